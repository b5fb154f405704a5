/*
 * Checks the bookmark list from raw stored values to the labels a learner reads.
 * normalizeBookmarks turns whatever was stored into an ascending list without repeats, and the
 * other functions add to it, remove from it, test it or label its pages.
 */
import { describe, expect, it } from 'vitest';
import {
  addBookmark,
  bookmarkLabel,
  isBooked,
  normalizeBookmarks,
  removeBookmarks,
} from '../../../src/rules/bookmarkList';

describe('bookmark list', () => {
  // Text that holds a number counts as that number, so '12', 3 and '3' give [3, 12], ordered by
  // value. Null, other text, objects, fractions, zero and negative numbers are dropped.
  it.each([
    { raw: [], list: [] },
    { raw: [8, 4, 6], list: [4, 6, 8] },
    { raw: [8, 8, 4], list: [4, 8] },
    { raw: ['12', 3, '3'], list: [3, 12] },
    { raw: [null, 'x', {}, 2.5, 0, -1, 7], list: [7] },
  ])('reads $raw as $list', ({ raw, list }) => {
    expect(normalizeBookmarks(raw)).toEqual(list);
  });

  // A page already listed changes nothing, and a new one takes its place in the order.
  it.each([
    { list: [], page: 8, result: [8] },
    { list: [4, 8], page: 6, result: [4, 6, 8] },
    { list: [4, 8], page: 1, result: [1, 4, 8] },
    { list: [4, 8], page: 8, result: [4, 8] },
  ])('adding $page to $list gives $result', ({ list, page, result }) => {
    expect(addBookmark(list, page)).toEqual(result);
  });

  // Removal works on the whole view, so a bookmark on either page of the spread goes, and view
  // pages without one are ignored.
  it.each([
    { list: [8], pages: [8, 9], result: [] },
    { list: [9], pages: [8, 9], result: [] },
    { list: [8, 9, 10], pages: [8, 9], result: [10] },
    { list: [4, 6], pages: [8, 9], result: [4, 6] },
    { list: [1, 2], pages: [1], result: [2] },
  ])('removing the view $pages from $list gives $result', ({ list, pages, result }) => {
    expect(removeBookmarks(list, pages)).toEqual(result);
  });

  // One bookmarked page is enough to mark the spread; neighbours such as 7 and 10 do not count.
  it.each([
    { list: [9], view: [8, 9], booked: true },
    { list: [8], view: [8, 9], booked: true },
    { list: [7, 10], view: [8, 9], booked: false },
    { list: [], view: [1], booked: false },
  ])('$list shows booked on view $view: $booked', ({ list, view, booked }) => {
    expect(isBooked(list, view)).toBe(booked);
  });

  // The list as the learner reads it: stored pages, read against the book, then labelled.
  it.each([
    {
      book: 'two pre-pages, 100 printed',
      prePages: 2,
      pageCount: 102,
      raw: [102, '2', 1, 103],
      labels: ['Page -1', 'Page 0', 'Page 100'],
    },
    {
      book: 'three pre-pages, 8 printed',
      prePages: 3,
      pageCount: 11,
      raw: ['3', 11, 1, 4, 12],
      labels: ['Page -2', 'Page 0', 'Page 1', 'Page 8'],
    },
    {
      book: 'no pre-pages',
      prePages: 0,
      pageCount: 8,
      raw: [8, 1, 9, 0],
      labels: ['Page 1', 'Page 8'],
    },
  ])('a book of $book lists the cover, the blank pre-page and the back page', (c) => {
    // The page count drops pages beyond the book, such as 103 of 102. Each label is the page less
    // the pre-pages: with 2 of them, pages 1, 2 and 102 become -1, 0 and 100.
    const labels = normalizeBookmarks(c.raw, c.pageCount).map((f) => bookmarkLabel(f, c.prePages));
    expect(labels).toEqual(c.labels);
  });
});
