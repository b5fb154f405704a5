/*
 * Checks adding, removing and finding pages in the list of highlighted pages. The list keeps the
 * order in which pages were added, holds a page once, and may contain numbers as well as texts.
 */
import { describe, expect, it } from 'vitest';
import { hasPage, withPage, withoutPage } from '../../../src/rules/pageList';

describe('the highlighted-pages list', () => {
  // A page already listed as a number is not added again as text: [4] with '4' stays [4].
  it.each([
    ['appends a new page at the end', ['32'], '14', ['32', '14']],
    ['leaves the order of a listed page alone', ['32', '14'], '32', ['32', '14']],
    ['starts an empty list', [], '4', ['4']],
    ['knows a page stored as a number', [4], '4', [4]],
  ])('adding %s', (_, list, page, result) => {
    expect(withPage(list, page)).toEqual(result);
  });

  it.each([
    ['takes the page out', ['32', '14'], '32', ['14']],
    ['leaves an empty list when it was the only one', ['4'], '4', []],
    ['changes nothing for a page not listed', ['4'], '5', ['4']],
    ['takes out a page stored as a number', [4, '5'], '4', ['5']],
  ])('removing %s', (_, list, page, result) => {
    expect(withoutPage(list, page)).toEqual(result);
  });

  it('compares pages as text', () => {
    expect(hasPage(['12'], '12')).toBe(true);
    // Whole values are compared; a search for part of a text would wrongly find '1' in '12'.
    expect(hasPage(['12'], '1')).toBe(false);
    expect(hasPage([12], '12')).toBe(true);
  });
});
