/*
 * Puts one plain page per configured pre-page into the book element, ahead of what it already
 * holds, then hands that element to the flip-book with options that depend on the reader's state
 * and the browser.
 */
import { createFlipbook } from '../../platform/flipbook';
import type { Flipbook, FlipbookCorners } from '../../platform/flipbook/types';
import type { ReaderBasics } from '../basics';
import type { ReaderElements } from '../elements';
import { getBrowser } from './browser';

const NO_CORNERS: FlipbookCorners = { backward: [], forward: [], all: [] };

function hasTouchScreen(win: Window): boolean {
  return 'ontouchstart' in win || win.navigator.maxTouchPoints > 0;
}

/** Builds the flip-book from the pre-pages and printed page 1; the caller wires and fits it. */
export function assembleBook(
  deps: Pick<ReaderBasics, 'config' | 'prePages' | 'pageCount' | 'win' | 'state'>,
  els: Pick<ReaderElements, 'doc' | 'book'>,
): Flipbook {
  const { config, win } = deps;
  // Read once before the loop, so every pre-page goes in before the same element and the
  // configured order is kept. In an empty book it is null, and insertBefore then appends.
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
  // With deps.prePages at 2, permanentPages is 3.
  return createFlipbook(els.book, {
    acceleration: true,
    pages: deps.pageCount,
    elevation: 50,
    autoCenter: true,
    gradients: !hasTouchScreen(win),
    corners: getBrowser() === 'Chrome' ? null : NO_CORNERS,
    permanentPages: deps.prePages + 1,
    // A zoomed page is moved by the finger, not turned.
    swipe: () => deps.state.zoom <= 1,
  });
}
