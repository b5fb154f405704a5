import { printedPageImage } from '../rules/numbering';
import { printedPagesOnView } from '../rules/view';
import { createCarousel, type Carousel } from '../platform/carousel/carousel';
import type { ReaderContext } from './context';
import { unmark } from './marks';

/** Items visible at once by window width; gap between items in pixels. */
const BREAKPOINTS = [
  { minWidth: 0, items: 2 },
  { minWidth: 600, items: 5 },
  { minWidth: 1000, items: 10 },
];
const GAP = 10;

/** The thumbnail strip of every printed page. */
export function createThumbnails(ctx: ReaderContext) {
  const { els, config } = ctx;
  const items: HTMLButtonElement[] = [];
  let carousel: Carousel | null = null;

  const hide = (): void => {
    els.thumbnailPanel.hidden = true;
  };

  const loadThumbnail = (): void => {
    const doc = els.doc;
    for (let i = 1; i <= config.totalPages; i++) {
      const item = doc.createElement('button');
      item.type = 'button';
      item.id = `thumbnail-page-${i}`;
      item.className = 'thumbnail-item';
      item.dataset.page = String(i);
      item.setAttribute('aria-label', `Page ${i}`);
      const picture = doc.createElement('img');
      picture.alt = '';
      picture.draggable = false;
      // A hundred full page pictures: fetch each only when its item comes into sight.
      picture.loading = 'lazy';
      picture.decoding = 'async';
      picture.src = printedPageImage(i);
      const label = doc.createElement('span');
      label.className = 'thumbnail-label';
      label.textContent = String(i);
      item.append(picture, label);
      item.addEventListener(
        'click',
        () => {
          ctx.app.turnPage(i);
          hide();
          unmark(els.thumbnailButton);
        },
        { signal: ctx.signal },
      );
      items.push(item);
    }
    carousel = createCarousel(els.thumbnailBody, items, {
      gap: GAP,
      breakpoints: BREAKPOINTS,
      signal: ctx.signal,
    });
    els.thumbnailPanel.addEventListener(
      'keydown',
      (e) => {
        if (e.key !== 'Escape') return;
        ctx.app.hideDiv(els.thumbnailPanel.id);
        els.thumbnailButton.focus();
      },
      { signal: ctx.signal },
    );
  };

  const showThumbnail = (): void => {
    for (const item of items) {
      item.classList.remove('capage');
      item.removeAttribute('aria-current');
    }
    for (const p of printedPagesOnView(ctx.app.getCurrentPage(), ctx.prePages)) {
      const item = items[p - 1];
      item?.classList.add('capage');
      item?.setAttribute('aria-current', 'page');
    }
    els.thumbnailPanel.hidden = false;
    carousel?.refresh();
  };

  return { loadThumbnail, showThumbnail };
}

export type Thumbnails = ReturnType<typeof createThumbnails>;
