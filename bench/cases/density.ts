/*
 * Compares page turning in the reader with the page-flip library on several screen densities. For
 * each run and screen, the reader is turned first and its page size is handed to the library, so
 * both draw pages of equal size. In both, a flag on window marks when a turn is under way, and
 * frame gaps and long tasks are recorded only while it is set. Memory is read from the operating
 * system after the last turn, before the browser closes. Medians over the runs become the figures.
 */
import { copyFile, mkdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { median, type BenchCase, type BenchContext, type Figure } from '../harness';

/** The screens compared: a laptop at 1, 2 and 3 device pixels to a CSS pixel, and a phone. */
const SCREENS = [
  { name: 'ratio 1, 1920×1080', width: 1920, height: 1080, ratio: 1 },
  { name: 'ratio 2, 1920×1080', width: 1920, height: 1080, ratio: 2 },
  { name: 'ratio 3, 390×844', width: 390, height: 844, ratio: 3 },
] as const;
type Screen = (typeof SCREENS)[number];

const TURNS = 20;
/** `BENCH_DENSITY_RATIOS=2,3` measures only those screens, for quick comparisons. */
const RATIOS = (process.env.BENCH_DENSITY_RATIOS ?? '').split(',').filter(Boolean).map(Number);
/**
 * With no ratios asked for, the full list of screens is measured.
 */
const screens = SCREENS.filter((s) => RATIOS.length === 0 || RATIOS.includes(s.ratio));
/**
 * Unset, non-numeric and 0 all fall back to 3 runs, and a negative number becomes 1, so there is
 * at least one sample per screen.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_DENSITY_RUNS) || 3);

/**
 * What one browser yields for one screen in one run. Both sides use the same shape, so a single
 * helper can take the median of any field.
 */
interface Sample {
  frameP95: number;
  longTasks: number;
  rendererMiB: number;
  gpuMiB: number;
}

/**
 * The width is that of one page even when the book shows a spread, because the library is given
 * its size per page.
 */
interface BookSize {
  width: number;
  height: number;
  single: boolean;
}

/**
 * Sorts a copy, leaving the caller's array in order. For 100 values and p = 95 it takes index 95,
 * the 96th smallest; for 20 values it takes index 19, the largest. An empty list gives 0.
 */
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
}

/**
 * Linux reports VmRSS in kB, so 204800 becomes 200 MiB.
 */
async function rssMiB(pid: number): Promise<number> {
  try {
    const status = await readFile(`/proc/${pid}/status`, 'utf8');
    const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
    return kb / 1024;
  } catch {
    // A process that has ended, or a system without /proc, counts as 0 instead of failing the run.
    return 0;
  }
}

/** Resident memory of the browser's renderer processes and of its GPU process. */
async function processMemory(browser: Browser): Promise<{ renderer: number; gpu: number }> {
  // Process information belongs to the whole browser, so this needs a browser session and not a
  // page session. Memory is summed over the renderers, as there may be several.
  const cdp = await browser.newBrowserCDPSession();
  const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as {
    processInfo: { type: string; id: number }[];
  };
  await cdp.detach();
  let renderer = 0;
  let gpu = 0;
  for (const p of processInfo) {
    if (p.type === 'renderer') renderer += await rssMiB(p.id);
    if (p.type === 'GPU') gpu += await rssMiB(p.id);
  }
  return { renderer, gpu };
}

/** Records frame gaps and long tasks inside the windows that `window.__turning` marks. */
async function watch(page: Page): Promise<void> {
  // The recorder's state lives on window, so it must be installed after navigation; loading
  // another document would drop it.
  await page.evaluate(() => {
    const w = window as unknown as { __turning: boolean; __frames: number[]; __long: number };
    w.__turning = false;
    w.__frames = [];
    w.__long = 0;
    new PerformanceObserver((list) => {
      if (w.__turning) w.__long += list.getEntries().length;
    }).observe({ type: 'longtask' });
    // The time of the last frame moves on even between turns. Otherwise the first gap of a turn
    // would include the whole pause before it.
    let last = performance.now();
    const frame = (t: number) => {
      if (w.__turning) w.__frames.push(t - last);
      last = t;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

async function results(page: Page): Promise<{ frames: number[]; long: number }> {
  return page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __long: number };
    return { frames: w.__frames, long: w.__long };
  });
}

/**
 * The pixel ratio can be set only on a context, so each page gets a new one.
 */
async function newPage(browser: Browser, screen: Screen): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: screen.width, height: screen.height },
    deviceScaleFactor: screen.ratio,
  });
  const page = await context.newPage();
  // Functions sent to the page may call a __name helper, which would throw if it were undefined.
  // As an init script, this pass-through exists in every new document before the document's own
  // scripts run.
  await page.addInitScript('window.__name = (f) => f');
  return page;
}

/** Turns the reader `TURNS` times by the arrow key, letting each spread fill. */
async function runReader(ctx: BenchContext, screen: Screen): Promise<[Sample, BookSize]> {
  const browser = await ctx.launchBrowser();
  const page = await newPage(browser, screen);
  await page.goto(ctx.bookUrl);
  await page.waitForFunction(
    () => (window as { readerApp?: { started?: boolean } }).readerApp?.started === true,
  );
  // The start-up cover stays two seconds; a narrow screen switches to single pages then.
  await page.waitForTimeout(2300);
  await watch(page);
  for (let i = 0; i < TURNS; i++) {
    // The listener is in place before the key is pressed, so even a quick turn cannot be missed.
    // The promise is parked on window and not returned, because evaluate would then wait for a
    // turn that has not been started.
    await page.evaluate(() => {
      const w = window as unknown as { __turning: boolean; __landed: Promise<void> };
      w.__landed = new Promise<void>((resolve) =>
        document.addEventListener(
          'satchel:turned',
          () => {
            // Recording ends as soon as the turn lands, which keeps the filling of the pages
            // afterwards out of the frame gaps.
            w.__turning = false;
            resolve();
          },
          { once: true },
        ),
      );
      w.__turning = true;
    });
    await page.keyboard.press('ArrowRight');
    await page.evaluate(() => (window as unknown as { __landed: Promise<void> }).__landed);
    // This pause falls outside the marked window; it lets the new pages fill before the next turn.
    await page.waitForTimeout(1100);
  }
  const { frames, long } = await results(page);
  // A single page is taller than wide; a spread is wider than tall.
  const size = await page.evaluate(() => {
    const rect = document.getElementById('book')!.getBoundingClientRect();
    return { width: rect.width, height: rect.height, single: rect.width < rect.height };
  });
  // Must come before the browser closes, while its processes still exist.
  const memory = await processMemory(browser);
  await browser.close();
  // A spread 1400 pixels wide gives a page width of 700; a single page keeps its full width.
  const page1 = size.single ? size.width : size.width / 2;
  return [
    {
      frameP95: percentile(frames, 95),
      longTasks: long,
      rendererMiB: memory.renderer,
      gpuMiB: memory.gpu,
    },
    { width: page1, height: size.height, single: size.single },
  ];
}

/** Writes the comparison page: the library turning the same page pictures. */
async function writeLibraryPage(ctx: BenchContext): Promise<string> {
  // The page goes into a folder beside the book's, since its pictures are addressed as ../book/
  // and its own address is resolved from the book's with ../library/.
  const dir = path.join(ctx.servedDir, 'library');
  await mkdir(dir, { recursive: true });
  // An ES module has no require of its own; this one locates the library's browser build among the
  // installed packages.
  const require = createRequire(import.meta.url);
  await copyFile(
    require.resolve('page-flip/dist/js/page-flip.browser.js'),
    path.join(dir, 'page-flip.browser.js'),
  );
  const pictures = ['cover.jpg', 'blank.jpg'];
  // Cover, blank and 100 numbered pages make 102 pictures.
  for (let p = 1; p <= 100; p++) pictures.push(`file-page${p}.jpg`);
  const pages = pictures
    .map((p) => `<div class="page"><img src="../book/resources/book/${p}" alt=""></div>`)
    .join('\n');
  await writeFile(
    path.join(dir, 'index.html'),
    `<!doctype html><meta charset="utf-8"><title>page-flip</title>
<style>html,body{margin:0;background:#eee}.page{background:#fff}
.page img{display:block;width:100%;height:100%}</style>
<div id="book">${pages}</div>
<script src="page-flip.browser.js"></script>
<script>
  const q = new URLSearchParams(location.search);
  window.pageFlip = new St.PageFlip(document.getElementById('book'), {
    width: Number(q.get('w')), height: Number(q.get('h')), size: 'fixed',
    showCover: true, flippingTime: 600, usePortrait: true,
  });
  window.pageFlip.loadFromHTML(document.querySelectorAll('#book .page'));
</script>`,
  );
  return new URL('../library/index.html', ctx.bookUrl).href;
}

/** The library turning the same pictures at the reader's page size, `TURNS` times. */
async function runLibrary(
  ctx: BenchContext,
  screen: Screen,
  url: string,
  size: BookSize,
): Promise<Sample> {
  const browser = await ctx.launchBrowser();
  const page = await newPage(browser, screen);
  // The size travels in the query, where the page's script reads it when it builds the book.
  await page.goto(`${url}?w=${Math.round(size.width)}&h=${Math.round(size.height)}`);
  await page.waitForFunction(() => 'pageFlip' in window);
  await page.waitForTimeout(2300);
  await watch(page);
  for (let i = 0; i < TURNS; i++) {
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const w = window as unknown as {
            __turning: boolean;
            pageFlip: {
              flipNext(): void;
              on(e: string, f: (e: { data: unknown }) => void): void;
              off(e: string): void;
            };
          };
          // The handler is attached before the flip starts. States other than 'read' are passed
          // over, as the book is still moving then; at 'read' the handler is removed, so handlers
          // do not pile up over the turns.
          w.pageFlip.on('changeState', (e) => {
            if (e.data !== 'read') return;
            w.pageFlip.off('changeState');
            w.__turning = false;
            resolve();
          });
          w.__turning = true;
          w.pageFlip.flipNext();
        }),
    );
    // The same pause as in the reader's loop, so both sides rest equally long between turns.
    await page.waitForTimeout(1100);
  }
  const { frames, long } = await results(page);
  const memory = await processMemory(browser);
  await browser.close();
  return {
    frameP95: percentile(frames, 95),
    longTasks: long,
    rendererMiB: memory.renderer,
    gpuMiB: memory.gpu,
  };
}

/**
 * Turning on high-density screens beside the page-flip library on the same 102 pictures:
 * frame p95 and long tasks while turning, and the memory after 20 turns. Each side runs
 * in a browser of its own, so its renderer processes are its alone.
 */
const density: BenchCase = async (ctx) => {
  const url = await writeLibraryPage(ctx);
  const samples = new Map<string, { ours: Sample[]; lib: Sample[] }>();
  for (let run = 0; run < RUNS; run++) {
    // Screens alternate inside each run, so a slow spell of the machine is spread over them
    // instead of hitting all runs of one screen.
    for (const screen of screens) {
      const [ours, size] = await runReader(ctx, screen);
      const lib = await runLibrary(ctx, screen, url, size);
      const entry = samples.get(screen.name) ?? { ours: [], lib: [] };
      entry.ours.push(ours);
      entry.lib.push(lib);
      samples.set(screen.name, entry);
    }
  }
  const figures: Figure[] = [];
  for (const screen of screens) {
    const { ours, lib } = samples.get(screen.name)!;
    // Each field gets its own median, so the figures of one screen may come from different runs.
    // In the quotients below, 8 ms against the library's 20 ms gives 0.4, within the budget of
    // 0.5.
    const m = (list: Sample[], key: keyof Sample) => median(list.map((s) => s[key]));
    const of = `median of ${RUNS}`;
    figures.push(
      {
        name: `${screen.name}: frame p95 while turning (${of})`,
        value: m(ours, 'frameP95'),
        unit: 'ms',
      },
      { name: `${screen.name}: library frame p95`, value: m(lib, 'frameP95'), unit: 'ms' },
      {
        name: `${screen.name}: frame p95 / library's`,
        value: m(ours, 'frameP95') / m(lib, 'frameP95'),
        unit: 'x',
        budget: screen.ratio > 1 ? '<= 0.5' : undefined,
      },
      {
        name: `${screen.name}: long tasks in ${TURNS} turns`,
        value: m(ours, 'longTasks'),
        unit: '',
        budget: '0',
      },
      { name: `${screen.name}: library long tasks`, value: m(lib, 'longTasks'), unit: '' },
      {
        name: `${screen.name}: renderer memory after ${TURNS} turns`,
        value: m(ours, 'rendererMiB'),
        unit: 'MiB',
      },
      {
        name: `${screen.name}: library renderer memory`,
        value: m(lib, 'rendererMiB'),
        unit: 'MiB',
      },
      {
        name: `${screen.name}: renderer memory / library's`,
        value: m(ours, 'rendererMiB') / m(lib, 'rendererMiB'),
        unit: 'x',
        budget: screen.ratio > 1 ? '<= 0.5' : undefined,
      },
      { name: `${screen.name}: GPU process memory`, value: m(ours, 'gpuMiB'), unit: 'MiB' },
      { name: `${screen.name}: library GPU process memory`, value: m(lib, 'gpuMiB'), unit: 'MiB' },
    );
  }
  return figures;
};

export default density;
