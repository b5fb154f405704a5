/*
 * Checks the life of a learner's notes in the browser: adding, listing, dragging, editing and
 * deleting them, and what happens when the store is full or holds odd data. Notes are kept in
 * localStorage as one JSON list per flip-book page, and the tests compare that list with the
 * drop-down list, the counter and the icons on the page. Most tests open the book, seed notes,
 * turn to a spread and fill its pages, in that order, because seeding reloads the reader and icons
 * appear only on filled pages. Page labels show the flip-book number less two.
 */
import { expect, test, type Page } from '@playwright/test';
import { fillPages, fillStore, freeStore, openBook, resizeTo, STORE_FULL, view } from './support';

/**
 * The stored form of a note. Its page is the flip-book number as text, and posX and posY are
 * pixels on the page's hotspot layer. The timestamp also names the icon, as in notes-100. The
 * surface is the layer's size when the note was placed, which lets the position be scaled later;
 * older notes may lack it.
 */
interface Note {
  title: string;
  posX: number;
  posY: number;
  page: string;
  timestamp: number;
  surface?: { width: number; height: number };
}

const key = (flip: number) => `mini-book_note_${flip}`;

/**
 * Gives null when the key does not exist, which the tests keep apart from an empty list: deleting
 * a page's last note has to remove the key itself.
 */
const stored = (page: Page, flip: number): Promise<Note[] | null> =>
  page.evaluate((k) => {
    const v = localStorage.getItem(k);
    return v === null ? null : (JSON.parse(v) as Note[]);
  }, key(flip));

/**
 * Takes a flip-book page and only turns. The pages get their content from fillPages, so a test
 * that needs icons calls that next.
 */
const goTo = (page: Page, flip: number) =>
  page.evaluate((f) => (window as unknown as { goToPage(f: number): void }).goToPage(f), flip);

/** The drop-down itself opens from its top-bar button; the list is read where it is. */
async function notesList(page: Page) {
  await page.evaluate(() => {
    document.getElementById('notes-containers')!.hidden = false;
  });
  return page.locator('#notes-containers');
}

/**
 * Without a flip the dialog keeps the page it offers by itself. The function returns right after
 * the click on Save and does not wait for the dialog to close, because with a full store the
 * dialog is meant to stay open.
 */
async function addNote(page: Page, text: string, flip?: number) {
  await page.getByRole('button', { name: 'Add Notes' }).click();
  const dialog = page.getByRole('dialog', { name: 'Add note' });
  await expect(dialog).toBeVisible();
  if (flip !== undefined) await dialog.getByRole('combobox').selectOption(String(flip));
  await dialog.getByRole('textbox').fill(text);
  await dialog.getByRole('button', { name: 'Save' }).click();
}

async function reopen(page: Page) {
  await page.reload();
  // The load event alone does not mean that the reader is ready, so its own started flag is
  // awaited. The page clock then runs two seconds so that timers from the start are done before a
  // test goes on.
  await page.waitForFunction(
    () => (window as { readerApp?: { started?: boolean } }).readerApp?.started === true,
  );
  await page.clock.runFor(2000);
}

/** Stores notes before the reader reads them. */
async function seed(page: Page, notes: Record<number, Note[]>) {
  // The book must be open already, as localStorage belongs to the page's origin. Each list
  // replaces what was stored for its page.
  await page.evaluate((all) => {
    for (const [flip, list] of Object.entries(all)) {
      localStorage.setItem(`mini-book_note_${flip}`, JSON.stringify(list));
    }
  }, notes);
  // The reader has to load again to see the new notes. This puts the book back at its start, so
  // tests turn to their page after seeding, not before.
  await reopen(page);
}

/** Stops the page's clock from flowing on its own, so only the test moves time. */
async function pauseClock(page: Page) {
  const now = await page.evaluate(() => Date.now());
  // Well ahead: the page reads its time somewhat behind the clock it runs on.
  await page.clock.pauseAt(now + 60_000);
}

/**
 * The default place, 50 and 50, is where the first new note of a page stands. Two seeded notes
 * without places of their own therefore lie exactly on top of each other.
 */
const note = (flip: number, title: string, timestamp: number, posX = 50, posY = 50): Note => ({
  title,
  posX,
  posY,
  page: String(flip),
  timestamp,
});

test.describe('notes', () => {
  test('are listed by page, cut after 25 characters, and the cover note has no icon', async ({
    page,
  }) => {
    await openBook(page, 'mini-notes');
    const list = await notesList(page);
    await expect(list.locator('.annotation-empty')).toHaveText('No Notes Yet.');
    await expect(page.locator('#total-notes')).toHaveText('0');

    await page.getByRole('button', { name: 'Add Notes' }).click();
    const dialog = page.getByRole('dialog', { name: 'Add note' });
    await expect(page.locator('#ebook-addnote')).toHaveClass(/marked/);
    // The cover is flip-book page 1, and 1 less 2 gives the label Page -1. It is the only page on
    // view, so it is the only choice.
    await expect(dialog.getByRole('combobox').locator('option')).toHaveText(['Page -1']);
    await dialog.getByRole('textbox').fill('On the cover');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.locator('#ebook-addnote')).not.toHaveClass(/marked/);
    const [cover] = (await stored(page, 1))!;
    expect(cover).toMatchObject({ title: 'On the cover', posX: 50, posY: 50, page: '1' });
    expect(Number.isInteger(cover!.timestamp)).toBe(true);
    await expect(page.locator('.note-icon')).toHaveCount(0);

    await goTo(page, 8);
    await fillPages(page);
    // Exactly 25 characters, the longest text listed in full. With the Q added it has 26, so the
    // list shows the first 25 and three dots.
    const exact = 'a'.repeat(24) + 'z';
    // The note for page 9 is saved before the one for page 8, so the expected list proves sorting
    // by page and not by time. The spaces around the text must be gone from the store.
    await addNote(page, '  ' + exact + '  ', 9);
    await addNote(page, exact + 'Q', 8);
    await expect(list.locator('.annotation-heading')).toHaveText('Notes');
    await expect(list.locator('.annotation-go')).toHaveText([
      'Page -1 On the cover',
      `Page 6 ${exact}...`,
      `Page 7 ${exact}`,
    ]);
    await expect(page.locator('#total-notes')).toHaveText('3');
    expect((await stored(page, 9))![0]!.title).toBe(exact);
    await expect(page.locator('#innerpage-8 .note-icon')).toHaveCount(1);
    await expect(page.locator('#innerpage-9 .note-icon')).toHaveCount(1);

    await reopen(page);
    await expect(page.locator('#total-notes')).toHaveText('3');
    // An entry takes the reader to its page.
    await (await notesList(page)).getByRole('button', { name: /^Page 7/ }).click();
    expect(await view(page)).toEqual([8, 9]);
  });

  test('a long list holds every note in page order, reached to its end from the keyboard', async ({
    page,
  }) => {
    await openBook(page, 'mini-notes');
    const pages = [4, 6, 9];
    const perPage = 30;
    // Pages 4, 6 and 9 leave a gap at 8. The note added there later must land between existing
    // entries, not at the end of the list.
    await seed(
      page,
      Object.fromEntries(
        pages.map((f) => [f, Array.from({ length: perPage }, (_, i) => note(f, `n${i}`, 100 + i))]),
      ),
    );
    await expect(page.locator('#total-notes')).toHaveText(String(pages.length * perPage));
    await goTo(page, 8);
    await fillPages(page);
    await addNote(page, 'one more', 8);
    await expect(page.locator('#total-notes')).toHaveText(String(pages.length * perPage + 1));

    // This first press, on the list button, opens the drop-down and puts the focus on its first
    // entry.
    await page.locator('#app-list-notes').press('ArrowDown');
    const entries = page.locator('#notes-containers .annotation-go');
    const expected = [4, 6, 8, 9].flatMap((f) =>
      f === 8
        ? ['Page 6 one more']
        : Array.from({ length: perPage }, (_, i) => `Page ${f - 2} n${i}`),
    );
    await expect(entries).toHaveText(expected);
    // Each entry has its go and delete control; Arrow Down walks through all of them.
    for (let i = 1; i < expected.length * 2 - 1; i++) await page.keyboard.press('ArrowDown');
    const last = entries.last();
    await expect(last).toBeFocused();
    await expect(last).toBeInViewport();
    await page.keyboard.press('Enter');
    // The last entry belongs to flip-book page 9, so Enter must bring a spread that contains it.
    await expect.poll(() => view(page)).toContain(9);
  });

  test('a blank text is refused with a message and stores nothing', async ({ page }) => {
    await openBook(page, 'mini-notes');
    await page.getByRole('button', { name: 'Add Notes' }).click();
    const dialog = page.getByRole('dialog', { name: 'Add note' });
    const alert = dialog.getByRole('alert');
    await expect(alert).toBeHidden();
    // Spaces and line breaks alone count as no text.
    await dialog.getByRole('textbox').fill('  \n  ');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(alert).toHaveText('Please enter notes description before you save.');
    await expect(dialog).toBeVisible();
    expect(await stored(page, 1)).toBeNull();
    // The first key typed takes the message away, without waiting for another Save.
    await dialog.getByRole('textbox').press('a');
    await expect(alert).toBeHidden();
    // The box now holds an a, and closing must discard it: the key for the cover is still absent
    // afterwards.
    await dialog.getByRole('button', { name: 'Close' }).first().click();
    await expect(dialog).toBeHidden();
    expect(await stored(page, 1)).toBeNull();
  });

  test('the page choice offers the pages on view, the back page alone', async ({ page }) => {
    await openBook(page, 'mini-notes');
    const options = page.locator('#notes-pages option');
    await goTo(page, 4);
    await page.getByRole('button', { name: 'Add Notes' }).click();
    await expect(options).toHaveText(['Page 2', 'Page 3']);
    // The option's value is the flip-book page, 4, while its label shows the printed page, 2. The
    // left page of the spread is chosen first.
    await expect(page.locator('#notes-pages')).toHaveValue('4');
    await page.keyboard.press('Escape');
    // Page 10 is the last of this book and has no neighbour, so a single choice remains, 10 less
    // 2.
    await goTo(page, 10);
    expect(await view(page)).toEqual([10]);
    await page.getByRole('button', { name: 'Add Notes' }).click();
    await expect(options).toHaveText(['Page 8']);
  });

  test('deleting from the list asks first; No keeps the note, Yes removes the key', async ({
    page,
  }) => {
    await openBook(page, 'mini-notes');
    // Two notes on one page, so that the first deletion has to rewrite the list and only the
    // second may remove the key.
    await seed(page, { 5: [note(5, 'first', 100), note(5, 'second', 200)] });
    const list = await notesList(page);
    await expect(page.locator('#total-notes')).toHaveText('2');
    const confirm = page.getByRole('alertdialog');

    // The control is a drawn icon of the reader's own set, not a font glyph, with its tooltip.
    const remove = list.getByRole('button', { name: 'Delete Note' }).first();
    // A font glyph would leave a character in the button's text. The width check below makes sure
    // that the drawn icon really takes up room.
    expect(await remove.evaluate((el) => el.textContent)).toBe('');
    const box = await remove.locator('svg.svg-icon-trash').boundingBox();
    expect(box!.width).toBeGreaterThan(8);
    await remove.hover();
    await expect(page.getByRole('tooltip')).toHaveText('Delete Note');

    await remove.click();
    await expect(confirm).toContainText('Are you sure you want to delete this note?');
    // The focus starts on No, so an Enter pressed in haste keeps the note.
    await expect(confirm.getByRole('button', { name: 'No' })).toBeFocused();
    await confirm.getByRole('button', { name: 'No' }).click();
    await expect(confirm).toHaveCount(0);
    // Besides keeping both notes, opening and refusing the question must not turn to their page:
    // the book is still at the cover.
    expect((await stored(page, 5))!.map((n) => n.title)).toEqual(['first', 'second']);
    expect(await view(page)).toEqual([1]);

    await list.getByRole('button', { name: 'Delete Note' }).first().click();
    await confirm.getByRole('button', { name: 'Yes' }).click();
    // Polled, because the store may change a moment after the click on Yes.
    await expect.poll(async () => (await stored(page, 5))?.map((n) => n.title)).toEqual(['second']);
    await expect(page.locator('#total-notes')).toHaveText('1');
    // The page is not turned to.
    expect(await view(page)).toEqual([1]);

    await list.getByRole('button', { name: 'Delete Note' }).click();
    await confirm.getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => stored(page, 5)).toBeNull();
    await expect(list.locator('.annotation-empty')).toHaveText('No Notes Yet.');
    await expect(page.locator('#total-notes')).toHaveText('0');
  });

  test('icons stand at their stored place, and one drawn late once its page is filled', async ({
    page,
  }) => {
    await openBook(page, 'mini-notes');
    // The two notes have different places and are stored with the later timestamp first, so each
    // icon has to be matched by its own name.
    await seed(page, { 9: [note(9, 'lower', 100, 120, 200), note(9, 'upper', 50, 10, 20)] });
    await goTo(page, 8);
    // The turn is over before the page has content; the icons follow its filling.
    await expect(page.locator('#innerpage-9')).toHaveCount(0);
    await fillPages(page);
    const icons = page.locator('#innerpage-9 .hotspot-layer > .note-icon');
    await expect(icons).toHaveCount(2);
    const layer = (await page.locator('#innerpage-9 .hotspot-layer').boundingBox())!;
    const lower = (await page.locator('#innerpage-9 [name="notes-100"]').boundingBox())!;
    // The distance is taken from the layer, not from the window. With 0 digits, toBeCloseTo allows
    // a difference of less than half a pixel.
    expect(lower.x - layer.x).toBeCloseTo(120, 0);
    expect(lower.y - layer.y).toBeCloseTo(200, 0);
    expect(lower.width).toBe(30);
  });

  test('an icon keeps its point of the page image across window sizes and zoom', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await openBook(page, 'mini-notes');
    await goTo(page, 8);
    await fillPages(page);
    const layer = page.locator('#innerpage-9 .hotspot-layer');
    // Measured before seeding, because the places are computed from this size. The reload that
    // follows makes the turn and the filling below necessary again.
    const size = (await layer.boundingBox())!;
    // Placed at 60 % across and 70 % down of the layer it was stored on; a second, older note
    // stored without its layer size and far to the right stays on the page.
    await seed(page, {
      9: [
        {
          ...note(9, 'placed', 100, size.width * 0.6, size.height * 0.7),
          surface: { width: size.width, height: size.height },
        },
        note(9, 'old', 200, size.width * 3, 40),
      ],
    });
    await goTo(page, 8);
    await fillPages(page);
    const image = page.locator('#innerpage-9 .page-image');
    const placed = page.locator('#innerpage-9 [name="notes-100"]');
    // Gives the icon's place as fractions of the page image, so the values can be compared
    // although the image changes its size. Both boxes are measured afresh on each call.
    const where = async () => {
      const i = (await image.boundingBox())!;
      const n = (await placed.boundingBox())!;
      return { x: (n.x - i.x) / i.width, y: (n.y - i.y) / i.height };
    };
    const l = (await layer.boundingBox())!;
    const n = (await placed.boundingBox())!;
    // The note was stored at 0.6 of a layer whose width was stored with it, so it must stand at
    // 0.6 of the present layer. Two digits allow a difference of less than 0.005.
    expect((n.x - l.x) / l.width).toBeCloseTo(0.6, 2);
    expect((n.y - l.y) / l.height).toBeCloseTo(0.7, 2);
    const at = await where();
    await resizeTo(page, { width: 900, height: 600 });
    expect((await where()).x).toBeCloseTo(at.x, 2);
    expect((await where()).y).toBeCloseTo(at.y, 2);
    // The configured zoom and the zoomed book are separate, so both are set to the same level.
    await page.evaluate(() => {
      const w = window as unknown as { eBookConfig: { zoom: number }; zoomBook(l: number): void };
      w.eBookConfig.zoom = 1.6;
      w.zoomBook(1.6);
    });
    expect((await where()).x).toBeCloseTo(at.x, 2);
    expect((await where()).y).toBeCloseTo(at.y, 2);

    // Stored at three times the layer's width and without a surface to scale from, it has to be
    // held inside the right edge. The extra pixel allows for rounding.
    const old = (await page.locator('#innerpage-9 [name="notes-200"]').boundingBox())!;
    const onPage = (await layer.boundingBox())!;
    expect(old.x + old.width).toBeLessThanOrEqual(onPage.x + onPage.width + 1);
  });

  test('new notes of one page are placed apart, each in reach', async ({ page }) => {
    await openBook(page, 'mini-notes');
    await goTo(page, 8);
    await fillPages(page);
    for (const text of ['one', 'two', 'three']) await addNote(page, text, 9);
    const boxes = await page
      .locator('#innerpage-9 .note-icon')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
    expect(boxes).toHaveLength(3);
    for (let a = 0; a < boxes.length; a++) {
      for (let b = a + 1; b < boxes.length; b++) {
        // An icon is 30 pixels wide, so a gap of that much on one axis is enough to leave each one
        // open to the pointer.
        const apart =
          Math.abs(boxes[a]!.x - boxes[b]!.x) >= 30 || Math.abs(boxes[a]!.y - boxes[b]!.y) >= 30;
        expect(apart).toBe(true);
      }
    }
    // The first stands where a new note always stood.
    expect((await stored(page, 9))![0]).toMatchObject({ posX: 50, posY: 50 });
  });

  test('dragging moves an icon; its closing release and one within 400 ms open nothing', async ({
    page,
  }) => {
    await openBook(page, 'mini-notes');
    await seed(page, { 9: [note(9, 'drag me', 100)] });
    await goTo(page, 8);
    await fillPages(page);
    // The 400 ms after a drag are counted on the page clock. If it kept flowing, slow test steps
    // could use them up before the second click.
    await pauseClock(page);
    const icon = page.locator('#innerpage-9 [name="notes-100"]');
    const preview = page.getByRole('dialog', { name: 'Preview note' });
    const box = (await icon.boundingBox())!;
    // Half of the icon's 30 pixels, so the pointer takes hold of it in the middle.
    const x = box.x + 15;
    const y = box.y + 15;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + 30, y + 20, { steps: 3 });
    await page.mouse.move(x + 60, y + 40, { steps: 3 });
    // Read with the button still down: the flag goes up during the drag, before the release, which
    // is how that release can be kept from opening the preview.
    expect(
      await page.evaluate(
        () => (window as unknown as { noteClickTracker: boolean }).noteClickTracker,
      ),
    ).toBe(true);
    await page.mouse.up();
    await expect(preview).toBeHidden();
    const [moved] = (await stored(page, 9))!;
    // The icon started at 50 and 50 and was moved by 60 and 40, which gives 110 and 90.
    expect(moved!.posX).toBeCloseTo(110, 0);
    expect(moved!.posY).toBeCloseTo(90, 0);
    const after = (await icon.boundingBox())!;
    expect(after.x - box.x).toBeCloseTo(60, 0);
    expect(after.y - box.y).toBeCloseTo(40, 0);

    await page.clock.runFor(300);
    await icon.click();
    await expect(preview).toBeHidden();
    // 300 and 100 ms make up the 400. The flag falls then, and the next click counts as an
    // ordinary one.
    await page.clock.runFor(100);
    expect(
      await page.evaluate(
        () => (window as unknown as { noteClickTracker: boolean }).noteClickTracker,
      ),
    ).toBe(false);
    await icon.click();
    await expect(preview).toBeVisible();
    await expect(preview.getByRole('textbox')).toHaveValue('drag me');
  });

  test('at a zoom other than 1 a drag is refused and the release opens the preview', async ({
    page,
  }) => {
    await openBook(page, 'mini-notes');
    await seed(page, { 9: [note(9, 'zoomed', 100)] });
    await goTo(page, 8);
    await fillPages(page);
    await page.evaluate(() => {
      const w = window as unknown as { eBookConfig: { zoom: number }; zoomBook(l: number): void };
      w.eBookConfig.zoom = 1.2;
      w.zoomBook(1.2);
    });
    const icon = page.locator('#innerpage-9 [name="notes-100"]');
    const box = (await icon.boundingBox())!;
    await page.mouse.move(box.x + 10, box.y + 10);
    await page.mouse.down();
    // The pointer ends 70 pixels right and 60 down from the icon's corner, well off the icon. The
    // box has to stay exactly as it was, and the release still opens the note.
    await page.mouse.move(box.x + 70, box.y + 60, { steps: 4 });
    await page.mouse.up();
    expect(await icon.boundingBox()).toEqual(box);
    expect((await stored(page, 9))![0]).toMatchObject({ posX: 50, posY: 50 });
    await expect(page.getByRole('dialog', { name: 'Preview note' })).toBeVisible();
  });

  test('the preview edits and deletes; an empty text there shows the message', async ({ page }) => {
    await openBook(page, 'mini-notes');
    // Both notes stand at the default place, so 101 covers 100. That is why 100 is opened through
    // the focus here, and why 101 has to be deleted first at the end.
    await seed(page, { 9: [note(9, 'old text', 100), note(9, 'other', 101)] });
    await goTo(page, 8);
    await fillPages(page);
    const preview = page.getByRole('dialog', { name: 'Preview note' });
    const text = preview.getByRole('textbox');
    // From the keyboard as well as by pointer.
    await page.locator('#innerpage-9 [name="notes-100"]').focus();
    await page.keyboard.press('Enter');
    await expect(text).toHaveValue('old text');

    await text.fill('   ');
    await preview.getByRole('button', { name: 'Save' }).click();
    await expect(preview.getByRole('alert')).toHaveText(
      'Please enter notes description before you save.',
    );
    await expect(preview).toBeVisible();
    // Filling in text clears the message, and Save drops the spaces around it. The edit keeps the
    // timestamp 100, so the note stays the same one in the same position of the list.
    await text.fill(' new text ');
    await expect(preview.getByRole('alert')).toBeHidden();
    await preview.getByRole('button', { name: 'Save' }).click();
    await expect(preview).toBeHidden();
    expect((await stored(page, 9))!.map((n) => [n.timestamp, n.title])).toEqual([
      [100, 'new text'],
      [101, 'other'],
    ]);
    await expect((await notesList(page)).locator('.annotation-go')).toHaveText([
      'Page 7 new text',
      'Page 7 other',
    ]);

    // The later note lies on top.
    for (const name of ['notes-101', 'notes-100']) {
      await page.locator(`#innerpage-9 [name="${name}"]`).click();
      await preview.getByRole('button', { name: 'Delete' }).click();
      await expect(preview).toBeHidden();
    }
    expect(await stored(page, 9)).toBeNull();
    await expect(page.locator('#innerpage-9 .note-icon')).toHaveCount(0);
    await expect(page.locator('#total-notes')).toHaveText('0');
  });

  test("after a save or a delete in the preview the focus stays among the page's notes", async ({
    page,
  }) => {
    await openBook(page, 'mini-notes');
    await seed(page, {
      9: [note(9, 'first', 100), note(9, 'second', 101, 120), note(9, 'third', 102, 190)],
    });
    await goTo(page, 8);
    await fillPages(page);
    const preview = page.getByRole('dialog', { name: 'Preview note' });
    const icon = (t: number) => page.locator(`#innerpage-9 [name="notes-${t}"]`);
    // Sets the focus by hand for the first note only. The later steps press Enter without it, so
    // they work only if the reader itself has moved the focus to the right icon.
    const openFromKeyboard = async (t: number) => {
      await icon(t).focus();
      await page.keyboard.press('Enter');
      await expect(preview).toBeVisible();
    };

    // Saved: the icons are drawn again, and the note's own icon keeps the focus.
    await openFromKeyboard(101);
    await preview.getByRole('textbox').fill('second, edited');
    await preview.getByRole('button', { name: 'Save' }).click();
    await expect(preview).toBeHidden();
    await expect(icon(101)).toBeFocused();
    // Deleted: the next note of the page takes it, the one before when it was the last.
    await page.keyboard.press('Enter');
    await preview.getByRole('button', { name: 'Delete' }).click();
    await expect(icon(101)).toHaveCount(0);
    await expect(icon(102)).toBeFocused();
    await page.keyboard.press('Enter');
    await preview.getByRole('button', { name: 'Delete' }).click();
    await expect(icon(100)).toBeFocused();
    // The page's last note gone: the notes list button.
    await page.keyboard.press('Enter');
    await preview.getByRole('button', { name: 'Delete' }).click();
    await expect(page.locator('#innerpage-9 .note-icon')).toHaveCount(0);
    await expect(page.locator('#app-list-notes')).toBeFocused();
  });

  test('a note opened before the last preview has finished closing can still be deleted', async ({
    page,
  }) => {
    await openBook(page, 'mini-notes');
    await seed(page, { 9: [note(9, 'first', 100), note(9, 'second', 101, 120)] });
    await goTo(page, 8);
    await fillPages(page);
    const preview = page.getByRole('dialog', { name: 'Preview note' });
    await page.locator('#innerpage-9 [name="notes-100"]').click();
    await expect(preview).toBeVisible();
    // A quick Enter on the icon that took the focus: both land before the dialog's close event.
    await page.evaluate(() => {
      document.getElementById('notes-delete')!.click();
      (document.activeElement as HTMLElement).click();
    });
    await expect(preview).toBeVisible();
    await expect(preview.getByRole('textbox')).toHaveValue('second');
    await preview.getByRole('button', { name: 'Delete' }).click();
    await expect(preview).toBeHidden();
    await expect(page.locator('#innerpage-9 .note-icon')).toHaveCount(0);
    expect(await stored(page, 9)).toBeNull();
  });

  test('typing is shown as text, and two notes saved in one second both stay', async ({ page }) => {
    const dialogs: string[] = [];
    // Listens before the book opens, so that no browser dialog is missed. An open one would block
    // the page, hence the dismissal; the list must still be empty at the end.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await openBook(page, 'mini-notes');
    await goTo(page, 8);
    await fillPages(page);
    // With the clock at rest both notes are saved at the same time. The second then takes the
    // first one's timestamp plus 1, which keeps the two apart.
    await pauseClock(page);
    const markup = '<img src=x onerror=alert(1)>';
    await addNote(page, markup, 9);
    await addNote(page, 'second in the same second', 9);
    const notes = (await stored(page, 9))!;
    expect(notes.map((n) => n.title)).toEqual([markup, 'second in the same second']);
    expect(notes[1]!.timestamp).toBe(notes[0]!.timestamp + 1);

    const list = await notesList(page);
    // The markup has 28 characters, so it is cut after 25 like any other text. The space in front
    // separates it from the page label.
    await expect(list.locator('.annotation-detail')).toHaveText([
      ' ' + markup.slice(0, 25) + '...',
      ' second in the same second',
    ]);
    await expect(list.locator('img')).toHaveCount(0);
    const icons = page.locator('#innerpage-9 .note-icon');
    await expect(icons).toHaveCount(2);
    // The first lies under the second: reached from the keyboard.
    await icons.first().focus();
    await page.keyboard.press('Enter');
    await expect(
      page.getByRole('dialog', { name: 'Preview note' }).getByRole('textbox'),
    ).toHaveValue(markup);
    expect(dialogs).toEqual([]);
  });

  test('a full store keeps the typed note in its dialog until it can be saved', async ({
    page,
  }) => {
    await openBook(page, 'mini-notes');
    await goTo(page, 8);
    await fillPages(page);
    // Filled only after the pages are in place, so that the note's own Save is the write that
    // fails.
    await fillStore(page);
    await addNote(page, 'a thought worth keeping', 9);
    await expect(page.locator('#alert-009')).toHaveText(STORE_FULL);
    const dialog = page.getByRole('dialog', { name: 'Add note' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('textbox')).toHaveValue('a thought worth keeping');
    // A refused save leaves no trace: there is no key for the page, and the counter does not go
    // up.
    expect(await stored(page, 9)).toBeNull();
    await expect(page.locator('#total-notes')).toHaveText('0');

    // With room again, the same Save keeps it.
    await freeStore(page);
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(dialog).toBeHidden();
    expect((await stored(page, 9))!.map((n) => n.title)).toEqual(['a thought worth keeping']);
    await expect(page.locator('#total-notes')).toHaveText('1');
  });

  test('an edit the full store refuses stays in the preview', async ({ page }) => {
    await openBook(page, 'mini-notes');
    // Seeded before the store is filled, as the seeding itself needs room.
    await seed(page, { 9: [note(9, 'first draft', 100)] });
    await goTo(page, 8);
    await fillPages(page);
    await page.locator('#innerpage-9 [name="notes-100"]').click();
    const preview = page.getByRole('dialog', { name: 'Preview note' });
    await fillStore(page);
    // The new text is much longer than the old one. A text of the same length could fit into the
    // space that the old one frees, and the save would then succeed.
    await preview.getByRole('textbox').fill('second draft, much longer than the first one was');
    await preview.getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('#alert-009')).toHaveText(STORE_FULL);
    await expect(preview).toBeVisible();
    await expect(preview.getByRole('textbox')).toHaveValue(
      'second draft, much longer than the first one was',
    );
    // The failed write leaves the earlier list whole, so the first draft is still there if the
    // learner gives up the edit.
    expect((await stored(page, 9))!.map((n) => n.title)).toEqual(['first draft']);
  });

  test('notes stored with one timestamp are listed, previewed and deleted one by one', async ({
    page,
  }) => {
    await openBook(page, 'mini-notes');
    // Both icons get the same name, notes-100, so the test picks them by position with first and
    // last. The reader, too, needs more than the timestamp to tell them apart.
    await seed(page, { 9: [note(9, 'older', 100), note(9, 'newer', 100)] });
    const list = await notesList(page);
    await expect(list.locator('.annotation-detail')).toHaveText([' older', ' newer']);
    await goTo(page, 8);
    await fillPages(page);
    const icons = page.locator('#innerpage-9 .note-icon');
    await expect(icons).toHaveCount(2);
    await icons.last().focus();
    await page.keyboard.press('Enter');
    const preview = page.getByRole('dialog', { name: 'Preview note' });
    await expect(preview.getByRole('textbox')).toHaveValue('newer');
    await page.keyboard.press('Escape');
    await expect(preview).toBeHidden();

    await notesList(page);
    await list.getByRole('button', { name: 'Delete Note' }).first().click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
    await expect(page.locator('#total-notes')).toHaveText('1');
    // Removing every note with the timestamp 100 would empty the page. Only the chosen one may go,
    // in the store as well as among the icons.
    await expect.poll(async () => (await stored(page, 9))?.map((n) => n.title)).toEqual(['newer']);
    await expect(icons).toHaveCount(1);
  });

  test('a note far off its page, or with a title that is not text, is still usable', async ({
    page,
  }) => {
    await openBook(page, 'mini-notes');
    // The place is far to the right of the page and above it, and the title is stored as a JSON
    // number. The cast is needed because Note allows only text there.
    const odd = { ...note(9, '', 100, 99999, -5000), title: 12345 as unknown as string };
    await seed(page, { 9: [odd] });
    const list = await notesList(page);
    // The number is turned into text for the list, with the same space in front as any other
    // title.
    await expect(list.locator('.annotation-detail')).toHaveText([' 12345']);
    await goTo(page, 8);
    await fillPages(page);
    const icon = page.locator('#innerpage-9 [name="notes-100"]');
    const layer = (await page.locator('#innerpage-9 .hotspot-layer').boundingBox())!;
    const box = (await icon.boundingBox())!;
    // The icon is held inside the layer on both axes, whatever was stored. The half pixel allows
    // for rounding by the browser.
    expect(box.x).toBeGreaterThanOrEqual(layer.x);
    expect(box.x + box.width).toBeLessThanOrEqual(layer.x + layer.width + 0.5);
    expect(box.y).toBeGreaterThanOrEqual(layer.y - 0.5);
    await icon.focus();
    await page.keyboard.press('Enter');
    await expect(
      page.getByRole('dialog', { name: 'Preview note' }).getByRole('textbox'),
    ).toHaveValue('12345');
  });
});
