import type { BookConfig } from './model';

/** Page numbering: flip-book pages count every page from 1; printed = flip-book − pre-pages. */

export function prePageCount(config: Pick<BookConfig, 'prePages'>): number {
  return config.prePages.length;
}

export function flipbookPageCount(config: Pick<BookConfig, 'prePages' | 'totalPages'>): number {
  return config.totalPages + config.prePages.length;
}

export function toFlipbookPage(config: Pick<BookConfig, 'prePages'>, printed: number): number {
  return printed + config.prePages.length;
}

export function toPrintedPage(config: Pick<BookConfig, 'prePages'>, flip: number): number {
  return flip - config.prePages.length;
}

/** Path of the picture of flip-book page f, relative to the reader document. */
export function pageImage(config: Pick<BookConfig, 'prePages'>, flip: number): string {
  const pre = config.prePages[flip - 1];
  if (flip >= 1 && pre) return `resources/book/${pre.pageUrl}`;
  return `resources/book/file-page${toPrintedPage(config, flip)}.jpg`;
}

/** Path of the picture of printed page p. */
export function printedPageImage(printed: number): string {
  return `resources/book/file-page${printed}.jpg`;
}

/** Name of flip-book page f in the page box: a pre-page's name, else its printed number. */
export function pageName(config: Pick<BookConfig, 'prePages'>, flip: number): string {
  const pre = config.prePages[flip - 1];
  if (flip >= 1 && pre) return pre.pageName;
  return String(toPrintedPage(config, flip));
}

/** Label used by the annotation lists: "Page " and the printed number (pre-pages go ≤ 0). */
export function listLabel(config: Pick<BookConfig, 'prePages'>, flip: number): string {
  return `Page ${toPrintedPage(config, flip)}`;
}

/** Table key of flip-book page f (printed number as decimal text). */
export function tableKey(config: Pick<BookConfig, 'prePages'>, flip: number): string {
  return String(toPrintedPage(config, flip));
}
