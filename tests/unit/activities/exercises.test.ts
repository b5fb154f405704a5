/*
 * Checks the rules of the blanks and true-or-false exercises, then the record checks of those two
 * and the worksheet. The rule tests pass plain values in and compare what comes out. The record
 * checks take a whole data record and return a list of problems, each naming the member at fault
 * by its path, so the tests compare both the wording and the order of that list.
 */
import { describe, expect, it } from 'vitest';
import { bankWords, isRightDrop, splitAtBlanks } from '../../../src/activities/blanks/rules';
import { blanksTemplate } from '../../../src/activities/blanks/template';
import { correctMark, feedbackFor, verdict } from '../../../src/activities/truefalse/rules';
import { trueFalseTemplate } from '../../../src/activities/truefalse/template';
import { worksheetTemplate } from '../../../src/activities/worksheet/template';

/**
 * Fourteen underscores, the exact run that counts as one blank; M.slice(1) therefore gives a run
 * that is one too short.
 */
const M = '______________';

describe('fill-in-the-blanks rules', () => {
  it.each([
    [`A ${M} B`, ['A ', ' B']],
    [`${M} and ${M}.`, ['', ' and ', '.']],
    ['no blank', ['no blank']],
    // A run of 13 underscores is no blank; 15 is one blank and an underscore.
    [`a${M.slice(1)}b`, [`a${M.slice(1)}b`]],
    [`a${M}_b`, ['a', '_b']],
  ])('cuts %j at its blanks', (sentence, pieces) => {
    // The pieces are one more than the blanks, so a blank at the very start or end leaves an empty
    // string beside it.
    expect(splitAtBlanks(sentence)).toEqual(pieces);
  });

  it('takes every expected word into the bank, sentence after sentence', () => {
    // The words come back flat and as text: the number 2 in the record becomes '2', which lets it
    // be compared with a dropped word.
    expect(bankWords([['sun'], ['moon', 'star'], [2]])).toEqual(['sun', 'moon', 'star', '2']);
  });

  it.each([
    ['cats', 'cats', true],
    [' ice cream ', 'ice cream', true],
    ['Cats', 'cats', false],
    ['ice  cream', 'ice cream', false],
    [undefined, 'cats', false],
  ])('expected %j, dropped %j: right is %s', (expected, dropped, right) => {
    // Outer spaces of the expected word are forgiven, but letter case and inner spaces count. A
    // blank with no expected word is never right, whatever is dropped.
    expect(isRightDrop(expected, dropped)).toBe(right);
  });
});

describe('true-or-false rules', () => {
  it.each([
    ['true', 'true', true],
    ['false', 'true', false],
    ['false', 'false', true],
    ['true', 'yes', false],
    ['false', 'yes', false],
  ] as const)('a %s mark on a statement whose answer is %j is right: %s', (mark, ans, right) => {
    // With an answer such as "yes" both marks are wrong, so neither tick nor cross can score on
    // that statement.
    expect(verdict(mark, ans)).toBe(right);
  });

  it('answers an answer that is neither true nor false with the cross', () => {
    expect([correctMark('true'), correctMark('false'), correctMark('maybe')]).toEqual([
      'true',
      'false',
      'false',
    ]);
  });

  it.each([
    ['right', 'wellDone'],
    ['Correct1', 'wellDone'],
    ['positive', 'wellDone'],
    ['wrong', 'tryAgain'],
    ['NEGATIVE', 'tryAgain'],
    ['sfx', null],
  ])('a sound named %j brings the %s picture', (name, picture) => {
    // Letter case plays no part, and a name may carry more than the keyword, as 'Correct1' does. A
    // name that matches nothing gives null, so no picture is shown for it.
    expect(feedbackFor(name)).toBe(picture);
  });
});

describe('record checks of the three exercises', () => {
  const members = (list: { member: string; message: string }[]) =>
    list.map((p) => `${p.member} ${p.message}`);

  it('finds blanks whose words do not fit their sentences', () => {
    // The third entry is sound and must add no problem. The last one has one word for one blank,
    // so its count passes and only the empty word is reported.
    const problems = blanksTemplate.check({
      ALLQUESTIONS: [
        { options: [`One ${M}.`], ans: ['a', 'b'] },
        { options: [`${M} and ${M}`], ans: ['c'] },
        { options: [`Fine ${M}`], ans: ['d'] },
        { ans: ['e'] },
        { options: [`Odd ${M}`], ans: [''] },
      ],
    });
    // The first two messages run on after the count, so only their beginnings are matched. They
    // also pin the singular and plural forms: "1 word for 2 blanks".
    expect(members(problems)).toEqual([
      expect.stringMatching(/^DB\.ALLQUESTIONS\[0\]\.ans has 2 words for 1 blank /),
      expect.stringMatching(/^DB\.ALLQUESTIONS\[1\]\.ans has 1 word for 2 blanks /),
      'DB.ALLQUESTIONS[3].options is missing',
      'DB.ALLQUESTIONS[4].ans[0] must be a word',
    ]);
  });

  it('finds statements whose answer is neither "true" nor "false"', () => {
    const problems = trueFalseTemplate.check({
      QUES: [{ ques: 'Fine', ans: 'true' }, { ques: 'Odd', ans: 'yes' }, { ans: 'false' }],
    });
    expect(members(problems)).toEqual([
      'CONFIG.QUES[1].ans is "yes": it must be "true" or "false"',
      'CONFIG.QUES[2].ques is missing',
    ]);
  });

  it('finds a worksheet without questions, and names the pictures its questions show', () => {
    expect(members(worksheetTemplate.check({}))).toEqual(['WORKSHEET.questions is missing']);
    expect(members(worksheetTemplate.check({ questions: [] }))).toEqual([
      'WORKSHEET.questions has no questions',
    ]);
    // The path is returned as the img tag has it, still relative, together with the question that
    // shows it.
    expect(
      worksheetTemplate.files({ questions: ['Name it: <img src="./assets/images/cpu.png">'] }),
    ).toEqual([{ member: 'WORKSHEET.questions[0]', path: './assets/images/cpu.png' }]);
  });
});
