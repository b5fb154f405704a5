/*
 * Runs whole books in the reader: opening, filling of pages, hotspots and links, positioning mode,
 * problem messages and turning by the corner. Most tests open a fixture book, move to a spread
 * with the buttons or the window's `goToPage`, let the pending pages fill with `fillPages`, and
 * then look at the page elements or at `view`. Page numbers passed around are flip-book numbers,
 * which run two ahead of the printed ones because the cover and a blank page come first. Tests
 * that click hotspots first swap the viewers for recorders, so the click can be judged by the call
 * it makes.
 */
import { expect, test, type Page } from '@playwright/test';
import { pathToFileURL } from 'node:url';
import path from 'node:path';
import { fillPages, openBook, view } from './support';

/**
 * One entry per viewer call, in the order the calls were made.
 */
type Calls = { name: string; args: unknown[] }[];

/** Records the viewer calls that hotspots make, in place of the viewers. */
async function recordViewerCalls(page: Page): Promise<void> {
  // Has to run after the book is open, when `readerApp` exists, and before the click. It takes
  // effect because hotspots reach the viewers through `readerApp` at the moment of the click.
  await page.evaluate(() => {
    const w = window as unknown as { readerApp: Record<string, unknown>; calls: Calls };
    w.calls = [];
    for (const name of ['openFrameViewer', 'openVideoViewer', 'playAudio']) {
      // The record is later carried from the page to the test as plain data, which a DOM element
      // would not survive, so a marker word stands in for it.
      w.readerApp[name] = (...args: unknown[]) =>
        w.calls.push({ name, args: args.map((a) => (a instanceof Element ? 'element' : a)) });
    }
  });
}

/**
 * Gives undefined until `recordViewerCalls` has run, and again after a reload, since the list
 * lives on the window.
 */
const calls = (page: Page) => page.evaluate(() => (window as unknown as { calls: Calls }).calls);

test.describe('the demo book', () => {
  test('opens at the cover, alone and centred, and fills pages a second after they are made', async ({
    page,
  }) => {
    await openBook(page, 'demo');
    expect(await view(page)).toEqual([1]);
    const cover = await page.locator('#book > .plain-page').first().boundingBox();
    const viewport = await page.locator('#book-viewport').boundingBox();
    expect(cover).not.toBeNull();
    // The horizontal middles of cover and viewport may differ by less than 2 pixels, which leaves
    // room for rounding.
    expect(
      Math.abs(cover!.x + cover!.width / 2 - (viewport!.x + viewport!.width / 2)),
    ).toBeLessThan(2);

    await page.locator('#btn-next').click();
    expect(await view(page)).toEqual([2, 3]);
    // Blank and printed page 1 are plain pictures, there at once; the pages after are pending.
    await expect(page.locator('#book > .plain-page img').nth(1)).toBeVisible();
    // Only the loader's presence is checked: page 4 is built ahead of its turn, while spread 2 and
    // 3 is still in view.
    await expect(page.locator('#page-4 .page-loader')).toHaveCount(1);

    await page.locator('#btn-next').click();
    await expect(page.locator('#page-4 .page-loader')).toBeVisible();
    await fillPages(page);
    await expect(page.locator('#page-4 .page-loader')).toHaveCount(0);
    // Flip-book page 4 is printed page 2, hence the picture's number.
    await expect(page.locator('#innerpage-4 .page-image')).toHaveAttribute(
      'src',
      'resources/book/file-page2.jpg',
    );
    // Nothing is drawn there: the page has no drawing frame until drawing starts.
    await expect(page.locator('#canvas-4')).toHaveCount(0);
    await page.locator('#app-tool-pen').click();
    await expect(page.locator('#canvas-4')).toHaveAttribute('src', 'canvas.html?page=4');
  });

  test('shows the hotspots of a page where the table puts them', async ({ page }) => {
    await openBook(page, 'demo');
    await page.evaluate(() => (window as unknown as { goToPage(f: number): void }).goToPage(20));
    await fillPages(page);
    // Printed page 18 carries two activity icons.
    await expect(page.locator('#innerpage-20 .hotspot')).toHaveCount(2);
    await expect(page.locator('#innerpage-20 .hotspot img').first()).toHaveAttribute(
      'src',
      'img/icons/interactivites.png',
    );
  });

  test('a host that calls the window names as the document is ready finds them, and its call runs once the reader is up', async ({
    page,
  }) => {
    // Heard on the window, after the reader's own handler on the document.
    await page.addInitScript(() => {
      // The event is fired on the document and bubbles up to the window, so this listener runs
      // after those on the document itself.
      window.addEventListener('DOMContentLoaded', () => {
        const w = window as unknown as {
          readerApp?: { started: boolean; goToPage(f: number): void };
          early: { found: string; started: boolean | undefined };
        };
        // Noted before the call below, with optional chaining, so that a missing `readerApp` shows
        // up as a wrong value in the comparison and not as an error inside the page.
        w.early = { found: typeof w.readerApp?.goToPage, started: w.readerApp?.started };
        w.readerApp?.goToPage(6);
      });
    });
    await openBook(page, 'demo');
    expect(await page.evaluate(() => (window as unknown as { early: unknown }).early)).toEqual({
      found: 'function',
      started: false,
    });
    // The call came while `started` was false, so it must have been kept and carried out later; a
    // dropped call would leave the cover, [1].
    expect(await view(page)).toEqual([6, 7]);
  });

  test("asks for the first spread's pictures before the music", async ({ page }) => {
    const asked: string[] = [];
    // Attached before the book opens, so the earliest requests are in the list too.
    page.on('request', (r) => asked.push(new URL(r.url()).pathname));
    await openBook(page, 'demo');
    await expect.poll(() => asked.some((p) => p.endsWith('.mp3'))).toBe(true);
    const cover = asked.findIndex((p) => p.endsWith('/resources/book/cover.jpg'));
    const music = asked.findIndex((p) => p.endsWith('/audio/background.mp3'));
    // `findIndex` gives -1 for a picture that was never asked for, and -1 would pass the
    // comparison with the music's place below.
    expect(cover).toBeGreaterThanOrEqual(0);
    expect(cover).toBeLessThan(music);
  });

  test('opens from disk with nothing fetched from the network', async ({ page }) => {
    const requests: string[] = [];
    page.on('request', (r) => requests.push(r.url()));
    const file = path.join(process.env.SATCHEL_E2E_DIR!, 'demo/index.html');
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // The clock has to be in place before the document loads, so that timers set during loading
    // run on it and `runFor` can move them on.
    await page.clock.install();
    await page.goto(pathToFileURL(file).href);
    await page.waitForFunction(
      () => (window as { readerApp?: { started?: boolean } }).readerApp?.started === true,
    );
    await page.clock.runFor(2000);
    await page.locator('#btn-next').click();
    await page.locator('#btn-next').click();
    await fillPages(page);
    await expect(page.locator('#innerpage-4 .page-image')).toBeVisible();
    // An image element can be visible although its file failed to load; a natural width above 0
    // shows that the picture was read.
    expect(
      await page
        .locator('#innerpage-4 .page-image')
        .evaluate((i: HTMLImageElement) => i.naturalWidth),
    ).toBeGreaterThan(0);
    // The filter keeps whatever did not come from disk, so a failure lists the offending
    // addresses.
    expect(requests.filter((u) => !u.startsWith('file:'))).toEqual([]);
  });
});

test.describe('page loader', () => {
  test('printed page 1 is a plain picture whatever the table lists for it', async ({ page }) => {
    await openBook(page, 'mini');
    await page.locator('#btn-next').click();
    await fillPages(page);
    // Index 2 is the third plain page, after the cover and the blank one.
    const first = page.locator('#book > .plain-page').nth(2);
    await expect(first.locator('img')).toHaveAttribute('src', 'resources/book/file-page1.jpg');
    await expect(first.locator('.hotspot, iframe, .hotspot-layer')).toHaveCount(0);
    // Printed page 1 is flip-book page 3, and it must not get the numbered element that pages with
    // a loader have.
    await expect(page.locator('#page-3')).toHaveCount(0);
  });

  test('of three overlapping hotspots the last one takes the click, with its own size', async ({
    page,
  }) => {
    await openBook(page, 'mini');
    await recordViewerCalls(page);
    await page.evaluate(() => (window as unknown as { goToPage(f: number): void }).goToPage(4));
    await fillPages(page);
    const boxes = page.locator('#innerpage-4 .hotspot');
    await expect(boxes).toHaveCount(3);
    const first = await boxes.nth(0).boundingBox();
    // Clicks a point where the three boxes overlap and lets the browser choose the topmost one. A
    // click on the first box's locator would wait instead, because another box covers it.
    await page.mouse.click(first!.x + first!.width / 2, first!.y + first!.height / 3);
    // Comparing the whole list also shows that the two hotspots beneath did not react.
    expect(await calls(page)).toEqual([
      {
        name: 'openFrameViewer',
        args: ['resources/Interactivities/Page_2/index.html', '700x400'],
      },
    ]);
  });

  test('places boxes in percent of the shifted layer; a "-0" top sits at its top edge', async ({
    page,
  }) => {
    await openBook(page, 'mini');
    await recordViewerCalls(page);
    await page.evaluate(() => (window as unknown as { goToPage(f: number): void }).goToPage(5));
    await fillPages(page);
    const pageBox = (await page.locator('#page-5').boundingBox())!;
    const box = (await page.locator('#innerpage-5 .hotspot').boundingBox())!;
    // The layer starts 3 % down the page, so a box at its top edge sits there. With 0 digits
    // `toBeCloseTo` allows a difference of under half a pixel.
    expect(box.y - pageBox.y).toBeCloseTo(pageBox.height * 0.03, 0);
    expect(box.x - pageBox.x).toBeCloseTo(pageBox.width * 0.9, 0);
    expect(box.width).toBeCloseTo(pageBox.width * 0.065, 0);
    // A misspelt kind opens as a video.
    await page.locator('#innerpage-5 .hotspot').click();
    expect((await calls(page))[0]!.name).toBe('openVideoViewer');
  });

  test('a link icon to printed page 5 turns to flip-book page 7', async ({ page }) => {
    await openBook(page, 'mini');
    await page.evaluate(() => (window as unknown as { goToPage(f: number): void }).goToPage(6));
    await fillPages(page);
    const icon = page.locator('#innerpage-6 .link-icon');
    await expect(icon).toHaveCount(1);
    await icon.click();
    // Printed 5 is flip-book 7, the right half of this spread. Taken as a flip-book number, 5
    // would show [4, 5].
    expect(await view(page)).toEqual([6, 7]);
  });

  test('spreads still held are not rebuilt when the book turns back and forth', async ({
    page,
  }) => {
    await openBook(page, 'mini');
    // A page with a stored drawing has its drawing frame from the moment it fills.
    await page.evaluate(() => {
      // Both entries go by the flip-book number and must be stored before page 4 fills, because
      // that is when its drawing frame is made.
      localStorage.setItem('mini-book_list', '["4"]');
      localStorage.setItem('mini-book_highlight_4', '{"objects":[]}');
    });
    await page.evaluate(() => (window as unknown as { goToPage(f: number): void }).goToPage(4));
    await fillPages(page);
    await expect(page.locator('#canvas-4')).toHaveCount(1);
    await expect(page.locator('#canvas-5')).toHaveCount(0);
    // Two marks for two kinds of loss: a rebuilt page element drops its data attribute, and a
    // frame that is taken out and put back loads again and loses what was set on its window.
    await page.locator('#page-4').evaluate((el) => (el.dataset.marker = 'kept'));
    await page.locator('#canvas-4').evaluate((f: HTMLIFrameElement) => {
      (f.contentWindow as unknown as { marker: string }).marker = 'alive';
    });
    // Turns from 4 and 5 to 6 and 7 and back, twice.
    for (let i = 0; i < 2; i++) {
      await page.locator('#btn-next').click();
      await page.locator('#btn-prev').click();
    }
    await expect(page.locator('#page-4')).toHaveAttribute('data-marker', 'kept');
    expect(
      await page
        .locator('#canvas-4')
        .evaluate(
          (f: HTMLIFrameElement) => (f.contentWindow as unknown as { marker?: string }).marker,
        ),
    ).toBe('alive');
    await expect(page.locator('#page-4 .page-loader')).toHaveCount(0);
  });
});

test('positioning mode drags hotspots and reads their place off unrounded', async ({ page }) => {
  await openBook(page, 'mini-positioning');
  await recordViewerCalls(page);
  await page.evaluate(() => (window as unknown as { goToPage(f: number): void }).goToPage(4));
  await fillPages(page);
  // The last hotspot lies on top of the others, so it is the one that receives the mouse.
  const box = page.locator('#innerpage-4 .hotspot').last();
  await box.click();
  // In this mode a click must not open a viewer, or placing hotspots would keep being interrupted.
  expect(await calls(page)).toEqual([]);
  const b = (await box.boundingBox())!;
  // Pressed 5 pixels inside the corner and released at 22 and 31, which moves the box by 17 and 26
  // pixels.
  await page.mouse.move(b.x + 5, b.y + 5);
  await page.mouse.down();
  await page.mouse.move(b.x + 22, b.y + 31, { steps: 4 });
  await page.mouse.up();
  await expect(page.locator('#hotspot-position')).toBeVisible();
  const x = Number(await page.locator('#hotspot-position-x').textContent());
  const y = Number(await page.locator('#hotspot-position-y').textContent());
  // The box moved by whole pixels, so its place in percent of the layer is known exactly.
  const place = await box.evaluate((el: HTMLElement) => {
    const layer = el.parentElement!;
    return {
      x: (el.offsetLeft / layer.offsetWidth) * 100,
      y: (el.offsetTop / layer.offsetHeight) * 100,
    };
  });
  // Compared without tolerance: a display rounded to a few digits would fail unless the place
  // happened to be that short.
  expect({ x, y }).toEqual(place);
  // Moved 17 and 26 pixels from x 40 %, y 20 %.
  expect(x).toBeGreaterThan(40);
  expect(y).toBeGreaterThan(20);
  await page.locator('#hotspot-position-close').click();
  await expect(page.locator('#hotspot-position')).toBeHidden();
});

test('a configuration that lacks a member says what is missing', async ({ page }) => {
  await openBook(page, 'mini-broken', { keepCover: true });
  await expect(page.locator('#app-problem')).toBeVisible();
  await expect(page.locator('#app-problem')).toContainText(
    'data/config.js: appdb.config.id is missing',
  );
  // The preloader must be gone from the document, even though the book did not start.
  await expect(page.locator('#app-preloader')).toHaveCount(0);
});

test('a save the store refuses is told in one line', async ({ page }) => {
  // Put on the prototype before the page's own scripts run, so that each write through `setItem`
  // fails, in local and session storage alike. The second argument becomes the exception's `name`,
  // by which browsers report a full store.
  await page.addInitScript(() => {
    Storage.prototype.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
  });
  await openBook(page, 'mini');
  await page.locator('#btn-next').click();
  await expect(page.locator('#alert-009')).toHaveText(
    'Your change could not be saved: this device has no room left for it.',
  );
});

// The two agent strings differ only in the closing `OPR/120.0`. Both name Chrome, so looking for
// that word alone would let the second one turn pages too.
for (const [name, agent, turns] of [
  ['Chrome', 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/156.0 Safari/537.36', true],
  [
    'Opera',
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/156.0 Safari/537.36 OPR/120.0',
    false,
  ],
] as const) {
  test.describe(`with the agent string of ${name}`, () => {
    // Set inside a `describe` of its own, so each agent string applies to just its one test.
    test.use({ userAgent: agent });

    test(`a page corner ${turns ? 'can' : 'cannot'} be grabbed`, async ({ page }) => {
      await openBook(page, 'mini');
      const cover = (await page.locator('#book > .plain-page').first().boundingBox())!;
      await page.mouse.move(cover.x + cover.width - 4, cover.y + cover.height - 4);
      await page.mouse.down();
      // Goes from the lower right corner, across the cover, to 60 % of its width beyond the left
      // edge, far enough for a grabbed page to turn over.
      await page.mouse.move(cover.x - cover.width * 0.6, cover.y + cover.height - 4, { steps: 8 });
      await page.mouse.up();
      expect(await view(page)).toEqual(turns ? [2, 3] : [1]);
    });
  });
}
