import { calculateAspectRatioFit, spreadTooSmall } from '../rules/fit';
import { nearestLevel, zoomInLevel, zoomOutLevel } from '../rules/zoomLevels';
import { watchPinch } from '../platform/gestures/pinch';
import type { ReaderBasics } from './basics';
import type { ReaderElements } from './elements';
import { TEXT_RUN } from './book/textLayer';
import { markZoomed, watchZoomKeys } from './zoomKeys';

export { calculateAspectRatioFit };

/** Below this document width the book shows one page at a time. */
export const NARROW_WIDTH = 768;

/** Room kept under the book viewport, for the footer toolbar. */
const BELOW_VIEWPORT = 80;

interface Point {
  x: number;
  y: number;
}

export type ZoomElements = Pick<
  ReaderElements,
  | 'doc'
  | 'topbar'
  | 'readingArea'
  | 'bookWrapper'
  | 'bookViewport'
  | 'book'
  | 'modeOffButton'
  | 'modeOnButton'
>;

/** What zoom needs of the rest of the reader. */
export interface ZoomPorts {
  /** Refreshes the page display after the display mode changed. */
  refreshDisplay(): void;
}

/** Fit to the viewport, zoom steps over the fit, display mode, drag-to-scroll and pinch. */
export function createZoom(
  deps: Pick<ReaderBasics, 'config' | 'state' | 'win' | 'bus' | 'book' | 'signal'>,
  els: ZoomElements,
  ports: ZoomPorts,
) {
  const { config, state, bus } = deps;

  const isSingle = () => deps.book()?.display() === 'single';

  const naturalSize = () => ({
    width: config.bookWidth * (isSingle() ? 1 : 2),
    height: config.bookHeight,
  });

  const setBookFrameSize = (): void => {
    const top = els.topbar.offsetHeight;
    els.bookViewport.style.width = `${els.readingArea.clientWidth}px`;
    els.bookViewport.style.height = `${Math.max(0, deps.win.innerHeight - top - BELOW_VIEWPORT)}px`;
  };

  const fittedSize = () => {
    setBookFrameSize();
    const natural = naturalSize();
    return calculateAspectRatioFit(
      natural.width,
      natural.height,
      els.bookWrapper.clientWidth,
      els.bookWrapper.clientHeight,
    );
  };

  /**
   * Gives every page's content area the page's height and lays its hotspot layer out: the
   * layer keeps the fitted page size and is scaled by the level from its top-left corner,
   * so hotspots and note icons keep their place on the enlarged page.
   */
  const layoutContent = (
    inner: HTMLElement,
    fitted: { width: number; height: number },
    level: number,
  ): void => {
    const pageWidth = isSingle() ? fitted.width : fitted.width / 2;
    const pageHeight = fitted.height;
    inner.style.height = `${pageHeight * level}px`;
    const layer = inner.querySelector<HTMLElement>('.hotspot-layer');
    if (!layer) return;
    layer.style.width = `${pageWidth}px`;
    layer.style.height = `${pageHeight}px`;
    layer.style.top = `${pageHeight * level * 0.03}px`;
    layer.style.transform = level === 1 ? '' : `scale(${level})`;
  };

  const layoutPages = (fitted: { width: number; height: number }, level: number): void => {
    for (const inner of els.book.querySelectorAll<HTMLElement>('.page-content')) {
      layoutContent(inner, fitted, level);
    }
  };

  /** Runs a size change keeping the book point under `focus` (client pixels) in place. */
  const keepingFocus = (change: () => void, focus?: Point): void => {
    const viewport = els.bookViewport;
    const box = viewport.getBoundingClientRect();
    const at = focus ?? { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    const before = els.book.getBoundingClientRect();
    const fx = before.width > 0 ? (at.x - before.left) / before.width : 0.5;
    const fy = before.height > 0 ? (at.y - before.top) / before.height : 0.5;
    change();
    const after = els.book.getBoundingClientRect();
    viewport.scrollLeft += after.left + fx * after.width - at.x;
    viewport.scrollTop += after.top + fy * after.height - at.y;
  };

  const resizeBook = (): void => {
    const fitted = fittedSize();
    deps.book()?.setSize(fitted.width, fitted.height);
    state.zoom = 1;
    markZoomed(els.bookViewport, false);
    els.bookViewport.scrollTo(0, 0);
    layoutPages(fitted, 1);
  };

  const applyLevel = (level: number): void => {
    const fitted = fittedSize();
    markZoomed(els.bookViewport, level !== 1);
    deps.book()?.setSize(fitted.width * level, fitted.height * level);
    layoutPages(fitted, level);
  };

  /** Sizes the book to the fitted size times `level`; `zoom` of the state is left alone. */
  const zoomBook = (level: number, focus?: Point): void => {
    keepingFocus(() => applyLevel(level), focus);
  };

  const zoomIn = (): void => {
    const level = zoomInLevel(state);
    if (level === null) return;
    state.zoom = level;
    zoomBook(level);
    bus.emit('zoomchanged', 'in');
  };

  const zoomOut = (): void => {
    const level = zoomOutLevel(state);
    if (level === null) return;
    state.zoom = level;
    zoomBook(level);
    bus.emit('zoomchanged', 'out');
  };

  // A display the learner picked with the Mode button stands: the window size then changes it
  // only by the narrow-window rule.
  let modeChosen = false;
  // One page shown because the spread's pages were too small: it gives way when there is room.
  let singleForRoom = false;

  const switchDisplay = (): void => {
    bus.emit('modechanged');
    const book = deps.book();
    if (book) book.setDisplay(book.display() === 'single' ? 'double' : 'single');
    resizeBook();
    const single = isSingle();
    const hadFocus = els.doc.activeElement;
    els.modeOffButton.hidden = single;
    els.modeOnButton.hidden = !single;
    // The pressed button is gone: keep the keyboard focus on the pair.
    if (hadFocus === els.modeOffButton || hadFocus === els.modeOnButton) {
      (single ? els.modeOnButton : els.modeOffButton).focus();
    }
    ports.refreshDisplay();
  };

  const toggleBookMode = (): void => {
    modeChosen = true;
    singleForRoom = false;
    switchDisplay();
  };

  /**
   * The display the window calls for. A narrow window shows one page, and keeps it when it
   * widens again. Unless the learner picked a display, a wider one shows one page where the
   * spread's pages would be too small to read (a tablet in portrait), and the spread again once
   * there is room for it.
   */
  const narrowWindowRule = (): void => {
    if (!deps.book()) return;
    if (els.doc.documentElement.clientWidth < NARROW_WIDTH) {
      singleForRoom = false;
      if (!isSingle()) switchDisplay();
      return;
    }
    if (modeChosen) return;
    setBookFrameSize();
    const tooSmall = spreadTooSmall(
      { width: config.bookWidth, height: config.bookHeight },
      { width: els.bookWrapper.clientWidth, height: els.bookWrapper.clientHeight },
    );
    if (tooSmall !== isSingle() && (tooSmall || singleForRoom)) {
      switchDisplay();
      singleForRoom = tooSmall;
    }
  };

  /**
   * Drag-to-scroll with the mouse, only while the book is zoomed. A fitted book never scrolls:
   * a leaf being turned reaches past the book, and following the pointer there would shift the
   * whole book under the turn. Elements that take a drag themselves (note icons) stop the press
   * from reaching the viewport; a page corner the book grabbed marks it as taken.
   */
  const scrollBody = (): void => {
    const viewport = els.bookViewport;
    const listen = { signal: deps.signal };
    let last: Point | null = null;
    viewport.addEventListener(
      'pointerdown',
      (e) => {
        if (e.pointerType !== 'mouse' || e.defaultPrevented) return;
        if (!viewport.classList.contains('zoomed')) return;
        if ((e.target as Element | null)?.closest?.(TEXT_RUN)) return;
        last = { x: e.clientX, y: e.clientY };
        viewport.classList.add('dragging');
      },
      listen,
    );
    const end = (): void => {
      last = null;
      viewport.classList.remove('dragging');
    };
    els.doc.addEventListener(
      'pointermove',
      (e) => {
        if (!last || e.pointerType !== 'mouse') return;
        // The button was let go where no release reached us (outside the window).
        if (e.buttons === 0) return end();
        viewport.scrollLeft -= e.clientX - last.x;
        viewport.scrollTop -= e.clientY - last.y;
        last = { x: e.clientX, y: e.clientY };
      },
      listen,
    );
    // Ends wherever the button is let go, so a drag cannot stick to the pointer.
    els.doc.addEventListener('pointerup', end, listen);
    els.doc.addEventListener('pointercancel', end, listen);
  };

  /** The zoomed book moved, turned and zoomed from the keyboard. */
  const watchKeys = (): void => {
    watchZoomKeys({
      viewport: els.bookViewport,
      zoomed: () => state.zoom !== 1,
      zoomIn,
      zoomOut,
      fit: () => {
        if (state.zoom === 1) return;
        resizeBook();
        bus.emit('zoomchanged', 'out');
      },
      next: () => deps.book()?.next(),
      previous: () => deps.book()?.previous(),
      signal: deps.signal,
    });
  };

  /** Two fingers pinch through the same zoom steps as the buttons and pan the zoomed book. */
  const watchTouch = (): void => {
    let startLevel = 1;
    watchPinch(
      els.bookViewport,
      {
        start: () => {
          startLevel = state.zoom;
        },
        pinch: (scale, centre) => {
          const level = nearestLevel(startLevel * scale, state);
          if (level === state.zoom) return;
          const zoomingIn = level > state.zoom;
          state.zoom = level;
          zoomBook(level, centre);
          bus.emit('zoomchanged', zoomingIn ? 'in' : 'out');
        },
        pan: (dx, dy) => {
          els.bookViewport.scrollLeft -= dx;
          els.bookViewport.scrollTop -= dy;
        },
        end: () => {},
      },
      deps.signal,
    );
  };

  /**
   * Lays out a page just filled, at the book's present size: the fit is already done, so a
   * fill neither refits the book nor touches the other pages.
   */
  const layoutPage = (inner: HTMLElement): void => {
    const size = deps.book()?.size();
    if (!size) return;
    const level = state.zoom;
    layoutContent(inner, { width: size.width / level, height: size.height / level }, level);
  };

  return {
    setBookFrameSize,
    resizeBook,
    zoomBook,
    calculateAspectRatioFit,
    zoomIn,
    zoomOut,
    toggleBookMode,
    narrowWindowRule,
    scrollBody,
    watchTouch,
    watchKeys,
    layoutPage,
  };
}

export type Zoom = ReturnType<typeof createZoom>;
