import { toNumber } from '../rules/model';
import { pageInputMessage, readPageInput } from '../rules/pageInput';
import { currentPage, lastPageText, pageBoxText, pagesOnView, viewText } from '../rules/view';
import type { ReaderContext } from './context';

/** Keys typed here belong to the control, not to the book. */
function isTextEntry(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return (
    target instanceof HTMLInputElement ||
    target instanceof HTMLTextAreaElement ||
    target instanceof HTMLSelectElement ||
    target.isContentEditable
  );
}

/** Turns, the page box with its jump and the arrow keys. */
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

  // The sound plays on every press, also when the book cannot turn further.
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
    storage.set(keys.lastPage, lastPageText(v));
    setPage(viewText(v));
    state.current = currentPage(v);
    for (const f of pagesOnView(v)) ctx.app.getNotes(f);
    ctx.app.bookmark.presentui();
    ctx.app.closeAllPannels();
  };

  /** Reads the page box and turns there, or says in the alert box what is wrong. */
  const jump = (): void => {
    const total = ctx.config.totalPages;
    const input = readPageInput(els.pageSearch.value, total);
    if (input.kind !== 'page') {
      ctx.app.showAlert(pageInputMessage(input, total) ?? '');
      return;
    }
    const before = viewText(view());
    ctx.book?.goTo(input.printed + ctx.prePages);
    els.pageSearch.blur();
    // A jump to the spread already on view turns nothing; show its names again all the same.
    if (!ctx.book?.isTurning() && viewText(view()) === before) setPage(before);
  };

  const navigatePage = (event: KeyboardEvent): void => {
    ctx.app.hideAlert();
    if (event.key === 'Enter') jump();
  };

  const wire = (): void => {
    const listen = { signal: ctx.signal };
    els.pageSearch.addEventListener('focus', () => clearPagi(), listen);
    els.pageSearch.addEventListener('keyup', (e) => navigatePage(e), listen);
    els.gotoCaption.addEventListener('click', () => jump(), listen);

    els.doc.addEventListener(
      'keydown',
      (e) => {
        if (e.key !== 'ArrowLeft' && e.key !== 'ArrowRight') return;
        if (e.altKey || e.ctrlKey || e.metaKey || e.defaultPrevented) return;
        if (isTextEntry(e.target)) return;
        // The book lies behind an open viewer; its keys belong to the viewer.
        if (ctx.app.media.isOpen()) return;
        if (e.key === 'ArrowLeft') ctx.book?.previous();
        else ctx.book?.next();
      },
      listen,
    );
  };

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
    wire,
  };
}

export type Navigation = ReturnType<typeof createNavigation>;
