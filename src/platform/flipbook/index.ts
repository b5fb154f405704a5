import { FlipbookWidget } from './flipbook';
import type { Flipbook, FlipbookOptions } from './types';

export { defaultFlipbookOptions } from './options';
export type * from './types';

/**
 * Makes a flip-book of `host`: its child elements become pages 1, 2, 3 ... in order.
 *
 * - `page()` is the page last asked for (so `goTo(5)` in double display shows [4, 5] and
 *   `page()` is 5); a display change keeps it.
 * - `turning` fires synchronously before any motion. `turned` fires once the new view is in
 *   place: at the end of the animation, or synchronously inside `goTo`/`next`/`previous`
 *   when turns are instant (reduced motion, `duration` 0).
 * - A corner drag fires `turning` as soon as the pointer has moved, so the pages behind
 *   the leaf exist; a drag let go before half-way springs back and fires nothing more.
 */
export function createFlipbook(host: HTMLElement, options: Partial<FlipbookOptions>): Flipbook {
  return new FlipbookWidget(host, options);
}
