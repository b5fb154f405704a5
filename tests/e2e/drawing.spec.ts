import { expect, test, type Page } from '@playwright/test';
import { fillPages, openBook, view } from './support';

const BOOK_ID = 'mini-book';
const PRE = 2;

type Win = Window & {
  goToPage(f: number): void;
  readerApp: Record<string, unknown> & { turnPage(p: number): void };
  calls: unknown[];
};

interface StoredObject {
  type: string;
  left: number;
  top: number;
  width: number;
  height: number;
  fill: string | null;
  selectable?: boolean;
}

async function goTo(page: Page, flip: number): Promise<void> {
  await page.evaluate((f) => (window as unknown as Win).goToPage(f), flip);
  await fillPages(page);
  await expect(page.frameLocator(`#canvas-${flip}`).locator('canvas.upper-canvas')).toBeVisible();
}

/** Opens the mini book at flip-book page `flip`, its drawing frames ready. */
async function openAt(page: Page, flip: number): Promise<void> {
  await openBook(page, 'mini');
  await goTo(page, flip);
}

/** Opens the book again, as a learner does the next day, at another window size if given. */
async function reopenAt(page: Page, flip: number, size?: { width: number; height: number }) {
  if (size) await page.setViewportSize(size);
  await page.reload();
  await page.waitForFunction(() => 'readerApp' in window);
  await page.clock.runFor(2000);
  await goTo(page, flip);
  // The stored drawing loads when the frame's document has loaded.
  await page
    .frameLocator(`#canvas-${flip}`)
    .locator('body')
    .evaluate(
      (body) =>
        new Promise<void>((resolve) =>
          body.ownerDocument.readyState === 'complete'
            ? resolve()
            : body.ownerDocument.defaultView!.addEventListener('load', () => resolve()),
        ),
    );
}

async function frameBox(page: Page, flip: number) {
  const box = await page.locator(`#canvas-${flip}`).boundingBox();
  if (!box) throw new Error(`no frame for page ${flip}`);
  return box;
}

/** Presses at the first point, moves through the others and releases, in frame pixels. */
async function drag(page: Page, flip: number, points: [number, number][]): Promise<void> {
  const box = await frameBox(page, flip);
  const [first, ...rest] = points;
  await page.mouse.move(box.x + first![0], box.y + first![1]);
  await page.mouse.down();
  for (const [x, y] of rest) await page.mouse.move(box.x + x, box.y + y, { steps: 4 });
  await page.mouse.up();
}

async function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

async function objects(page: Page, flip: number): Promise<StoredObject[]> {
  const text = await stored(page, `${BOOK_ID}_highlight_${flip}`);
  return text === null ? [] : (JSON.parse(text) as { objects: StoredObject[] }).objects;
}

const list = async (page: Page) => {
  const text = await stored(page, `${BOOK_ID}_list`);
  return text === null ? null : (JSON.parse(text) as string[]);
};

/** Messages are delivered as tasks of their own; this lets those already posted arrive. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise(
        (r) => window.addEventListener('message', r, { once: true }) ?? postMessage('settle', '*'),
      ),
  );
}

test.describe('drawing on a page', () => {
  test('a box spans the press point and the last pointer position, in every direction', async ({
    page,
  }) => {
    await openAt(page, 4);
    await page.locator('#app-tool-highlight').click();
    await expect(page.locator('body')).toHaveClass(/drawing-mode/);
    // Up and to the left of the press point, then back past it to the lower right.
    await drag(page, 4, [
      [200, 200],
      [120, 90],
      [60, 40],
      [260, 330],
    ]);
    const [box] = await objects(page, 4);
    expect(box).toMatchObject({ type: 'Rect', fill: 'rgba(0, 0, 255, .3)' });
    expect([box!.left, box!.top, box!.width, box!.height].map(Math.round)).toEqual([
      200, 200, 60, 130,
    ]);
    expect(await list(page)).toEqual(['4']);
    expect(await stored(page, `${BOOK_ID}_LAST_CANVAS`)).toBe('4');
  });

  test('a click adds a zero-size box that the next Undo removes, and the drawing stays undone', async ({
    page,
  }) => {
    await openAt(page, 4);
    await page.locator('#app-tool-highlight').click();
    await drag(page, 4, [
      [150, 50],
      [250, 120],
    ]);
    await drag(page, 4, [[300, 300]]);
    const boxes = await objects(page, 4);
    expect(boxes.map((b) => [b.left, b.top, b.width, b.height])).toEqual([
      [150, 50, 100, 70],
      [300, 300, 0, 0],
    ]);
    await page.locator('#tool-undo-ac').click();
    // Undo stores at once: the removed box does not come back when the book is opened again.
    await expect.poll(async () => (await objects(page, 4)).length).toBe(1);
    await reopenAt(page, 4);
    expect((await objects(page, 4)).map((b) => b.width)).toEqual([100]);
  });

  test('a pen stroke is stored and cannot be picked up', async ({ page }) => {
    await openAt(page, 5);
    await page.locator('#app-tool-pen').click();
    await expect(page.locator('#tool-pen-ac')).toHaveAttribute('aria-pressed', 'true');
    await drag(page, 5, [
      [100, 100],
      [160, 140],
      [220, 120],
    ]);
    const [stroke] = await objects(page, 5);
    expect(stroke).toMatchObject({ type: 'Path', selectable: false });
    expect(await list(page)).toEqual(['5']);
  });
});
