/*
 * Checks that a width and height joined by an "x" are read as a size, and that anything else gives
 * null.
 */
import { describe, expect, it } from 'vitest';
import { parseSize } from '../../../src/rules/sizeString';

describe('parseSize', () => {
  // Either case of "x", spaces around the numbers and decimals are accepted. Zero, a negative side
  // or a third number refuses the whole text.
  it.each([
    ['1024x720', { width: 1024, height: 720 }],
    ['800X500', { width: 800, height: 500 }],
    [' 640 x 480 ', { width: 640, height: 480 }],
    ['1024.5x720', { width: 1024.5, height: 720 }],
  ])('reads %j', (text, size) => {
    expect(parseSize(text)).toEqual(size);
  });

  it.each([[''], ['1024'], ['x720'], ['1024x'], ['0x720'], ['-5x10'], ['axb'], ['1x2x3']])(
    'takes %j as no size',
    (text) => {
      expect(parseSize(text)).toBeNull();
    },
  );

  it('takes a missing value as no size', () => {
    expect(parseSize(undefined)).toBeNull();
    expect(parseSize(null)).toBeNull();
  });
});
