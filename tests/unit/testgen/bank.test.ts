/*
 * Checks the question bank from its file text to the tree the user picks from. parseDeclarations
 * reads the text into named values, and readBank turns these into numbered records plus a list of
 * problems instead of throwing. The record store then answers lookups over the records, and
 * buildOutline arranges them by class, chapter and type. The store and outline tests skip the file
 * and build their records directly, with the same numbering from 1.
 */
import { describe, expect, it } from 'vitest';
import { parseDeclarations } from '../../../src/rules/recordNotation';
import { picturesOf, readBank } from '../../../src/testgen/bank/bankFile';
import { buildOutline, entryByKey, keysOf } from '../../../src/testgen/bank/outline';
import { createRecordStore } from '../../../src/testgen/bank/store';
import { marksOf, type QuestionRecord } from '../../../src/testgen/bank/types';

/**
 * A complete record without an id. Fields given by a test replace the defaults whole, so a test
 * that passes `question` must supply its title, options and images itself.
 */
const rec = (fields: Partial<Record<string, unknown>> = {}) => ({
  excel_id: 'english1',
  class: 'Class - 2',
  subject: 'Computer',
  book: 'Class - 2',
  chapter: '1. One',
  type: 'True or False',
  answer: ['(&check;)'],
  difficulty: 'E',
  outcome: '',
  mark: 1,
  question: { title: 'Tick.', option: ['A statement.'], image: [''] },
  ...fields,
});

/**
 * Writes the bank as script text with its four declarations, the form parseDeclarations reads. The
 * records go in through JSON.stringify, so their members appear without spaces, which the text
 * replacement in the first test relies on.
 */
const bankText = (records: unknown[]) =>
  `var tgTitle = "Demo";\nvar treeStructure = ["class", "chapter", "type"];\nvar imagePath = "img/q_img/";\nvar questions = ${JSON.stringify(records)};`;

describe('question bank file', () => {
  it('reads a trailing comma in a list and raw tabs in texts, and numbers the records from 1', () => {
    // Replacing by a string changes only the first match, so record 1 gets the raw tab and
    // trailing comma and record 2 stays plain. Neither is valid JSON, so JSON.parse would refuse
    // this text.
    const text = bankText([rec(), rec()]).replace(
      '"option":["A statement."]',
      '"option":["A\tstatement.",]',
    );
    const { bank, problems } = readBank(parseDeclarations(text));
    expect(problems).toEqual([]);
    expect(bank.tgTitle).toBe('Demo');
    expect(bank.questions.map((q) => q.id)).toEqual([1, 2]);
    expect(bank.questions[0]!.question.option).toEqual(['A\tstatement.']);
  });

  // A mark with a fraction is refused both as a number and as text, with the same message. Each
  // row expects a single problem, so one bad field must not set off others.
  it.each([
    [{ difficulty: 'X' }, 'question 1 has the unknown difficulty "X" (E, M or H)'],
    [{ mark: 1.5 }, 'question 1 has the mark "1.5", not a whole number'],
    [{ mark: '2.5' }, 'question 1 has the mark "2.5", not a whole number'],
    [{ chapter: undefined }, 'question 1 has no "chapter"'],
    [{ question: { title: 'T', option: [] } }, 'question 1 has no "question.image" list'],
  ])('names a bad record: %j', (fields, message) => {
    const record: Record<string, unknown> = rec(fields);
    if ('chapter' in fields) delete record.chapter;
    const { problems } = readBank(parseDeclarations(bankText([record])));
    expect(problems.map((p) => `question ${p.record} ${p.message}`)).toEqual([message]);
  });

  it('accepts marks written as decimal text of a whole number', () => {
    expect(readBank(parseDeclarations(bankText([rec({ mark: '2' })]))).problems).toEqual([]);
  });

  // An empty map stands for a file with no declarations. Each missing name gets its own problem,
  // and the bank still has an empty question list that callers can go through.
  it('says which of the four values is missing, and never throws', () => {
    const { bank, problems } = readBank(new Map());
    expect(problems.map((p) => p.message)).toEqual([
      'declares no "tgTitle"',
      'declares no "treeStructure"',
      'declares no "imagePath"',
      'declares no "questions"',
    ]);
    expect(bank.questions).toEqual([]);
  });

  // Names in the image list and the answer get the picture folder put in front. The inline picture
  // already carries its full path and must not get the folder twice.
  it('lists the pictures a record names: question pictures, answer pictures and inline ones', () => {
    const { bank } = readBank(
      parseDeclarations(
        bankText([
          rec({
            answer: ['23ans.png'],
            question: {
              title: 'T',
              option: ['<img src="img/q_img/7.png" alt="x">'],
              image: ['23.png'],
            },
          }),
        ]),
      ),
    );
    expect(picturesOf(bank.questions[0]!, 'img/q_img/')).toEqual([
      'img/q_img/23.png',
      'img/q_img/23ans.png',
      'img/q_img/7.png',
    ]);
  });
});

/**
 * The id is set last, so it overrides any other and follows the position in the list: `bank[1]`
 * has id 2.
 */
const records = (list: Partial<QuestionRecord>[]): QuestionRecord[] =>
  list.map((r, i) => ({ ...(rec() as unknown as QuestionRecord), ...r, id: i + 1 }));

describe('record store', () => {
  const bank = records([
    { type: 'B', outcome: '' },
    { type: 'A', outcome: 'o1' },
    { type: 'B', outcome: 'o2' },
    { type: 'A', outcome: 'o1' },
  ]);

  it('gives the first record, distinct values in order of first appearance and the count', () => {
    const store = createRecordStore(bank);
    expect(store.first()?.id).toBe(1);
    expect(store.distinct('type')).toEqual(['B', 'A']);
    expect(store.distinct('outcome')).toEqual(['', 'o1', 'o2']);
    expect(store.count()).toBe(4);
  });

  // The new record takes id 5, the next after the four in the bank, and its type is listed last
  // because it appears last. The lookup by id gives back the inserted object itself, not a copy.
  // `where` needs both fields to match, which leaves records 2 and 4.
  it('adds a record at the end, finds records by id as text or number and by fields', () => {
    const store = createRecordStore(bank);
    const mine = { ...bank[0]!, id: 5, type: 'others', chapter: 'Custom Other' };
    store.insert(mine);
    expect(store.count()).toBe(5);
    expect(store.distinct('type')).toEqual(['B', 'A', 'others']);
    expect(store.byId('5')).toBe(mine);
    expect(store.byId(2)?.type).toBe('A');
    expect(store.byId('99')).toBeUndefined();
    expect(store.where({ type: 'A', outcome: 'o1' }).map((r) => r.id)).toEqual([2, 4]);
    expect(store.isTeacherRecord(mine)).toBe(true);
    expect(store.isTeacherRecord(bank[0]!)).toBe(false);
  });

  // Text that isn't a whole number counts as 0 marks, so a total built from it stays a number.
  it('reads marks as a whole number in both record shapes', () => {
    expect([2, '2', ' 3 ', '1.5', 'x'].map((mark) => marksOf({ mark }))).toEqual([2, 2, 3, 0, 0]);
  });
});

describe('outline', () => {
  const levels = ['class', 'chapter', 'type'];
  // "2.  Two" has two spaces and "2. Two" has one. They are kept as separate chapters, because
  // grouping compares the text exactly.
  const bank = records([
    { chapter: '1. One', type: 'T' },
    { chapter: '2.  Two', type: 'M' },
    { chapter: '2. Two', type: 'M' },
    { chapter: '1. One', type: 'M' },
    { chapter: '2.  Two', type: 'T' },
    { chapter: '1. One', type: 'T' },
  ]);
  const outline = buildOutline(bank, levels);

  it('has one top entry for one class, and chapters matched exactly as written', () => {
    expect(outline.map((e) => e.label)).toEqual(['Class - 2']);
    expect(outline[0]!.children.map((e) => e.label)).toEqual(['1. One', '2.  Two', '2. Two']);
  });

  // Each list holds only the types found under that chapter. "1. One" has T, M and T again, which
  // gives T and M, while "2.  Two" meets M first and so has them the other way round.
  it('lists each chapter its own types in order of first appearance', () => {
    expect(outline[0]!.children.map((c) => c.children.map((t) => t.label))).toEqual([
      ['T', 'M'],
      ['M', 'T'],
      ['M'],
    ]);
  });

  // A key is the path of positions from the top, counted from 0. `bank[4]` is in "2.  Two", the
  // second chapter, with type T, the second type there, which gives 0, 0.1 and 0.1.1. A record
  // whose class isn't in the outline gets no keys.
  it('gives the keys of the entries that hold a record, and finds entries by key', () => {
    expect(keysOf(outline, bank[4]!, levels)).toEqual(['0', '0.1', '0.1.1']);
    expect(entryByKey(outline, '0.1.1')?.path.map((p) => p.label)).toEqual([
      'Class - 2',
      '2.  Two',
      'T',
    ]);
    const custom = { ...bank[0]!, class: 'Custom Other', chapter: 'Custom Other' };
    expect(keysOf(outline, custom, levels)).toEqual([]);
  });
});
