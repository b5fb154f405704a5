/*
 * Checks whether the reader's costs grow with the length of the book. A thousand-page copy of the
 * demo is built first, then both books are loaded in turn to compare start-up work, paint, nodes,
 * long tasks and the first opening of the thumbnail strip. After that a single demo page is kept
 * open for twenty turns, with heap, drawing frames and renderer memory read around them, and for
 * some far jumps. That last part shares one page, so its order matters: the heap at start must be
 * read before the turns, and the jumps come last.
 */
import { execFileSync } from 'node:child_process';
import { cp, link, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { buildPackage, DEMO_CONTENT, ROOT } from '../../tools/build';
import {
  goToFlip,
  heapAfterGc,
  LONG_TASK,
  mainThread,
  median,
  type BenchCase,
  type Figure,
} from '../harness';

const BIG_PAGES = 1000;
/**
 * The number of different page pictures the big book goes through before it starts again at the
 * first.
 */
const DEMO_PAGES = 100;

/**
 * A copy of the demo with a thousand printed pages, in a temporary folder: page pictures are
 * links to the demo's own, taken in turn; the build beside the demo's serves it.
 */
async function buildBigBook(): Promise<void> {
  const content = await mkdtemp(path.join(tmpdir(), 'satchel-big-'));
  try {
    await cp(DEMO_CONTENT, content, {
      recursive: true,
      // The page pictures are left out for two reasons: they need not be copied, and link fails if
      // its target name already exists. Folders pass the filter, so resources/book is there for
      // the links.
      filter: (src) => !/file-page\d+\.jpg$/.test(src),
    });
    const pictures = path.join(DEMO_CONTENT, 'resources', 'book');
    for (let p = 1; p <= BIG_PAGES; p++) {
      // Page 100 takes picture 100, page 101 picture 1 again, and page 1000 picture 100.
      const from = path.join(pictures, `file-page${((p - 1) % DEMO_PAGES) + 1}.jpg`);
      // These are hard links, which take no space for the picture data but need the temporary
      // folder and the demo on the same file system.
      await link(from, path.join(content, 'resources', 'book', `file-page${p}.jpg`));
    }
    const config = path.join(content, 'data', 'config.js');
    const text = await readFile(config, 'utf8');
    // Replaces the first match and leaves the rest of the config as it is.
    await writeFile(config, text.replace(/totalPages: \d+/, `totalPages: ${BIG_PAGES}`));
    const built = await buildPackage({
      contentDir: content,
      outDir: path.join(ROOT, 'bench', 'results', 'big'),
    });
    if (!built.ok) throw new Error(built.problems.join('\n'));
  } finally {
    // The build is awaited above, so the source folder is no longer needed here, whether it
    // succeeded or not.
    await rm(content, { recursive: true, force: true });
  }
}

/** Start-up figures of one load: the reader's work, first paint, nodes and long tasks. */
async function loadFigures(page: Page, url: string) {
  // Must be added before goto, so that the observer exists when the page's own scripts start; each
  // load begins with an empty list.
  await page.addInitScript(() => {
    const w = window as unknown as { __long: number[] };
    w.__long = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__long.push(e.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  await page.goto(url);
  await page.waitForFunction(() => performance.getEntriesByName('satchel-startup').length > 0);
  // The cover lifts after two seconds; count what the page holds once the reader is up.
  await page.waitForTimeout(2600);
  return page.evaluate(() => {
    const w = window as unknown as { __long: number[] };
    // The browser may name several candidates as larger content appears, and the last one counts.
    // If the timeline gives none, the first contentful paint is used, and failing that 0.
    const paint = performance.getEntriesByType('largest-contentful-paint');
    const fcp = performance.getEntriesByName('first-contentful-paint')[0];
    return {
      work: performance.getEntriesByName('satchel-startup')[0]!.duration,
      paint: paint.length > 0 ? paint[paint.length - 1]!.startTime : (fcp?.startTime ?? 0),
      nodes: document.getElementsByTagName('*').length,
      long: w.__long,
    };
  });
}

/** Summed resident memory of the renderers this bench's browser runs, in MiB. */
function rendererMemory(): number {
  // The equals signs drop the header row. Lines that do not fit the pattern, such as the empty one
  // at the end, are filtered out.
  const rows = execFileSync('ps', ['-eo', 'pid=,ppid=,rss=,args='], { encoding: 'utf8' })
    .split('\n')
    .map((line) => line.trim().match(/^(\d+)\s+(\d+)\s+(\d+)\s+(.*)$/))
    .filter((m): m is RegExpMatchArray => m !== null)
    .map((m) => ({ pid: Number(m[1]), ppid: Number(m[2]), rss: Number(m[3]), args: m[4]! }));
  // Collects the descendants of this process, so that other browsers on the machine are not
  // counted. A child may be listed before its parent, hence the repeated passes: if 30 (child of
  // 20) comes before 20 (child of ours), the first pass adds 20, the second 30, and the third adds
  // nothing and ends the loop.
  const ours = new Set([process.pid]);
  let grew = true;
  while (grew) {
    grew = false;
    for (const r of rows) {
      if (!ours.has(r.pid) && ours.has(r.ppid)) {
        ours.add(r.pid);
        grew = true;
      }
    }
  }
  const kb = rows
    .filter((r) => ours.has(r.pid) && r.args.includes('--type=renderer'))
    .reduce((sum, r) => sum + r.rss, 0);
  // ps gives resident memory in KiB.
  return kb / 1024;
}

/**
 * The demo beside a thousand-page copy: start-up, first paint, nodes and long tasks; then, on
 * the demo, memory over twenty turns and the long tasks of a jump.
 */
const scale: BenchCase = async (ctx) => {
  // Comes first because the second address below leads to this build.
  await buildBigBook();
  const books = [
    ['102-page demo', ctx.bookUrl],
    [`${BIG_PAGES + 2}-page copy`, ctx.bookUrl.replace('/book/', '/big/')],
  ] as const;
  const runs = 5;
  const results: Record<string, Awaited<ReturnType<typeof loadFigures>>[]> = {};
  // Loads alternate between the books so that the machine's load falls on both alike.
  for (let i = 0; i < runs; i++) {
    for (const [name, url] of books) {
      const page = await ctx.newPage();
      // Every load gets a page of its own, so neither the observer nor the counted nodes carry
      // over from the load before.
      (results[name] ??= []).push(await loadFigures(page, url));
      await page.close();
    }
  }
  const figures: Figure[] = [];
  const summary = (name: string) => {
    const r = results[name]!;
    return {
      work: median(r.map((x) => x.work)),
      paint: median(r.map((x) => x.paint)),
      nodes: median(r.map((x) => x.nodes)),
      long: median(r.map((x) => x.long.length)),
      longest: median(r.map((x) => Math.max(0, ...x.long))),
    };
  };
  // The order follows books: the demo first, the copy second.
  const [small, big] = books.map(([name]) => summary(name));
  for (const [label, key, unit] of [
    ['start-up work', 'work', 'ms'],
    ['first paint', 'paint', 'ms'],
    ['nodes in the document', 'nodes', ''],
    ['long tasks at load', 'long', ''],
    ['longest task at load', 'longest', 'ms'],
  ] as const) {
    const a = small![key];
    const b = big![key];
    figures.push(
      { name: `${label}: ${books[0][0]} (median of ${runs})`, value: a, unit },
      { name: `${label}: ${books[1][0]}`, value: b, unit },
    );
    // The ratio is what shows growth with length: 200 ms against 210 ms gives 1.05, within the
    // budget of 1.1. A demo value of 0 gives 0 instead of a division by zero. Long tasks get no
    // ratio.
    if (key === 'work' || key === 'paint' || key === 'nodes') {
      figures.push({
        name: `${label}: ratio big / demo`,
        value: a > 0 ? b / a : 0,
        unit: 'x',
        budget: '<= 1.1',
      });
    }
  }

  // The thumbnail strip's first opening makes an item for every page.
  const strips: Record<string, number[]> = {};
  for (let i = 0; i < runs; i++) {
    for (const [name, url] of books) {
      // A first opening can be measured once per page, so each run needs a new one.
      const page = await ctx.newPage();
      await page.goto(url);
      await page.waitForFunction(
        () => (window as { readerApp?: { started?: boolean } }).readerApp?.started === true,
      );
      // Lets start-up finish and the cover lift, so that their work does not fall into the
      // measured stretch.
      await page.waitForTimeout(2600);
      const cdp = await page.context().newCDPSession(page);
      const work = await mainThread(cdp, async () => {
        await page.locator('#app-tool-thumbnail').click();
        await page.locator('#thumbnail').waitFor();
        // The wait is inside the measured callback, so that work done just after the strip appears
        // still counts.
        await page.waitForTimeout(500);
      });
      (strips[name] ??= []).push(work.longest);
      await page.close();
    }
  }
  for (const [name] of books) {
    figures.push({
      name: `thumbnail strip opens, longest task: ${name} (median of ${runs})`,
      value: median(strips[name]!),
      unit: 'ms',
      budget: `< ${LONG_TASK} ms`,
    });
  }

  // Twenty turns through the demo, as a reader would look at each spread.
  const page = await ctx.openReader();
  const cdp = await page.context().newCDPSession(page);
  const heapStart = await heapAfterGc(cdp);
  // Counted before the turns and subtracted later, so that frames loaded at start-up are left out.
  const framesBefore = await page.evaluate(
    () =>
      performance.getEntriesByType('resource').filter((r) => r.name.includes('canvas.html')).length,
  );
  // From 4 to 42 in steps of 2 makes (42 - 4) / 2 + 1 = 20 turns.
  for (let f = 4; f <= 42; f += 2) {
    await goToFlip(page, f);
    await page.waitForTimeout(1100);
  }
  const heapEnd = await heapAfterGc(cdp);
  // Loaded frames are read from the resource timeline, which keeps entries of frames since
  // removed; living ones are counted in the document. The two together show whether frames are
  // dropped again.
  const { framesLoaded, framesAlive } = await page.evaluate(() => ({
    framesLoaded: performance
      .getEntriesByType('resource')
      .filter((r) => r.name.includes('canvas.html')).length,
    framesAlive: document.querySelectorAll('#book iframe.page-canvas').length,
  }));
  // Read while the page is still open, since its renderer may end with it.
  const renderer = rendererMemory();
  figures.push(
    { name: 'heap at start', value: heapStart, unit: 'MiB' },
    { name: 'heap after 20 turns', value: heapEnd, unit: 'MiB' },
    {
      name: 'heap ratio after 20 turns / start',
      value: heapEnd / heapStart,
      unit: 'x',
      budget: '<= 1.5',
    },
    { name: 'drawing frames loaded over 20 turns', value: framesLoaded - framesBefore, unit: '' },
    { name: 'drawing frames alive after 20 turns', value: framesAlive, unit: '' },
    { name: 'renderer memory after 20 turns', value: renderer, unit: 'MiB' },
  );

  // Jumps far across the book: long tasks from each press until its pages are filled.
  await page.evaluate(() => {
    const w = window as unknown as { __jumpLong: number[] };
    w.__jumpLong = [];
    // Not buffered, unlike the observer in loadFigures: long tasks from start-up and the twenty
    // turns must not count towards the jumps.
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__jumpLong.push(e.duration);
    }).observe({ type: 'longtask' });
  });
  // The turns ended at 42, so the jumps cover 38, 50, 30, 48 and 84 flips, both forwards and
  // backwards.
  const jumps = [80, 30, 60, 12, 96];
  for (const flip of jumps) {
    await goToFlip(page, flip);
    // The wait leaves time for the pages to fill, so their long tasks are recorded before the next
    // jump.
    await page.waitForTimeout(1600);
  }
  const jump = await page.evaluate(
    () => (window as unknown as { __jumpLong: number[] }).__jumpLong,
  );
  figures.push(
    {
      name: `jumps: long tasks over ${jumps.length} jumps`,
      value: jump.length,
      unit: '',
      budget: '0',
    },
    { name: 'jumps: longest task', value: Math.max(0, ...jump), unit: 'ms' },
  );
  await page.close();
  return figures;
};

export default scale;
