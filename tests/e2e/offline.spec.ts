import { expect, test, type Page } from '@playwright/test';
import { fillPages, openBook, view } from './support';

test.use({ serviceWorkers: 'allow' });

const panel = (page: Page) => page.getByRole('dialog', { name: 'My work' });

async function turnTo(page: Page, printed: number): Promise<void> {
  await page.evaluate(
    (p) =>
      (window as unknown as { readerApp: { turnPage(p: number): void } }).readerApp.turnPage(p),
    printed,
  );
  await fillPages(page);
}

test('served over http, the book reads offline after the first visit', async ({
  page,
  context,
}) => {
  await openBook(page, 'demo');
  await expect(page.locator('link[rel="manifest"]')).toHaveAttribute(
    'href',
    'manifest.webmanifest',
  );
  // The copy is complete once the worker has taken over the page.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
    timeout: 20_000,
  });
  await page.getByRole('button', { name: 'My work' }).click();
  await expect(panel(page).locator('#offline-status')).toContainText(
    /This book is stored on this device for reading offline: \d+ files, [\d.]+ MB\./,
  );

  await context.setOffline(true);
  await page.reload();
  await page.waitForFunction(() => 'readerApp' in window);
  await page.clock.runFor(2000);
  // Really offline: what the package does not hold cannot be fetched.
  expect(
    await page.evaluate(() =>
      fetch('not-in-the-package.txt').then(
        () => 'fetched',
        () => 'failed',
      ),
    ),
  ).toBe('failed');

  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect.poll(() => view(page)).toEqual([2, 3]);

  await turnTo(page, 9);
  await expect
    .poll(() =>
      page
        .locator('#innerpage-11 .page-image')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0);
  await page.locator('#innerpage-11').getByRole('button', { name: 'Animation' }).click();
  await expect
    .poll(() =>
      page.evaluate(() => {
        const v = document.querySelector<HTMLVideoElement>('#vPlayer');
        return v ? v.readyState >= 2 && v.currentTime > 0 : false;
      }),
    )
    .toBe(true);
  // The video asks for the full screen; leave it to reach the viewer's close control.
  await page.evaluate(() => document.fullscreenElement && document.exitFullscreen());
  await page.locator('dialog.lightbox .lightbox-close').click();
  await expect(page.locator('dialog.lightbox')).toBeHidden();

  await turnTo(page, 17);
  await page.locator('#innerpage-19').getByRole('button', { name: 'Interactivity' }).click();
  // A page that failed to load would be the browser's own error document instead.
  const activity = page.frameLocator('dialog.lightbox iframe');
  await expect(activity.locator('body')).not.toBeEmpty();
  expect(
    await activity
      .locator('body')
      .evaluate((b) => [b.ownerDocument.location.protocol, b.ownerDocument.location.pathname]),
  ).toEqual(['http:', '/demo/resources/Interactivities/Page_17/index.html']);
});

test('opened from disk, the reader tries none of it', async ({ page }) => {
  await page.goto(`file://${process.env.SATCHEL_E2E_DIR}/demo/index.html`);
  await page.waitForFunction(() => 'readerApp' in window);
  await expect(page.locator('link[rel="manifest"]')).toHaveCount(0);
  const workers = await page.evaluate(async () => {
    try {
      return (await navigator.serviceWorker?.getRegistrations())?.length ?? 0;
    } catch {
      return 0;
    }
  });
  expect(workers).toBe(0);
});
