/** The pages of the highlighted-pages list as the highlights list shows them. */

/**
 * Printed page numbers of the listed flip-book pages, in stored order. Items may be texts
 * or numbers; anything that is not a page of the book's `pageCount` is left out.
 */
export function highlightedPrintedPages(
  list: readonly unknown[],
  prePages: number,
  pageCount = Infinity,
): number[] {
  const pages: number[] = [];
  for (const item of list) {
    if (typeof item !== 'string' && typeof item !== 'number') continue;
    const flip = Number.parseInt(String(item), 10);
    if (Number.isFinite(flip) && flip >= 1 && flip <= pageCount) pages.push(flip - prePages);
  }
  return pages;
}

/** Page selection entries for the page box text: one per piece between the hyphens. */
export function pageSelectionEntries(pageBoxText: string): { value: string; label: string }[] {
  return pageBoxText.split('-').map((piece) => ({ value: piece, label: 'Page ' + piece }));
}

/**
 * The flip-book page that Undo and Clear act on, from the page selection's value, or null
 * when it names no book page (empty, a pre-page's name).
 */
export function targetFlipPage(selection: string, prePages: number): number | null {
  const printed = Number.parseInt(selection, 10);
  return Number.isFinite(printed) ? printed + prePages : null;
}
