/*
 * Drives the search panel of small test books through the browser: what a query finds, where
 * choosing a hit leads, and how the found word is marked on the page. The locators below are
 * looked up afresh at each use, so they stay valid while the panel redraws its list. Tests type a
 * query, wait for the status line to show the count, and then read the hits. Later tests cover
 * keyboard use, accessibility, opening from disk, a missing index and a book without page text.
 */
import { expect, test, type Page } from '@playwright/test';
import { axeFindings } from './axe';
import { fillPages, openBook, view } from './support';

/**
 * The pages before printed page 1. Hits are named by printed number while `view` and the
 * `innerpage` ids count from the cover, so printed page 4 is `#innerpage-6`.
 */
const PRE_PAGES = 2;

const panel = (page: Page) => page.locator('#search-panel');
const box = (page: Page) => page.locator('#search-input');
const status = (page: Page) => page.locator('#search-status');
const hits = (page: Page) => page.locator('#search-results .search-hit');

/**
 * `allTextContents` reads the list as it stands and does not wait, so callers wait for the status
 * line first.
 */
async function hitPages(page: Page): Promise<string[]> {
  return hits(page).locator('.search-hit-page').allTextContents();
}

/**
 * Opening must also put the focus in the box; waiting for that keeps later typing from going
 * elsewhere.
 */
async function openSearch(page: Page): Promise<void> {
  await page.locator('#app-tool-search').click();
  await expect(panel(page)).toBeVisible();
  await expect(box(page)).toBeFocused();
}

test.describe('find in the book', () => {
  test('lists the pages that hold the words, in page order, with snippets and a count', async ({
    page,
  }) => {
    await openBook(page, 'search');
    // The index is the panel's, not the start-up's.
    const loadedAtStart = await page.evaluate(() =>
      performance.getEntriesByType('resource').some((e) => e.name.includes('searchindex')),
    );
    expect(loadedAtStart).toBe(false);
    await openSearch(page);

    // The cases pin the matching rules. A word's beginning is enough, so 'photo' finds
    // 'photosynthesis'; several words must share a page, so 'water cycle' gives page 3 but not
    // page 5, which has 'water' alone; case and accents do not count, so 'CAFE' finds 'café'.
    const cases: [query: string, pages: string[], count: string][] = [
      ['photo', ['Page 2', 'Page 4', 'Page 6'], '3 pages'],
      ['water cycle', ['Page 3'], '1 page'],
      ['water', ['Page 3', 'Page 5'], '2 pages'],
      ['CAFE', ['Page 4'], '1 page'],
      ['café au', ['Page 4'], '1 page'],
      ['चक्र', ['Page 8'], '1 page'],
      ['पा', ['Page 8'], '1 page'],
    ];
    for (const [query, pages, count] of cases) {
      await box(page).fill(query);
      await expect(status(page), query).toHaveText(count);
      expect(await hitPages(page), query).toEqual(pages);
    }

    await box(page).fill('photo');
    await expect(status(page)).toHaveText('3 pages');
    const snippets = hits(page).locator('.search-hit-snippet');
    await expect(snippets.nth(0)).toHaveText(
      'Plants make food by photosynthesis. Sunlight falls on the leaf.',
    );
    // The mark covers the whole word although 'photo' was typed, and it keeps the page's own
    // capitals.
    expect(await snippets.nth(0).locator('mark').allTextContents()).toEqual(['photosynthesis']);
    expect(await snippets.nth(2).locator('mark').allTextContents()).toEqual(['PHOTOSYNTHETIC']);

    await box(page).fill('zebra');
    await expect(status(page)).toHaveText('No page holds “zebra”.');
    await expect(hits(page)).toHaveCount(0);
    // The count is what a screen reader hears.
    await expect(status(page)).toHaveAttribute('role', 'status');
  });

  test('choosing a hit turns there and marks the word over its place on the page', async ({
    page,
  }) => {
    await openBook(page, 'search');
    await openSearch(page);
    await box(page).fill('photosynthesis');
    await expect(status(page)).toHaveText('2 pages');
    await hits(page).nth(1).click();
    await fillPages(page);
    // The second hit is printed page 4, which is page 6 of the book.
    expect(await view(page)).toContain(4 + PRE_PAGES);

    const picture = page.locator(`#innerpage-${4 + PRE_PAGES} .page-image`);
    const mark = page.locator(`#innerpage-${4 + PRE_PAGES} .search-mark`);
    await expect(mark).toHaveCount(1);
    // Positions are compared as fractions of the picture, so the check holds at whatever size it
    // is drawn. On a picture 1000 pixels wide, the mark would start at 200 and be 500 wide, give
    // or take 10.
    const p = (await picture.boundingBox())!;
    const m = (await mark.boundingBox())!;
    const word = [0.2, 0.5, 0.5, 0.06]; // the run's box in the page text
    const tolerance = 0.01;
    expect(Math.abs((m.x - p.x) / p.width - word[0]!)).toBeLessThan(tolerance);
    expect(Math.abs((m.y - p.y) / p.height - word[1]!)).toBeLessThan(tolerance);
    expect(Math.abs(m.width / p.width - word[2]!)).toBeLessThan(tolerance);
    expect(Math.abs(m.height / p.height - word[3]!)).toBeLessThan(tolerance);

    // The mark stays on a turn away and back, and goes with a new search.
    await page.locator('#btn-next').click();
    await fillPages(page);
    await page.locator('#btn-prev').click();
    await fillPages(page);
    await expect(mark).toHaveCount(1);
    // Typing alone clears the old mark; no new hit has been chosen yet.
    await box(page).fill('water');
    await expect(page.locator('.search-mark')).toHaveCount(0);

    // Printed page 1 is a plain page of the book's own, marked all the same.
    await box(page).fill('contents');
    await hits(page).first().click();
    const first = page.locator('#construction-page-first');
    const firstMark = first.locator('.search-mark');
    await expect(firstMark).toHaveCount(1);
    // Measured against the page element itself, not against a page picture as above.
    const f = (await first.boundingBox())!;
    const fm = (await firstMark.boundingBox())!;
    expect(Math.abs((fm.x - f.x) / f.width - 0.3)).toBeLessThan(tolerance);
    expect(Math.abs((fm.y - f.y) / f.height - 0.05)).toBeLessThan(tolerance);
  });

  test('keyboard only: open, type, walk the hits, choose, Escape', async ({ page }) => {
    await openBook(page, 'search');
    const button = page.locator('#app-tool-search');
    await button.focus();
    await page.keyboard.press('Enter');
    await expect(box(page)).toBeFocused();
    await page.keyboard.type('photo');
    await expect(status(page)).toHaveText('3 pages');

    // Enter walks through the hits from the box, one turn each.
    await page.keyboard.press('Enter');
    await fillPages(page);
    expect(await view(page)).toContain(2 + PRE_PAGES);
    await page.keyboard.press('Enter');
    await fillPages(page);
    expect(await view(page)).toContain(4 + PRE_PAGES);
    await expect(hits(page).nth(1)).toHaveAttribute('aria-current', 'true');

    // The arrows move along the list; Enter chooses.
    await page.keyboard.press('ArrowDown');
    await expect(hits(page).nth(1)).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(hits(page).nth(2)).toBeFocused();
    await page.keyboard.press('Enter');
    await fillPages(page);
    expect(await view(page)).toContain(6 + PRE_PAGES);
    await expect(page.locator(`#innerpage-${6 + PRE_PAGES} .search-mark`)).toHaveCount(1);

    // Escape does three things at once: it closes the panel, hands the focus back to the button
    // that opened it and removes the marks.
    await page.keyboard.press('Escape');
    await expect(panel(page)).toBeHidden();
    await expect(button).toBeFocused();
    await expect(page.locator('.search-mark')).toHaveCount(0);
  });

  test('axe finds nothing with the panel open and hits listed', async ({ page }) => {
    await openBook(page, 'search');
    await openSearch(page);
    await box(page).fill('photo');
    await expect(status(page)).toHaveText('3 pages');
    // A hit is chosen first, so the check covers the current hit's state as well as the plain
    // list.
    await hits(page).first().click();
    expect(await axeFindings(page)).toEqual([]);
  });

  test('works from disk, and in a narrow window', async ({ page }) => {
    await page.setViewportSize({ width: 375, height: 700 });
    await openBook(page, 'search', { fromDisk: true });
    await openSearch(page);
    await box(page).fill('cycle');
    await expect(status(page)).toHaveText('3 pages');
    expect(await hitPages(page)).toEqual(['Page 3', 'Page 6', 'Page 7']);
  });

  test('a missing index is told in the panel, and the reader goes on', async ({ page }) => {
    await openBook(page, 'search-noindex');
    await openSearch(page);
    await expect(status(page)).toHaveText(
      'This book cannot be searched: its search index is missing or damaged.',
    );
    // Typing must stay harmless without an index: no hits, and Escape and page turns work as
    // before.
    await box(page).fill('photo');
    await expect(hits(page)).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(panel(page)).toBeHidden();
    await page.locator('#btn-next').click();
    await expect.poll(() => view(page)).toEqual([2, 3]);
  });

  test('a book without page text has no search tool', async ({ page }) => {
    await openBook(page, 'mini');
    // Waits until the toolbar is there; before that, a count of zero would pass without proving
    // anything.
    await expect(page.locator('#footer-toolbar .footer-btn').first()).toBeVisible();
    await expect(page.locator('#app-tool-search')).toHaveCount(0);
  });
});
