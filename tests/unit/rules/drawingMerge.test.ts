/*
 * Checks how one tab's drawing objects are combined with those already stored, and how objects
 * without an id are given one. Objects are matched by id across tabs, so the ids handed out must
 * come out the same in every tab.
 */
import { describe, expect, it } from 'vitest';
import { mergeDrawingObjects, withIds } from '../../../src/rules/drawingMerge';

const o = (id: string, left = 0) => ({ type: 'Path', id, left });

describe('mergeDrawingObjects', () => {
  it.each([
    [
      'keeps what another tab stored, then adds this tab’s new ones',
      [o('a'), o('b')],
      [o('a'), o('c')],
      [],
      ['a', 'b', 'c'],
      ['b'],
    ],
    ['leaves out what this tab undid', [o('a'), o('b')], [o('b')], ['a'], ['b'], []],
    ['a cleared store takes this tab’s objects alone', [], [o('x'), o('y')], [], ['x', 'y'], []],
  ])('%s', (_name, stored, mine, removed, ids, theirs) => {
    const out = mergeDrawingObjects(stored, mine, new Set(removed));
    expect(out.objects.map((x) => (x as { id: string }).id)).toEqual(ids);
    // `theirs` holds stored objects this tab neither has nor removed. In the first case 'b' is
    // one; in the second, 'a' was undone here and so does not count.
    expect(out.theirs.map((x) => (x as { id: string }).id)).toEqual(theirs);
  });

  it('takes this tab’s version of an object both know', () => {
    const out = mergeDrawingObjects([o('a', 1)], [o('a', 9)], new Set());
    expect(out.objects).toEqual([o('a', 9)]);
  });
});

describe('withIds', () => {
  it('names objects stored before ids by their place, the same in every tab', () => {
    // The number is the place in the whole list, not a count of unnamed objects: 'k' takes place
    // 1, so the last one becomes stored-2.
    expect(withIds([{ type: 'Rect' }, o('k'), { type: 'Path' }])).toEqual([
      { type: 'Rect', id: 'stored-0' },
      o('k'),
      { type: 'Path', id: 'stored-2' },
    ]);
  });
});
