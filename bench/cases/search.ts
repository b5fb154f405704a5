/*
 * Measures search in a thousand-page book with generated text. Two books are built from one
 * folder, and the one with the generated text is opened in fresh pages to time the panel's first
 * opening and a fixed set of queries. The size of its index is set against its page pictures, and
 * start-up and turns are compared between the two books. Text recognition is timed last, on
 * pictures of the demo.
 */
import { cp, link, mkdtemp, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { buildPackage, DEMO_CONTENT, ROOT } from '../../tools/build';
import { createRecogniser } from '../../tools/ocr';
import { median, type BenchCase, type Figure } from '../harness';

const PAGES = 1000;
const DEMO_PAGES = 100;
const LINES = 30;
const WORDS_PER_LINE = 9;

/** A made-up vocabulary of a school book's size, with a few words the queries look for. */
function vocabulary(): string[] {
  // Twelve first syllables, twelve second ones and four endings give 12 × 12 × 4 = 576 words, such
  // as "kaka", "kakan", "kakast" and "kakaing".
  const syllables = ['ka', 'lo', 'mi', 'ter', 'san', 'dro', 'pel', 'vi', 'nor', 'tu', 'gra', 'es'];
  const words: string[] = [];
  for (const a of syllables)
    for (const b of syllables) for (const c of ['', 'n', 'st', 'ing']) words.push(a + b + c);
  return words;
}

/** Page text of a textbook's density: thirty lines of nine words, as a PDF gives them. */
function pageText(): Record<string, unknown> {
  const words = vocabulary();
  const common = ['the', 'of', 'and', 'a', 'in', 'is', 'to'];
  const record: Record<string, unknown> = {};
  // A fixed seed gives the same text on each run, so that figures from different runs can be
  // compared. The first value is 7 × 16807 = 117649. The products stay far below 2^53, so the
  // arithmetic is exact.
  let seed = 7;
  const next = () => (seed = (seed * 16807) % 2147483647);
  for (let p = 1; p <= PAGES; p++) {
    const runs = [];
    for (let l = 0; l < LINES; l++) {
      const line: string[] = [];
      for (let w = 0; w < WORDS_PER_LINE; w++) {
        // One number decides the kind of word and the next one picks it; about a third come from
        // the common words.
        line.push(
          next() % 3 === 0 ? common[next() % common.length]! : words[next() % words.length]!,
        );
      }
      // Words for the queries are planted at known rates, on top of the line's nine: "water cycle"
      // on 142 pages, "photosynthesis" on 90, the Hindi words on 100 and "zygote" on page 777
      // alone. The syllables above cannot form any of them.
      if (l === 3 && p % 7 === 0) line.push('water', 'cycle');
      if (l === 5 && p % 11 === 0) line.push('photosynthesis');
      if (l === 8 && p % 10 === 0) line.push('जल', 'चक्र', 'पानी');
      if (l === 9 && p === 777) line.push('zygote');
      runs.push({ text: line.join(' '), box: [0.08, 0.08 + l * 0.028, 0.84, 0.022] });
    }
    record[String(p)] = { runs };
  }
  return record;
}

/** The thousand-page copy of the demo, once with page text and once without. */
async function buildBooks(): Promise<{ withSearch: string; without: string }> {
  const content = await mkdtemp(path.join(tmpdir(), 'satchel-search-'));
  const results = path.join(ROOT, 'bench', 'results');
  try {
    await cp(DEMO_CONTENT, content, {
      recursive: true,
      // Page pictures are not copied, because the links below need their names to be free.
      filter: (src) => !/file-page\d+\.jpg$/.test(src),
    });
    const pictures = path.join(DEMO_CONTENT, 'resources', 'book');
    for (let p = 1; p <= PAGES; p++) {
      // The demo's pictures repeat every hundred pages: page 250 gets picture 50.
      const from = path.join(pictures, `file-page${((p - 1) % DEMO_PAGES) + 1}.jpg`);
      await link(from, path.join(content, 'resources', 'book', `file-page${p}.jpg`));
    }
    const config = path.join(content, 'data', 'config.js');
    const text = await readFile(config, 'utf8');
    await writeFile(config, text.replace(/totalPages: \d+/, `totalPages: ${PAGES}`));
    // A build reports its problems as a result; they are thrown here so that the bench stops
    // instead of measuring a broken book.
    const build = async (name: string) => {
      const built = await buildPackage({ contentDir: content, outDir: path.join(results, name) });
      if (!built.ok) throw new Error(built.problems.join('\n'));
    };
    // Both builds read the same content folder, so this one must be finished before the generated
    // text is written into it. Apart from data/pagetext.js the two sources are the same.
    await build('big-plain');
    await writeFile(
      path.join(content, 'data', 'pagetext.js'),
      `var PAGES_TEXT = ${JSON.stringify(pageText())};\n`,
    );
    await build('big-search');
  } finally {
    await rm(content, { recursive: true, force: true });
  }
  return { withSearch: 'big-search', without: 'big-plain' };
}

async function open(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => performance.getEntriesByName('satchel-startup').length > 0);
  // The cover stays two seconds by design.
  await page.waitForTimeout(2300);
}

/** From the press of the search button until the index is read and the box is ready. */
function firstOpening(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const status = document.getElementById('search-status')!;
        const start = performance.now();
        const done = () => {
          // An empty status line is the sign that the panel is ready; with text in it, the wait
          // goes on.
          if (status.textContent !== '') return;
          observer.disconnect();
          resolve(performance.now() - start);
        };
        // Set up before the click so that no change of the status is missed. The direct call to
        // done after the click covers a status that is already empty by then, for which no change
        // would be reported.
        const observer = new MutationObserver(done);
        observer.observe(status, { childList: true, characterData: true, subtree: true });
        document.getElementById('app-tool-search')!.click();
        done();
      }),
  );
}

/**
 * One query typed into the box: the search and the list it makes (script), then the layout of
 * the list (the first Devanagari text of a page also loads its font there).
 */
function query(page: Page, text: string): Promise<{ ms: number; script: number; status: string }> {
  return page.evaluate((q) => {
    const input = document.getElementById('search-input') as HTMLInputElement;
    const start = performance.now();
    input.value = q;
    // dispatchEvent runs the listeners before it returns, so the script time holds the work they
    // do at once.
    input.dispatchEvent(new Event('input', { bubbles: true }));
    const script = performance.now() - start;
    // Asking for the box forces the browser to lay out the list now; otherwise that work would
    // come after the clock is read.
    void document.getElementById('search-results')!.getBoundingClientRect();
    return {
      ms: performance.now() - start,
      script,
      status: document.getElementById('search-status')!.textContent ?? '',
    };
  }, text);
}

/**
 * Looks at the names in this one folder and does not go into subfolders.
 */
async function sizeOf(dir: string, match: RegExp): Promise<number> {
  let total = 0;
  for (const name of await readdir(dir)) {
    if (match.test(name)) total += (await stat(path.join(dir, name))).size;
  }
  return total;
}

/** Start-up work, and the longest main-thread task over ten turns. */
async function startAndTurns(page: Page, url: string): Promise<{ start: number; turn: number }> {
  await page.addInitScript(() => {
    const w = window as unknown as { __long: number[] };
    w.__long = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__long.push(e.duration);
    }).observe({ type: 'longtask' });
  });
  await open(page, url);
  const start = await page.evaluate(
    () => performance.getEntriesByName('satchel-startup')[0]!.duration,
  );
  // Empties the list between start-up and the turns.
  await page.evaluate(() => ((window as unknown as { __long: number[] }).__long = []));
  const times: number[] = [];
  for (let i = 0; i < 10; i++) {
    const ms = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          // The listener is added before the click, so an event fired during the click is caught
          // as well. The value returned is the median of ten such times, from press to the
          // "satchel:turned" event.
          const t = performance.now();
          document.addEventListener('satchel:turned', () => resolve(performance.now() - t), {
            once: true,
          });
          (document.getElementById('btn-next') as HTMLButtonElement).click();
        }),
    );
    times.push(ms);
    // Lets the page settle, so that one turn's remaining work does not slow the next.
    await page.waitForTimeout(1100);
  }
  return { start, turn: median(times) };
}

/**
 * Each query stands for a different load: a word on many pages, two words together, the beginning
 * of a word, a very common word, a word on a single page, another script, and a word found
 * nowhere.
 */
const QUERIES = ['water', 'water cycle', 'photo', 'the', 'zygote', 'जल', 'zzzz'];

/**
 * A thousand-page book with page text: the panel's first opening, each query after it, the
 * index's size against the page pictures, recognition of one page, and start-up and turns
 * beside the same book without search.
 */
const search: BenchCase = async (ctx) => {
  const books = await buildBooks();
  // The books are served beside the demo, so the folder name in its address is swapped.
  const url = (name: string) => ctx.bookUrl.replace('/book/', `/${name}/`);
  const runs = 5;
  const figures: Figure[] = [];

  const openings: number[] = [];
  const queries: Record<string, number[]> = {};
  const scripts: Record<string, number[]> = {};
  const counts: Record<string, string> = {};
  for (let i = 0; i < runs; i++) {
    const page = await ctx.newPage();
    await open(page, url(books.withSearch));
    // The panel has to be opened before the queries, since this is when the index is read. A new
    // page per run makes each opening a first one.
    openings.push(await firstOpening(page));
    for (const q of QUERIES) {
      const { ms, script, status } = await query(page, q);
      (queries[q] ??= []).push(ms);
      (scripts[q] ??= []).push(script);
      // The status text is kept from the last run and goes into the figure's name, which shows
      // what the query found.
      counts[q] = status;
    }
    await page.close();
  }
  figures.push({
    name: `search panel first opening, index loaded: ${PAGES}-page book (median of ${runs})`,
    value: median(openings),
    unit: 'ms',
    budget: '< 150 ms',
  });
  for (const q of QUERIES) {
    figures.push(
      {
        name: `query "${q}" (${counts[q]}), laid out`,
        value: median(queries[q]!),
        unit: 'ms',
        budget: '< 16 ms',
      },
      { name: `query "${q}", search and list alone`, value: median(scripts[q]!), unit: 'ms' },
    );
  }

  const out = path.join(ctx.servedDir, books.withSearch);
  const index = (await stat(path.join(out, 'data', 'searchindex.js'))).size;
  // Counts the pictures lying directly in the folder, without smaller sizes in subfolders, so the
  // index is compared with one picture per page.
  const pictures = await sizeOf(path.join(out, 'resources', 'book'), /^file-page\d+\.jpg$/);
  figures.push(
    { name: 'search index size', value: index / (1024 * 1024), unit: 'MiB' },
    { name: 'page pictures size', value: pictures / (1024 * 1024), unit: 'MiB' },
    { name: 'index / pictures', value: (100 * index) / pictures, unit: '%', budget: '<= 5 %' },
  );

  const beside: Record<string, { start: number[]; turn: number[] }> = {};
  for (let i = 0; i < 3; i++) {
    // The books alternate within each round, so that a slow spell of the machine touches both.
    for (const name of [books.without, books.withSearch]) {
      const page = await ctx.newPage();
      try {
        const r = await startAndTurns(page, url(name));
        // The entry is made at the first successful run, so a lost page adds no value to either
        // list.
        (beside[name] ??= { start: [], turn: [] }).start.push(r.start);
        beside[name]!.turn.push(r.turn);
      } catch (e) {
        // On a loaded machine a page is now and then lost; the other runs still count.
        console.warn(`${name}: ${(e as Error).message.split('\n')[0]}`);
      }
      // A page that was lost may fail to close as well; that must not end the bench.
      await page.close().catch(() => {});
    }
  }
  for (const [label, name] of [
    ['without search', books.without],
    ['with search', books.withSearch],
  ] as const) {
    figures.push(
      {
        name: `start-up work, ${label} (median of 3)`,
        value: median(beside[name]!.start),
        unit: 'ms',
      },
      { name: `turn, press to landed, ${label}`, value: median(beside[name]!.turn), unit: 'ms' },
    );
  }
  // Last: the engine's threads stay with the process for a while after they end.
  // Recognition of the demo's own page pictures, with a cache of the bench's own.
  const cache = await mkdtemp(path.join(tmpdir(), 'satchel-ocr-'));
  try {
    const recogniser = await createRecogniser(['eng', 'hin'], cache);
    const times: number[] = [];
    const demo = path.join(DEMO_CONTENT, 'resources', 'book');
    // The first page also pays for starting the engine and gets a figure of its own; the median is
    // taken over the other three.
    for (const p of [5, 17, 40, 63]) {
      const t = performance.now();
      await recogniser.recognise(path.join(demo, `file-page${p}.jpg`));
      times.push(performance.now() - t);
    }
    const t = performance.now();
    // Page 5 was recognised in the loop above, so this second call can be answered from the cache.
    await recogniser.recognise(path.join(demo, 'file-page5.jpg'));
    const cached = performance.now() - t;
    // The recogniser is closed before its cache folder is removed below.
    await recogniser.close();
    figures.push(
      { name: 'recognising one page, first (engine start included)', value: times[0]!, unit: 'ms' },
      {
        name: `recognising one page (median of ${times.length - 1} after the first)`,
        value: median(times.slice(1)),
        unit: 'ms',
        budget: '< 5000 ms',
      },
      { name: 'a page recognised before, from the cache', value: cached, unit: 'ms' },
    );
  } finally {
    await rm(cache, { recursive: true, force: true });
  }

  return figures;
};

export default search;
