import { expect, test } from '@playwright/test';
import { openActivity, seriousViolations, start } from './activitySupport';

const EXERCISES = [
  { dir: 'Blanks4', items: '.blank-sentence', count: 4 },
  { dir: 'Worksheet3', items: '.worksheet-question', count: 3 },
  { dir: 'TrueFalse4', items: '.tf-statement', count: 4 },
];
const SIZES = [
  { width: 1024, height: 720 },
  { width: 700, height: 560 },
  { width: 390, height: 700 },
];

for (const { dir, items, count } of EXERCISES) {
  test(`${dir} fits every frame size and has no serious accessibility fault`, async ({ page }) => {
    await openActivity(page, dir);
    expect(await seriousViolations(page)).toEqual([]);
    await start(page);
    await expect(page.locator(items)).toHaveCount(count);
    expect(await seriousViolations(page)).toEqual([]);
    for (const size of SIZES) {
      await page.setViewportSize(size);
      const fit = await page.evaluate(() => {
        const controls = document.querySelector('.activity-controls')!.getBoundingClientRect();
        return {
          wider: document.documentElement.scrollWidth > innerWidth,
          controlsShown: controls.bottom <= innerHeight && controls.top >= 0,
        };
      });
      expect(fit, `${size.width}x${size.height}`).toEqual({ wider: false, controlsShown: true });
      for (const b of await page.locator('.activity-controls button').all())
        await expect(b).toBeInViewport();
    }
  });
}
