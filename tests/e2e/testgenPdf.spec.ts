import { mkdtemp, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import {
  demoPaper,
  downloadPaper,
  expectPaperPages,
  finalPaper,
  questionsOnScreen,
  squash,
  type ScreenQuestion,
} from './finalPaper';
import { readPdf } from './pdfText';
import { qpdfCheck, readWithPoppler, renderRegion, renderWithPoppler, wordBoxes } from './poppler';

const LINE_HEIGHT = 48;

/**
 * The ink of the line that holds these words on page 1, as pdftoppm draws it: cropped to the
 * ink, scaled to one height, black and white. The words are found by Poppler's word boxes.
 */
async function inkOfLine(pdf: string, words: string): Promise<Ink> {
  // Pieces set in two fonts side by side ("है" and "?") are one word.
  const all: Awaited<ReturnType<typeof wordBoxes>> = [];
  for (const w of await wordBoxes(pdf, 1)) {
    const last = all.at(-1);
    if (last && Math.abs(last.y1 - w.y1) < 3 && w.x0 - last.x1 < 0.5 && w.x0 >= last.x0) {
      Object.assign(last, { text: last.text + w.text, x1: w.x1, y0: Math.min(last.y0, w.y0) });
    } else all.push({ ...w });
  }
  // The words in a row; a drawn line that says its text as a whole is one "word" of them all.
  let body: typeof all = [];
  for (let i = 0; i < all.length && body.length === 0; i++) {
    let text = '';
    for (let j = i; j < all.length && text.length < words.length; j++) {
      text += (text ? ' ' : '') + all[j]!.text;
      if (text === words) body = all.slice(i, j + 1);
    }
  }
  expect(body.length, `"${words}" in ${path.basename(pdf)}`).toBeGreaterThan(0);
  let box = {
    x0: Math.min(...body.map((w) => w.x0)) - 1,
    y0: Math.min(...body.map((w) => w.y0)),
    x1: Math.max(...body.map((w) => w.x1)) + 1,
    y1: Math.max(...body.map((w) => w.y1)),
  };
  // Poppler gives drawn text that says its words a box of no height at its baseline: the
  // line's ink is above it and a little below, and nothing else stands to its right.
  if (box.y1 - box.y0 < 1)
    box = { x0: box.x0, y0: box.y0 - 11, x1: box.x0 + 150, y1: box.y0 + 3.5 };
  const region = await renderRegion(pdf, 1, box, 300);
  const png = await sharp(region)
    .flatten({ background: '#fff' })
    .greyscale()
    .trim()
    .png()
    .toBuffer();
  const { width, height } = await sharp(png).metadata();
  return { png, width: (width! * LINE_HEIGHT) / height! };
}

interface Ink {
  png: Buffer;
  /** Its width at the common height. */
  width: number;
}

/** The ink at the common height and the given width, softened, one byte a pixel. */
const sameSize = (ink: Ink, width: number) =>
  sharp(ink.png)
    .resize({ width: Math.round(width), height: LINE_HEIGHT, fit: 'fill' })
    .blur(1.2)
    .raw()
    .toBuffer();

const HEADER = { school: 'Hill School', date: '25 December 2026' };

/** Downloads the copy on screen at a paper size, into a file of the test's own. */
async function downloadPdf(page: Page, size: 'A4' | 'Letter', dir: string) {
  await page
    .locator('#auto-level-3')
    .getByRole('combobox', { name: 'Paper size' })
    .selectOption({ label: size });
  return downloadPaper(page, 'Download PDF', dir);
}

/**
 * Both readers, pdf.js and Poppler, find the same pages, every question's lines together on
 * one page, a page number on every page, and answers only in the teacher copy.
 */
async function checkPaperPdf(
  file: string,
  questions: ScreenQuestion[],
  copy: 'student' | 'teacher',
  size: [number, number],
  /** Questions in a script the file can only draw: their text is kept where Poppler reads it. */
  drawn: string[] = [],
) {
  expect(await qpdfCheck(file)).toBeNull();
  const poppler = await readWithPoppler(file);
  expect(poppler.complaints).not.toMatch(/error/i);
  expect(await renderWithPoppler(file, path.join(path.dirname(file), 'page'))).not.toMatch(
    /error/i,
  );
  const pdfjs = await readPdf(await readFile(file));
  expect(pdfjs).toHaveLength(poppler.pages);
  const readers = {
    poppler: poppler.texts.map(squash),
    pdfjs: pdfjs.map((p) => squash(p.lines.join(''))),
  };
  for (const p of pdfjs) expect(p.size).toEqual(size);
  for (const [reader, pages] of Object.entries(readers)) {
    const read = questions.filter((q) => reader !== 'pdfjs' || !drawn.includes(q.id));
    expectPaperPages(pages, read, { answers: copy === 'teacher', reader });
    const all = pages.join('');
    if (copy === 'teacher') expect(all).toContain('Answer:');
    else expect(all).not.toContain('Answer:');
  }
  return poppler;
}

test.describe('the paper as a PDF', () => {
  test('the 104-question demo paper: A4 teacher copy and letter student copy, read by pdf.js and Poppler', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const dir = await mkdtemp(path.join(tmpdir(), 'satchel-pdf-'));
    const questions = await demoPaper(page, HEADER);
    const a4 = await downloadPdf(page, 'A4', dir);
    expect(path.basename(a4)).toMatch(/^teacher_/);
    const teacher = await checkPaperPdf(a4, questions, 'teacher', [595, 842]);
    expect(teacher.texts[0]).toContain('Date:');
    expect(teacher.texts[0]).toContain('25 December 2026');

    await page.locator('#auto-level-3').getByRole('button', { name: 'Print Student Copy' }).click();
    const letter = await downloadPdf(page, 'Letter', dir);
    expect(path.basename(letter)).toMatch(/^student_/);
    await checkPaperPdf(letter, questions, 'student', [612, 792]);
  });

  test('a bank of several scripts: every script shows, Devanagari shaped as the browser shapes it', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const dir = await mkdtemp(path.join(tmpdir(), 'satchel-pdf-'));
    await finalPaper(page, 'tg-scripts', [1, 2, 3, 4, 5, 6], { answers: true, header: HEADER });
    const questions = await questionsOnScreen(page);
    const file = await downloadPdf(page, 'A4', dir);
    const { texts } = await checkPaperPdf(file, questions, 'teacher', [595, 842], ['6']);
    const all = texts.join('');
    for (const words of [
      'क्षत्रिय विद्यालय',
      'தமிழ் ஒரு அழகான மொழி',
      'আমার সোনার বাংলা',
      '∑ √ ½ ₹',
      '✓ ✗',
      'આ કઈ ભાષા છે?',
    ]) {
      expect(all).toContain(words);
    }

    // Lines as Poppler draws our PDF and as the browser prints the same paper: the same glyphs
    // in the same places (Devanagari and Tamil shaped: conjuncts, vowel signs; Latin as set).
    await page.emulateMedia({ media: 'print' });
    const printed = path.join(dir, 'print.pdf');
    await writeFile(printed, await page.pdf({ format: 'A4', preferCSSPageSize: true }));
    // Gujarati has no font of the file's own: the browser draws it, and it is compared too.
    const lines = [
      'ગુજરાતી',
      'क्षत्रिय विद्यालय में कौन पढ़ता है?',
      'தமிழ் ஒரு அழகான மொழி.',
      'Which sign is the sum?',
    ];
    const inks = [];
    for (const words of lines) {
      const [ours, browser] = [await inkOfLine(file, words), await inkOfLine(printed, words)];
      const ratio = ours.width / browser.width;
      expect(ratio, words).toBeGreaterThan(0.95);
      expect(ratio, words).toBeLessThan(1.05);
      inks.push({ ours, browser });
    }
    const difference = async (a: Ink, b: Ink) => {
      const [x, y] = await Promise.all([sameSize(a, b.width), sameSize(b, b.width)]);
      let sum = 0;
      for (let i = 0; i < x.length; i++) sum += Math.abs(x[i]! - y[i]!);
      return sum / x.length / 255;
    };
    for (const [i, { ours, browser }] of inks.entries()) {
      const same = await difference(ours, browser);
      // Another line fitted to the same box differs about three times as much (0.23 to 0.24,
      // where the same line differs by 0.07 to 0.09, the two fonts' hinting apart).
      const other = await difference(inks[(i + 1) % inks.length]!.ours, browser);
      expect(same, lines[i]).toBeLessThan(0.12);
      expect(same, lines[i]).toBeLessThan(other / 2);
    }
  });

  test("the browser's print of the 104-question paper begins no page inside a question", async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const dir = await mkdtemp(path.join(tmpdir(), 'satchel-print-'));
    await demoPaper(page, HEADER);
    await page.emulateMedia({ media: 'print' });
    const file = path.join(dir, 'print.pdf');
    await writeFile(file, await page.pdf({ format: 'A4', preferCSSPageSize: true }));
    // Laid out as printed, so that a question's number comes first on its line.
    const { pages, texts } = await readWithPoppler(file, { layout: true });
    expect(pages).toBeGreaterThan(5);
    const sections = [
      'Multiple choice',
      'True or False',
      'Fill in the blanks',
      'Short answer',
      'Match the',
    ];
    texts.forEach((text, i) => {
      expect(text).toContain(`Page ${i + 1} of ${pages}`);
      if (i === 0) return;
      const first = text
        .split('\n')
        .find((l) => l.trim() !== '')!
        .trim();
      const starts =
        /^[ivxlcdm]+\)/.test(first) ||
        /^\d+\.\s/.test(first) ||
        sections.some((s) => first.startsWith(s));
      expect(starts, `page ${i + 1} begins with "${first}"`).toBe(true);
    });
  });
});
