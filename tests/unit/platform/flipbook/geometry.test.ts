/*
 * Tables of page numbers and sizes go through the flip-book's geometry functions and are compared
 * with exact results, without a DOM. A view is an array of pages: left and right in double
 * display, a single entry in single display, with 0 for an empty side. Most cases use a book of
 * 102 pages, whose last page stands alone; 101 pages cover the odd count. Views made by viewFor
 * also feed the dropping tests, so a change in pairing shows there too.
 */
import { describe, expect, it } from 'vitest';
import {
  activeCorners,
  centreShift,
  cornerRect,
  defaultCorners,
  dragFraction,
  leafLift,
  leafWidths,
  liesBeneath,
  nextTarget,
  normalizeTarget,
  pageBox,
  pagesToDrop,
  planTurn,
  previousTarget,
  rangeFor,
  viewFor,
} from '../../../../src/platform/flipbook/geometry';
import type { FlipbookDisplay } from '../../../../src/platform/flipbook/types';

describe('viewFor', () => {
  // After page 1, which stands alone on the right, an even page is on the left with its odd
  // successor beside it: 7 gives [6, 7]. With 102 pages the last has no partner and gives [102,
  // 0].
  it.each<[number, number, FlipbookDisplay, number[]]>([
    [1, 102, 'double', [0, 1]],
    [2, 102, 'double', [2, 3]],
    [3, 102, 'double', [2, 3]],
    [7, 102, 'double', [6, 7]],
    [101, 102, 'double', [100, 101]],
    [102, 102, 'double', [102, 0]],
    [100, 101, 'double', [100, 101]],
    [101, 101, 'double', [100, 101]],
    [1, 1, 'double', [0, 1]],
    [2, 2, 'double', [2, 0]],
    [1, 102, 'single', [1]],
    [102, 102, 'single', [102]],
  ])('page %i of %i in %s display shows %j', (page, pages, display, view) => {
    expect(viewFor(page, pages, display)).toEqual(view);
  });
});

describe('stepping', () => {
  // The 0 of an empty side is ignored: [102, 0] steps back to 101, not below zero. Null means
  // there is no page in that direction.
  it.each<[number[], number, number | null, number | null]>([
    [[0, 1], 102, 2, null],
    [[2, 3], 102, 4, 1],
    [[100, 101], 102, 102, 99],
    [[102, 0], 102, null, 101],
    [[100, 101], 101, null, 99],
    [[1], 102, 2, null],
    [[102], 102, null, 101],
  ])('from %j of %i pages: next %s, previous %s', (view, pages, next, previous) => {
    expect(nextTarget(view, pages)).toBe(next);
    expect(previousTarget(view)).toBe(previous);
  });

  // A fraction is cut, not rounded. A number outside the book gives null rather than the nearest
  // page.
  it.each([
    [0, null],
    [1, 1],
    [5.9, 5],
    [102, 102],
    [103, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
  ])('request %s reads as page %s', (f, page) => {
    expect(normalizeTarget(f, 102)).toBe(page);
  });
});

describe('rangeFor', () => {
  // The hold counts outward from the whole view: 51 is shown with 50, so keeping 4 gives 50 - 4 =
  // 46 to 51 + 4 = 55. Both ends are then clamped to the book, as for 101, where 105 becomes 102.
  it.each<[number, FlipbookDisplay, number, [number, number]]>([
    [1, 'double', 4, [1, 5]],
    [2, 'double', 4, [1, 7]],
    [51, 'double', 4, [46, 55]],
    [102, 'double', 4, [98, 102]],
    [101, 'double', 4, [96, 102]],
    [50, 'single', 2, [48, 52]],
    [1, 'single', 2, [1, 3]],
    [102, 'single', 2, [100, 102]],
  ])('around %i in %s display, keeping %i', (target, display, keep, range) => {
    expect(rangeFor(target, 102, display, keep)).toEqual(range);
  });
});

describe('pagesToDrop', () => {
  const held = Array.from({ length: 102 }, (_, i) => i + 1);

  it('keeps the hold range around the view and the permanent pages', () => {
    const dropped = new Set(pagesToDrop(held, [50, 51], 4, 3));
    const kept = held.filter((f) => !dropped.has(f));
    // Four pages either side of [50, 51] make the ten pages 46 to 55; the last argument, 3, keeps
    // pages 1 to 3 wherever the view is.
    expect(kept).toEqual([1, 2, 3, ...Array.from({ length: 10 }, (_, i) => 46 + i)]);
  });

  it('keeps every page that the range of the view asked for', () => {
    for (const target of [1, 2, 37, 101, 102]) {
      const view = viewFor(target, 102, 'double');
      const [lo, hi] = rangeFor(target, 102, 'double', 4);
      // No permanent pages here, so they cannot hide a disagreement between the two functions near
      // the front of the book.
      const dropped = pagesToDrop(held, view, 4, 0);
      expect(dropped.filter((f) => f >= lo && f <= hi)).toEqual([]);
    }
  });

  it('leaves a fixed number of pages after a flip through the whole book', () => {
    let alive = new Set<number>([1, 2, 3]);
    for (let target = 2; target <= 102; target += 2) {
      const [lo, hi] = rangeFor(target, 102, 'double', 4);
      for (let f = lo; f <= hi; f += 1) alive.add(f);
      const drop = new Set(pagesToDrop(alive, viewFor(target, 102, 'double'), 4, 3));
      alive = new Set([...alive].filter((f) => !drop.has(f)));
      // Three permanent pages and at most 4 + 2 + 4 around the view. The bound is checked after
      // each turn, since a leak would grow with the book.
      expect(alive.size).toBeLessThanOrEqual(3 + 10);
    }
    expect([...alive].sort((a, b) => a - b)).toEqual([1, 2, 3, 98, 99, 100, 101, 102]);
  });
});

describe('planTurn', () => {
  // The faces are the two sides of the turning leaf. In double display, under is the page of the
  // new view that the leaf uncovers, and still is the page of the old view that does not move. A
  // jump from [4, 5] to [20, 21] turns one leaf with 5 and 20 on it. In single display the leaf
  // carries the lower page in both directions.
  it.each<[number[], number[], FlipbookDisplay, ReturnType<typeof planTurn>]>([
    [[0, 1], [2, 3], 'double', { forward: true, rightFace: 1, leftFace: 2, under: 3, still: 0 }],
    [[2, 3], [0, 1], 'double', { forward: false, rightFace: 1, leftFace: 2, under: 0, still: 3 }],
    [
      [4, 5],
      [20, 21],
      'double',
      { forward: true, rightFace: 5, leftFace: 20, under: 21, still: 4 },
    ],
    [
      [100, 101],
      [102, 0],
      'double',
      { forward: true, rightFace: 101, leftFace: 102, under: 0, still: 100 },
    ],
    [[5], [6], 'single', { forward: true, rightFace: 5, leftFace: 0, under: 6, still: 0 }],
    [[6], [5], 'single', { forward: false, rightFace: 5, leftFace: 0, under: 6, still: 0 }],
  ])('%j to %j in %s display', (from, to, display, plan) => {
    expect(planTurn(from, to, display)).toEqual(plan);
  });
});

describe('layout', () => {
  it.each<[number, FlipbookDisplay, number]>([
    [1, 'double', 400],
    [2, 'double', 0],
    [3, 'double', 400],
    [3, 'single', 0],
  ])('page %i in %s display sits at %i', (f, display, left) => {
    expect(pageBox(f, display, 800, 500).left).toBe(left);
    expect(pageBox(f, display, 800, 500).width).toBe(display === 'double' ? 400 : 800);
  });

  // A lone page moves by a quarter of the width, 800 / 4 = 200, towards the middle: left from the
  // right side, right from the left side.
  it.each<[number[], FlipbookDisplay, boolean, number]>([
    [[0, 1], 'double', true, -200],
    [[102, 0], 'double', true, 200],
    [[2, 3], 'double', true, 0],
    [[0, 1], 'double', false, 0],
    [[1], 'single', true, 0],
  ])('view %j in %s display (auto-centre %s) shifts by %i', (view, display, auto, shift) => {
    expect(centreShift(view, display, 800, auto)).toBe(shift);
  });

  it('puts the corner zones at the corners of the shown pages', () => {
    // A zone is 12% of the page each way: 48 of 400 and 60 of 500. The shift moves the right edge
    // from 800 to 600, so the zone starts at 552.
    expect(cornerRect('br', 'double', 800, 500, -200)).toEqual({
      left: 552,
      top: 440,
      width: 48,
      height: 60,
    });
    expect(cornerRect('tl', 'single', 800, 500, 0)).toEqual({
      left: 0,
      top: 0,
      width: 96,
      height: 60,
    });
  });
});

describe('liesBeneath', () => {
  // A hidden page may show parts of itself only where a page standing in sight covers it.
  it.each<[number, number[], FlipbookDisplay, boolean]>([
    [4, [2, 3], 'double', true],
    [5, [2, 3], 'double', true],
    // The cover alone on the right: the left side is empty, a left page would show there.
    [2, [0, 1], 'double', false],
    [3, [0, 1], 'double', true],
    // The back page alone on the left.
    [103, [102, 0], 'double', false],
    // A turn's covers are its still and under pages: one side only for a first turn.
    [6, [3, 0], 'double', false],
    [7, [3, 0], 'double', true],
    [9, [8], 'single', true],
    [8, [8], 'single', false],
    [8, [0], 'single', false],
  ])('page %i beneath %j (%s): %s', (f, covers, display, beneath) => {
    expect(liesBeneath(f, covers, display)).toBe(beneath);
  });
});

describe('corners', () => {
  it.each<[boolean, boolean, string[]]>([
    [false, true, ['tr', 'br']],
    [true, false, ['tl', 'bl']],
    [true, true, ['tl', 'bl', 'tr', 'br']],
  ])('previous %s, next %s: %j can be grabbed', (canPrevious, canNext, corners) => {
    expect(activeCorners(defaultCorners, canPrevious, canNext)).toEqual(corners);
  });

  it('grabs nothing with empty corner lists, and only corners listed in both lists', () => {
    expect(activeCorners({ backward: [], forward: [], all: [] }, true, true)).toEqual([]);
    // The list in all narrows the other two: tl and tr are named by a direction but missing there,
    // so they drop out.
    const onlyBr = {
      backward: ['tl' as const],
      forward: ['br' as const, 'tr' as const],
      all: ['br' as const],
    };
    expect(activeCorners(onlyBr, true, true)).toEqual(['br']);
  });

  // The full width is a whole turn, so -400 of 800 is 0.5. Forward means dragging left; a drag the
  // wrong way gives 0, and one past the width stops at 1.
  it.each([
    [-400, true, 0.5],
    [-1000, true, 1],
    [100, true, 0],
    [200, false, 0.25],
  ])('a drag of %ipx (forward %s) carries the turn %f of the way', (dx, forward, fraction) => {
    expect(dragFraction(dx, forward, 800)).toBe(fraction);
  });
});

describe('leaf folding', () => {
  // The width shown is the cosine of the leaf's angle, which runs to 180 degrees in double display
  // and to 90 in single. At 0.25 in double display that is 45 degrees, about 0.707.
  it.each<[number, FlipbookDisplay, number, number]>([
    [0, 'double', 1, 0],
    [0.25, 'double', Math.SQRT1_2, 0],
    [0.5, 'double', 0, 0],
    [0.75, 'double', 0, Math.SQRT1_2],
    [1, 'double', 0, 1],
    [0, 'single', 1, 0],
    [0.5, 'single', Math.SQRT1_2, 0],
    [1, 'single', 0, 0],
  ])('at %d in %s display the faces show %d and %d of their width', (u, display, right, left) => {
    const widths = leafWidths(u, display);
    expect(widths.right).toBeCloseTo(right, 6);
    expect(widths.left).toBeCloseTo(left, 6);
  });

  it('lifts the leaf most where it stands upright, and lays it flat at both ends', () => {
    expect(leafLift(0, 'double')).toBe(1);
    expect(leafLift(1, 'double')).toBeCloseTo(1, 6);
    expect(leafLift(0.5, 'double')).toBeGreaterThan(leafLift(0.25, 'double'));
    // A single page ends its turn upright, so its lift is greater at 1 than halfway instead of
    // returning to the flat value.
    expect(leafLift(1, 'single')).toBeGreaterThan(leafLift(0.5, 'single'));
  });
});
