/*
 * Checks the arithmetic that lays out the carousel strip and places a tooltip beside its control.
 * For the carousel, the window width gives the items per view, these give the item width, and that
 * width feeds the offsets for scrolling, snapping and revealing.
 */
import { describe, expect, it } from 'vitest';
import {
  itemWidth,
  itemsPerView,
  maxOffset,
  revealOffset,
  snapOffset,
} from '../../../src/platform/carousel/layout';
import { placeTooltip } from '../../../src/platform/tooltip/tooltip';

const breakpoints = [
  { minWidth: 0, items: 2 },
  { minWidth: 600, items: 5 },
  { minWidth: 1000, items: 10 },
];

describe('carousel layout', () => {
  it.each([
    [320, 2],
    [599, 2],
    [600, 5],
    [700, 5],
    [999, 5],
    [1000, 10],
    [1280, 10],
  ])('a %i pixel window shows %i items', (width, items) => {
    // The widest breakpoint that the window reaches wins, and its minWidth is included: 599 still
    // shows 2 items, 600 shows 5.
    expect(itemsPerView(width, breakpoints)).toBe(items);
  });

  it('fills the strip with items and 10 pixel gaps, and stops at the last item', () => {
    // Ten items have nine gaps between them: (1090 - 9 * 10) / 10 = 100.
    const width = itemWidth(1090, 10, 10);
    expect(width).toBe(100);
    const max = maxOffset(100, width, 10, 1090);
    // 100 items of 100 px with 99 gaps, less the strip.
    expect(max).toBe(100 * 100 + 99 * 10 - 1090);
    expect(snapOffset(-50, width, 10, max)).toBe(0);
    expect(snapOffset(max + 500, width, 10, max)).toBe(max);
    // One step is an item and its gap, 110 pixels; 160 lies nearer to 110 than to 220.
    expect(snapOffset(160, width, 10, max)).toBe(110);
    expect(maxOffset(3, width, 10, 1090)).toBe(0);
  });

  it('brings a focused item into view by the least movement', () => {
    const max = maxOffset(20, 100, 10, 540);
    expect(revealOffset(0, 2, 100, 10, 540, max)).toBe(0);
    // Item 5 spans 550 to 650, so the strip moves just until its right edge fits: 650 - 540 = 110.
    // Item 2 was already in view and moved nothing.
    expect(revealOffset(0, 5, 100, 10, 540, max)).toBe(5 * 110 + 100 - 540);
    expect(revealOffset(550, 1, 100, 10, 540, max)).toBe(110);
  });
});

describe('tooltip placement', () => {
  const win = { width: 1280, height: 800 };
  const tip = { width: 80, height: 24 };
  it.each([
    ['top', { left: 100, top: 700, width: 40, height: 40 }, { left: 80, top: 668 }],
    ['bottom', { left: 100, top: 10, width: 40, height: 40 }, { left: 80, top: 58 }],
    ['right', { left: 100, top: 100, width: 40, height: 40 }, { left: 148, top: 108 }],
    ['left', { left: 200, top: 100, width: 40, height: 40 }, { left: 112, top: 108 }],
    // kept inside the window at its edges
    ['top', { left: 1260, top: 700, width: 20, height: 40 }, { left: 1196, top: 668 }],
  ] as const)('%s of the control', (side, control, place) => {
    // The tip is centred on the control with 8 pixels between them: for the first row top = 700 -
    // 24 - 8 = 668. In the last row centring would give left 1230, so it is held at 1280 - 80 - 4
    // = 1196.
    expect(placeTooltip(side, control, tip, win)).toEqual(place);
  });
});
