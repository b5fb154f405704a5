import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { fillPages, openBook } from './support';

interface Win {
  goToPage(f: number): void;
  readerApp: { zoom: { max(): void } };
}

/** Width of the pixels page `flip` shows, and the width of the picture its element has loaded. */
function pixels(page: Page, flip: number) {
  return page.locator(`#innerpage-${flip}`).evaluate(async (inner) => {
    const image = inner.querySelector<HTMLImageElement>('.page-image')!;
    const canvas = inner.querySelector<HTMLCanvasElement>('canvas.page-pixels');
    // The element's own width is scaled by the copy's density; a copy alone has its real one.
    let loaded = 0;
    if (image.complete && image.currentSrc) {
      const copy = new Image();
      copy.src = image.currentSrc;
      await copy.decode().catch(() => undefined);
      loaded = copy.naturalWidth;
    }
    // A page without a canvas shows no pixels.
    return { shown: canvas?.width ?? 0, loaded, imageOpacity: getComputedStyle(image).opacity };
  });
}

/** The spread on screen is a picture, not a blank face: its pixels vary. */
async function spreadIsDrawn(page: Page, flip: number): Promise<boolean> {
  const box = (await page.locator(`#innerpage-${flip}`).boundingBox())!;
  const shot = await page.screenshot({ clip: box });
  const { channels } = await sharp(shot).stats();
  return channels.slice(0, 3).some((c) => c.stdev > 10);
}

for (const fromDisk of [false, true]) {
  test(`page pictures are drawn by the reader and let go far from view (${fromDisk ? 'from disk' : 'served'})`, async ({
    page,
  }) => {
    await openBook(page, 'demo', { fromDisk });
    await page.evaluate(() => (window as unknown as Win).goToPage(8));
    await fillPages(page);
    await expect.poll(async () => (await pixels(page, 8)).shown).toBeGreaterThan(0);
    const on = await pixels(page, 8);
    expect(on.shown).toBe(on.loaded);
    // The element itself is never painted, so the browser keeps no decoded copy of it.
    expect(on.imageOpacity).toBe('0');
    await expect.poll(() => spreadIsDrawn(page, 8)).toBe(true);

    // Two spreads on, page 8 is still held but out of a turn’s reach: its pixels are gone.
    for (let i = 0; i < 2; i++) await page.locator('#btn-next').click();
    await fillPages(page);
    await expect(page.locator('#innerpage-8')).toBeAttached();
    await expect.poll(async () => (await pixels(page, 8)).shown).toBe(0);

    // Back in reach, it has them again.
    for (let i = 0; i < 2; i++) await page.locator('#btn-prev').click();
    await expect.poll(async () => (await pixels(page, 8)).shown).toBeGreaterThan(0);
    await expect.poll(() => spreadIsDrawn(page, 8)).toBe(true);
  });
}

test('a larger copy taken at zoom 2 is the one drawn', async ({ page }) => {
  await openBook(page, 'demo');
  await page.evaluate(() => (window as unknown as Win).goToPage(8));
  await fillPages(page);
  await expect.poll(async () => (await pixels(page, 8)).shown).toBeGreaterThan(0);
  const before = (await pixels(page, 8)).shown;
  for (let i = 0; i < 5; i++)
    await page.evaluate(() => (window as unknown as Win).readerApp.zoom.max());
  await expect.poll(async () => (await pixels(page, 8)).loaded).toBeGreaterThan(before);
  await expect
    .poll(async () => {
      const now = await pixels(page, 8);
      return now.shown === now.loaded;
    })
    .toBe(true);
});
