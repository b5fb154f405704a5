/*
 * Checks that restoring a file adds to the work on the device without removing or doubling
 * anything. mergeWork returns the merged work, counts of what was added and a list of what
 * changed. One merge of the two samples is made up front and its result is read by several tests,
 * so none of them may alter it. Drawings are compared through sameObject after scaling, which lets
 * a second restore of the same file find nothing new.
 */
import { describe, expect, it } from 'vitest';
import type { Work } from '../../../src/rules/workFile';
import { mergeWork, sameObject } from '../../../src/rules/workMerge';

const note = (title: string, timestamp: number, page = '26') => ({
  title,
  posX: 50,
  posY: 50,
  page,
  timestamp,
});
const rect = (left: number, top: number, scale = 1) => ({
  type: 'Rect',
  left,
  top,
  scaleX: scale,
  scaleY: scale,
});

/**
 * The two samples overlap on purpose: bookmark 26, the note "mine", one box on page 26 and the
 * activity Page_17 are in both.
 */
const device: Work = {
  bookmarks: [4, 26],
  notes: { '26': [note('mine', 100)] },
  // A box that came from a surface half as wide, scaled when it was loaded here.
  drawings: { '26': { objects: [rect(10, 10, 2)], surface: { width: 800, height: 1000 } } },
  highlights: ['26'],
  results: {
    Page_17: { last: 1, best: 2, total: 3, attempts: { dtablet: 2 }, at: 2000 },
  },
};

const file: Work = {
  bookmarks: [26, 40],
  notes: { '26': [note('mine', 100), note('theirs', 100)], '40': [note('new page', 5, '40')] },
  drawings: {
    // Drawn on a surface half as wide: the same box, and one more.
    '26': { objects: [rect(5, 5), rect(50, 50)], surface: { width: 400, height: 500 } },
    '40': { objects: [rect(1, 2)], surface: { width: 800, height: 1000 } },
  },
  highlights: ['40', '26'],
  results: {
    Page_17: { last: 3, best: 3, total: 3, attempts: { dtablet: 1, dphone: 1 }, at: 1000 },
    Page_24: { last: 0, best: 0, total: 2, attempts: { dphone: 1 }, at: 1500 },
  },
};

describe('restoring merges', () => {
  const first = mergeWork(device, file);

  it('keeps everything on the device and adds only what is new', () => {
    expect(first.work.bookmarks).toEqual([4, 26, 40]);
    expect(first.work.notes['26']!.map((n) => n.title)).toEqual(['mine', 'theirs']);
    expect(first.work.notes['40']).toHaveLength(1);
    // Two notes are new, "theirs" and "new page". Only Page_24 counts as an added result: Page_17
    // was already on the device, so it is updated and shows up under `changed` instead.
    expect(first.added).toEqual({ bookmarks: 1, notes: 2, drawings: 2, results: 1 });
    expect(first.work.highlights).toEqual(['26', '40']);
  });

  // "mine" and "theirs" both carry 100, so one of them has to move to another value.
  it('gives a note of the same second its own timestamp', () => {
    const stamps = first.work.notes['26']!.map((n) => n.timestamp);
    expect(new Set(stamps).size).toBe(stamps.length);
  });

  // The device surface is 800 wide and the file's 400, so the file's objects are doubled. The box
  // at 5, 5 becomes 10, 10 at scale 2, which the device already has, and the one at 50, 50 is
  // added at 100, 100.
  it('places the file drawing in the device drawing space, without the box it already has', () => {
    const objects = first.work.drawings['26']!.objects;
    expect(objects).toEqual([rect(10, 10, 2), rect(100, 100, 2)]);
    expect(first.work.drawings['26']!.surface).toEqual({ width: 800, height: 1000 });
  });

  // A note whose timestamp was moved by the first merge must still be recognised, so an exact
  // timestamp match can't be what identifies it.
  it('changes nothing when the same file is restored again', () => {
    const second = mergeWork(first.work, file);
    expect(second.added).toEqual({ bookmarks: 0, notes: 0, drawings: 0, results: 0 });
    expect(second.changed).toEqual({
      bookmarks: false,
      notes: [],
      drawings: [],
      highlights: false,
      results: [],
    });
    expect(second.work).toEqual(first.work);
  });

  it('also after the surface rounded the restored numbers', () => {
    // Works on a deep copy, because writing to `first.work` would change what the other tests
    // read.
    const rounded = structuredClone(first.work);
    const added = rounded.drawings['26']!.objects[1] as { left: number };
    added.left = 100.004;
    expect(mergeWork(rounded, file).changed.drawings).toEqual([]);
  });

  // The last score is 1, since the device's result is from 2000 and the file's from 1000. The best
  // is the higher of 2 and 3. Attempts take the higher count per device, so `dtablet` stays at 2;
  // adding 2 and 1 would grow the count on every restore.
  it('keeps the best score, the later last score, and counts each device once', () => {
    expect(first.work.results['Page_17']).toEqual({
      last: 1,
      best: 3,
      total: 3,
      attempts: { dtablet: 2, dphone: 1 },
      at: 2000,
    });
    expect(first.changed.results).toEqual(['Page_17', 'Page_24']);
  });

  // Page 40 is listed because it has a drawing, even though the file's own list is empty.
  it('lists a page whose drawing arrives without its list entry', () => {
    const merged = mergeWork(device, { ...file, highlights: [] });
    expect(merged.work.highlights).toEqual(['26', '40']);
  });
});

// Numbers may differ by a little, at any depth: 0.009 still passes and 0.02 doesn't. Text, the set
// of members and list lengths must match exactly.
describe('sameObject', () => {
  it.each([
    [{ a: 1, p: [['M', 1, 2]] }, { a: 1.004, p: [['M', 1, 2.009]] }, true],
    [{ a: 1 }, { a: 1.02 }, false],
    [{ a: 1 }, { a: 1, b: 2 }, false],
    [{ fill: 'red' }, { fill: 'blue' }, false],
    [[1, 2], [1, 2, 3], false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameObject(a, b)).toBe(same);
  });
});
