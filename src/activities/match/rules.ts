/** Matching rules: dot numbers, pair marking and line geometry. No DOM. */

export interface Point {
  x: number;
  y: number;
}

/** Number of the right dot beside each fragment: the first index in `col2` that holds it. */
export function dotNumbers(col2: readonly string[], shown: readonly string[]): number[] {
  return shown.map((fragment) => col2.indexOf(fragment));
}

/** A dot's centre on the surface, from its page position and the size of a left dot. */
export function dotCentre(
  dot: { left: number; top: number },
  surface: { left: number; top: number },
  size: { width: number; height: number },
): Point {
  return {
    x: dot.left - surface.left + size.width / 2,
    y: dot.top - surface.top + size.height / 2,
  };
}

const num = (n: number) => String(Math.round(n * 100) / 100);

/** The straight segment between two points, in SVG path notation: "M x1 y1 L x2 y2". */
export function linePath(from: Point, to: Point): string {
  return `M${num(from.x)} ${num(from.y)} L${num(to.x)} ${num(to.y)}`;
}

export interface Pair {
  left: number;
  right: number;
}

/** A pair is right when its two dots carry the same number. */
export const pairIsRight = (pair: Pair): boolean => pair.left === pair.right;

export function scorePairs(pairs: readonly Pair[]): number {
  return pairs.filter(pairIsRight).length;
}
