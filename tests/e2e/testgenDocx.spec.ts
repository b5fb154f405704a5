import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { libreOfficePdf, openDocx, pdfImages, sha1, unsafeParts } from './docxFile';
import { readWithPoppler } from './poppler';

type Globals = Record<string, (...args: unknown[]) => unknown>;

const squash = (text: string) => text.replace(/\s+/g, '');

/** A book's paper of these questions on the final screen, answers shown. */
async function finalPaper(page: Page, book: string, ids: number[]) {
  await page.addInitScript(() => {
    window.print = () => window.dispatchEvent(new Event('afterprint'));
  });
  await page.goto(`${process.env.SATCHEL_E2E_URL}/${book}/resources/TG/index.html`);
  await page.waitForFunction(() => 'startAuto' in window);
  await page.evaluate((list) => {
    const g = window as unknown as Globals;
    g.startAuto!();
    g.addToTestAuto!(list);
  }, ids);
  await page.locator('#auto-include-answers').check();
  await page.locator('#auto-show-marks').check();
  await page.locator('#auto-finalise').click();
  await page.locator('#auto-hf-school').fill('Hill School');
  await page.locator('#auto-hf-roll').fill('17');
  await page.locator('#auto-header-form .hf-submit').click();
  await expect(page.locator('#auto-level-3')).toBeVisible();
}

/** Each question of the final paper: its lines of text, its answers, the pictures it shows. */
const questionsOnScreen = (page: Page) =>
  page.locator('#auto-final-preview .question-block').evaluateAll((blocks) =>
    blocks.map((b) => ({
      id: (b as HTMLElement).dataset.id!,
      lines: [...b.querySelectorAll('.q-option:not(.q-option-picture)')]
        .map((l) => l.textContent ?? '')
        .filter((t) => t.trim() !== ''),
      answers: [...b.querySelectorAll('.answer-text')].map((a) => a.textContent ?? ''),
      pictures: [...b.querySelectorAll('img')].map((img) => (img as HTMLImageElement).src),
    })),
  );

async function downloadDocx(page: Page, dir: string) {
  const screen = page.locator('#auto-level-3');
  const downloading = page.waitForEvent('download');
  await screen.getByRole('button', { name: 'Download .docx' }).click();
  const download = await downloading;
  const file = path.join(dir, download.suggestedFilename());
  await download.saveAs(file);
  await expect(screen.getByRole('button', { name: 'Download .docx' })).toBeEnabled();
  return file;
}

test.describe('the paper as a .docx', () => {
  test('the 104-question demo paper: each picture once, nothing that runs or reaches out, read by LibreOffice', async ({
    page,
  }) => {
    test.setTimeout(180_000);
    const dir = await mkdtemp(path.join(tmpdir(), 'satchel-docx-'));
    await finalPaper(
      page,
      'demo',
      Array.from({ length: 104 }, (_, i) => i + 1),
    );
    const questions = await questionsOnScreen(page);
    expect(questions).toHaveLength(104);
    const teacherFile = await downloadDocx(page, dir);
    expect(path.basename(teacherFile)).toMatch(/^teacher_\d\d-\d\d-\d{4}-\d{6}\.docx$/);
    await page.locator('#auto-level-3').getByRole('button', { name: 'Print Student Copy' }).click();
    const studentFile = await downloadDocx(page, dir);
    expect(path.basename(studentFile)).toMatch(/^student_/);

    // Each picture file the paper shows is in the file once, and every use of it points there.
    const teacher = await openDocx(teacherFile);
    const shown = [...new Set(questions.flatMap((q) => q.pictures))];
    expect(shown.length).toBeGreaterThan(50);
    const contents = new Set<string>();
    for (const src of shown) {
      const response = await fetch(src);
      expect(response.ok, src).toBe(true);
      contents.add(sha1(new Uint8Array(await response.arrayBuffer())));
    }
    expect(new Set(teacher.mediaHashes).size).toBe(teacher.media.length);
    expect(new Set(teacher.mediaHashes)).toEqual(contents);
    const uses = teacher.text('word/document.xml').match(/<a:blip r:embed=/g) ?? [];
    expect(uses.length).toBe(questions.reduce((n, q) => n + q.pictures.length, 0));

    const student = await openDocx(studentFile);
    for (const docx of [teacher, student]) expect(unsafeParts(docx)).toEqual([]);
    // Fields the word processor fills: the page and the number of pages.
    expect(teacher.text('word/footer1.xml')).toMatch(/PAGE[\s\S]*NUMPAGES/);
    // A question row is never broken across pages.
    expect(teacher.text('word/document.xml').match(/<w:cantSplit\/>/g)?.length).toBeGreaterThan(
      104,
    );

    const [teacherPdf, studentPdf] = await libreOfficePdf([teacherFile, studentFile], dir);
    const read = await readWithPoppler(teacherPdf!);
    expect(read.pages).toBeGreaterThan(5);
    // The marks stand in a column of their own, which Poppler reads into the question's lines.
    const pages = read.texts.map((t) => squash(t).replace(/\[Marks:\d+\]/g, ''));
    pages.forEach((text, i) => expect(text).toContain(`Page${i + 1}of${read.pages}`));
    const header = squash((await readWithPoppler(teacherPdf!, { layout: true })).texts[0]!);
    expect(header).toContain('School:HillSchoolSubject:Computer');
    expect(header).toContain('RollNo.:17');
    for (const q of questions) {
      const wanted = [...q.lines, ...q.answers].map(squash);
      const on = pages.filter((text) => wanted.every((w) => text.includes(w)));
      expect(on.length, `question ${q.id} ${JSON.stringify(wanted)}`).toBeGreaterThan(0);
    }
    // No page ends on a heading: each stays with the question after it.
    const laidOut = await readWithPoppler(teacherPdf!, { layout: true });
    laidOut.texts.forEach((text, i) => {
      const lines = text.split('\n').filter((l) => l.trim() !== '' && !/Page \d+ of/.test(l));
      const last = lines.at(-1)!.trim();
      expect(
        /^\d+\.\s/.test(last) || /questions$|^True or False$|^Fill in/.test(last),
        `page ${i + 1} ends with "${last}"`,
      ).toBe(false);
    });
    // LibreOffice draws every picture the paper shows.
    const images = await pdfImages(teacherPdf!);
    expect(images.length).toBeGreaterThanOrEqual(uses.length);

    const studentText = (await readWithPoppler(studentPdf!)).texts.join('');
    expect(studentText).not.toContain('Answer:');
    expect(squash(studentText)).toContain('()');
    for (const q of questions) expect(squash(studentText)).toContain(squash(q.lines[0] ?? ''));
  });

  test('text in several scripts stays text that LibreOffice sets and Poppler reads back', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const dir = await mkdtemp(path.join(tmpdir(), 'satchel-docx-'));
    await finalPaper(page, 'tg-scripts', [1, 2, 3, 4, 5, 6]);
    const [pdf] = await libreOfficePdf([await downloadDocx(page, dir)], dir);
    const all = squash((await readWithPoppler(pdf!)).texts.join(''));
    for (const words of [
      'क्षत्रिय विद्यालय में कौन पढ़ता है?',
      'विद्यार्थी पढ़ते हैं।',
      'தமிழ் ஒரு அழகான மொழி.',
      '✓ ✗',
      'আমার সোনার বাংলা',
      '∑ √ ½ ₹',
      'આ કઈ ભાષા છે?',
    ]) {
      expect(all).toContain(squash(words));
    }
  });
});
