/*
 * Drives the page-turning component by itself in a browser, without the reader around it. The
 * component is bundled once, and each test loads that script into a bare harness page and builds a
 * fresh book through `open`. The book's callbacks write to a log on `window`, which the tests read
 * and empty between steps and compare with the view and the visible pages. Turns are animated, so
 * their outcome is read after `waitIdle`, unless reduced motion lets them finish at once.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { expect, test, type Page } from '@playwright/test';
import type { Flipbook, FlipbookOptions } from '../../src/platform/flipbook/types';

declare global {
  interface Window {
    /**
     * `Flip` is the global that the bundle's `globalName` creates; the other three are set by
     * `open` in the page. The names here and there must agree.
     */
    Flip: { createFlipbook(host: HTMLElement, options: Partial<FlipbookOptions>): Flipbook };
    book: Flipbook;
    events: string[];
    presses: number;
  }
}

const root = fileURLToPath(new URL('../../', import.meta.url));
const harness = readFileSync(`${root}tests/fixtures/flipbook/harness.html`, 'utf8');
let bundle = '';

// The bundle stays in memory (`write: false`) and is built once, since no test changes it.
test.beforeAll(async () => {
  const result = await build({
    entryPoints: [`${root}src/platform/flipbook/index.ts`],
    bundle: true,
    format: 'iife',
    globalName: 'Flip',
    write: false,
  });
  bundle = result.outputFiles[0]?.text ?? '';
});

/** Makes a 102-page book that, like the reader, adds the range's pages on `turning`. */
async function open(page: Page, options: Partial<FlipbookOptions> = {}): Promise<void> {
  // The order matters: setting the content replaces the document, so the script goes in
  // afterwards, and creating the book needs both the host element and `Flip`.
  await page.setContent(harness);
  await page.addScriptTag({ content: bundle });
  await page.evaluate((opts) => {
    window.events = [];
    window.presses = 0;
    const host = document.getElementById('book')!;
    const book = window.Flip.createFlipbook(host, {
      pages: 102,
      width: 800,
      height: 500,
      duration: 150,
      permanentPages: 3,
      ...opts,
    });
    book.on('turning', (target) => {
      window.events.push(`turning ${target}`);
      // The range reaches past the target itself, and pages the book already holds are skipped, so
      // coming back to a spread doesn't add its pages twice.
      const [from, to] = book.range(target);
      for (let f = from; f <= to; f += 1) {
        if (book.hasPage(f)) continue;
        const el = document.createElement('div');
        el.className = 'page';
        el.id = `page-${f}`;
        el.textContent = String(f);
        book.addPage(el, f);
      }
    });
    book.on('turned', (page, view) => window.events.push(`turned ${page} ${view.join('-')}`));
    window.book = book;
  }, options);
}

/**
 * `splice(0)` returns the log and empties it, so each check sees only what happened since the
 * previous read.
 */
const events = (page: Page) => page.evaluate(() => window.events.splice(0));
/**
 * Pages out of sight can stay in the document, so being present proves nothing; the computed
 * visibility decides.
 */
const visiblePages = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('#book > .page')]
      .filter((el) => getComputedStyle(el).visibility === 'visible')
      .map((el) => el.id),
  );
const waitIdle = (page: Page) => page.waitForFunction(() => !window.book.isTurning());

/** Drags with the mouse from near a corner of `#page-N` by `dx` pixels. */
async function drag(page: Page, id: string, corner: 'br' | 'bl', dx: number): Promise<void> {
  const box = (await page.locator(id).boundingBox())!;
  // Grips the page 5 pixels inside its corner. A cover 400 wide, centred in an 800 wide host,
  // spans 200 to 600, so the grip is at 595: a `dx` of -30 lets go at 565, and -450 at 145, beyond
  // the opposite edge.
  const x = corner === 'br' ? box.x + box.width - 5 : box.x + 5;
  const y = box.y + box.height - 5;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y - 20, { steps: 12 });
  await page.mouse.up();
}

test('the front cover shows alone and centred', async ({ page }) => {
  await open(page);
  // A 0 in a view stands for a side with no page, here the left of the cover.
  expect(await page.evaluate(() => window.book.view())).toEqual([0, 1]);
  expect(await visiblePages(page)).toEqual(['page-1']);
  const host = (await page.locator('#book').boundingBox())!;
  const cover = (await page.locator('#page-1').boundingBox())!;
  expect(cover.width).toBeCloseTo(400, 0);
  expect(cover.x + cover.width / 2).toBeCloseTo(host.x + host.width / 2, 0);
});

test('turns report turning, then turned with the new view', async ({ page }) => {
  await open(page);
  await page.evaluate(() => window.book.next());
  expect(await page.evaluate(() => window.book.isTurning())).toBe(true);
  await waitIdle(page);
  expect(await events(page)).toEqual(['turning 2', 'turned 2 2-3']);
  expect(await visiblePages(page)).toEqual(['page-2', 'page-3']);

  await page.evaluate(() => window.book.goTo(50));
  await waitIdle(page);
  await page.evaluate(() => window.book.previous());
  await waitIdle(page);
  // `turning` and `turned` name the page asked for, not the left one of the spread: going back
  // from 50 asks for 49, which shows as 48-49.
  expect(await events(page)).toEqual([
    'turning 50',
    'turned 50 50-51',
    'turning 49',
    'turned 49 48-49',
  ]);
  expect(await visiblePages(page)).toEqual(['page-48', 'page-49']);
  expect(await page.evaluate(() => window.book.page())).toBe(49);

  // Requests beyond the book or for the spread in sight change nothing.
  await page.evaluate(() => [0, 103, 48, 49].forEach((f) => window.book.goTo(f)));
  expect(await events(page)).toEqual([]);

  // A request during a turn lands the running one first; none is lost.
  await page.evaluate(() => {
    window.book.next();
    window.book.next();
  });
  await waitIdle(page);
  // From 48-49 the first call aims at 50. The second counts on from there to 52, which works only
  // because the first has already landed.
  expect(await events(page)).toEqual([
    'turning 50',
    'turned 50 50-51',
    'turning 52',
    'turned 52 52-53',
  ]);

  await page.evaluate(() => window.book.goTo(102));
  await waitIdle(page);
  // The last page is even and so falls on the left with nothing beside it; like the cover, it is
  // centred.
  expect(await events(page)).toEqual(['turning 102', 'turned 102 102-0']);
  const host = (await page.locator('#book').boundingBox())!;
  const back = (await page.locator('#page-102').boundingBox())!;
  expect(back.x + back.width / 2).toBeCloseTo(host.x + host.width / 2, 0);
  await page.evaluate(() => window.book.next());
  expect(await events(page)).toEqual([]);
});

test('a frame inside a held page is never reloaded by turns', async ({ page }) => {
  await open(page);
  await page.evaluate(async () => {
    const frame = document.createElement('iframe');
    frame.srcdoc = '<p>frame</p>';
    // The marker must wait for this load, because the load could replace the window that carries
    // it. A later reload would do the same, so a surviving 42 proves that the frame was left in
    // place.
    const loaded = new Promise((resolve) => frame.addEventListener('load', resolve));
    document.getElementById('page-3')!.appendChild(frame);
    await loaded;
    (frame.contentWindow as Window & { marker?: number }).marker = 42;
  });
  // Page 3 is shown, hidden by 4, shown again through its own number, left far behind at 20 and
  // brought back; `permanentPages: 3` keeps it in the book meanwhile.
  for (const f of [2, 4, 3, 20, 2]) {
    await page.evaluate((target) => window.book.goTo(target), f);
    await waitIdle(page);
  }
  const marker = await page.evaluate(
    () =>
      (
        document.querySelector<HTMLIFrameElement>('#page-3 iframe')!.contentWindow as Window & {
          marker?: number;
        }
      ).marker,
  );
  expect(marker).toBe(42);
  expect(await visiblePages(page)).toEqual(['page-2', 'page-3']);
});

test('dragging a corner turns the page; a short drag springs back', async ({ page }) => {
  await open(page);
  await drag(page, '#page-1', 'br', -30);
  await waitIdle(page);
  // A drag announces its turn as soon as it starts, so a drag that springs back leaves a `turning`
  // without a `turned`.
  expect(await events(page)).toEqual(['turning 2']);
  expect(await page.evaluate(() => window.book.view())).toEqual([0, 1]);

  await drag(page, '#page-1', 'br', -450);
  await waitIdle(page);
  expect(await events(page)).toEqual(['turning 2', 'turned 2 2-3']);

  await drag(page, '#page-2', 'bl', 450);
  await waitIdle(page);
  expect(await events(page)).toEqual(['turning 1', 'turned 1 0-1']);
});

test.describe('with a touch screen', () => {
  // `touchscreen.tap` throws in a context without touch support.
  test.use({ hasTouch: true });

  test('buttons in a corner keep their clicks and never turn the page', async ({ page }) => {
    await open(page);
    await page.evaluate(() => {
      const button = document.createElement('button');
      button.textContent = 'Play';
      button.dataset.noTurn = '';
      button.style.cssText = 'position:absolute; right:2px; bottom:2px; width:30px; height:30px';
      button.addEventListener('click', () => (window.presses += 1));
      const cover = document.getElementById('page-1')!;
      // Makes the cover the reference for the button's absolute position, so that it sits in the
      // cover's bottom right corner.
      cover.style.position = 'relative';
      cover.appendChild(button);
    });
    // A mouse reaches the button through the corner zone; a tap is passed on to it.
    const button = page.getByRole('button', { name: 'Play' });
    const b = (await button.boundingBox())!;
    await page.mouse.move(b.x + 15, b.y + 15);
    await button.click();
    await page.mouse.move(0, 0);
    await page.touchscreen.tap(b.x + 15, b.y + 15);
    expect(await page.evaluate(() => window.presses)).toBe(2);
    // This drag starts 5 pixels inside the button, 7 from the cover's edges: a spot that would
    // turn the page if the button weren't there.
    await drag(page, 'button', 'br', -450);
    await waitIdle(page);
    expect(await events(page)).toEqual([]);
    // A plain click on the page's corner itself does not turn either.
    const cover = (await page.locator('#page-1').boundingBox())!;
    // Lands 35 pixels in from the right edge and 10 below the top, well away from the button at
    // the bottom.
    await page.mouse.click(cover.x + 5 + cover.width - 40, cover.y + 10);
    expect(await events(page)).toEqual([]);
  });
});

test('empty corner lists make every corner inert', async ({ page }) => {
  await open(page, { corners: { backward: [], forward: [], all: [] } });
  await drag(page, '#page-1', 'br', -450);
  await page.evaluate(() => window.book.goTo(4));
  await waitIdle(page);
  // Throws away what `goTo` logged, since turning by call still works; the two drags below must
  // add nothing.
  await events(page);
  await drag(page, '#page-4', 'bl', 450);
  await drag(page, '#page-5', 'br', -450);
  expect(await events(page)).toEqual([]);
  expect(await page.evaluate(() => window.book.view())).toEqual([4, 5]);
});

test('with reduced motion a turn completes at once; destroy leaves the pages alone', async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await open(page, { duration: 5000 });
  // All is read in the same call as `next()`, leaving no time for an animation to run. With a
  // duration of 5000, a turn that did animate would still be under way here.
  const result = await page.evaluate(() => {
    window.book.next();
    return {
      events: window.events.splice(0),
      turning: window.book.isTurning(),
      animations: document.getAnimations().length,
    };
  });
  expect(result).toEqual({
    events: ['turning 2', 'turned 2 2-3'],
    turning: false,
    animations: 0,
  });

  const after = await page.evaluate(() => {
    window.book.destroy();
    window.book.next();
    return {
      events: window.events,
      extras: document.querySelectorAll('#book > :not(.page)').length,
    };
  });
  // After `destroy`, `next()` logs nothing, and the host has no children left besides pages.
  expect(after).toEqual({ events: [], extras: 0 });
});

test('single display shows one whole-width page', async ({ page }) => {
  await open(page);
  await page.evaluate(() => window.book.setDisplay('single'));
  // In single display a view has one entry, so there is no 0 for an empty side.
  expect(await page.evaluate(() => window.book.view())).toEqual([1]);
  await page.evaluate(() => window.book.next());
  await waitIdle(page);
  expect(await events(page)).toEqual(['turning 2', 'turned 2 2']);
  expect(await visiblePages(page)).toEqual(['page-2']);
  const box = (await page.locator('#page-2').boundingBox())!;
  expect(box.width).toBeCloseTo(800, 0);
  await drag(page, '#page-2', 'bl', 500);
  await waitIdle(page);
  expect(await events(page)).toEqual(['turning 1', 'turned 1 1']);

  await page.evaluate(() => window.book.setDisplay('double'));
  expect(await page.evaluate(() => window.book.view())).toEqual([0, 1]);
  expect(await visiblePages(page)).toEqual(['page-1']);
});

test('a flip through the whole book keeps few pages alive', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await open(page);
  await page.evaluate(() => {
    // The first call goes from the cover to 2 and each later one adds 2, so call 51 reaches 102;
    // the other nine ask for more than the book has and change nothing.
    for (let i = 0; i < 60; i += 1) window.book.next();
  });
  expect(await page.evaluate(() => window.book.view())).toEqual([102, 0]);
  // Dropped pages leave the document once the window is idle.
  await page.waitForFunction(() => document.querySelectorAll('#book > .page').length <= 3 + 10);
});
