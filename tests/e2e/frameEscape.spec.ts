/*
 * Checks who handles Escape while the keyboard focus sits inside the iframe of the viewer dialog.
 * Each test opens a book, opens the viewer from a hotspot or by a direct call, moves the focus
 * into the frame and presses Escape, which goes to whatever holds the focus. The first press
 * closes the viewer unless the framed page has something of its own to undo; then the second press
 * does.
 */
import { expect, test } from '@playwright/test';
import { probeSounds } from './soundProbe';
import { fillPages, openBook } from './support';

type Reader = {
  readerApp: { turnPage(p: number): void };
  openFrameViewer(path: string, size?: string): void;
};

const lightbox = (page: import('@playwright/test').Page) => page.locator('dialog.lightbox');

test('Escape pressed inside an activity closes the viewer and gives the focus back', async ({
  page,
}) => {
  await openBook(page, 'mini');
  await page.evaluate(() => (window as unknown as Reader).readerApp.turnPage(2));
  await fillPages(page);
  // Hotspots are named for what they open; two of this page open the same activity.
  const hotspot = page.locator('.hotspot[data-tooltip="Third"]');
  await hotspot.focus();
  await page.keyboard.press('Enter');
  await expect(lightbox(page).locator('.viewer-logo')).toBeVisible();
  const frame = page.frameLocator('dialog.lightbox iframe');
  await frame.locator('body').click();
  const inner = await (await lightbox(page).locator('iframe').elementHandle())!.contentFrame();
  // Without this check the test could pass with the focus still in the outer document, where
  // Escape reaches the dialog without crossing the frame.
  expect(await inner!.evaluate(() => document.hasFocus())).toBe(true);
  await page.keyboard.press('Escape');
  await expect(lightbox(page)).toBeHidden();
  await expect(hotspot).toBeFocused();
});

test('Escape inside the generator closes its own popup first, then the viewer', async ({
  page,
}) => {
  await openBook(page, 'demo');
  const opener = page.locator('#pageSearch');
  // The viewer is opened by a call, not by a click, so this focus decides which control should get
  // it back at the end.
  await opener.focus();
  await page.evaluate(() =>
    (window as unknown as Reader).openFrameViewer('resources/TG/index.html', '1024x720'),
  );
  const frame = page.frameLocator('dialog.lightbox iframe');
  await frame.getByRole('button', { name: 'Start' }).click();
  const chooser = frame.getByRole('dialog', { name: 'Select test generator mode' });
  await expect(chooser).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(chooser).toBeHidden();
  await expect(lightbox(page)).toBeVisible();
  // The focus must return to Start, still inside the frame, so that the second Escape is also
  // pressed there.
  await expect(frame.getByRole('button', { name: 'Start' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(lightbox(page)).toBeHidden();
  await expect(opener).toBeFocused();
});

test('inside an activity, Escape first lets go of a picked mark, then closes the viewer', async ({
  page,
}) => {
  await probeSounds(page);
  await openBook(page, 'activities');
  await page.evaluate(() =>
    (window as unknown as Reader).openFrameViewer(
      'resources/Interactivities/TrueFalse4/index.html',
      '1024x720',
    ),
  );
  const frame = page.frameLocator('dialog.lightbox iframe');
  await frame.getByRole('button', { name: 'Start' }).click();
  const tick = frame.getByRole('button', { name: 'Tick: true' });
  // Waits for the button, because a disabled one cannot take the focus and Enter would go
  // elsewhere.
  await expect(tick).toBeEnabled();
  await tick.focus();
  await page.keyboard.press('Enter');
  await expect(tick).toHaveAttribute('aria-pressed', 'true');
  await page.keyboard.press('Escape');
  await expect(tick).toHaveAttribute('aria-pressed', 'false');
  await expect(lightbox(page)).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(lightbox(page)).toBeHidden();
});
