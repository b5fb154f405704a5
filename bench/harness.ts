import type { Browser, CDPSession, Page } from '@playwright/test';

/** What every benchmark case gets: a headless Chromium and the served demo book. */
export interface BenchContext {
  browser: Browser;
  /** A browser of its own, launched like `browser`, for figures that need its processes alone. */
  launchBrowser(): Promise<Browser>;
  /** The folder the server serves; the book lies in its `book/` folder. */
  servedDir: string;
  /** Address of the demo book's index.html. */
  bookUrl: string;
  /** A fresh page (1280 × 800 unless told), nothing opened yet. */
  newPage(width?: number, height?: number): Promise<Page>;
  /** A fresh page at 1280 × 800 with the reader opened and its cover gone. */
  openReader(options?: { width?: number; height?: number }): Promise<Page>;
}

/** One figure: a value, its unit and, where there is one, the budget it is held against. */
export interface Figure {
  name: string;
  value: number;
  unit: string;
  budget?: string;
}

export type BenchCase = (ctx: BenchContext) => Promise<Figure[]>;

/** Waits until the flip-book reports a completed turn after `action`. */
export async function turnAndWait(page: Page, action: () => Promise<void>): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __turned?: Promise<void>; readerApp: object };
    w.__turned = new Promise<void>((resolve) => {
      document.addEventListener('satchel:turned', () => resolve(), { once: true });
    });
  });
  await action();
  await page.evaluate(() => (window as unknown as { __turned: Promise<void> }).__turned);
}

/** The middle value (the upper middle of an even count); 0 for none. */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/** The page's JavaScript heap after a garbage collection, in MiB. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / (1024 * 1024);
}

/** Goes to flip-book page `flip` and waits for the turn to complete. */
export async function goToFlip(page: Page, flip: number): Promise<void> {
  await page.evaluate((f) => {
    const done = new Promise<void>((resolve) =>
      document.addEventListener('satchel:turned', () => resolve(), { once: true }),
    );
    (window as unknown as { goToPage(f: number): void }).goToPage(f);
    return done;
  }, flip);
}

/** One event of a Chromium performance trace, as far as the benches read it. */
export interface TraceEvent {
  name: string;
  ph: string;
  dur?: number;
  ts: number;
  tid: number;
  pid: number;
  args?: {
    name?: string;
    data?: Record<string, unknown>;
    chrome_mojo_event_info?: { mojo_interface_tag?: string };
  };
}

/** Long tasks start here: a task this long is felt as a freeze. */
export const LONG_TASK = 50;

export interface MainThreadWork {
  /** The longest task on the page's main thread, in ms. */
  longest: number;
  /** All main-thread task time, in ms. */
  total: number;
  /** Tasks over 50 ms. */
  long: number;
  /**
   * The longest task of each kind: the garbage collector's own, the browser's rendering of a
   * frame with no script of ours in it, and the rest (our script and what it sets going).
   */
  longestBy: Record<TaskKind, number>;
  /** Tasks over 50 ms of each kind. */
  longBy: Record<TaskKind, number>;
}

export type TaskKind = 'gc' | 'render' | 'script';

/** Events that are script of the page's own. */
const SCRIPT = new Set([
  'FunctionCall',
  'EvaluateScript',
  'TimerFire',
  'EventDispatch',
  'FireAnimationFrame',
  'v8.callFunction',
]);
const GC = new Set(['MajorGC', 'MinorGC']);

/** What a task is mostly: the collector's, script's (1 ms or more of it), or rendering alone. */
function kindOf(task: TraceEvent, inside: TraceEvent[]): TaskKind {
  const cover = (names: Set<string>) => {
    let covered = 0;
    let end = -1;
    for (const e of inside) {
      if (!names.has(e.name) || e.ts < end) continue;
      covered += e.dur ?? 0;
      end = e.ts + (e.dur ?? 0);
    }
    return covered;
  };
  if (cover(GC) > (task.dur ?? 0) / 2) return 'gc';
  return cover(SCRIPT) >= 1000 ? 'script' : 'render';
}

/**
 * The renderer main thread's tasks while `during` runs, from a trace: the page and its
 * same-site drawing frames share that thread, so a slow frame shows here too.
 */
export async function mainThread(
  cdp: CDPSession,
  during: () => Promise<void>,
): Promise<MainThreadWork> {
  const events: TraceEvent[] = [];
  const collect = (e: { value: unknown[] }) => events.push(...(e.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'toplevel',
      ],
    },
  });
  await during();
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', collect);
  const main = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const onMain = (e: TraceEvent) => e.ph === 'X' && main.has(`${e.pid}:${e.tid}`);
  // The bench's own protocol commands (its checks and waits) are not the reader's work.
  const driver = events.filter(
    (e) =>
      onMain(e) &&
      e.name === 'Receive mojo message' &&
      e.args?.chrome_mojo_event_info?.mojo_interface_tag === 'blink.mojom.DevToolsSession',
  );
  const mainEvents = events.filter(onMain).sort((a, b) => a.ts - b.ts);
  const runs = mainEvents
    .filter((e) => e.name === 'RunTask')
    .filter(
      (t) =>
        !driver.some(
          (d) => d.pid === t.pid && d.tid === t.tid && d.ts >= t.ts && d.ts <= t.ts + (t.dur ?? 0),
        ),
    );
  const longestBy: Record<TaskKind, number> = { gc: 0, render: 0, script: 0 };
  const longBy: Record<TaskKind, number> = { gc: 0, render: 0, script: 0 };
  for (const t of runs) {
    const ms = (t.dur ?? 0) / 1000;
    if (ms <= LONG_TASK / 2) continue;
    const end = t.ts + (t.dur ?? 0);
    const inside = mainEvents.filter(
      (e) => e !== t && e.pid === t.pid && e.tid === t.tid && e.ts >= t.ts && e.ts <= end,
    );
    const kind = kindOf(t, inside);
    longestBy[kind] = Math.max(longestBy[kind], ms);
    if (ms > LONG_TASK) longBy[kind]++;
  }
  const tasks = runs.map((e) => (e.dur ?? 0) / 1000);
  return {
    longest: Math.max(0, ...tasks),
    total: tasks.reduce((a, b) => a + b, 0),
    long: tasks.filter((t) => t > LONG_TASK).length,
    longestBy,
    longBy,
  };
}

/** `count` notes spread over a hundred of the book's pages, as the reader stores them. */
export async function storeNotes(page: Page, count: number): Promise<void> {
  await page.evaluate((count) => {
    const w = window as unknown as { appdb: { config: { id: string } } };
    const id = w.appdb.config.id;
    const pages = 100;
    for (let p = 0; p < pages; p++) {
      const flip = p + 3;
      const notes = Array.from({ length: count / pages }, (_, i) => ({
        title: `Note ${i} of page ${flip}: a sentence long enough to be cut in the list`,
        posX: 50 + (i % 5) * 40,
        posY: 50 + Math.floor(i / 5) * 40,
        page: String(flip),
        timestamp: 1_700_000_000 + p * 100 + i,
        surface: { width: 500, height: 700 },
      }));
      localStorage.setItem(`${id}_note_${flip}`, JSON.stringify(notes));
    }
  }, count);
}
