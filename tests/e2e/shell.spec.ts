/*
 * Checks the reader's frame around the book: top bar, footer buttons, side menu, floating panels,
 * tooltips, full screen and book-only mode, from wide windows down to a 320 pixel phone. Each test
 * opens a book at a chosen window size, works the controls by mouse or keyboard, and reads the
 * result from the page's elements and their geometry. Where timing is the point, `openPaused`
 * stops the clock and the test moves it by exact milliseconds. `footerButtons` and `marked` are
 * the shared readings: which footer buttons show, and which are marked as in use.
 */
import { expect, test, type Page } from '@playwright/test';
import { bookUrl, openBook, view, type BookName } from './support';

/**
 * Types just the reader member that a test below calls with an argument. The spelling is the
 * running reader's own, so correcting it here would make the call fail.
 */
type Reader = {
  readerApp: Record<string, unknown> & {
    closeAllPannels(panel?: string): void;
  };
};

/**
 * The accessible names in their order on screen, for a book with every tool. The test of
 * switched-off tools filters this list, so a new footer button has to be added here at its place.
 */
const FOOTER = [
  'Table of Content',
  'Add Notes',
  'Zoom In',
  'Zoom Out',
  'Mode',
  'Fullscreen',
  'Show Book Only',
  'Spotlight',
  'Background Music',
  'Pen',
  'Highlighter',
  'My work',
  'My progress',
  'Thumbnail',
  'Find in the book',
];

/** Names of the footer buttons on screen, left to right. */
async function footerButtons(page: Page): Promise<string[]> {
  // Hidden buttons are left out, such as the half of a switching pair that is not in use. That
  // also makes the `!` on the bounding box hold, since a hidden element has none.
  const buttons = page.locator('#footer-toolbar button:visible');
  const names: { name: string; x: number }[] = [];
  for (const b of await buttons.all()) {
    names.push({ name: (await b.getAttribute('aria-label'))!, x: (await b.boundingBox())!.x });
  }
  // Sorted by position because styles can place buttons in another order than the document does.
  return names.sort((a, b) => a.x - b.x).map((n) => n.name);
}

/**
 * The ids come in document order, not in the order of the clicks, so a test expecting several
 * sorts them first.
 */
const marked = (page: Page) =>
  page.locator('#footer-toolbar .marked').evaluateAll((els) => els.map((e) => e.id));

/** Opens a book with the clock standing still, so the start-up timer runs only when told. */
async function openPaused(page: Page, book: BookName) {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // Installed and paused before `goto`, so the page's first timers already hang on the stopped
  // clock. From then on they fire when a test calls `runFor`.
  await page.clock.install({ time: 0 });
  await page.clock.pauseAt(1);
  await page.goto(bookUrl(book));
  await page.waitForFunction(
    () => (window as { readerApp?: { started?: boolean } }).readerApp?.started === true,
  );
}

test.describe('the screen at 1280 pixels', () => {
  test('has every control in its place, named, with its tooltip at its side', async ({ page }) => {
    await openBook(page, 'demo');
    expect(await footerButtons(page)).toEqual(FOOTER);
    // Each list button is named by its caption and the count it shows.
    for (const name of ['Bookmarks', 'Highlights', 'Notes']) {
      await expect(page.getByRole('button', { name: `${name} 0`, exact: true })).toBeVisible();
    }
    await expect(page.getByRole('textbox', { name: 'Page number' })).toBeVisible();
    await expect(page.locator('#totalPages')).toHaveText('100');
    await expect(page.locator('.page-total')).toHaveText('/ 100');
    // The demo has no subject; the heading names the book for screen readers instead.
    await expect(page.locator('#subject-head')).toHaveText('Zendrel Book-2');
    for (const id of ['total-bookmarks', 'total-highlights', 'total-notes']) {
      await expect(page.locator(`#${id}`)).toHaveText('0');
    }
    // `toBeHidden` passes for an element that is absent as well as for one that is not shown.
    for (const id of ['drawing-tools', 'thumbnail', 'printpages', 'alert-009', 'btn-toggleAsset']) {
      await expect(page.locator(`#${id}`)).toBeHidden();
    }
    await expect(page.getByRole('button', { name: 'Click to place bookmark' })).toBeVisible();
    await expect(page.locator('.topbar-logo')).toHaveAttribute('src', './img/main-logo.png');

    const tip = page.getByRole('tooltip');
    const zoomIn = (await page.locator('#tool-zoom-in').boundingBox())!;
    await page.locator('#tool-zoom-in').hover();
    await expect(tip).toHaveText('Zoom In');
    // A footer tooltip lies above its button: its lower edge, y plus height, is higher on the
    // screen than the button's top.
    expect((await tip.boundingBox())!.y + (await tip.boundingBox())!.height).toBeLessThan(zoomIn.y);
    await page.locator('#takeBookmark').hover();
    await expect(tip).toHaveText('Click to place bookmark');
    const ribbon = (await page.locator('#takeBookmark').boundingBox())!;
    // Near the top it is the other way round: the tooltip's top lies below the ribbon's lower
    // edge.
    expect((await tip.boundingBox())!.y).toBeGreaterThan(ribbon.y + ribbon.height);
    await page.locator('#app-list-notes').hover();
    await expect(tip).toHaveText('Notes');
    // The middle of the page, away from the controls, so nothing is hovered any more.
    await page.mouse.move(640, 400);
    await expect(tip).toBeHidden();

    // Keyboard focus shows the tooltip too: the page box's below it.
    await page.locator('#goto-caption').focus();
    await page.keyboard.press('Tab');
    await expect(page.locator('#pageSearch')).toBeFocused();
    await expect(tip).toHaveText('Enter Page no.');
    const pageBox = (await page.locator('#pageSearch').boundingBox())!;
    expect((await tip.boundingBox())!.y).toBeGreaterThan(pageBox.y + pageBox.height);
    // Escape has to hide the tooltip although the box keeps the pointerless focus that called it
    // up.
    await page.keyboard.press('Escape');
    await expect(tip).toBeHidden();
  });

  test('every control is reached with Tab and shows its focus', async ({ page }) => {
    await openBook(page, 'demo');
    const reached = new Set<string>();
    // Twice as many presses as there are ids to find, which leaves room for other stops in
    // between. The set ignores order and repeats, and elements without an id are passed over.
    for (let i = 0; i < 40; i++) {
      await page.keyboard.press('Tab');
      const id = await page.evaluate(() => document.activeElement?.id ?? '');
      if (id) reached.add(id);
    }
    for (const id of [
      'goto-caption',
      'pageSearch',
      'app-list-bookmark',
      'app-list-highlights',
      'app-list-notes',
      'btn-prev',
      'btn-next',
      'takeBookmark',
      'tool-sidebar',
      'ebook-addnote',
      'tool-zoom-in',
      'tool-zoom-out',
      'toggle_multi_off',
      'app-btn-fullscreen',
      'app-btn-toggleres',
      'app-btn-spotlight',
      'music_controls_on',
      'app-tool-pen',
      'app-tool-highlight',
      'app-tool-thumbnail',
    ]) {
      expect(reached, id).toContain(id);
    }
    // Enter and Space are both tried, as a real button answers to either. The zoom goes from 1 to
    // 1.2 and back to exactly 1.
    await page.locator('#tool-zoom-in').focus();
    await page.keyboard.press('Enter');
    expect(
      await page.evaluate(
        () => (window as unknown as { eBookConfig: { zoom: number } }).eBookConfig.zoom,
      ),
    ).toBe(1.2);
    await page.locator('#tool-zoom-out').focus();
    await page.keyboard.press('Space');
    expect(
      await page.evaluate(
        () => (window as unknown as { eBookConfig: { zoom: number } }).eBookConfig.zoom,
      ),
    ).toBe(1);
    await expect(page.locator('#tool-zoom-out')).toHaveCSS('outline-style', 'solid');
  });

  // One list replaces another without a click in between, and `aria-expanded` has to follow even
  // when a click elsewhere does the closing.
  test('the list buttons open one list at a time; Escape and a click elsewhere close it', async ({
    page,
  }) => {
    await openBook(page, 'demo');
    const bookmarks = page.locator('#app-list-bookmark');
    await bookmarks.click();
    await expect(page.locator('#bookmark-container')).toBeVisible();
    await expect(bookmarks).toHaveAttribute('aria-expanded', 'true');
    await page.locator('#app-list-highlights').click();
    await expect(page.locator('#bookmark-container')).toBeHidden();
    await expect(page.locator('#highlights-containers')).toBeVisible();
    // A point over the book, outside the open list.
    await page.mouse.click(640, 400);
    await expect(page.locator('#highlights-containers')).toBeHidden();
    await expect(page.locator('#app-list-highlights')).toHaveAttribute('aria-expanded', 'false');

    await page.locator('#app-list-notes').focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('#notes-containers')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('#notes-containers')).toBeHidden();
    // The focus returns to the button that opened the list, so a keyboard user does not lose the
    // place.
    await expect(page.locator('#app-list-notes')).toBeFocused();
  });
});

test.describe('a window below the wide-window width', () => {
  // Applies to the whole group and is set before the page opens, so the book starts in the narrow
  // layout rather than being resized into it.
  test.use({ viewport: { width: 700, height: 800 } });

  test('offers four footer buttons and "More", and hides the wide-only top-bar controls', async ({
    page,
  }) => {
    await openBook(page, 'demo');
    // Since `footerButtons` reports visible buttons alone, this also proves that the remaining
    // tools have left the footer.
    expect(await footerButtons(page)).toEqual([
      'Table of Content',
      'Zoom In',
      'Zoom Out',
      'Show Book Only',
      // Finding a page is as wanted on a phone as anywhere.
      'Find in the book',
      // The way to the rest.
      'More',
    ]);
    for (const id of [
      'goto-caption',
      'app-list-bookmark',
      'app-list-highlights',
      'app-list-notes',
    ]) {
      await expect(page.locator(`#${id}`)).toBeHidden();
    }
    await expect(page.locator('#pageSearch')).toBeVisible();
  });
});

test('tools switched off in the tool table have no control; their captions stay', async ({
  page,
}) => {
  await openBook(page, 'mini');
  // A count of zero is stricter than hidden: the control must not be in the document at all.
  await expect(page.locator('#app-list-notes')).toHaveCount(0);
  await expect(page.locator('#total-notes')).toHaveCount(0);
  await expect(page.locator('.list-caption', { hasText: 'Notes' })).toBeVisible();
  await expect(page.locator('#app-list-bookmark')).toBeVisible();

  // Opening the second book in the same page replaces the first one.
  await openBook(page, 'mini-tools');
  for (const id of [
    'tool-bookmode-single-double',
    'toggle_multi_off',
    'app-tool-thumbnail',
    'app-btn-mywork',
    'app-btn-progress',
  ]) {
    await expect(page.locator(`#${id}`)).toHaveCount(0);
  }
  // Five of the fifteen names are taken out; the other ten must remain, in the same order.
  expect(await footerButtons(page)).toEqual(
    // The mini book has no page text: no search either.
    FOOTER.filter(
      (n) => !['Mode', 'Thumbnail', 'My work', 'My progress', 'Find in the book'].includes(n),
    ),
  );
});

test('the start-up cover stays 2000 ms and nothing beneath it can be clicked', async ({ page }) => {
  await openPaused(page, 'demo');
  const cover = page.locator('#app-preloader');
  await expect(cover).toBeVisible();
  await page.clock.runFor(1990);
  // The button's position is measured and clicked with the raw mouse. `locator.click` would wait
  // until the cover no longer lay over the button, and so could not show that the cover catches
  // the click.
  const next = (await page.locator('#btn-next').boundingBox())!;
  await page.mouse.click(next.x + next.width / 2, next.y + next.height / 2);
  expect(await view(page)).toEqual([1]);
  await expect(cover).not.toHaveClass(/gone/);
  // 1990 + 20 = 2010 ms, just past the cover's 2000. The same click at the same point now turns
  // the page.
  await page.clock.runFor(20);
  await expect(cover).toHaveClass(/gone/);
  await page.mouse.click(next.x + next.width / 2, next.y + next.height / 2);
  expect(await view(page)).toEqual([2, 3]);
});

/**
 * An element cannot be handed out of the browser, so its node name is returned: 'HTML' while the
 * whole page is in full screen, null when nothing is.
 */
const fullscreenElement = (page: Page) =>
  page.evaluate(() => document.fullscreenElement?.nodeName ?? null);

test('full screen is asked of the platform; Exit and the platform’s own way out end it', async ({
  page,
}) => {
  await openBook(page, 'demo');
  // Marks the zoom button first, so that the check below can show full screen taking that mark
  // away.
  await page.locator('#tool-zoom-in').click();
  await page.locator('#app-btn-fullscreen').click();
  // The browser grants full screen some time after the click, so the state is polled.
  await expect.poll(() => fullscreenElement(page)).toBe('HTML');
  await expect(page.locator('#app-btn-efullscreen')).toBeVisible();
  await expect(page.locator('#app-btn-fullscreen')).toBeHidden();
  expect(await marked(page)).toEqual(['app-btn-efullscreen']);

  // The platform's own way out (its Escape key): the reader is told only by the notice.
  await page.evaluate(() => document.exitFullscreen());
  await expect(page.locator('#app-btn-fullscreen')).toBeVisible();
  await expect(page.locator('#app-btn-efullscreen')).toBeHidden();
  expect(await fullscreenElement(page)).toBeNull();

  await page.locator('#app-btn-fullscreen').click();
  await expect.poll(() => fullscreenElement(page)).toBe('HTML');
  // Marked again while in full screen: leaving through the Exit button has to clear this mark as
  // well.
  await page.locator('#tool-zoom-in').click();
  await page.locator('#app-btn-efullscreen').click();
  await expect.poll(() => fullscreenElement(page)).toBeNull();
  await expect(page.locator('#app-btn-fullscreen')).toBeVisible();
  await expect(page.locator('#app-btn-efullscreen')).toBeHidden();
  expect(await marked(page)).not.toContain('tool-zoom-in');
});

test('a full screen the platform refuses leaves the Fullscreen button showing', async ({
  page,
}) => {
  // A frame that is not allowed full screen: the platform refuses every request from inside it.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.clock.install();
  // Opens a page of the same server, whose body then gives way to the frame. A frame of the same
  // origin may normally go full screen, so the refusal comes from the `allow` rule alone.
  await page.goto(bookUrl('demo').replace(/demo\/index\.html$/, ''));
  await page.evaluate((src) => {
    const frame = document.createElement('iframe');
    frame.allow = "fullscreen 'none'";
    frame.src = src;
    frame.style.cssText = 'width: 1280px; height: 800px; border: 0';
    document.body.replaceChildren(frame);
  }, bookUrl('demo'));
  const reader = page.frameLocator('iframe');
  // Waits for the reader inside the frame to build its buttons before the clock is run past the
  // start-up cover.
  await expect(reader.locator('#app-btn-fullscreen')).toBeAttached();
  await page.clock.runFor(2000);
  await reader.locator('#app-btn-fullscreen').click();
  await expect(reader.locator('#app-btn-fullscreen')).toBeVisible();
  await expect(reader.locator('#app-btn-efullscreen')).toBeHidden();
  await expect(reader.locator('#app-btn-efullscreen')).not.toHaveClass(/marked/);
  // Asks the frame's own document, since the outer page has a `fullscreenElement` of its own.
  expect(
    await reader.locator('html').evaluate((html) => html.ownerDocument.fullscreenElement),
  ).toBeNull();
});

test('book-only mode hides the frame around the book and restores it', async ({ page }) => {
  await openBook(page, 'demo');
  // The width is taken from the inline style, where the book's size is set, and compared again
  // after the switch: hiding the bars must not resize the book.
  const size = await page
    .locator('#book')
    .evaluate((el) => el.style.cssText.match(/width[^;]*/)?.[0]);
  await page.locator('#app-btn-toggleres').focus();
  await page.keyboard.press('Enter');
  for (const id of ['topbar-section', 'takeBookmark', 'footer-toolbar']) {
    await expect(page.locator(`#${id}`)).toBeHidden();
  }
  const toggle = page.getByRole('button', { name: 'Toggle Assets Mode' });
  await expect(toggle).toBeVisible();
  // The button that was pressed is now hidden, so the focus moves to the one that leads back;
  // otherwise a keyboard user would be stranded.
  await expect(toggle).toBeFocused();
  expect((await toggle.boundingBox())!.width).toBe(200);
  // With the top bar gone, the reading area begins at the window's upper edge.
  expect((await page.locator('#reading-area').boundingBox())!.y).toBe(0);
  expect(
    await page.locator('#book').evaluate((el) => el.style.cssText.match(/width[^;]*/)?.[0]),
  ).toBe(size);
  // Both ways of turning still work in this mode: the click goes from page 1 to 2 and 3, the arrow
  // key on to 4 and 5.
  await page.locator('#btn-next').click();
  await page.keyboard.press('ArrowRight');
  expect(await view(page)).toEqual([4, 5]);

  await toggle.click();
  await expect(toggle).toBeHidden();
  for (const id of ['topbar-section', 'takeBookmark', 'footer-toolbar']) {
    await expect(page.locator(`#${id}`)).toBeVisible();
  }
});

test('the side menu panel opens and closes, its list fading in after the move', async ({
  page,
}) => {
  await openPaused(page, 'demo');
  await page.clock.runFor(2000);
  const panel = page.locator('#side-menu-wrapper');
  const list = page.locator('#side-menu');
  const button = page.locator('#tool-sidebar');
  // A panel that is not shown has no bounding box, so null counts as width 0.
  expect((await panel.boundingBox())?.width ?? 0).toBe(0);
  await button.click();
  await expect(button).toHaveAttribute('aria-expanded', 'true');
  const box = (await panel.boundingBox())!;
  // The list waits 100 ms after opening: at 99 it is still hidden, and one millisecond more starts
  // the fade.
  await page.clock.runFor(99);
  await expect(list).toHaveClass(/menu-hidden/);
  expect(box.width).toBeGreaterThan(200);
  // The panel begins 60 pixels down the window, under the top bar.
  expect(box.y).toBe(60);
  expect(box.height).toBeCloseTo(640, 0);
  await page.clock.runFor(1);
  await expect(list).toHaveClass(/menu-fade-in/);
  await button.click();
  await expect(button).toHaveAttribute('aria-expanded', 'false');
  await expect(panel).toBeHidden();
  // Closing takes 300 ms, checked at 299 and 300 in the same way. The list is then ready in its
  // faded-in state for the next opening.
  await page.clock.runFor(299);
  await expect(list).toHaveClass(/menu-hidden/);
  await page.clock.runFor(1);
  await expect(list).toHaveClass(/menu-fade-in/);
});

for (const [book, blocked] of [
  ['demo', true],
  ['mini-positioning', false],
] as const) {
  test(`a right click ${blocked ? 'shows no menu in production' : 'keeps the menu when positioning'}`, async ({
    page,
  }) => {
    await openBook(page, book);
    for (const id of ['topbar-section', 'footer-toolbar']) {
      const prevented = await page.locator(`#${id}`).evaluate((el) => {
        // The event must be cancelable, or `defaultPrevented` would stay false whatever the reader
        // did, and it must bubble to reach a handler placed higher up. `dispatchEvent` returns
        // after the handlers have run, so the answer can be read at once.
        const e = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
        el.dispatchEvent(e);
        return e.defaultPrevented;
      });
      expect(prevented).toBe(blocked);
    }
  });
}

test('closing a floating panel unmarks every footer button, the zoom buttons too', async ({
  page,
}) => {
  await openBook(page, 'demo');
  await page.locator('#tool-zoom-in').click();
  await page.locator('#app-tool-thumbnail').click();
  // Opening the thumbnails leaves the zoom button's mark alone; closing them clears both.
  expect((await marked(page)).sort()).toEqual(['app-tool-thumbnail', 'tool-zoom-in']);
  await page.getByRole('button', { name: 'Close thumbnails' }).click();
  await expect(page.locator('#thumbnail')).toBeHidden();
  expect(await marked(page)).toEqual([]);
});

test('a turn closes the tools panel and ends drawing mode unless the panel is named', async ({
  page,
}) => {
  await openBook(page, 'demo');
  await page.locator('#btn-next').click();
  await page.locator('#app-tool-pen').click();
  await expect(page.locator('#drawing-tools')).toBeVisible();
  await expect(page.locator('body')).toHaveClass(/drawing-mode/);
  // Naming a panel spares it from the closing, and drawing mode lives on with it. The page turn
  // below gives no such exception, so both end.
  await page.evaluate(() =>
    (window as unknown as Reader).readerApp.closeAllPannels('drawing-tools'),
  );
  await expect(page.locator('#drawing-tools')).toBeVisible();
  await expect(page.locator('body')).toHaveClass(/drawing-mode/);
  await page.locator('#btn-next').click();
  await expect(page.locator('#drawing-tools')).toBeHidden();
  await expect(page.locator('body')).not.toHaveClass(/drawing-mode/);
});

test('the print panel’s options are one choice', async ({ page }) => {
  await openBook(page, 'demo');
  // The test shows the panel by clearing its `hidden` attribute directly, since the options are
  // what is being checked and not how the panel is opened.
  await page.evaluate(() => (document.getElementById('printpages')!.hidden = false));
  const boxes = page.locator('#printpages input[type="checkbox"]');
  const checked = () => boxes.evaluateAll((els) => els.map((e) => (e as HTMLInputElement).checked));
  // The order is that of the document: the first option is the default, the second is the current
  // page, the third is the range.
  expect(await checked()).toEqual([true, false, false]);
  await page.getByText('Print Range').click();
  expect(await checked()).toEqual([false, false, true]);
  await page.getByLabel('Print Current Page').click();
  expect(await checked()).toEqual([false, true, false]);
  // Clicking the checked option again must not clear it. The boxes are checkboxes but behave like
  // radio buttons, so one choice is in force at each step.
  await page.getByLabel('Print Current Page').click();
  expect(await checked()).toEqual([false, true, false]);
  await expect(page.getByPlaceholder('Example:1,3-7,12')).toBeVisible();
  await page.getByRole('button', { name: 'Close print' }).click();
  await expect(page.locator('#printpages')).toBeHidden();
});

test.describe('a wide window with the boxed layout asked for', () => {
  test.use({ viewport: { width: 1500, height: 800 } });

  test('limits the reader to 1200 pixels, centred', async ({ page }) => {
    // An init script runs before the page's own scripts, so both settings are in storage when the
    // reader starts and reads them.
    await page.addInitScript(() => {
      localStorage.setItem('boxedlayout', 'on');
      localStorage.setItem('collapse_menu', 'on');
    });
    await openBook(page, 'demo');
    await expect(page.locator('body')).toHaveClass(/boxed/);
    const bar = (await page.locator('#topbar-section').boundingBox())!;
    // The rest is shared between the sides: (1500 - 1200) / 2 = 150.
    expect(bar).toMatchObject({ x: 150, width: 1200 });
    const footer = (await page.locator('#footer-toolbar').boundingBox())!;
    expect(footer).toMatchObject({ x: 150, width: 1200 });
    await expect(page.locator('#side-menu-wrapper')).toHaveClass(/collapsed/);
  });
});

test('a repeated alert stays its full three seconds', async ({ page }) => {
  await openBook(page, 'demo');
  const alert = page.locator('#alert-009');
  // 'abc' is no page number, so each jump raises the alert.
  const jump = async () => {
    await page.locator('#pageSearch').fill('abc');
    await page.locator('#pageSearch').press('Enter');
  };
  await page.locator('#pageSearch').click();
  await jump();
  await page.clock.runFor(2000);
  // The alert is raised again at 2000 ms. Had the first timer gone on running, it would have
  // hidden the alert at 3000; at 4000 it must still show, and at 5000 it is gone, three seconds
  // after the second jump.
  await jump();
  await page.clock.runFor(2000);
  await expect(alert).toBeVisible();
  await page.clock.runFor(1000);
  await expect(alert).toBeHidden();
});

test('on a tablet in portrait the learner switches to one page and reaches every tool', async ({
  page,
}) => {
  await page.setViewportSize({ width: 800, height: 1024 });
  await openBook(page, 'demo');
  // Names match by part, so 'Notes' also finds 'Add Notes'; `first` keeps the check from failing
  // on several matches.
  for (const name of ['Mode', 'Bookmarks', 'Notes', 'Pen', 'Thumbnail', 'Add Notes']) {
    await expect(page.getByRole('button', { name }).first()).toBeVisible();
  }
  // Two pages would be too small to read here: the reader shows one by itself, and the Mode
  // button switches to two and back.
  await expect(page.locator('#toggle_multi_on')).toBeVisible();
  // `toggle_multi_on` shows while one page is displayed and `toggle_multi_off` while two are, so
  // each click swaps the button as well as the layout.
  await page.locator('#toggle_multi_on').click();
  await expect(page.locator('#toggle_multi_on')).toBeHidden();
  await page.locator('#toggle_multi_off').click();
  await expect
    .poll(() =>
      page.evaluate(() => document.querySelectorAll('#toggle_multi_on:not([hidden])').length),
    )
    .toBe(1);
  // With one page at a time, a turn from the cover reaches page 2 alone, which has no printed
  // number and shows as 'Blank'.
  await page.locator('#btn-next').click();
  await expect(page.locator('#pageSearch')).toHaveValue('Blank');
  await page.locator('#app-tool-thumbnail').click();
  await expect(page.locator('#thumbnail')).toBeVisible();
});

test('on a phone "/ 100" stays on one line', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openBook(page, 'demo');
  const total = (await page.locator('.page-total').boundingBox())!;
  // A computed line height may be the word 'normal', which parses to NaN; 20 pixels then stand in.
  const line = await page
    .locator('.page-total')
    .evaluate((el) => parseFloat(getComputedStyle(el).lineHeight) || 20);
  // Two lines would be twice the line height, so one and a half tells them apart: with a line of
  // 20 the limit is 30, and a wrapped text would be about 40.
  expect(total.height).toBeLessThan(line * 1.5);
});

test('on a phone every hotspot is at least 24 by 24 pixels', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await openBook(page, 'demo');
  // `turnPage` takes the book's own page count, not the printed number.
  await page.evaluate(() =>
    (window as unknown as { readerApp: { turnPage(p: number): void } }).readerApp.turnPage(18),
  );
  await page.clock.runFor(1000);
  const hotspots = page.locator('.hotspot:visible');
  // At least one hotspot has to be on the page; with an empty list the loop below would check
  // nothing and pass.
  await expect(hotspots.first()).toBeVisible();
  // `toJSON` makes each rectangle a plain object that can be passed from the browser to the test.
  for (const box of await hotspots.evaluateAll((els) =>
    els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect),
  )) {
    expect(box.width).toBeGreaterThanOrEqual(24);
    expect(box.height).toBeGreaterThanOrEqual(24);
  }
});

test('on the narrowest phone the footer buttons lie clear of the turn buttons and stay a finger wide', async ({
  page,
}) => {
  await page.setViewportSize({ width: 320, height: 640 });
  await openBook(page, 'demo');
  // Elements that are not displayed measure 0 wide and are dropped; they would fail the width
  // check without being on screen.
  const boxes = async (selector: string) =>
    page
      .locator(selector)
      .evaluateAll((els) =>
        els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect).filter((r) => r.width > 0),
      );
  const turns = await boxes('.turn-button');
  const tools = await boxes('#footer-toolbar .footer-btn');
  // Guards against a wrong selector or an empty toolbar, with which the loop would pass unseen.
  expect(tools.length).toBeGreaterThanOrEqual(5);
  for (const tool of tools) {
    expect(tool.width).toBeGreaterThanOrEqual(24);
    for (const turn of turns) {
      // Two buttons are clear of each other when one ends at or before the point where the other
      // begins. Just the horizontal spans are compared, and touching edges are allowed: a tool
      // from 40 to 70 passes beside a turn button that starts at 70.
      expect(tool.right <= turn.left || tool.left >= turn.right, 'overlaps a turn button').toBe(
        true,
      );
    }
  }
});
