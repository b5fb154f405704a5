import type { Page } from '@playwright/test';
import { goToFlip, median, type BenchCase, type Figure } from '../harness';

/** The measure the drawing frame takes around each store of its surface. */
const SAVE_MEASURE = 'satchel-drawing-save';

async function goTo(page: Page, flip: number): Promise<void> {
  await goToFlip(page, flip);
  // New pages fill a second after they are made, as a reader would wait for them.
  await page.waitForTimeout(1100);
}

/** A wavy pen stroke of `points` moves across the frame, starting at row `row`. */
async function stroke(page: Page, flip: number, row: number, points = 12): Promise<void> {
  const box = (await page.locator(`#canvas-${flip}`).boundingBox())!;
  const y0 = box.y + 40 + (row % 40) * ((box.height - 80) / 40);
  const x0 = box.x + 80 + (row % 7) * 20;
  await page.mouse.move(x0, y0);
  await page.mouse.down();
  for (let i = 1; i <= points; i++) {
    await page.mouse.move(x0 + i * 18, y0 + (i % 2 === 0 ? 6 : -6));
  }
  await page.mouse.up();
}

/** Store time after a stroke on a crowded page, and frames alive after a full flip-through. */
const drawing: BenchCase = async (ctx) => {
  const figures: Figure[] = [];

  const page = await ctx.openReader();
  await goTo(page, 20);
  const frame = page.frameLocator('#canvas-20');
  await frame.locator(':root[data-frame="ready"]').waitFor({ state: 'attached' });
  await page.locator('#app-tool-pen').click();
  await frame.locator('canvas.upper-canvas').waitFor();
  for (let i = 0; i < 200; i++) await stroke(page, 20, i);
  await frame.locator('body').evaluate((_, name) => performance.clearMeasures(name), SAVE_MEASURE);
  for (let i = 0; i < 15; i++) await stroke(page, 20, i + 3);
  const saves = await frame
    .locator('body')
    .evaluate(
      (_, name) => performance.getEntriesByName(name, 'measure').map((e) => e.duration),
      SAVE_MEASURE,
    );
  const size = await page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.endsWith('_highlight_20'));
    return key ? (localStorage.getItem(key)?.length ?? 0) : 0;
  });
  figures.push(
    {
      name: 'drawing: store after a stroke, 200+ objects (median of 15)',
      value: median(saves),
      unit: 'ms',
      budget: '< 16 ms',
    },
    {
      name: 'drawing: store after a stroke, 200+ objects (slowest)',
      value: Math.max(0, ...saves),
      unit: 'ms',
    },
    { name: 'drawing: stored drawing of 215 strokes', value: size / 1024, unit: 'KiB' },
  );
  await page.close();

  // Flip through the whole book, pausing on each spread long enough for its pages to fill.
  const flip = await ctx.browser.newPage({ viewport: { width: 1280, height: 800 } });
  await flip.emulateMedia({ reducedMotion: 'reduce' });
  await flip.goto(ctx.bookUrl);
  await flip.waitForFunction(
    () => (window as { readerApp?: { started?: boolean } }).readerApp?.started === true,
  );
  await flip.waitForTimeout(2300);
  const cdp = await flip.context().newCDPSession(flip);
  const counters = async () => {
    // At rest: pages the widget dropped are taken down when the page is idle.
    await flip.waitForTimeout(1500);
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { documents } = (await cdp.send('Memory.getDOMCounters')) as { documents: number };
    const alive = await flip.evaluate(() => ({
      inBook: document.querySelectorAll('#book iframe.page-canvas').length,
      windows: window.frames.length,
    }));
    return { documents, ...alive };
  };
  await goTo(flip, 4);
  const first = await counters();
  for (let f = 6; f <= 102; f += 2) await goTo(flip, f);
  const end = await counters();
  figures.push(
    { name: 'drawing frames alive after the first spreads', value: first.inBook, unit: '' },
    { name: 'drawing frames alive after a full flip-through', value: end.inBook, unit: '' },
    { name: 'frame windows alive after a full flip-through', value: end.windows, unit: '' },
    {
      name: 'documents in memory: after flip-through ÷ first spreads',
      value: end.documents / Math.max(1, first.documents),
      unit: 'x',
      budget: 'small, fixed',
    },
    { name: 'documents in memory after flip-through', value: end.documents, unit: '' },
  );
  await flip.close();
  return figures;
};

export default drawing;
