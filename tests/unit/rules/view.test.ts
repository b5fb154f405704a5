/*
 * Checks the texts and page lists derived from the page numbers on view. A view holds one number
 * in one-page display or two in a spread, where 0 stands for an empty side. These numbers count
 * the pre-pages, so with two of them a view number of 3 or more is the printed page plus 2. The
 * same views drive the page box, the last-page text, the thumbnails and the spoken announcement.
 */
import { describe, expect, it } from 'vitest';
import {
  currentPage,
  lastPageText,
  pageAnnouncement,
  pageBoxText,
  pagesOnView,
  printedPagesOnView,
  viewText,
} from '../../../src/rules/view';

const book = {
  prePages: [
    { pageUrl: 'cover.jpg', pageName: 'Cover' },
    { pageUrl: 'blank.jpg', pageName: 'Blank' },
  ],
};

/** What the page box, the last-page key and `current` read for a view. */
const display = (view: number[]) => ({
  box: pageBoxText(book, viewText(view)),
  last: lastPageText(view),
  current: currentPage(view),
  onView: pagesOnView(view),
  thumbnails: printedPagesOnView(view, 2),
});

// For [2, 3] the box reads "Blank-1": 2 is still a pre-page and shows its name, while 3 is printed
// page 1. Thumbnails take printed numbers, so the pre-page drops out and only [1] remains.
describe('page display of a view', () => {
  it.each([
    // two-page display
    [[0, 1], 'Cover', '1', 1, [1], []],
    [[2, 3], 'Blank-1', '2', 2, [2, 3], [1]],
    [[4, 5], '2-3', '4', 4, [4, 5], [2, 3]],
    [[100, 101], '98-99', '100', 100, [100, 101], [98, 99]],
    [[102, 0], '100', '102', 102, [102], [100]],
    // one-page display
    [[1], 'Cover', '1', 1, [1], []],
    [[2], 'Blank', '2', 2, [2], []],
    [[7], '5', '7', 7, [7], [5]],
    [[102], '100', '102', 102, [102], [100]],
  ])('%j reads %s', (view, box, last, current, onView, thumbnails) => {
    expect(display(view)).toEqual({ box, last, current, onView, thumbnails });
  });

  it('names every spread of a 100-page book in order', () => {
    const boxes = [display([0, 1]).box];
    // The cover, the 50 spreads from [2, 3] to [100, 101] and the last single page make 52 boxes.
    for (let f = 2; f <= 100; f += 2) boxes.push(display([f, f + 1]).box);
    boxes.push(display([102, 0]).box);
    expect(boxes.slice(0, 3)).toEqual(['Cover', 'Blank-1', '2-3']);
    expect(boxes.slice(-2)).toEqual(['98-99', '100']);
    expect(boxes).toHaveLength(52);
  });

  it('drops only a trailing empty side and the one before the cover', () => {
    expect(viewText([0, 1])).toBe('1');
    expect(viewText([10, 0])).toBe('10');
    expect(viewText([10, 11])).toBe('10-11');
  });
});

// The total spoken is the count of printed pages, so view number 102 is page 100 of 100.
describe('what a screen reader hears after a turn', () => {
  const hundred = { ...book, totalPages: 100 };
  it.each([
    [[0, 1], 'Cover'],
    [[1], 'Cover'],
    [[2, 3], 'Blank and page 1 of 100'],
    [[6, 7], 'Pages 4 and 5 of 100'],
    [[7], 'Page 5 of 100'],
    [[102, 0], 'Page 100 of 100'],
  ])('%j is announced as %s', (view, text) => {
    expect(pageAnnouncement(hundred, view)).toBe(text);
  });
});
