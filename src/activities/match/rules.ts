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

/**
 * A pair is right when its right dot carries the number of the left item's partner. Equal
 * entries of the second column share the number of the first of them, so either of them is
 * right for each left item they belong to.
 */
export function pairIsRight(pair: Pair, col2?: readonly string[]): boolean {
  const partner = col2 ? col2.indexOf(col2[pair.left]!) : pair.left;
  return partner === pair.right;
}

export function scorePairs(pairs: readonly Pair[], col2?: readonly string[]): number {
  return pairs.filter((p) => pairIsRight(p, col2)).length;
}

/**
 * The right row each left item is joined to in the answer: one of its partner's number, each
 * row used once, so equal entries of the second column each get a line. Undefined where no row
 * is left.
 */
export function answerRows(
  col2: readonly string[],
  rowNumbers: readonly number[],
): (number | undefined)[] {
  const used = new Set<number>();
  return col2.map((fragment) => {
    const want = col2.indexOf(fragment);
    const row = rowNumbers.findIndex((n, r) => n === want && !used.has(r));
    if (row < 0) return undefined;
    used.add(row);
    return row;
  });
}
