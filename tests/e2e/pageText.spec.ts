/*
 * Checks the text that lies over the page pictures: where its words sit, how it is selected and
 * copied by mouse, keyboard and finger, what a screen reader gets, and when its data is requested.
 * The expected words and lines for the PDF book come from the fixture that makes the PDF. Tests
 * turn to a printed page through the reader itself, wait until the pages are filled, and then look
 * the page up by its flip-book number. Several compare the view before and after a gesture, to
 * tell selecting text from turning the book.
 */
import { expect, test, type Page } from '@playwright/test';
import { axeFindings } from './axe';
import { fillPages, openBook, resizeTo, view } from './support';
import {
  FIRST_PAGE_LINES,
  TWO_COLUMN_LINES,
  samplePdf,
  type KnownWord,
} from '../fixtures/samplePdf';

/** Sample book: the cover is the only pre-page, so printed page p is flip-book page p + 1. */
const flipOf = (printed: number) => printed + 1;

/**
 * Returns once the page asked for is visible, so callers can measure or click it straight away.
 */
async function turnTo(page: Page, printed: number): Promise<void> {
  await page.evaluate((p) => {
    (window as unknown as { readerApp: { turnPage(p: number): void } }).readerApp.turnPage(p);
  }, printed);
  await fillPages(page);
  // Printed page 1 has an element of its own; the others go by flip-book number, so printed page 3
  // is waited for as #page-4.filled.
  const shown = printed === 1 ? '#construction-page-first' : `#page-${flipOf(printed)}.filled`;
  await expect(page.locator(shown)).toBeVisible();
}

/** Where a word of the text layer lies, as fractions of its page's picture. */
async function wordBox(page: Page, word: KnownWord): Promise<number[]> {
  const flip = flipOf(word.printed);
  // Exactly one run may hold the word. With two, the search below would take the first and could
  // measure the wrong place.
  await expect(page.locator(`#page-${flip} .text-run`, { hasText: word.text })).toHaveCount(1);
  return page.evaluate(
    ({ flip, text }) => {
      const pageEl = document.getElementById(`page-${flip}`)!;
      // Picture and word are both measured in window pixels, so dividing one by the other cancels
      // zoom and window size. In a picture 500 pixels wide that starts at 100, a word from 150 to
      // 250 gives left 0.1 and width 0.2.
      const picture = pageEl.querySelector('.page-image')!.getBoundingClientRect();
      const run = [...pageEl.querySelectorAll('.text-run')].find((r) =>
        r.textContent!.includes(text),
      )!;
      // Range offsets count characters only inside a text node, so the run's first child has to be
      // the text itself.
      const node = run.firstChild!;
      const at = node.textContent!.indexOf(text);
      // The range covers just the word, since the run's own box would take in the rest of its
      // line.
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + text.length);
      const r = range.getBoundingClientRect();
      return [
        (r.left - picture.left) / picture.width,
        (r.top - picture.top) / picture.height,
        r.width / picture.width,
        r.height / picture.height,
      ];
    },
    { flip, text: word.text },
  );
}

const zoomIn = (page: Page) => page.locator('#tool-zoom-in').click();

test.describe('a book made from a PDF', () => {
  // Still empty while the tests are being declared and filled just before they run, so it can be
  // read only inside test bodies.
  let known: KnownWord[] = [];
  test.beforeAll(async () => {
    known = (await samplePdf()).known;
  });

  test('every page has its picture, and pages without text stay plain', async ({ page }) => {
    await openBook(page, 'pdf');
    for (const printed of [1, 2, 3, 4]) {
      await turnTo(page, printed);
      const picture =
        printed === 1
          ? page.locator('#construction-page-first img')
          : page.locator(`#page-${flipOf(printed)} .page-image`);
      // A broken image also reports itself complete, but with a natural width of 0; asking for a
      // width above 0 rules it out.
      await expect
        .poll(() => picture.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth))
        .toBeGreaterThan(0);
    }
    // #page-5 is printed page 4, the last one the loop turned to. A page without text must have no
    // text layer at all, not an empty one.
    await expect(page.locator('#page-5 .page-content')).toBeVisible();
    await expect(page.locator('#page-5 .text-layer')).toHaveCount(0);
    await expect(page.locator('#construction-page-first .text-run').first()).toHaveText(
      FIRST_PAGE_LINES[0] as string,
    );
  });

  // Makes one test for each window size, so the boxes are checked against two different page
  // scales.
  for (const size of [
    { width: 1280, height: 800 },
    { width: 1600, height: 1000 },
  ]) {
    test(`a known word's box lies over its place at ${size.width} pixels and at zoom 2`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      await openBook(page, 'pdf');
      await turnTo(page, 2);
      // The same expected fractions serve after every zoom, resize and change of layout, because
      // wordBox measures against the picture as it is at that moment.
      const check = async () => {
        for (const word of known) {
          const box = await wordBox(page, word);
          // Left, top and width within 1% of the page's size.
          for (const k of [0, 1, 2]) expect(Math.abs(box[k]! - word.box[k]!)).toBeLessThan(0.01);
        }
      };
      await check();
      for (let i = 0; i < 5; i++) await zoomIn(page);
      // The class confirms that the five clicks took effect; otherwise the second check would just
      // repeat the first at normal size.
      await expect(page.locator('#book-viewport')).toHaveClass(/zoomed/);
      await check();
      // Resizes while still zoomed: 1280 by 800 becomes 980 by 700, so the text has to follow both
      // changes together.
      await resizeTo(page, { width: size.width - 300, height: size.height - 100 });
      await check();
      // One page at a time, the page is larger and its text with it.
      await page.locator('#toggle_multi_off').click();
      await expect(page.locator('#toggle_multi_on')).toBeVisible();
      // Turns to the page again after the change of layout, so that the page measured is the one
      // on show.
      await turnTo(page, 2);
      await check();
    });
  }

  test('a line selected with the mouse copies as its text; the book does not turn', async ({
    page,
    context,
  }) => {
    // The test reads the clipboard back from within the page, which needs this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openBook(page, 'pdf');
    await turnTo(page, 3);
    const before = await view(page);
    const run = page.locator(`#page-${flipOf(3)} .text-run`, { hasText: TWO_COLUMN_LINES[1]! });
    const box = (await run.boundingBox())!;
    const y = box.y + box.height / 2;
    // The drag starts one pixel inside the left edge of the run and ends one pixel inside the
    // right, so it stays on this line and still covers its first and last letters.
    await page.mouse.move(box.x + 1, y);
    await page.mouse.down();
    // Moving in steps gives the page a series of move events, as a hand would, instead of one
    // jump.
    await page.mouse.move(box.x + box.width / 2, y, { steps: 4 });
    await page.mouse.move(box.x + box.width - 1, y, { steps: 4 });
    await page.mouse.up();
    expect(await page.evaluate(() => getSelection()!.toString().trim())).toBe(TWO_COLUMN_LINES[1]);
    await page.keyboard.press('Control+C');
    expect((await page.evaluate(() => navigator.clipboard.readText())).trim()).toBe(
      TWO_COLUMN_LINES[1],
    );
    // The drag crosses the whole line sideways, a movement that could also turn a page, so the
    // view must be unchanged.
    expect(await view(page)).toEqual(before);

    // Zoomed in, a drag over text still selects it, and the book does not scroll under it.
    await page.evaluate(() => getSelection()!.removeAllRanges());
    for (let i = 0; i < 5; i++) await zoomIn(page);
    // Mouse positions are window coordinates, so the line is brought into view first and its box
    // measured anew; the box from before the zoom no longer fits.
    await run.scrollIntoViewIfNeeded();
    const zoomed = (await run.boundingBox())!;
    const scroll = () =>
      page.locator('#book-viewport').evaluate((v) => [v.scrollLeft, v.scrollTop]);
    // Taken after the line was scrolled into view, so that any difference later comes from the
    // drag.
    const at = await scroll();
    const line = zoomed.y + zoomed.height / 2;
    await page.mouse.move(zoomed.x + 2, line);
    await page.mouse.down();
    await page.mouse.move(zoomed.x + zoomed.width - 2, line, { steps: 6 });
    await page.mouse.up();
    // The exact text was compared without zoom; here more than ten characters show that the drag
    // selected a real stretch of the line.
    expect(await page.evaluate(() => getSelection()!.toString().length)).toBeGreaterThan(10);
    expect(await scroll()).toEqual(at);
  });

  test('the keyboard selects a page’s text and copies it in reading order', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openBook(page, 'pdf');
    await turnTo(page, 3);
    const layer = page.locator(`#page-${flipOf(3)} .text-layer`);
    // The layer must be able to take the focus itself, as the key presses below go to whatever has
    // it.
    await layer.focus();
    await expect(layer).toBeFocused();
    // Shift and the arrows select, and do not turn the book.
    const before = await view(page);
    // Each press extends the selection by one character from the start of the page's text, so five
    // give the first five letters of "Water Everywhere".
    for (let i = 0; i < 5; i++) await page.keyboard.press('Shift+ArrowRight');
    expect(await page.evaluate(() => getSelection()!.toString())).toBe('Water');
    expect(await view(page)).toEqual(before);
    // What is copied must equal this page's lines and nothing more, so select all has to stop at
    // the page that has the focus.
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Control+C');
    // Trimming and dropping empty lines leaves spacing out of the comparison, while the order of
    // the lines still counts.
    const copied = (await page.evaluate(() => navigator.clipboard.readText()))
      .split('\n')
      .map((l) => l.trim())
      .filter(Boolean);
    expect(copied).toEqual(['Water Everywhere', ...TWO_COLUMN_LINES]);
  });

  test('opened from disk, each page still gets its text with its picture', async ({ page }) => {
    // Loads the book from a file address, where the text has to arrive without a server.
    await openBook(page, 'pdf', { fromDisk: true });
    await turnTo(page, 3);
    await expect(page.locator(`#page-${flipOf(3)} .text-run`).first()).toHaveText(
      'Water Everywhere',
    );
  });

  test('a long press with a finger selects the word under it', async ({ browser }) => {
    // Touch is set when a browser context is made, so this test opens its own and closes it at the
    // end.
    const context = await browser.newContext({
      hasTouch: true,
      viewport: { width: 1280, height: 800 },
    });
    const page = await context.newPage();
    await openBook(page, 'pdf');
    await turnTo(page, 2);
    const run = page.locator(`#page-${flipOf(2)} .text-run`, { hasText: 'Volcano' });
    const box = (await run.boundingBox())!;
    // Raw touch events let the finger go down and stay down until the test lifts it.
    const cdp = await context.newCDPSession(page);
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    // The press lasts 600 milliseconds on the page's clock, not in real time. The finger is lifted
    // only afterwards, so a timer waiting for a long press can fire while it is down.
    await page.clock.runFor(600);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    expect(await page.evaluate(() => getSelection()!.toString())).toBe('Volcano');
    await context.close();
  });

  test('a screen reader hears the page name, then its text in reading order', async ({ page }) => {
    await openBook(page, 'pdf');
    await turnTo(page, 3);
    // If the page's name were missing, indexOf would give -1 and the slice would keep just the
    // last character, so the checks on the text would fail too.
    const tree = await page.locator(`#page-${flipOf(3)}`).ariaSnapshot();
    // The page's name, then its text: the heading, the left column, the right column.
    const heard = tree.slice(tree.indexOf('img "Page 3"'));
    // The lines are joined with single spaces because the page is heard as one running text, with
    // the left column finished before the right begins.
    expect(heard).toContain(['Water Everywhere', ...TWO_COLUMN_LINES].join(' '));
    // An index above 0 means something comes before the heading, namely the page's name.
    expect(heard.indexOf('Water Everywhere')).toBeGreaterThan(0);
    // Nothing is drawn on the page: it has no drawing layer to read out.
    await expect(page.locator(`#page-${flipOf(3)} iframe.page-canvas`)).toHaveCount(0);
    expect(tree).not.toContain('iframe');
    expect(await axeFindings(page, { withoutFrames: true })).toEqual([]);
  });

  test('while the pen or the spotlight is out the text takes no press', async ({ page }) => {
    await openBook(page, 'pdf');
    await turnTo(page, 2);
    const run = page.locator(`#page-${flipOf(2)} .text-run`, { hasText: 'Volcano' });
    const box = (await run.boundingBox())!;
    // Asks which element is on top at the middle of the word, the one a press there would reach.
    // The point is measured once, so the page must not move during the test.
    const hit = () =>
      page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.classList.contains('text-run') ?? false,
        { x: box.x + box.width / 2, y: box.y + box.height / 2 },
      );
    expect(await hit()).toBe(true);
    await page.locator('#app-tool-pen').click();
    await expect.poll(hit).toBe(false);
    // The same button puts the pen away again, and the text must then take presses as before.
    await page.locator('#app-tool-pen').click();
    await expect.poll(hit).toBe(true);
    // The spotlight lies over the whole reader, the text with it.
    await page.getByRole('button', { name: 'Spotlight' }).click();
    // The spotlight asks for a size first, so it covers the page only after this choice.
    await page
      .getByRole('dialog', { name: 'Please select spotlight size' })
      .getByRole('button', { name: 'Small' })
      .click();
    await expect.poll(hit).toBe(false);
  });
});

test('a book without text asks for none and its pages stay as they were', async ({ page }) => {
  const asked: string[] = [];
  // Listening starts before the book opens, so requests made during start-up are caught as well.
  page.on('request', (r) => {
    if (r.url().includes('/data/pagetext')) asked.push(r.url());
  });
  await openBook(page, 'mini');
  await page.locator('#btn-next').click();
  await fillPages(page);
  await page.locator('#btn-next').click();
  await fillPages(page);
  // Shows that there are pages to look at; without it, finding no text layer would also pass on an
  // empty book.
  await expect(page.locator('#book .page-content').first()).toBeAttached();
  await expect(page.locator('.text-layer')).toHaveCount(0);
  expect(asked).toEqual([]);
});

test.describe('the demo book', () => {
  test('a drag from a page corner turns the page, also where its text lies', async ({ page }) => {
    await openBook(page, 'demo');
    await page.evaluate(() => {
      (window as unknown as { readerApp: { turnPage(p: number): void } }).readerApp.turnPage(17);
    });
    await fillPages(page);
    // The page number sits in the bottom corner of printed page 17.
    const folio = page.locator('#page-19 .text-run', { hasText: /^17$/ });
    const box = (await folio.boundingBox())!;
    const before = await view(page);
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Pulls the corner 600 pixels left and slightly up, far more than a click. The press starts on
    // a text run, so the turn shows that text in a corner does not keep the drag for selecting.
    await page.mouse.move(x - 600, y - 20, { steps: 12 });
    await page.mouse.up();
    await expect.poll(() => view(page)).not.toEqual(before);
  });

  test('page 17 reads as its heading and sentences, and its hotspot says what it opens', async ({
    page,
  }) => {
    const loaded: string[] = [];
    // Keeps only the end of the address, such as "pagetext/2.js", and keeps repeats so they can be
    // counted below.
    page.on('request', (r) => {
      const m = /\/data\/(pagetext\/\d+\.js)$/.exec(r.url());
      if (m) loaded.push(m[1]!);
    });
    await openBook(page, 'demo');
    await page.evaluate(() => {
      (window as unknown as { readerApp: { turnPage(p: number): void } }).readerApp.turnPage(17);
    });
    await fillPages(page);
    // Printed page 17 is flip-book page 19 in the demo, which has two pre-pages.
    const sheet = page.locator('#page-19');
    await expect(sheet.locator('.text-layer')).toBeAttached();
    const heard = await sheet.ariaSnapshot();
    const text = heard.slice(heard.indexOf('img "Page 17"'));
    for (const line of [
      'Think and Tell',
      'Name two places near your home where people use computers.',
    ])
      expect(text).toContain(line);
    // Finding both lines is not enough: the heading has to be heard before the sentence under it.
    expect(text.indexOf('Think and Tell')).toBeLessThan(text.indexOf('Name two places'));
    await expect(
      sheet.getByRole('button', { name: 'Interactivity: Chapter 1 - Activity 1' }),
    ).toBeVisible();
    expect(await axeFindings(page, { include: '#page-19', withoutFrames: true })).toEqual([]);
    // The text came with the pages held around page 17 (and printed page 1, always held), a
    // few scripts of ten pages, not the whole book's at once.
    expect(loaded).toContain('pagetext/2.js');
    // With ten pages to a script, page 17 falls in the second. At most three different scripts may
    // load, and the equal counts after this show that none was requested twice.
    expect(new Set(loaded).size).toBeLessThanOrEqual(3);
    expect(loaded.length).toBe(new Set(loaded).size);
  });
});
