import { expect, test, type Page } from '@playwright/test';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { fillPages, fillStore, freeStore, openBook, STORE_FULL, touchDrag, view } from './support';

const BOOK_ID = 'mini-book';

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

/**
 * Turns to flip-book page `flip` and lets it fill. A page has its drawing frame only where
 * something is or will be drawn: with a stored drawing, or in drawing mode.
 */
async function goTo(page: Page, flip: number): Promise<void> {
  await page.evaluate((f) => (window as unknown as Win).goToPage(f), flip);
  await fillPages(page);
  const framed = await page.evaluate(
    (f) =>
      document.body.classList.contains('drawing-mode') ||
      Object.keys(localStorage).some((key) => key.endsWith(`_highlight_${f}`)),
    flip,
  );
  if (!framed) {
    await expect(page.locator(`#canvas-${flip}`)).toHaveCount(0);
    return;
  }
  await expect(
    page.frameLocator(`#canvas-${flip}`).locator(':root[data-frame="ready"]'),
  ).toBeAttached();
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
  await page.waitForFunction(
    () => (window as { readerApp?: { started?: boolean } }).readerApp?.started === true,
  );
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
  // A learner draws on the surface they see: with a tool chosen, the frame's surface is there.
  if ((await page.locator('body.drawing-mode').count()) > 0) {
    await page.frameLocator(`#canvas-${flip}`).locator('canvas.upper-canvas').waitFor();
  }
  const box = await frameBox(page, flip);
  const [first, ...rest] = points;
  await page.mouse.move(box.x + first![0], box.y + first![1]);
  await page.mouse.down();
  for (const [x, y] of rest) await page.mouse.move(box.x + x, box.y + y, { steps: 4 });
  await page.mouse.up();
}

/** Maps fractions of the page image's width to points in the frame of page `flip`. */
async function pagePoints(page: Page, flip: number) {
  const frame = await frameBox(page, flip);
  const image = await page.locator(`#innerpage-${flip} .page-image`).boundingBox();
  if (!image) throw new Error(`no image on page ${flip}`);
  // The page image is scaled to the page's width, so both coordinates go by the width.
  return (u: number, v: number): [number, number] => [
    image.x - frame.x + u * image.width,
    image.y - frame.y + v * image.width,
  ];
}

/** The strongest ink (alpha, 0 to 255) drawn around a point of the frame. */
async function inkAt(page: Page, flip: number, [x, y]: [number, number], radius = 2) {
  return page
    .frameLocator(`#canvas-${flip}`)
    .locator('canvas.lower-canvas')
    .evaluate(
      (canvas: HTMLCanvasElement, [px, py, r]) => {
        const k = canvas.width / canvas.clientWidth;
        const size = Math.max(1, Math.round(2 * r * k));
        const data = canvas
          .getContext('2d')!
          .getImageData(Math.round((px - r) * k), Math.round((py - r) * k), size, size).data;
        let max = 0;
        for (let i = 3; i < data.length; i += 4) max = Math.max(max, data[i]!);
        return max;
      },
      [x, y, radius] as const,
    );
}

/**
 * Holds the drawing program back on its way to the frames: `requested` settles once a frame
 * asks for it, and it arrives when `arrive` is called.
 */
/** Holds back the files matching `pattern` until `arrive` is called. */
async function holdBack(page: Page, pattern: string) {
  let arrive!: () => void;
  const held = new Promise<void>((resolve) => (arrive = resolve));
  let asked!: () => void;
  const requested = new Promise<void>((resolve) => (asked = resolve));
  await page.route(pattern, async (route) => {
    asked();
    await held;
    await route.continue();
  });
  return { requested, arrive };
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

  test('a finished stroke shows exactly what a redraw of the whole drawing shows', async ({
    page,
  }) => {
    await openAt(page, 5);
    await page.locator('#app-tool-highlight').click();
    await drag(page, 5, [
      [80, 80],
      [200, 160],
    ]);
    // The drawing outlives a resize, shown scaled from then on.
    const wide = (await frameBox(page, 5)).width;
    await page.setViewportSize({ width: 1000, height: 640 });
    await expect.poll(async () => (await frameBox(page, 5)).width).toBeLessThan(wide * 0.9);
    await page.locator('#tool-pen-ac').click();
    await drag(page, 5, [
      [60, 120],
      [150, 100],
      [240, 140],
    ]);
    await drag(page, 5, [
      [120, 60],
      [140, 150],
      [170, 200],
    ]);
    const canvas = page.frameLocator('#canvas-5').locator('canvas.lower-canvas');
    /** Keeps the canvas's pixels in its frame; returns how many bytes differ from those kept before. */
    const keepPixels = () =>
      canvas.evaluate((el: HTMLCanvasElement) => {
        const w = el.ownerDocument.defaultView as unknown as { kept?: Uint8ClampedArray };
        const now = el.getContext('2d')!.getImageData(0, 0, el.width, el.height).data;
        const before = w.kept;
        w.kept = now;
        if (!before) return 0;
        if (before.length !== now.length) return -1;
        return now.reduce((n, v, i) => (v === before[i] ? n : n + 1), 0);
      });
    await expect.poll(async () => (await objects(page, 5)).length).toBe(3);
    expect(await inkAt(page, 5, [150, 100])).toBeGreaterThan(40);
    await keepPixels();
    // A box far off and its Undo redraw the whole surface.
    await page.locator('#tool-highlight-ac').click();
    await drag(page, 5, [
      [300, 300],
      [320, 320],
    ]);
    await page.locator('#tool-undo-ac').click();
    await expect.poll(async () => (await objects(page, 5)).length).toBe(3);
    await expect.poll(() => inkAt(page, 5, [310, 310])).toBe(0);
    expect(await keepPixels()).toBe(0);
  });

  test.describe('a press made while the page’s drawing is still on its way', () => {
    for (const [held, tool, whilePressed, extent] of [
      ['drawing program', 'pen', false, 60],
      ['drawing program', 'pen', true, 120],
      ['drawing program', 'box', false, 60],
      ['frame’s document', 'pen', false, 60],
      ['frame’s document', 'box', false, 60],
    ] as const) {
      const arrives = whilePressed ? 'during the press' : 'after it';
      test(`is kept: ${tool}, the ${held} arriving ${arrives}`, async ({ page }) => {
        await openAt(page, 5);
        const { requested, arrive } = await holdBack(
          page,
          held === 'drawing program' ? '**/js/surface.js' : '**/canvas.html*',
        );
        await page.locator(tool === 'pen' ? '#app-tool-pen' : '#app-tool-highlight').click();
        await requested;
        const box = await frameBox(page, 5);
        await page.mouse.move(box.x + 100, box.y + 100);
        await page.mouse.down();
        await page.mouse.move(box.x + 160, box.y + 140, { steps: 4 });
        if (whilePressed) {
          arrive();
          await page.frameLocator('#canvas-5').locator('canvas.upper-canvas').waitFor();
          await page.mouse.move(box.x + 220, box.y + 120, { steps: 4 });
        }
        await page.mouse.up();
        // The press counts for the page at once: Undo and Clear act there.
        expect(await stored(page, `${BOOK_ID}_LAST_CANVAS`)).toBe('5');
        arrive();
        await expect.poll(async () => (await objects(page, 5)).length).toBe(1);
        const [drawn] = await objects(page, 5);
        expect(drawn!.type).toBe(tool === 'pen' ? 'Path' : 'Rect');
        // A stroke is placed by its centre, a box by its left edge.
        const start = tool === 'pen' ? drawn!.left - drawn!.width / 2 : drawn!.left;
        expect(Math.abs(start - 100)).toBeLessThan(6);
        expect(drawn!.width).toBeGreaterThanOrEqual(extent);
        expect(drawn!.width).toBeLessThan(extent + 10);
        expect(await list(page)).toEqual(['5']);
      });
    }
  });

  test.describe('with a finger', () => {
    test.use({ hasTouch: true });

    test('a stroke begun while the drawing program is on its way is kept', async ({ page }) => {
      await openAt(page, 5);
      const { requested, arrive } = await holdBack(page, '**/js/surface.js');
      await page.locator('#app-tool-pen').click();
      await requested;
      const box = await frameBox(page, 5);
      await touchDrag(page, { x: box.x + 100, y: box.y + 100 }, { x: box.x + 220, y: box.y + 160 });
      arrive();
      await expect.poll(async () => (await objects(page, 5)).length).toBe(1);
      const [stroke] = await objects(page, 5);
      expect(stroke).toMatchObject({ type: 'Path' });
      expect(stroke!.width).toBeGreaterThanOrEqual(120);
    });
  });

  test('works from disk: the frames and the reader still hear each other', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.clock.install();
    const file = path.join(process.env.SATCHEL_E2E_DIR!, 'mini/index.html');
    await page.goto(pathToFileURL(file).href);
    await page.waitForFunction(
      () => (window as { readerApp?: { started?: boolean } }).readerApp?.started === true,
    );
    await page.clock.runFor(2000);
    await goTo(page, 4);
    await page.locator('#app-tool-highlight').click();
    await drag(page, 4, [
      [150, 100],
      [250, 160],
    ]);
    await expect(page.locator('#total-highlights')).toHaveText('1');
    await expect(page.locator('#tools-pageselection')).toHaveValue('2');
    // Each document opened from disk has its own view of the store, which follows shortly.
    await expect.poll(async () => (await objects(page, 4)).length).toBe(1);
    await page.locator('#tool-clear-ac').click();
    await expect(page.locator('#total-highlights')).toHaveText('0');
  });

  test('a drawing stored without its size loads as it is; an unreadable one is kept aside', async ({
    page,
  }) => {
    await openBook(page, 'mini');
    const earlier = {
      version: '7.4.0',
      objects: [
        {
          type: 'Rect',
          originX: 'left',
          originY: 'top',
          left: 100,
          top: 100,
          width: 50,
          height: 50,
          fill: 'rgba(255, 0, 0, .5)',
        },
      ],
    };
    await page.evaluate((drawing) => {
      localStorage.setItem('mini-book_list', '["5","4"]');
      localStorage.setItem('mini-book_highlight_5', drawing);
      localStorage.setItem('mini-book_highlight_4', '{"objects": [');
    }, JSON.stringify(earlier));
    await reopenAt(page, 4, { width: 1100, height: 700 });
    await expect.poll(() => inkAt(page, 5, [125, 125])).toBeGreaterThan(100);
    expect(await inkAt(page, 5, [165, 125])).toBe(0);

    expect(await stored(page, `${BOOK_ID}_highlight_4_unreadable`)).toBe('{"objects": [');
    await page.locator('#app-tool-highlight').click();
    await drag(page, 4, [
      [150, 100],
      [250, 160],
    ]);
    expect(await objects(page, 4)).toHaveLength(1);
    expect(await stored(page, `${BOOK_ID}_highlight_4_unreadable`)).toBe('{"objects": [');
  });

  test('boxes and strokes stay on the same spot of the page image across resizes and reloads', async ({
    page,
  }) => {
    await openAt(page, 5);
    await page.locator('#app-tool-highlight').click();
    const at = await pagePoints(page, 5);
    await drag(page, 5, [at(0.3, 0.2), at(0.5, 0.35)]);
    await page.locator('#tool-pen-ac').click();
    await drag(page, 5, [at(0.35, 0.7), at(0.5, 0.7), at(0.65, 0.7)]);

    const expectSameSpot = async () => {
      const here = await pagePoints(page, 5);
      await expect.poll(() => inkAt(page, 5, here(0.4, 0.275))).toBeGreaterThan(40);
      expect(await inkAt(page, 5, here(0.6, 0.275))).toBe(0);
      expect(await inkAt(page, 5, here(0.4, 0.15))).toBe(0);
      expect(await inkAt(page, 5, here(0.5, 0.7), 3)).toBeGreaterThan(40);
      expect(await inkAt(page, 5, here(0.5, 0.78), 3)).toBe(0);
    };
    await expectSameSpot();
    const wide = (await frameBox(page, 5)).width;

    await reopenAt(page, 5);
    await expectSameSpot();

    await reopenAt(page, 5, { width: 1000, height: 640 });
    expect((await frameBox(page, 5)).width).toBeLessThan(wide * 0.9);
    await expectSameSpot();

    // The page grows with the window while the frame lives on.
    await page.setViewportSize({ width: 1280, height: 800 });
    await expect.poll(async () => (await frameBox(page, 5)).width).toBeCloseTo(wide, 0);
    await expectSameSpot();
  });

  test.describe('on a screen of two device pixels to a CSS pixel', () => {
    test.use({ deviceScaleFactor: 2 });

    test('a frame has canvases only while there is something to draw, at a capped density', async ({
      page,
    }) => {
      const canvases = (flip: number) => page.frameLocator(`#canvas-${flip}`).locator('canvas');
      const hasProgram = (flip: number) =>
        page
          .locator(`#canvas-${flip}`)
          .evaluate((f: HTMLIFrameElement) => 'SatchelSurface' in f.contentWindow!);
      await openAt(page, 4);
      // A page with nothing to draw has no frame at all, so no drawing program either.
      await expect(page.locator('#canvas-4, #canvas-5')).toHaveCount(0);
      await page.locator('#app-tool-highlight').click();
      await expect(canvases(4)).toHaveCount(2);
      expect(await hasProgram(4)).toBe(true);
      const density = await canvases(4)
        .first()
        .evaluate((canvas: HTMLCanvasElement) => canvas.width / canvas.clientWidth);
      expect(density).toBeCloseTo(1.5, 1);
      await drag(page, 4, [
        [150, 100],
        [250, 150],
      ]);
      await expect.poll(() => inkAt(page, 4, [200, 125])).toBeGreaterThan(40);
      // Drawing mode over, the page left blank lets its canvases go; they come back with a tool.
      await page.locator('#drawing-tools-close').click();
      await expect(canvases(5)).toHaveCount(0);
      await expect(canvases(4)).toHaveCount(2);
      await page.locator('#app-tool-pen').click();
      await expect(canvases(5)).toHaveCount(2);
      await drag(page, 5, [
        [100, 100],
        [200, 150],
      ]);
      await expect.poll(async () => (await objects(page, 5)).length).toBe(1);

      // Stored drawings bring their pages' canvases back.
      await reopenAt(page, 4);
      await expect.poll(() => inkAt(page, 4, [200, 125])).toBeGreaterThan(40);
      expect(await inkAt(page, 4, [300, 200])).toBe(0);
      await expect(canvases(5)).toHaveCount(2);
    });
  });
});

test.describe('the tools panel', () => {
  const box = (page: Page, flip: number, x: number, y: number) =>
    drag(page, flip, [
      [x, y],
      [x + 40, y + 30],
    ]);

  test('Undo and Clear act on the page in the page selection, which follows the last press', async ({
    page,
  }) => {
    await openAt(page, 4);
    await page.locator('#app-tool-highlight').click();
    const selection = page.locator('#tools-pageselection');
    await expect(selection.locator('option')).toHaveText(['Page 2', 'Page 3']);
    await expect(selection).toHaveValue('2');
    await box(page, 4, 150, 100);
    await box(page, 5, 100, 100);
    await box(page, 5, 100, 200);
    await expect(selection).toHaveValue('3');
    expect(await stored(page, `${BOOK_ID}_LAST_CANVAS`)).toBe('5');

    await page.locator('#tool-undo-ac').click();
    await expect.poll(async () => (await objects(page, 5)).length).toBe(1);
    expect(await objects(page, 4)).toHaveLength(1);

    await selection.selectOption('2');
    await page.locator('#tool-clear-ac').click();
    await expect.poll(() => stored(page, `${BOOK_ID}_highlight_4`)).toBeNull();
    expect(await list(page)).toEqual(['5']);
    expect((await objects(page, 5)).map((o) => o.top)).toEqual([100]);
    await expect(page.locator('#total-highlights')).toHaveText('1');
  });

  test('a page stays listed when all is undone; Clear then unlists it and the list key goes', async ({
    page,
  }) => {
    await openAt(page, 4);
    await page.locator('#app-tool-highlight').click();
    await box(page, 4, 150, 100);
    await expect(page.locator('#total-highlights')).toHaveText('1');
    await page.locator('#tool-undo-ac').click();
    await expect.poll(async () => (await objects(page, 4)).length).toBe(0);
    // Undo on an empty surface stores nothing: every write of the frame is watched, and the
    // frame's own handling of the message is over once a listener added after it has run.
    const before = await stored(page, `${BOOK_ID}_highlight_4`);
    expect(before).not.toBeNull();
    const frame = page.frameLocator('#canvas-4').locator('body');
    await frame.evaluate(() => {
      const w = window as unknown as { writes: string[]; undos: number };
      w.writes = [];
      w.undos = 0;
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        w.writes.push(key);
        setItem.call(this, key, value);
      };
      addEventListener('message', (e) => {
        if (e.data === 'action-undo') w.undos++;
      });
    });
    await page.locator('#tool-undo-ac').click();
    await expect
      .poll(() => frame.evaluate(() => (window as unknown as { undos: number }).undos))
      .toBe(1);
    expect(await frame.evaluate(() => (window as unknown as { writes: string[] }).writes)).toEqual(
      [],
    );
    expect(await stored(page, `${BOOK_ID}_highlight_4`)).toBe(before);
    expect(await list(page)).toEqual(['4']);
    await expect(page.locator('#highlights-containers')).toContainText('Page 2');

    await page.locator('#tool-clear-ac').click();
    await expect.poll(() => list(page)).toBeNull();
    expect(await stored(page, `${BOOK_ID}_highlight_4`)).toBeNull();
    await expect(page.locator('#highlights-containers')).toHaveText('No Highlights Yet.');
    await expect(page.locator('#total-highlights')).toHaveText('0');
  });

  test('a stroke the full store refuses is told, and no page is listed without its drawing', async ({
    page,
  }) => {
    await openAt(page, 4);
    await page.locator('#app-tool-pen').click();
    // Room for the list's few characters, none for a drawing.
    await fillStore(page, 64);
    await drag(page, 4, [
      [150, 100],
      [250, 150],
      [300, 220],
    ]);
    await expect(page.locator('#alert-009')).toHaveText(STORE_FULL);
    expect(await stored(page, `${BOOK_ID}_highlight_4`)).toBeNull();
    expect(await list(page)).toBeNull();
    await expect(page.locator('#total-highlights')).toHaveText('0');
    await expect(page.locator('#highlights-containers')).toHaveText('No Highlights Yet.');

    // With room again, the next stroke stores the page's drawing and lists it.
    await freeStore(page);
    await drag(page, 4, [
      [150, 300],
      [250, 350],
    ]);
    await expect.poll(async () => (await objects(page, 4)).length).toBe(2);
    expect(await list(page)).toEqual(['4']);
    await expect(page.locator('#total-highlights')).toHaveText('1');
  });

  test('the highlights list keeps the order in which pages were first drawn on', async ({
    page,
  }) => {
    await openBook(page, 'demo');
    await goTo(page, 32);
    await page.locator('#app-tool-pen').click();
    await drag(page, 32, [
      [150, 100],
      [250, 150],
    ]);
    await goTo(page, 14);
    // The turn closed the panel; the footer button opens it afresh.
    await page.locator('#app-tool-pen').click();
    await drag(page, 14, [
      [150, 100],
      [250, 150],
    ]);
    await drag(page, 15, [
      [100, 100],
      [200, 150],
    ]);
    const text = await stored(page, 'satchel-demo-computer-2_list');
    expect(JSON.parse(text!)).toEqual(['32', '14', '15']);
    const entries = page.locator('#highlights-containers .annotation-go');
    await expect(entries).toHaveText(['Page 30', 'Page 12', 'Page 13']);
    await expect(page.locator('#total-highlights')).toHaveText('3');
    await entries.first().dispatchEvent('click');
    await expect.poll(() => view(page)).toContain(32);
  });

  test('a colour applies to boxes started after it, and reopening the panel resets it', async ({
    page,
  }) => {
    await openAt(page, 4);
    await page.locator('#app-tool-highlight').click();
    await box(page, 4, 150, 100);
    // The swatches are a radio group: arrow keys move the choice.
    await page.getByRole('radio', { name: 'Blue', exact: true }).focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect(page.getByRole('radio', { name: 'Red' })).toBeChecked();
    await expect(page.locator('#color-selection')).toHaveCSS(
      '--chosen-color',
      'rgba(255, 0, 0, .3)',
    );
    await box(page, 4, 150, 200);

    await page.locator('#drawing-tools-close').click();
    await expect(page.locator('#drawing-tools')).toBeHidden();
    await expect(page.locator('body')).not.toHaveClass(/drawing-mode/);
    await page.locator('#app-tool-highlight').click();
    await expect(page.getByRole('radio', { name: 'Blue', exact: true })).toBeChecked();
    expect(await stored(page, `${BOOK_ID}_LAST_CANVAS`)).toBeNull();
    await box(page, 4, 150, 300);
    expect((await objects(page, 4)).map((o) => o.fill)).toEqual([
      'rgba(0, 0, 255, .3)',
      'rgba(255, 0, 0, .3)',
      'rgba(0, 0, 255, .3)',
    ]);
  });

  test('a box is drawn without dragging: a click makes it, the next click sets its other corner', async ({
    page,
  }) => {
    await openAt(page, 4);
    await page.locator('#app-tool-highlight').click();
    await page.frameLocator('#canvas-4').locator('canvas.upper-canvas').waitFor();
    const frame = await frameBox(page, 4);
    await page.mouse.click(frame.x + 200, frame.y + 150);
    // One click stores a box of no size, its first corner marked on the page.
    await expect.poll(async () => (await objects(page, 4)).length).toBe(1);
    await expect(page.frameLocator('#canvas-4').locator('.corner-mark')).toBeVisible();
    await page.mouse.click(frame.x + 120, frame.y + 60);
    await expect.poll(async () => (await objects(page, 4)).length).toBe(1);
    const [box] = await objects(page, 4);
    expect([box!.left, box!.top, box!.width, box!.height].map(Math.round)).toEqual([
      120, 60, 80, 90,
    ]);
    await expect(page.frameLocator('#canvas-4').locator('.corner-mark')).toBeHidden();
  });

  test('a box is drawn from the keyboard: arrows move the cursor, Enter sets each corner', async ({
    page,
  }) => {
    await openAt(page, 4);
    await page.locator('#app-tool-highlight').focus();
    await page.keyboard.press('Enter');
    await page.frameLocator('#canvas-4').locator('canvas.upper-canvas').waitFor();
    const inFrame = (flip: number) =>
      page
        .frameLocator(`#canvas-${flip}`)
        .locator('body')
        .evaluate((b) => b.ownerDocument.hasFocus() && document.activeElement === b);
    // The page takes the focus from the keyboard, named for what it does.
    for (let i = 0; i < 60 && !(await inFrame(4)); i++) await page.keyboard.press('Tab');
    expect(await inFrame(4)).toBe(true);
    await expect(
      page
        .frameLocator('#canvas-4')
        .getByRole('application', { name: 'Highlight boxes on this page' }),
    ).toBeFocused();
    // The cursor starts 40 pixels in; five steps of ten right and three down, then a corner.
    for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowRight');
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await page.keyboard.press('Shift+ArrowRight');
    await page.keyboard.press('Shift+ArrowDown');
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await objects(page, 4)).length).toBe(1);
    const [box] = await objects(page, 4);
    const scale = await page
      .frameLocator('#canvas-4')
      .locator('canvas.lower-canvas')
      .evaluate((c: HTMLCanvasElement) => c.clientWidth);
    expect(scale).toBeGreaterThan(0);
    expect(box!.width).toBeGreaterThan(0);
    expect(box!.height).toBeGreaterThan(0);
    // The tool's end takes the page out of the tab order again.
    await page.locator('#drawing-tools-close').click();
    expect(await page.locator('#canvas-4').getAttribute('tabindex')).toBe('-1');
  });

  test('a page turn ends drawing mode and the hotspots answer again at once', async ({ page }) => {
    await openAt(page, 6);
    await page.evaluate(() => {
      const w = window as unknown as Win;
      w.calls = [];
      for (const name of ['openFrameViewer', 'playAudio']) {
        w.readerApp[name] = () => w.calls.push(name);
      }
    });
    await page.locator('#app-tool-highlight').click();
    // The page's frame comes with the tool; the learner presses on the surface they see.
    await page.frameLocator('#canvas-7').locator('canvas.upper-canvas').waitFor();
    // In drawing mode the frame lies over the page's audio hotspot: a press draws.
    await page.locator('#innerpage-7 .hotspot').first().click({ force: true });
    expect(await page.evaluate(() => (window as unknown as Win).calls)).toEqual([]);
    // Stored once the surface has it, which may come after the press.
    await expect.poll(() => list(page)).toEqual(['7']);

    await page.locator('#btn-prev').click();
    expect(await view(page)).toEqual([4, 5]);
    await expect(page.locator('body')).not.toHaveClass(/drawing-mode/);
    await expect(page.locator('#drawing-tools')).toBeHidden();
    await expect(page.locator('#app-tool-highlight')).toHaveClass(/marked/);
    // The topmost of the page's three overlapping hotspots takes the click.
    const hotspot = (await page.locator('#innerpage-4 .hotspot').first().boundingBox())!;
    await page.mouse.click(hotspot.x + hotspot.width / 2, hotspot.y + hotspot.height / 3);
    expect(await page.evaluate(() => (window as unknown as Win).calls)).toEqual([
      'openFrameViewer',
    ]);
  });

  test('each side acts only on messages from its counterpart', async ({ page }) => {
    await openAt(page, 4);
    await page.locator('#app-tool-highlight').click();
    await box(page, 4, 150, 100);
    await box(page, 5, 100, 100);
    const selection = page.locator('#tools-pageselection');
    await expect(selection).toHaveValue('3');
    // Both drawings are stored and listed before the stray messages below.
    await expect.poll(() => list(page)).toEqual(['4', '5']);
    await expect(page.locator('#total-highlights')).toHaveText('2');

    // The reader hears neither itself nor any window other than its frames.
    await page.evaluate(() => {
      for (const m of ['canvas-4', 'turnpage-6', 'refresh-highlights']) postMessage(m, '*');
      localStorage.setItem('mini-book_list', '["4","5","6"]');
      postMessage('refresh-highlights', '*');
    });
    // A frame hears neither itself nor a sibling frame.
    const frame4 = page.frameLocator('#canvas-4').locator('body');
    const frame5 = page.frameLocator('#canvas-5').locator('body');
    await frame4.evaluate(() => postMessage('action-clear', '*'));
    await frame5.evaluate(() => {
      const sibling = parent.document.querySelector<HTMLIFrameElement>('#canvas-4')!;
      sibling.contentWindow!.postMessage('action-clear', '*');
    });
    // Their counterparts are heard: these arrive after the messages above.
    await page.evaluate(() => {
      const frame = document.querySelector<HTMLIFrameElement>('#canvas-4')!;
      frame.contentWindow!.postMessage('action-undo', '*');
    });
    await frame4.evaluate(() => parent.postMessage('canvas-4', '*'));

    await expect(selection).toHaveValue('2');
    await expect.poll(async () => (await objects(page, 4)).length).toBe(0);
    expect(await stored(page, `${BOOK_ID}_highlight_4`)).not.toBeNull();
    expect(await view(page)).toEqual([4, 5]);
    // The frame's own undo re-read nothing; the list button still counts the two real pages.
    await expect(page.locator('#total-highlights')).toHaveText('2');

    // A document in one of the reader's frames may turn the book to a printed page.
    await frame4.evaluate(() => parent.postMessage('turnpage-5', '*'));
    await expect.poll(() => view(page)).toEqual([6, 7]);
  });

  test('a page filled while drawing mode is on draws with the chosen tool and colour', async ({
    page,
  }) => {
    await openBook(page, 'mini');
    await page.evaluate(() => (window as unknown as Win).goToPage(6));
    // The spread's pages are still pending: their frames do not exist yet.
    await page.locator('#app-tool-highlight').click();
    await page.getByRole('radio', { name: 'Green' }).check();
    await expect(page.locator('#canvas-6')).toHaveCount(0);
    await fillPages(page);
    await expect(page.frameLocator('#canvas-6').locator('canvas.upper-canvas')).toBeVisible();
    await expect(page.locator('body')).toHaveClass(/drawing-mode/);
    await expect
      .poll(async () => {
        await drag(page, 6, [
          [150, 100],
          [200, 140],
        ]);
        return (await objects(page, 6)).map((o) => o.fill);
      })
      .toContain('rgba(0, 255, 0, .3)');
  });

  test('pre-pages and printed page 1 are offered by name, and Undo and Clear leave them be', async ({
    page,
  }) => {
    await openBook(page, 'mini');
    await page.locator('#app-tool-pen').click();
    const options = page.locator('#tools-pageselection option');
    await expect(options).toHaveText(['Page Cover']);
    await page.locator('#tool-clear-ac').click();
    await page.locator('#app-tool-pen').click();
    await page.locator('#btn-next').click();
    await page.locator('#app-tool-pen').click();
    await expect(options).toHaveText(['Page Blank', 'Page 1']);
    await page.locator('#tools-pageselection').selectOption('1');
    await page.locator('#tool-undo-ac').click();
    await page.locator('#tool-clear-ac').click();
    await expect(page.locator('#highlights-containers')).toHaveText('No Highlights Yet.');
    expect(await list(page)).toBeNull();
  });
});
