/*
 * Runs one export of an automatic test from start to finish, from the numbers 1 to 104 to a
 * downloaded PDF, and logs the time it took, the page's console output and its errors.
 */
import { copyFile } from 'node:fs/promises';
import { expect, test } from '@playwright/test';
test('tmp', async ({ page }) => {
  page.on('console', (m) => console.log(m.text()));
  page.on('pageerror', (e) => console.log('ERR', e.message));
  await page.goto(`${process.env.SATCHEL_E2E_URL}/demo/resources/TG/index.html`);
  await page.waitForFunction(() => 'startAuto' in window);
  await page.evaluate(() => {
    const g = window as unknown as Record<string, (...a: unknown[]) => void>;
    g.startAuto!();
    g.addToTestAuto!(Array.from({ length: 104 }, (_, i) => i + 1));
  });
  await page.locator('#auto-include-answers').check();
  await page.locator('#auto-show-marks').check();
  await page.locator('#auto-finalise').click();
  await page.locator('#auto-hf-school').fill('Hill School ∑ √ ½ ₹ हिन्दी 中文 😀');
  await page.locator('#auto-header-form .hf-submit').click();
  const t0 = Date.now();
  // The wait begins before the click, since a download that starts at once would otherwise go
  // unnoticed and the test would hang.
  const d = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download PDF' }).click();
  const file = await d;
  console.log('ms', Date.now() - t0);
  await copyFile(await file.path(), '/tmp/i22/paper.pdf');
  await expect(page.getByRole('button', { name: 'Download PDF' })).toBeEnabled();
  console.log(await page.locator('.export-status').first().textContent());
});
