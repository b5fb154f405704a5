/*
 * Builds papers in a browser, downloads them as .docx files and judges each from the outside. The
 * first test unpacks the teacher and student copies to look at their parts, then has LibreOffice
 * turn both into PDFs and reads those with Poppler. The questions read from the page at the start
 * are the standard for pictures, order of text and answers. The second test follows the same road
 * from download to PDF, but looks only for lines in several scripts.
 */
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { libreOfficePdf, openDocx, pdfImages, sha1, unsafeParts } from './docxFile';
import { demoPaper, downloadPaper, expectPaperPages, finalPaper, squash } from './finalPaper';
import { readWithPoppler } from './poppler';

const downloadDocx = (page: Page, dir: string) => downloadPaper(page, 'Download .docx', dir);
const HEADER = { school: 'Hill School', roll: '17' };

test.describe('the paper as a .docx', () => {
  test('the 104-question demo paper: each picture once, nothing that runs or reaches out, read by LibreOffice', async ({
    page,
  }) => {
    // Two downloads, a fetch of each picture and a LibreOffice run do not fit Playwright's default
    // of 30 seconds.
    test.setTimeout(180_000);
    const dir = await mkdtemp(path.join(tmpdir(), 'satchel-docx-'));
    const questions = await demoPaper(page, HEADER);
    const teacherFile = await downloadDocx(page, dir);
    expect(path.basename(teacherFile)).toMatch(/^teacher_\d\d-\d\d-\d{4}-\d{6}\.docx$/);
    // The download follows the copy printed last, so this click is what turns the next file from
    // teacher_ into student_.
    await page.locator('#auto-level-3').getByRole('button', { name: 'Print Student Copy' }).click();
    const studentFile = await downloadDocx(page, dir);
    expect(path.basename(studentFile)).toMatch(/^student_/);

    // Each picture file the paper shows is in the file once, and every use of it points there.
    const teacher = await openDocx(teacherFile);
    // A picture used by two questions counts once here but twice in the count of uses further
    // down.
    const shown = [...new Set(questions.flatMap((q) => q.pictures))];
    expect(shown.length).toBeGreaterThan(50);
    const contents = new Set<string>();
    for (const src of shown) {
      const response = await fetch(src);
      expect(response.ok, src).toBe(true);
      // Pictures are compared by their bytes, so two addresses that serve the same image make one
      // entry.
      contents.add(sha1(new Uint8Array(await response.arrayBuffer())));
    }
    // Fewer distinct hashes than media parts would mean that one picture was stored twice.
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
    expect(pages).toHaveLength(read.pages);
    expectPaperPages(pages, questions, { answers: true });
    const header = squash((await readWithPoppler(teacherPdf!, { layout: true })).texts[0]!);
    expect(header).toContain('School:HillSchoolSubject:Computer');
    expect(header).toContain('RollNo.:17');
    // No page ends on a heading: each stays with the question after it.
    const laidOut = await readWithPoppler(teacherPdf!, { layout: true });
    // Blank lines and the "Page n of" footer go first, or the footer would be the last line of its
    // page. What is left must not end on a question's opening line such as "12. Name it", nor on a
    // section heading.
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
    await finalPaper(page, 'tg-scripts', [1, 2, 3, 4, 5, 6], { answers: true, header: HEADER });
    const [pdf] = await libreOfficePdf([await downloadDocx(page, dir)], dir);
    const all = squash((await readWithPoppler(pdf!)).texts.join(''));
    // Both sides lose their spaces before they are compared, so a line wrapped in the PDF still
    // matches.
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
