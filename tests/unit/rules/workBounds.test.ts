/*
 * Checks two measures of how heavy stored work is: the nesting depth of JSON text, and the first
 * page with too many objects.
 */
import { describe, expect, it } from 'vitest';
import { crowdedPage, jsonDepth, MAX_PAGE_OBJECTS } from '../../../src/rules/workBounds';

describe('jsonDepth', () => {
  // Brackets inside strings don't count, even after an escaped quote. Titles use the row index
  // because the last text is 600,000 characters long.
  it.each([
    ['1', 0],
    ['{"a":[1,{"b":[]}]}', 4],
    ['["[[[[", "\\"[["]', 1],
    ['['.repeat(300_000) + ']'.repeat(300_000), 300_000],
  ])('%#', (text, depth) => {
    expect(jsonDepth(text)).toBe(depth);
  });
});

describe('crowdedPage', () => {
  const page = (n: number) => ({ objects: new Array<unknown>(n).fill({}) });
  it('names the first page above the bound, by number', () => {
    // Integer-like keys are walked in ascending order, so 9 comes before 12 although it is written
    // second.
    expect(
      crowdedPage({ '12': page(MAX_PAGE_OBJECTS + 1), '9': page(MAX_PAGE_OBJECTS + 2) }),
    ).toEqual({
      kind: 'too-crowded',
      page: 9,
      objects: MAX_PAGE_OBJECTS + 2,
    });
    expect(crowdedPage({ '4': page(MAX_PAGE_OBJECTS) })).toBeNull();
  });
});
