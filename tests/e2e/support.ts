import { expect, type Page } from '@playwright/test';

export type BookName =
  | 'demo'
  | 'mini'
  | 'mini-positioning'
  | 'mini-notes'
  | 'mini-broken'
  | 'mini-tools'
  | 'menu'
  | 'mini-hostile'
  | 'mini-damaged'
  | 'mini-syntax'
  | 'activities'
  | 'pdf'
  | 'search'
  | 'search-noindex';

export function bookUrl(book: BookName, query = ''): string {
  const base = process.env.SATCHEL_E2E_URL;
  if (!base) throw new Error('The test books are not served (global setup did not run).');
  return `${base}/${book}/index.html${query}`;
}

/** The same book opened straight from disk, as a desktop shell opens it. */
export function bookFileUrl(book: BookName): string {
  const dir = process.env.SATCHEL_E2E_DIR;
  if (!dir) throw new Error('The test books are not built (global setup did not run).');
  return `file://${dir}/${book}/index.html`;
}

export interface OpenOptions {
  /** Open the book from disk (file://) instead of over http. */
  fromDisk?: boolean;
  /** Leave the start-up cover up (the fake clock is installed but not advanced). */
  keepCover?: boolean;
  /** Animate page turns as a person would see them; off by default so turns are instant. */
  motion?: boolean;
  query?: string;
}

/**
 * Opens a book with the page's clock under the test's control, so the start-up cover, page
 * fills and alerts run when the test says, not after real waiting.
 */
export async function openBook(page: Page, book: BookName, options: OpenOptions = {}) {
  if (!options.motion) await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.clock.install();
  await page.goto(options.fromDisk ? bookFileUrl(book) : bookUrl(book, options.query));
  await page.waitForFunction(
    () =>
      (window as { readerApp?: { started?: boolean } }).readerApp?.started === true ||
      document.getElementById('app-problem')?.hidden === false,
  );
  if (!options.keepCover) await page.clock.runFor(2000);
}

/** Lets the pending pages of the last turn fill. */
export async function fillPages(page: Page): Promise<void> {
  await page.clock.runFor(1000);
}

/** The flip-book view, read from the reader. */
export function view(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const w = window as unknown as { readerApp: { getCurrentPage(): number[] } };
    return w.readerApp.getCurrentPage();
  });
}

/**
 * Fills the page's persistent store to the brim, then frees room for `leave` characters or so:
 * a short write may still fit there, a drawing does not.
 */
export function fillStore(page: Page, leave = 0): Promise<void> {
  return page.evaluate((reserve) => {
    if (reserve > 0) localStorage.setItem('filler-reserve', 'r'.repeat(reserve));
    let chunk = 'x'.repeat(1 << 20);
    let i = 0;
    while (chunk.length > 0) {
      try {
        localStorage.setItem(`filler-${i}`, chunk);
        i++;
      } catch {
        chunk = chunk.slice(0, chunk.length >> 1);
      }
    }
    localStorage.removeItem('filler-reserve');
  }, leave);
}

/** Makes room again in a store that `fillStore` filled. */
export function freeStore(page: Page): Promise<void> {
  return page.evaluate(() => {
    for (const key of Object.keys(localStorage)) {
      if (key.startsWith('filler-')) localStorage.removeItem(key);
    }
  });
}

/** What the reader says when the store refuses a write. */
export const STORE_FULL = 'Your change could not be saved: this device has no room left for it.';

/**
 * Resizes the window and waits until the page has handled the resize: a listener added after
 * the reader's own runs after it.
 */
export async function resizeTo(page: Page, size: { width: number; height: number }): Promise<void> {
  const now = page.viewportSize();
  if (now && now.width === size.width && now.height === size.height) return;
  await page.evaluate(() => {
    const w = window as unknown as { resized: boolean };
    w.resized = false;
    addEventListener('resize', () => (w.resized = true), { once: true });
  });
  await page.setViewportSize(size);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { resized: boolean }).resized))
    .toBe(true);
}

export type Point = { x: number; y: number };

/** Drags with one finger from `a` to `b`, through a few points between. */
export async function touchDrag(page: Page, a: Point, b: Point): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', p?: Point) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: p ? [{ x: p.x, y: p.y, id: 1 }] : [],
    });
  await touch('touchStart', a);
  for (let k = 1; k <= 6; k++)
    await touch('touchMove', { x: a.x + ((b.x - a.x) * k) / 6, y: a.y + ((b.y - a.y) * k) / 6 });
  await touch('touchEnd');
}

/** Contrast ratio of two "rgb(...)" colours. */
export function contrast(a: string, b: string): number {
  const lum = (c: string) => {
    const [r, g, bl] = (c.match(/[\d.]+/g) ?? []).slice(0, 3).map((v) => {
      const s = Number(v) / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
  };
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

/** Picks a file in "Restore my work", opening the panel first where it is closed. */
export async function restoreWorkFile(page: Page, text: string): Promise<void> {
  const panel = page.getByRole('dialog', { name: 'My work' });
  if (!(await panel.isVisible())) {
    await page.getByRole('button', { name: 'My work' }).click();
    await expect(panel).toBeVisible();
  }
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    panel.getByRole('button', { name: 'Restore my work' }).click(),
  ]);
  await chooser.setFiles({
    name: 'work.json',
    mimeType: 'application/json',
    buffer: Buffer.from(text),
  });
}
