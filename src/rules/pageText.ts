import type { RecordValue } from './recordNotation';

/**
 * The text of a book's printed pages, kept in `data/pagetext.js` as
 *
 *   var PAGES_TEXT = {
 *     "17": { "runs": [ { "text": "The water cycle", "box": [0.12, 0.08, 0.5, 0.04] }, … ] },
 *     "18": { "recognised": true, "runs": [ … ] }
 *   };
 *
 * Keys are printed page numbers. Runs stand in reading order. A box is [left, top, width,
 * height] as fractions of the page, from its top-left corner, so it holds at every size.
 * `recognised` marks text read from the page picture rather than taken from a PDF or the
 * author's own markup.
 */
export const PAGE_TEXT_FILE = 'data/pagetext.js';
export const PAGE_TEXT_NAME = 'PAGES_TEXT';

export type TextBox = readonly [left: number, top: number, width: number, height: number];

export interface TextRun {
  text: string;
  box: TextBox;
}

export interface PageText {
  runs: TextRun[];
  recognised?: boolean;
}

/** Printed page number → its text. */
export type BookText = Map<number, PageText>;

export interface PageTextProblem {
  /** The member named as a path, such as `PAGES_TEXT["17"].runs[3].box`. */
  member: string;
  message: string;
}

type Obj = { [key: string]: RecordValue };

function isObject(v: unknown): v is Obj {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A box's numbers may sit a hair outside the page through rounding in the source. */
const SLACK = 1e-6;

function readBox(value: unknown): TextBox | string {
  if (!Array.isArray(value) || value.length !== 4) return 'is not a list of four numbers';
  const n = value.map((v) => (typeof v === 'string' && v.trim() !== '' ? Number(v) : v));
  if (!n.every((v): v is number => typeof v === 'number' && Number.isFinite(v))) {
    return 'is not a list of four numbers';
  }
  const [left, top, width, height] = n as [number, number, number, number];
  if (width < 0 || height < 0) return 'has a negative width or height';
  if (left < -SLACK || top < -SLACK || left + width > 1 + SLACK || top + height > 1 + SLACK) {
    return 'lies outside the page (each side must be between 0 and 1)';
  }
  return [left, top, width, height];
}

/**
 * Reads the declared `PAGES_TEXT` value. Every problem is named with its member; what can
 * be read is kept, so the reader can use a file an author damaged in one place.
 */
export function readPageText(
  value: unknown,
  totalPages: number,
): { text: BookText; problems: PageTextProblem[] } {
  const text: BookText = new Map();
  const problems: PageTextProblem[] = [];
  const problem = (member: string, message: string) => problems.push({ member, message });
  if (!isObject(value)) {
    problem(PAGE_TEXT_NAME, 'is not a record of pages');
    return { text, problems };
  }
  for (const [key, page] of Object.entries(value)) {
    const at = `${PAGE_TEXT_NAME}[${JSON.stringify(key)}]`;
    const number = /^\d+$/.test(key) ? Number(key) : NaN;
    if (!Number.isInteger(number) || number < 1 || number > totalPages) {
      problem(at, `names a page the book does not have (it has pages 1 to ${totalPages})`);
      continue;
    }
    if (!isObject(page) || !Array.isArray(page.runs)) {
      problem(at, 'is not a record with a list of runs');
      continue;
    }
    const runs: TextRun[] = [];
    page.runs.forEach((run, i) => {
      const runAt = `${at}.runs[${i}]`;
      if (!isObject(run)) return problem(runAt, 'is not a record');
      if (typeof run.text !== 'string' || run.text.trim() === '') {
        return problem(`${runAt}.text`, 'has no text');
      }
      const box = readBox(run.box);
      if (typeof box === 'string') return problem(`${runAt}.box`, box);
      runs.push({ text: run.text, box });
    });
    const entry: PageText = { runs };
    if (page.recognised === true) entry.recognised = true;
    text.set(number, entry);
  }
  return { text, problems };
}

/** The plain text of a page, its runs joined in reading order. */
export function pagePlainText(page: PageText): string {
  return page.runs.map((r) => r.text).join(' ');
}
