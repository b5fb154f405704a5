/*
 * Checks that a stored page is resumed only if it is a whole number past the pre-pages and within
 * the book, here 3 to 102.
 */
import { describe, expect, it } from 'vitest';
import { resumeTarget } from '../../../src/reader/resume';

describe('resumeTarget', () => {
  it.each([
    [undefined, null],
    ['', null],
    ['1', null],
    ['2', null],
    ['3', 3],
    ['26', 26],
    ['102', 102],
    ['103', null],
    ['26.5', null],
    ['abc', null],
  ])('stored %j in a book of 102 pages with 2 pre-pages: %j', (stored, target) => {
    expect(resumeTarget(stored, 102, 2)).toBe(target);
  });
});
