/*
 * Finds how many stored boxes a page can carry before the main thread stalls for too long. One
 * real pen stroke creates a stored drawing, whose objects are then replaced by a growing number of
 * generated boxes. For each count the reader is reloaded, and the longest task is taken while the
 * page fills and again while a stroke is drawn and stored. The last count within the bound becomes
 * the final figure.
 */
import type { Page } from '@playwright/test';
import { goToFlip, mainThread, type BenchCase, type Figure, type MainThreadWork } from '../harness';

/** A page of the demo book with a hotspot layer and a drawing frame. */
const FLIP = 20;
/** The longest task a learner may wait through on a crowded page: the bound's test. */
const BOUND_TASK = 200;
/**
 * Kept in ascending order: the loop stops at the first count that is far too slow, and the bound
 * is the last count that passed.
 */
const COUNTS = [1000, 2000, 2500, 3000, 4000, 5000];

/**
 * Waits for the frame's own ready mark, since the iframe element can exist before its document is
 * usable.
 */
async function frameReady(page: Page): Promise<void> {
  await page
    .frameLocator(`#canvas-${FLIP}`)
    .locator(':root[data-frame="ready"]')
    .waitFor({ state: 'attached', timeout: 60_000 });
}

/**
 * Points are fractions of the frame's box, so the stroke scales with the layout. From [0.4, 0.4]
 * to [0.6, 0.45], step 10 has t = 0.5 and lands at x 0.5 and y 0.425, plus a wobble of at most
 * 0.01 that keeps the line from being straight.
 */
async function drag(page: Page, from: [number, number], to: [number, number]): Promise<void> {
  const box = (await page.locator(`#canvas-${FLIP}`).boundingBox())!;
  await page.mouse.move(box.x + box.width * from[0], box.y + box.height * from[1]);
  await page.mouse.down();
  for (let i = 1; i <= 20; i++) {
    const t = i / 20;
    await page.mouse.move(
      box.x + box.width * (from[0] + (to[0] - from[0]) * t),
      box.y + box.height * (from[1] + (to[1] - from[1]) * t + Math.sin(i) * 0.01),
    );
  }
  await page.mouse.up();
}

/**
 * Gives 0 when the page has no stored drawing yet.
 */
async function storedCount(page: Page): Promise<number> {
  return page.evaluate((flip) => {
    const key = Object.keys(localStorage).find((k) => k.endsWith(`_highlight_${flip}`));
    const text = key ? localStorage.getItem(key) : null;
    return text ? (JSON.parse(text) as { objects: unknown[] }).objects.length : 0;
  }, FLIP);
}

/**
 * Pages crowded with small highlight boxes, as a crafted file of work could bring them: the
 * longest task while the page fills and while one pen stroke is drawn on it. The largest count
 * whose tasks all stay under BOUND_TASK is the most a restore lets onto one page.
 */
const crowded: BenchCase = async (ctx) => {
  const page = await ctx.openReader();
  await goToFlip(page, FLIP);
  await page.waitForTimeout(1100);
  await frameReady(page);
  await page.locator('#app-tool-pen').click();
  await page.frameLocator(`#canvas-${FLIP}`).locator('canvas.upper-canvas').waitFor();
  // This stroke makes the app write a drawing, which supplies the storage key, the surrounding
  // fields and the version that the generated boxes reuse.
  await drag(page, [0.4, 0.4], [0.6, 0.45]);
  await page.waitForFunction(
    (flip) => Object.keys(localStorage).some((k) => k.endsWith(`_highlight_${flip}`)),
    FLIP,
  );
  const cdp = await page.context().newCDPSession(page);
  const figures: Figure[] = [];
  let bound = 0;
  for (const count of COUNTS) {
    await page.evaluate(
      ({ flip, count }) => {
        const key = Object.keys(localStorage).find((k) => k.endsWith(`_highlight_${flip}`))!;
        const drawing = JSON.parse(localStorage.getItem(key)!) as {
          objects: Record<string, unknown>[];
        };
        // Read before the objects are replaced; in later rounds it comes from the first generated
        // box, which carries the same version. The steps of 37 and 53 wrap at 450 and 650 to
        // scatter the boxes: box 13 lies at left 481 - 450 = 31 and top 689 - 650 = 39.
        const version = drawing.objects[0]!.version;
        // Small highlight boxes, as the box tool stores them.
        drawing.objects = Array.from({ length: count }, (_, i) => ({
          type: 'Rect',
          version,
          left: (i * 37) % 450,
          top: (i * 53) % 650,
          width: 6,
          height: 4,
          fill: 'rgba(0, 0, 255, .3)',
        }));
        localStorage.setItem(key, JSON.stringify(drawing));
      },
      { flip: FLIP, count },
    );
    await page.reload();
    await page.waitForFunction(
      () => (window as { readerApp?: { started?: boolean } }).readerApp?.started === true,
    );
    await page.waitForTimeout(2300);
    // The last 500 ms stay inside the measure to catch tasks that run after the frame reports
    // ready.
    const fill: MainThreadWork = await mainThread(cdp, async () => {
      await goToFlip(page, FLIP);
      await page.waitForTimeout(1100);
      await frameReady(page);
      await page.waitForTimeout(500);
    });
    await page.locator('#app-tool-pen').click();
    await page.frameLocator(`#canvas-${FLIP}`).locator('canvas.upper-canvas').waitFor();
    const stroke = await mainThread(cdp, async () => {
      await drag(page, [0.4, 0.5], [0.7, 0.55]);
      // The stroke counts as finished once more than n objects are stored, so the cost of storing
      // is measured too. Polling every 200 ms avoids parsing a large drawing on every animation
      // frame.
      await page.waitForFunction(
        ({ flip, n }) => {
          const key = Object.keys(localStorage).find((k) => k.endsWith(`_highlight_${flip}`));
          const text = key ? localStorage.getItem(key) : null;
          return text !== null && (JSON.parse(text) as { objects: unknown[] }).objects.length > n;
        },
        { flip: FLIP, n: count },
        { timeout: 300_000, polling: 200 },
      );
    });
    const stored = await storedCount(page);
    const longest = Math.max(fill.longest, stroke.longest);
    if (longest <= BOUND_TASK) bound = count;
    figures.push(
      { name: `page of ${count} boxes filled: longest task`, value: fill.longest, unit: 'ms' },
      {
        name: `a pen stroke on the page of ${count} boxes (${stored} stored): longest task`,
        value: stroke.longest,
        unit: 'ms',
        budget: `< ${BOUND_TASK} ms`,
      },
    );
    // Past 800 ms larger counts are skipped; the figures of this count are already recorded.
    if (longest > 4 * BOUND_TASK) break;
  }
  await page.evaluate(() => localStorage.clear());
  await page.close();
  figures.push({ name: 'most boxes on a page within the bound', value: bound, unit: 'objects' });
  return figures;
};

export default crowded;
