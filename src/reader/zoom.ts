import type { ReaderContext } from './context';

/** The source size scaled by the smaller of the two box/source ratios. */
export function calculateAspectRatioFit(
  srcWidth: number,
  srcHeight: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  const ratio = Math.min(maxWidth / srcWidth, maxHeight / srcHeight);
  return { width: srcWidth * ratio, height: srcHeight * ratio };
}

export function createZoom(ctx: ReaderContext) {
  const { els, config, state } = ctx;

  const naturalSize = () => {
    const single = ctx.book?.display() === 'single';
    return { width: config.bookWidth * (single ? 1 : 2), height: config.bookHeight };
  };

  const setBookFrameSize = (): void => {
    const top = els.topbar.offsetHeight;
    els.bookViewport.style.width = `${els.readingArea.clientWidth}px`;
    els.bookViewport.style.height = `${Math.max(0, ctx.win.innerHeight - top - 80)}px`;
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

  /** Gives every page's content area the page's height and lays its hotspot layer out. */
  const layoutPages = (fitted: { width: number; height: number }, level: number): void => {
    const single = ctx.book?.display() === 'single';
    const pageWidth = single ? fitted.width : fitted.width / 2;
    const pageHeight = fitted.height;
    for (const inner of els.book.querySelectorAll<HTMLElement>('.page-content')) {
      inner.style.height = `${pageHeight * level}px`;
      const layer = inner.querySelector<HTMLElement>('.hotspot-layer');
      if (!layer) continue;
      layer.style.width = `${pageWidth}px`;
      layer.style.height = `${pageHeight}px`;
      layer.style.top = `${pageHeight * level * 0.03}px`;
      layer.style.transform = level === 1 ? '' : `scale(${level})`;
    }
  };

  const resizeBook = (): void => {
    const fitted = fittedSize();
    ctx.book?.setSize(fitted.width, fitted.height);
    state.zoom = 1;
    els.bookViewport.classList.remove('zoomed');
    layoutPages(fitted, 1);
  };

  const zoomBook = (level: number): void => {
    const fitted = fittedSize();
    ctx.book?.setSize(fitted.width * level, fitted.height * level);
    els.bookViewport.classList.toggle('zoomed', level !== 1);
    layoutPages(fitted, level);
  };

  const max = (): void => {};
  const min = (): void => {};
  const toggleBookMode = (): void => {};
  const narrowWindowRule = (): void => {};
  const scrollBody = (): void => {};

  /** Lays out one page that was just filled, at the current fit and zoom. */
  const layoutPage = (): void => {
    const fitted = fittedSize();
    layoutPages(fitted, state.zoom);
  };

  return {
    setBookFrameSize,
    resizeBook,
    zoomBook,
    calculateAspectRatioFit,
    max,
    min,
    toggleBookMode,
    narrowWindowRule,
    scrollBody,
    layoutPage,
  };
}

export type Zoom = ReturnType<typeof createZoom>;
