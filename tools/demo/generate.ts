/**
 * Generates the demo book (content/demo) and the reader's default artwork and sounds
 * (assets/, tests/fixtures/audio/). Run from the repository root:
 *
 *   npx tsx tools/demo/generate.ts [book] [bank] [video] [art] [audio] [activities]
 *
 * With no arguments every step runs. Needs Chromium (CHROMIUM_PATH or /usr/bin/chromium),
 * ffmpeg and sox.
 */
import { chromium, type Browser, type Page } from '@playwright/test';
import { copyFileSync, existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { activityFiles } from './activities.ts';
import { DEFAULT_ART, MARK_ART, PICTURES, wellDoneFrame } from './activity-art.ts';
import { allArt, booksFrame, CURSOR_SVG, loaderFrame } from './artwork.ts';
import type { PageDef } from './blocks.ts';
import { CHAPTER_1, CHAPTER_2, CHAPTER_3, CHAPTER_4 } from './chapters-a.ts';
import { CHAPTER_5, CHAPTER_6, CHAPTER_7, CHAPTER_8, CHAPTER_9 } from './chapters-b.ts';
import { bankJs, demoBank } from './bank.ts';
import { configJs, highlightingJs, linkingJs, type Hotspot } from './data-files.ts';
import { helpHtml } from './help.ts';
import { measurePageText } from './page-text.ts';
import { pageTextJs } from '../pageText.ts';
import type { PageText } from '../../src/rules/pageText.ts';
import { BACK_MATTER, FRONT_MATTER } from './matter.ts';
import {
  framesToGif,
  makeActivitySounds,
  makeMusic,
  makePageFlip,
  makeTmp,
  makeTones,
  makeVideo,
  removeTmp,
} from './media.ts';
import { blankHtml, coverHtml, PAGE_H, PAGE_W, pageHtml } from './page-html.ts';
import {
  activityEntries,
  CHAPTERS,
  chapterOf,
  plannedHotspots,
  TOTAL_PAGES,
  videoEntries,
} from './plan.ts';

/**
 * Found from this module's own location, two directories up, so the output paths don't depend on
 * the working directory.
 */
const ROOT = resolve(import.meta.dirname, '../..');
const CONTENT = join(ROOT, 'content/demo');
const ASSETS = join(ROOT, 'assets');
/**
 * Applies to the page pictures only; the other screenshots are PNG, which has no quality setting.
 */
const JPEG_QUALITY = 72;

/**
 * Creates missing parent directories first, so steps can write into a tree that was just deleted.
 * An existing file is replaced.
 */
function write(file: string, text: string | Buffer): void {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text);
}

/**
 * Joins the book in reading order. A page carries no number here: its place in the array decides
 * it, so one page too many would shift all that follow.
 */
function allPages(): PageDef[] {
  const chapters = [
    CHAPTER_1,
    CHAPTER_2,
    CHAPTER_3,
    CHAPTER_4,
    CHAPTER_5,
    CHAPTER_6,
    CHAPTER_7,
    CHAPTER_8,
    CHAPTER_9,
  ];
  chapters.forEach((pages, i) => {
    // Chapters are matched to their plan entries by index, so the list above must keep the plan's
    // order.
    const ch = CHAPTERS[i];
    // Both ends of the range belong to the chapter, hence the + 1: a range of 5 to 14 needs 10
    // pages.
    if (pages.length !== ch.end - ch.start + 1) {
      throw new Error(
        `chapter ${ch.num} has ${pages.length} pages, its range needs ${ch.end - ch.start + 1}`,
      );
    }
  });
  const pages = [...FRONT_MATTER, ...chapters.flat(), ...BACK_MATTER];
  // Catches a wrong count in the front or back matter, which the chapter check doesn't cover.
  if (pages.length !== TOTAL_PAGES)
    throw new Error(`the book has ${pages.length} pages, not ${TOTAL_PAGES}`);
  return pages;
}

/**
 * An empty CHROMIUM_PATH falls back to the default too. The caller has to close the browser.
 */
async function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
}

/**
 * Where a hotspot's element lies, in CSS pixels from the top left of the page. `span` is true for
 * a SPAN element without an inline display style.
 */
interface Anchor {
  corner: boolean;
  span: boolean;
  top: number;
  bottom: number;
  right: number;
}

/**
 * Pixels, as a share of the page width: on a page 1000 wide the box is 65 and the icon 52.
 */
const BOX = 0.065 * PAGE_W;
const ICON = 0.8 * BOX;
/**
 * Limits for the icon's position, in percent: the X pair of the page width, Y_MAX of the page
 * height.
 */
const X_MAX = 93.2;
const X_MIN = 41;
const Y_MAX = 78.5;
const round1 = (v: number) => Math.round(v * 10) / 10;

/** Icon to the right of its anchor (in the margin for wide ones), level with it. */
function place(a: Anchor): { x: string; y: string } {
  // A corner anchor has a fixed place, so its measurements are ignored.
  if (a.corner) return { x: String(X_MAX), y: '-0' };
  // Leaves 16 pixels after the anchor, but stops at the right limit, which is what puts the icon
  // of a wide anchor in the margin.
  const xpx = Math.min(a.right + 16, (X_MAX / 100) * PAGE_W);
  // Text anchors get the icon centred on them: top 100, bottom 140 and an icon of 52 give 94.
  // Others align with their top edge.
  const ypx = a.span ? (a.top + a.bottom) / 2 - ICON / 2 : a.top;
  // The lower limit moves icons of short anchors rightwards: a right edge at 200 on a page 1000
  // wide gives 21.6, which becomes 41.
  const x = Math.max(X_MIN, Math.min(X_MAX, round1((xpx / PAGE_W) * 100)));
  // The 3 is in percentage points, taken off after the conversion. An anchor near the top could go
  // below zero, so the result is held between 0 and Y_MAX.
  const y = Math.max(0, Math.min(Y_MAX, round1((ypx / PAGE_H) * 100 - 3)));
  return { x: String(x), y: String(y) };
}

/**
 * Loads one page, measures it and, when `file` is given, takes its picture. It replaces the tab's
 * contents, so a tab can serve only one call at a time.
 */
async function shoot(
  page: Page,
  html: string,
  file: string | null,
): Promise<{ anchors: Anchor[]; bottom: number; text: PageText }> {
  await page.setContent(html, { waitUntil: 'load' });
  const text = await measurePageText(page, PAGE_W, PAGE_H);
  // This callback runs inside the browser: it can't use this module's names, and its result must
  // be plain data, so the rectangle's fields are copied out one by one.
  const measured = await page.evaluate(() => {
    // Elements come in document order, which `book` relies on when it pairs them with the planned
    // hotspots.
    const anchors = [...document.querySelectorAll<HTMLElement>('[data-hs]')].map((e) => {
      const r = e.getBoundingClientRect();
      return {
        corner: e.dataset.hs === 'corner',
        span: e.tagName === 'SPAN' && !e.style.display,
        top: r.top,
        bottom: r.bottom,
        right: r.right,
      };
    });
    // A page without this element reports 0 and so can't fail the page foot check.
    const content = document.getElementById('content');
    return { anchors, bottom: content ? content.getBoundingClientRect().bottom : 0 };
  });
  if (file) {
    mkdirSync(dirname(file), { recursive: true });
    await page.screenshot({ path: file, type: 'jpeg', quality: JPEG_QUALITY, fullPage: false });
  }
  return { ...measured, text };
}

/** With `textOnly`, the pages are laid out and their text measured, and no picture is taken. */
async function book(textOnly = false): Promise<void> {
  const defs = allPages();
  const bookDir = join(CONTENT, 'resources/book');
  // Clears pictures left from an earlier run, such as pages beyond the end of a book that became
  // shorter.
  if (!textOnly) rmSync(bookDir, { recursive: true, force: true });
  const browser = await launch();
  const ctx = await browser.newContext({
    viewport: { width: PAGE_W, height: PAGE_H },
    deviceScaleFactor: 1,
  });
  const table = new Map<number, Hotspot[]>();
  // Collected rather than thrown at once, so one run reports the problems of all pages.
  const problems: string[] = [];
  // Holds an object per chapter rather than a bare number, so a count advanced while one page is
  // made carries over to the next.
  const letters = new Map<number, { n: number }>();
  const jobs = defs.map((def, i) => ({ def, num: i + 1 }));
  // Four tabs share the work, so pages may finish out of order; results are therefore keyed by
  // page number.
  const workers = await Promise.all([0, 1, 2, 3].map(() => ctx.newPage()));

  const first = workers[0];
  const texts = new Map<number, PageText>();
  if (!textOnly) {
    await shoot(first, coverHtml(), join(bookDir, 'cover.jpg'));
    await shoot(first, blankHtml(), join(bookDir, 'blank.jpg'));
  }

  // Exercise letters run on through a chapter, so the html is made in page order first.
  const htmls = jobs.map(({ def, num }) => {
    const ch = chapterOf(num);
    // A page outside the chapters gets a counter of its own: page 3 would use key 1003.
    const key = ch ? ch.num : 1000 + num;
    if (!letters.has(key)) letters.set(key, { n: 0 });
    return pageHtml(num, def, ch, letters.get(key)!);
  });

  // Shared by the four workers. The test and the increment run with no await between them, so no
  // two workers take the same page.
  let next = 0;
  await Promise.all(
    workers.map(async (w) => {
      while (next < jobs.length) {
        const { num } = jobs[next++];
        const { anchors, bottom, text } = await shoot(
          w,
          htmls[num - 1],
          textOnly ? null : join(bookDir, `file-page${num}.jpg`),
        );
        if (text.runs.length > 0) texts.set(num, text);
        if (bottom > PAGE_H - 160)
          problems.push(`page ${num}: text runs into the page foot (${Math.round(bottom)} px)`);
        const planned = plannedHotspots(num);
        // Anchors and planned hotspots are paired by index, so with unequal counts a link could
        // land on the wrong element. The page is reported and gets no entry.
        if (anchors.length !== planned.length) {
          problems.push(
            `page ${num}: ${anchors.length} hotspot anchors for ${planned.length} planned hotspots`,
          );
          continue;
        }
        // Keeps empty entries out of the table, whose size is later printed as the number of pages
        // with hotspots.
        if (planned.length === 0) continue;
        table.set(
          num,
          planned.map((h, k) => ({
            ...place(anchors[k]),
            title: h.kind === 'video' ? 'Animation' : 'Interactivity',
            icon: h.kind === 'video' ? 'img/icons/animation.png' : 'img/icons/interactivites.png',
            link: h.link,
            type: h.kind,
            size: '1024x720',
            ...(h.captions ? { captions: h.captions } : {}),
          })),
        );
      }
    }),
  );
  // Closed before the problems are thrown, so a layout failure doesn't leave Chromium running.
  await browser.close();
  // Thrown before any data file is written. In a full run the page pictures have already been
  // replaced by then.
  if (problems.length) throw new Error(`the book has layout problems:\n${problems.join('\n')}`);

  write(join(CONTENT, 'data/pagetext.js'), pageTextJs(texts));
  if (textOnly) {
    console.log(`text: ${texts.size} pages`);
    return;
  }
  write(join(CONTENT, 'data/config.js'), configJs());
  write(join(CONTENT, 'data/linking.js'), linkingJs(table));
  write(join(CONTENT, 'data/highlighting.js'), highlightingJs());
  placeholders();
  const spots = [...table.values()].flat().length;
  console.log(`book: ${defs.length} pages, hotspots on ${table.size} pages, ${spots} in all`);
}

/** Activity placeholders; an activity directory that already has a start document is kept. */
function placeholders(): void {
  for (const a of activityEntries()) {
    const file = join(CONTENT, a.path);
    // The second test covers activities given by their content, which have data/activity.js beside
    // the start document. Since existing files stay, a changed title doesn't reach a placeholder
    // written earlier.
    if (existsSync(file) || existsSync(join(dirname(file), 'data/activity.js'))) continue;
    write(
      file,
      `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${a.title}</title>
<style>
  html, body { margin: 0; height: 100%; }
  body { display: flex; align-items: center; justify-content: center; background: #e6f0f2;
    font-family: 'DejaVu Sans', Verdana, sans-serif; color: #003d59; }
  main { background: #fff; border: 14px solid #263238; border-radius: 18px; padding: 48px 64px;
    text-align: center; box-shadow: 0 24px 0 -8px #455a64; }
  h1 { margin: 0 0 16px; font-size: 40px; }
  p { margin: 0; font-size: 24px; color: #37474f; }
</style>
</head>
<body>
<main>
  <h1>${a.title}</h1>
  <p>Page ${a.page}: this activity is being prepared.</p>
</main>
</body>
</html>
`,
    );
  }
}

/** Short captions of each clip: its title while it plays, as the clip itself shows it. */
function captions(): void {
  for (const v of videoEntries()) {
    // One cue covers the first 2.5 seconds, whatever the clip.
    write(join(CONTENT, v.captions), `WEBVTT\n\n00:00.000 --> 00:02.500\n${v.title}\n`);
  }
  console.log(`captions: ${videoEntries().length} files`);
}

function videos(): void {
  const tmp = makeTmp();
  try {
    // Each clip must be on a page inside a chapter, because the chapter supplies its colour;
    // elsewhere the lookup would fail.
    for (const v of videoEntries()) {
      makeVideo(join(CONTENT, v.path), v.title, v.page, chapterOf(v.page)!.colour, tmp);
    }
  } finally {
    removeTmp(tmp);
  }
  console.log(`video: ${videoEntries().length} clips`);
}

async function art(): Promise<void> {
  const browser = await launch();
  const ctx = await browser.newContext({ deviceScaleFactor: 2 });
  const page = await ctx.newPage();
  const items = allArt();
  for (const a of items) {
    await page.setViewportSize({ width: a.w, height: a.h });
    // Sets the size on the first svg tag only, and needs that tag to be followed by a space; the
    // page would otherwise lay the drawing out at a size of its own.
    const svg = a.svg.replace('<svg ', `<svg width="${a.w}" height="${a.h}" `);
    await page.setContent(
      `<!doctype html><style>html,body{margin:0;background:transparent}svg{display:block}</style>${svg}`,
    );
    write(join(ASSETS, a.file), await page.screenshot({ type: 'png', omitBackground: true }));
  }
  write(join(ASSETS, 'img/cursor.svg'), CURSOR_SVG);

  const tmp = makeTmp();
  try {
    const one = await browser.newContext({ deviceScaleFactor: 1 });
    const p1 = await one.newPage();
    // The page loader is drawn at twice its 24-pixel display size, for sharp high-density screens.
    const two = await browser.newContext({ deviceScaleFactor: 2 });
    const p2 = await two.newPage();
    // Draws n frames as numbered PNG files, then joins them into one GIF. Each name has its own
    // directory, so frames of two animations don't mix.
    const gif = async (
      name: string,
      w: number,
      h: number,
      n: number,
      fps: number,
      frame: (i: number, n: number) => string,
      transparent: boolean,
      p = p1,
    ) => {
      const dir = join(tmp, name);
      mkdirSync(dir, { recursive: true });
      await p.setViewportSize({ width: w, height: h });
      for (let i = 0; i < n; i++) {
        await p.setContent(
          `<!doctype html><style>html,body{margin:0;background:transparent}svg{display:block}</style>${frame(i, n)}`,
        );
        // Zero padding keeps the names in frame order when sorted: 010 comes after 009, not after
        // 001.
        await p.screenshot({
          path: join(dir, `frame-${String(i).padStart(3, '0')}.png`),
          omitBackground: transparent,
        });
      }
      framesToGif(dir, fps, join(ASSETS, `img/${name}.gif`), transparent);
    };
    // 12 frames at 15 per second make a loop of 0.8 seconds; the books below take 24 / 16 = 1.5
    // seconds.
    await gif('loader', 24, 24, 12, 15, loaderFrame, true, p2);
    await gif('preloader-books', 160, 120, 24, 16, booksFrame, false);
  } finally {
    removeTmp(tmp);
  }
  await browser.close();
  // The 3 stands for the cursor and the two GIFs, which aren't in `items`.
  console.log(`art: ${items.length + 3} files`);
}

function audio(): void {
  const tmp = makeTmp();
  try {
    makeMusic(join(ASSETS, 'audio/background.mp3'), tmp);
    makePageFlip(join(ASSETS, 'audio/pageflip.mp3'), tmp);
    makeTones(
      join(ROOT, 'tests/fixtures/audio/tone-a.mp3'),
      join(ROOT, 'tests/fixtures/audio/tone-b.mp3'),
      tmp,
    );
  } finally {
    removeTmp(tmp);
  }
  console.log('audio: background music, page flip, two test tones');
}

/** Draws an SVG into a PNG at twice its display size. */
async function drawPng(
  page: Page,
  w: number,
  h: number,
  svgText: string,
  file: string,
): Promise<void> {
  await page.setViewportSize({ width: w, height: h });
  const sized = svgText.replace('<svg ', `<svg width="${w}" height="${h}" `);
  await page.setContent(
    `<!doctype html><style>html,body{margin:0;background:transparent}svg{display:block}</style>${sized}`,
  );
  write(file, await page.screenshot({ type: 'png', omitBackground: true }));
}

/**
 * The activity templates' default pictures and sounds (assets/activities/) and the demo's
 * activities given by their content, each with its own pictures.
 */
async function activities(): Promise<void> {
  const browser = await launch();
  const page = await (await browser.newContext({ deviceScaleFactor: 2 })).newPage();
  const defaults = join(ASSETS, 'activities');
  for (const a of [...DEFAULT_ART, ...MARK_ART])
    await drawPng(page, a.w, a.h, a.svg, join(defaults, a.file));
  const made = activityFiles();
  for (const act of made) {
    const dir = join(CONTENT, 'resources/Interactivities', act.dir);
    // Removes the whole activity directory first, so pictures its content no longer names don't
    // stay behind.
    rmSync(dir, { recursive: true, force: true });
    write(join(dir, 'data/activity.js'), act.data);
    for (const [file, name] of act.pictures)
      await drawPng(page, 200, 150, PICTURES[name]!, join(dir, file));
  }
  const tmp = makeTmp();
  try {
    const frames = join(tmp, 'welldone');
    mkdirSync(frames, { recursive: true });
    // A second context at scale 1 keeps the GIF at 500 by 230 pixels; the tab above would double
    // it.
    const one = await (await browser.newContext({ deviceScaleFactor: 1 })).newPage();
    await one.setViewportSize({ width: 500, height: 230 });
    const n = 12;
    for (let i = 0; i < n; i++) {
      await one.setContent(
        `<!doctype html><style>html,body{margin:0;background:transparent}svg{display:block}</style>${wellDoneFrame(i, n)}`,
      );
      await one.screenshot({
        path: join(frames, `frame-${String(i).padStart(3, '0')}.png`),
        omitBackground: true,
      });
    }
    framesToGif(frames, 10, join(defaults, 'common/images/welldone.gif'), true);
    // True or false names its try-again picture as a GIF: the same picture, one frame.
    const tryAgain = DEFAULT_ART.find((a) => a.file === 'common/images/tryagain.png')!;
    const still = join(tmp, 'tryagain');
    mkdirSync(still, { recursive: true });
    await drawPng(page, tryAgain.w, tryAgain.h, tryAgain.svg, join(still, 'frame-000.png'));
    framesToGif(still, 1, join(defaults, 'truefalse/images/tryagain.gif'), true);
    // Must come before the copies below, which read two of the files it makes.
    makeActivitySounds(join(defaults, 'common/audio'), tmp);
    // True or false plays its feedback as right.mp3 and wrong.mp3.
    mkdirSync(join(defaults, 'truefalse/audio'), { recursive: true });
    copyFileSync(
      join(defaults, 'common/audio/Feedback/Correct1.mp3'),
      join(defaults, 'truefalse/audio/right.mp3'),
    );
    copyFileSync(
      join(defaults, 'common/audio/Feedback/Wrong1.mp3'),
      join(defaults, 'truefalse/audio/wrong.mp3'),
    );
  } finally {
    removeTmp(tmp);
  }
  await browser.close();
  console.log(`activities: ${made.length} activities, template defaults`);
}

/** A PDF with its dates set to one fixed moment, the same length, so its offsets stay right. */
function undated(pdf: Buffer): Buffer {
  // Latin-1 maps each byte to one character and back, so the binary parts of the PDF survive the
  // round trip. Fourteen digits replace fourteen, and the zone is kept as found.
  const text = pdf.toString('latin1');
  return Buffer.from(
    text.replace(
      /\((D:\d{14})([^)]*)\)/g,
      (_, _date: string, zone: string) => `(D:20260101000000${zone})`,
    ),
    'latin1',
  );
}

/** The test generator's question bank, its pictures and its help document. */
async function bank(): Promise<void> {
  const tg = join(CONTENT, 'resources/TG');
  const { records, pictures } = demoBank();
  // Only the question pictures are cleared; other files in the directory stay.
  rmSync(join(tg, 'img/q_img'), { recursive: true, force: true });
  write(join(tg, 'js/config.js'), bankJs(records));
  const browser = await launch();
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const p of pictures) {
    await page.setViewportSize({ width: p.width, height: p.height });
    const svg = p.svg.replace('<svg ', `<svg width="${p.width}" height="${p.height}" `);
    await page.setContent(
      `<!doctype html><style>html,body{margin:0;background:transparent}svg{display:block}</style>${svg}`,
    );
    write(
      join(tg, 'img/q_img', p.file),
      await page.screenshot({ type: 'png', omitBackground: true }),
    );
  }
  await page.setContent(helpHtml(), { waitUntil: 'load' });
  // A page size set in the help document's own CSS takes precedence over A4.
  write(join(tg, 'Help.pdf'), undated(await page.pdf({ format: 'A4', preferCSSPageSize: true })));
  await browser.close();
  console.log(`bank: ${records.length} questions, ${pictures.length} pictures, Help.pdf`);
}

async function main(): Promise<void> {
  const steps = process.argv.slice(2);
  // With step names given, only those run, in the order below rather than the order typed.
  const want = (s: string) => steps.length === 0 || steps.includes(s);
  // A full book run writes the page text as well, so naming both steps does the work once. `text`
  // runs only when named.
  if (want('book')) await book();
  // The page text alone, measured from the same layout, leaving the pictures as they are.
  else if (steps.includes('text')) await book(true);
  if (want('bank')) await bank();
  if (want('video')) videos();
  if (want('captions')) captions();
  if (want('art')) await art();
  if (want('audio')) audio();
  if (want('activities')) await activities();
}

// Prints just the message of an error and ends with status 1, so a calling script sees the
// failure.
main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
