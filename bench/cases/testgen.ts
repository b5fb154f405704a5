/*
 * Times the test generator page: repeated previews on the demo bank, then opening and building on
 * a bank of 10,000 records, then opening on one whose options all carry markup. The big banks are
 * made here as text and served in place of the page's `config.js` through a request route, so the
 * page loads them as it would its own file. Timings are taken inside the page, while long tasks
 * collect in a `window` array that is emptied between phases. Routes and init scripts must be set
 * before the page is opened.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { parseDeclarations } from '../../src/rules/recordNotation';
import { readBank } from '../../src/testgen/bank/bankFile';
import { DEMO_CONTENT } from '../../tools/build';
import { bankFileText } from '../../tools/testgen';
import type { BenchCase, Figure } from '../harness';

/**
 * A bank of `size` records made from the demo's, spread over 50 chapters; `rich` puts a link in
 * every body, so that each one takes the sanitizer's full path rather than its plain one.
 */
export async function bigBank(size: number, rich = false): Promise<string> {
  const text = await readFile(path.join(DEMO_CONTENT, 'resources/TG/js/config.js'), 'utf8');
  const { bank } = readBank(parseDeclarations(text));
  // The demo's records are repeated in order until `size` is reached, and chapters cycle by 50:
  // record 49 gets "50. Chapter 50" and record 50 is back at "1. Chapter 1". The other fields come
  // from the source record unchanged.
  const questions = Array.from({ length: size }, (_, i) => {
    const r = bank.questions[i % bank.questions.length]!;
    // The record's index goes into the link, so copies of the same source record still differ in
    // their text.
    const option = rich ? r.question.option.map((o) => `${o} <a href="#q${i}">more</a>`) : null;
    return {
      ...r,
      chapter: `${(i % 50) + 1}. Chapter ${(i % 50) + 1}`,
      question: option ? { ...r.question, option } : r.question,
    };
  });
  return bankFileText({ ...bank, questions });
}

/** Long tasks, noted from the start of the document. */
const watchLongTasks = () => {
  // Runs as an init script, ahead of the page's own scripts. Playwright sends the function as
  // source text, so it cannot use anything from this module.
  const w = window as unknown as { longTasks: number[] };
  w.longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.longTasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
};

/**
 * Reads and empties the list in one step, so a second call returns just the tasks noted since the
 * first.
 */
const takeLongTasks = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { longTasks: number[] };
    const out = w.longTasks;
    w.longTasks = [];
    return out;
  });

type Tg = { addToTestAuto(ids: number[]): void; startAuto(): void; startScreen(): void };

/** Building a paper and its preview, and opening the generator on a large bank. */
const testgen: BenchCase = async (ctx) => {
  // The pattern is tied to the end of the address, so just the final `index.html` is swapped for
  // the generator's path.
  const url = ctx.bookUrl.replace(/index\.html$/, 'resources/TG/index.html');

  const page = await ctx.newPage();
  await page.goto(url);
  // The global appears once the page's script has defined it; calling it earlier would throw.
  await page.waitForFunction(() => 'addToTestAuto' in window);
  const paper = await page.evaluate(async () => {
    const w = window as unknown as Tg;
    w.startAuto();
    const ids = Array.from({ length: 104 }, (_, i) => i + 1);
    const times: number[] = [];
    for (let i = 0; i < 11; i++) {
      const start = performance.now();
      w.addToTestAuto(ids);
      // Layout included: the preview is what the teacher sees.
      void document.getElementById('auto-question-area')!.offsetHeight;
      times.push(performance.now() - start);
      // A frame and then a fresh task pass between builds, so the painting of one preview does not
      // fall into the next one's time.
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    }
    // Without a comparator the numbers would sort as text, 10 before 9. With 11 times, index 5 has
    // five on each side and is the median. The blocks are counted after all 11 builds, so 104 also
    // shows that repeated calls do not pile up.
    times.sort((a, b) => a - b);
    return { median: times[5]!, blocks: document.querySelectorAll('.question-block').length };
  });
  await page.close();

  const size = 10_000;
  const big = await bigBank(size);
  const large = await ctx.newPage();
  await large.addInitScript(watchLongTasks);
  await large.route('**/resources/TG/js/config.js', (route) =>
    route.fulfill({ body: big, contentType: 'text/javascript' }),
  );
  await large.goto(url);
  await large.waitForFunction(() => 'addToTestAuto' in window);
  // A missing entry yields -1, which cannot be mistaken for a real duration.
  const startup = await large.evaluate(
    () => performance.getEntriesByName('tg-startup')[0]?.duration ?? -1,
  );
  // Long task entries reach the observer some time after the task itself, so the list is read
  // after a short pause.
  await large.evaluate(() => new Promise((r) => setTimeout(r, 100)));
  const openTasks = await takeLongTasks(large);
  const build = await large.evaluate(async () => {
    const w = window as unknown as Tg;
    w.startAuto();
    // Steps of 97 spread the picks over the bank: the first id is 1 and the last 99 × 97 + 1 =
    // 9604, still within 10,000.
    const ids = Array.from({ length: 100 }, (_, i) => i * 97 + 1);
    const start = performance.now();
    w.addToTestAuto(ids);
    void document.getElementById('auto-question-area')!.offsetHeight;
    // Taken before the pause below, which is there for late long task entries and must not count
    // as build time.
    const ms = performance.now() - start;
    await new Promise((r) => setTimeout(r, 100));
    return ms;
  });
  const buildTasks = await takeLongTasks(large);
  await large.close();

  // Markup that the sanitizer has to parse in every record: its worst case at start-up.
  const rich = await bigBank(size, true);
  const richPage = await ctx.newPage();
  await richPage.route('**/resources/TG/js/config.js', (route) =>
    route.fulfill({ body: rich, contentType: 'text/javascript' }),
  );
  await richPage.goto(url);
  await richPage.waitForFunction(() => 'addToTestAuto' in window);
  const richStartup = await richPage.evaluate(
    () => performance.getEntriesByName('tg-startup')[0]?.duration ?? -1,
  );
  await richPage.close();

  // `Math.max` of nothing is -Infinity, so an empty list is reported as 0.
  const longest = (list: number[]) => (list.length ? Math.max(...list) : 0);
  const out: Figure[] = [
    {
      name: 'test preview of 104 questions, built and laid out (median of 11)',
      value: paper.median,
      unit: 'ms',
      budget: '200',
    },
    { name: 'question blocks in that preview', value: paper.blocks, unit: 'count', budget: '104' },
    { name: `generator start-up on a bank of ${size} records`, value: startup, unit: 'ms' },
    {
      name: `longest task while opening it (${size} records)`,
      value: longest(openTasks),
      unit: 'ms',
      budget: '200',
    },
    {
      name: `start-up on ${size} records whose markup all needs parsing`,
      value: richStartup,
      unit: 'ms',
    },
    { name: `100-question preview from ${size} records`, value: build, unit: 'ms' },
    {
      name: `longest task while building it (${size} records)`,
      value: longest(buildTasks),
      unit: 'ms',
      budget: '200',
    },
  ];
  return out;
};

export default testgen;
