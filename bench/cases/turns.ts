/*
 * Measures page turns made by real input, the synchronous cost of a Next press, and the zoom
 * steps. For turns, `watch` plants observers in the page, `turnsBy` presses and waits for each
 * turn to land, and `collect` reads the results back from `window`; they must be called in that
 * order on the same page. The press and zoom figures need no observers, as they time direct calls
 * on the reader's own object.
 */
import type { Page } from '@playwright/test';
import { median, type BenchCase, type Figure } from '../harness';

/**
 * Sorts a copy and takes one real value: 40 values at p = 95 give index 38, the second largest.
 * The index is capped at the last entry, which p = 100 would otherwise overrun, and an empty list
 * gives 0.
 */
export function percentile(values: number[], p: number): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

/** Long tasks and frame gaps while a turn runs, and the time each turn took to land. */
export async function watch(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as {
      __long: number[];
      __frames: number[];
      __pressed: number;
      __turnTimes: number[];
    };
    w.__long = [];
    w.__frames = [];
    w.__turnTimes = [];
    w.__pressed = 0;
    let turning = false;
    // Without `buffered`, tasks from before this call, such as those of the reader's start-up, are
    // not delivered.
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (turning) w.__long.push(e.duration);
    }).observe({ type: 'longtask' });
    let last = performance.now();
    // `last` is kept current between turns too, so the pause between two turns never shows up as
    // one long frame.
    const frame = (t: number) => {
      if (turning) w.__frames.push(t - last);
      last = t;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    // The press is seen first, in the capture phase; the turn lands at the widget's end.
    for (const type of ['pointerdown', 'keydown']) {
      document.addEventListener(
        type,
        () => {
          // Any key or pointer press restarts the clock, so a second press before the turn lands
          // would shorten the time noted. A press at 5000 with the turn landing at 5720 is stored
          // as 720.
          w.__pressed = performance.now();
          turning = true;
        },
        true,
      );
    }
    document.addEventListener('satchel:turned', () => {
      w.__turnTimes.push(performance.now() - w.__pressed);
      turning = false;
    });
  });
}

export async function collect(page: Page) {
  // The lists are read but not cleared, so a second call would return the earlier values again.
  return page.evaluate(() => {
    const w = window as unknown as { __long: number[]; __frames: number[]; __turnTimes: number[] };
    return { long: w.__long, frames: w.__frames, turns: w.__turnTimes };
  });
}

export async function turnsBy(
  page: Page,
  press: () => Promise<void>,
  count: number,
): Promise<void> {
  for (let i = 0; i < count; i++) {
    // Not awaited yet: the event comes only after the press, so waiting here would hang. Sending
    // it first puts the listener in place before the press can cause a turn.
    const landed = page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          document.addEventListener('satchel:turned', () => resolve(), { once: true }),
        ),
    );
    await press();
    await landed;
    // Let the new pages fill, as a reader would look at the spread.
    await page.waitForTimeout(1100);
  }
}

/** Page turns by the Next button and by the arrow key, animated, and the zoom steps. */
const turns: BenchCase = async (ctx) => {
  const figures: Figure[] = [];
  const turnsEach = 12;

  for (const [input, press] of [
    ['Next button', (p: Page) => p.locator('#btn-next').click()],
    ['Right arrow key', (p: Page) => p.keyboard.press('ArrowRight')],
  ] as const) {
    // Each kind of input gets a reader of its own, so neither its position in the book nor its
    // lists carry over to the other.
    const page = await ctx.openReader();
    await watch(page);
    await turnsBy(page, () => press(page), turnsEach);
    const stats = await collect(page);
    figures.push(
      {
        name: `turn by ${input}: press to turned (median of ${turnsEach})`,
        value: median(stats.turns),
        unit: 'ms',
      },
      {
        name: `turn by ${input}: long tasks while turning`,
        value: stats.long.length,
        unit: 'tasks',
        budget: '0',
      },
      {
        name: `turn by ${input}: frame time p95 while turning`,
        value: percentile(stats.frames, 95),
        unit: 'ms',
        budget: '≈ 16.7 ms',
      },
    );
    await page.close();
  }

  // The reader's own work for one press: turning starts, pages of the range are made.
  const page = await ctx.openReader();
  // The ten calls run back to back in one task, with no wait for a turn to land, so each time
  // covers just what `flipNext` does before it returns.
  const work = await page.evaluate(() => {
    const w = window as unknown as {
      readerApp: { flipNext(): void; flipPrev(): void };
    };
    const times: number[] = [];
    for (let i = 0; i < 10; i++) {
      const t0 = performance.now();
      w.readerApp.flipNext();
      times.push(performance.now() - t0);
    }
    return times;
  });
  figures.push({ name: 'Next press handler work (median of 10)', value: median(work), unit: 'ms' });
  // Gives the turns started above time to finish and their pages time to fill, as the zoom timings
  // use the same page.
  await page.waitForTimeout(1500);

  // Zoom steps over a spread whose pages are filled, five in and five out, repeated.
  const zoom = await page.evaluate(() => {
    const w = window as unknown as {
      readerApp: { zoom: { max(): void; min(): void; resizeBook(): void } };
    };
    const steps: number[] = [];
    // Five rounds of five steps in and five out give 50 times. Each covers the call itself; layout
    // that the browser puts off until later is not forced into it.
    for (let round = 0; round < 5; round++) {
      for (let i = 0; i < 5; i++) {
        const t0 = performance.now();
        w.readerApp.zoom.max();
        steps.push(performance.now() - t0);
      }
      for (let i = 0; i < 5; i++) {
        const t0 = performance.now();
        w.readerApp.zoom.min();
        steps.push(performance.now() - t0);
      }
    }
    const fits: number[] = [];
    for (let i = 0; i < 10; i++) {
      const t0 = performance.now();
      w.readerApp.zoom.resizeBook();
      fits.push(performance.now() - t0);
    }
    return { steps, fits, pages: document.querySelectorAll('#book .page-content').length };
  });
  figures.push(
    {
      name: `zoom step, ${zoom.pages} filled pages held (median of ${zoom.steps.length})`,
      value: median(zoom.steps),
      unit: 'ms',
      budget: '< 16 ms',
    },
    { name: 'zoom step, slowest', value: Math.max(...zoom.steps), unit: 'ms' },
    { name: 'fit to the window (median of 10)', value: median(zoom.fits), unit: 'ms' },
  );
  await page.close();
  return figures;
};

export default turns;
