import type { CDPSession, Page } from '@playwright/test';
import {
  goToFlip,
  LONG_TASK,
  mainThread,
  median,
  storeNotes,
  type BenchCase,
  type MainThreadWork,
  type TaskKind,
  type BenchContext,
  type Figure,
} from '../harness';

/** A cheap school tablet: the CPU four times slower than this machine's. */
const SLOWDOWN = 4;
const RUNS = 3;
const NOTES = 2000;

async function slowed(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  return cdp;
}

/**
 * The reader's longest task from its load until the cover has gone, from a trace of the
 * page's main thread: the bench's own commands (its waits, its checks) are left out.
 */
async function startLongest(ctx: BenchContext, notes: boolean): Promise<MainThreadWork> {
  const page = await ctx.newPage();
  if (notes) {
    await page.goto(ctx.bookUrl);
    await page.waitForFunction(
      () => (window as { readerApp?: { started?: boolean } }).readerApp?.started === true,
    );
    await storeNotes(page, NOTES);
  }
  const cdp = await slowed(page);
  const work = await mainThread(cdp, async () => {
    await page.goto(ctx.bookUrl);
    await page.waitForFunction(() => performance.getEntriesByName('satchel-startup').length > 0);
    // The cover leaves after two seconds and the narrow-window rule runs then.
    await page.waitForTimeout(2600);
  });
  await page.context().close();
  return work;
}

/** The page picture sizes the offline copy holds for each page, at 1280 × 800. */
async function offlineSizes(ctx: BenchContext): Promise<{ perPage: number; mb: number }> {
  const page = await ctx.newPage(1280, 800);
  await page.goto(ctx.bookUrl);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
    timeout: 120_000,
  });
  // Complete once the worker says so, pictures of the size on show included.
  await page.locator('#app-btn-mywork').click();
  await page
    .locator('#offline-status')
    .filter({ hasText: 'This book is stored on this device' })
    .waitFor({ timeout: 120_000 });
  const held = await page.evaluate(async () => {
    const sizes = new Map<string, Set<string>>();
    let bytes = 0;
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        bytes += (await (await cache.match(request))!.blob()).size;
        const m = /resources\/book\/(?:(w\d+)\/)?(file-page\d+\.jpg)$/.exec(request.url);
        if (!m) continue;
        const set = sizes.get(m[2]!) ?? new Set<string>();
        set.add(m[1] ?? 'full');
        sizes.set(m[2]!, set);
      }
    }
    return { perPage: Math.max(0, ...[...sizes.values()].map((s) => s.size)), bytes };
  });
  await page.context().close();
  return { perPage: held.perPage, mb: held.bytes / 1_000_000 };
}

/**
 * The reader on a device four times slower: ten animated turns, start-up, start-up with 2,000
 * stored notes, and which page pictures the offline copy takes.
 */
const slowDevice: BenchCase = async (ctx) => {
  const figures: Figure[] = [];

  const turnRuns: MainThreadWork[] = [];
  for (let run = 0; run < RUNS; run++) {
    const page = await ctx.openReader();
    const cdp = await slowed(page);
    await goToFlip(page, 2);
    await page.waitForTimeout(1500);
    const work = await mainThread(cdp, async () => {
      for (let i = 0; i < 10; i++) {
        // Turned by a key, as a learner does: the press's own task counts too.
        await page.evaluate(() => {
          (window as unknown as { __turned: Promise<void> }).__turned = new Promise<void>(
            (resolve) =>
              document.addEventListener('satchel:turned', () => resolve(), { once: true }),
          );
        });
        await page.keyboard.press('ArrowRight');
        await page.evaluate(() => (window as unknown as { __turned: Promise<void> }).__turned);
        // Each spread is looked at; its pages fill meanwhile.
        await page.waitForTimeout(1300);
      }
    });
    turnRuns.push(work);
    await page.context().close();
  }
  const kinds: [TaskKind, string][] = [
    ['script', 'our script and what it sets going'],
    ['render', "the browser's rendering of a frame, no script in it"],
    ['gc', "the browser's garbage collector"],
  ];
  figures.push(
    {
      name: `${SLOWDOWN}× CPU, 10 turns: longest task (median of ${RUNS})`,
      value: median(turnRuns.map((r) => r.longest)),
      unit: 'ms',
      budget: `< ${LONG_TASK} ms`,
    },
    {
      name: `${SLOWDOWN}× CPU, 10 turns: tasks over ${LONG_TASK} ms (all runs)`,
      value: turnRuns.reduce((n, r) => n + r.long, 0),
      unit: '',
      budget: '0',
    },
    ...kinds.flatMap(([kind, what]): Figure[] => [
      {
        name: `  longest, ${what} (median)`,
        value: median(turnRuns.map((r) => r.longestBy[kind])),
        unit: 'ms',
      },
      {
        name: `  over ${LONG_TASK} ms, ${what} (all runs)`,
        value: turnRuns.reduce((n, r) => n + r.longBy[kind], 0),
        unit: '',
      },
    ]),
  );

  const plain: MainThreadWork[] = [];
  const withNotes: MainThreadWork[] = [];
  for (let run = 0; run < RUNS; run++) {
    plain.push(await startLongest(ctx, false));
    withNotes.push(await startLongest(ctx, true));
  }
  figures.push(
    {
      name: `${SLOWDOWN}× CPU, start-up: longest task (median of ${RUNS})`,
      value: median(plain.map((r) => r.longest)),
      unit: 'ms',
      budget: '< 100 ms',
    },
    ...kinds.map(([kind, what]): Figure => ({
      name: `  longest, ${what} (median)`,
      value: median(plain.map((r) => r.longestBy[kind])),
      unit: 'ms',
    })),
    {
      name: `${SLOWDOWN}× CPU, start-up with ${NOTES} notes: longest task (median)`,
      value: median(withNotes.map((r) => r.longest)),
      unit: 'ms',
      budget: 'no more than without notes',
    },
  );

  const offline = await offlineSizes(ctx);
  figures.push(
    {
      name: 'offline copy at 1280 × 800: picture sizes per page',
      value: offline.perPage,
      unit: '',
      budget: '1',
    },
    { name: 'offline copy at 1280 × 800: size', value: offline.mb, unit: 'MB' },
  );
  return figures;
};

export default slowDevice;
