// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import {
  ANNOTATION_BLOCK,
  renderAnnotationList,
  replaceAnnotationGroup,
  type AnnotationEntry,
} from '../../../src/reader/annotationList';

const options = { heading: 'Notes', emptyText: 'No Notes Yet.', boldLabel: true };

/**
 * Sorted by page because a Map keeps insertion order: a page added later would otherwise come
 * last, whatever its number.
 */
const entriesOf = (pages: Map<number, number>): AnnotationEntry[] =>
  [...pages]
    .sort(([a], [b]) => a - b)
    .flatMap(([page, count]) =>
      Array.from({ length: count }, (_, i) => ({
        label: `Page ${page}`,
        detail: `note ${i}`,
        group: page,
        // The handlers do nothing, since only the markup and the counter text are compared.
        onSelect: () => {},
        remove: { tooltip: 'Delete Note', onRemove: () => {} },
      })),
    );

function rendered(pages: Map<number, number>) {
  const list = document.createElement('div');
  const counter = document.createElement('span');
  renderAnnotationList(list, counter, entriesOf(pages), options);
  return { list, counter };
}

describe('replacing one group of a list', () => {
  it.each([
    ['a note added to a page in the middle', [[5, 3]]],
    [
      'a page new before, between and after the others',
      [
        [2, 1],
        [8, 2],
        [40, 1],
      ],
    ],
    ['a page that loses its last note', [[5, 0]]],
    ['a page that grows past a block', [[5, ANNOTATION_BLOCK * 2 + 3]]],
    [
      'every note deleted, then one added',
      [
        [5, 0],
        [9, 0],
        [30, 0],
        [12, 1],
      ],
    ],
  ])('%s leaves the list as a full rebuild would', (_name, changes) => {
    // Page 9 starts one note over a block, so the list has a group split across two blocks before
    // the first change.
    const pages = new Map([
      [5, 2],
      [9, ANNOTATION_BLOCK + 1],
      [30, 1],
    ]);
    const { list, counter } = rendered(pages);
    for (const [page, count] of changes as [number, number][]) {
      if (count === 0) pages.delete(page);
      else pages.set(page, count);
      // A count of 0 gives an empty array, which is how a group is removed from the list.
      const fresh = entriesOf(new Map([[page, count]])).slice(0, count);
      replaceAnnotationGroup(list, counter, page, fresh, options);
      const full = rendered(pages);
      // Checked after every change, because each replacement works on the elements the previous
      // one left. A fresh rendering of the same pages is the reference, so the order of groups,
      // the split into blocks and the attributes all have to match.
      expect(list.innerHTML).toBe(full.list.innerHTML);
      expect(counter.textContent).toBe(full.counter.textContent);
    }
  });

  it('puts entries in blocks of their own group, none longer than a block', () => {
    const { list } = rendered(
      new Map([
        [3, ANNOTATION_BLOCK + 2],
        [4, 1],
      ]),
    );
    const blocks = [...list.querySelectorAll<HTMLElement>('.annotation-block')];
    // Page 3 has two notes more than a block holds, so it fills one block and starts another with
    // 2. Page 4 does not share that second block: a block belongs to one group, which lets a group
    // be replaced without touching its neighbours.
    expect(blocks.map((b) => [b.dataset.group, b.childElementCount])).toEqual([
      ['3', ANNOTATION_BLOCK],
      ['3', 2],
      ['4', 1],
    ]);
    expect(list.querySelectorAll('[role="list"] [role="listitem"]')).toHaveLength(
      ANNOTATION_BLOCK + 3,
    );
  });
});
