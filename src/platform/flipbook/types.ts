/** One of the two ways the book can be laid out. */
export type FlipbookDisplay = 'single' | 'double';

/** Page corners that can be grabbed to start a turn by dragging. */
export type FlipbookCorner = 'tl' | 'tr' | 'bl' | 'br';

export interface FlipbookCorners {
  /** Corners that turn backward (left page in double display). */
  backward: FlipbookCorner[];
  /** Corners that turn forward (right page in double display). */
  forward: FlipbookCorner[];
  /** Every corner that may start a turn. */
  all: FlipbookCorner[];
}

export interface FlipbookOptions {
  /** Hardware-accelerated (3-D, compositor) page transforms. */
  acceleration: boolean;
  /** Number of pages of the whole book. */
  pages: number;
  /** Lift of the turning leaf, in pixels, used for its shadow depth. */
  elevation: number;
  /** Centre the book when only one page of a spread shows. */
  autoCenter: boolean;
  /** Shade the turning leaf. */
  gradients: boolean;
  /** Grabbable corners; `null` keeps the widget's defaults. */
  corners: FlipbookCorners | null;
  /** A finger swiped across a page turns it while this says yes; `null`: no swiping. */
  swipe: (() => boolean) | null;
  /** Initial display. */
  display: FlipbookDisplay;
  /** Book size in CSS pixels (the whole spread in double display). */
  width: number;
  height: number;
  /** Duration of one animated turn, in milliseconds. */
  duration: number;
  /** Pages held on either side of the view; farther pages may be dropped. */
  keepAround: number;
  /** Pages 1..permanentPages are never dropped. */
  permanentPages: number;
}

export interface FlipbookEvents {
  /** Before a turn to `target`; handlers may add the pages the turn needs. */
  turning: (target: number) => void;
  /** After a turn has ended and the new view is in place. */
  turned: (page: number, view: number[]) => void;
}

export interface Flipbook {
  /** Whether the widget holds an element for page `f`. */
  hasPage(f: number): boolean;
  /** Adds `element` as page `f` (positions it; it shows when `f` is in view). */
  addPage(element: HTMLElement, f: number): void;
  /** The element held as page `f`, if any. */
  getPage(f: number): HTMLElement | undefined;
  /** The first and last page to hold around `target`, clamped to the book. */
  range(target?: number): [number, number];
  /** The pages in sight: [0, 1] at the front cover, [f, f + 1] inside, [last, 0] at an even back, [f] in single display. */
  view(): number[];
  /** The page the widget counts as current (the page turned to). */
  page(): number;
  /** Turns to page `f`; out-of-range requests leave the book where it is. */
  goTo(f: number): void;
  next(): void;
  previous(): void;
  display(): FlipbookDisplay;
  setDisplay(mode: FlipbookDisplay): void;
  size(): { width: number; height: number };
  setSize(width: number, height: number): void;
  on<K extends keyof FlipbookEvents>(event: K, handler: FlipbookEvents[K]): () => void;
  /** Whether a turn animation is running. */
  isTurning(): boolean;
  destroy(): void;
}
