/*
 * Checks how the activities of a book and the stored results combine into progress by chapter and
 * a score for the whole book. The folder in an activity's path links it to its result, so an
 * activity listed twice in the book counts once. Chapters come from the table of contents and take
 * activities by page.
 */
import { describe, expect, it } from 'vitest';
import {
  activityFolderOf,
  bookScore,
  doneText,
  progressChapters,
} from '../../../src/rules/progress';
import type { Ebook } from '../../../src/rules/model';
import type { ActivityResult } from '../../../src/rules/results';

const activity = (folder: string, page: string, title = folder) => ({
  path: `resources/Interactivities/${folder}/index.html`,
  title,
  size: '1024x720',
  page,
});

/**
 * The chapters stand out of page order here, 20 before 9, so the order expected below has to come
 * from sorting.
 */
const ebook = {
  toc: {
    icon: 'fa-book',
    menu: 'Table of Contents',
    link: 'content',
    data: [
      { page: 20, title: '2. Parts' },
      { page: 9, title: '1. Uses' },
    ],
  },
  Interactivities: {
    icon: 'fa-users',
    menu: 'Interactivities',
    link: 'iframe',
    data: [
      activity('Page_17', '17', 'Chapter 1 - Activity 1'),
      activity('Page_5', '5'),
      activity('Page_24', '24'),
      activity('Page_25', '25'),
      // The same activity named twice counts once.
      activity('Page_24', '24'),
    ],
  },
  zother: [],
} as unknown as Ebook;

const done = (best: number, total: number): ActivityResult => ({
  last: best,
  best,
  total,
  attempts: { dme: 1 },
  at: 1,
});

describe('my progress', () => {
  it('groups the activities by the chapter whose pages hold them, in page order', () => {
    const chapters = progressChapters(ebook, { Page_24: done(1, 2) });
    // A chapter holds the pages from its own up to the next chapter's: page 17 falls between 9 and
    // 20. Page 5 lies before the first chapter and goes to 'Other activities'.
    expect(chapters.map((c) => [c.title, c.activities.map((a) => a.folder), doneText(c)])).toEqual([
      ['Other activities', ['Page_5'], '0 of 1 done'],
      ['1. Uses', ['Page_17'], '0 of 1 done'],
      ['2. Parts', ['Page_24', 'Page_25'], '1 of 2 done'],
    ]);
    expect(chapters[1]!.activities[0]!.title).toBe('Chapter 1 - Activity 1');
  });

  it.each([
    ['resources/Interactivities/Page_18_2/index.html', 'Page_18_2'],
    ['resources\\Interactivities\\Page_18\\index.html?x=1', 'Page_18'],
    ['index.html', null],
    ['resources/../index.html', null],
  ])('names the folder of %s', (path, folder) => {
    expect(activityFolderOf(path)).toBe(folder);
  });
});

describe('the book score', () => {
  it('adds the best scores over the totals of the activities tried', () => {
    const score = bookScore(ebook, { Page_24: done(1, 2), Page_17: done(3, 3), Other: done(1, 1) });
    // Page_24 and Page_17 give 1 + 3 of 2 + 3. 'Other' is no activity of this book and is ignored,
    // and untried activities do not add to the maximum.
    expect(score).toEqual({ raw: 4, max: 5, done: 2, activities: 4, completed: false });
  });

  // The share is the part of the 4 activities that must be done: 3 of 4 just reaches 0.75, and 1
  // of 4 misses 0.5. Without a share, all 4 are needed.
  it.each([
    [undefined, 3, false],
    [undefined, 4, true],
    [0.75, 3, true],
    [0.5, 1, false],
    [2, 3, false],
  ])('with the share %s and %s activities done, completed is %s', (share, count, completed) => {
    const folders = ['Page_5', 'Page_17', 'Page_24', 'Page_25'].slice(0, count);
    const results = Object.fromEntries(folders.map((f) => [f, done(1, 1)]));
    expect(bookScore(ebook, results, share).completed).toBe(completed);
  });
});
