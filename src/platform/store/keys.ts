/** The persistent store's key scheme: the book's id, a suffix and, per page, the flip-book page. */

export const HIGLIGHT_LIST = '_list';
export const HIGLIGHT_KEYWORD = '_highlight_';
export const NOTE_KEYWORD = '_note_';
export const BOOKMARK_SUFFIX = '_bookmark';
export const LAST_PAGE = '_LAST_PAGE';
export const LAST_CANVAS = '_LAST_CANVAS';

export interface BookKeys {
  highlightList: string;
  highlight(flip: number | string): string;
  note(flip: number | string): string;
  bookmark: string;
  lastPage: string;
  lastCanvas: string;
}

export function bookKeys(id: string): BookKeys {
  return {
    highlightList: id + HIGLIGHT_LIST,
    highlight: (flip) => id + HIGLIGHT_KEYWORD + String(flip),
    note: (flip) => id + NOTE_KEYWORD + String(flip),
    bookmark: id + BOOKMARK_SUFFIX,
    lastPage: id + LAST_PAGE,
    lastCanvas: id + LAST_CANVAS,
  };
}
