// Files of work crafted to freeze the reader are refused before anything of them is read.
import { expect, test, type Page } from '@playwright/test';
import { makeWorkFile, formatWorkFile } from '../../src/rules/workFile';
import { MAX_PAGE_OBJECTS } from '../../src/rules/workBounds';
import { openBook, restoreWorkFile } from './support';

/**
 * The line in which the reader says why a file was refused.
 */
const message = (page: Page) => page.locator('#mywork-message');

/**
 * Spreads the boxes over an area of 300 by 390 by wrapping both offsets: box 400 lies at left 100
 * and top 70, as 2800 leaves 70 after 7 times 390.
 */
const box = (i: number) => ({
  type: 'Rect',
  version: '7.4.0',
  left: i % 300,
  top: (i * 7) % 390,
  width: 2,
  height: 2,
  fill: 'rgba(0, 0, 255, .3)',
});

const book = { id: 'mini-book', title: 'Mini Book' };
/**
 * Drawings are kept under the flip number, so key 5 is the page the message calls page 3.
 */
const work = (objects: number) => ({
  bookmarks: [4],
  notes: {},
  drawings: { '5': { objects: Array.from({ length: objects }, (_, i) => box(i)) } },
  highlights: ['5'],
  results: {},
});

test('a page of 100,000 boxes and a file nested 200,000 deep are refused, the store unchanged', async ({
  page,
}) => {
  await openBook(page, 'mini');
  // A bookmark puts some work in the store, so a refusal that cleared it would show in the
  // comparison.
  await page.locator('#takeBookmark').click();
  const before = await page.evaluate(() => Object.fromEntries(Object.entries(localStorage).sort()));

  const crowded = formatWorkFile(makeWorkFile(book, work(100_000), new Date()));
  // The format, version and book are those of a proper file, so only the extra nested field gives
  // a reason to refuse it.
  const deep =
    '{"format":"satchel-my-work","version":1,"book":{"id":"mini-book","title":"Mini Book"},"deep":' +
    '['.repeat(200_000) +
    ']'.repeat(200_000) +
    '}';
  const cases: [string, string][] = [
    [
      crowded,
      `This file cannot be restored: page 3 holds 100000 drawings, more than this reader can show on one page (${MAX_PAGE_OBJECTS}). Nothing was changed.`,
    ],
    [
      deep,
      'This file cannot be restored: it is not laid out as a file of your work. Nothing was changed.',
    ],
  ];
  for (const [text, says] of cases) {
    await restoreWorkFile(page, text);
    await expect(message(page)).toHaveText(says);
    await expect(page.locator('#mywork-confirm')).toBeHidden();
    expect(
      await page.evaluate(() => Object.fromEntries(Object.entries(localStorage).sort())),
    ).toEqual(before);
  }

  // A page at the bound is still restored.
  await restoreWorkFile(
    page,
    formatWorkFile(makeWorkFile(book, work(MAX_PAGE_OBJECTS), new Date())),
  );
  // The bound itself is allowed: the reader goes on to ask for confirmation, which it did for
  // neither refused file.
  await expect(page.locator('#mywork-confirm')).toBeVisible();
});
