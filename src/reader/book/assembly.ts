import { createFlipbook } from '../../platform/flipbook';
import type { FlipbookCorners } from '../../platform/flipbook/types';
import type { ReaderContext } from '../context';
import { getBrowser } from './browser';

const NO_CORNERS: FlipbookCorners = { backward: [], forward: [], all: [] };

function hasTouchScreen(win: Window): boolean {
  return 'ontouchstart' in win || win.navigator.maxTouchPoints > 0;
}

/** Builds the flip-book from the pre-pages and printed page 1, then fits it to the window. */
export function assembleBook(ctx: ReaderContext): void {
  const { els, config, win } = ctx;
  const first = els.book.firstElementChild;
  for (const pre of config.prePages) {
    const page = els.doc.createElement('div');
    page.className = 'plain-page';
    const img = els.doc.createElement('img');
    img.src = `resources/book/${pre.pageUrl}`;
    img.alt = pre.pageName;
    img.draggable = false;
    page.append(img);
    els.book.insertBefore(page, first);
  }
  const book = createFlipbook(els.book, {
    acceleration: true,
    pages: ctx.pageCount,
    elevation: 50,
    autoCenter: true,
    gradients: !hasTouchScreen(win),
    corners: getBrowser() === 'Chrome' ? null : NO_CORNERS,
    permanentPages: ctx.prePages + 1,
  });
  ctx.book = book;
  book.on('turning', (target) => {
    const [start, end] = book.range(target);
    for (let f = start; f <= end; f++) ctx.app.addPage(f, book);
  });
  book.on('turned', () => ctx.app.onTurned());

  ctx.app.resizeBook();
  win.addEventListener(
    'resize',
    () => {
      ctx.app.zoom.narrowWindowRule();
      ctx.app.resizeBook();
    },
    { signal: ctx.signal },
  );
}
