import { renderAnnotationList } from './annotationList';
import {
  addBookmark,
  bookmarkLabel,
  isBooked,
  normalizeBookmarks,
  removeBookmarks,
} from './bookmarkList';
import type { ReaderContext } from './context';

/** Bookmarks: the toggle ribbon and the top-bar list. */
export function createBookmarks(ctx: ReaderContext) {
  const { els, keys } = ctx;

  const get = (): number[] => normalizeBookmarks(ctx.storage.getList(keys.bookmark), ctx.pageCount);

  const store = (list: readonly number[]): void => {
    if (list.length === 0) ctx.app.storage.del(keys.bookmark);
    else ctx.app.storage.set(keys.bookmark, JSON.stringify(list));
  };

  const showBooked = (booked: boolean): void => {
    els.bookmarkToggle.classList.toggle('booked', booked);
    els.bookmarkToggle.setAttribute('aria-pressed', String(booked));
  };

  const add = (): void => {
    showBooked(true);
    const list = get();
    const next = addBookmark(list, ctx.state.current);
    if (next.length !== list.length) store(next);
    initialize();
  };

  /** Takes every bookmarked page of the view, so a ribbon shown as booked always comes off. */
  const remove = (): void => {
    showBooked(false);
    const list = get();
    const next = removeBookmarks(list, [ctx.state.current, ...ctx.app.getCurrentPage()]);
    if (next.length !== list.length) store(next);
    initialize();
  };

  const action = (): void => {
    if (els.bookmarkToggle.classList.contains('booked')) remove();
    else add();
  };

  const presentui = (): void => {
    showBooked(isBooked(get(), ctx.app.getCurrentPage()));
  };

  const initialize = (): void => {
    const entries = get().map((flip) => ({
      label: bookmarkLabel(flip, ctx.prePages),
      onSelect: () => ctx.app.turnPage(flip - ctx.prePages),
    }));
    renderAnnotationList(els.bookmarkList, els.bookmarkCounter, entries, {
      heading: 'Bookmarks',
      emptyText: 'No Bookmarks Yet.',
    });
    presentui();
  };

  return { get, add, remove, action, presentui, initialize };
}

export type Bookmarks = ReturnType<typeof createBookmarks>;
