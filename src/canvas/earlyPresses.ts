import type { Point } from '../platform/drawing/surface';

export interface EarlyPresses {
  /** The oldest press that has ended and is still to be played, taken off the list. */
  next(): Point[] | undefined;
  /** Forgets every press kept: drawing mode ended, or the surface could not be made. */
  drop(): void;
  /** Keeps a press made before this document was there, its points in the window. */
  add(points: Point[]): void;
}

/**
 * Keeps presses made with a tool while the surface is still on its way (the drawing program
 * loads with the first tool), as their points in the window, so that no stroke is lost.
 * `keeping` says whether a new press is to be kept; `ended` hears each press that ends.
 */
export function keepEarlyPresses(
  doc: Document,
  options: { keeping(): boolean; ended(): void },
): EarlyPresses {
  let pressing: Point[] | null = null;
  const pressed: Point[][] = [];
  doc.addEventListener('pointerdown', (e) => {
    if (options.keeping() && e.isPrimary && e.button === 0) {
      pressing = [{ x: e.clientX, y: e.clientY }];
    }
  });
  doc.addEventListener('pointermove', (e) => {
    if (e.isPrimary) pressing?.push({ x: e.clientX, y: e.clientY });
  });
  doc.addEventListener('pointerup', (e) => {
    if (!pressing || !e.isPrimary) return;
    pressed.push(pressing);
    pressing = null;
    options.ended();
  });
  // A press the browser took over (a pan or a pinch) was not meant to draw.
  doc.addEventListener('pointercancel', (e) => {
    if (e.isPrimary) pressing = null;
  });
  return {
    next: () => pressed.shift(),
    drop: () => {
      pressing = null;
      pressed.length = 0;
    },
    add: (points) => {
      if (points.length > 0) pressed.push(points);
    },
  };
}
