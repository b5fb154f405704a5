/*
 * Checks in a real browser the "More" menu, which gathers the tools that a narrow window's footer
 * leaves out. The first three tests run once for each entry of SIZES, and press and choose hide
 * whether a finger or mouse and keys do the work. A tool is chosen from the menu, its effect is
 * read from its panel, the book's view or localStorage, and the focus is expected back on "More".
 * Each tool must be closed before the next is chosen, since choose starts from a closed menu. The
 * last test resizes one open book to see the menu appear and go.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { axeFindings } from './axe';
import { fillPages, openBook, touchDrag, view } from './support';

/**
 * Starts the demo book's localStorage keys, as in satchel-demo-computer-2_note_20.
 */
const BOOK = 'satchel-demo-computer-2';

/** What the demo's narrow footer leaves to "More", in the wide footer's order. */
const DEMO_TOOLS = [
  'Add Notes',
  'Mode',
  'Fullscreen',
  'Spotlight',
  'Background Music',
  'Pen',
  'Highlighter',
  'My work',
  'My progress',
  'Thumbnail',
  'Bookmarks',
  'Highlights',
  'Notes',
];

/**
 * One way of running the shared tests: name goes into the group's title, use goes whole to
 * test.use, and finger decides how controls are pressed.
 */
interface Size {
  name: string;
  /**
   * Taken from test.use itself, so an option Playwright does not accept is a type error here.
   */
  use: Parameters<typeof test.use>[0];
  /** Worked by finger taps; else by mouse and keys. */
  finger: boolean;
}

/**
 * 1280 by 800 at 200% leaves 640 by 400 CSS pixels, which is why the second size pairs that
 * viewport with a scale factor of 2. Both have touch, because the swipes use touchDrag whatever
 * finger says.
 */
const SIZES: Size[] = [
  {
    name: 'a phone, 390 by 844',
    use: { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true },
    finger: true,
  },
  {
    // A touch laptop, so that a swipe can be tried as well; the menu is worked by mouse and keys.
    name: '1280 by 800 at 200%, 640 by 400',
    use: { viewport: { width: 640, height: 400 }, deviceScaleFactor: 2, hasTouch: true },
    finger: false,
  },
];

/**
 * exact matters: by default a role's name matches any part, in either case, so "More" could also
 * find other buttons.
 */
const more = (page: Page) => page.getByRole('button', { name: 'More', exact: true });
/**
 * Role lookups skip hidden elements, so a closed menu gives no match, which both toBeHidden and
 * toHaveCount(0) accept.
 */
const sheet = (page: Page) => page.getByRole('region', { name: 'More tools' });
/** A list's entry is named with its count: "Bookmarks 1". */
const entry = (page: Page, name: string) =>
  sheet(page).getByRole('button', { name: new RegExp(`^${name}( \\d+)?$`) });

/**
 * Turns through the reader's own object on window, so the test starts at a known page without
 * using the controls under test. The number is the printed one: 18 shows as 18 in the page box but
 * is stored under 20.
 */
const turnTo = async (page: Page, printed: number) => {
  await page.evaluate(
    (p) =>
      (window as unknown as { readerApp: { turnPage(p: number): void } }).readerApp.turnPage(p),
    printed,
  );
  await fillPages(page);
};

/** Whether the music button shows its "on" face (the pair sits in the footer's hidden part). */
const musicPlaying = (page: Page) =>
  page.locator('#music_controls_on').evaluate((el) => !(el as HTMLElement).hidden);

/** Where a panel leaves the window or scrolls sideways; empty where it fits. */
const misfits = (page: Page, selector: string) =>
  page.evaluate((s) => {
    // The panel must exist already; a selector without a match throws on the next line instead of
    // reporting a misfit.
    const el = document.querySelector<HTMLElement>(s)!;
    const r = el.getBoundingClientRect();
    const out: string[] = [];
    // Half a pixel is allowed at the right and bottom for fractional layout: in a window 390 wide,
    // an edge at 390.4 passes and one at 391 does not.
    if (r.left < 0 || r.top < 0 || r.right > innerWidth + 0.5 || r.bottom > innerHeight + 0.5)
      out.push(`${s} lies outside the window: ${JSON.stringify(r.toJSON())}`);
    // Both widths are whole numbers, so a difference of one pixel may be mere rounding and is let
    // through.
    if (el.scrollWidth > el.clientWidth + 1) out.push(`${s} scrolls sideways`);
    if (document.documentElement.scrollWidth > innerWidth) out.push('the reader scrolls sideways');
    // Reasons are returned instead of a flag, so a failed comparison with an empty list prints
    // what went wrong.
    return out;
  }, selector);

/** Whether a control lies wholly in the window, on top where a finger or pointer meets it. */
const inReach = (control: Locator) =>
  control.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const inside = r.left >= 0 && r.top >= 0 && r.right <= innerWidth && r.bottom <= innerHeight;
    // Both calls count from the window's corner, so the middle of the box can be used as it is. A
    // point outside the window gives null.
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    // contains is true for the control itself and for an icon or label inside it, so either counts
    // as reaching it.
    return inside && hit !== null && el.contains(hit);
  });

for (const size of SIZES) {
  test.describe(`"More" on ${size.name}`, () => {
    // Applies to this group only, so the test at the end of the file keeps the default window.
    test.use(size.use);

    // tap works only in a context with touch, which the finger size turns on.
    const press = (control: Locator) => (size.finger ? control.tap() : control.click());

    /** Opens "More" and chooses a tool: by finger, or with the arrow keys and Enter. */
    const choose = async (page: Page, name: string) => {
      // Only a description of the button so far; it is looked up after the menu has opened.
      const item = entry(page, name);
      if (size.finger) {
        await more(page).tap();
        await item.tap();
        return;
      }
      // Focus and Enter open the menu without the mouse, and the menu then puts the focus on its
      // first entry.
      await more(page).focus();
      await page.keyboard.press('Enter');
      // Steps down until the wanted entry has the focus: "Spotlight", the fourth, takes three
      // presses. The count limits the loop to one round of the menu, since the arrows wrap.
      for (let i = 0; i < DEMO_TOOLS.length; i++) {
        if (await item.evaluate((el) => el === document.activeElement)) break;
        await page.keyboard.press('ArrowDown');
      }
      // If the round ended without finding the entry, the test stops here; otherwise Enter would
      // start whichever tool had the focus.
      await expect(item).toBeFocused();
      await page.keyboard.press('Enter');
    };

    test('offers every tool the footer leaves out, in order and with its state; Escape and a press outside close it', async ({
      page,
    }) => {
      await openBook(page, 'demo');
      await turnTo(page, 18);
      await expect(more(page)).toHaveAttribute('aria-expanded', 'false');
      await expect(more(page)).toHaveAttribute('aria-controls', 'more-tools');
      await press(more(page));
      await expect(sheet(page)).toBeVisible();
      await expect(more(page)).toHaveAttribute('aria-expanded', 'true');
      // Given a list, toHaveText checks the number and order of the names as well as their text.
      await expect(sheet(page).locator('.more-tool-name')).toHaveText(DEMO_TOOLS);
      // The window reads one page at a time; the music plays from the start.
      await expect(entry(page, 'Mode')).toHaveAttribute('aria-pressed', 'true');
      await expect(entry(page, 'Mode')).toHaveAccessibleDescription('One page at a time');
      // Read from the page, so the next check compares the menu with the real state even if the
      // browser held the music back.
      const playing = await musicPlaying(page);
      await expect(entry(page, 'Background Music')).toHaveAttribute(
        'aria-pressed',
        String(playing),
      );
      await expect(entry(page, 'Pen')).toHaveAttribute('aria-pressed', 'false');
      expect(await misfits(page, '#more-tools')).toEqual([]);
      expect(await axeFindings(page)).toEqual([]);

      // The focus is in the menu; the arrows go round it.
      await expect(entry(page, 'Add Notes')).toBeFocused();
      // Up from the first entry wraps round to the last.
      await page.keyboard.press('ArrowUp');
      // The entry pattern is anchored at both ends, so "Notes" does not also match "Add Notes".
      await expect(entry(page, 'Notes')).toBeFocused();
      await page.keyboard.press('Home');
      await expect(entry(page, 'Add Notes')).toBeFocused();
      await page.keyboard.press('ArrowRight');
      await expect(entry(page, 'Mode')).toBeFocused();
      // The arrows stay with the menu: the book does not turn.
      await expect(page.locator('#pageSearch')).toHaveValue('18');

      await page.keyboard.press('Escape');
      await expect(sheet(page)).toBeHidden();
      await expect(more(page)).toBeFocused();
      await expect(more(page)).toHaveAttribute('aria-expanded', 'false');

      await press(more(page));
      await expect(sheet(page)).toBeVisible();
      // The page count, which takes no focus.
      await press(page.locator('.page-total'));
      await expect(sheet(page)).toBeHidden();
      await expect(more(page)).toBeFocused();
      await expect(page.locator('#pageSearch')).toHaveValue('18');
    });

    test('each panel it opens fits the window, with its close control in reach, and gives the focus back to "More"', async ({
      page,
    }) => {
      // Triples the timeout, as ten panels are opened and closed in one test.
      test.slow();
      await openBook(page, 'demo');
      await turnTo(page, 18);
      // [entry, panel, its close control: none where Escape closes it]
      const panels: [string, string, string | null][] = [
        ['Add Notes', '#notes-addition', '#notes-addition .dialog-close'],
        ['Spotlight', '#spotlight-selection-menu', '#spotlight-selection-menu .dialog-close'],
        ['Pen', '#drawing-tools', '#drawing-tools-close'],
        ['Highlighter', '#drawing-tools', '#drawing-tools-close'],
        ['My work', '#mywork-panel', '#mywork-panel .dialog-close'],
        ['My progress', '#progress-panel', '#progress-panel .dialog-close'],
        ['Thumbnail', '#thumbnail', '#thumbnail-close'],
        ['Bookmarks', '#bookmark-container', null],
        ['Highlights', '#highlights-containers', null],
        ['Notes', '#notes-containers', null],
      ];
      for (const [name, panel, close] of panels) {
        await test.step(name, async () => {
          // Pen and Highlighter share one panel, so the round for Pen must have closed it for the
          // second opening to prove anything.
          await choose(page, name);
          await expect(page.locator(panel)).toBeVisible();
          await expect(sheet(page)).toBeHidden();
          // The tool takes the focus into its panel.
          await expect
            .poll(() =>
              page.evaluate(
                (s) => document.querySelector(s)!.contains(document.activeElement),
                panel,
              ),
            )
            .toBe(true);
          expect(await misfits(page, panel)).toEqual([]);
          if (close) {
            // Asked before the press, because tap and click scroll a control into view first and
            // would hide that it lay outside the window.
            expect(await inReach(page.locator(close))).toBe(true);
            await press(page.locator(close));
          } else {
            await page.keyboard.press('Escape');
          }
          await expect(page.locator(panel)).toBeHidden();
          await expect(more(page)).toBeFocused();
        });
      }

      // Tools without a panel act at once and leave the focus on "More".
      await choose(page, 'Mode');
      // One page at a time gives a view of one number; switched over, page 18 shows as a spread of
      // two.
      await expect.poll(() => view(page)).toHaveLength(2);
      await expect(more(page)).toBeFocused();
      await press(more(page));
      await expect(entry(page, 'Mode')).toHaveAttribute('aria-pressed', 'false');
      // Closes the menu again, so that the next choose finds it closed and opens it.
      await page.keyboard.press('Escape');

      const playing = await musicPlaying(page);
      await choose(page, 'Background Music');
      // Compared with the state before, so the check holds whether the music was on or off.
      await expect.poll(() => musicPlaying(page)).toBe(!playing);
      await expect(more(page)).toBeFocused();
      await press(more(page));
      await expect(entry(page, 'Background Music')).toHaveAttribute(
        'aria-pressed',
        String(!playing),
      );
      await page.keyboard.press('Escape');

      await choose(page, 'Fullscreen');
      // A node's name is a plain string and can be passed out of the page; "HTML" means the whole
      // document fills the screen, not a part of it.
      await expect
        .poll(() => page.evaluate(() => document.fullscreenElement?.nodeName ?? null))
        .toBe('HTML');
      await press(more(page));
      // nth counts from 0: the third entry keeps its place in the menu and only its name changes.
      await expect(sheet(page).locator('.more-tool-name').nth(2)).toHaveText('Exit Fullscreen');
      // Pressed directly, as the name has changed and the pattern for "Fullscreen" would not match
      // it.
      await press(entry(page, 'Exit Fullscreen'));
      await expect
        .poll(() => page.evaluate(() => document.fullscreenElement?.nodeName ?? null))
        .toBeNull();
    });

    test('a bookmark listed, a hotspot and swipes, a note added, a pen stroke stored and a thumbnail chosen', async ({
      page,
    }) => {
      test.slow();
      await openBook(page, 'demo');
      await turnTo(page, 18);
      const pageBox = page.locator('#pageSearch');

      await press(page.locator('#takeBookmark'));
      await choose(page, 'Bookmarks');
      const bookmarks = page.locator('#bookmark-container');
      // A plain string must match the whole text, and the list of one means there is no other
      // bookmark.
      await expect(bookmarks.locator('.annotation-go')).toHaveText(['Page 18']);
      await page.keyboard.press('Escape');

      // A tap on a hotspot still opens it.
      await press(page.locator('#book .hotspot:visible').first());
      await expect(page.locator('dialog.lightbox')).toBeVisible();
      await press(page.locator('dialog.lightbox .lightbox-close'));
      await expect(page.locator('dialog.lightbox')).toBeHidden();
      // The pen stroke and the swipes below are measured from this box, so it is taken while no
      // panel or dialog is open.
      const b = (await page.locator('#book').boundingBox())!;

      await choose(page, 'Add Notes');
      await page.locator('#textarea-note').fill('Ask about the keyboard');
      await press(page.locator('#notes-save'));
      await expect(page.locator('#notes-addition')).toBeHidden();
      // Saving may finish after the dialog has gone, so the store is polled. The key ends in 20
      // for printed page 18.
      await expect
        .poll(() => page.evaluate((k) => localStorage.getItem(k), `${BOOK}_note_20`))
        .toContain('Ask about the keyboard');
      await choose(page, 'Notes');
      // A pattern rather than a string, so the entry may hold more text than its page.
      await expect(page.locator('#notes-containers .annotation-go')).toHaveText([/Page 18/]);
      await page.keyboard.press('Escape');

      await choose(page, 'Pen');
      await expect(page.locator('#tool-pen-ac')).toHaveAttribute('aria-pressed', 'true');
      // Each page's drawing surface sits in its own frame; a stroke made before its canvas is
      // there would be lost.
      await page.frameLocator('#canvas-20').locator('canvas.upper-canvas').waitFor();
      // Low on the page, clear of the tools panel.
      const from = { x: b.x + b.width * 0.45, y: b.y + b.height * 0.7 };
      // In a book box of 300 by 400 at the corner, the stroke runs from 135, 280 to 270, 320.
      const to = { x: b.x + b.width * 0.9, y: b.y + b.height * 0.8 };
      if (size.finger) await touchDrag(page, from, to);
      else {
        await page.mouse.move(from.x, from.y);
        await page.mouse.down();
        // Eight moves in between give the pen points to draw through, where a single jump would
        // give just the end.
        await page.mouse.move(to.x, to.y, { steps: 8 });
        await page.mouse.up();
      }
      await expect
        .poll(() =>
          page.evaluate((k) => {
            // Nothing stored yet counts as an empty list, so the poll goes on until exactly one
            // object, a path, is there.
            const text = localStorage.getItem(k);
            return text ? (JSON.parse(text) as { objects: { type: string }[] }).objects : [];
          }, `${BOOK}_highlight_20`),
        )
        .toEqual([expect.objectContaining({ type: 'Path' })]);
      await press(page.locator('#drawing-tools-close'));
      await choose(page, 'Highlights');
      await expect(page.locator('#highlights-containers .annotation-go')).toHaveText([/Page 18/]);
      await page.keyboard.press('Escape');

      await choose(page, 'Thumbnail');
      // The strip stands where it was left, at its start: its last item in sight is another page.
      const items = page.locator('#thumbnail .thumbnail-item');
      await expect(items.first()).toBeVisible();
      let thumb = items.first();
      // Keeps the last item that passes: if the first four of ten are in the window, the fourth is
      // chosen. If none passes, the first stays.
      for (const item of await items.all()) if (await inReach(item)) thumb = item;
      // Read before the press, which closes the strip; the page box must then show this label.
      const label = (await thumb.locator('.thumbnail-label').textContent())!;
      await press(thumb);
      await expect(page.locator('#thumbnail')).toBeHidden();
      await expect(pageBox).toHaveValue(label);
      await expect(more(page)).toBeFocused();

      // A swipe turns back and forward. Last: a tap just after a swipe stops its fling and
      // makes no click, as on any touch screen.
      const mid = { x: b.x + b.width / 2, y: b.y + b.height * 0.55 };
      // Centred on the middle of the book: -160 starts 80 pixels right of it and ends 80 left,
      // which turns forward; 160 runs the other way.
      const swipe = (dx: number) =>
        touchDrag(page, { x: mid.x - dx / 2, y: mid.y }, { x: mid.x + dx / 2, y: mid.y });
      // The thumbnail has moved the book, so it is brought back to give the swipes a known start.
      await turnTo(page, 18);
      await swipe(-160);
      await expect(pageBox).toHaveValue('19');
      await swipe(160);
      await expect(pageBox).toHaveValue('18');
    });
  });
}

test.describe('"More" and the tool table', () => {
  test('a wide window has no "More" and its footer as before; a narrow one offers only the tools the table keeps', async ({
    page,
  }) => {
    await openBook(page, 'mini-tools');
    // The wide window hides the button, and a role lookup then finds nothing.
    await expect(more(page)).toHaveCount(0);
    await expect(sheet(page)).toHaveCount(0);
    // Names only the footer buttons now visible, in document order. It reads them once, without
    // retrying.
    const names = () =>
      page
        .locator('#footer-toolbar .footer-btn:visible')
        .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    expect(await names()).toEqual([
      'Table of Content',
      'Add Notes',
      'Zoom In',
      'Zoom Out',
      'Fullscreen',
      'Show Book Only',
      'Spotlight',
      'Background Music',
      'Pen',
      'Highlighter',
    ]);

    // The same open book is resized, not reloaded, so the footer and the menu have to follow the
    // window as it changes.
    await page.setViewportSize({ width: 390, height: 844 });
    await more(page).click();
    // The contents, the zoom buttons and "Show Book Only" are not offered here, while Bookmarks
    // and Highlights are, though the wide footer does not show them.
    await expect(sheet(page).locator('.more-tool-name')).toHaveText([
      'Add Notes',
      'Fullscreen',
      'Spotlight',
      'Background Music',
      'Pen',
      'Highlighter',
      'Bookmarks',
      'Highlights',
    ]);
    // Grown wide again, the window shows the tools themselves.
    await page.setViewportSize({ width: 1280, height: 800 });
    // The menu was still open when the window grew, so it has to close without a press.
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.locator('#tool-more')).toBeHidden();
  });
});
