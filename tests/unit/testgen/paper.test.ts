/*
 * Tests the rules that decide which questions enter a paper and how they are grouped: filtering a
 * bank, picking a number per type, planning sections with numbered headings, and checking a newly
 * typed question. The selection tests share one small bank that they only read, and the expected
 * ids depend on its order. Random choice is passed in as a function where the outcome could vary,
 * which keeps those runs repeatable.
 */
import { describe, expect, it } from 'vitest';
import type { QuestionRecord } from '../../../src/testgen/bank/types';
import { checkNewQuestion } from '../../../src/testgen/paper/addQuestion';
import { headingPrefix, planSections, questionNumber } from '../../../src/testgen/paper/sections';
import {
  chooseQuestions,
  countByType,
  matchingQuestions,
  uniqueArray,
} from '../../../src/testgen/paper/selection';

/**
 * Only five fields are filled and the cast hides the rest, so code under test that starts reading
 * another field would get undefined here without a type error.
 */
const q = (id: number, type: string, chapter = 'c1', difficulty = 'E', outcome = '') =>
  ({ id, type, chapter, difficulty, outcome }) as unknown as QuestionRecord;

describe('auto selection', () => {
  const bank = [
    q(1, 'MCQ', 'c1'),
    q(2, 'MCQ', 'c1', 'M'),
    q(3, 'TF', 'c1'),
    q(4, 'MCQ', 'c2', 'E', 'o1'),
    q(5, 'TF', 'c2', 'H'),
    q(6, 'MCQ', 'c3'),
    q(7, 'MCQ', 'c1', 'E', 'o1'),
  ];

  // An empty list of outcomes or difficulties sets no limit, but an empty list of chapters matches
  // nothing. In the second row, chapters c1 and c2 hold six questions, and only 4 and 7 carry o1.
  it.each([
    [{ chapters: ['c1'], outcomes: [], difficulties: [] }, [1, 2, 3, 7]],
    [{ chapters: ['c1', 'c2'], outcomes: ['o1'], difficulties: [] }, [4, 7]],
    [{ chapters: ['c1', 'c2'], outcomes: [], difficulties: ['M', 'H'] }, [2, 5]],
    [{ chapters: [], outcomes: [], difficulties: ['E'] }, []],
  ])('keeps the questions of the chosen chapters, objectives and levels: %j', (filter, ids) => {
    expect(matchingQuestions(bank, filter).map((r) => r.id)).toEqual(ids);
  });

  it('counts the questions of each type in order of first appearance', () => {
    expect(countByType(bank)).toEqual([
      { type: 'MCQ', count: 5 },
      { type: 'TF', count: 2 },
    ]);
  });

  it('picks exactly the numbers asked where there are enough, all distinct, in store order', () => {
    // The random source returns the same value on every call, close to both ends of its range and
    // in between. Picks must still come out distinct, so the method cannot rely on drawing again
    // after a repeat.
    for (const seed of [0, 0.3, 0.99]) {
      const { ids, short } = chooseQuestions(
        bank,
        [
          { type: 'MCQ', count: 3 },
          { type: 'TF', count: 1 },
        ],
        () => seed,
      );
      expect(short).toEqual([]);
      // Ids come back as strings, grouped in the order of the requests: three MCQ first, then the
      // TF pick at index 3. They are turned into numbers so that the sort below compares values
      // and not text.
      const mcq = ids.slice(0, 3).map(Number);
      expect(new Set(mcq).size).toBe(3);
      expect(mcq).toEqual([...mcq].sort((a, b) => a - b));
      expect(mcq.every((id) => [1, 2, 4, 6, 7].includes(id))).toBe(true);
      expect(['3', '5']).toContain(ids[3]);
    }
  });

  it('never takes more than there are, and reports the types that have fewer', () => {
    // Both TF questions are taken whatever the random source gives, so none is passed. A request
    // for 0 is neither picked nor reported as short.
    const { ids, short } = chooseQuestions(bank, [
      { type: 'TF', count: 5 },
      { type: 'None', count: 2 },
      { type: 'MCQ', count: 0 },
    ]);
    expect(ids).toEqual(['3', '5']);
    expect(short).toEqual([
      { type: 'TF', asked: 5, available: 2 },
      { type: 'None', asked: 2, available: 0 },
    ]);
  });

  it('drops repeats and keeps first occurrences in order', () => {
    expect(uniqueArray(['3', '1', '3', '2', '1'])).toEqual(['3', '1', '2']);
  });
});

describe('sections and headings of the test preview', () => {
  it('gives titles A, B, A of one type the headings 1 (both A) and 2 (B)', () => {
    // Members are positions in the list passed in, not question ids. The third question joins
    // heading 1 because its type and title match the first.
    expect(
      planSections([
        { type: 'F', title: 'A' },
        { type: 'F', title: 'B' },
        { type: 'F', title: 'A' },
      ]),
    ).toEqual([
      {
        type: 'F',
        headings: [
          { number: 1, title: 'A', members: [0, 2] },
          { number: 2, title: 'B', members: [1] },
        ],
      },
    ]);
  });

  it('numbers the headings across sections, and keeps a shared title apart per type', () => {
    // Titles are compared exactly: the trailing blank in 'Fill. ' makes a heading of its own.
    // 'Choose.' under F gets number 4 although MCQ already has that title as 1.
    const plan = planSections([
      { type: 'MCQ', title: 'Choose.' },
      { type: 'F', title: 'Fill.' },
      { type: 'F', title: 'Fill. ' },
      { type: 'F', title: 'Choose.' },
      { type: 'others', title: 'Mine' },
    ]);
    expect(plan.map((s) => [s.type, s.headings.map((h) => `${h.number} ${h.title}`)])).toEqual([
      ['MCQ', ['1 Choose.']],
      ['F', ['2 Fill.', '3 Fill. ', '4 Choose.']],
      ['others', ['5 Mine']],
    ]);
  });

  it('writes a heading number with its full stop, blanks and no-break spaces', () => {
    expect(headingPrefix(12)).toBe('12. \u00a0 \u00a0');
    // The labels are lower-case Roman numerals; 4, 9, 14 and 40 cover the subtractive forms.
    expect([1, 4, 9, 14, 40].map(questionNumber)).toEqual(['i)', 'iv)', 'ix)', 'xiv)', 'xl)']);
  });
});

describe('the Add New Question checks', () => {
  const full = { title: 'T', question: 'Q', answer: 'A', marks: '2' };
  // The order is title, question, answer, marks, so the all-empty row reports the title. Marks
  // that could not be read arrive as an empty string with a flag, and the flag must win over the
  // message for missing marks.
  it.each([
    [{ title: '', question: '', answer: '', marks: '' }, 'Please type title'],
    [{ ...full, question: '' }, 'Please type question'],
    [{ ...full, answer: '' }, 'Please type answer'],
    [{ ...full, marks: '' }, 'Please insert marks'],
    [{ ...full, marks: '1.5' }, 'Please insert valid marks in integer'],
    [{ ...full, marks: '-2' }, 'Please insert valid marks in integer'],
    [{ ...full, marks: '', marksUnreadable: true }, 'Please insert valid marks in integer'],
  ])('stops at the first failing check: %j', (fields, message) => {
    expect(checkNewQuestion(fields)?.message).toBe(message);
  });

  it.each([['0'], ['12']])('accepts marks %s, and blanks count as typed text', (marks) => {
    expect(checkNewQuestion({ ...full, title: ' ', marks })).toBeNull();
  });
});
