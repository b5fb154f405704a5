/** Pure sizing of the carousel strip; no DOM. */

export interface Breakpoint {
  /** Window width from which this applies. */
  minWidth: number;
  items: number;
}

/** How many items show at once for a window width: the widest breakpoint reached. */
export function itemsPerView(windowWidth: number, breakpoints: readonly Breakpoint[]): number {
  let items = 1;
  let reached = -Infinity;
  for (const b of breakpoints) {
    if (windowWidth >= b.minWidth && b.minWidth >= reached) {
      items = b.items;
      reached = b.minWidth;
    }
  }
  return Math.max(1, items);
}

/** Width of one item so that `perView` items and their gaps fill the strip. */
export function itemWidth(stripWidth: number, perView: number, gap: number): number {
  return Math.max(0, (stripWidth - gap * (perView - 1)) / perView);
}

/** The farthest the track can move: no wrap-around, and no empty room after the last item. */
export function maxOffset(count: number, width: number, gap: number, stripWidth: number): number {
  const track = count * width + Math.max(0, count - 1) * gap;
  return Math.max(0, track - stripWidth);
}

export function clampOffset(offset: number, max: number): number {
  return Math.min(max, Math.max(0, offset));
}

/** The offset of the item boundary nearest to `offset`, kept in range. */
export function snapOffset(offset: number, width: number, gap: number, max: number): number {
  const step = width + gap;
  if (step <= 0) return 0;
  return clampOffset(Math.round(offset / step) * step, max);
}

/** The offset that brings item `index` fully into view, moving as little as possible. */
export function revealOffset(
  offset: number,
  index: number,
  width: number,
  gap: number,
  stripWidth: number,
  max: number,
): number {
  const left = index * (width + gap);
  const right = left + width;
  if (left < offset) return clampOffset(left, max);
  if (right > offset + stripWidth) return clampOffset(right - stripWidth, max);
  return offset;
}
