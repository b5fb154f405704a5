/** The stored bookmark array: flip-book pages, ascending, each once. */

/**
 * Reads a stored array by value: numbers and decimal texts count, anything else is dropped,
 * and so is a page beyond the book's `pageCount` flip-book pages.
 */
export function normalizeBookmarks(raw: readonly unknown[], pageCount = Infinity): number[] {
  const pages = new Set<number>();
  for (const item of raw) {
    const n = typeof item === 'number' ? item : typeof item === 'string' ? Number(item) : NaN;
    if (Number.isInteger(n) && n > 0 && n <= pageCount) pages.add(n);
  }
  return [...pages].sort((a, b) => a - b);
}

/** The list with `page` in it; the same list when it is there already. */
export function addBookmark(list: readonly number[], page: number): number[] {
  return normalizeBookmarks([...list, page]);
}

/** The list without any of `pages`. */
export function removeBookmarks(list: readonly number[], pages: readonly number[]): number[] {
  return normalizeBookmarks(list.filter((p) => !pages.includes(p)));
}

/** Whether any page in sight carries a bookmark. */
export function isBooked(list: readonly number[], pagesInSight: readonly number[]): boolean {
  return pagesInSight.some((p) => list.includes(p));
}

/** The list entry of a bookmarked flip-book page: its printed number. */
export function bookmarkLabel(flip: number, prePages: number): string {
  return `Page ${flip - prePages}`;
}
