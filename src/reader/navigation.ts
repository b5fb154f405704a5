import { toNumber } from '../content/model';
import { pageBoxText, pagesOnView, viewText } from '../content/view';
import type { ReaderContext } from './context';

export function createNavigation(ctx: ReaderContext) {
  const { els, state, storage, keys } = ctx;

  const view = (): number[] => ctx.book?.view() ?? [0, 1];

  /** Turns to a printed page, given as a number or as decimal text. */
  const turnPage = (printed: number | string): void => {
    const p = toNumber(printed);
    if (Number.isFinite(p)) ctx.book?.goTo(p + ctx.prePages);
  };

  /** Turns to a flip-book page. */
  const goToPage = (flip: number): void => {
    ctx.book?.goTo(Number(flip));
  };

  const flipNext = (): void => {
    ctx.book?.next();
    ctx.app.playPageFlip();
  };

  const flipPrev = (): void => {
    ctx.book?.previous();
    ctx.app.playPageFlip();
  };

  const getCurrentPage = (): number[] => pagesOnView(view());

  const clearPagi = (): void => {
    els.pageSearch.value = '';
  };

  const setPage = (text: string): void => {
    els.pageSearch.value = pageBoxText(ctx.config, text);
  };

  const setPageNumBack = (): void => {
    const v = view();
    const text = viewText(v);
    const first = text.split('-')[0] ?? '1';
    storage.set(keys.lastPage, first);
    setPage(text);
    state.current = v[0] === 0 ? 1 : (v[0] ?? 1);
    for (const f of pagesOnView(v)) ctx.app.getNotes(f);
    ctx.app.bookmark.presentui();
    ctx.app.closeAllPannels();
  };

  const navigatePage = (_event: KeyboardEvent): void => {};

  return {
    turnPage,
    goToPage,
    flipNext,
    flipPrev,
    getCurrentPage,
    clearPagi,
    setPage,
    setPageNumBack,
    navigatePage,
  };
}

export type Navigation = ReturnType<typeof createNavigation>;
