/*
 * Checks the offer to continue at the page where the reader was left. The tests share one
 * preparation: open the book, turn to printed page 24 and reload, after which the book is back at
 * its cover with the offer beside it. They then either accept the offer or let it go in one of
 * several ways.
 */
import { expect, test, type Page } from '@playwright/test';
import { openBook, view } from './support';

const prompt = (page: Page) => page.locator('#resume-prompt');

async function reopen(page: Page): Promise<void> {
  await page.reload();
  // The reader must have started before the clock is moved, so that the timers it sets while
  // starting are there to run.
  await page.waitForFunction(
    () => (window as { readerApp?: { started?: boolean } }).readerApp?.started === true,
  );
  await page.clock.runFor(2000);
}

/** Leaves the book on printed page 24 (the spread of 24 and 25) and opens it again. */
async function leaveOnPage24(page: Page): Promise<void> {
  await openBook(page, 'demo');
  await expect(prompt(page)).toBeHidden();
  await page.locator('#pageSearch').fill('24');
  await page.locator('#pageSearch').press('Enter');
  // view gives positions in the book, not printed numbers: printed 24 and 25 are positions 26 and
  // 27.
  await expect.poll(() => view(page)).toEqual([26, 27]);
  await reopen(page);
}

test.describe('continue where you left off', () => {
  test('a first visit offers nothing; after a reload on page 24 the offer turns there', async ({
    page,
  }) => {
    await leaveOnPage24(page);
    // The reader opens at the cover as always, and offers the page beside it.
    expect(await view(page)).toEqual([1]);
    await expect(prompt(page)).toBeVisible();
    await expect(prompt(page)).toContainText('Continue from page 24?');
    // The offer leaves the focus where it was, for the learner's own first action.
    expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);

    await prompt(page).getByRole('button', { name: 'Continue' }).click();
    await expect.poll(() => view(page)).toEqual([26, 27]);
    await expect(prompt(page)).toBeHidden();
    await expect(page.locator('#pageSearch')).toHaveValue('24-25');
  });

  // Each entry completes the test's title and holds the action that should end the offer.
  const dismissals: [string, (page: Page) => Promise<void>][] = [
    ['after a few seconds', (page) => page.clock.runFor(8000)],
    ['at the first turn', (page) => page.keyboard.press('ArrowRight')],
    ['by its close control', (page) => prompt(page).getByRole('button', { name: 'Close' }).click()],
    ['by Escape, wherever the focus is', (page) => page.keyboard.press('Escape')],
  ];
  for (const [name, dismiss] of dismissals) {
    test(`the offer goes ${name}`, async ({ page }) => {
      await leaveOnPage24(page);
      await expect(prompt(page)).toBeVisible();
      await dismiss(page);
      await expect(prompt(page)).toBeHidden();
      // Letting the offer go must not turn to it. The arrow key does turn a page, but from the
      // cover, so it doesn't reach 26.
      expect((await view(page))[0]).not.toBe(26);
    });
  }
});
