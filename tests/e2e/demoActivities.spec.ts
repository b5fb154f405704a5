/*
 * Opens each activity listed in one section of the demo book's menu, starts it and counts its
 * items. The menu supplies the names, the address of the opened iframe supplies the folder, and
 * the folder looks up the expected selector and count in the table. Each lightbox is closed before
 * the next entry is clicked.
 */
import { expect, test, type Page } from '@playwright/test';
import { openBook } from './support';

const lightbox = (page: Page) => page.locator('dialog.lightbox');
/**
 * The index counts from zero, so this is the third top-level entry of the menu.
 */
const section = (page: Page) => page.locator('#side-menu > .menu-tree > li').nth(2);

const QUIZ = '.quiz-question';
const BLANKS = '.blank-sentence';
const WORKSHEET = '.worksheet-question';
const TRUE_FALSE = '.tf-statement';

/** Items each activity of the book gives, by folder: questions, sentences, statements or pairs. */
const ITEMS: Record<string, [string, number]> = {
  Page_17: [QUIZ, 3],
  Page_18: [BLANKS, 3],
  Page_18_2: [WORKSHEET, 3],
  Page_24: [QUIZ, 3],
  Page_25_1: [TRUE_FALSE, 3],
  Page_25_2: [WORKSHEET, 2],
  Page_33: [QUIZ, 3],
  Page_34_1: ['.mtf-left .mtf-row', 4],
  Page_34_2: [TRUE_FALSE, 3],
  Page_34_3: [WORKSHEET, 3],
  Page_46_1: [QUIZ, 4],
  Page_46_2: [BLANKS, 4],
  Page_47: [WORKSHEET, 3],
  Page_55: [QUIZ, 4],
  Page_56_1: [TRUE_FALSE, 4],
  Page_56_2: [WORKSHEET, 3],
  Page_67_1: [QUIZ, 3],
  Page_67_2: [BLANKS, 4],
  Page_68_1: [TRUE_FALSE, 4],
  Page_68_2: [WORKSHEET, 4],
  Page_76_1: [QUIZ, 2],
  Page_76_2: [TRUE_FALSE, 2],
  Page_76_3: [WORKSHEET, 2],
  Page_83: [QUIZ, 3],
  Page_84_1: [TRUE_FALSE, 4],
  Page_84_2: [WORKSHEET, 4],
  Page_91_1: [QUIZ, 3],
  Page_91_2: [BLANKS, 4],
  Page_92: [WORKSHEET, 2],
};

test('every activity of the menu opens a working exercise with its items', async ({ page }) => {
  test.setTimeout(180_000);
  await openBook(page, 'demo');
  const entries = section(page).locator('.menu-entry:not(.menu-top-entry)');
  const names = await entries.evaluateAll((els) => els.map((e) => e.textContent?.trim() ?? ''));
  expect(names).toHaveLength(29);
  const seen = new Set<string>();
  for (const name of names) {
    // The entry may sit in a closed menu: includeHidden lets the role query find it, and a
    // dispatched click skips the visibility wait of a real one.
    await section(page)
      .getByRole('button', { name, exact: true, includeHidden: true })
      .dispatchEvent('click');
    const iframe = lightbox(page).locator('iframe');
    await expect(iframe).toBeVisible();
    // An address ending in Interactivities/Page_18_2/index.html gives Page_18_2, a key of ITEMS.
    // Without a match the result is undefined, and the check below fails with the entry's name.
    const dir = /Interactivities\/(Page_[\d_]+)\/index\.html$/.exec(
      (await iframe.getAttribute('src')) ?? '',
    )?.[1];
    expect(dir, name).toBeDefined();
    seen.add(dir!);
    const [items, count] = ITEMS[dir!]!;
    const frame = page.frameLocator('dialog.lightbox iframe');
    await expect(frame.getByRole('button', { name: 'Start' }), dir).toBeVisible();
    await frame.getByRole('button', { name: 'Start' }).click();
    await expect(frame.locator(items), dir).toHaveCount(count);
    await expect(frame.locator(items).first(), dir).toBeVisible();
    await lightbox(page).locator('.lightbox-close').click();
    await expect(lightbox(page)).toBeHidden();
  }
  // The set drops duplicates, so two entries opening the same folder would leave fewer than 29.
  expect(seen.size).toBe(29);
});
