import { printedPageImage } from '../rules/numbering';
import { printedPagesOnView } from '../rules/view';
import { createCarousel, type Carousel } from '../platform/carousel/carousel';
import type { ReaderBasics } from './basics';
import type { ReaderElements } from './elements';

/** Items visible at once by window width; gap between items in pixels. */
const BREAKPOINTS = [
  { minWidth: 0, items: 2 },
  { minWidth: 600, items: 5 },
  { minWidth: 1000, items: 10 },
];
const GAP = 10;

/** What the thumbnail strip needs of the rest of the reader. */
export interface ThumbnailPorts {
  turnPage(printed: number | string): void;
  getCurrentPage(): number[];
  hidePanel(id: string): void;
}

/**
 * The thumbnail strip of every printed page. Its items are made when it first opens, and an
 * item's picture is asked for only once the item comes within a strip's width of the view,
 * so a long book costs nothing at start and little at the first opening.
 */
export function createThumbnails(
  deps: Pick<ReaderBasics, 'config' | 'prePages' | 'bus' | 'signal'>,
  els: Pick<ReaderElements, 'doc' | 'thumbnailPanel' | 'thumbnailBody' | 'thumbnailButton'>,
  ports: ThumbnailPorts,
) {
  const { config, signal } = deps;
  const items: HTMLButtonElement[] = [];
  let carousel: Carousel | null = null;

  /** An empty item, copied for every page: far faster than building each. */
  const itemTemplate = (): HTMLButtonElement => {
    const doc = els.doc;
    const item = doc.createElement('button');
    item.type = 'button';
    item.className = 'thumbnail-item';
    const picture = doc.createElement('img');
    picture.alt = '';
    picture.draggable = false;
    picture.decoding = 'async';
    // The page's shape holds the item's place until the picture arrives.
    picture.width = config.bookWidth;
    picture.height = config.bookHeight;
    const label = doc.createElement('span');
    label.className = 'thumbnail-label';
    item.append(picture, label);
    return item;
  };

  const makeItem = (template: HTMLButtonElement, i: number): HTMLButtonElement => {
    const item = template.cloneNode(true) as HTMLButtonElement;
    item.id = `thumbnail-page-${i}`;
    item.dataset.page = String(i);
    item.setAttribute('aria-label', `Page ${i}`);
    item.lastElementChild!.textContent = String(i);
    item.addEventListener(
      'click',
      () => {
        ports.turnPage(i);
        els.thumbnailPanel.hidden = true;
        deps.bus.emit('thumbnailpicked');
      },
      { signal },
    );
    return item;
  };

  /** Pictures are asked for within a strip's width either side of the items in view. */
  const fillNear = (first: number, last: number): void => {
    const reach = last - first + 1;
    const to = Math.min(items.length - 1, last + reach);
    for (let index = Math.max(0, first - reach); index <= to; index++) {
      const picture = items[index]!.firstElementChild as HTMLImageElement;
      if (!picture.hasAttribute('src')) picture.src = printedPageImage(index + 1);
    }
  };

  const build = (): void => {
    const template = itemTemplate();
    for (let i = 1; i <= config.totalPages; i++) items.push(makeItem(template, i));
    carousel = createCarousel(els.thumbnailBody, items, {
      gap: GAP,
      breakpoints: BREAKPOINTS,
      signal,
      onView: fillNear,
    });
  };

  /** The strip's keys; the items themselves wait for the first opening. */
  const wireStrip = (): void => {
    els.thumbnailPanel.addEventListener(
      'keydown',
      (e) => {
        if (e.key !== 'Escape') return;
        ports.hidePanel(els.thumbnailPanel.id);
        els.thumbnailButton.focus();
      },
      { signal },
    );
  };

  const showStrip = (): void => {
    if (!carousel) build();
    for (const item of els.thumbnailBody.querySelectorAll('.capage')) {
      item.classList.remove('capage');
      item.removeAttribute('aria-current');
    }
    for (const p of printedPagesOnView(ports.getCurrentPage(), deps.prePages)) {
      const item = items[p - 1];
      item?.classList.add('capage');
      item?.setAttribute('aria-current', 'page');
    }
    els.thumbnailPanel.hidden = false;
    carousel?.refresh();
  };

  return { wireStrip, showStrip };
}

export type Thumbnails = ReturnType<typeof createThumbnails>;
