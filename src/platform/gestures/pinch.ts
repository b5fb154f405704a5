export interface PinchHandlers {
  /** Two fingers came down. */
  start(): void;
  /** The fingers' distance over their distance at the start, and their midpoint. */
  pinch(scale: number, centre: { x: number; y: number }): void;
  /** The fingers' midpoint moved by this much since the last call. */
  pan(dx: number, dy: number): void;
  /** Fewer than two fingers remain. */
  end(): void;
}

interface Pair {
  distance: number;
  x: number;
  y: number;
}

function pairOf(touches: TouchList): Pair | null {
  const a = touches[0];
  const b = touches[1];
  if (!a || !b) return null;
  return {
    distance: Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY),
    x: (a.clientX + b.clientX) / 2,
    y: (a.clientY + b.clientY) / 2,
  };
}

/**
 * Two-finger pinch and pan on an element. The page's own pinch-zoom is held off while two
 * fingers are down there, so the element can map the pinch onto its own zoom.
 */
export function watchPinch(el: HTMLElement, handlers: PinchHandlers, signal?: AbortSignal): void {
  let first: Pair | null = null;
  let last: Pair | null = null;

  const begin = (e: TouchEvent): void => {
    if (e.touches.length !== 2) return;
    first = pairOf(e.touches);
    last = first;
    if (first) handlers.start();
  };
  el.addEventListener('touchstart', begin, { passive: true, signal });
  el.addEventListener(
    'touchmove',
    (e) => {
      if (!first || !last) return;
      const now = pairOf(e.touches);
      if (!now) return;
      // Once the browser scrolls on its own the event cannot be held; then it pans, not us.
      if (e.cancelable) {
        e.preventDefault();
        handlers.pan(now.x - last.x, now.y - last.y);
      }
      if (first.distance > 0) handlers.pinch(now.distance / first.distance, now);
      last = now;
    },
    { passive: false, signal },
  );
  const finish = (e: TouchEvent): void => {
    if (!first || e.touches.length >= 2) return;
    first = null;
    last = null;
    handlers.end();
  };
  el.addEventListener('touchend', finish, { passive: true, signal });
  el.addEventListener('touchcancel', finish, { passive: true, signal });
}
