// Stored drawings from elsewhere: older values without ids, and pictures that point outside.
import { expect, test, type Page } from '@playwright/test';
import { fillPages, openBook } from './support';

/**
 * The trailing 5 ties three things together: this key, the "5" written to `mini-book_list`, and
 * the `#canvas-5` frame that the tests look into.
 */
const KEY = 'mini-book_highlight_5';

const stored = (page: Page) =>
  page.evaluate(
    (k) =>
      (JSON.parse(localStorage.getItem(k) ?? '{"objects":[]}') as { objects: { id?: string }[] })
        .objects,
    KEY,
  );

/**
 * Local storage belongs to an origin, so the book has to be open before the drawing can be
 * planted. The reload then makes the app start with the value already there, as it would for a
 * returning reader.
 */
async function openWith(page: Page, drawing: unknown): Promise<void> {
  await openBook(page, 'mini');
  await page.evaluate(
    ([k, v]) => {
      localStorage.setItem(k, v);
      localStorage.setItem('mini-book_list', '["5"]');
    },
    [KEY, JSON.stringify(drawing)] as const,
  );
  await page.reload();
  await page.waitForFunction(
    () => (window as { readerApp?: { started?: boolean } }).readerApp?.started === true,
  );
  await page.clock.runFor(2000);
  await page.evaluate(() => (window as unknown as { goToPage(f: number): void }).goToPage(4));
  await fillPages(page);
  const frame = page.frameLocator('#canvas-5');
  await expect(frame.locator(':root[data-frame="ready"]')).toBeAttached();
  await frame.locator('canvas.lower-canvas').waitFor();
}

const box = (left: number) => ({
  type: 'Rect',
  version: '7.4.0',
  left,
  top: 40,
  width: 60,
  height: 30,
  fill: 'rgba(255, 0, 0, .3)',
});

test('a drawing stored before objects had ids gains one object per stroke, not a copy', async ({
  page,
}) => {
  await openWith(page, { objects: [box(20), box(120)] });
  await page.locator('#app-tool-pen').click();
  await page.frameLocator('#canvas-5').locator('canvas.upper-canvas').waitFor();
  const frame = (await page.locator('#canvas-5').boundingBox())!;
  await page.mouse.move(frame.x + 60, frame.y + 200);
  await page.mouse.down();
  await page.mouse.move(frame.x + 160, frame.y + 220, { steps: 5 });
  await page.mouse.up();
  // Saving follows the mouse release at its own pace, hence the poll. Two planted boxes and one
  // stroke make 3; boxes saved again as new objects would push the count past that.
  await expect.poll(async () => (await stored(page)).length).toBe(3);
  const ids = (await stored(page)).map((o) => o.id);
  expect(new Set(ids).size).toBe(3);
  // Objects without an id are named by their position in the stored list, so the boxes at 0 and 1
  // become these two.
  expect(ids.slice(0, 2)).toEqual(['stored-0', 'stored-1']);
});

test('a picture object pointing outside the package is not drawn, nor fetched', async ({
  page,
}) => {
  let asked = 0;
  // The route has to stand before the book opens, or an early request would go uncounted.
  await page.route('**/outside-picture.png', (route) => {
    asked++;
    return route.fulfill({ status: 404 });
  });
  await openWith(page, {
    objects: [
      box(20),
      {
        type: 'Image',
        version: '7.4.0',
        left: 0,
        top: 0,
        width: 10,
        height: 10,
        src: '../../outside-picture.png',
      },
      {
        type: 'Image',
        version: '7.4.0',
        left: 0,
        top: 0,
        width: 10,
        height: 10,
        src: 'file:///etc/passwd',
      },
    ],
  });
  // The box, drawn after the pictures were passed over, shows the load has run.
  await expect
    .poll(() =>
      page
        .frameLocator('#canvas-5')
        .locator('canvas.lower-canvas')
        .evaluate((canvas: HTMLCanvasElement) => {
          // The canvas may hold more pixels than its CSS size. With k = 2, the point 40, 50 inside
          // the first box is read at 80, 100; entry 3 is its alpha, above zero once the .3 red is
          // painted.
          const k = canvas.width / canvas.clientWidth;
          return canvas.getContext('2d')!.getImageData(Math.round(40 * k), Math.round(50 * k), 1, 1)
            .data[3];
        }),
    )
    .toBeGreaterThan(0);
  expect(asked).toBe(0);
});
