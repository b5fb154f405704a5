import { expect, test, type Page } from '@playwright/test';
import { touchDrag } from './activitySupport';
import { fillPages, openBook, resizeTo } from './support';

type Reader = { readerApp: { turnPage(p: number): void } };

const turnTo = async (page: Page, printed: number) => {
  await page.evaluate((p) => (window as unknown as Reader).readerApp.turnPage(p), printed);
  await fillPages(page);
};

/** How many pages the book shows side by side, from its shape. */
const pagesShown = async (page: Page) => {
  const b = (await page.locator('#book').boundingBox())!;
  return Math.round(b.width / b.height / (1305 / 1710));
};

/** The width a page of the book is shown at. */
const pageWidth = async (page: Page) => {
  const b = (await page.locator('#book').boundingBox())!;
  return b.width / (await pagesShown(page));
};

const TABLET = { width: 800, height: 1024 };
const TABLET_ON_ITS_SIDE = { width: 1024, height: 800 };

test.describe('one page or two', () => {
  test('a tablet in portrait shows one page, two once turned on its side, one again back', async ({
    page,
  }) => {
    await page.setViewportSize(TABLET);
    await openBook(page, 'demo', { keepCover: true });
    // Behind the cover the book starts as a spread, whose pages would be too small to read.
    expect(await pagesShown(page)).toBe(2);
    expect(await pageWidth(page)).toBeLessThan(380);
    await page.clock.runFor(2000);
    await expect(page.locator('#app-preloader')).toHaveClass(/gone/);
    expect(await pagesShown(page)).toBe(1);
    expect(await pageWidth(page)).toBeGreaterThan(600);
    await expect(page.locator('#toggle_multi_on')).toBeVisible();

    await resizeTo(page, TABLET_ON_ITS_SIDE);
    expect(await pagesShown(page)).toBe(2);
    expect(await pageWidth(page)).toBeGreaterThanOrEqual(380);
    await expect(page.locator('#toggle_multi_off')).toBeVisible();
    await resizeTo(page, TABLET);
    expect(await pagesShown(page)).toBe(1);
  });

  test('the display the learner picks with Mode stands whatever the window does', async ({
    page,
  }) => {
    await page.setViewportSize(TABLET);
    await openBook(page, 'demo');
    expect(await pagesShown(page)).toBe(1);
    await page.locator('#toggle_multi_on').click();
    expect(await pagesShown(page)).toBe(2);
    await resizeTo(page, TABLET_ON_ITS_SIDE);
    await resizeTo(page, TABLET);
    expect(await pagesShown(page)).toBe(2);

    await resizeTo(page, TABLET_ON_ITS_SIDE);
    await page.locator('#toggle_multi_off').click();
    await resizeTo(page, { width: 1280, height: 800 });
    expect(await pagesShown(page)).toBe(1);
  });
});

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
