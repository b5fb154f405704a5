/*
 * Measures how quickly the reader starts and how smoothly it flips through a book. Five pages are
 * opened in turn for the start-up figures; one further reader page is then flipped spread by
 * spread. Observers planted in that page gather long tasks, turn intervals and frame times on
 * `window`, where separate `evaluate` calls can reach them. `__turning` links the two halves: the
 * turn helper sets it and the turned event clears it, so the observers must be in place before the
 * first turn.
 */
import type { Page } from '@playwright/test';
import { heapAfterGc, type BenchCase, type Figure } from '../harness';

/** Installs observers for long tasks, turn intervals and frame times in the page. */
async function watchTurns(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as {
      __long: { start: number; end: number }[];
      __turns: { start: number; end: number }[];
      __frames: number[];
      __turning: number | null;
    };
    w.__long = [];
    w.__turns = [];
    w.__frames = [];
    // Null means no turn is under way; a number is the turn's start on the `performance.now()`
    // clock, the same clock that long task entries use, so the two can be compared later.
    w.__turning = null;
    // Buffered entries bring in long tasks from before this call as well; the overlap test at the
    // end drops those that touch no turn.
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        w.__long.push({ start: e.startTime, end: e.startTime + e.duration });
    }).observe({ type: 'longtask', buffered: true });
    let last = performance.now();
    const frame = (t: number) => {
      // `last` moves on in every frame, turning or not, so the first gap noted in a turn runs from
      // the frame just before it and not from the end of the previous turn.
      if (w.__turning !== null) w.__frames.push(t - last);
      last = t;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    // Registered before the helper's one-time listener on the same event, so it runs first: the
    // interval is stored by the time the helper's promise resolves.
    document.addEventListener('satchel:turned', () => {
      if (w.__turning !== null) w.__turns.push({ start: w.__turning, end: performance.now() });
      w.__turning = null;
    });
  });
}

/**
 * Sorts a copy, so the caller's order stays, and picks one real value without interpolating. Five
 * values at p = 50 give floor(2.5) = 2, the third smallest; an empty list gives 0.
 */
function percentile(values: number[], p: number): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

/** Start-up work of the reader, and a flip through the whole book with page turns animated. */
const startup: BenchCase = async (ctx) => {
  const figures: Figure[] = [];

  const runs: number[] = [];
  let imageFirst = 0;
  for (let i = 0; i < 5; i++) {
    const page = await ctx.newPage();
    await page.goto(ctx.bookUrl);
    // The entry is read with `[0]!` below, so it has to exist before the next `evaluate`.
    await page.waitForFunction(() => performance.getEntriesByName('satchel-startup').length > 0);
    const result = await page.evaluate(() => {
      const startupEntry = performance.getEntriesByName('satchel-startup')[0]!;
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const cover = resources.find((r) => r.name.endsWith('/resources/book/cover.jpg'));
      const heavy = resources.filter(
        (r) => /\.(mp4|mp3)$/.test(r.name) || r.name.includes('canvas.html'),
      );
      // `every` is true for an empty list, so a run with no media entries counts as cover first; a
      // run without a cover entry does not.
      return {
        work: startupEntry.duration,
        coverFirst: cover !== undefined && heavy.every((h) => h.startTime >= cover.startTime),
      };
    });
    runs.push(result.work);
    if (result.coverFirst) imageFirst++;
    await page.close();
  }
  figures.push({
    name: 'start-up work (median of 5)',
    value: percentile(runs, 50),
    unit: 'ms',
    budget: '< 300 ms',
  });
  figures.push({
    name: 'first spread requested before media',
    value: imageFirst,
    unit: 'of 5',
  });

  const page = await ctx.openReader();
  const cdp = await page.context().newCDPSession(page);
  await watchTurns(page);
  const turn = async (flip: number) => {
    await page.evaluate((f) => {
      const w = window as unknown as { __turning: number | null; goToPage(f: number): void };
      w.__turning = performance.now();
      // Listening starts before `goToPage`, so even a turn that ends at once is caught.
      const done = new Promise<void>((resolve) =>
        document.addEventListener('satchel:turned', () => resolve(), { once: true }),
      );
      w.goToPage(f);
      return done;
    }, flip);
    // Let the turn's new pages fill before the next turn, as a reader would.
    await page.waitForTimeout(1100);
  };
  await turn(2);
  // The baseline is taken after one turn, so the ratio compares one open spread with the state 50
  // turns later.
  const heapFirst = await heapAfterGc(cdp);
  for (let f = 4; f <= 102; f += 2) await turn(f);
  const heapEnd = await heapAfterGc(cdp);
  const stats = await page.evaluate(() => {
    const w = window as unknown as {
      __long: { start: number; end: number }[];
      __turns: { start: number; end: number }[];
      __frames: number[];
    };
    // Any overlap counts: for a turn from 1000 to 1600, a task from 980 to 1040 is in, and one
    // starting at 1600 is out.
    const during = w.__long.filter((l) =>
      w.__turns.some((t) => l.start < t.end && l.end > t.start),
    );
    return {
      longDuringTurns: during.length,
      longest: Math.max(0, ...during.map((l) => l.end - l.start)),
      frames: w.__frames,
      pages: document.querySelectorAll('#book .page').length,
      frames_alive: document.querySelectorAll('#book iframe.page-canvas').length,
    };
  });
  figures.push(
    {
      name: 'flip-through: long tasks during turns',
      value: stats.longDuringTurns,
      unit: '',
      budget: '0',
    },
    {
      name: 'flip-through: longest such task',
      value: stats.longest,
      unit: 'ms',
      budget: '< 50 ms',
    },
    {
      name: 'flip-through: frame time p95 while turning',
      value: percentile(stats.frames, 95),
      unit: 'ms',
      budget: '~16.7 ms',
    },
    { name: 'flip-through: pages alive at the end', value: stats.pages, unit: '' },
    { name: 'flip-through: drawing frames alive at the end', value: stats.frames_alive, unit: '' },
    { name: 'heap after first spread', value: heapFirst, unit: 'MiB' },
    { name: 'heap after flip-through', value: heapEnd, unit: 'MiB' },
    {
      name: 'heap ratio end / first spread',
      value: heapEnd / heapFirst,
      unit: 'x',
      budget: '<= 1.5',
    },
  );
  await page.close();
  return figures;
};

export default startup;
