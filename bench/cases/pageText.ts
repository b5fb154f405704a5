/*
 * Measures what page text costs, first in importing a generated PDF and then in reading. The demo
 * is built a second time without its text file, into the folder the bench serves, and both books
 * go through the same start-up, turns and heap readings. Sources and the imported package live in
 * a temporary folder that is removed even after a failure. The second build lies outside that
 * folder and has its own removal.
 */
import { cp, mkdtemp, readdir, rm, stat, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { buildPackage, DEMO_CONTENT } from '../../tools/build';
import { importPdf } from '../../tools/import';
import { heapAfterGc, median, type BenchCase, type BenchContext, type Figure } from '../harness';
import { collect, percentile, turnsBy, watch } from './turns';

const PAGES = 100;
const WORDS =
  'the water cycle moves rain from clouds to rivers lakes and seas and back again'.split(' ');

/** A textbook-like PDF: a heading and forty lines a page, every fifth page in two columns. */
async function bookPdf(): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.setTitle('Bench Book');
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  for (let p = 1; p <= PAGES; p++) {
    // PDF coordinates start at the bottom left, so lines are placed downwards by subtracting: the
    // fortieth lies at 740 - 39 × 17 = 77, still on the page.
    const page = pdf.addPage([595, 842]);
    page.drawText(`Lesson ${p}: Water and Weather`, { x: 50, y: 780, size: 22, font: bold });
    // On pages 5, 10, 15 and so on, the second column starts at x = 310 and lines have six words
    // instead of twelve, to fit the narrower space.
    const columns = p % 5 === 0 ? 2 : 1;
    for (let c = 0; c < columns; c++) {
      for (let l = 0; l < 40; l++) {
        // The words follow from page, line and column alone, so each run imports the same text.
        // Page 1 starts at WORDS[1], "water"; the second column of page 5 starts at WORDS[6],
        // "clouds".
        const words = Array.from(
          { length: columns === 2 ? 6 : 12 },
          (_, k) => WORDS[(p + l * 3 + k + c) % WORDS.length],
        );
        page.drawText(words.join(' '), {
          x: 50 + c * 260,
          y: 740 - l * 17,
          size: 11,
          font,
        });
      }
    }
  }
  return pdf.save();
}

/**
 * Adds up file sizes through all subfolders; an empty folder gives 0.
 */
async function folderSize(dir: string): Promise<number> {
  let total = 0;
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    total += entry.isDirectory() ? await folderSize(full) : (await stat(full)).size;
  }
  return total;
}

async function openAt(ctx: BenchContext, url: string): Promise<Page> {
  const page = await ctx.newPage();
  await page.goto(url);
  await page.waitForFunction(
    () => (window as { readerApp?: { started?: boolean } }).readerApp?.started === true,
  );
  // The start-up cover stays two seconds by design.
  await page.waitForTimeout(2300);
  return page;
}

/** Start-up, a run of animated turns and the heap after them, for one built book. */
async function readBook(ctx: BenchContext, url: string, label: string): Promise<Figure[]> {
  const page = await openAt(ctx, url);
  // Gives 0 if the reader has left no such measure.
  const startup = await page.evaluate(
    () => performance.getEntriesByName('satchel-startup')[0]?.duration ?? 0,
  );
  const cdp = await page.context().newCDPSession(page);
  // Garbage is collected before the heap is read, so the figure shows what the page still holds.
  // This comes before watch, and the second reading after collect, to keep the forced collections
  // out of the recorded turns.
  const heapFirst = await heapAfterGc(cdp);
  await watch(page);
  const count = 12;
  await turnsBy(page, () => page.locator('#btn-next').click(), count);
  const stats = await collect(page);
  const heapEnd = await heapAfterGc(cdp);
  // Counted while the page is still open, to show how many layers stay in the document after
  // twelve turns.
  const layers = await page.evaluate(() => document.querySelectorAll('.text-layer').length);
  await page.close();
  return [
    { name: `${label}: reader start-up work`, value: startup, unit: 'ms', budget: '< 300 ms' },
    {
      name: `${label}: press to turned (median of ${count})`,
      value: median(stats.turns),
      unit: 'ms',
    },
    {
      name: `${label}: frame time p95 while turning`,
      value: percentile(stats.frames, 95),
      unit: 'ms',
    },
    {
      name: `${label}: long tasks while turning`,
      value: stats.long.length,
      unit: 'tasks',
      budget: '0',
    },
    { name: `${label}: heap after first spread`, value: heapFirst, unit: 'MiB' },
    { name: `${label}: heap after ${count} turns`, value: heapEnd, unit: 'MiB' },
    { name: `${label}: text layers held after the turns`, value: layers, unit: 'pages' },
  ];
}

/** Importing a 100-page PDF; the demo turned with its text layers and without them. */
const pageText: BenchCase = async (ctx) => {
  const figures: Figure[] = [];
  const tmp = await mkdtemp(path.join(os.tmpdir(), 'satchel-bench-text-'));
  try {
    const pdf = path.join(tmp, 'book.pdf');
    await writeFile(pdf, await bookPdf());
    const out = path.join(tmp, 'imported');
    const t0 = performance.now();
    const result = await importPdf({ pdf, out });
    const seconds = (performance.now() - t0) / 1000;
    // A failed import is reported as a result and not thrown, so it is turned into an error here,
    // before its output is measured.
    if (!result.ok) throw new Error(result.message);
    figures.push(
      { name: `import of a ${PAGES}-page PDF`, value: seconds, unit: 's', budget: '< 60 s' },
      { name: 'imported package size', value: (await folderSize(out)) / 2 ** 20, unit: 'MiB' },
      {
        name: 'its page text (data/pagetext.js)',
        value: (await stat(path.join(out, 'data/pagetext.js'))).size / 1024,
        unit: 'KiB',
      },
    );

    // The demo without its text, built beside the one the bench serves.
    const plainContent = path.join(tmp, 'demo-plain');
    await cp(DEMO_CONTENT, plainContent, { recursive: true });
    // The text is taken out of the copy; the demo's own content stays as it is.
    await rm(path.join(plainContent, 'data/pagetext.js'));
    // The build has to lie in the served folder, because its address is made from the demo's by
    // swapping "/book/" for "/book-plain/".
    const plainOut = path.join(ctx.servedDir, 'book-plain');
    const built = await buildPackage({ contentDir: plainContent, outDir: plainOut });
    if (!built.ok) throw new Error(built.problems.join('\n'));
    // Each book is read twice, in turn, and the second reading kept: the first warms the browser.
    const plainUrl = ctx.bookUrl.replace('/book/', '/book-plain/');
    let readings: Figure[] = [];
    for (let round = 0; round < 2; round++) {
      // Assigned, not appended: the second round replaces the figures of the first.
      readings = [
        ...(await readBook(ctx, plainUrl, 'demo without text')),
        ...(await readBook(ctx, ctx.bookUrl, 'demo with text layers')),
      ];
    }
    figures.push(...readings);
    // This folder is not under tmp, so the clean-up below would not reach it.
    await rm(plainOut, { recursive: true, force: true });
  } finally {
    await rm(tmp, { recursive: true, force: true });
  }
  return figures;
};

export default pageText;
