/*
 * Checks how the reader sizes the book: zoom steps, fitting after a resize, one or two pages,
 * dragging and pinching. The tests act through the toolbar, mouse, touch or the reader's own
 * object on `window`, then compare the book's inline size, its proportions and the zoom level in
 * `eBookConfig`. A page is 1305 by 1710, so a ratio of 1305 / 1710 means one page is laid out and
 * 2610 / 1710 means two. Level 1 is the fitted size, and a resize or a change of display returns
 * to it.
 */
import { expect, test, type Page } from '@playwright/test';
import { bookUrl, fillPages, openBook, resizeTo, view } from './support';

type Reader = {
  readerApp: { turnPage(p: number): void; toggleBookMode(): void };
  eBookConfig: { zoom: number };
};

/**
 * The inline style text is returned, not a measured box, so comparing two results finds even the
 * smallest difference in size.
 */
const bookSize = (page: Page) =>
  page.locator('#book').evaluate((el) => ({ width: el.style.width, height: el.style.height }));
const zoomLevel = (page: Page) =>
  page.evaluate(() => (window as unknown as Reader).eBookConfig.zoom);
/**
 * The mark shows which way the zoom last went, not that a limit was reached: zoom in is also
 * marked at 1.6.
 */
const isMarked = (page: Page, id: string) =>
  page.locator(`#${id}`).evaluate((el) => el.classList.contains('marked'));
const ratio = async (page: Page) => {
  const b = (await page.locator('#book').boundingBox())!;
  return b.width / b.height;
};

const zoomIn = (page: Page) => page.locator('#tool-zoom-in').click();
const zoomOut = (page: Page) => page.locator('#tool-zoom-out').click();

// Both layouts are covered: at 1280 pixels the book shows two pages, at 700 only one.
for (const width of [1280, 700]) {
  test.describe(`at ${width} pixels`, () => {
    test.use({ viewport: { width, height: 800 } });

    test('five steps in reach twice the fit and five steps out return to exactly the fit', async ({
      page,
    }) => {
      await openBook(page, 'demo');
      const fitted = await bookSize(page);
      // Zooming out at the fit must change nothing, since 1 is the lowest level.
      await zoomOut(page);
      expect(await bookSize(page)).toEqual(fitted);
      expect(await zoomLevel(page)).toBe(1);

      const levels: number[] = [];
      for (let i = 0; i < 6; i++) {
        await zoomIn(page);
        levels.push(await zoomLevel(page));
      }
      // The sixth click stays at 2. The comparison is exact, so the steps cannot simply be added
      // up: in floating point 1.4 + 0.2 gives 1.5999999999999999, not 1.6.
      expect(levels).toEqual([1.2, 1.4, 1.6, 1.8, 2, 2]);
      expect(await isMarked(page, 'tool-zoom-in')).toBe(true);
      expect(await isMarked(page, 'tool-zoom-out')).toBe(false);
      const twice = await bookSize(page);
      expect(parseFloat(twice.width)).toBeCloseTo(parseFloat(fitted.width) * 2, 1);
      // Scrolling is on only while the book is larger than its fit; back at level 1 the overflow
      // is hidden again.
      await expect(page.locator('#book-viewport')).toHaveCSS('overflow', 'auto');

      // Five steps lead from 2 to 1, and the sixth checks that the level stops there.
      for (let i = 0; i < 6; i++) await zoomOut(page);
      expect(await zoomLevel(page)).toBe(1);
      expect(await bookSize(page)).toEqual(fitted);
      expect(await isMarked(page, 'tool-zoom-out')).toBe(true);
      expect(await isMarked(page, 'tool-zoom-in')).toBe(false);
      await expect(page.locator('#book-viewport')).toHaveCSS('overflow', 'hidden');
    });
  });
}

test('a resize at 1.6 fits again at 1 and keeps the zoom marks', async ({ page }) => {
  await openBook(page, 'demo');
  for (let i = 0; i < 3; i++) await zoomIn(page);
  expect(await zoomLevel(page)).toBe(1.6);
  await resizeTo(page, { width: 1100, height: 700 });
  expect(await zoomLevel(page)).toBe(1);
  const size = await bookSize(page);
  const viewport = (await page.locator('#book-viewport').boundingBox())!;
  // Two pages of 1305 × 1710 fitted to the new viewport: limited by its height here.
  const topbar = (await page.locator('#topbar-section').boundingBox())!;
  expect(viewport.height).toBe(700 - topbar.height - 80);
  expect(parseFloat(size.height)).toBeCloseTo(viewport.height, 3);
  // The width follows from the height: a viewport 570 pixels high would give a book 870 wide, well
  // within the 1100 of the window.
  expect(parseFloat(size.width)).toBeCloseTo((viewport.height * 2610) / 1710, 3);
  // Only the level is reset; the mark from the earlier zooming stays.
  expect(await isMarked(page, 'tool-zoom-in')).toBe(true);
});

test('page pictures are laid out larger at zoom 2, not scaled up as a bitmap', async ({ page }) => {
  await openBook(page, 'demo');
  await page.evaluate(() => (window as unknown as Reader).readerApp.turnPage(4));
  await fillPages(page);
  for (let i = 0; i < 5; i++) await zoomIn(page);
  const image = page.locator('#innerpage-6 .page-image');
  // `clientWidth` leaves transforms out and the bounding box includes them, so the two differ when
  // the picture is merely scaled up.
  const sizes = () =>
    image.evaluate((img: HTMLImageElement) => ({
      laidOut: img.clientWidth,
      onScreen: img.getBoundingClientRect().width,
      natural: img.naturalWidth,
    }));
  const first = await sizes();
  expect(first.onScreen).toBeCloseTo(first.laidOut, 0);
  // The larger copy is chosen at once but arrives later; until then the element has none.
  await expect
    .poll(async () => {
      const now = await sizes();
      return now.natural >= now.laidOut;
    })
    .toBe(true);
});

test('hotspots keep their place on the page picture at every zoom level and size', async ({
  page,
}) => {
  await openBook(page, 'mini');
  await page.evaluate(() => (window as unknown as Reader).readerApp.turnPage(5));
  await fillPages(page);
  const spots = page.locator('#innerpage-7 .hotspot');
  await expect(spots).toHaveCount(2);
  // Gives six fractions, three for each hotspot: left and top within the picture, then width, all
  // relative to the picture so that zoom and window size cancel out.
  const places = async () => {
    const img = (await page.locator('#innerpage-7 .page-image').boundingBox())!;
    const out: number[] = [];
    for (const i of [0, 1]) {
      const b = (await spots.nth(i).boundingBox())!;
      out.push((b.x - img.x) / img.width, (b.y - img.y) / img.height, b.width / img.width);
    }
    return out;
  };
  // x 45, y 30 and 60, in a layer 3% below the page's top; 6.5% of the page wide.
  const expected = [0.45, 0.33, 0.065, 0.45, 0.63, 0.065];
  const check = async () => {
    const got = await places();
    // Two digits allow a difference of 0.005, or 2.5 pixels on a picture 500 pixels wide.
    got.forEach((v, i) => expect(v).toBeCloseTo(expected[i]!, 2));
  };
  await check();
  for (let i = 0; i < 5; i++) {
    await zoomIn(page);
    await check();
  }
  await resizeTo(page, { width: 1000, height: 640 });
  await check();
  // The layout changes between one and two pages here, and the hotspots must follow the picture in
  // the new one as well.
  await page.evaluate(() => (window as unknown as Reader).readerApp.toggleBookMode());
  await check();
  for (let i = 0; i < 3; i++) await zoomIn(page);
  await check();
});

test('one-page display: a larger page when the spread was limited by width', async ({ page }) => {
  await openBook(page, 'demo');
  await page.locator('#btn-next').click();
  const spread = await bookSize(page);
  // Zooming first makes the next checks count: the switch to one page has to bring the level back
  // to 1 and clear the mark.
  await zoomIn(page);
  await page.locator('#toggle_multi_off').click();
  expect(await zoomLevel(page)).toBe(1);
  await expect(page.locator('#toggle_multi_off')).toBeHidden();
  await expect(page.locator('#toggle_multi_on')).toBeVisible();
  // The button just clicked is now hidden, so the focus must move to its counterpart or a keyboard
  // user would lose their place.
  await expect(page.locator('#toggle_multi_on')).toBeFocused();
  expect(await isMarked(page, 'toggle_multi_on')).toBe(true);
  expect(await isMarked(page, 'tool-zoom-in')).toBe(false);
  await expect(page.locator('#pageSearch')).toHaveValue('Blank');
  const single = await bookSize(page);
  // 1280 × 800: the spread is limited by the height, so the single page is as tall.
  expect(single.height).toBe(spread.height);
  expect(await ratio(page)).toBeCloseTo(1305 / 1710, 3);

  // In this tall window a spread at most 1280 wide can be no more than about 839 high, while a
  // single page has room to grow beyond that.
  await resizeTo(page, { width: 1280, height: 1400 });
  const tallSingle = await bookSize(page);
  await page.locator('#toggle_multi_on').click();
  await expect(page.locator('#pageSearch')).toHaveValue('Blank-1');
  const tallSpread = await bookSize(page);
  // Now the spread is limited by the width: each of its pages is smaller than the single one.
  expect(parseFloat(tallSingle.height)).toBeGreaterThan(parseFloat(tallSpread.height));
  expect(await ratio(page)).toBeCloseTo(2610 / 1710, 3);
});

test.describe('a 700 pixel window', () => {
  test.use({ viewport: { width: 700, height: 800 } });

  test('shows two pages behind the cover and one after it; widening keeps one', async ({
    page,
  }) => {
    // The clock stands still from the start, so the cover's timer runs only when told.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.clock.install({ time: 0 });
    // Pausing at 1 ms stops the clock, and from then on time passes only through `runFor`.
    await page.clock.pauseAt(1);
    await page.goto(bookUrl('demo'));
    await page.waitForFunction(
      () => (window as { readerApp?: { started?: boolean } }).readerApp?.started === true,
    );
    // This brings the clock to 1991 ms with the cover still up; the next 20 ms end at 2011, so the
    // cover must go between the two.
    await page.clock.runFor(1990);
    // Behind the cover the book still has two pages, even in this narrow window; the change to one
    // comes as the cover goes.
    expect(await ratio(page)).toBeCloseTo(2610 / 1710, 3);
    await expect(page.locator('#app-preloader')).not.toHaveClass(/gone/);
    await page.clock.runFor(20);
    await expect(page.locator('#app-preloader')).toHaveClass(/gone/);
    expect(await ratio(page)).toBeCloseTo(1305 / 1710, 3);
    await expect(page.locator('#pageSearch')).toHaveValue('Cover');
    await resizeTo(page, { width: 1280, height: 800 });
    expect(await ratio(page)).toBeCloseTo(1305 / 1710, 3);
    await page.locator('#btn-next').click();
    // A single entry confirms that turning the page moves on by one page, although the window is
    // now wide enough for two.
    expect(await view(page)).toEqual([2]);
  });
});

test('narrowing a wide window below 768 pixels switches to one page at once', async ({ page }) => {
  await openBook(page, 'demo');
  await resizeTo(page, { width: 800, height: 800 });
  expect(await ratio(page)).toBeCloseTo(2610 / 1710, 3);
  // 767 is the first width below the limit, so this resize alone must cause the switch.
  await resizeTo(page, { width: 767, height: 800 });
  expect(await ratio(page)).toBeCloseTo(1305 / 1710, 3);
  // Widening does not undo it: the book keeps one page.
  await resizeTo(page, { width: 1280, height: 800 });
  expect(await ratio(page)).toBeCloseTo(1305 / 1710, 3);
});

test('the zoomed book follows a mouse drag, and a release anywhere ends the drag', async ({
  page,
}) => {
  await openBook(page, 'demo');
  const viewport = page.locator('#book-viewport');
  const scroll = () => viewport.evaluate((el) => [el.scrollLeft, el.scrollTop]);
  // While the book fits, a drag does nothing visible.
  await page.mouse.move(640, 400);
  await page.mouse.down();
  await page.mouse.move(540, 300, { steps: 3 });
  await page.mouse.up();
  expect(await scroll()).toEqual([0, 0]);

  for (let i = 0; i < 5; i++) await zoomIn(page);
  // Zooming may already have scrolled the book, so the drag is measured from these offsets, not
  // from zero.
  const [left, top] = await scroll();
  await page.mouse.move(640, 400);
  await page.mouse.down();
  // The pointer goes 40 pixels left and 50 up, and the book follows it, so both scroll offsets
  // grow by those amounts.
  await page.mouse.move(600, 350, { steps: 3 });
  await page.mouse.up();
  const [dragLeft, dragTop] = await scroll();
  // Scroll offsets snap to device pixels: within one pixel of the pointer's travel.
  expect(Math.abs(dragLeft! - (left! + 40))).toBeLessThanOrEqual(1);
  expect(Math.abs(dragTop! - (top! + 50))).toBeLessThanOrEqual(1);

  // Released over the footer, outside the viewport: moving on no longer scrolls.
  await page.mouse.move(640, 400);
  await page.mouse.down();
  await page.mouse.move(640, 770, { steps: 2 });
  await page.mouse.up();
  // Taken after the release. If the drag were still active, the next move, made without a button,
  // would change these offsets.
  const after = await scroll();
  await page.mouse.move(500, 300, { steps: 3 });
  expect(await scroll()).toEqual(after);
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  /** Two fingers from `from` to `to` pixels apart around the viewport's centre, moving by `shift`. */
  async function pinch(page: Page, from: number, to: number, shift = { x: 0, y: 0 }) {
    // Playwright's own touchscreen only taps with one finger, so the touches are sent through the
    // DevTools protocol, which ties these tests to Chromium.
    const cdp = await page.context().newCDPSession(page);
    const cx = 640;
    const cy = 400;
    // `d` is the distance between the fingers and `t` the part of the shift done so far. For a
    // pinch from 100 to 160, the fingers start at x 590 and 690 and are at 575 and 705 halfway.
    const points = (d: number, t: number) => [
      { x: cx - d / 2 + shift.x * t, y: cy + shift.y * t, id: 1 },
      { x: cx + d / 2 + shift.x * t, y: cy + shift.y * t, id: 2 },
    ];
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: points(from, 0),
    });
    for (let i = 1; i <= 8; i++) {
      const t = i / 8;
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: points(from + (to - from) * t, t),
      });
    }
    // The end of a touch is sent with an empty list, as no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  test('a pinch zooms through the same levels and two fingers pan', async ({ page }) => {
    await openBook(page, 'demo');
    const fitted = await bookSize(page);
    // The fingers end 1.6 times as far apart as they began, which takes level 1 to 1.6.
    await pinch(page, 100, 160);
    expect(await zoomLevel(page)).toBe(1.6);
    expect(await isMarked(page, 'tool-zoom-in')).toBe(true);
    // Spreading to four times the distance would pass 2 by far, so the level must stop at its
    // maximum.
    await pinch(page, 100, 400);
    expect(await zoomLevel(page)).toBe(2);

    const viewport = page.locator('#book-viewport');
    const before = await viewport.evaluate((el) => [el.scrollLeft, el.scrollTop]);
    // The distance stays at 150, so the level holds and only the shift counts: fingers moving 60
    // left and 40 up scroll the book by 60 and 40.
    await pinch(page, 150, 150, { x: -60, y: -40 });
    const after = await viewport.evaluate((el) => [el.scrollLeft, el.scrollTop]);
    // A precision of -1 allows a difference of up to 5 pixels.
    expect(after[0]! - before[0]!).toBeCloseTo(60, -1);
    expect(after[1]! - before[1]!).toBeCloseTo(40, -1);
    expect(await zoomLevel(page)).toBe(2);

    // Closing to a fifth of the distance would take 2 down to 0.4; the level stops at 1 and the
    // book regains exactly its fitted size.
    await pinch(page, 300, 60);
    expect(await zoomLevel(page)).toBe(1);
    expect(await bookSize(page)).toEqual(fitted);
    expect(await isMarked(page, 'tool-zoom-out')).toBe(true);
  });
});
