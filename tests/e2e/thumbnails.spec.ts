import { expect, test, type Page } from '@playwright/test';
import { fillPages, openBook, resizeTo, view } from './support';

type Reader = { readerApp: { turnPage(p: number): void; toggleBookMode(): void } };

const capage = (page: Page) =>
  page.locator('#book-thumbnail .capage').evaluateAll((els) => els.map((e) => e.id));
const strip = (page: Page) => page.locator('#thumbnail');
const openStrip = (page: Page) => page.locator('#app-tool-thumbnail').click();
const turnPage = (page: Page, p: number) =>
  page.evaluate((n) => (window as unknown as Reader).readerApp.turnPage(n), p);

test('marks the pages on view each time the strip opens', async ({ page }) => {
  await openBook(page, 'demo');
  await openStrip(page);
  await expect(strip(page)).toBeVisible();
  await expect(page.locator('#book-thumbnail .thumbnail-item')).toHaveCount(100);
  expect(await capage(page)).toEqual([]);

  // The strip stays open across turns and its marks follow only a new press of the button.
  await page.keyboard.press('ArrowRight');
  await expect(strip(page)).toBeVisible();
  expect(await capage(page)).toEqual([]);
  await openStrip(page);
  await expect(strip(page)).toBeVisible();
  expect(await capage(page)).toEqual(['thumbnail-page-1']);

  await turnPage(page, 10);
  await openStrip(page);
  expect(await capage(page)).toEqual(['thumbnail-page-10', 'thumbnail-page-11']);
  await expect(page.locator('#thumbnail-page-10')).toHaveAttribute('aria-current', 'page');

  await page.evaluate(() => (window as unknown as Reader).readerApp.toggleBookMode());
  await openStrip(page);
  expect(await capage(page)).toEqual(['thumbnail-page-10']);
});

test('shows 10, 5 or 2 pages at once by window width, 10 pixels apart', async ({ page }) => {
  await openBook(page, 'demo');
  await openStrip(page);
  const items = page.locator('#book-thumbnail .thumbnail-item');
  for (const [width, perView] of [
    [1280, 10],
    [700, 5],
    [500, 2],
    [1000, 10],
  ] as const) {
    // The Thumbnail button is a wide-window control: the strip was opened before narrowing.
    await resizeTo(page, { width, height: 800 });
    const first = (await items.nth(0).boundingBox())!;
    const second = (await items.nth(1).boundingBox())!;
    expect(second.x - (first.x + first.width)).toBeCloseTo(10, 0);
    const body = (await page.locator('#book-thumbnail').boundingBox())!;
    const last = (await items.nth(perView - 1).boundingBox())!;
    expect(last.x + last.width, `${width}`).toBeCloseTo(body.x + body.width, 0);
    const panel = (await strip(page).boundingBox())!;
    expect(panel).toMatchObject({ x: 0, width, height: 225, y: 240 });
  }
});

for (const width of [1280, 700]) {
  test.describe(`at ${width} pixels`, () => {
    test('choosing a page closes the strip and shows that page', async ({ page }) => {
      await openBook(page, 'demo');
      // The Thumbnail button is a wide-window control: a narrow window gets the strip opened
      // before it narrowed.
      await openStrip(page);
      await expect(page.locator('#app-tool-thumbnail')).toHaveClass(/marked/);
      if (width !== 1280) {
        await resizeTo(page, { width, height: 800 });
      }
      await page.locator('#tool-zoom-in').click();
      await expect(strip(page)).toBeVisible();
      await expect(page.locator('#app-tool-thumbnail')).toHaveClass(/marked/);

      // The label shows while the pointer is over the item.
      const label = page.locator('#thumbnail-page-3 .thumbnail-label');
      await expect(label).toHaveCSS('opacity', '0');
      await page.locator('#thumbnail-page-3').hover();
      await expect(label).toHaveText('3');
      await expect(label).toHaveCSS('opacity', '1');

      await page.locator('#thumbnail-page-3').click();
      await expect(strip(page)).toBeHidden();
      expect(await view(page)).toEqual(width < 768 ? [5] : [4, 5]);
      await expect(page.locator('#pageSearch')).toHaveValue(width < 768 ? '3' : '2-3');
      // The picture on the item is the picture of the page now shown.
      await fillPages(page);
      await expect(page.locator('#innerpage-5 .page-image')).toHaveAttribute(
        'src',
        (await page.locator('#thumbnail-page-3 img').getAttribute('src'))!,
      );
      // Only the Thumbnail button loses its mark.
      await expect(page.locator('#app-tool-thumbnail')).not.toHaveClass(/marked/);
      await expect(page.locator('#tool-zoom-in')).toHaveClass(/marked/);
    });
  });
}

test('the strip moves by dragging, never past its ends, and stays where it was left', async ({
  page,
}) => {
  await openBook(page, 'demo');
  await openStrip(page);
  const items = page.locator('#book-thumbnail .thumbnail-item');
  const firstX = async () => (await items.nth(0).boundingBox())!.x;
  const start = await firstX();
  const drag = async (dx: number) => {
    await page.mouse.move(640, 360);
    await page.mouse.down();
    await page.mouse.move(640 + dx / 2, 362, { steps: 4 });
    await page.mouse.move(640 + dx, 365, { steps: 4 });
    await page.mouse.up();
  };

  // No wrap-around: dragging toward the start from the start changes nothing.
  await drag(300);
  expect(await firstX()).toBeCloseTo(start, 0);
  expect(await view(page)).toEqual([1]);

  await drag(-600);
  const moved = await firstX();
  expect(moved).toBeLessThan(start - 400);
  // A drag that ends over an item does not choose it.
  await expect(strip(page)).toBeVisible();
  expect(await view(page)).toEqual([1]);

  await page.getByRole('button', { name: 'Close thumbnails' }).click();
  await openStrip(page);
  expect(await firstX()).toBeCloseTo(moved, 0);

  for (let i = 0; i < 20; i++) await drag(-900);
  const lastItem = (await items.nth(99).boundingBox())!;
  const stripBox = (await page.locator('#book-thumbnail').boundingBox())!;
  expect(lastItem.x + lastItem.width).toBeCloseTo(stripBox.x + stripBox.width, 0);
});

test("pictures are asked for within a strip's width of the view, and follow the strip", async ({
  page,
}) => {
  await openBook(page, 'demo');
  await openStrip(page);
  const asked = () =>
    page
      .locator('#book-thumbnail .thumbnail-item')
      .evaluateAll((els) =>
        els.filter((e) => e.querySelector('img')!.hasAttribute('src')).map((e) => e.id),
      );
  // Ten on view at 1280 pixels, and the next ten.
  await expect.poll(asked).toEqual(Array.from({ length: 20 }, (_, i) => `thumbnail-page-${i + 1}`));
  // The focus brings the last page into view at once, past items never laid out; what lies
  // between is never asked for.
  await page.locator('#thumbnail-page-100').focus();
  await expect.poll(async () => (await asked()).includes('thumbnail-page-100')).toBe(true);
  const last = (await page.locator('#thumbnail-page-100').boundingBox())!;
  const body = (await page.locator('#book-thumbnail').boundingBox())!;
  expect(last.x + last.width).toBeCloseTo(body.x + body.width, 0);
  expect(await asked()).not.toContain('thumbnail-page-50');
});

test('keyboard: Tab reaches the items, Enter jumps, Escape closes', async ({ page }) => {
  await openBook(page, 'demo');
  await page.locator('#app-tool-thumbnail').focus();
  await page.keyboard.press('Enter');
  await expect(strip(page)).toBeVisible();
  // The strip takes the focus as it opens.
  await expect(page.getByRole('button', { name: 'Close thumbnails' })).toBeFocused();
  for (let i = 0; i < 14; i++) await page.keyboard.press('Tab');
  const focused = page.locator('#thumbnail-page-14');
  await expect(focused).toBeFocused();
  // The focused item is brought into view.
  const box = (await focused.boundingBox())!;
  expect(box.x + box.width).toBeLessThanOrEqual(1280 - 16 + 1);
  await page.keyboard.press('Escape');
  await expect(strip(page)).toBeHidden();
  await expect(page.locator('#app-tool-thumbnail')).toBeFocused();

  await page.keyboard.press('Enter');
  await page.locator('#thumbnail-page-8').focus();
  await page.keyboard.press('Enter');
  await expect(strip(page)).toBeHidden();
  expect(await view(page)).toEqual([10, 11]);
});
