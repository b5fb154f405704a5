/*
 * Checks the worksheet activity on screen and on paper: typed answers, Clear, scrolling boxes and
 * the printout. `printWindow` replaces the print and close calls of the window that opens, so the
 * printout stays open to be inspected; `blocks` then measures its answer blocks, and `readPdf`
 * gives the lines of a real PDF made from it. The last test covers the other path, where no window
 * opens and the activity page itself is printed.
 */
import { expect, test, type Page } from '@playwright/test';
import { openActivity, start } from './activitySupport';
import { readPdf } from './pdfText';

const boxes = (page: Page) => page.getByRole('textbox');
/**
 * The questions in the order of the activity; their position gives the number expected in front of
 * them on paper.
 */
const QUESTIONS = [
  'What is a computer?',
  'Name two parts of a computer.',
  'Why should we rest our eyes?',
];

/**
 * Presses Print with the print dialog and the window's closing held back, and gives the print
 * window once it has asked to print.
 */
async function printWindow(page: Page): Promise<Page> {
  await page.evaluate(() => {
    // The native function is kept bound to its window, because browsers reject `open` when it is
    // called without one.
    const open = window.open.bind(window);
    window.open = (...args) => {
      const w = open(...args);
      if (!w) return w;
      const seen = w as unknown as { printed: boolean; closed_: boolean };
      // The replacements go in before `open` returns, so they are in place by the time the
      // activity can ask this window to print.
      w.print = () => (seen.printed = true);
      // Printing to PDF ends with the notice after printing, on which the window would close.
      w.close = () => (seen.closed_ = true);
      return w;
    };
  });
  // Listening starts together with the click; a window that opened before the wait began would be
  // missed.
  const [popup] = await Promise.all([
    page.context().waitForEvent('page'),
    page.getByRole('button', { name: 'Print' }).click(),
  ]);
  await popup.waitForFunction(() => (window as unknown as { printed?: boolean }).printed === true);
  return popup;
}

/** Each printed answer block: its text, lines, frame and height. */
const blocks = (p: Page) =>
  p.locator('.print-answer:visible').evaluateAll((els) =>
    els.map((e) => {
      // The computed style is read, so the frame is checked as it is drawn, whichever rule sets
      // it.
      const s = getComputedStyle(e);
      return {
        text: (e as HTMLElement).innerText,
        frame: `${s.borderTopWidth} ${s.borderTopStyle} ${s.borderTopColor}`,
        height: e.getBoundingClientRect().height,
      };
    }),
  );

test.describe('worksheet', () => {
  test.beforeEach(async ({ page }) => {
    await openActivity(page, 'Worksheet3');
    await start(page);
  });

  test('printing empty boxes gives every question a framed empty block', async ({ page }) => {
    await expect(page.getByText('Answer the following questions:')).toBeVisible();
    await expect(boxes(page).first()).toBeFocused();
    const popup = await printWindow(page);
    await expect(popup).toHaveTitle('Print');
    await expect(popup.locator('.print-header')).toHaveText('Answer the following questions:');
    await expect(popup.locator('.print-questions > li')).toHaveCount(3);
    const printed = await blocks(popup);
    expect(printed.map((b) => b.text)).toEqual(['', '', '']);
    for (const b of printed) {
      expect(b.frame).toBe('1px solid rgb(0, 0, 0)');
      expect(b.height).toBeGreaterThanOrEqual(50);
    }
    // A question and its answer block must not be split between two sheets.
    expect(
      await popup
        .locator('.print-questions > li')
        .first()
        .evaluate((li) => getComputedStyle(li).breakInside),
    ).toBe('avoid');
  });

  test('the printout as a PDF holds every question and every typed answer, line for line', async ({
    page,
  }) => {
    // The tags have to come out as typed characters. Inserted as markup, they would vanish from
    // the text and turn the word bold.
    await boxes(page).nth(0).fill('A machine that <b>helps</b> us');
    await boxes(page).nth(1).fill('monitor\nkeyboard\nmouse');
    const popup = await printWindow(page);
    const printed = await blocks(popup);
    expect(printed.map((b) => b.text)).toEqual([
      'A machine that <b>helps</b> us',
      'monitor\nkeyboard\nmouse',
      '',
    ]);
    // The block grows to hold its three lines.
    expect(printed[1]!.height).toBeGreaterThan(printed[2]!.height);

    // The size set in the page's own print styles is used rather than the default paper of the PDF
    // call.
    const pdf = await readPdf(await popup.pdf({ preferCSSPageSize: true }));
    // Once printed, the window closes itself.
    expect(await popup.evaluate(() => (window as unknown as { closed_?: boolean }).closed_)).toBe(
      true,
    );
    // A4 in whole points.
    expect(pdf[0]!.size).toEqual([595, 842]);
    const lines = pdf.flatMap((p) => p.lines);
    expect(lines[0]).toBe('Answer the following questions:');
    // Each number sits beside its question.
    QUESTIONS.forEach((q, i) => expect(lines).toContain(`${i + 1}. ${q}`));
    expect(lines).toContain('A machine that <b>helps</b> us');
    // The three lines must follow one another directly, so line breaks typed in the box are kept
    // on paper.
    const at = lines.indexOf('monitor');
    expect(lines.slice(at, at + 3)).toEqual(['monitor', 'keyboard', 'mouse']);
  });

  test('Clear empties every box, and the printout then shows empty blocks', async ({ page }) => {
    for (let i = 0; i < 3; i++)
      await boxes(page)
        .nth(i)
        .fill(`answer ${i + 1}`);
    await page.getByRole('button', { name: 'Clear' }).click();
    for (let i = 0; i < 3; i++) await expect(boxes(page).nth(i)).toHaveValue('');
    const popup = await printWindow(page);
    expect((await blocks(popup)).map((b) => b.text)).toEqual(['', '', '']);
  });

  test('a long answer scrolls inside its box, which keeps its size', async ({ page }) => {
    const box = boxes(page).first();
    const before = (await box.boundingBox())!.height;
    // Twelve lines are more than the box can show, so its content must become taller than the box
    // while the box does not grow.
    await box.fill(Array.from({ length: 12 }, (_, i) => `line ${i + 1}`).join('\n'));
    expect((await box.boundingBox())!.height).toBe(before);
    expect(await box.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
  });

  test('where no window can open, the activity prints itself with the same content', async ({
    page,
  }) => {
    await page.evaluate(() => {
      // A null result is what a browser gives when it blocks a new window. Printing is then
      // recorded on the activity page itself.
      window.open = () => null;
      window.print = () => ((window as unknown as { printed: boolean }).printed = true);
    });
    await boxes(page).nth(2).fill('to keep them well\nand rested');
    await page.getByRole('button', { name: 'Print' }).click();
    await page.waitForFunction(() => (window as unknown as { printed?: boolean }).printed);
    // Print styles now apply to the live page, so `blocks` sees the printable copy and the screen
    // layout must be hidden.
    await page.emulateMedia({ media: 'print' });
    await expect(page.locator('.monitor')).toBeHidden();
    expect((await blocks(page)).map((b) => b.text)).toEqual([
      '',
      '',
      'to keep them well\nand rested',
    ]);
    const lines = (await readPdf(await page.pdf({ preferCSSPageSize: true }))).flatMap(
      (p) => p.lines,
    );
    // The whole list is compared, so nothing from the screen may slip into the printout. The two
    // empty answers add no lines, which leaves the heading, three questions and two answer lines:
    // six in all.
    expect(lines).toEqual([
      'Answer the following questions:',
      ...QUESTIONS.map((q, i) => `${i + 1}. ${q}`),
      'to keep them well',
      'and rested',
    ]);
  });
});
