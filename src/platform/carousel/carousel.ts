import {
  clampOffset,
  itemWidth,
  itemsPerView,
  maxOffset,
  revealOffset,
  snapOffset,
  type Breakpoint,
} from './layout';

export interface CarouselOptions {
  /** Pixels between items. */
  gap: number;
  /** Items visible at once, by window width. */
  breakpoints: Breakpoint[];
  signal?: AbortSignal;
  /**
   * Told the indexes of the first and last item in view whenever the strip moves or is
   * sized again, so that items can fill in only as they come near.
   */
  onView?(first: number, last: number): void;
}

export interface Carousel {
  /** Sizes the items again for the strip's current width (call after showing it). */
  refresh(): void;
  /** The index of the first item in view. */
  position(): number;
}

/** Pointer travel, in pixels, from which a press counts as a drag and not a click. */
const DRAG_THRESHOLD = 6;

/**
 * Items laid out together. A group out of sight skips style, layout and paint (see the
 * style sheet), so the strip of a long book opens as fast as a short one's.
 */
const CAROUSEL_GROUP = 20;

/**
 * A strip of items moved by dragging, swiping, the wheel or keyboard focus; no wrap-around,
 * no dots, no arrows. The strip keeps where it was left when hidden and shown again.
 */
export function createCarousel(
  strip: HTMLElement,
  items: readonly HTMLElement[],
  options: CarouselOptions,
): Carousel {
  const doc = strip.ownerDocument;
  const win = doc.defaultView ?? window;
  const listen = { signal: options.signal };
  const track = doc.createElement('div');
  track.className = 'carousel-track';
  for (let i = 0; i < items.length; i += CAROUSEL_GROUP) {
    const group = doc.createElement('div');
    group.className = 'carousel-group';
    group.append(...items.slice(i, i + CAROUSEL_GROUP));
    // A group skipped by layout still takes the exact room of its items and their gaps.
    group.style.setProperty('--carousel-items', String(group.childElementCount));
    track.append(group);
  }
  strip.replaceChildren(track);
  strip.classList.add('carousel');

  let width = 0;
  let stripWidth = 0;
  let offset = 0;
  let max = 0;

  const apply = (animate: boolean): void => {
    track.classList.toggle('carousel-moving', !animate);
    track.style.transform = `translate3d(${-offset}px, 0, 0)`;
    if (width > 0 && items.length > 0) {
      const first = Math.min(items.length - 1, Math.floor(offset / step()));
      const last = Math.min(items.length - 1, Math.floor((offset + stripWidth) / step()));
      options.onView?.(first, last);
    }
  };

  const step = () => width + options.gap;

  const refresh = (): void => {
    // A hidden strip has no width: keep the place it was left at until it shows again.
    if (strip.clientWidth === 0) return;
    const first = width > 0 ? Math.round(offset / step()) : 0;
    stripWidth = strip.clientWidth;
    const perView = itemsPerView(win.innerWidth, options.breakpoints);
    width = itemWidth(stripWidth, perView, options.gap);
    // Properties of the track, not of each item: a long strip is restyled once.
    track.style.setProperty('--carousel-gap', `${options.gap}px`);
    track.style.setProperty('--carousel-item-width', `${width}px`);
    max = maxOffset(items.length, width, options.gap, stripWidth);
    offset = clampOffset(first * step(), max);
    apply(false);
  };

  // Dragging with any pointer: mouse, pen or a finger (touch-action lets vertical swipes be).
  let press: { id: number; x: number; start: number; dragging: boolean } | null = null;
  let swallowClick = false;
  strip.addEventListener(
    'pointerdown',
    (e) => {
      if (e.button !== 0) return;
      press = { id: e.pointerId, x: e.clientX, start: offset, dragging: false };
    },
    listen,
  );
  strip.addEventListener(
    'pointermove',
    (e) => {
      if (!press || e.pointerId !== press.id) return;
      const dx = e.clientX - press.x;
      if (!press.dragging && Math.abs(dx) < DRAG_THRESHOLD) return;
      if (!press.dragging) {
        press.dragging = true;
        strip.setPointerCapture(e.pointerId);
      }
      offset = clampOffset(press.start - dx, max);
      apply(false);
    },
    listen,
  );
  const release = (e: PointerEvent): void => {
    if (!press || e.pointerId !== press.id) return;
    if (press.dragging) {
      swallowClick = e.type === 'pointerup';
      offset = snapOffset(offset, width, options.gap, max);
      apply(true);
    }
    press = null;
  };
  strip.addEventListener('pointerup', release, listen);
  strip.addEventListener('pointercancel', release, listen);
  // A drag that ends over an item must not also choose it.
  strip.addEventListener(
    'click',
    (e) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.preventDefault();
      e.stopPropagation();
    },
    { capture: true, signal: options.signal },
  );
  strip.addEventListener(
    'wheel',
    (e) => {
      const delta = Math.abs(e.deltaX) > Math.abs(e.deltaY) ? e.deltaX : e.deltaY;
      if (delta === 0 || max === 0) return;
      e.preventDefault();
      offset = clampOffset(offset + delta, max);
      apply(false);
    },
    { passive: false, signal: options.signal },
  );
  // Keyboard users Tab through the items; the one with the focus is brought into view.
  strip.addEventListener(
    'focusin',
    (e) => {
      const index = items.findIndex((item) => item.contains(e.target as Node));
      if (index < 0) return;
      strip.scrollLeft = 0;
      offset = revealOffset(offset, index, width, options.gap, stripWidth, max);
      apply(true);
    },
    listen,
  );
  win.addEventListener('resize', () => refresh(), listen);

  return {
    refresh,
    position: () => (width > 0 ? Math.round(offset / step()) : 0),
  };
}
