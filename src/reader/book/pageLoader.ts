import { pageImage, tableKey } from '../../rules/numbering';
import type { Flipbook } from '../../platform/flipbook/types';
import type { ReaderBasics } from '../basics';
import type { ReaderElements } from '../elements';
import { composeHotspotBoxes, type HotspotActions } from './hotspots';
import { createPagePictures } from './pagePicture';
import { enablePositioning } from './positioning';
import { createTextLayers } from './textLayer';
import { menuTitles } from './hotspotNames';

/** What the page loader needs of the rest of the reader. */
export interface PageLoaderPorts extends HotspotActions {
  /** Lays out a page just filled at the book's present size. */
  layoutPage(inner: HTMLElement): void;
  /** Page `flip` got its content (picture, layers, hotspots). */
  pageFilled(flip: number): void;
}

/** How long a created page shows its loading picture before it is filled. */
export const PAGE_FILL_DELAY = 1000;

function pendingPage(doc: Document, flip: number): HTMLElement {
  const page = doc.createElement('div');
  page.id = `page-${flip}`;
  page.className = `page pending ${flip % 2 === 0 ? 'page-left' : 'page-right'}`;
  const loader = doc.createElement('img');
  loader.className = 'page-loader';
  loader.src = 'img/loader.gif';
  loader.width = 24;
  loader.height = 24;
  loader.alt = '';
  page.append(loader);
  return page;
}

/**
 * Creates page `flip` once, pending, and fills it a second later with its image, frame
 * blocker and hotspot layer.
 */
export function createPageLoader(
  deps: Pick<
    ReaderBasics,
    'content' | 'config' | 'prePages' | 'pageCount' | 'state' | 'win' | 'book' | 'signal'
  >,
  els: Pick<ReaderElements, 'doc' | 'book' | 'positionReadout' | 'positionX' | 'positionY'>,
  ports: PageLoaderPorts,
) {
  const { content, config, prePages } = deps;
  const pictures = createPagePictures(deps.win, config.bookWidth);
  const aspect = config.bookWidth / config.bookHeight;
  const texts = createTextLayers(deps.win, els.doc, { ...config, aspect }, deps.signal);
  const titles = menuTitles(content.appdb.ebook);

  const fill = (page: HTMLElement, flip: number, boxes: HTMLElement[]): void => {
    const doc = els.doc;
    const inner = doc.createElement('div');
    inner.id = `innerpage-${flip}`;
    inner.className = 'page-content';

    const image = doc.createElement('img');
    image.className = 'page-image';
    image.alt = `Page ${flip - prePages}`;
    image.decoding = 'async';
    image.draggable = false;
    // A missing picture leaves the face blank instead of a broken-image mark.
    image.addEventListener('error', () => image.classList.add('missing'), { once: true });

    const blocker = doc.createElement('div');
    blocker.className = 'frame-blocker';
    blocker.setAttribute('aria-hidden', 'true');

    const layer = doc.createElement('div');
    layer.className = 'hotspot-layer';
    layer.append(...boxes);

    // The drawing frame, where the page gets one, goes in before the blocker.
    inner.append(image, blocker, layer);
    pictures.show(image, pageImage(config, flip), parseFloat(page.style.width), flip);
    page.replaceChildren(inner);
    page.classList.remove('pending');
    page.classList.add('filled');
    texts.attach(inner, flip - prePages);

    ports.layoutPage(inner);
    if (!content.productionMode) enablePositioning(deps, els, layer);
    ports.pageFilled(flip);
  };

  const addPage = (flip: number, book: Flipbook | null = deps.book()): void => {
    if (!book || book.hasPage(flip)) return;
    if (flip < 1 || flip > deps.pageCount) return;
    const page = pendingPage(els.doc, flip);
    book.addPage(page, flip);
    const key = tableKey(config, flip);
    const boxes = composeHotspotBoxes(
      els.doc,
      content.linking[key],
      content.highlighting[key],
      prePages,
      ports,
      titles,
    );
    deps.win.setTimeout(() => fill(page, flip, boxes), PAGE_FILL_DELAY);
  };

  /** The pages on view changed: the pictures follow (nearer copies kept, far ones let go). */
  const viewChanged = (onView: readonly number[]): void => pictures.setView(onView);

  /** The pictures of the pages that are always there (the pre-pages, printed page 1). */
  const adoptPlainPages = (): void => {
    els.book
      .querySelectorAll<HTMLImageElement>(':scope > .plain-page > img')
      .forEach((image, i) => {
        pictures.adopt(image, i + 1);
        const printed = i + 1 - prePages;
        // Printed page 1 stands in the layout without a name; a screen reader needs one.
        if (printed >= 1 && image.alt === '') image.alt = `Page ${printed}`;
        if (image.parentElement) texts.attach(image.parentElement, printed);
      });
  };

  return { addPage, adoptPlainPages, viewChanged };
}

export type PageLoader = ReturnType<typeof createPageLoader>;
