import { describe, expect, it } from 'vitest';
import {
  addBookmark,
  bookmarkLabel,
  isBooked,
  normalizeBookmarks,
  removeBookmarks,
} from '../../../src/rules/bookmarkList';

describe('bookmark list', () => {
  it.each([
    { raw: [], list: [] },
    { raw: [8, 4, 6], list: [4, 6, 8] },
    { raw: [8, 8, 4], list: [4, 8] },
    { raw: ['12', 3, '3'], list: [3, 12] },
    { raw: [null, 'x', {}, 2.5, 0, -1, 7], list: [7] },
  ])('reads $raw as $list', ({ raw, list }) => {
    expect(normalizeBookmarks(raw)).toEqual(list);
  });

  it.each([
    { list: [], page: 8, result: [8] },
    { list: [4, 8], page: 6, result: [4, 6, 8] },
    { list: [4, 8], page: 1, result: [1, 4, 8] },
    { list: [4, 8], page: 8, result: [4, 8] },
  ])('adding $page to $list gives $result', ({ list, page, result }) => {
    expect(addBookmark(list, page)).toEqual(result);
  });

  it.each([
    { list: [8], pages: [8, 9], result: [] },
    { list: [9], pages: [8, 9], result: [] },
    { list: [8, 9, 10], pages: [8, 9], result: [10] },
    { list: [4, 6], pages: [8, 9], result: [4, 6] },
    { list: [1, 2], pages: [1], result: [2] },
  ])('removing the view $pages from $list gives $result', ({ list, pages, result }) => {
    expect(removeBookmarks(list, pages)).toEqual(result);
  });

  it.each([
    { list: [9], view: [8, 9], booked: true },
    { list: [8], view: [8, 9], booked: true },
    { list: [7, 10], view: [8, 9], booked: false },
    { list: [], view: [1], booked: false },
  ])('$list shows booked on view $view: $booked', ({ list, view, booked }) => {
    expect(isBooked(list, view)).toBe(booked);
  });

  it.each([
    [1, 'Page -1'],
    [2, 'Page 0'],
    [8, 'Page 6'],
  ])('lists flip-book page %i as %s', (flip, label) => {
    expect(bookmarkLabel(flip, 2)).toBe(label);
  });
});
