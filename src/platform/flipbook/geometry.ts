// Pure page maths of the flip-book: views, ranges, drops, layout boxes and corners.
// No DOM here, so all of it runs under Node.

import type { FlipbookCorner, FlipbookCorners, FlipbookDisplay } from './types';

/** Reads a requested page number; `null` when it is not a page of the book. */
export function normalizeTarget(f: number, pages: number): number | null {
  if (!Number.isFinite(f)) return null;
  const page = Math.floor(f);
  return page >= 1 && page <= pages ? page : null;
}

/** The pages in sight when `page` is current; 0 marks an empty side of a spread. */
export function viewFor(page: number, pages: number, display: FlipbookDisplay): number[] {
  if (display === 'single') return [page];
  if (page <= 1) return [0, 1];
  const left = page % 2 === 0 ? page : page - 1;
  return left >= pages ? [left, 0] : [left, left + 1];
}

/** The first and last real page of a view. */
export function viewBounds(view: readonly number[]): [number, number] {
  const real = view.filter((f) => f > 0);
  return [Math.min(...real), Math.max(...real)];
}

export function sameView(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((f, i) => f === b[i]);
}

/** Pages to hold around `target`: its view widened by `keepAround` on each side. */
export function rangeFor(
  target: number,
  pages: number,
  display: FlipbookDisplay,
  keepAround: number,
): [number, number] {
  const [lo, hi] = viewBounds(viewFor(target, pages, display));
  return [Math.max(1, lo - keepAround), Math.min(pages, hi + keepAround)];
}

/**
 * Held pages to let go of once `view` is in place: those outside the hold range of the
 * view, which is exactly what the latest turn asked for, so its pages always survive.
 */
export function pagesToDrop(
  held: Iterable<number>,
  view: readonly number[],
  keepAround: number,
  permanentPages: number,
): number[] {
  const [lo, hi] = viewBounds(view);
  const keepFrom = lo - keepAround;
  const keepTo = hi + keepAround;
  return [...held].filter((f) => f > permanentPages && (f < keepFrom || f > keepTo));
}

/** The page that the next view starts from, or `null` at the back. */
export function nextTarget(view: readonly number[], pages: number): number | null {
  const [, hi] = viewBounds(view);
  return hi < pages ? hi + 1 : null;
}

/** The page that the previous view ends on, or `null` at the front. */
export function previousTarget(view: readonly number[]): number | null {
  const [lo] = viewBounds(view);
  return lo > 1 ? lo - 1 : null;
}

export interface PageBox {
  left: number;
  width: number;
  height: number;
}

/** Where page `f` sits inside the book box, before any centring shift. */
export function pageBox(
  f: number,
  display: FlipbookDisplay,
  width: number,
  height: number,
): PageBox {
  if (display === 'single') return { left: 0, width, height };
  const half = width / 2;
  return { left: f % 2 === 0 ? 0 : half, width: half, height };
}

/**
 * Whether page `f` lies wholly beneath one of `covers`, the pages that stand still in sight:
 * what it shows there is hidden by them. 0 in `covers` is an empty side of a spread.
 */
export function liesBeneath(
  f: number,
  covers: readonly number[],
  display: FlipbookDisplay,
): boolean {
  const real = covers.filter((c) => c > 0 && c !== f);
  if (display === 'single') return real.length > 0;
  return real.some((c) => c % 2 === f % 2);
}

/** Horizontal shift that centres a lone page of a spread (front cover, even back page). */
export function centreShift(
  view: readonly number[],
  display: FlipbookDisplay,
  width: number,
  autoCenter: boolean,
): number {
  if (display === 'single' || !autoCenter) return 0;
  if (view[0] === 0) return -width / 4;
  if (view[1] === 0) return width / 4;
  return 0;
}

/**
 * What a turn moves. In double display a leaf rotates about the spine: its right face
 * lies on the right side before a forward turn, its left face on the left side after it;
 * a backward turn runs the same leaf the other way. `under` shows beneath the leaf and
 * `still` does not move. In single display the leaf has one face. 0 means no page.
 */
export interface TurnPlan {
  forward: boolean;
  rightFace: number;
  leftFace: number;
  under: number;
  still: number;
}

export function planTurn(
  from: readonly number[],
  to: readonly number[],
  display: FlipbookDisplay,
): TurnPlan {
  const forward = viewBounds(to)[0] > viewBounds(from)[0];
  if (display === 'single') {
    const current = from[0] ?? 0;
    const target = to[0] ?? 0;
    // The leaf is always the later page: it leaves forward, and comes back backward.
    return forward
      ? { forward, rightFace: current, leftFace: 0, under: target, still: 0 }
      : { forward, rightFace: target, leftFace: 0, under: current, still: 0 };
  }
  const [fromLeft = 0, fromRight = 0] = from;
  const [toLeft = 0, toRight = 0] = to;
  return forward
    ? { forward, rightFace: fromRight, leftFace: toLeft, under: toRight, still: fromLeft }
    : { forward, rightFace: toRight, leftFace: fromLeft, under: toLeft, still: fromRight };
}

export const defaultCorners: FlipbookCorners = {
  backward: ['tl', 'bl'],
  forward: ['tr', 'br'],
  all: ['tl', 'bl', 'tr', 'br'],
};

export function isRightCorner(corner: FlipbookCorner): boolean {
  return corner === 'tr' || corner === 'br';
}

/** Corners that can start a turn now: right ones turn forward, left ones backward. */
export function activeCorners(
  corners: FlipbookCorners,
  canPrevious: boolean,
  canNext: boolean,
): FlipbookCorner[] {
  return corners.all.filter((c) =>
    isRightCorner(c)
      ? canNext && corners.forward.includes(c)
      : canPrevious && corners.backward.includes(c),
  );
}

/** Share of a page's width and height that a corner zone covers. */
export const CORNER_SHARE = 0.12;

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The grab zone of `corner` inside the book box, centring shift included. */
export function cornerRect(
  corner: FlipbookCorner,
  display: FlipbookDisplay,
  width: number,
  height: number,
  shift: number,
): Rect {
  const pageWidth = display === 'single' ? width : width / 2;
  const zoneWidth = pageWidth * CORNER_SHARE;
  const zoneHeight = height * CORNER_SHARE;
  const left = isRightCorner(corner) ? width - zoneWidth : 0;
  const top = corner === 'tl' || corner === 'tr' ? 0 : height - zoneHeight;
  return { left: left + shift, top, width: zoneWidth, height: zoneHeight };
}

/**
 * How far a drag has carried the turn, from 0 (not moved) to 1 (done): the share of the
 * book's width that the pointer has crossed toward the far side.
 */
export function dragFraction(dx: number, forward: boolean, width: number): number {
  if (width <= 0) return 0;
  return Math.min(1, Math.max(0, (forward ? -dx : dx) / width));
}

/**
 * Share of its width that each leaf face shows at leaf position `u` (0: lying right, 1:
 * lying left): the face seen from straight ahead as the leaf swings about the spine. In
 * double display the right face folds away over the first half and the left face opens
 * over the second; in single display the one face folds away over the whole turn.
 */
export function leafWidths(u: number, display: FlipbookDisplay): { right: number; left: number } {
  if (display === 'single') return { right: Math.max(0, Math.cos((Math.PI / 2) * u)), left: 0 };
  const c = Math.cos(Math.PI * u);
  return { right: Math.max(0, c), left: Math.max(0, -c) };
}

/** How much taller the leaf stands at its highest, lifted toward the reader mid-turn. */
export const LEAF_LIFT = 0.03;

/** Vertical scale of the turning leaf at position `u`: 1 lying down, 1 + lift upright. */
export function leafLift(u: number, display: FlipbookDisplay): number {
  const upright = display === 'single' ? Math.sin((Math.PI / 2) * u) : Math.sin(Math.PI * u);
  return 1 + LEAF_LIFT * upright;
}
