import { expect, test, type Browser, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { fillPages, openBook, restoreWorkFile, type BookName } from './support';

const MARKUP_NOTE = '<img src="x" onerror="window.__injected = 1"> look <b>here</b>';

const panel = (page: Page) => page.getByRole('dialog', { name: 'My work' });
const message = (page: Page) => page.locator('#mywork-message');

async function openPanel(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'My work' }).click();
  await expect(panel(page)).toBeVisible();
}

/** Every stored value of the browser profile, to show that a refusal changed nothing. */
const snapshot = (page: Page) =>
  page.evaluate(() => Object.fromEntries(Object.entries(localStorage).sort()));

async function goTo(page: Page, flip: number): Promise<void> {
  await page.evaluate(
    (f) => (window as unknown as { goToPage(f: number): void }).goToPage(f),
    flip,
  );
  await fillPages(page);
}

/** A fresh browser profile with the book open, as on another device. */
async function freshProfile(browser: Browser, book: BookName): Promise<Page> {
  const context = await browser.newContext({ acceptDownloads: true });
  const page = await context.newPage();
  await openBook(page, book);
  return page;
}

/** Downloads the learner's work; the file's name and text. */
async function download(page: Page): Promise<{ name: string; text: string }> {
  await openPanel(page);
  const [file] = await Promise.all([
    page.waitForEvent('download'),
    panel(page).getByRole('button', { name: 'Download my work' }).click(),
  ]);
  const text = await readFile((await file.path())!, 'utf8');
  await panel(page).getByRole('button', { name: 'Close' }).last().click();
  return { name: file.suggestedFilename(), text };
}

/** Draws a highlight box on page `flip`, as the learner does with the Highlighter, clear of the tools panel. */
async function drawBox(page: Page, flip: number): Promise<void> {
  const frame = page.frameLocator(`#canvas-${flip}`);
  // The page's drawing frame comes with the tool.
  await page.getByRole('button', { name: 'Highlighter' }).click();
  await expect(frame.locator(':root[data-frame="ready"]')).toBeAttached();
  await expect(frame.locator('canvas.upper-canvas')).toBeVisible();
  const box = (await page.locator(`#canvas-${flip}`).boundingBox())!;
  await page.mouse.move(box.x + 200, box.y + 200);
  await page.mouse.down();
  await page.mouse.move(box.x + 300, box.y + 280, { steps: 4 });
  await page.mouse.up();
  await page.getByRole('button', { name: 'Close tools' }).click();
}

/** The strongest ink in the middle of the drawn box, read from the frame's surface. */
const inkInBox = (page: Page, flip: number) =>
  page
    .frameLocator(`#canvas-${flip}`)
    .locator('canvas.lower-canvas')
    .evaluate((canvas: HTMLCanvasElement) => {
      const k = canvas.width / canvas.clientWidth;
      const data = canvas.getContext('2d')!.getImageData(250 * k, 240 * k, 4, 4).data;
      let max = 0;
      for (let i = 3; i < data.length; i += 4) max = Math.max(max, data[i]!);
      return max;
    });

const counter = (page: Page, id: string) => page.locator(`#${id}`);

test.describe('keep your work', () => {
  test('a backup restored on a fresh profile brings back every bookmark, note and drawing, once', async ({
    browser,
  }) => {
    const first = await freshProfile(browser, 'mini');
    await goTo(first, 6);
    await first.locator('#takeBookmark').click();
    await first.getByRole('button', { name: 'Add Notes' }).click();
    await first.getByRole('dialog', { name: 'Add note' }).getByRole('textbox').fill(MARKUP_NOTE);
    await first
      .getByRole('dialog', { name: 'Add note' })
      .getByRole('button', { name: 'Save' })
      .click();
    await drawBox(first, 6);
    await expect.poll(() => inkInBox(first, 6)).toBeGreaterThan(0);
    await openPanel(first);
    await expect(panel(first)).toContainText('On this device: 1 bookmark, 1 note and 1 drawing.');
    await panel(first).getByRole('button', { name: 'Close' }).last().click();
    const file = await download(first);
    expect(file.name).toMatch(/^mini-book-my-work-\d{4}-\d\d-\d\d\.json$/);

    // The other device has work of its own, which the restore keeps.
    const second = await freshProfile(browser, 'mini');
    await goTo(second, 4);
    await second.locator('#takeBookmark').click();
    // Restored with the page on view: nothing is drawn there yet, so it has no drawing frame
    // until the restore brings one.
    await goTo(second, 6);
    await expect(second.locator('#canvas-6')).toHaveCount(0);
    await restoreWorkFile(second, file.text);
    await expect(panel(second)).toContainText(
      /This file holds 1 bookmark, 1 note and 1 drawing, saved on \d{1,2} \w+ \d{4}\./,
    );
    await panel(second).getByRole('button', { name: 'Restore', exact: true }).click();
    await expect(message(second)).toContainText(
      'Your work is restored: 1 bookmark, 1 note and 1 drawing added.',
    );
    await panel(second).getByRole('button', { name: 'Close' }).last().click();
    await expect(counter(second, 'total-bookmarks')).toHaveText('2');
    await expect(counter(second, 'total-highlights')).toHaveText('1');

    // Shown on their page at once: the ribbon, the note icon and the drawing.
    await expect(second.locator('#takeBookmark')).toHaveClass(/booked/);
    const icon = second.locator('#innerpage-6 .note-icon');
    await expect(icon).toHaveCount(1);
    await icon.click();
    const preview = second.getByRole('dialog', { name: 'Preview note' });
    // A note whose text is markup comes back as that text, and nothing of it runs.
    await expect(preview.getByRole('textbox')).toHaveValue(MARKUP_NOTE);
    expect(
      await second.evaluate(() => 'injected' in window || !!document.querySelector('img[src="x"]')),
    ).toBe(false);
    await preview.getByRole('button', { name: 'Close' }).last().click();
    await expect.poll(() => inkInBox(second, 6)).toBeGreaterThan(0);

    // The same file again doubles nothing.
    const before = await snapshot(second);
    await restoreWorkFile(second, file.text);
    await panel(second).getByRole('button', { name: 'Restore', exact: true }).click();
    await expect(message(second)).toHaveText(
      'Everything in this file is already on this device, so nothing was changed.',
    );
    expect(await snapshot(second)).toEqual(before);

    await first.context().close();
    await second.context().close();
  });

  test('refuses a file of another book, a damaged file and a file changed by hand, changing nothing', async ({
    browser,
  }) => {
    const other = await freshProfile(browser, 'menu');
    await other.locator('#takeBookmark').click();
    const otherFile = await download(other);
    await other.context().close();

    const page = await freshProfile(browser, 'mini');
    await goTo(page, 4);
    await page.locator('#takeBookmark').click();
    const own = await download(page);
    const edited = own.text.replace(/"bookmarks": \[\n\s*4/, '"bookmarks": [\n  6');
    expect(edited).not.toBe(own.text);

    const before = await snapshot(page);
    const cases: [string, string][] = [
      [otherFile.text, 'This file holds your work in another book, “Menu Book”'],
      [own.text.slice(0, Math.floor(own.text.length * 0.6)), 'it is damaged'],
      [edited, 'it was changed after it was saved'],
      ['not a file of work', 'it is damaged'],
    ];
    for (const [text, says] of cases) {
      await restoreWorkFile(page, text);
      await expect(message(page)).toContainText(says);
      await expect(message(page)).toContainText('Nothing was changed.');
      await expect(page.locator('#mywork-confirm')).toBeHidden();
      expect(await snapshot(page)).toEqual(before);
    }
    await page.context().close();
  });
});
