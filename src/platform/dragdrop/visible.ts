/** Which part of an element the learner can see: its box cut by the window and every clipping ancestor. */

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const boxOf = (r: DOMRect | Box): Box => ({
  left: r.left,
  top: r.top,
  right: r.right,
  bottom: r.bottom,
});

export function intersect(a: Box, b: Box): Box | null {
  const out = {
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  };
  return out.left < out.right && out.top < out.bottom ? out : null;
}

export const inflate = (b: Box, pad: number): Box => ({
  left: b.left - pad,
  top: b.top - pad,
  right: b.right + pad,
  bottom: b.bottom + pad,
});

export const contains = (b: Box, x: number, y: number): boolean =>
  x >= b.left && x <= b.right && y >= b.top && y <= b.bottom;

/** The window cut by every ancestor of `el` that clips its content (a scrolling area, say). */
export function clipOf(el: Element): Box | null {
  const view = el.ownerDocument.defaultView;
  let clip: Box | null = {
    left: 0,
    top: 0,
    right: view?.innerWidth ?? Infinity,
    bottom: view?.innerHeight ?? Infinity,
  };
  for (let a = el.parentElement; a && clip; a = a.parentElement) {
    const style = view?.getComputedStyle(a);
    if (!style || (style.overflowX === 'visible' && style.overflowY === 'visible')) continue;
    // The clip is the inside of the borders, where the content shows.
    const r = a.getBoundingClientRect();
    const inner = {
      left: r.left + a.clientLeft,
      top: r.top + a.clientTop,
      right: r.left + a.clientLeft + a.clientWidth,
      bottom: r.top + a.clientTop + a.clientHeight,
    };
    clip = intersect(clip, inner);
  }
  return clip;
}

/** The seen part of `el`, grown by `pad` pixels but never past what clips it; null when hidden. */
export function visibleBox(el: Element, pad = 0): Box | null {
  const clip = clipOf(el);
  if (!clip) return null;
  const own = el.getBoundingClientRect();
  if (own.width === 0 && own.height === 0) return null;
  return intersect(inflate(boxOf(own), pad), clip);
}

/** The inside of a scrolling area's borders, as far as it is seen. */
export function viewportOf(el: Element): Box | null {
  const clip = clipOf(el);
  const r = el.getBoundingClientRect();
  const inner = {
    left: r.left + el.clientLeft,
    top: r.top + el.clientTop,
    right: r.left + el.clientLeft + el.clientWidth,
    bottom: r.top + el.clientTop + el.clientHeight,
  };
  return clip ? intersect(clip, inner) : null;
}
