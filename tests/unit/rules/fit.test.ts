import { describe, expect, it } from 'vitest';
import { spreadTooSmall } from '../../../src/rules/fit';

// The demo book's page, and fit boxes of the reader at a few window sizes (the window less the
// turn buttons' margins across, less the bars down).
const page = { width: 1305, height: 1710 };
const box = (w: number, h: number) => ({ width: w - 112, height: h - 128 });

describe('a spread too small to read', () => {
  it.each([
    ['a tablet in portrait, 768 wide', box(768, 1024), true],
    ['a tablet in portrait, 800 wide', box(800, 1024), true],
    ['a large tablet in portrait', box(834, 1194), true],
    ['a phone', { width: 390, height: 716 }, true],
    ['a square window: one page would gain too little', box(800, 800), false],
    ['a tablet in landscape', box(1024, 768), false],
    ['a low window, where the height limits one page as much', box(900, 600), false],
    ['a phone on its side', box(844, 390), false],
    ['a desktop window', box(1280, 800), false],
    ['a tall desktop window', box(1280, 1400), false],
  ])('%s', (_name, fit, expected) => {
    expect(spreadTooSmall(page, fit)).toBe(expected);
  });

  it('says no for a box or page not laid out yet', () => {
    expect(spreadTooSmall(page, { width: 0, height: 0 })).toBe(false);
    expect(spreadTooSmall({ width: 0, height: 1710 }, box(800, 1024))).toBe(false);
  });
});
