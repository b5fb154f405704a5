/*
 * Checks the conversions between flip-book pages and printed pages behind the highlights list and
 * the page selection. Stored highlights are flip-book pages and are shown as printed numbers; a
 * chosen printed number is turned back into a flip-book page.
 */
import { describe, expect, it } from 'vitest';
import {
  highlightedPrintedPages,
  pageSelectionEntries,
  targetFlipPage,
} from '../../../src/rules/highlightEntries';

describe('the highlights list', () => {
  it.each([
    ['keeps stored order', ['32', '14'], [30, 12]],
    ['accepts numbers as well as texts', [32, '14'], [30, 12]],
    ['leaves out what names no page', ['x', null, {}, '5'], [3]],
    ['is empty for an empty list', [], []],
    [
      'drops pages outside the book, keeps its first and last',
      ['0', '1', '102', '103', -4],
      [-1, 100],
    ],
  ])('%s', (_, list, pages) => {
    // With 2 pre-pages and 102 flip-book pages, '1' becomes -1 and '102' becomes 100, while 0, 103
    // and -4 lie outside the book.
    expect(highlightedPrintedPages(list, 2, 102)).toEqual(pages);
  });
});

describe('the page selection', () => {
  it.each([
    ['Cover', [{ value: 'Cover', label: 'Page Cover' }]],
    [
      'Blank-1',
      [
        { value: 'Blank', label: 'Page Blank' },
        { value: '1', label: 'Page 1' },
      ],
    ],
    [
      '30-31',
      [
        { value: '30', label: 'Page 30' },
        { value: '31', label: 'Page 31' },
      ],
    ],
  ])('for the page box text %s', (text, entries) => {
    expect(pageSelectionEntries(text)).toEqual(entries);
  });

  it.each([
    ['30', 32],
    ['1', 3],
    ['Cover', null],
    ['', null],
  ])('Undo and Clear for %j go to flip-book page %s', (value, flip) => {
    // The way back adds the pre-pages: 30 + 2 = 32. A value that is not a number gives null.
    expect(targetFlipPage(value, 2)).toBe(flip);
  });
});
