import path from 'node:path';
import { expect, type Page } from '@playwright/test';

type Globals = Record<string, (...args: unknown[]) => unknown>;

/** Text without its white space: readers of a file break and space lines as they like. */
export const squash = (text: string) => text.replace(/\s+/g, '');

/**
 * Opens a book's generator on a paper of these questions, with marks, on the final screen;
 * `header` fills the header form's fields by name (school, roll, date).
 */
export async function finalPaper(
  page: Page,
  book: string,
  ids: number[],
  options: { answers: boolean; header: Record<string, string> },
): Promise<void> {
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
  if (options.answers) await page.locator('#auto-include-answers').check();
  await page.locator('#auto-show-marks').check();
  await page.locator('#auto-finalise').click();
  for (const [field, value] of Object.entries(options.header)) {
    await page.locator(`#auto-hf-${field}`).fill(value);
  }
  await page.locator('#auto-header-form .hf-submit').click();
  await expect(page.locator('#auto-level-3')).toBeVisible();
}

/** Each question of the final paper: its lines of text, its answers, the pictures it shows. */
export const questionsOnScreen = (page: Page) =>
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

export type ScreenQuestion = Awaited<ReturnType<typeof questionsOnScreen>>[number];

/** The demo's whole bank, 104 questions, as a final paper with answers; its questions. */
export async function demoPaper(page: Page, header: Record<string, string>) {
  await finalPaper(
    page,
    'demo',
    Array.from({ length: 104 }, (_, i) => i + 1),
    { answers: true, header },
  );
  const questions = await questionsOnScreen(page);
  expect(questions).toHaveLength(104);
  return questions;
}

/** Presses a download button of the final screen and keeps the file in `dir`. */
export async function downloadPaper(page: Page, button: string, dir: string): Promise<string> {
  const screen = page.locator('#auto-level-3');
  const downloading = page.waitForEvent('download');
  await screen.getByRole('button', { name: button }).click();
  const download = await downloading;
  const file = path.join(dir, download.suggestedFilename());
  await download.saveAs(file);
  await expect(screen.getByRole('button', { name: button })).toBeEnabled();
  return file;
}

/**
 * The pages' text as a reader of the file gives it, squashed: every page says "Page N of M",
 * and every question's lines (with its answers, if `answers`) stand together on one page.
 */
export function expectPaperPages(
  pages: string[],
  questions: ScreenQuestion[],
  options: { answers: boolean; reader?: string },
): void {
  const said = options.reader ? `${options.reader}: ` : '';
  pages.forEach((text, i) => {
    expect(text, `${said}page ${i + 1}`).toContain(`Page${i + 1}of${pages.length}`);
  });
  for (const q of questions) {
    const wanted = [...q.lines, ...(options.answers ? q.answers : [])].map(squash);
    const on = pages.filter((text) => wanted.every((w) => text.includes(w)));
    expect(on.length, `${said}question ${q.id} ${JSON.stringify(wanted)}`).toBeGreaterThan(0);
  }
}
