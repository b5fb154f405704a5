import { expect, test, type Page } from '@playwright/test';
import { touchDrag } from './activitySupport';
import { fillPages, openBook } from './support';

type Reader = { readerApp: { turnPage(p: number): void } };

const turnTo = async (page: Page, printed: number) => {
  await page.evaluate((p) => (window as unknown as Reader).readerApp.turnPage(p), printed);
  await fillPages(page);
};

/**
 * Records, at every move of a pointer, where the book area stands and how far it is scrolled,
 * so a test can tell whether it moved while a leaf was dragged.
 */
async function watchBookArea(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { bookArea: string[] };
    const viewport = document.getElementById('book-viewport')!;
    const where = () => {
      const v = viewport.getBoundingClientRect();
      const b = document.getElementById('book')!.getBoundingClientRect();
      return [viewport.scrollLeft, viewport.scrollTop, v.x, v.y, b.x, b.y, scrollX, scrollY].join();
    };
    w.bookArea = [where()];
    for (const type of ['pointermove', 'touchmove', 'scroll'])
      document.addEventListener(type, () => w.bookArea.push(where()), { capture: true });
  });
  return () => page.evaluate(() => (window as unknown as { bookArea: string[] }).bookArea);
}

/** The bottom-right corner of the book, a little inside it. */
async function lowerRightCorner(page: Page) {
  const b = (await page.locator('#book').boundingBox())!;
  return { x: b.x + b.width - 6, y: b.y + b.height - 6 };
}

test.describe('a page corner dragged', () => {
  test('with the mouse: the book stays still while its leaf turns', async ({ page }) => {
    await openBook(page, 'demo');
    await turnTo(page, 18);
    const moves = await watchBookArea(page);
    const from = await lowerRightCorner(page);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(from.x - 300, from.y - 160, { steps: 12 });
    // The leaf follows the pointer: the drag is under way.
    await expect(page.locator('#pageSearch')).toHaveValue('18-19');
    const during = await moves();
    await page.mouse.up();
    expect(during.length).toBeGreaterThan(5);
    expect(new Set(during)).toEqual(new Set([during[0]]));
  });

  test.describe('with a finger on a phone', () => {
    test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

    test('the book stays still while its leaf turns, and the turn completes', async ({ page }) => {
      await openBook(page, 'demo');
      await turnTo(page, 18);
      const moves = await watchBookArea(page);
      const from = await lowerRightCorner(page);
      await touchDrag(page, from, { x: from.x - 320, y: from.y - 200 });
      await expect(page.locator('#pageSearch')).toHaveValue('19');
      const during = await moves();
      expect(during.length).toBeGreaterThan(5);
      expect(new Set(during)).toEqual(new Set([during[0]]));
    });
  });
});
