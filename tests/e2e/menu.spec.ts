/*
 * Drives the side menu of the book reader in a real browser and checks what its entries do: turn
 * the book, open a video, activity or document in the viewer, or open a new window. Tests open a
 * book, press captions on the way to an entry, then read the outcome from the book's view, the
 * lightbox dialog or the frame inside it. An activity's size is read only once its frame has
 * loaded, and the viewer is closed before another menu entry is pressed. The helpers hold no state
 * of their own; it lives in the page.
 */
import { expect, test, type Page } from '@playwright/test';
import { probeSounds, sounds } from './soundProbe';
import { contrast, openBook, view } from './support';

/**
 * A locator is looked up anew at each use, so this one can be asked before a viewer exists:
 * toHaveCount(0) then shows that nothing opened.
 */
const lightbox = (page: Page) => page.locator('dialog.lightbox');
const tree = (page: Page) => page.locator('#side-menu > .menu-tree');

/**
 * A menu button by its caption. The side menu panel's opening belongs to the shell; the entries
 * are pressed here as the panel's content, whether the panel is open or not.
 */
const menuButton = (page: Page, name: string) =>
  page.locator('#side-menu').getByRole('button', { name, exact: true, includeHidden: true });

/**
 * Presses captions in turn, as in section, group, entry. dispatchEvent hands the click to the
 * button without checking that it is visible or uncovered, which is what makes entries in a closed
 * panel or folded list pressable. A caption that matches two buttons fails; one that matches none
 * waits until the timeout.
 */
async function press(page: Page, ...names: string[]): Promise<void> {
  for (const name of names) await menuButton(page, name).dispatchEvent('click');
}

/**
 * Reads the matches as they stand, in document order and with no waiting; no match gives an empty
 * list. textContent also works on hidden elements, so folded lists can be read.
 */
const captions = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((els) => els.map((e) => e.textContent?.trim() ?? ''));

/**
 * The frame's size in whole CSS pixels, so 639.6 counts as 640. A hidden frame has no box, and
 * reading its width then throws.
 */
async function frameSize(page: Page): Promise<{ width: number; height: number }> {
  const box = await lightbox(page).locator('iframe').boundingBox();
  return { width: Math.round(box!.width), height: Math.round(box!.height) };
}

/** Waits for the activity's document and the viewer's resize after it. */
async function frameLoaded(page: Page): Promise<void> {
  // Fits activities only: the test generator's viewer has no logo, so its test waits on the
  // frame's document instead.
  await expect(lightbox(page).locator('.viewer-logo')).toBeVisible();
  // Moves Playwright's clock on by 10 ms and fires the timers due in that time. A size read before
  // this could still be the one from before the resize.
  await page.clock.runFor(10);
}

/**
 * Returns only when the dialog is hidden, so the caller can press the next entry or read the book
 * straight away.
 */
async function closeViewer(page: Page): Promise<void> {
  // A video may show full screen, over the close control.
  await page.evaluate(() => document.fullscreenElement && document.exitFullscreen());
  await lightbox(page).locator('.lightbox-close').click();
  await expect(lightbox(page)).toBeHidden();
}

test.describe('the demo book menu', () => {
  test.beforeEach(async ({ page }) => {
    await openBook(page, 'demo');
  });

  test('has three sections with nine animation groups, the contents list open, and turns to chapter 1', async ({
    page,
  }) => {
    // Only captions directly under the top list items are taken; without the child steps the
    // chapter groups' captions could slip in.
    expect(await captions(page, '#side-menu .menu-tree > li > .menu-header .menu-caption')).toEqual(
      ['Table of Contents', 'Animations', 'Interactivities'],
    );
    const animations = tree(page).locator('> li').nth(1);
    expect(await animations.locator('.menu-group').count()).toBe(9);
    await expect(animations.locator('.menu-group-header .svg-icon-folder')).toHaveCount(9);
    await expect(menuButton(page, 'Table of Contents')).toHaveAttribute('aria-expanded', 'true');
    await expect(menuButton(page, 'Animations')).toHaveAttribute('aria-expanded', 'false');
    await expect(tree(page).locator('.menu-header > .svg-icon').first()).toHaveClass(
      /svg-icon-book/,
    );

    await press(page, '1. Computer and its Uses');
    // view gives the pages now open, so a wide window yields both pages of a spread.
    expect(await view(page)).toEqual([10, 11]);
  });

  test('an animation of page 30 turns there and plays in the viewer; closing leaves the book there', async ({
    page,
  }) => {
    await press(page, 'Animations', 'Chapter 3', 'Number Keys');
    // In this book the view's numbers run two ahead of the printed ones: printed page 30 is 32,
    // the left page of the spread [32, 33].
    expect(await view(page)).toEqual([32, 33]);
    await expect(lightbox(page)).toBeVisible();
    await expect(page.locator('#vPlayer source')).toHaveAttribute(
      'src',
      'resources/Animations/Page_30.mp4',
    );
    // Playback starts some time after the press, so the paused flag is asked for again and again
    // until it turns false.
    await expect
      .poll(() =>
        page.evaluate(() => (document.getElementById('vPlayer') as HTMLVideoElement).paused),
      )
      .toBe(false);
    await closeViewer(page);
    expect(await view(page)).toEqual([32, 33]);
  });

  test('an activity opens at 1024 by 720 and turns the book to its page', async ({ page }) => {
    await press(page, 'Interactivities', 'Chapter 1 - Activity 2');
    // Printed page 18 plus two is 20, hence [20, 21].
    expect(await view(page)).toEqual([20, 21]);
    await expect(lightbox(page).locator('iframe')).toHaveAttribute(
      'src',
      'resources/Interactivities/Page_18/index.html',
    );
    await frameLoaded(page);
    expect(await frameSize(page)).toEqual({ width: 1024, height: 720 });
  });
});

test.describe('a menu with every kind of entry', () => {
  test.beforeEach(async ({ page }) => {
    // Goes before openBook so that the probe is in place when the book starts its music; the test
    // generator's test reads it through sounds.
    await probeSounds(page);
    await openBook(page, 'menu');
  });

  test('lists sections in order, leaves out incomplete groups and items, and opens nothing itself', async ({
    page,
  }) => {
    // Taking the buttons directly under the list items catches section headers and single entries
    // alike, in the order they are shown.
    expect(await captions(page, '#side-menu .menu-tree > li > button .menu-caption')).toEqual([
      'Test Generator',
      'Table of Contents',
      'Animations',
      'Activities',
      'Links',
      'Odd kind',
      'Loose activity',
      'Loose entry of no kind',
    ]);
    expect(await captions(page, '#side-menu .menu-group > .menu-header')).toEqual([
      'Chapter 1',
      'Chapter 2',
    ]);
    expect(await captions(page, '#side-menu .menu-group .menu-entry')).toEqual([
      'Clip of page 5',
      'Clip without a page',
    ]);
    // Single entries carry no arrow; a name the icon set lacks gets its neutral picture.
    await expect(menuButton(page, 'Test Generator').locator('.menu-arrow')).toHaveCount(0);
    await expect(menuButton(page, 'Odd kind').locator('.svg-icon-unknown')).toHaveCount(1);
    // The first entry is a document, not a list: building the menu leaves it unopened.
    await expect(lightbox(page)).toHaveCount(0);
    // In the demo book the contents come first and start open; here the test generator comes
    // first, and the contents stay closed.
    await expect(menuButton(page, 'Table of Contents')).toHaveAttribute('aria-expanded', 'false');
  });

  test('a header opens and closes its list from the keyboard', async ({ page }) => {
    // Keys need a header that can really take the focus, so here the panel is opened first, unlike
    // in the tests that use press.
    await page.locator('#tool-sidebar').click();
    // Gives timers behind the panel's opening a second of clock time before the header is focused.
    await page.clock.runFor(1000);
    const header = menuButton(page, 'Table of Contents');
    // The list is found through the header's own aria-controls. Were that missing, the selector
    // would be "#null" and the visibility check below would fail.
    const list = page.locator(`#${await header.getAttribute('aria-controls')}`);
    await header.focus();
    await page.keyboard.press('Enter');
    await expect(header).toHaveAttribute('aria-expanded', 'true');
    await expect(list).toBeVisible();
    // Goes to whatever has the focus, so this also shows that opening the list left the focus on
    // the header.
    await page.keyboard.press('Space');
    await expect(header).toHaveAttribute('aria-expanded', 'false');
    await expect(list).toBeHidden();
  });

  test('the test generator opens over the whole window, plain, while the music plays on', async ({
    page,
  }) => {
    await press(page, 'Test Generator');
    await expect(lightbox(page).locator('iframe')).toHaveAttribute(
      'src',
      'resources/TG/index.html',
    );
    // contentDocument can be read only for a frame of the same origin; while it is null or still
    // loading, the comparison is false and the wait goes on.
    await page.waitForFunction(
      () =>
        document.querySelector<HTMLIFrameElement>('.lightbox iframe')?.contentDocument
          ?.readyState === 'complete',
    );
    await page.clock.runFor(20);
    expect(await frameSize(page)).toEqual({ width: 1280, height: 800 });
    await expect(lightbox(page).locator('.viewer-logo')).toHaveCount(0);
    await expect(page.locator('#music_controls_on')).toBeVisible();
    // The first sound with this source is taken; none at all would throw here rather than pass.
    expect((await sounds(page, 'audio/background.mp3'))[0]!.paused).toBe(false);
  });

  test('animations turn to their page when they have one, and play in the viewer', async ({
    page,
  }) => {
    await press(page, 'Animations', 'Chapter 1', 'Clip without a page');
    // [1] is where the book stands after opening, so the clip did not turn it.
    expect(await view(page)).toEqual([1]);
    await expect(page.locator('#vPlayer source')).toHaveAttribute(
      'src',
      'resources/Animations/clip.mp4',
    );
    await closeViewer(page);
    // The section and group are still open from the first press; naming them again would fold
    // them, so the entry is pressed alone.
    await press(page, 'Clip of page 5');
    expect(await view(page)).toEqual([6, 7]);
    await expect(lightbox(page)).toBeVisible();
  });

  test('activities open at their size, turn only when they have a page, and step through the section', async ({
    page,
  }) => {
    // Activity B, which has no page, goes before Activity A: the book still stands at [1], so any
    // turn would show.
    await press(page, 'Activities', 'Activity B');
    expect(await view(page)).toEqual([1]);
    await frameLoaded(page);
    expect(await frameSize(page)).toEqual({ width: 640, height: 480 });
    await closeViewer(page);

    await press(page, 'Activity A');
    expect(await view(page)).toEqual([8, 9]);
    await frameLoaded(page);
    expect(await frameSize(page)).toEqual({ width: 800, height: 500 });
    // Activity A is the first of its section, so there is nothing to step back to.
    await expect(lightbox(page).getByRole('button', { name: 'Previous activity' })).toBeDisabled();

    // A step opens the next activity at its own size and leaves the book where it is.
    await lightbox(page).getByRole('button', { name: 'Next activity' }).click();
    await expect(lightbox(page).locator('iframe')).toHaveAttribute(
      'src',
      'resources/Interactivities/Page_3/index.html',
    );
    await frameLoaded(page);
    expect(await frameSize(page)).toEqual({ width: 640, height: 480 });
    expect(await view(page)).toEqual([8, 9]);
    // The section holds two activities, so the second is also the last.
    await expect(lightbox(page).getByRole('button', { name: 'Next activity' })).toBeDisabled();
  });

  test('a loose activity opens at its size, alone and without turning', async ({ page }) => {
    await press(page, 'Loose activity');
    await frameLoaded(page);
    expect(await frameSize(page)).toEqual({ width: 500, height: 300 });
    // Both step buttons exist in the viewer but stay hidden, as a loose activity has no
    // neighbours.
    await expect(lightbox(page).locator('.lightbox-step')).toHaveCount(2);
    await expect(lightbox(page).locator('.lightbox-step:visible')).toHaveCount(0);
    expect(await view(page)).toEqual([1]);
  });

  test('an external entry opens a new window and leaves the reader as it was', async ({
    page,
    context,
  }) => {
    // Set on the context rather than the page, so that it also answers for the window about to
    // open; the request is fulfilled here and needs no server.
    await context.route('http://127.0.0.1:9/**', (route) => route.fulfill({ body: 'Outside' }));
    // Listening starts before the press and is awaited after it; the other way round, the window
    // could open unheard.
    const opened = context.waitForEvent('page');
    await press(page, 'Links', 'Open outside');
    const outside = await opened;
    await outside.waitForLoadState();
    expect(outside.url()).toBe('http://127.0.0.1:9/outside.html');
    await expect(lightbox(page)).toHaveCount(0);
    expect(await view(page)).toEqual([1]);
  });

  test('entries of an unknown link kind, and loose entries that are no activity, do nothing', async ({
    page,
    context,
  }) => {
    let windows = 0;
    context.on('page', () => windows++);
    await press(page, 'Odd kind', 'Does nothing', 'Loose entry of no kind');
    // A second of clock time lets a delayed opening show itself before the checks that nothing
    // happened.
    await page.clock.runFor(1000);
    await expect(lightbox(page)).toHaveCount(0);
    expect(await view(page)).toEqual([1]);
    expect(windows).toBe(0);
  });
});

for (const size of [
  { width: 1280, height: 800 },
  { width: 1060, height: 700 },
  { width: 390, height: 700 },
]) {
  test(`at ${size.width} by ${size.height} the viewer's steps stand out and are in reach`, async ({
    page,
  }) => {
    // Comes before openBook, so the reader starts at this size instead of being resized into it.
    await page.setViewportSize(size);
    await openBook(page, 'menu');
    await press(page, 'Activities', 'Activity A');
    await frameLoaded(page);
    // Previous is disabled on the first activity, yet it has to be visible and uncovered like
    // Next.
    for (const name of ['Previous activity', 'Next activity']) {
      const step = lightbox(page).getByRole('button', { name });
      const box = (await step.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      // The right edge may touch the window's edge: at 390 wide, a button at 350 that is 40 wide
      // just passes.
      expect(box.x + box.width).toBeLessThanOrEqual(size.width);
      expect(box.width).toBeGreaterThanOrEqual(24);
      // Nothing lies over it: a press at its middle reaches it.
      const hit = await page.evaluate(
        ([x, y]) =>
          document.elementFromPoint(x!, y!)?.closest('button')?.getAttribute('aria-label'),
        [box.x + box.width / 2, box.y + box.height / 2],
      );
      // closest climbs from an icon inside the button to the button itself. Anything lying on top
      // yields another label or none.
      expect(hit).toBe(name);
      const face = await step.evaluate((el) => getComputedStyle(el).backgroundColor);
      expect(contrast(face, 'rgb(8, 20, 26)')).toBeGreaterThanOrEqual(3);
    }
    await lightbox(page).getByRole('button', { name: 'Next activity' }).click();
    await expect(lightbox(page).locator('iframe')).toHaveAttribute(
      'src',
      'resources/Interactivities/Page_3/index.html',
    );
  });
}
