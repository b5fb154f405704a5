/**
 * The highlighted-pages list: the pages that carry a drawing, as decimal texts, in the
 * order each was first drawn on. Items are compared as text, so an item stored as a
 * number still counts as its page.
 */

export function hasPage(list: readonly unknown[], pageId: string): boolean {
  return list.some((item) => String(item) === pageId);
}

/** The list with `pageId` appended unless it is there already (order unchanged then). */
export function withPage(list: readonly unknown[], pageId: string): unknown[] {
  return hasPage(list, pageId) ? [...list] : [...list, pageId];
}

/** The list without `pageId`. */
export function withoutPage(list: readonly unknown[], pageId: string): unknown[] {
  return list.filter((item) => String(item) !== pageId);
}
