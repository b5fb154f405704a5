/*
 * Follows bookmarks from the toggle button to the stored list and the drop-down, and back to a
 * page. The store holds flip-book numbers in ascending order as JSON text, while the list shows
 * each number less two, the printed page. Local storage outlives a reload within a test, which is
 * how the tests check saved bookmarks and plant values of their own; each such reload is followed
 * by a wait for the reader to start and a push of the page's clock.
 */
import { expect, test, type Page } from '@playwright/test';
import { openBook, view } from './support';

const KEY = 'mini-book_bookmark';

/**
 * Gives the raw text, so a test can tell a removed key (null) from an empty list ("[]").
 */
const stored = (page: Page) => page.evaluate((k) => localStorage.getItem(k), KEY);

const goTo = (page: Page, flip: number) =>
  page.evaluate((f) => (window as unknown as { goToPage(f: number): void }).goToPage(f), flip);

/** The drop-down itself opens from its top-bar button; the list is read where it is. */
async function bookmarkList(page: Page) {
  await page.evaluate(() => {
    document.getElementById('bookmark-container')!.hidden = false;
  });
  // The returned locator is looked up at each use, so it goes on showing the current entries after
  // later changes.
  return page.locator('#bookmark-container');
}

const toggle = (page: Page) => page.locator('#takeBookmark');

test.describe('bookmarks', () => {
  test('a spread is bookmarked by its left page, listed by its printed number', async ({
    page,
  }) => {
    await openBook(page, 'mini');
    await goTo(page, 8);
    expect(await view(page)).toEqual([8, 9]);
    await toggle(page).click();
    await expect(toggle(page)).toHaveClass(/booked/);
    await expect(toggle(page)).toHaveAttribute('aria-pressed', 'true');
    expect(await stored(page)).toBe('[8]');
    const list = await bookmarkList(page);
    await expect(list.locator('.annotation-heading')).toHaveText('Bookmarks');
    await expect(list.locator('.annotation-entry')).toHaveText(['Page 6']);
    await expect(page.locator('#total-bookmarks')).toHaveText('1');

    // Pressing the toggle again on the same spread adds nothing and takes it off.
    await toggle(page).click();
    await expect(toggle(page)).not.toHaveClass(/booked/);
    // Taking off the last bookmark removes the key altogether.
    expect(await stored(page)).toBeNull();
  });

  test('the cover is page 1, listed as Page -1, and the blank page is Page 0', async ({ page }) => {
    await openBook(page, 'mini');
    await toggle(page).click();
    expect(await stored(page)).toBe('[1]');
    await page.locator('#btn-next').click();
    expect(await view(page)).toEqual([2, 3]);
    await expect(toggle(page)).not.toHaveClass(/booked/);
    await toggle(page).click();
    expect(await stored(page)).toBe('[1,2]');
    // Flip-book 1 and 2 less two give -1 and 0.
    await expect((await bookmarkList(page)).locator('.annotation-entry')).toHaveText([
      'Page -1',
      'Page 0',
    ]);
  });

  test('out of order additions are kept ascending, survive a reload and go one by one', async ({
    page,
  }) => {
    await openBook(page, 'mini');
    // Added as 8, 4, 6 so that a list merely appended to would be stored as [8,4,6] and fail.
    for (const f of [8, 4, 6]) {
      await goTo(page, f);
      await toggle(page).click();
    }
    expect(await stored(page)).toBe('[4,6,8]');

    await page.reload();
    await page.waitForFunction(
      () => (window as { readerApp?: { started?: boolean } }).readerApp?.started === true,
    );
    await page.clock.runFor(2000);
    // The reader starts at the cover again, which has no bookmark, so the toggle must be off
    // although three are stored.
    expect(await view(page)).toEqual([1]);
    await expect(toggle(page)).not.toHaveClass(/booked/);
    const list = await bookmarkList(page);
    await expect(list.locator('.annotation-entry')).toHaveText(['Page 2', 'Page 4', 'Page 6']);
    await expect(page.locator('#total-bookmarks')).toHaveText('3');

    // An entry takes the reader to its page.
    await list.getByRole('button', { name: 'Page 4' }).click();
    expect(await view(page)).toEqual([6, 7]);
    await expect(toggle(page)).toHaveClass(/booked/);

    // Removed from the middle first, so each press has to find its own entry and not just the
    // first or last.
    for (const f of [6, 4, 8]) {
      await goTo(page, f);
      await toggle(page).click();
    }
    expect(await stored(page)).toBeNull();
    await expect(list.locator('.annotation-empty')).toHaveText('No Bookmarks Yet.');
    await expect(page.locator('#total-bookmarks')).toHaveText('0');
  });

  test('a bookmark on the right page of a spread shows there and comes off there', async ({
    page,
  }) => {
    await openBook(page, 'mini');
    // Made in one-page display on page 9.
    await page.evaluate((k) => localStorage.setItem(k, '[9]'), KEY);
    // The planted value is picked up by the reader as it starts, hence the reload.
    await page.reload();
    await page.waitForFunction(
      () => (window as { readerApp?: { started?: boolean } }).readerApp?.started === true,
    );
    await page.clock.runFor(2000);
    await goTo(page, 8);
    await expect(toggle(page)).toHaveClass(/booked/);
    // Must take off 9, the page that is marked, and not add 8, the left page; that would leave
    // [8,9] in the store.
    await toggle(page).click();
    await expect(toggle(page)).not.toHaveClass(/booked/);
    expect(await stored(page)).toBeNull();
  });

  test('a stored value that is not a list leaves the reader working and is kept aside', async ({
    page,
  }) => {
    await openBook(page, 'mini');
    // Not valid JSON, so parsing it throws.
    await page.evaluate((k) => localStorage.setItem(k, '{oops'), KEY);
    await page.reload();
    await page.waitForFunction(
      () => (window as { readerApp?: { started?: boolean } }).readerApp?.started === true,
    );
    await page.clock.runFor(2000);
    await expect((await bookmarkList(page)).locator('.annotation-empty')).toHaveText(
      'No Bookmarks Yet.',
    );
    // The first change after the failed read writes a new list over the key, which is why the old
    // text has to be found under a second key below.
    await toggle(page).click();
    expect(await stored(page)).toBe('[1]');
    expect(await page.evaluate((k) => localStorage.getItem(k + '_unreadable'), KEY)).toBe('{oops');
  });
});
