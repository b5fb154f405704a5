import type { BookConfig } from './model';
import { pageName } from './numbering';

/** The view joined with "-": "0-1" reads "1" and a trailing empty side is dropped. */
export function viewText(view: readonly number[]): string {
  const text = view.join('-');
  if (text === '0-1') return '1';
  return text.endsWith('-0') ? text.slice(0, -2) : text;
}

/** The page box text for a view text: pre-page names, else printed numbers. */
export function pageBoxText(config: Pick<BookConfig, 'prePages'>, text: string): string {
  return text
    .split('-')
    .map((n) => pageName(config, Number(n)))
    .join('-');
}

/** The view without its empty side. */
export function pagesOnView(view: readonly number[]): number[] {
  return view.filter((n) => n !== 0);
}

/** What the last-page key holds after a turn: the first number of the view text. */
export function lastPageText(view: readonly number[]): string {
  return viewText(view).split('-')[0] ?? '1';
}

/** `current` of the reader state: the view's first page, 1 for the empty side before the cover. */
export function currentPage(view: readonly number[]): number {
  const first = view[0] ?? 0;
  return first === 0 ? 1 : first;
}

/** Printed pages on view that have a thumbnail (pre-pages have none). */
export function printedPagesOnView(view: readonly number[], prePages: number): number[] {
  return pagesOnView(view)
    .map((f) => f - prePages)
    .filter((p) => p >= 1);
}

/**
 * What a screen reader hears after a turn: "Pages 4 and 5 of 100", "Page 7 of 100", or the
 * pre-page names ("Cover") where the view holds no printed page.
 */
export function pageAnnouncement(
  config: Pick<BookConfig, 'prePages' | 'totalPages'>,
  view: readonly number[],
): string {
  const pre = config.prePages.length;
  const onView = pagesOnView(view);
  const printed = onView.filter((f) => f > pre).map((f) => f - pre);
  const named = onView.filter((f) => f <= pre).map((f) => pageName(config, f));
  const parts = [...named];
  if (printed.length === 1) parts.push(`${named.length ? 'page' : 'Page'} ${printed[0]}`);
  if (printed.length > 1) {
    parts.push(`${named.length ? 'pages' : 'Pages'} ${printed.join(' and ')}`);
  }
  const text = parts.join(' and ');
  return printed.length > 0 ? `${text} of ${config.totalPages}` : text;
}
