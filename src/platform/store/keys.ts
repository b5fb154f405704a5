/** The persistent store's key scheme: the book's id, a suffix and, per page, the flip-book page. */

export const HIGLIGHT_LIST = '_list';
export const HIGLIGHT_KEYWORD = '_highlight_';
export const NOTE_KEYWORD = '_note_';
export const BOOKMARK_SUFFIX = '_bookmark';
export const LAST_PAGE = '_LAST_PAGE';
export const LAST_CANVAS = '_LAST_CANVAS';
export const RESULTS = '_results';

export interface BookKeys {
  highlightList: string;
  highlight(flip: number | string): string;
  note(flip: number | string): string;
  /** What every note key begins with. */
  notePrefix: string;
  bookmark: string;
  lastPage: string;
  lastCanvas: string;
  /** The learner's activity results. */
  results: string;
}

export function bookKeys(id: string): BookKeys {
  return {
    highlightList: id + HIGLIGHT_LIST,
    highlight: (flip) => id + HIGLIGHT_KEYWORD + String(flip),
    note: (flip) => id + NOTE_KEYWORD + String(flip),
    notePrefix: id + NOTE_KEYWORD,
    bookmark: id + BOOKMARK_SUFFIX,
    lastPage: id + LAST_PAGE,
    lastCanvas: id + LAST_CANVAS,
    results: id + RESULTS,
  };
}

/** The flip-book pages 1 … `pageCount` whose note keys are among `keys`, in page order. */
export function notePages(
  bookKeys: BookKeys,
  keys: readonly string[],
  pageCount: number,
): number[] {
  const pages = new Set<number>();
  for (const key of keys) {
    if (!key.startsWith(bookKeys.notePrefix)) continue;
    const page = Number(key.slice(bookKeys.notePrefix.length));
    if (Number.isInteger(page) && page >= 1 && page <= pageCount && bookKeys.note(page) === key) {
      pages.add(page);
    }
  }
  return [...pages].sort((a, b) => a - b);
}
