import { toNumber } from '../rules/model';
import { pageInputMessage, readPageInput } from '../rules/pageInput';
import {
  currentPage,
  lastPageText,
  pageAnnouncement,
  pageBoxText,
  pagesOnView,
  viewText,
} from '../rules/view';
import type { ReaderBasics } from './basics';
import type { ReaderElements } from './elements';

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

export type NavigationElements = Pick<
  ReaderElements,
  'doc' | 'pageSearch' | 'gotoCaption' | 'pageAnnouncer'
>;

/** What navigation needs of the rest of the reader. */
export interface NavigationPorts {
  playPageFlip(): void;
  showAlert(message: string): void;
  hideAlert(): void;
  /** Whether a media viewer lies over the book. */
  viewerOpen(): boolean;
}

/** Turns, the page box with its jump and the arrow keys. */
export function createNavigation(
  deps: Pick<
    ReaderBasics,
    'config' | 'prePages' | 'state' | 'storage' | 'keys' | 'book' | 'signal'
  >,
  els: NavigationElements,
  ports: NavigationPorts,
) {
  const { state, storage, keys, config, prePages } = deps;

  const view = (): number[] => deps.book()?.view() ?? [0, 1];

  /** Turns to a printed page, given as a number or as decimal text. */
  const turnPage = (printed: number | string): void => {
    const p = toNumber(printed);
    if (Number.isFinite(p)) deps.book()?.goTo(p + prePages);
  };

  /** Turns to a flip-book page. */
  const goToPage = (flip: number): void => {
    deps.book()?.goTo(Number(flip));
  };

  // The sound plays on every press, also when the book cannot turn further.
  const flipNext = (): void => {
    deps.book()?.next();
    ports.playPageFlip();
  };

  const flipPrev = (): void => {
    deps.book()?.previous();
    ports.playPageFlip();
  };

  const getCurrentPage = (): number[] => pagesOnView(view());

  const clearPageBox = (): void => {
    els.pageSearch.value = '';
  };

  const setPage = (text: string): void => {
    els.pageSearch.value = pageBoxText(config, text);
  };

  /** Shows where the book is: the page box, and a polite word to screen readers. */
  const showView = (): void => {
    const v = view();
    setPage(viewText(v));
    const said = pageAnnouncement(config, v);
    if (els.pageAnnouncer.textContent !== said) els.pageAnnouncer.textContent = said;
  };

  /**
   * Refreshes the page display for the view: the last page read, the page box, the state.
   * Gives the pages now on view, for the rest of the display.
   */
  const refreshDisplay = (): number[] => {
    const v = view();
    storage.set(keys.lastPage, lastPageText(v));
    showView();
    state.current = currentPage(v);
    return pagesOnView(v);
  };

  /** Reads the page box and turns there, or says in the alert box what is wrong. */
  const jump = (): void => {
    const total = config.totalPages;
    const input = readPageInput(els.pageSearch.value, total);
    if (input.kind !== 'page') {
      ports.showAlert(pageInputMessage(input, total) ?? '');
      return;
    }
    const before = viewText(view());
    deps.book()?.goTo(input.printed + prePages);
    els.pageSearch.blur();
    // A jump to the spread already on view turns nothing; show its names again all the same.
    if (!deps.book()?.isTurning() && viewText(view()) === before) setPage(before);
  };

  const navigatePage = (event: KeyboardEvent): void => {
    ports.hideAlert();
    if (event.key === 'Enter') jump();
  };

  const wire = (): void => {
    const listen = { signal: deps.signal };
    els.pageSearch.addEventListener('focus', () => clearPageBox(), listen);
    els.pageSearch.addEventListener('keyup', (e) => navigatePage(e), listen);
    els.gotoCaption.addEventListener('click', () => jump(), listen);

    els.doc.addEventListener(
      'keydown',
      (e) => {
        if (e.key !== 'ArrowLeft' && e.key !== 'ArrowRight') return;
        if (e.altKey || e.ctrlKey || e.metaKey || e.defaultPrevented) return;
        if (isTextEntry(e.target)) return;
        // The book lies behind an open viewer; its keys belong to the viewer.
        if (ports.viewerOpen()) return;
        // The key turned the page; it does not scroll the window as well, which would cost
        // the turn's first moment a layout of the whole document.
        e.preventDefault();
        if (e.key === 'ArrowLeft') deps.book()?.previous();
        else deps.book()?.next();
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
    clearPageBox,
    setPage,
    showView,
    refreshDisplay,
    navigatePage,
    wire,
  };
}

export type Navigation = ReturnType<typeof createNavigation>;
