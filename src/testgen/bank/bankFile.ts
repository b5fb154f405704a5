/*
 * Turns the loosely typed values of the bank's data file into a `Bank`, gathering faults in a list
 * along the way. `readBank` checks the file-level values first, settles the level names, then
 * passes each entry to `readRecord`, which appends to the same `problems` array and returns a
 * filled-in record even for a broken entry. `picturesOf` expects such a normalised record, since
 * it calls string methods on the answers and options. `describeBankProblem` turns one collected
 * problem into a line of text.
 */
import type { Bank, QuestionRecord } from './types';

/** The bank's data file, as the package carries it. */
export const BANK_FILE = 'resources/TG/js/config.js';
export const BANK_VALUES = ['tgTitle', 'treeStructure', 'imagePath', 'questions'] as const;

export interface BankProblem {
  /** 1-based record number, when the problem is in one record. */
  record?: number;
  /**
   * Phrased to follow a subject, as in `question 3 has no "mark"`.
   */
  message: string;
}

/**
 * Checked for presence only: a field holding null or an empty string passes.
 */
const REQUIRED_TEXT = ['class', 'subject', 'book', 'chapter', 'type', 'outcome'] as const;
const DIFFICULTY_LETTERS = new Set(['E', 'M', 'H']);
/**
 * Barring `<`, `>` and `"` keeps markup out: `fig1.PNG` matches, `<img src="fig1.png">` does not.
 */
const PICTURE_NAME = /^[^<>"]+\.(png|jpe?g|gif|svg|webp)$/i;

type Values = { get(name: string): unknown };

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Null items become '' rather than being dropped, so the other items keep their positions.
 */
const texts = (v: unknown): string[] =>
  Array.isArray(v) ? v.map((x) => (x === null || x === undefined ? '' : String(x))) : [];

/** Whether an answer names a picture file rather than holding markup. */
export function isPictureName(text: string): boolean {
  return PICTURE_NAME.test(text.trim());
}

/** Whether `mark` is a whole number of 0 or more, written as a number or as decimal text. */
export function isWholeMark(mark: unknown): boolean {
  if (typeof mark === 'number') return Number.isInteger(mark) && mark >= 0;
  // Blank text must be refused here, because `Number('')` is 0 and would pass as a mark.
  if (typeof mark !== 'string' || mark.trim() === '') return false;
  const n = Number(mark.trim());
  return Number.isInteger(n) && n >= 0;
}

/** Picture files a record names: its question pictures, a picture answer, inline pictures. */
export function picturesOf(record: QuestionRecord, imagePath: string): string[] {
  const out: string[] = [];
  // A teacher's question holds a plain string here, which adds no picture.
  const images = record.question.image;
  for (const name of Array.isArray(images) ? images : [])
    if (name.trim()) out.push(imagePath + name);
  for (const answer of record.answer)
    if (isPictureName(answer)) out.push(imagePath + answer.trim());
  // Inline sources are added as written, without `imagePath`, unlike the names above.
  const inline = /<img\b[^>]*?\bsrc\s*=\s*["']([^"']+)["']/gi;
  for (const text of [...record.question.option, ...record.answer]) {
    for (const m of text.matchAll(inline)) out.push(m[1]!);
  }
  return out;
}

function readRecord(
  raw: unknown,
  index: number,
  levels: string[],
  problems: BankProblem[],
): QuestionRecord {
  const record = index + 1;
  const fail = (message: string) => problems.push({ record, message });
  // An entry that is no object is read as an empty one, so it also reports every missing field but
  // still keeps its place in the numbering.
  const r = isObject(raw) ? raw : {};
  if (!isObject(raw)) fail('is not a record');
  // The set reports a field once even when it is both required and a level.
  for (const field of new Set<string>([...REQUIRED_TEXT, ...levels])) {
    if (!(field in r)) fail(`has no "${field}"`);
  }
  if (!Array.isArray(r.answer)) fail('has no "answer" list');
  if (!('difficulty' in r)) fail('has no "difficulty"');
  else if (!DIFFICULTY_LETTERS.has(String(r.difficulty)))
    fail(`has the unknown difficulty "${String(r.difficulty)}" (E, M or H)`);
  if (!('mark' in r)) fail('has no "mark"');
  else if (!isWholeMark(r.mark)) fail(`has the mark "${String(r.mark)}", not a whole number`);
  const q = isObject(r.question) ? r.question : {};
  if (!isObject(r.question)) fail('has no "question"');
  else {
    if (!('title' in q)) fail('has no "question.title"');
    if (!Array.isArray(q.option)) fail('has no "question.option" list');
    if (!Array.isArray(q.image)) fail('has no "question.image" list');
  }
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  // The spread comes first so that the normalised fields, and `id` above all, replace the raw
  // ones; other fields pass through unchanged.
  const out: QuestionRecord = {
    ...r,
    id: record,
    class: text(r.class),
    chapter: text(r.chapter),
    type: text(r.type),
    answer: texts(r.answer),
    difficulty: text(r.difficulty),
    outcome: text(r.outcome),
    mark: typeof r.mark === 'number' ? r.mark : text(r.mark),
    question: { title: text(q.title), option: texts(q.option), image: texts(q.image) },
  };
  // Levels can name fields not normalised above; as text, a missing one becomes ''.
  for (const field of levels) out[field] = text(r[field]);
  return out;
}

/**
 * Reads the bank's four values and numbers the records by their place in the list. Never
 * throws: what is wrong is listed, and a value that is missing reads as empty.
 */
export function readBank(values: Values): { bank: Bank; problems: BankProblem[] } {
  const problems: BankProblem[] = [];
  for (const name of BANK_VALUES) {
    if (values.get(name) === undefined) problems.push({ message: `declares no "${name}"` });
  }
  const title = values.get('tgTitle');
  const levels = values.get('treeStructure');
  const imagePath = values.get('imagePath');
  const questions = values.get('questions');
  // An undefined value is skipped here because the loop above has already reported it.
  if (levels !== undefined && (!Array.isArray(levels) || levels.length === 0))
    problems.push({ message: '"treeStructure" is not a list of field names' });
  if (questions !== undefined && !Array.isArray(questions))
    problems.push({ message: '"questions" is not a list' });
  const treeStructure = texts(levels).filter((l) => l !== '');
  // Mapping the questions also fills `problems`, so record problems follow the file-level ones, in
  // bank order.
  const bank: Bank = {
    tgTitle: typeof title === 'string' ? title : '',
    treeStructure,
    imagePath: typeof imagePath === 'string' ? imagePath : '',
    questions: (Array.isArray(questions) ? questions : []).map((q, i) =>
      readRecord(q, i, treeStructure, problems),
    ),
  };
  return { bank, problems };
}

export function describeBankProblem(p: BankProblem): string {
  return p.record === undefined
    ? `${BANK_FILE}: ${p.message}`
    : `${BANK_FILE}: question ${p.record} ${p.message}`;
}
