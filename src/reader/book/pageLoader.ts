import { pageImage, tableKey } from '../../content/numbering';
import type { ReaderContext } from '../context';
import { composeHotspotBoxes } from './hotspots';
import { createPagePictures } from './pagePicture';
import { enablePositioning } from './positioning';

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
 * Creates page `flip` once, pending, and fills it a second later with its image, drawing
 * frame, frame blocker and hotspot layer.
 */
export function createPageLoader(ctx: ReaderContext) {
  const { els, content } = ctx;
  const pictures = createPagePictures(ctx.win, ctx.config.bookWidth);

  const fill = (page: HTMLElement, flip: number, boxes: HTMLElement[]): void => {
    const doc = els.doc;
    const inner = doc.createElement('div');
    inner.id = `innerpage-${flip}`;
    inner.className = 'page-content';

    const image = doc.createElement('img');
    image.className = 'page-image';
    image.alt = `Page ${flip - ctx.prePages}`;
    image.decoding = 'async';
    image.draggable = false;
    pictures.show(image, pageImage(ctx.config, flip), parseFloat(page.style.width));
    // A missing picture leaves the face blank instead of a broken-image mark.
    image.addEventListener('error', () => image.classList.add('missing'), { once: true });

    const frame = doc.createElement('iframe');
    frame.id = `canvas-${flip}`;
    frame.className = 'page-canvas';
    frame.title = `Drawing layer of page ${flip - ctx.prePages}`;
    frame.tabIndex = -1;
    frame.src = `canvas.html?page=${flip}`;

    const blocker = doc.createElement('div');
    blocker.className = 'frame-blocker';

    const layer = doc.createElement('div');
    layer.className = 'hotspot-layer';
    layer.append(...boxes);

    inner.append(image, frame, blocker, layer);
    page.replaceChildren(inner);
    page.classList.remove('pending');
    page.classList.add('filled');

    ctx.app.zoom.layoutPage(inner);
    if (!content.productionMode) enablePositioning(ctx, layer);
    els.doc.dispatchEvent(new CustomEvent('satchel:pagefilled', { detail: { page: flip } }));
  };

  const addPage = (flip: number, book = ctx.book): void => {
    if (!book || book.hasPage(flip)) return;
    if (flip < 1 || flip > ctx.pageCount) return;
    const page = pendingPage(els.doc, flip);
    book.addPage(page, flip);
    const key = tableKey(ctx.config, flip);
    const boxes = composeHotspotBoxes(
      els.doc,
      content.linking[key],
      content.highlighting[key],
      ctx.prePages,
      {
        openFrameViewer: (link, size) => ctx.app.openFrameViewer(link, size),
        openVideoViewer: (link, size) => ctx.app.openVideoViewer(link, size),
        playAudio: (box, link) => ctx.app.playAudio(box, link),
        goToPage: (f) => ctx.app.goToPage(f),
      },
    );
    ctx.win.setTimeout(() => fill(page, flip, boxes), PAGE_FILL_DELAY);
  };

  return { addPage };
}
