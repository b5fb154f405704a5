/*
 * Checks the zoom steps and the fitting of a page into a box. Stepping in or out gives the next
 * level, or null at the end of the range, and a pinch is moved to the nearest step. The fit keeps
 * the proportions of the page and takes the largest size that stays inside the box.
 */
import { describe, expect, it } from 'vitest';
import { calculateAspectRatioFit } from '../../../src/rules/fit';
import { nearestLevel, zoomInLevel, zoomOutLevel } from '../../../src/rules/zoomLevels';

const settings = { minZoom: 1, maxZoom: 2, zoomDiff: 0.2 };

describe('zoom steps', () => {
  it('reaches 2 in five steps and comes back to exactly 1 in five', () => {
    const levels: number[] = [];
    let zoom = 1;
    // Null is what ends this loop and the one below, so a step function that never returned it
    // would hang the test.
    for (;;) {
      const next = zoomInLevel({ ...settings, zoom });
      if (next === null) break;
      zoom = next;
      levels.push(zoom);
    }
    // The comparison is exact, so the steps can't be plain repeated additions of 0.2: in doubles
    // 1.4 + 0.2 gives 1.5999999999999999, not 1.6.
    expect(levels).toEqual([1.2, 1.4, 1.6, 1.8, 2]);
    for (;;) {
      const next = zoomOutLevel({ ...settings, zoom });
      if (next === null) break;
      zoom = next;
      levels.push(zoom);
    }
    expect(levels.slice(5)).toEqual([1.8, 1.6, 1.4, 1.2, 1]);
    expect(zoom).toBe(1);
  });

  it('does nothing past either end', () => {
    expect(zoomInLevel({ ...settings, zoom: 2 })).toBeNull();
    expect(zoomOutLevel({ ...settings, zoom: 1 })).toBeNull();
    // Levels that drifted in double precision still count as the ends.
    expect(zoomInLevel({ ...settings, zoom: 1.7999999999999998 })).toBe(2);
    expect(zoomOutLevel({ ...settings, zoom: 1.2000000000000002 })).toBe(1);
  });

  // The border lies halfway between steps: 1.09 goes down to 1, 1.11 up to 1.2, and 1.5, midway
  // between 1.4 and 1.6, goes up. Levels outside the range land on its ends, and NaN gives the
  // minimum.
  it.each([
    [0.4, 1],
    [1, 1],
    [1.09, 1],
    [1.11, 1.2],
    [1.5, 1.6],
    [1.69, 1.6],
    [1.95, 2],
    [7, 2],
    [NaN, 1],
  ])('a pinch to %d lands on the step %d', (level, step) => {
    expect(nearestLevel(level, settings)).toBe(step);
  });
});

describe('aspect fit', () => {
  // The smaller of the two ratios decides. For 1000×800 they are 1000 / 2610 = 0.383 and 800 /
  // 1710 = 0.468, so the width limits and the height is 1710 × 0.383 = 655.17.
  it.each([
    // limited by width, by height, growing beyond the natural size
    [2610, 1710, 1000, 800, 1000, 655.17],
    [2610, 1710, 1200, 600, 915.79, 600],
    [1305, 1710, 3000, 3420, 2610, 3420],
    [300, 393, 300, 393, 300, 393],
  ])('%i×%i into %i×%i is %d×%d', (sw, sh, bw, bh, w, h) => {
    const fit = calculateAspectRatioFit(sw, sh, bw, bh);
    expect(fit.width).toBeCloseTo(w, 1);
    expect(fit.height).toBeCloseTo(h, 1);
    expect(fit.width / fit.height).toBeCloseTo(sw / sh, 9);
  });

  // In a 1000×700 box the spread is held to a height of about 655 by its width, while a page half
  // as wide reaches the full 700. In a 2000×700 box both are limited by height and end at 700.
  it('a single page of a width-limited spread is larger; of a height-limited one, the same', () => {
    const box = { width: 1000, height: 700 };
    const spread = calculateAspectRatioFit(2610, 1710, box.width, box.height);
    const single = calculateAspectRatioFit(1305, 1710, box.width, box.height);
    expect(single.height).toBeGreaterThan(spread.height);
    const tall = calculateAspectRatioFit(2610, 1710, 2000, 700);
    const tallSingle = calculateAspectRatioFit(1305, 1710, 2000, 700);
    expect(tallSingle.height).toBe(tall.height);
  });
});
