/** How a drag near a scrolling area's edge scrolls it. No DOM. */

/** Pixels from a scrolling area's edge within which a drag scrolls it. */
const EDGE = 56;
/** Fastest scroll, in pixels a frame, with the pointer at or past the edge. */
const MAX_STEP = 18;

/** How far to scroll this frame: towards the nearer edge, faster the closer the pointer is. */
export function edgeStep(y: number, top: number, bottom: number): number {
  const zone = Math.min(EDGE, (bottom - top) / 4);
  if (zone <= 0) return 0;
  if (y < top + zone) return -Math.ceil(MAX_STEP * Math.min(1, (top + zone - y) / zone));
  if (y > bottom - zone) return Math.ceil(MAX_STEP * Math.min(1, (y - (bottom - zone)) / zone));
  return 0;
}
