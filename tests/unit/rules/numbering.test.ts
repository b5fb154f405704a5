/*
 * Checks the conversion between flip-book pages, which count every sheet from 1, and the numbers
 * printed on them. Pre-pages such as the cover come first and shift the printed numbers; the
 * image, name, label and table key of a page all depend on that shift.
 */
import { describe, expect, it } from 'vitest';
import {
  flipbookPageCount,
  listLabel,
  pageImage,
  pageName,
  tableKey,
  toFlipbookPage,
  toPrintedPage,
} from '../../../src/rules/numbering';

const book = {
  totalPages: 100,
  prePages: [
    { pageUrl: 'cover.jpg', pageName: 'Cover' },
    { pageUrl: 'blank.jpg', pageName: 'Blank' },
  ],
};

describe('page numbering', () => {
  it('counts the pre-pages into the flip-book', () => {
    expect(flipbookPageCount(book)).toBe(102);
    expect(toFlipbookPage(book, 5)).toBe(7);
    expect(toPrintedPage(book, 102)).toBe(100);
  });

  // Flip-book page 1 is printed page 1 - 2 = -1 and page 2 is 0. Pre-pages take image and name
  // from their own record, but label and key still use the number.
  it.each([
    [1, 'resources/book/cover.jpg', 'Cover', 'Page -1', '-1'],
    [2, 'resources/book/blank.jpg', 'Blank', 'Page 0', '0'],
    [3, 'resources/book/file-page1.jpg', '1', 'Page 1', '1'],
    [7, 'resources/book/file-page5.jpg', '5', 'Page 5', '5'],
    [102, 'resources/book/file-page100.jpg', '100', 'Page 100', '100'],
  ])('flip-book page %i: image, name, list label, table key', (f, image, name, label, key) => {
    expect(pageImage(book, f)).toBe(image);
    expect(pageName(book, f)).toBe(name);
    expect(listLabel(book, f)).toBe(label);
    expect(tableKey(book, f)).toBe(key);
  });

  it('works without pre-pages', () => {
    const plain = { totalPages: 4, prePages: [] };
    expect(pageImage(plain, 1)).toBe('resources/book/file-page1.jpg');
    expect(pageName(plain, 1)).toBe('1');
  });
});
