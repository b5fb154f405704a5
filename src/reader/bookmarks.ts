/*
 * Keeps the reader's bookmarks as a stored list of flip-book page numbers and mirrors it in the
 * ribbon and the top-bar list. Nothing is cached: a change reads the list from storage, writes
 * back the changed one, then redraws both views from storage through initialize. The ribbon also
 * depends on the pages on view, so showRibbon must run again whenever those change.
 */
import { renderAnnotationList } from './annotationList';
import {
  addBookmark,
  bookmarkLabel,
  isBooked,
  normalizeBookmarks,
  removeBookmarks,
} from '../rules/bookmarkList';
import type { ReaderBasics } from './basics';
import type { ReaderElements } from './elements';

/** What bookmarks need of the rest of the reader. */
export interface BookmarkPorts {
  turnPage(printed: number | string): void;
  /** The flip-book pages on view. */
  getCurrentPage(): number[];
}

/** Bookmarks: the toggle ribbon and the top-bar list. */
export function createBookmarks(
  deps: Pick<ReaderBasics, 'prePages' | 'pageCount' | 'state' | 'storage' | 'keys'>,
  els: Pick<ReaderElements, 'bookmarkToggle' | 'bookmarkList' | 'bookmarkCounter'>,
  ports: BookmarkPorts,
) {
  const { keys, storage } = deps;

  const get = (): number[] => normalizeBookmarks(storage.getList(keys.bookmark), deps.pageCount);

  const store = (list: readonly number[]): void => {
    // An empty list is stored as no key at all, not as "[]".
    if (list.length === 0) storage.remove(keys.bookmark);
    else storage.set(keys.bookmark, JSON.stringify(list));
  };

  const showBooked = (booked: boolean): void => {
    els.bookmarkToggle.classList.toggle('booked', booked);
    els.bookmarkToggle.setAttribute('aria-pressed', String(booked));
  };

  const add = (): void => {
    showBooked(true);
    const list = get();
    // An unchanged length is taken to mean the page was already listed, so storage is not written.
    const next = addBookmark(list, deps.state.current);
    if (next.length !== list.length) store(next);
    initialize();
  };

  /** Takes every bookmarked page of the view, so a ribbon shown as booked always comes off. */
  const remove = (): void => {
    showBooked(false);
    const list = get();
    const next = removeBookmarks(list, [deps.state.current, ...ports.getCurrentPage()]);
    if (next.length !== list.length) store(next);
    initialize();
  };

  // Decides by the ribbon's class, not by storage, so the ribbon must match the pages on view
  // before this runs.
  const toggle = (): void => {
    if (els.bookmarkToggle.classList.contains('booked')) remove();
    else add();
  };

  const showRibbon = (): void => {
    showBooked(isBooked(get(), ports.getCurrentPage()));
  };

  const initialize = (): void => {
    const entries = get().map((flip) => ({
      label: bookmarkLabel(flip, deps.prePages),
      // Entries hold flip-book numbers but turnPage takes printed ones: with 4 pre-pages, flip
      // page 10 turns to printed page 6.
      onSelect: () => ports.turnPage(flip - deps.prePages),
    }));
    renderAnnotationList(els.bookmarkList, els.bookmarkCounter, entries, {
      heading: 'Bookmarks',
      emptyText: 'No Bookmarks Yet.',
    });
    showRibbon();
  };

  return { get, add, remove, toggle, showRibbon, initialize };
}

export type Bookmarks = ReturnType<typeof createBookmarks>;
