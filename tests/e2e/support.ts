import type { Page } from '@playwright/test';

export type BookName =
  | 'demo'
  | 'mini'
  | 'mini-positioning'
  | 'mini-notes'
  | 'mini-broken'
  | 'mini-tools'
  | 'menu'
  | 'activities';

export function bookUrl(book: BookName, query = ''): string {
  const base = process.env.SATCHEL_E2E_URL;
  if (!base) throw new Error('The test books are not served (global setup did not run).');
  return `${base}/${book}/index.html${query}`;
}

export interface OpenOptions {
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
  await page.goto(bookUrl(book, options.query));
  await page.waitForFunction(
    () => 'readerApp' in window || document.getElementById('app-problem')?.hidden === false,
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
