/*
 * Checks the pure rules behind the quiz and the matching activity, which work on numbers and
 * strings without a page. The quiz part covers which questions a screen shows, when a question is
 * right and when all are answered. In the matching part both columns are tied together by dot
 * numbers: an item's number is the index of the first equal entry in the second column, and
 * scoring and the shown answer both rest on that.
 */
import { describe, expect, it } from 'vitest';
import {
  answerRows,
  dotCentre,
  dotNumbers,
  linePath,
  scorePairs,
} from '../../../src/activities/match/rules';
import {
  everyQuestionChosen,
  fontSizes,
  isRight,
  optionLetter,
  screen,
} from '../../../src/activities/quiz/rules';

describe('quiz screens and arrows', () => {
  it.each([
    // page, per screen, questions → shown range and arrows
    [0, 2, 3, { start: 0, end: 2, previous: false, next: true }],
    [1, 2, 3, { start: 2, end: 3, previous: true, next: false }],
    [0, 3, 4, { start: 0, end: 3, previous: false, next: true }],
    [1, 3, 4, { start: 3, end: 4, previous: true, next: false }],
    [0, 2, 2, { start: 0, end: 2, previous: false, next: false }],
    [0, 2, 4, { start: 0, end: 2, previous: false, next: true }],
    [1, 2, 4, { start: 2, end: 4, previous: true, next: false }],
    [0, 2, 0, { start: 0, end: 0, previous: false, next: false }],
  ])('screen %i at %i per screen of %i questions', (page, per, count, expected) => {
    // The end is exclusive and capped at the question count: screen 1 at 2 per screen of 3
    // questions would run to 4 but ends at 3. With 4 questions that screen is exactly full, and no
    // next arrow may lead to an empty one.
    expect(screen(page, per, count)).toEqual(expected);
  });
});

describe('quiz marking', () => {
  it.each([
    [[1], [1], true],
    [[2], [1], false],
    [[], [1], false],
    [[1], [1, 2], false], // two listed answers can never be met by one tick
    [[1, 2], [1, 2], true],
  ])('ticked %j against %j is right: %s', (ticked, ans, right) => {
    expect(isRight(ticked, ans)).toBe(right);
  });

  it('waits for a choice in every question, on every screen', () => {
    const s = new Map<number, boolean>([
      [0, true],
      [1, true],
    ]);
    expect(everyQuestionChosen(s, 3)).toBe(false);
    s.set(2, true);
    expect(everyQuestionChosen(s, 3)).toBe(true);
    // The entry stays in the map with the value false, so counting entries is not enough; the
    // values must be looked at.
    s.set(2, false); // the only tick taken back
    expect(everyQuestionChosen(s, 3)).toBe(false);
    // A quiz without questions never counts as fully answered.
    expect(everyQuestionChosen(new Map(), 0)).toBe(false);
  });

  it('letters the options and sizes the options 3 pixels below the heading', () => {
    expect([0, 1, 3].map(optionLetter)).toEqual(['a. ', 'b. ', 'd. ']);
    expect(fontSizes('20px')).toEqual({ heading: '20px', options: '17px' });
    expect(fontSizes('large')).toBeNull();
  });
});

describe('matching rules', () => {
  it('numbers each right dot by the first equal entry of the second column', () => {
    const col2 = ['Mouse', 'Keyboard', 'Mouse'];
    // 'Mouse' stands at 0 and 2, and both right-hand dots get 0, so equal names are
    // interchangeable when scored.
    expect(dotNumbers(col2, ['Keyboard', 'Mouse', 'Mouse'])).toEqual([1, 0, 0]);
  });

  it('places a dot at its centre on the surface and joins two points', () => {
    // Window coordinates become surface coordinates, plus half the dot: x = 120 - 100 + 40 / 2 =
    // 40 and y = 80 - 50 + 20 / 2 = 40.
    const a = dotCentre({ left: 120, top: 80 }, { left: 100, top: 50 }, { width: 40, height: 20 });
    expect(a).toEqual({ x: 40, y: 40 });
    expect(linePath(a, { x: 300.5, y: 12 })).toBe('M40 40 L300.5 12');
  });

  it('scores the pairs whose dots carry the same number', () => {
    const pairs = [
      { left: 0, right: 0 },
      { left: 1, right: 2 },
      { left: 2, right: 1 },
      { left: 3, right: 3 },
    ];
    expect(scorePairs(pairs)).toBe(2);
  });

  it('takes either of two equal names as right for each item they belong to', () => {
    const col2 = ['Sky', 'Animal', 'Animal'];
    // Both "Animal" dots carry number 1, the first of them.
    const pairs = [
      { left: 0, right: 0 },
      { left: 1, right: 1 },
      { left: 2, right: 1 },
    ];
    // The third item is 'Animal' at index 2, but its first equal entry is 1, the number on the
    // right dot, so it scores too.
    expect(scorePairs(pairs, col2)).toBe(3);
    expect(scorePairs([{ left: 0, right: 1 }], col2)).toBe(0);
  });

  it.each([
    { col2: ['A', 'B', 'C'], rows: [2, 0, 1], want: [1, 2, 0] },
    // Each of two equal names gets a line of its own in the answer.
    { col2: ['A', 'B', 'B'], rows: [1, 0, 1], want: [1, 0, 2] },
    { col2: ['A', 'A', 'A'], rows: [0, 0, 0], want: [0, 1, 2] },
  ])('joins every item to a row of its own in the answer: $col2', ({ col2, rows, want }) => {
    // Each item takes the first free row that carries its number. With rows [1, 0, 1] the second
    // item takes row 0, and the third, also numbered 1, is left with row 2.
    expect(answerRows(col2, rows)).toEqual(want);
  });
});
