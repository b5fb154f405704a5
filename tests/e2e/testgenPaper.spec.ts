/*
 * Takes the test generator from its first screen to a finished paper, then checks what comes out:
 * the final preview, prints, PDFs and Word files. The helpers form a chain: testPaper opens the
 * generator and builds a paper, withQuestions may swap its questions, and finalise fills the
 * header and ends on the final screen, where the exports start. The expected texts are read from
 * that preview before an export, and the downloaded file is then parsed and searched for them.
 * Print and host functions are replaced before the page loads, so that a test can record what was
 * handed over.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Download, type Page } from '@playwright/test';
import { getDocument, OPS } from 'pdfjs-dist/legacy/build/pdf.mjs';
import PostalMime from 'postal-mime';
import { openBook } from './support';

/**
 * A function, so the address is read from the environment when a test runs and not when the module
 * loads.
 */
const GENERATOR = () => `${process.env.SATCHEL_E2E_URL}/demo/resources/TG/index.html`;

type Globals = Record<string, (...args: unknown[]) => unknown>;

/** Start, Auto, every chapter, then page 2 of the auto selection. */
async function toQuestionTables(page: Page) {
  await page.getByRole('button', { name: 'Start' }).click();
  await page.getByRole('button', { name: 'Auto' }).click();
  await page.getByRole('checkbox', { name: 'Check All' }).check();
  await page.locator('#auto-page1-submit').click();
}

/**
 * Question types are told apart by data-type, and the table prefix keeps the test paper's rows
 * apart from the worksheet's.
 */
const row = (page: Page, table: string, type: string) =>
  page.locator(`#${table}-table tr[data-type="${type}"]`);

/** A test paper of `count` true-or-false questions, on the auto test preview. */
async function testPaper(page: Page, count = 3) {
  await page.goto(GENERATOR());
  await toQuestionTables(page);
  await page.getByLabel('Duration (Mins)*').fill('90');
  await row(page, 'testpaper', 'True or False').locator('.row-check').check();
  await row(page, 'testpaper', 'True or False').locator('.row-count').fill(String(count));
  await page.locator('#testpaper-submit').click();
  // Waiting for the preview here lets callers use its controls at once.
  await expect(page.locator('#auto-level-2')).toBeVisible();
}

/** Swaps the paper for exactly these questions (ids of the demo bank). */
async function withQuestions(page: Page, ids: number[]) {
  // The callback runs in the browser and cannot see this scope, so the ids travel as an argument.
  await page.evaluate((list) => (window as unknown as Globals).addToTestAuto!(list), ids);
}

const previewBox = (page: Page, name: 'Include Answers' | 'Show Marks') =>
  page.locator('#auto-level-2').getByRole('checkbox', { name });

/** Finalise, type the header fields given, Submit: the auto final screen. */
async function finalise(page: Page, fields: Partial<Record<string, string>> = {}) {
  await page.locator('#auto-finalise').click();
  // Each key is the end of an element id: { school: 'Hill School' } fills #auto-hf-school. Fields
  // left out of the object are not touched.
  for (const [name, value] of Object.entries(fields)) {
    await page.locator(`#auto-hf-${name}`).fill(value ?? '');
  }
  await page.locator('#auto-header-form .hf-submit').click();
  await expect(page.locator('#auto-level-3')).toBeVisible();
}

const final = (page: Page) => page.locator('#auto-final-preview');

/** The header table as label → value. */
async function headerTable(page: Page): Promise<Record<string, string>> {
  // The first cell becomes the key and the second the value. Keys keep the order of the rows,
  // which the worksheet test relies on; two rows with the same label would collapse into the later
  // one.
  return final(page)
    .locator('.header-rows tr')
    .evaluateAll((rows) =>
      Object.fromEntries(rows.map((r) => [r.children[0]!.textContent, r.children[1]!.textContent])),
    );
}

/** Answers of the final preview: how many there are and how many show. */
const answers = (page: Page) =>
  final(page)
    .locator('.q-answer')
    .evaluateAll((parts) => ({
      all: parts.length,
      shown: parts.filter((p) => (p as HTMLElement).checkVisibility()).length,
    }));

/**
 * Spaces and line breaks in text taken from a PDF or a Word file differ from those on the page, so
 * both sides are compared without them.
 */
const squash = (text: string) => text.replace(/\s+/g, '');

/** A PNG drawn by the browser, as base64. */
const tinyPng = (page: Page, width = 40, height = 20) =>
  page.evaluate(
    ([w, h]) => {
      // This runs in the page because the canvas belongs to the browser; the width and height come
      // in through the argument array.
      const c = document.createElement('canvas');
      c.width = w!;
      c.height = h!;
      const ctx = c.getContext('2d')!;
      ctx.fillStyle = '#1b8a8f';
      ctx.fillRect(0, 0, w!, h!);
      // A data URL has its media type before the comma and the base64 text after it, so only the
      // second part is returned.
      return c.toDataURL('image/png').split(',')[1]!;
    },
    [width, height],
  );

/**
 * Reads a downloaded PDF into one record per page: size in points, text without spaces, number of
 * pictures drawn, and the outermost edges of the text.
 */
async function pdfOf(download: Download) {
  // Asking for the path waits until the download has finished, so the file is complete when it is
  // read.
  const data = new Uint8Array(await readFile(await download.path()));
  const pdf = await getDocument({ data, verbosity: 0 }).promise;
  const pages = [];
  // pdf.js numbers pages from 1, hence the inclusive upper bound.
  for (let i = 1; i <= pdf.numPages; i++) {
    const p = await pdf.getPage(i);
    // The list can also hold markers for tagged content, which carry no string; the filter drops
    // them.
    const items = (await p.getTextContent()).items.filter((item) => 'str' in item);
    const text = items.map((item) => item.str).join('');
    // Where the text sits across the page, in points from its left edge.
    const inked = items.filter((item) => item.str.trim() !== '');
    // Entry 4 of the transform is the horizontal offset of a run of text. A page without text
    // would give Infinity here and -Infinity for the right edge.
    const left = Math.min(...inked.map((item) => item.transform[4] as number));
    // The offset marks where a run starts, so its width is added to find where it ends: a run at
    // 500 that is 60 wide reaches 560.
    const right = Math.max(...inked.map((item) => (item.transform[4] as number) + item.width));
    const ops = await p.getOperatorList();
    // This counts drawing operations, not stored images: one picture drawn twice on a page counts
    // as two.
    const pictures = ops.fnArray.filter((op) => op === OPS.paintImageXObject).length;
    pages.push({
      width: p.view[2]!,
      height: p.view[3]!,
      text: squash(text),
      pictures,
      left,
      right,
    });
  }
  return pages;
}

/** The texts a reader of the paper must find: header values, headings and the questions. */
const paperTexts = (page: Page) =>
  final(page).evaluate((el) =>
    [...el.querySelectorAll('.header-value, .heading-title, .q-option')].map(
      (v) => v.textContent ?? '',
    ),
  );

test.describe('final paper', () => {
  test('marks 1, 1 and 5 make a total of 7, with the labels, also with Show Marks off', async ({
    page,
  }) => {
    await testPaper(page, 3);
    const fields = page.locator('#auto-paper .marks-field');
    await expect(fields).toHaveCount(3);
    await previewBox(page, 'Show Marks').check();
    for (const [i, value] of ['1', '1', '5'].entries()) {
      await fields.nth(i).fill(value);
      // Leaving the field with Tab fires its change event; filling it alone only fires input.
      await fields.nth(i).press('Tab');
    }
    // The marks are switched off again before finalising, to show that the total and the labels do
    // not hang on the checkbox.
    await previewBox(page, 'Show Marks').uncheck();
    await page.locator('#auto-finalise').click();
    await page.locator('#auto-hf-logo').setInputFiles({
      name: 'logo.png',
      mimeType: 'image/png',
      buffer: Buffer.from(await tinyPng(page), 'base64'),
    });
    // The form is closed without submitting and opened again by finalise. The logo check below
    // therefore also shows that the chosen file outlives the closing.
    await page.locator('#auto-header-form .hf-close').click();
    // The tags must arrive as plain characters. Had the school name been parsed as markup, the
    // header's text would read "Hill School" without them.
    await finalise(page, { school: '<b>Hill</b> School', name: '' });
    await expect(final(page).locator('.paper-logo img')).toBeVisible();
    // An image that fails to load has a natural width of 0, so 40, the default width of tinyPng,
    // shows that the logo was really decoded.
    expect(
      await final(page)
        .locator('.paper-logo img')
        .evaluate((i) => (i as HTMLImageElement).naturalWidth),
    ).toBe(40);
    // The 90 minutes typed in testPaper come out as 1 hour 30 minutes, and 1 + 1 + 5 gives the 7.
    // The empty name still has its row.
    expect(await headerTable(page)).toEqual({
      'School:': '<b>Hill</b> School',
      'Class:': '',
      'Name:': '',
      'Subject:': 'Computer',
      'Time:': '1 hour 30 minutes',
      'Total Marks:': '7',
    });
    await expect(final(page).locator('.marks-label')).toHaveText([
      '[Marks: 1]',
      '[Marks: 1]',
      '[Marks: 5]',
    ]);
    // Show Marks was off: the labels are there but their boxes do not show.
    await expect(final(page).locator('.q-marks').first()).toBeHidden();
    // The final paper must carry none of the preview's editing controls.
    await expect(final(page).locator('.q-tools, .q-info, input, button')).toHaveCount(0);
    await expect(final(page).locator('.q-number').first()).toHaveText('i)');
    await expect(page.locator('#selection-summary')).toHaveCount(0);

    await page.locator('#auto-level-3').getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('#auto-level-2')).toBeVisible();
    await previewBox(page, 'Show Marks').check();
    // No header fields are passed, since this second round is about the marks: the values typed
    // earlier must survive going back, and their boxes now show.
    await finalise(page);
    await expect(final(page).locator('.marks-label')).toHaveText([
      '[Marks: 1]',
      '[Marks: 1]',
      '[Marks: 5]',
    ]);
    await expect(final(page).locator('.q-marks').first()).toBeVisible();
  });

  test("a worksheet's header has no total marks row", async ({ page }) => {
    await page.goto(GENERATOR());
    await toQuestionTables(page);
    await page.getByRole('radio', { name: 'Worksheet' }).check();
    await row(page, 'worksheet', 'True or False').locator('.row-check').check();
    await page.locator('#worksheet-submit').click();
    await finalise(page);
    // Comparing the keys as an array checks the order of the rows as well as the missing total.
    expect(Object.keys(await headerTable(page))).toEqual([
      'School:',
      'Class:',
      'Name:',
      'Subject:',
      'Time:',
    ]);
  });

  test('the manual final screen is built and printed the same way', async ({ page }) => {
    // Init scripts run before the page's own, so the page finds this print in place. It reports
    // the end of printing at once, because no dialog will do so.
    await page.addInitScript(() => {
      window.print = () => window.dispatchEvent(new Event('afterprint'));
    });
    await page.goto(GENERATOR());
    await page.getByRole('button', { name: 'Start' }).click();
    await page.getByRole('button', { name: 'Manual' }).click();
    await page.locator('.explorer-entry').first().click();
    // The locator is looked up afresh at each click, so this one lands on the entry that stands
    // first after the previous click.
    await page.locator('.explorer-entry').first().click();
    const picks = page.locator('#explorer-questions .pick-question');
    await picks.nth(0).check();
    await picks.nth(1).check();
    await page.getByRole('button', { name: 'Preview test' }).click();
    await expect(page.locator('#level2')).toBeVisible();
    await page.locator('#level2').getByRole('checkbox', { name: 'Show Marks' }).check();
    await page.locator('#manual-finalise').click();
    // The time is typed into the header form here, as a bare number, and the header must show it
    // with its unit.
    await page.locator('#manual-hf-time').fill('45');
    await page.locator('#manual-header-form .hf-submit').click();
    const screen = page.locator('#level3');
    await expect(screen).toBeVisible();
    const paper = page.locator('#manual-final-preview');
    await expect(paper.locator('.header-rows tr').last()).toContainText('Total Marks:');
    await expect(paper.locator('.header-table')).toContainText('45 minutes');
    await expect(paper.locator('.marks-label')).toHaveCount(2);
    await expect(paper.locator('.marks-label').first()).toBeVisible();
    // Include Answers was not ticked, so the answers start out hidden and the teacher print has to
    // bring them out.
    await expect(paper.locator('.q-answer').first()).toBeHidden();
    await screen.getByRole('button', { name: 'Print Teacher Copy' }).click();
    // The count is awaited first because all() takes the elements present at that moment without
    // waiting; on an empty list the loop below would check nothing.
    await expect(paper.locator('.q-answer')).toHaveCount(2);
    for (const answer of await paper.locator('.q-answer').all()) await expect(answer).toBeVisible();
    await screen.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('#level2')).toBeVisible();
  });

  test('a student print hides every answer, a teacher print shows them all', async ({ page }) => {
    // The replacement print notes the state of the page at the moment of printing, which a check
    // made afterwards could not see: the window stylesheet is switched back by then.
    await page.addInitScript(() => {
      const w = window as unknown as { printed: unknown[] };
      w.printed = [];
      window.print = () => {
        const style = document.getElementById('tg-window-style') as HTMLLinkElement;
        const parts = [...document.querySelectorAll<HTMLElement>('#auto-final-preview .q-answer')];
        w.printed.push({
          windowStyleOff: style.disabled,
          shown: parts.filter((p) => p.checkVisibility()).length,
        });
        // The page restores its stylesheet on this event, so it must be sent after the record is
        // taken.
        window.dispatchEvent(new Event('afterprint'));
      };
    });
    await testPaper(page, 4);
    await previewBox(page, 'Include Answers').check();
    await finalise(page);
    // With Include Answers ticked, the four answers show before any print, so the student print
    // has something to hide.
    expect(await answers(page)).toEqual({ all: 4, shown: 4 });
    const screen = page.locator('#auto-level-3');
    await screen.getByRole('button', { name: 'Print Student Copy' }).click();
    // The choice of copy outlasts the print: the preview keeps the answers hidden until the
    // teacher copy is asked for.
    expect(await answers(page)).toEqual({ all: 4, shown: 0 });
    await screen.getByRole('button', { name: 'Print Teacher Copy' }).click();
    expect(await answers(page)).toEqual({ all: 4, shown: 4 });
    expect(
      await page.evaluate(() => (window as unknown as { printed: unknown[] }).printed),
    ).toEqual([
      { windowStyleOff: true, shown: 0 },
      { windowStyleOff: true, shown: 4 },
    ]);
    // The window-size stylesheet is back after each print, and off for the browser's own print.
    const styleOff = () =>
      page.evaluate(() => (document.getElementById('tg-window-style') as HTMLLinkElement).disabled);
    expect(await styleOff()).toBe(false);
    // A print started from the browser's menu does not go through the page's buttons; these two
    // events are how the page learns of it.
    await page.evaluate(() => window.dispatchEvent(new Event('beforeprint')));
    expect(await styleOff()).toBe(true);
    await page.evaluate(() => window.dispatchEvent(new Event('afterprint')));
    expect(await styleOff()).toBe(false);

    // Printed, the page holds the paper alone.
    await page.emulateMedia({ media: 'print' });
    await expect(screen.locator('.final-nav')).toBeHidden();
    await expect(final(page).locator('.question-block').first()).toHaveCSS('break-inside', 'avoid');
    // Content taller than its box would be cut off on paper. The extra pixel allows for rounding
    // of the two heights.
    expect(await final(page).evaluate((el) => el.scrollHeight <= el.clientHeight + 1)).toBe(true);
  });

  test('in a host shell, prints go to its bridge, a teacher copy after a student copy with every answer', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const w = window as unknown as Record<string, unknown> & { handed: string[] };
      w.handed = [];
      w.appjs = {};
      w.Ostrelgetpdf = (text: string) => w.handed.push(`ostrel:${text}`);
      w.Pelko = { getPDF: (text: string) => w.handed.push(`pelko:${text}`) };
      window.print = () => w.handed.push('platform print');
    });
    await testPaper(page, 3);
    await withQuestions(page, [1, 2, 21]);
    await finalise(page);
    const screen = page.locator('#auto-level-3');
    await screen.getByRole('button', { name: 'Print Student Copy' }).click();
    // Include Answers was left off, so the student copy holds no answer elements at all. The
    // teacher copy that follows must add them, not just unhide them.
    expect(await answers(page)).toEqual({ all: 0, shown: 0 });
    await screen.getByRole('button', { name: 'Print Teacher Copy' }).click();
    expect(await answers(page)).toEqual({ all: 3, shown: 3 });
    // Called directly, this goes through the other bridge object and hands over a whole document,
    // where the two prints handed over a style block and markup.
    await page.evaluate(() => (window as unknown as Globals).getPDF!());

    const handed = await page.evaluate(() => (window as unknown as { handed: string[] }).handed);
    expect(handed).toHaveLength(3);
    const [student, teacher, document] = handed as [string, string, string];
    // The text between the style tags holds no "<", so the pattern also shows that the block is
    // closed before any markup starts.
    for (const text of [student, teacher]) expect(text).toMatch(/^ostrel:<style>[^<]*<\/style>/);
    const answersIn = (text: string) =>
      page.evaluate((markup) => {
        // Markup set on a template is parsed but stays inert: its pictures are not loaded. It is
        // reached through window.document because document names a string in this test.
        const t = window.document.createElement('template');
        t.innerHTML = markup.replace(/^ostrel:/, '');
        const parts = [...t.content.querySelectorAll<HTMLElement>('.q-answer')];
        return { all: parts.length, hidden: parts.filter((p) => p.hidden).length };
      }, text);
    expect(await answersIn(student)).toEqual({ all: 0, hidden: 0 });
    expect(await answersIn(teacher)).toEqual({ all: 3, hidden: 0 });

    // The s flag lets the dot cross line breaks, and the anchors make the pattern cover the text
    // from end to end.
    expect(document).toMatch(
      /^pelko:<html><head><link rel="stylesheet" type="text\/css" href="style\.css" \/><\/head><body>.*<\/body><\/html>$/s,
    );
    const pictures = document.match(/<img\b[^>]*>/g) ?? [];
    expect(pictures.length).toBeGreaterThan(0);
    // Each picture tag must be self-closed in the XML manner, with a space before the slash.
    for (const tag of pictures) expect(tag).toMatch(/ \/>$/);
  });

  test("inside the reader, prints go to the host found on the reader's window", async ({
    page,
  }) => {
    await page.addInitScript(() => {
      // Init scripts run in each frame, the embedded generator's included. Leaving early there
      // puts the host functions on the reader's window alone, so the generator has to find them
      // outside its own frame.
      if (window !== window.top) return;
      const w = window as unknown as Record<string, unknown> & { handed: string[] };
      w.handed = [];
      w.appjs = {};
      w.Ostrelgetpdf = (text: string) => w.handed.push(text);
    });
    await openBook(page, 'demo');
    await page.evaluate(() =>
      (window as unknown as Globals).openFrameViewer!('resources/TG/index.html', '1100x700'),
    );
    // The shared helpers take a Page, while these controls live in a frame, so the steps of
    // testPaper and finalise are repeated against the frame.
    const tg = page.frameLocator('dialog.lightbox iframe');
    await tg.getByRole('button', { name: 'Start' }).click();
    await tg.getByRole('button', { name: 'Auto' }).click();
    await tg.getByRole('checkbox', { name: 'Check All' }).check();
    await tg.locator('#auto-page1-submit').click();
    await tg.getByLabel('Duration (Mins)*').fill('30');
    await tg.locator('#testpaper-table tr[data-type="True or False"] .row-check').check();
    await tg.locator('#testpaper-submit').click();
    await tg.locator('#auto-finalise').click();
    await tg.locator('#auto-header-form .hf-submit').click();
    await tg.getByRole('button', { name: 'Print Teacher Copy' }).click();
    const handed = await page.evaluate(() => (window as unknown as { handed: string[] }).handed);
    // One teacher print must reach the host exactly once.
    expect(handed).toHaveLength(1);
    expect(handed[0]).toMatch(/^<style>.*class="question-block"/s);
  });
});

test.describe('exports', () => {
  // File names carry the local time, so the zone is fixed to make them the same on any machine.
  test.use({ timezoneId: 'UTC' });

  test('the A4 PDF holds the paper as text, on A4 pages, named by the moment of export', async ({
    page,
  }) => {
    // Only the clock's reading is frozen; timers keep running, so the page still works as usual.
    await page.clock.setFixedTime(new Date('2026-05-06T09:30:00Z'));
    await testPaper(page, 3);
    await withQuestions(page, [1, 2, 5, 21, 22, 40, 41, 60, 61, 62, 80]);
    // This tick makes the export a teacher copy, with its name starting teacher_; tests that leave
    // it off get student_.
    await previewBox(page, 'Include Answers').check();
    await finalise(page, { school: 'Hill School', class: 'Two', name: 'Asha' });
    // The expected texts are taken before the export starts, so the file is held to the paper as
    // it stood on screen.
    const texts = await paperTexts(page);
    const shownPictures = await final(page)
      .locator('img')
      .evaluateAll((imgs) => imgs.filter((i) => (i as HTMLElement).checkVisibility()).length);
    const screen = page.locator('#auto-level-3');

    // The wait is set up before the key press, or a quick download could fire its event unheard.
    const downloading = page.waitForEvent('download');
    // The export may be done before a look at the screen: what it showed meanwhile is noted.
    await page.evaluate(() => {
      const bar = document.querySelector('#auto-level-3')!;
      const button = bar.querySelector<HTMLButtonElement>('.download-pdf')!;
      const seen: string[] = [];
      (window as unknown as { seen: string[] }).seen = seen;
      // The status text is stored only while the button is disabled. Attributes are watched to
      // catch the button going off and on, child and character data to catch the text changing.
      new MutationObserver(() => {
        const status = bar.querySelector('[role="status"]')?.textContent ?? '';
        if (button.disabled) seen.push(status.trim());
      }).observe(bar, { subtree: true, childList: true, attributes: true, characterData: true });
    });
    // Starting from the keyboard makes the later focus check meaningful: once the button is
    // enabled again, the focus must be back on it.
    await screen.getByRole('button', { name: 'Download PDF' }).focus();
    await page.keyboard.press('Enter');
    const morning = await downloading;
    // While it was made, the button was off and the line said so.
    expect(await page.evaluate(() => (window as unknown as { seen: string[] }).seen)).toContain(
      'Making the PDF…',
    );
    await expect(screen.getByRole('button', { name: 'Download PDF' })).toBeEnabled();
    await expect(screen.getByRole('button', { name: 'Download PDF' })).toBeFocused();
    expect(morning.suggestedFilename()).toBe('teacher_06-05-2026-093000.pdf');
    // The PDF is made from the paper model: the paper on screen stays as it was.
    await expect(final(page)).toHaveCSS('overflow-y', 'auto');
    expect(await final(page).evaluate((el) => el.style.height)).toContain('0.77');

    const pages = await pdfOf(morning);
    expect(pages.length).toBeGreaterThan(1);
    // A4 is 210 by 297 millimetres, which is 595.28 by 841.89 points at 72 to the inch.
    for (const p of pages) expect([p.width, p.height]).toEqual([595.28, 841.89]);
    const all = pages.map((p) => p.text).join('');
    for (const text of texts) expect(all).toContain(squash(text));
    expect(all).toContain('School:HillSchool');
    // Every picture on screen is in the file.
    expect(pages.reduce((n, p) => n + p.pictures, 0)).toBeGreaterThanOrEqual(shownPictures);

    // An evening hour shows that the name uses the 24-hour clock: 21:30 gives 213000.
    await page.clock.setFixedTime(new Date('2026-05-06T21:30:00Z'));
    const again = page.waitForEvent('download');
    // The global function takes the copy as an argument, so this file is a student one although
    // the screen was set for the teacher.
    await page.evaluate(() => (window as unknown as Globals).exportPaperPDF!('student'));
    expect((await again).suggestedFilename()).toBe('student_06-05-2026-213000.pdf');
  });

  test('one export at a time', async ({ page }) => {
    await testPaper(page, 3);
    await withQuestions(page, [1, 21, 22]);
    await finalise(page);
    const downloads: Download[] = [];
    page.on('download', (d) => downloads.push(d));
    const started = await page.evaluate(() => {
      const g = window as unknown as Globals;
      // Both calls are made in one turn of the page, so the second arrives while the first is
      // still at work. The results keep the order of the calls: the first resolves to true, the
      // refused one to false.
      return Promise.all([g.exportPaperPDF!('student'), g.exportPaperPDF!('student')]);
    });
    expect(started).toEqual([true, false]);
    // The download event can reach the test later than the page's promises settle, so the count is
    // polled.
    await expect.poll(() => downloads.length).toBe(1);
    expect(await pdfOf(downloads[0]!)).toHaveLength(1);
  });

  test('the letter PDF is 612 points wide and leaves out "bypassme"', async ({ page }) => {
    await testPaper(page, 3);
    // Marks labels sit at the right edge of the paper.
    await previewBox(page, 'Show Marks').check();
    await finalise(page);
    // The texts are read before the extra paragraph is put in, so it is not among those the PDF
    // must hold.
    const texts = await paperTexts(page);
    await final(page).evaluate((el) => {
      const p = document.createElement('p');
      p.id = 'bypassme';
      p.textContent = 'Leave these words out';
      el.prepend(p);
    });
    const downloading = page.waitForEvent('download');
    await page.evaluate(() => (window as unknown as Globals).generatePDF!());
    const file = await downloading;
    expect(file.suggestedFilename()).toBe('saveInCallback.pdf');
    const pages = await pdfOf(file);
    for (const p of pages) {
      // Letter paper is 8.5 inches wide, which is 612 points at 72 to the inch.
      expect(p.width).toBe(612);
      // Within the margins: 45 points on the left, 30 on the right.
      expect(p.left).toBeGreaterThanOrEqual(45 - 0.5);
      // The right limit is 612 - 30 = 582 points, with half a point of slack for rounding.
      expect(p.right).toBeLessThanOrEqual(612 - 30 + 0.5);
    }
    // The limits above would also pass for text squeezed to the left. Reaching beyond 562 points
    // shows that the marks labels really stand near the right margin.
    expect(pages[0]!.right).toBeGreaterThan(612 - 30 - 20);
    const all = pages.map((p) => p.text).join('');
    expect(all).not.toContain('Leavethesewordsout');
    for (const text of texts) expect(all).toContain(squash(text));
    // Leaving the paragraph out must not remove it from the paper on screen.
    await expect(final(page).locator('#bypassme')).toHaveCount(1);
  });

  test('the Word file holds the paper and each picture as a PNG at most 624 pixels wide', async ({
    page,
  }) => {
    await testPaper(page, 3);
    // A teacher's question with a picture wider than a page.
    const png = await tinyPng(page, 1000, 400);
    // The swap comes before the new question is added, because it replaces the questions on the
    // paper and would take the new one away.
    await withQuestions(page, [1, 2, 21]);
    await page.getByRole('button', { name: 'Add New Question' }).click();
    await page.getByLabel('Title:').fill('Look at the wide picture.');
    await page.getByLabel('Question:').fill('What colour is it?');
    await page.getByLabel('Image:').setInputFiles({
      name: 'wide.png',
      mimeType: 'image/png',
      buffer: Buffer.from(png, 'base64'),
    });
    await page.getByLabel('Answer:::').fill('Sea green');
    await page.getByLabel('Marks:').fill('2');
    await page.locator('#aq-submit').click();
    await page.locator('#message-box-ok').click();
    await finalise(page, { school: 'Hill School' });
    const texts = await paperTexts(page);
    // Only displayed pictures are counted, as the number of image parts in the file must equal
    // this.
    const shownPictures = await final(page)
      .locator('img')
      .evaluateAll((imgs) => imgs.filter((i) => (i as HTMLElement).checkVisibility()).length);

    const downloading = page.waitForEvent('download');
    await page.locator('#auto-level-3').getByRole('button', { name: 'Download Word' }).click();
    const file = await downloading;
    expect(file.suggestedFilename()).toMatch(/^student_\d\d-\d\d-\d{4}-\d{6}\.doc$/);
    const raw = await readFile(await file.path(), 'utf8');
    // Lines in the file end in a bare line feed, with no carriage return anywhere.
    expect(raw).not.toContain('\r');
    // The .doc file is a MIME message: an HTML body with its pictures attached, which is why a
    // mail parser can open it.
    const mail = await PostalMime.parse(raw);
    // The HTML is parsed in the page, as Node has no DOMParser of its own. Its text is then free
    // of tags and entities and can be compared with the preview's.
    const shown = await page.evaluate(
      (html) => new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '',
      mail.html ?? '',
    );
    for (const text of texts) expect(squash(shown)).toContain(squash(text));
    // A student copy: the answers stay out.
    expect(shown).not.toContain('Sea green');
    const parts = mail.attachments.filter((a) => a.mimeType === 'image/png');
    expect(parts).toHaveLength(shownPictures);
    const widths = await page.evaluate(
      (list) =>
        Promise.all(
          list.map(async (b64) => {
            // atob gives one character per byte, and charCodeAt turns each back into its number
            // before the image is decoded.
            const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
            const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
            return bitmap.width;
          }),
        ),
      parts.map((p) => Buffer.from(p.content as ArrayBuffer).toString('base64')),
    );
    // A largest width of exactly 624 shows that the picture of 1000 pixels was brought down to the
    // limit and that no other exceeds it.
    expect(Math.max(...widths)).toBe(624);
    for (const w of widths) expect(w).toBeGreaterThan(0);
  });

  test('opened from disk, the exports still save, and say which pictures they left out', async ({
    page,
  }) => {
    // A page opened from disk is built through its global functions here, without the start
    // screens.
    await page.goto(`file://${process.env.SATCHEL_E2E_DIR}/demo/resources/TG/index.html`);
    // The functions are called straight after loading, so the test first waits until the page has
    // defined them.
    await page.waitForFunction(() => 'startAuto' in window);
    await page.evaluate(() => {
      const g = window as unknown as Globals;
      // The auto part is started first, and only then are the two questions put on its paper.
      g.startAuto!();
      g.addToTestAuto!([1, 5]);
    });
    await finalise(page);
    const texts = await paperTexts(page);
    const screen = page.locator('#auto-level-3');
    const downloading = page.waitForEvent('download');
    await screen.getByRole('button', { name: 'Download PDF' }).click();
    const pages = await pdfOf(await downloading);
    // The text of the pages is joined before the search, so it does not matter on which page a
    // text landed.
    for (const text of texts) expect(pages.map((p) => p.text).join('')).toContain(squash(text));
    // This browser will not copy pictures of files on disk into a file.
    await expect(screen.getByRole('status')).toHaveText(
      /^\d+ pictures? could not be put into the PDF\.$/,
    );
  });

  test('where the device cannot save a file and no export proxy is set, nothing is sent', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      // With the property gone from the prototype, a check for download support on a link fails,
      // as on a device that cannot save files.
      delete (HTMLAnchorElement.prototype as { download?: string }).download;
    });
    // Listening starts before the page is opened, so a request other than a GET is noted from the
    // first load onwards.
    const posted: string[] = [];
    page.on('request', (r) => {
      if (r.method() !== 'GET') posted.push(r.url());
    });
    await testPaper(page, 2);
    await finalise(page);
    const screen = page.locator('#auto-level-3');
    await screen.getByRole('button', { name: 'Download Word' }).click();
    // The message doubles as the signal that the export has ended, which is why the list of posts
    // is checked after it.
    await expect(screen.getByRole('status')).toHaveText(
      'This device cannot save files from here, so the paper could not be saved.',
    );
    await expect(screen.getByRole('button', { name: 'Download Word' })).toBeEnabled();
    expect(posted).toEqual([]);
  });

  test('with an export proxy set, a device that cannot save posts the file to it', async ({
    page,
  }) => {
    const proxy = 'https://proxy.example.test/save';
    // Saving is blocked as in the test before; the setting added to the page below is what makes
    // the outcome differ.
    await page.addInitScript(() => {
      delete (HTMLAnchorElement.prototype as { download?: string }).download;
    });
    // The real page is fetched and given one extra meta tag at the start of its head, so the
    // setting is there before the page's scripts look for it.
    await page.route('**/TG/index.html', async (route) => {
      const response = await route.fetch();
      const body = (await response.text()).replace(
        '<head>',
        `<head><meta name="satchel-export-proxy" content="${proxy}" />`,
      );
      await route.fulfill({ response, body });
    });
    // The route and the wait below sit on the whole context, so a post that leaves through another
    // window is caught as well. The canned reply keeps the request off the network.
    await page.context().route(proxy, (route) => route.fulfill({ body: 'saved' }));
    await testPaper(page, 2);
    await finalise(page);
    const posting = page.context().waitForEvent('request', (r) => r.url() === proxy);
    await page.locator('#auto-level-3').getByRole('button', { name: 'Download Word' }).click();
    const request = await posting;
    expect(request.method()).toBe('POST');
    // The body is form-encoded, and URLSearchParams undoes the escaping, including that of the
    // plus signs and slashes in base64.
    const fields = new URLSearchParams(request.postData() ?? '');
    expect(fields.get('fileName')).toMatch(/^student_.*\.doc$/);
    expect(fields.get('contentType')).toBe('application/msword;charset=utf-8');
    // Decoding the field must give the Word file itself, recognised by its first MIME header line
    // and the bare line feed after it.
    expect(atob(fields.get('base64') ?? '')).toMatch(/^Mime-Version: 1\.0\n/);
  });
});
