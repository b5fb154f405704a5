/*
 * Times the generator's exports (PDF, Word and .docx) and compares the A4 PDF with the browser's
 * own print of the same paper. One page carries the 104-question runs in a fixed order, a second
 * gives the export with no pause before it, and a third loads a 10,000-record bank for the large
 * papers. A download listener on the main page collects file sizes in order of arrival, and the
 * size figures at the end pick them by position. Adding, removing or moving an export on that page
 * therefore means changing those positions too.
 */
import { stat } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import type { BenchCase, Figure } from '../harness';
import { median } from '../harness';
import { bigBank } from './testgen';

type Tg = {
  startAuto(): void;
  addToTestAuto(ids: number[]): void;
  showPreviewAuto(): void;
  exportPaperPDF(type: string): Promise<boolean>;
  generatePDF(): Promise<boolean>;
  exportWord(): Promise<boolean>;
};

/** Long tasks from now on, and the longest of them when asked. */
const watch = (page: Page) =>
  page.evaluate(() => {
    // Each call starts a new list, which opens a new measuring phase. Observers from earlier calls
    // stay connected and push to the new list as well, so a task can appear twice; `longest` takes
    // a maximum, which repeats do not alter.
    const w = window as unknown as { tasks: number[] };
    w.tasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.tasks.push(e.duration);
    }).observe({ type: 'longtask' });
  });
/**
 * The 100 ms let entries for tasks that have just ended reach the observer; with none noted the
 * result is 0.
 */
const longest = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((r) =>
        setTimeout(() => r(Math.max(0, ...(window as unknown as { tasks: number[] }).tasks)), 100),
      ),
  );

/** A paper of the first `count` questions, on the final screen. */
async function finalPaper(page: Page, count: number) {
  await page.evaluate(async (n) => {
    const w = window as unknown as Tg;
    w.startAuto();
    w.addToTestAuto(Array.from({ length: n }, (_, i) => i + 1));
    w.showPreviewAuto();
    // Pictures are decoded before the function returns, so that work stays out of the timings that
    // follow. A picture that fails to decode is passed over, as its rejection would otherwise end
    // the whole run.
    await Promise.all([...document.images].map((i) => i.decode().catch(() => {})));
  }, count);
}

/**
 * The job goes by name because a page function cannot be handed over from here. The clock runs
 * inside the page, so the trip between the test process and the browser is not counted.
 */
const timed = (page: Page, job: string, arg?: string) =>
  page.evaluate(
    async ([name, a]) => {
      const w = window as unknown as Record<string, (x?: string) => Promise<boolean>>;
      const start = performance.now();
      await w[name!]!(a);
      return performance.now() - start;
    },
    [job, arg] as const,
  );

/**
 * The exports of the demo's whole bank (104 questions) beside the browser's own print to PDF of
 * the same paper; a 1,000-question export; and preview and Finalise of a 10,000-question paper.
 */
const testgenExport: BenchCase = async (ctx) => {
  const url = ctx.bookUrl.replace(/index\.html$/, 'resources/TG/index.html');
  const page = await ctx.newPage();
  await page.goto(url);
  await page.waitForFunction(() => 'showPreviewAuto' in window);
  const sizes: Promise<number>[] = [];
  // The promise is pushed as soon as the download starts, so the order of `sizes` is the order of
  // the downloads, whichever file is finished first.
  page.on('download', (d) => sizes.push(d.path().then(async (p) => (await stat(p)).size)));
  // The first export, at once after "Submit": it loads the PDF maker and fonts, reads pictures.
  const cold = await ctx.newPage();
  await cold.goto(url);
  await cold.waitForFunction(() => 'showPreviewAuto' in window);
  // No pause follows here, unlike on the main page, so the export also bears whatever the final
  // screen has not yet got ready.
  await finalPaper(cold, 104);
  const atOnce = await timed(cold, 'exportPaperPDF', 'teacher');
  await cold.close();
  await finalPaper(page, 104);
  // A teacher reads the paper a moment before the download: the final screen gets it ready.
  await page.waitForTimeout(1500);
  const first = await timed(page, 'exportPaperPDF', 'teacher');
  // Started after the first export, so the longest task belongs to the five repeats alone.
  await watch(page);
  const a4s: number[] = [];
  for (let i = 0; i < 5; i++) a4s.push(await timed(page, 'exportPaperPDF', 'teacher'));
  const a4Longest = await longest(page);
  // The same on a slow device: the processor slowed four times.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await watch(page);
  const slow = await timed(page, 'exportPaperPDF', 'teacher');
  // Read while the slowdown is still on and before the next export, so it covers the slowed run
  // alone.
  const slowLongest = await longest(page);
  // Back to full speed: the letter, Word, .docx and print timings below share this page.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const letter = await timed(page, 'generatePDF');
  const word = await timed(page, 'exportWord');
  // The .docx from its button: the first loads the .docx maker; the pictures are read already.
  const docxButton = page.locator('#auto-level-3').getByRole('button', { name: 'Download .docx' });
  const docxTimes: number[] = [];
  await watch(page);
  for (let i = 0; i < 3; i++) {
    // Timed from the test process, since the job is a real click; the figure thus includes the
    // driver's own round trips.
    const start = performance.now();
    // The wait is set up before the click, or a quick download could be missed.
    const downloading = page.waitForEvent('download');
    await docxButton.click();
    await downloading;
    // The button must be enabled again before the next round can click it, and the time until then
    // is part of the figure.
    await page.waitForFunction(
      () => !document.querySelector<HTMLButtonElement>('#auto-level-3 .download-docx')?.disabled,
    );
    docxTimes.push(performance.now() - start);
  }
  const docxLongest = await longest(page);
  await page.emulateMedia({ media: 'print' });
  const prints: number[] = [];
  for (let i = 0; i < 5; i++) {
    const start = performance.now();
    // A page size declared in the page's CSS takes precedence over the A4 given here. The PDF
    // comes back as a buffer and not as a download, so `sizes` gains no entry.
    await page.pdf({ format: 'A4', preferCSSPageSize: true });
    prints.push(performance.now() - start);
  }
  // Awaited before the page closes, because Playwright deletes downloaded files along with their
  // browser context.
  const bytes = await Promise.all(sizes);
  await page.close();

  const big = await bigBank(10_000);
  const large = await ctx.newPage();
  await large.route('**/resources/TG/js/config.js', (route) =>
    route.fulfill({ body: big, contentType: 'text/javascript' }),
  );
  await large.goto(url);
  await large.waitForFunction(() => 'showPreviewAuto' in window);
  await finalPaper(large, 1000);
  // This first export's time is dropped, so one-time loading stays out of the measured run below.
  await timed(large, 'exportPaperPDF', 'teacher');
  await watch(large);
  const thousand = await timed(large, 'exportPaperPDF', 'teacher');
  const thousandLongest = await longest(large);
  const tenThousand = await large.evaluate(() => {
    const w = window as unknown as Tg;
    const ids = Array.from({ length: 10_000 }, (_, i) => i + 1);
    let start = performance.now();
    w.addToTestAuto(ids);
    // Reading `offsetHeight` forces the layout to happen now, inside the timed span; the same is
    // done after Finalise.
    void document.getElementById('auto-question-area')!.offsetHeight;
    const preview = performance.now() - start;
    start = performance.now();
    w.showPreviewAuto();
    void document.getElementById('auto-final-preview')!.offsetHeight;
    return { preview, finalise: performance.now() - start };
  });
  await large.close();

  const a4 = median(a4s);
  const print = median(prints);
  const out: Figure[] = [
    { name: 'first A4 PDF of 104 questions, at once after Submit', value: atOnce, unit: 'ms' },
    {
      name: 'first A4 PDF, the paper on screen for 1.5 s before',
      value: first,
      unit: 'ms',
      budget: '1000',
    },
    {
      name: 'A4 PDF of 104 questions, made and saved (median of 5)',
      value: a4,
      unit: 'ms',
      budget: '1000',
    },
    {
      name: "the browser's own print to PDF of that paper (median of 5)",
      value: print,
      unit: 'ms',
    },
    { name: 'A4 PDF time over the print time', value: a4 / print, unit: 'x', budget: '3' },
    { name: 'longest task while making those PDFs', value: a4Longest, unit: 'ms', budget: '200' },
    { name: 'the same A4 PDF with the processor slowed 4 times', value: slow, unit: 'ms' },
    { name: 'longest task while making it so', value: slowLongest, unit: 'ms' },
    { name: 'letter PDF of that paper, made and saved', value: letter, unit: 'ms' },
    { name: 'Word file of that paper, made and saved', value: word, unit: 'ms' },
    { name: 'first .docx of that paper, from its button', value: docxTimes[0]!, unit: 'ms' },
    { name: 'a later .docx of it (median of 2)', value: median(docxTimes.slice(1)), unit: 'ms' },
    { name: 'longest task while making those .docx', value: docxLongest, unit: 'ms' },
    {
      name: 'A4 PDF of 1,000 questions, made and saved',
      value: thousand,
      unit: 'ms',
      budget: '10000',
    },
    { name: 'longest task while making it', value: thousandLongest, unit: 'ms', budget: '200' },
    {
      name: 'test preview of 10,000 questions, built and laid out',
      value: tenThousand.preview,
      unit: 'ms',
      budget: '1000',
    },
    {
      name: 'Finalise of that paper, built and laid out',
      value: tenThousand.finalise,
      unit: 'ms',
      budget: '2000',
    },
  ];
  // Rounds to whole KiB, so 1536 bytes show as 2; a position with no download shows as 0.
  const sizeOf = (bytes: number | undefined) => Math.round((bytes ?? 0) / 1024);
  // With one download per export, the main page makes 12: seven A4 PDFs (first, five repeats,
  // slowed), then letter, Word and three .docx. So `at(-5)` is index 7, the letter PDF, `at(-4)`
  // is index 8, the Word file, and `at(-1)` is the last .docx.
  out.push(
    { name: 'size of the A4 PDF', value: sizeOf(bytes[0]), unit: 'KiB' },
    { name: 'size of the letter PDF', value: sizeOf(bytes.at(-5)), unit: 'KiB' },
    { name: 'size of the Word file', value: sizeOf(bytes.at(-4)), unit: 'KiB' },
    { name: 'size of the .docx', value: sizeOf(bytes.at(-1)), unit: 'KiB' },
  );
  return out;
};

export default testgenExport;
