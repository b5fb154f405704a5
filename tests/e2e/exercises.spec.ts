/*
 * Checks three exercises for accessibility findings in the states a reader meets: the opening
 * screen, the started exercise and, except for the worksheet, the marked result. One loop declares
 * a test per table row, and the row's count serves both to confirm that the items have appeared
 * and to say how many to fill in. Filling uses key presses alone, so it also shows that the
 * keyboard is enough.
 */
import { expect, test } from '@playwright/test';
import { openActivity, start, submit } from './activitySupport';
import { axeFindings } from './axe';

const EXERCISES = [
  { dir: 'Blanks4', items: '.blank-sentence', count: 4 },
  { dir: 'Worksheet3', items: '.worksheet-question', count: 3 },
  { dir: 'TrueFalse4', items: '.tf-statement', count: 4 },
];

for (const { dir, items, count } of EXERCISES) {
  test(`${dir} has no accessibility findings of any impact`, async ({ page }) => {
    await openActivity(page, dir);
    expect(await axeFindings(page)).toEqual([]);
    await start(page);
    await expect(page.locator(items)).toHaveCount(count);
    expect(await axeFindings(page)).toEqual([]);
    if (dir === 'Worksheet3') return;
    // Filled from the keyboard, marked, scored and with its feedback shown.
    if (dir === 'Blanks4') {
      for (let n = 0; n < count; n++) {
        await page.locator('.word-bank .chip').first().press('Enter');
        await page.locator('.blank-slot').first().press('Enter');
      }
    } else {
      await expect(page.locator('.tf-mark-true')).toBeEnabled();
      await page.locator('.tf-mark-true').press('Enter');
      // The mark chosen once above stays in hand for all the boxes.
      for (let n = 0; n < count; n++) await page.locator('.tf-box').nth(n).press('Enter');
    }
    await submit(page).click();
    await expect(page.locator('#mtf-user-score')).toBeVisible();
    expect(await axeFindings(page)).toEqual([]);
  });
}
