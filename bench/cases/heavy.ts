/*
 * Measures the main thread when the reader holds far more work than usual. The notes cases run
 * first: they fill the store, restart the reader, then time building the list, opening it and
 * saving new notes. The drawing cases copy one real pen stroke many times in storage, then time
 * the page coming within reach and further strokes on it. Finally they repeat the turn with an
 * empty store as a baseline. Actions are timed over a CDP session and turned into figures by one
 * shared helper.
 */
import type { Page } from '@playwright/test';
import {
  goToFlip,
  LONG_TASK,
  mainThread,
  median,
  storeNotes,
  type BenchCase,
  type BenchContext,
  type Figure,
  type MainThreadWork,
} from '../harness';

const NOTES = 2000;
const STROKES = 500;
/** A page of the demo book with a hotspot layer and a drawing frame. */
const FLIP = 20;
/**
 * An odd number, so the median is a value that was really measured.
 */
const RUNS = 5;

/** Two frames later: what the action started has been laid out and painted. */
async function painted(page: Page): Promise<void> {
  // A frame callback runs before its frame is painted, so one would be too early. The second
  // callback starts after the first frame's work, and the timeout then lets the second frame
  // finish as well.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
      ),
  );
}

/**
 * A reload keeps localStorage but discards the page's state in memory, so the reader starts from
 * what was stored.
 */
async function reopen(page: Page): Promise<void> {
  await page.reload();
  await page.waitForFunction(
    () => (window as { readerApp?: { started?: boolean } }).readerApp?.started === true,
  );
  // The start-up cover stays two seconds by design.
  await page.waitForTimeout(2300);
}

/**
 * Reduces the runs of one action to three figures. Longest tasks of 30, 40 and 90 ms give a median
 * of 40 and a slowest run of 90; the budget applies to the median, so one outlier does not decide
 * it.
 */
function figuresOf(name: string, runs: MainThreadWork[]): Figure[] {
  return [
    {
      name: `${name}: longest task (median of ${runs.length})`,
      value: median(runs.map((r) => r.longest)),
      unit: 'ms',
      budget: `< ${LONG_TASK} ms`,
    },
    {
      name: `${name}: longest task (slowest run)`,
      value: Math.max(...runs.map((r) => r.longest)),
      unit: 'ms',
    },
    {
      name: `${name}: main-thread work (median)`,
      value: median(runs.map((r) => r.total)),
      unit: 'ms',
    },
  ];
}

async function notesCases(ctx: BenchContext): Promise<Figure[]> {
  const page = await ctx.openReader();
  await storeNotes(page, NOTES);
  // The notes were written behind the running reader's back; restarting makes it begin with them.
  await reopen(page);
  // The whole list as start-up builds it from the store.
  const build = await page.evaluate((runs) => {
    // Timed inside the page, so the round trip to the test process is left out. The count is
    // passed as an argument because the page cannot see this module's constants. With 5 runs,
    // index 2 of the sorted times is the median.
    const app = (window as unknown as { readerApp: { reloadNotes(): void } }).readerApp;
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      const t0 = performance.now();
      app.reloadNotes();
      times.push(performance.now() - t0);
    }
    return times.sort((a, b) => a - b)[Math.floor(runs / 2)]!;
  }, RUNS);
  const cdp = await page.context().newCDPSession(page);
  const list = page.locator('#notes-containers');
  const opens: MainThreadWork[] = [];
  for (let i = 0; i < RUNS; i++) {
    // The measure covers the click, the first row appearing and the frames that paint it.
    opens.push(
      await mainThread(cdp, async () => {
        await page.locator('#app-list-notes').click();
        await list.locator('.annotation-go').first().waitFor();
        await painted(page);
      }),
    );
    // The list must be closed and hidden again, or the next click would not measure an opening.
    await page.keyboard.press('Escape');
    await list.waitFor({ state: 'hidden' });
  }
  // Guards the figures: if the list did not take in all the stored notes, its timings would stand
  // for a smaller load.
  const counted = Number(await page.locator('#total-notes').textContent());
  if (counted !== NOTES) throw new Error(`the list counts ${counted} notes, not ${NOTES}`);

  const saves: MainThreadWork[] = [];
  for (let i = 0; i < RUNS; i++) {
    await page.locator('#ebook-addnote').click();
    await page.locator('#textarea-note').fill(`Note number ${NOTES + 1 + i}, written last`);
    // Opening the dialog and typing stay outside the measure, so it holds just the save and what
    // follows from it.
    saves.push(
      await mainThread(cdp, async () => {
        await page.locator('#notes-save').click();
        await page.locator('#notes-addition').waitFor({ state: 'hidden' });
        await painted(page);
      }),
    );
  }
  // Each run added one note, so 2005 are expected; a lower count means a save was lost.
  const after = Number(await page.locator('#total-notes').textContent());
  if (after !== NOTES + RUNS) throw new Error(`the list counts ${after} notes after the saves`);
  await page.evaluate(() => localStorage.clear());
  await page.close();
  return [
    {
      name: `notes list built from the store at start-up, ${NOTES} notes (median)`,
      value: build,
      unit: 'ms',
    },
    ...figuresOf(`notes list opens, ${NOTES} notes`, opens),
    ...figuresOf(`saving note ${NOTES + 1} through the dialog`, saves),
  ];
}

/** One real pen stroke of `moves` pointer moves on page FLIP, to copy in its stored form. */
async function penStroke(page: Page, moves: number): Promise<void> {
  // Starts a quarter across and 40% down the frame, then moves 6 pixels a step. 40 moves span 240
  // pixels, waving up to 20 pixels above and below the start.
  const box = (await page.locator(`#canvas-${FLIP}`).boundingBox())!;
  const x0 = box.x + box.width * 0.25;
  const y0 = box.y + box.height * 0.4;
  await page.mouse.move(x0, y0);
  await page.mouse.down();
  for (let i = 1; i <= moves; i++) {
    await page.mouse.move(x0 + i * 6, y0 + Math.sin(i / 3) * 20);
  }
  await page.mouse.up();
}

/** Waits until the frame of page FLIP has loaded its stored drawing (or found none). */
async function drawingLoaded(page: Page): Promise<void> {
  const frame = page.frameLocator(`#canvas-${FLIP}`);
  await frame.locator(':root[data-frame="ready"]').waitFor({ state: 'attached', timeout: 20000 });
  await frame.locator('body').evaluate(
    (body) =>
      new Promise<void>((resolve) => {
        // The mark is looked up through the frame's own window, as every window keeps a separate
        // performance timeline.
        const win = body.ownerDocument.defaultView!;
        const check = () => {
          if (win.performance.getEntriesByName('satchel-drawing-load').length > 0) resolve();
          else win.setTimeout(check, 20);
        };
        check();
      }),
  );
}

async function drawingCases(ctx: BenchContext): Promise<Figure[]> {
  const page = await ctx.openReader();
  await goToFlip(page, FLIP);
  await page.waitForTimeout(1100);
  await page
    .frameLocator(`#canvas-${FLIP}`)
    .locator(':root[data-frame="ready"]')
    .waitFor({ state: 'attached' });
  await page.locator('#app-tool-pen').click();
  await page.frameLocator(`#canvas-${FLIP}`).locator('canvas.upper-canvas').waitFor();
  // A real stroke gives the copies exactly the stored form that the app writes itself.
  await penStroke(page, 40);
  await page.waitForFunction(
    (flip) => Object.keys(localStorage).some((k) => k.endsWith(`_highlight_${flip}`)),
    FLIP,
  );
  const stored = await page.evaluate(
    ({ flip, strokes }) => {
      const id = (window as unknown as { appdb: { config: { id: string } } }).appdb.config.id;
      const key = `${id}_highlight_${flip}`;
      const drawing = JSON.parse(localStorage.getItem(key)!) as {
        objects: Record<string, number>[];
        surface: { width: number; height: number };
      };
      // The copies differ only in position. With 260 pixels of room across, copy 8 gets left 296 -
      // 260 = 36. The lower limit of 1 keeps the remainder valid when a stroke is as large as the
      // surface.
      const stroke = drawing.objects[0]!;
      const { width, height } = drawing.surface;
      drawing.objects = Array.from({ length: strokes }, (_, i) => ({
        ...stroke,
        left: (i * 37) % Math.max(1, width - stroke.width!),
        top: (i * 53) % Math.max(1, height - stroke.height!),
      }));
      const text = JSON.stringify(drawing);
      localStorage.setItem(key, text);
      return { bytes: text.length, points: (stroke as unknown as { path: unknown[] }).path.length };
    },
    { flip: FLIP, strokes: STROKES },
  );
  const cdp = await page.context().newCDPSession(page);
  // Two spreads before, page FLIP is not yet held; the next turn brings it within reach and
  // it fills a second later, as when a learner pages through the book.
  const fill = async (withDrawing: boolean): Promise<MainThreadWork> => {
    // Every run starts from a fresh load; pages filled in an earlier run would otherwise still be
    // in memory.
    await reopen(page);
    await goToFlip(page, FLIP - 6);
    await page.waitForTimeout(1500);
    // The listener is set before the click that turns the page, and its promise waits on window
    // until the measured part picks it up.
    await page.evaluate(() => {
      const w = window as unknown as { __turned?: Promise<void> };
      w.__turned = new Promise<void>((resolve) =>
        document.addEventListener('satchel:turned', () => resolve(), { once: true }),
      );
    });
    return mainThread(cdp, async () => {
      await page.locator('#btn-next').click();
      await page.evaluate(() => (window as unknown as { __turned: Promise<void> }).__turned);
      // With a drawing, the end is the frame's load mark; without one, it is the page's hotspot
      // layer being present.
      if (withDrawing) await drawingLoaded(page);
      else await page.locator(`#innerpage-${FLIP} .hotspot-layer`).waitFor({ state: 'attached' });
      await painted(page);
      // Anything the load left behind in later tasks runs now.
      await page.waitForTimeout(300);
    });
  };

  const full: MainThreadWork[] = [];
  for (let i = 0; i < RUNS; i++) full.push(await fill(true));
  // These entries come from the last of the runs, since each reload replaced the frame and its
  // timeline. If there are none, the figure falls back to 0.
  const loadTimes = await page
    .frameLocator(`#canvas-${FLIP}`)
    .locator('body')
    .evaluate((body) =>
      body.ownerDocument
        .defaultView!.performance.getEntriesByName('satchel-drawing-load')
        .map((e) => e.duration),
    );

  // One more pen stroke on the crowded page, as the learner goes on drawing.
  await goToFlip(page, FLIP);
  await page.waitForTimeout(1100);
  await page.locator('#app-tool-pen').click();
  await page.frameLocator(`#canvas-${FLIP}`).locator('canvas.upper-canvas').waitFor();
  const strokes: MainThreadWork[] = [];
  // The strokes add up on the same page, so the later runs draw on slightly more than 500.
  for (let i = 0; i < RUNS; i++) {
    strokes.push(
      await mainThread(cdp, async () => {
        await penStroke(page, 40);
        await painted(page);
      }),
    );
  }

  // The same turn and fill with nothing stored: what the drawing itself adds.
  await page.evaluate(() => localStorage.clear());
  const empty: MainThreadWork[] = [];
  // Each of these runs reloads too, so the reader starts without the drawing that was just
  // cleared.
  for (let i = 0; i < RUNS; i++) empty.push(await fill(false));
  await page.close();
  return [
    ...figuresOf(`page with ${STROKES} strokes coming within reach and filled`, full),
    {
      name: `page with ${STROKES} strokes: drawing on screen after the frame opened`,
      value: loadTimes[0] ?? 0,
      unit: 'ms',
    },
    { name: `stored drawing of ${STROKES} strokes`, value: stored.bytes / 1024, unit: 'KiB' },
    ...figuresOf(`a pen stroke on the page of ${STROKES} strokes`, strokes),
    { name: 'path commands per stroke', value: stored.points, unit: '' },
    ...figuresOf('page without a drawing coming within reach and filled', empty),
  ];
}

/** With a full store: the notes list, a new note, and a page crowded with strokes. */
const heavy: BenchCase = async (ctx) => [...(await notesCases(ctx)), ...(await drawingCases(ctx))];

export default heavy;
