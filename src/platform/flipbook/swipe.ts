// A finger swiped across a page turns it, as learners expect of a book on a touch screen. Only
// touch counts: a mouse drag on a page selects or pans as before, and corners keep their drag.
// Touch events rather than pointer events: a browser that takes a vertical move for a scroll
// cancels the pointer but still ends the touch, so a scroll is never mistaken for a swipe and
// a swipe works whatever the page's touch-action.

import { isNoTurnTarget } from './corners';

/** Horizontal travel, in CSS pixels, that makes a swipe. */
const SWIPE_DISTANCE = 40;
/** A swipe is mostly sideways: this many times as far across as up or down. */
const SWIPE_SLOPE = 1.5;
/** A finger resting longer than this is reading or pointing, not swiping. */
const SWIPE_TIME = 1000;

export interface SwipeTarget {
  /** Whether a swipe may turn the book now (not while zoomed, for one). */
  allowed(): boolean;
  /** Whether a press at this viewport point starts a corner drag instead. */
  inCorner(x: number, y: number): boolean;
  next(): void;
  previous(): void;
}

/** The direction of a finished gesture: 1 forward, -1 back, 0 no swipe. */
export function swipeDirection(dx: number, dy: number, ms: number): -1 | 0 | 1 {
  if (ms > SWIPE_TIME || Math.abs(dx) < SWIPE_DISTANCE) return 0;
  if (Math.abs(dx) < SWIPE_SLOPE * Math.abs(dy)) return 0;
  return dx < 0 ? 1 : -1;
}

export function watchSwipes(host: HTMLElement, signal: AbortSignal, target: SwipeTarget): void {
  let press: { id: number; x: number; y: number; time: number } | null = null;
  host.addEventListener(
    'touchstart',
    (e) => {
      // A second finger makes a pinch, never a swipe.
      const touch = e.touches.length === 1 ? e.changedTouches[0] : undefined;
      press = null;
      if (!touch || isNoTurnTarget(e.target as Element | null)) return;
      if (!target.allowed() || target.inCorner(touch.clientX, touch.clientY)) return;
      press = { id: touch.identifier, x: touch.clientX, y: touch.clientY, time: e.timeStamp };
    },
    { signal, passive: true },
  );
  host.addEventListener(
    'touchend',
    (e) => {
      const p = press;
      press = null;
      const touch = [...e.changedTouches].find((t) => t.identifier === p?.id);
      if (!p || !touch || e.touches.length > 0 || !target.allowed()) return;
      const direction = swipeDirection(
        touch.clientX - p.x,
        touch.clientY - p.y,
        e.timeStamp - p.time,
      );
      if (direction === 1) target.next();
      else if (direction === -1) target.previous();
    },
    { signal, passive: true },
  );
  host.addEventListener('touchcancel', () => (press = null), { signal, passive: true });
}
