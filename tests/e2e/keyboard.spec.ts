/*
 * Drives the reader by keyboard and checks where the focus goes, what controls are called, what
 * axe reports and how a zoomed page moves. Tests that need entries in the lists start from
 * withAnnotations, which stores two notes and sets a bookmark; the others open the demo book as it
 * is. One table of panels serves both the focus test and the axe tests, so a panel added there is
 * covered by both.
 */
import { expect, test, type Page } from '@playwright/test';
import { axeFindings } from './axe';
import { contrast, openBook } from './support';

const NOTES = 'satchel-demo-computer-2_note_6';

/** A bookmark on the spread of printed pages 4 and 5, and two notes on printed page 4. */
async function withAnnotations(page: Page): Promise<void> {
  // The book is opened twice. The first time gives the page the origin whose localStorage is
  // written to; the second lets the reader start with the notes already stored.
  await openBook(page, 'demo');
  await page.evaluate((key) => {
    const note = (title: string, timestamp: number) => ({
      title,
      posX: 50,
      posY: 50,
      page: '6',
      timestamp,
    });
    localStorage.setItem(key, JSON.stringify([note('first', 100), note('second', 200)]));
  }, NOTES);
  await openBook(page, 'demo');
  await page.evaluate(() =>
    (window as unknown as { readerApp: { turnPage(p: number): void } }).readerApp.turnPage(4),
  );
  await page.locator('#takeBookmark').click();
}

/**
 * An element contains itself, so focus on the panel's own box counts as inside. A selector that
 * matches nothing throws instead of giving false.
 */
const focusInside = (page: Page, selector: string) =>
  page.evaluate((s) => document.querySelector(s)!.contains(document.activeElement), selector);

/** What axe finds in the reader; its page drawing frames are checked apart. */
const violations = (page: Page) => axeFindings(page, { withoutFrames: true });

/** Each panel, with the control that opens it and what closes it without the keyboard. */
const panels = [
  { name: 'side menu', opener: '#tool-sidebar', panel: '#side-menu-wrapper' },
  { name: 'drawing tools', opener: '#app-tool-pen', panel: '#drawing-tools' },
  { name: 'thumbnail strip', opener: '#app-tool-thumbnail', panel: '#thumbnail' },
  { name: 'bookmarks list', opener: '#app-list-bookmark', panel: '#bookmark-container' },
  { name: 'highlights list', opener: '#app-list-highlights', panel: '#highlights-containers' },
  { name: 'notes list', opener: '#app-list-notes', panel: '#notes-containers' },
];

test.describe('keyboard and focus', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('every panel takes the focus, closes on Escape and gives the focus back', async ({
    page,
  }) => {
    await withAnnotations(page);
    // All panels run in one page, so each must be closed again before the next opener is used.
    for (const { name, opener, panel } of panels) {
      await test.step(name, async () => {
        await page.locator(opener).focus();
        await page.keyboard.press('Enter');
        await expect.poll(() => focusInside(page, panel), name).toBe(true);
        await page.keyboard.press('Escape');
        await expect(page.locator(opener)).toBeFocused();
        await expect
          .poll(() =>
            page.evaluate((s) => {
              const el = document.querySelector<HTMLElement>(s)!;
              // A panel may close in either of two ways, by the hidden attribute or by the
              // collapsed class.
              return el.hidden || el.classList.contains('collapsed');
            }, panel),
          )
          .toBe(true);
      });
    }
  });

  test('a close control, a pick or a confirmation inside a panel leaves the focus with its opener', async ({
    page,
  }) => {
    await withAnnotations(page);
    // The drawing tools' ×.
    await page.locator('#app-tool-pen').press('Enter');
    await page.locator('#drawing-tools-close').press('Enter');
    await expect(page.locator('#app-tool-pen')).toBeFocused();

    // A thumbnail turns the book and closes the strip.
    await page.locator('#app-tool-thumbnail').press('Enter');
    await page.locator('#thumbnail-page-8').press('Enter');
    await expect(page.locator('#app-tool-thumbnail')).toBeFocused();

    // A bookmark entry turns the book and closes the list.
    await page.locator('#app-list-bookmark').press('Enter');
    await page.locator('#bookmark-container .annotation-go').first().press('Enter');
    await expect(page.locator('#bookmark-container')).toBeHidden();
    await expect(page.locator('#app-list-bookmark')).toBeFocused();

    // Deleting a note from the list: the focus moves to the next note's delete control.
    await page.locator('#app-list-notes').press('Enter');
    await page.locator('#notes-containers .annotation-remove').first().press('Enter');
    await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).press('Enter');
    // Two notes less one leaves one. Waiting for that count also makes the next locator match a
    // single button, as the focus check requires.
    await expect(page.locator('#notes-containers .annotation-remove')).toHaveCount(1);
    await expect(page.locator('#notes-containers .annotation-remove')).toBeFocused();
  });

  test('the focus ring stands out on the white bars', async ({ page }) => {
    await openBook(page, 'demo');
    await page.locator('#tool-zoom-in').focus();
    // Tabbing away and back makes the focus arrive from the keyboard, so the outline measured is
    // the one a keyboard user gets, not that of a focus set by script.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    const [ring, bar] = await page.evaluate(() => [
      getComputedStyle(document.activeElement!).outlineColor,
      getComputedStyle(document.getElementById('footer-toolbar')!).backgroundColor,
    ]);
    expect(contrast(ring!, bar!)).toBeGreaterThanOrEqual(3);
  });

  test('the list buttons are named by their caption and count, and an empty subject has no heading', async ({
    page,
  }) => {
    await openBook(page, 'demo');
    for (const [id, name] of [
      ['#app-list-bookmark', 'Bookmarks 0'],
      ['#app-list-highlights', 'Highlights 0'],
      ['#app-list-notes', 'Notes 0'],
    ] as const) {
      // No annotations are set up here and each test has fresh storage, so the counts are 0.
      await expect(page.locator(id)).toHaveAccessibleName(name);
    }
    // The demo book has no subject: its heading names the book instead of standing empty.
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Zendrel Book-2');
  });
});

for (const size of [
  { width: 1280, height: 800 },
  { width: 390, height: 800 },
]) {
  test(`at ${size.width} pixels axe finds nothing with each panel and dialog open`, async ({
    page,
  }) => {
    // Triples the time limit, since axe runs again for each panel and dialog.
    test.slow();
    await page.setViewportSize(size);
    await withAnnotations(page);
    // The bare reader is checked first, so that a finding there is not blamed on a panel.
    expect(await violations(page), 'the reader').toEqual([]);
    for (const { name, opener } of panels) {
      const control = page.locator(opener);
      // A control that is not shown at this width is passed over, and its panel goes unchecked at
      // that size.
      if (!(await control.isVisible())) continue;
      await control.click();
      expect(await violations(page), name).toEqual([]);
      await page.keyboard.press('Escape');
    }
    const dialogs = [
      ['add note', '#ebook-addnote'],
      ['spotlight', '#app-btn-spotlight'],
      ['my work', '#app-btn-mywork'],
    ];
    for (const [name, opener] of dialogs) {
      const control = page.locator(opener!);
      if (!(await control.isVisible())) continue;
      await control.click();
      await expect(page.locator('dialog[open]')).toHaveCount(1);
      expect(await violations(page), name).toEqual([]);
      await page.keyboard.press('Escape');
      // The dialog must be gone before the next one opens, or the count of exactly one open dialog
      // would not hold.
      await expect(page.locator('dialog[open]')).toHaveCount(0);
    }
  });
}

test('a zoomed page is moved from the keyboard to its far corner and back, and turned at its edge', async ({
  page,
}) => {
  await openBook(page, 'demo');
  await page.evaluate(() =>
    (window as unknown as { readerApp: { turnPage(p: number): void } }).readerApp.turnPage(18),
  );
  const area = page.locator('#book-viewport');
  const pageBox = page.locator('#pageSearch');
  await page.locator('#tool-zoom-in').focus();
  // Two steps of zoom, so that the single step back near the end of the test still leaves the page
  // zoomed.
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  await expect(area).toHaveClass(/zoomed/);
  // The zoomed page takes the focus from the keyboard, a named place of its own.
  for (let i = 0; i < 80 && !(await area.evaluate((a) => a === document.activeElement)); i++) {
    // The number of stops before the zoomed area is not fixed, so the loop tabs back until it is
    // reached. The limit of 80 ends the loop if it never is, and the next check then fails.
    await page.keyboard.press('Shift+Tab');
  }
  await expect(page.getByRole('region', { name: 'Zoomed page' })).toBeFocused();

  const scroll = () => area.evaluate((a) => [a.scrollLeft, a.scrollTop]);
  const far = await area.evaluate((a) => [
    a.scrollWidth - a.clientWidth,
    a.scrollHeight - a.clientHeight,
  ]);
  // The page must overflow both ways. With a distance of 0 the far edge would count as reached
  // before a key was pressed, and the moves below would prove nothing.
  expect(far[0]).toBeGreaterThan(0);
  expect(far[1]).toBeGreaterThan(0);
  const pressUntil = async (key: string, done: (at: number[]) => boolean) => {
    // The position is read anew before each press, so no press follows once the edge is reached.
    // That matters because one more arrow at the edge can turn the page.
    for (let i = 0; i < 200 && !done(await scroll()); i++) await page.keyboard.press(key);
    expect(done(await scroll())).toBe(true);
  };
  // One pixel is allowed because scrollLeft can be fractional while the widths are rounded: with a
  // far edge of 300, stopping at 299.5 still counts.
  await pressUntil('ArrowRight', ([x]) => x >= far[0]! - 1);
  await pressUntil('ArrowDown', ([, y]) => y >= far[1]! - 1);
  // The same spread shows that the arrows moved the page and did not turn the book.
  await expect(pageBox).toHaveValue('18-19');
  await pressUntil('ArrowLeft', ([x]) => x === 0);
  await pressUntil('ArrowUp', ([, y]) => y === 0);
  await expect(pageBox).toHaveValue('18-19');

  // At the left edge the arrow goes on to the book; Page Down turns from anywhere.
  await page.keyboard.press('ArrowLeft');
  // The page already stands at x = 0, so this single press has nothing left to scroll and goes
  // back one spread.
  await expect(pageBox).toHaveValue('16-17');
  await page.keyboard.press('PageDown');
  await expect(pageBox).toHaveValue('18-19');

  await page.keyboard.press('-');
  await expect(area).toHaveClass(/zoomed/);
  await page.keyboard.press('0');
  await expect(area).not.toHaveClass(/zoomed/);
  // The area keeps the focus after the zoom is reset, so the next key is pressed from the same
  // place.
  await expect(area).toBeFocused();
  await page.keyboard.press('+');
  await expect(area).toHaveClass(/zoomed/);
});
