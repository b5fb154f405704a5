// Two tabs of one book in one browser profile share the store: neither erases the other's work,
// and each shows what the other did.
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { fillPages, openBook } from './support';

interface Note {
  title: string;
  timestamp: number;
  posX: number;
}

const stored = (page: Page, flip: number): Promise<Note[]> =>
  page.evaluate(
    (k) => JSON.parse(localStorage.getItem(k) ?? '[]') as Note[],
    `mini-book_note_${flip}`,
  );

const titles = async (page: Page, flip: number) => (await stored(page, flip)).map((n) => n.title);

async function addNote(page: Page, text: string, flip: number): Promise<void> {
  await page.getByRole('button', { name: 'Add Notes' }).click();
  const dialog = page.getByRole('dialog', { name: 'Add note' });
  await dialog.getByRole('combobox').selectOption(String(flip));
  await dialog.getByRole('textbox').fill(text);
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(dialog).toBeHidden();
}

async function openTab(context: BrowserContext, flip: number): Promise<Page> {
  const page = await context.newPage();
  await openBook(page, 'mini-notes');
  await page.evaluate(
    (f) => (window as unknown as { goToPage(f: number): void }).goToPage(f),
    flip,
  );
  await fillPages(page);
  return page;
}

async function preview(page: Page, timestamp: number, flip: number) {
  await page.locator(`#innerpage-${flip} [name="notes-${timestamp}"]`).click();
  const dialog = page.getByRole('dialog', { name: 'Preview note' });
  await expect(dialog).toBeVisible();
  return dialog;
}

test('notes: an edit, a delete and a drag in one tab keep the other tab’s notes', async ({
  browser,
}) => {
  const context = await browser.newContext();
  const a = await openTab(context, 8);
  const b = await openTab(context, 8);
  await addNote(a, 'A1', 9);
  await addNote(b, 'B1', 9);
  expect(await titles(a, 9)).toEqual(['A1', 'B1']);
  // Each tab shows the other's note as it is written.
  await expect(a.locator('#innerpage-9 .note-icon')).toHaveCount(2);
  await expect(a.locator('#total-notes')).toHaveText('2');

  const [a1, b1] = await stored(a, 9);
  const edit = await preview(a, a1!.timestamp, 9);
  await edit.getByRole('textbox').fill('A1 edited');
  await edit.getByRole('button', { name: 'Save' }).click();
  expect(await titles(b, 9)).toEqual(['A1 edited', 'B1']);
  // B's notes list, built when first shown, holds A's edit.
  await b.locator('#app-list-notes').click();
  await expect(b.locator('#notes-containers .annotation-go')).toHaveText([
    'Page 7 A1 edited',
    'Page 7 B1',
  ]);
  await b.keyboard.press('Escape');
  await expect(b.locator('#notes-containers')).toBeHidden();

  // B drags its note while A's edit is only in the store.
  const icon = b.locator(`#innerpage-9 [name="notes-${b1!.timestamp}"]`);
  const box = (await icon.boundingBox())!;
  await b.mouse.move(box.x + 15, box.y + 15);
  await b.mouse.down();
  await b.mouse.move(box.x + 45, box.y + 35, { steps: 3 });
  await b.mouse.move(box.x + 75, box.y + 55, { steps: 3 });
  await b.mouse.up();
  await expect.poll(async () => (await stored(a, 9))[1]!.posX).not.toBe(b1!.posX);
  expect(await titles(a, 9)).toEqual(['A1 edited', 'B1']);

  // A deletes its own note; B's stays, in the store and on both screens.
  await b.clock.runFor(500);
  const del = await preview(a, a1!.timestamp, 9);
  await del.getByRole('button', { name: 'Delete' }).click();
  expect(await titles(a, 9)).toEqual(['B1']);
  await expect(b.locator('#innerpage-9 .note-icon')).toHaveCount(1);
  await expect(b.locator('#total-notes')).toHaveText('1');
  await expect(a.locator('#total-notes')).toHaveText('1');
  await context.close();
});

test('a bookmark in one tab updates the other tab’s counter and ribbon', async ({ browser }) => {
  const context = await browser.newContext();
  const a = await openTab(context, 6);
  const b = await openTab(context, 6);
  await a.locator('#takeBookmark').click();
  await expect(b.locator('#total-bookmarks')).toHaveText('1');
  await expect(b.locator('#takeBookmark')).toHaveClass(/booked/);
  await b.locator('#takeBookmark').click();
  await expect(a.locator('#total-bookmarks')).toHaveText('0');
  await expect(a.locator('#takeBookmark')).not.toHaveClass(/booked/);
  await context.close();
});

const strokes = (page: Page, flip: number) =>
  page.evaluate(
    (k) =>
      (JSON.parse(localStorage.getItem(k) ?? '{"objects":[]}') as { objects: unknown[] }).objects,
    `mini-book_highlight_${flip}`,
  );

async function penStroke(page: Page, flip: number, y: number): Promise<void> {
  const frame = page.frameLocator(`#canvas-${flip}`);
  // A page gets its drawing frame when drawing starts (or once it holds a drawing).
  if (!(await page.locator('body.drawing-mode').count()))
    await page.locator('#app-tool-pen').click();
  await expect(frame.locator(':root[data-frame="ready"]')).toBeAttached();
  await frame.locator('canvas.upper-canvas').waitFor();
  const box = (await page.locator(`#canvas-${flip}`).boundingBox())!;
  await page.mouse.move(box.x + 60, box.y + y);
  await page.mouse.down();
  await page.mouse.move(box.x + 120, box.y + y + 20, { steps: 4 });
  await page.mouse.move(box.x + 180, box.y + y, { steps: 4 });
  await page.mouse.up();
}

/** Whether the open surface of page `flip` shows ink in the band of a stroke drawn at `y`. */
const inkAround = (page: Page, flip: number, y: number) =>
  page
    .frameLocator(`#canvas-${flip}`)
    .locator('canvas.lower-canvas')
    .evaluate((canvas: HTMLCanvasElement, at) => {
      const k = canvas.width / canvas.clientWidth;
      const top = Math.round((at - 5) * k);
      const { data } = canvas
        .getContext('2d')!
        .getImageData(0, top, canvas.width, Math.round(30 * k));
      for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) return true;
      return false;
    }, y);

test('strokes of two tabs on one page are both stored and both shown', async ({ browser }) => {
  const context = await browser.newContext();
  const a = await openTab(context, 4);
  const b = await openTab(context, 4);
  await penStroke(a, 5, 60);
  await expect.poll(async () => (await strokes(a, 5)).length).toBe(1);
  await penStroke(b, 5, 200);
  await expect.poll(async () => (await strokes(b, 5)).length).toBe(2);
  // A's surface shows B's stroke too, and A's next stroke keeps it in the store.
  await expect.poll(() => inkAround(a, 5, 200)).toBe(true);
  await penStroke(a, 5, 320);
  await expect.poll(async () => (await strokes(a, 5)).length).toBe(3);
  const ids = (await strokes(a, 5)).map((o) => (o as { id?: string }).id);
  expect(new Set(ids).size).toBe(3);

  // Undo in B takes B's own newest stroke out of the store; A's stay, and A's screen follows.
  await b.locator('#tool-undo-ac').click();
  await expect.poll(async () => (await strokes(b, 5)).length).toBe(2);
  await expect.poll(() => inkAround(a, 5, 200)).toBe(false);
  expect(await inkAround(a, 5, 60)).toBe(true);
  await context.close();
});
