/*
 * Opens the demo book at tablet, phone and default window sizes and checks how it is laid out and
 * how it answers touch and mouse. The tests judge by what the page shows: bounding boxes for
 * layout, the `#pageSearch` value for the current page, and classes or visibility for zoom and
 * panels. The helpers turn those into page counts, a log of positions during a drag, and a list of
 * controls that are too small. Order matters in them: a page is turned to before its boxes are
 * measured, and the log is started before the drag.
 */
import { expect, test, type Page } from '@playwright/test';
import { fillPages, openBook, resizeTo, touchDrag } from './support';

/**
 * Exists only for the cast inside `evaluate`, where `window` has no such member for the compiler.
 */
type Reader = { readerApp: { turnPage(p: number): void } };

/**
 * Calls the reader directly instead of clicking, so a test can start at a given page without
 * relying on the buttons or swipes it is about to check.
 */
const turnTo = async (page: Page, printed: number) => {
  await page.evaluate((p) => (window as unknown as Reader).readerApp.turnPage(p), printed);
  await fillPages(page);
};

/** How many pages the book shows side by side, from its shape. */
const pagesShown = async (page: Page) => {
  // One page is 1305 by 1710 in proportion, so the book's own ratio divided by that gives the
  // count: 390 by 511 gives 1, 1024 by 671 gives 2. Rounding absorbs fractions of a pixel.
  const b = (await page.locator('#book').boundingBox())!;
  return Math.round(b.width / b.height / (1305 / 1710));
};

/** The width a page of the book is shown at. */
const pageWidth = async (page: Page) => {
  const b = (await page.locator('#book').boundingBox())!;
  return b.width / (await pagesShown(page));
};

/**
 * At 800 px wide a spread leaves each page 400 px at most. On its side, 1024 px allows 512 px for
 * each of two pages, which needs about 671 of the 800 px of height.
 */
const TABLET = { width: 800, height: 1024 };
const TABLET_ON_ITS_SIDE = { width: 1024, height: 800 };

test.describe('one page or two', () => {
  test('a tablet in portrait shows one page, two once turned on its side, one again back', async ({
    page,
  }) => {
    // Set before the book opens, so its first layout is already made for this size.
    await page.setViewportSize(TABLET);
    await openBook(page, 'demo', { keepCover: true });
    // Behind the cover the book starts as a spread, whose pages would be too small to read.
    expect(await pagesShown(page)).toBe(2);
    // 380 px is the dividing line in this test: the portrait spread falls below it, and the spread
    // of the tablet on its side must reach it.
    expect(await pageWidth(page)).toBeLessThan(380);
    // Moves the page's clock on two seconds, firing the timers due in that span without a real
    // wait. The count is read again only once the cover is marked as gone.
    await page.clock.runFor(2000);
    await expect(page.locator('#app-preloader')).toHaveClass(/gone/);
    expect(await pagesShown(page)).toBe(1);
    expect(await pageWidth(page)).toBeGreaterThan(600);
    // The button on show offers the other display: `on` while one page is shown, `off` while two
    // are.
    await expect(page.locator('#toggle_multi_on')).toBeVisible();

    await resizeTo(page, TABLET_ON_ITS_SIDE);
    expect(await pagesShown(page)).toBe(2);
    expect(await pageWidth(page)).toBeGreaterThanOrEqual(380);
    await expect(page.locator('#toggle_multi_off')).toBeVisible();
    await resizeTo(page, TABLET);
    expect(await pagesShown(page)).toBe(1);
  });

  test('the display the learner picks with Mode stands whatever the window does', async ({
    page,
  }) => {
    await page.setViewportSize(TABLET);
    await openBook(page, 'demo');
    expect(await pagesShown(page)).toBe(1);
    await page.locator('#toggle_multi_on').click();
    expect(await pagesShown(page)).toBe(2);
    // Left to itself the book would go to two pages and back to one on this round trip, as in the
    // test before. Ending at two shows that the click still decides.
    await resizeTo(page, TABLET_ON_ITS_SIDE);
    await resizeTo(page, TABLET);
    expect(await pagesShown(page)).toBe(2);

    await resizeTo(page, TABLET_ON_ITS_SIDE);
    await page.locator('#toggle_multi_off').click();
    // The opposite choice: this window has room for two readable pages, yet the single page picked
    // must stay.
    await resizeTo(page, { width: 1280, height: 800 });
    expect(await pagesShown(page)).toBe(1);
  });
});

test.describe('on a phone in portrait', () => {
  // `hasTouch` is needed for `tap()`, which Playwright refuses in a context without touch.
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  test('the page takes the whole width, and the turn buttons sit beside the footer off the page', async ({
    page,
  }) => {
    await openBook(page, 'demo');
    await turnTo(page, 18);
    const book = (await page.locator('#book').boundingBox())!;
    const area = (await page.locator('#book-viewport').boundingBox())!;
    expect(book.x).toBe(0);
    expect(book.width).toBe(390);
    expect(book.y).toBeGreaterThanOrEqual(area.y);
    expect(book.y + book.height).toBeLessThanOrEqual(area.y + area.height);
    const footer = (await page.locator('#footer-toolbar').boundingBox())!;
    // `toJSON` makes plain objects of the rectangles: a DOMRect keeps its numbers in getters of
    // its prototype, which would be lost on the way out of the browser.
    const tools = await page
      .locator('#footer-toolbar .footer-btn:visible')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
    for (const id of ['#btn-prev', '#btn-next']) {
      const b = (await page.locator(id).boundingBox())!;
      expect(b.y).toBeGreaterThanOrEqual(book.y + book.height);
      expect(b.y + b.height).toBeLessThanOrEqual(footer.y + footer.height);
      // Two spans are apart when one ends before or exactly where the other starts, so touching
      // edges pass. Only the horizontal is compared, since these buttons share the footer's
      // height.
      for (const t of tools) expect(b.x + b.width <= t.x || t.x + t.width <= b.x).toBe(true);
    }
    await page.locator('#btn-next').tap();
    await expect(page.locator('#pageSearch')).toHaveValue('19');
    await page.locator('#btn-prev').tap();
    await expect(page.locator('#pageSearch')).toHaveValue('18');
    await page.locator('#tool-zoom-in').tap();
    await expect(page.locator('#book-viewport')).toHaveClass(/zoomed/);
  });
});

test.describe('a finger swiped across the page', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  test('turns forward and back; a move up or down, a zoomed page and a tap on a hotspot do not', async ({
    page,
  }) => {
    await openBook(page, 'demo');
    await turnTo(page, 18);
    const b = (await page.locator('#book').boundingBox())!;
    const mid = { x: b.x + b.width / 2, y: b.y + b.height * 0.55 };
    // The drag is centred on `mid`, half of it on either side. With the book 390 px wide,
    // `across(-160)` runs from x 275 to 115, a leftward swipe that goes forward; a positive `dx`
    // goes back.
    const across = (dx: number, dy = 0) =>
      touchDrag(
        page,
        { x: mid.x - dx / 2, y: mid.y - dy / 2 },
        { x: mid.x + dx / 2, y: mid.y + dy / 2 },
      );
    const pageBox = page.locator('#pageSearch');

    // A hotspot still opens at a tap.
    await page.locator('#book .hotspot:visible').first().tap();
    await expect(page.locator('dialog.lightbox')).toBeVisible();
    await page.locator('dialog.lightbox .lightbox-close').tap();
    // The swipes must wait for the dialog to close, or they would land on it instead of the page.
    await expect(page.locator('dialog.lightbox')).toBeHidden();
    await expect(pageBox).toHaveValue('18');

    await across(-160);
    await expect(pageBox).toHaveValue('19');
    await across(160);
    await expect(pageBox).toHaveValue('18');
    // Mostly up or down: no turn, whichever way it leans.
    await across(-60, 200);
    await across(60, -200);
    await across(-160);
    await expect(pageBox).toHaveValue('19');

    // The same swipe that has just turned 18 to 19 is repeated while zoomed, and the number must
    // still read 19 after zooming out.
    await page.locator('#tool-zoom-in').click();
    await expect(page.locator('#book-viewport')).toHaveClass(/zoomed/);
    await across(-160);
    await page.locator('#tool-zoom-out').click();
    await expect(page.locator('#book-viewport')).not.toHaveClass(/zoomed/);
    await expect(pageBox).toHaveValue('19');
  });
});

/**
 * Records, at every move of a pointer, where the book area stands and how far it is scrolled,
 * so a test can tell whether it moved while a leaf was dragged.
 */
async function watchBookArea(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    // The log hangs on `window` because the listeners and the later read run in separate
    // `evaluate` calls. Loading another page discards it, so the watch starts after the book is
    // open and turned.
    const w = window as unknown as { bookArea: string[] };
    const viewport = document.getElementById('book-viewport')!;
    const where = () => {
      const v = viewport.getBoundingClientRect();
      const b = document.getElementById('book')!.getBoundingClientRect();
      // Joined into one string so that equal positions are equal values, which a Set can then
      // merge.
      return [viewport.scrollLeft, viewport.scrollTop, v.x, v.y, b.x, b.y, scrollX, scrollY].join();
    };
    // The place before any movement comes first and is the one the others are compared with.
    w.bookArea = [where()];
    // Capturing at the document matters: a scroll event of an inner element does not bubble, and a
    // handler further down could stop a pointer event from coming back up.
    for (const type of ['pointermove', 'touchmove', 'scroll'])
      document.addEventListener(type, () => w.bookArea.push(where()), { capture: true });
  });
  // Each call hands back a copy of the log so far, so a list already read does not grow with later
  // events.
  return () => page.evaluate(() => (window as unknown as { bookArea: string[] }).bookArea);
}

/** The bottom-right corner of the book, a little inside it. */
async function lowerRightCorner(page: Page) {
  const b = (await page.locator('#book').boundingBox())!;
  // Six pixels in from both edges, so that the press lands on the leaf and not beside the book.
  return { x: b.x + b.width - 6, y: b.y + b.height - 6 };
}

test.describe('a page corner dragged', () => {
  test('with the mouse: the book stays still while its leaf turns', async ({ page }) => {
    await openBook(page, 'demo');
    await turnTo(page, 18);
    const moves = await watchBookArea(page);
    const from = await lowerRightCorner(page);
    // The button goes down wherever the mouse is, so it has to be on the corner first.
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // Twelve steps send twelve separate moves, enough for the log to pass the count of five
    // checked below.
    await page.mouse.move(from.x - 300, from.y - 160, { steps: 12 });
    // The leaf follows the pointer: the drag is under way.
    await expect(page.locator('#pageSearch')).toHaveValue('18-19');
    // Read before the button is released, so the log holds the drag alone and not what follows it.
    const during = await moves();
    await page.mouse.up();
    // Without this, a log holding nothing but its starting entry would pass the next check.
    expect(during.length).toBeGreaterThan(5);
    expect(new Set(during)).toEqual(new Set([during[0]]));
  });

  test.describe('with a finger on a phone', () => {
    test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

    test('the book stays still while its leaf turns, and the turn completes', async ({ page }) => {
      await openBook(page, 'demo');
      await turnTo(page, 18);
      const moves = await watchBookArea(page);
      const from = await lowerRightCorner(page);
      await touchDrag(page, from, { x: from.x - 320, y: from.y - 200 });
      await expect(page.locator('#pageSearch')).toHaveValue('19');
      // Read once the page number has changed, so unlike the mouse test the log also covers the
      // finger's release.
      const during = await moves();
      expect(during.length).toBeGreaterThan(5);
      expect(new Set(during)).toEqual(new Set([during[0]]));
    });
  });
});

/**
 * Every control the learner can see and reach: its size where it is smaller than 24 by 24
 * pixels. A control pressed by the pointer counts where it lies under the pointer, not behind
 * something else.
 */
function smallTargets(page: Page, where: string): Promise<string[]> {
  // The callback runs in the browser and cannot see `where`, so it is passed in as `state` to
  // label each entry.
  return page.evaluate((state) => {
    const controls = document.querySelectorAll<HTMLElement>(
      'button, input:not([type="hidden"]), select, textarea, a[href], [role="button"], [role="radio"], [tabindex]:not([tabindex="-1"])',
    );
    const small: string[] = [];
    for (const el of controls) {
      // `closest` looks at the ancestors too, so a control inside a hidden or inert panel is left
      // out.
      if (el.closest('[hidden], [inert]')) continue;
      // Without these options the check would still count controls with zero opacity or
      // `visibility: hidden`.
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      // Drops controls wholly outside the window. One that is partly inside stays and is judged by
      // its full size.
      if (r.right <= 0 || r.bottom <= 0 || r.left >= innerWidth || r.top >= innerHeight) continue;
      // Both sides must reach 24: 24 by 24 passes, 40 by 20 is listed.
      if (r.width >= 24 && r.height >= 24) continue;
      const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 24) ?? '';
      small.push(`${state}: ${el.tagName.toLowerCase()}#${el.id} "${name}" ${r.width}x${r.height}`);
    }
    return small;
  }, where);
}

/**
 * Ends in the same 20 as the notes' `page` and the `#innerpage-20` element they show up in.
 */
const NOTES = 'satchel-demo-computer-2_note_20';

for (const size of [
  { width: 390, height: 844 },
  { width: 800, height: 1024 },
]) {
  test(`at ${size.width} by ${size.height} every control is at least 24 by 24 pixels`, async ({
    page,
  }) => {
    // Triples the time limit, as one test walks through all the panels.
    test.slow();
    await page.setViewportSize(size);
    // Storage belongs to the page's origin, so the book is opened once to write the notes and
    // again below for the reader to load them.
    await openBook(page, 'demo');
    await page.evaluate((key) => {
      const note = (title: string, timestamp: number, posX: number) => ({
        title,
        posX,
        posY: 60,
        page: '20',
        timestamp,
      });
      // The same height but 80 px apart, so each icon can be clicked. The timestamp 200 comes back
      // in the name `notes-200` used further down.
      localStorage.setItem(key, JSON.stringify([note('first', 100, 40), note('second', 200, 120)]));
    }, NOTES);
    await openBook(page, 'demo');
    await turnTo(page, 18);
    await page.locator('#takeBookmark').click();
    await expect(page.locator('#innerpage-20 .note-icon')).toHaveCount(2);
    const small = await smallTargets(page, 'the reader');

    // Each entry holds a label for the findings, the button that opens the panel, and a selector
    // that matches the panel while it is open. The side menu is told apart by its class: once
    // collapsed it matches nothing, which counts as hidden.
    const tries: [string, string, string][] = [
      ['side menu', '#tool-sidebar', '#side-menu-wrapper:not(.collapsed)'],
      ['drawing tools', '#app-tool-pen', '#drawing-tools'],
      ['thumbnail strip', '#app-tool-thumbnail', '#thumbnail'],
      ['bookmarks list', '#app-list-bookmark', '#bookmark-container'],
      ['highlights list', '#app-list-highlights', '#highlights-containers'],
      ['notes list', '#app-list-notes', '#notes-containers'],
      ['add note', '#ebook-addnote', '#notes-addition'],
      ['spotlight', '#app-btn-spotlight', '#spotlight-selection-menu'],
      ['my work', '#app-btn-mywork', '#mywork-panel'],
    ];
    for (const [name, opener, panel] of tries) {
      // A tool without a visible button at this window size is passed over.
      if (!(await page.locator(opener).isVisible())) continue;
      await page.locator(opener).click();
      await expect(page.locator(panel)).toBeVisible();
      if (name === 'side menu') {
        // Opens the nested lists first, so that their entries are measured as well.
        await page.locator('#side-menu').getByRole('button', { name: 'Animations' }).click();
        await page.locator('#side-menu').getByRole('button', { name: 'Chapter 1' }).click();
        await expect(page.locator('#side-menu .menu-entry').first()).toBeVisible();
      }
      small.push(...(await smallTargets(page, name)));
      await page.keyboard.press('Escape');
      // Waits for the panel to go, so that it neither covers the next opener nor has its controls
      // listed under the next name.
      await expect(page.locator(panel)).toBeHidden();
    }

    await page.locator('#innerpage-20 [name="notes-200"]').click();
    await expect(page.locator('#notes-preview')).toBeVisible();
    small.push(...(await smallTargets(page, 'note preview')));
    await page.keyboard.press('Escape');

    if (await page.locator('#app-list-notes').isVisible()) {
      await page.locator('#app-list-notes').click();
      await page.locator('#notes-containers .annotation-remove').first().click();
      // Accepts either an element with the alert dialog role or an open `dialog`.
      await expect(page.getByRole('alertdialog').or(page.locator('dialog[open]'))).toBeVisible();
      small.push(...(await smallTargets(page, 'delete confirmation')));
      await page.keyboard.press('Escape');
    }

    await page.locator('#innerpage-20 .hotspot').first().click();
    await expect(page.locator('dialog.lightbox')).toBeVisible();
    small.push(...(await smallTargets(page, 'media viewer')));

    // Findings are gathered to the end and compared with an empty list, so one failure names the
    // small controls from all the states visited.
    expect(small).toEqual([]);
  });
}
