/*
 * Checks the scroll step for a pointer height between the top and bottom of an area: negative
 * scrolls up, positive down, growing towards the edge.
 */
import { describe, expect, it } from 'vitest';
import { edgeStep } from '../../../src/platform/dragdrop/edgeScroll';

describe('scrolling while a drag nears an edge', () => {
  it.each([
    { y: 300, step: 0, why: 'in the middle nothing scrolls' },
    { y: 100 + 56, step: 0, why: 'at the zone’s inner border nothing scrolls yet' },
    { y: 100 + 28, step: -9, why: 'half-way into the top zone, half speed up' },
    { y: 700 - 28, step: 9, why: 'half-way into the bottom zone, half speed down' },
    { y: 40, step: -18, why: 'past the top edge, full speed' },
    { y: 760, step: 18, why: 'past the bottom edge (over the bar), full speed' },
  ])('$why', ({ y, step }) => {
    // The zones are 56 pixels deep and full speed is 18, so 28 pixels in gives 18 * 28 / 56 = 9.
    expect(edgeStep(y, 100, 700)).toBe(step);
  });

  it('keeps the zones to a quarter of a short area each', () => {
    expect(edgeStep(110, 100, 180)).toBeLessThan(0);
    // The area is 80 high, so each zone shrinks to 20; at 56 the two would overlap here.
    expect(edgeStep(140, 100, 180)).toBe(0);
    expect(edgeStep(50, 100, 100)).toBe(0);
  });
});
