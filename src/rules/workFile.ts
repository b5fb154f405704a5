/**
 * The "My work" file: every bookmark, note, drawing and activity result of one book in one
 * versioned JSON file, and the checks a file must pass before anything of it reaches the
 * store. Version 1 files, from before results were kept, restore as files without results.
 * Pure.
 */
import type { NoteRecord } from './noteRecords';
import { readResults, validResults, type Results } from './results';
import type { StoredDrawing } from './storedDrawing';

export const WORK_FORMAT = 'satchel-my-work';
export const WORK_VERSION = 2;

/** The learner's work of one book, in the stored values' own shapes. */
export interface Work {
  /** Bookmarked flip-book pages, ascending. */
  bookmarks: number[];
  /** Note records by flip-book page. */
  notes: Record<string, NoteRecord[]>;
  /** Stored drawings by flip-book page. */
  drawings: Record<string, StoredDrawing>;
  /** The highlighted-pages list, in its stored order. */
  highlights: string[];
  /** Activity results by folder. */
  results: Results;
}

export interface WorkBook {
  id: string;
  /** What the learner knows the book by: its subject, else its id. */
  title: string;
}

export interface WorkFile extends Work {
  format: typeof WORK_FORMAT;
  version: number;
  book: WorkBook;
  /** When the file was made, as an ISO date and time. */
  savedAt: string;
  /** Over the rest of the file, so that a file changed by hand is noticed. */
  checksum: string;
}

export type WorkFileProblem =
  | { kind: 'damaged' }
  | { kind: 'edited' }
  | { kind: 'newer' }
  | { kind: 'other-book'; title: string };

export type WorkFileResult = { ok: true; file: WorkFile } | { ok: false; problem: WorkFileProblem };

export function bookTitle(config: { id: string; subject: string }): string {
  return config.subject.trim() || config.id;
}

/** JSON with the members of every record in one order, so equal content gives equal text. */
export function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const entries = Object.entries(value as Record<string, unknown>)
      .filter(([, v]) => v !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonicalJson(v)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/** FNV-1a over the UTF-16 code units: enough to notice a change, not a safeguard. */
function fnv1a(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h.toString(16).padStart(8, '0');
}

function checksumOf(file: Omit<WorkFile, 'checksum'>): string {
  return fnv1a(canonicalJson(file));
}

export function makeWorkFile(book: WorkBook, work: Work, savedAt: Date): WorkFile {
  const body = {
    format: WORK_FORMAT,
    version: WORK_VERSION,
    book: { id: book.id, title: book.title },
    savedAt: savedAt.toISOString(),
    bookmarks: work.bookmarks,
    notes: work.notes,
    drawings: work.drawings,
    highlights: work.highlights,
    results: work.results,
  } as const;
  return { ...body, checksum: checksumOf(body) };
}

export function formatWorkFile(file: WorkFile): string {
  return JSON.stringify(file, null, 1) + '\n';
}

/** "maths-3-my-work-2026-12-23.json": the book's title and the local date. */
export function workFileName(title: string, date: Date): string {
  const slug =
    title
      .normalize('NFKD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '')
      .slice(0, 60) || 'book';
  const pad = (n: number) => String(n).padStart(2, '0');
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  return `${slug}-my-work-${day}.json`;
}

type Obj = Record<string, unknown>;
const isObj = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);
const isPage = (n: unknown, pageCount: number): n is number =>
  typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= pageCount;
const pageKey = (k: string, pageCount: number): boolean =>
  /^[1-9]\d*$/.test(k) && isPage(Number(k), pageCount);
const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function validNote(v: unknown): v is NoteRecord {
  return (
    isObj(v) &&
    typeof v.title === 'string' &&
    v.title.trim() !== '' &&
    finite(v.posX) &&
    finite(v.posY) &&
    typeof v.page === 'string' &&
    typeof v.timestamp === 'number' &&
    Number.isInteger(v.timestamp) &&
    v.timestamp >= 0
  );
}

function validWork(f: Obj, pageCount: number): boolean {
  const { bookmarks, notes, drawings, highlights } = f;
  if (!Array.isArray(bookmarks) || !bookmarks.every((b) => isPage(b, pageCount))) return false;
  if (!isObj(notes) || !isObj(drawings) || !Array.isArray(highlights)) return false;
  for (const [k, list] of Object.entries(notes)) {
    if (!pageKey(k, pageCount) || !Array.isArray(list) || !list.every(validNote)) return false;
  }
  for (const [k, d] of Object.entries(drawings)) {
    if (!pageKey(k, pageCount) || !isObj(d) || !Array.isArray(d.objects)) return false;
    if (!d.objects.every(isObj)) return false;
  }
  if (!highlights.every((h) => typeof h === 'string' && pageKey(h, pageCount))) return false;
  // Files from before results were kept have none.
  return f.version === 1 ? !('results' in f) : validResults(f.results);
}

/**
 * Reads a file's text for the book `bookId` of `pageCount` flip-book pages. Anything that
 * is not exactly a file this reader writes, for this book, is refused whole.
 */
export function parseWorkFile(text: string, bookId: string, pageCount: number): WorkFileResult {
  const refuse = (problem: WorkFileProblem): WorkFileResult => ({ ok: false, problem });
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return refuse({ kind: 'damaged' });
  }
  if (!isObj(value) || value.format !== WORK_FORMAT) return refuse({ kind: 'damaged' });
  const { version, book, savedAt, checksum } = value;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1)
    return refuse({ kind: 'damaged' });
  if (version > WORK_VERSION) return refuse({ kind: 'newer' });
  if (!isObj(book) || typeof book.id !== 'string' || typeof book.title !== 'string')
    return refuse({ kind: 'damaged' });
  if (typeof savedAt !== 'string' || Number.isNaN(Date.parse(savedAt)))
    return refuse({ kind: 'damaged' });
  const body: Obj = { ...value };
  delete body.checksum;
  if (typeof checksum !== 'string' || checksum !== checksumOf(body as Omit<WorkFile, 'checksum'>))
    return refuse({ kind: 'edited' });
  if (book.id !== bookId) return refuse({ kind: 'other-book', title: book.title || book.id });
  if (!validWork(value, pageCount)) return refuse({ kind: 'damaged' });
  const file = value as unknown as WorkFile;
  return { ok: true, file: { ...file, results: readResults(value.results) } };
}

export function problemMessage(problem: WorkFileProblem): string {
  switch (problem.kind) {
    case 'damaged':
      return 'This file cannot be restored: it is damaged or it is not a file of your work. Nothing was changed.';
    case 'edited':
      return 'This file cannot be restored: it was changed after it was saved. Nothing was changed.';
    case 'newer':
      return 'This file was saved by a newer version of the reader and cannot be restored here. Nothing was changed.';
    case 'other-book':
      return `This file holds your work in another book, “${problem.title}”, so it was not restored here. Nothing was changed.`;
  }
}

export interface WorkCounts {
  bookmarks: number;
  notes: number;
  drawings: number;
  /** Activities with a result. */
  results: number;
}

export function countWork(work: Work): WorkCounts {
  return {
    bookmarks: work.bookmarks.length,
    notes: Object.values(work.notes).reduce((n, list) => n + list.length, 0),
    drawings: Object.values(work.drawings).filter((d) => d.objects.length > 0).length,
    results: Object.keys(work.results).length,
  };
}

const plural = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;

/** "3 bookmarks, 1 note and 2 drawings", and "the results of 4 activities" where there are any. */
export function countsText(c: WorkCounts): string {
  const parts = [
    plural(c.bookmarks, 'bookmark'),
    plural(c.notes, 'note'),
    plural(c.drawings, 'drawing'),
  ];
  if (c.results > 0)
    parts.push(`the results of ${plural(c.results, 'activity').replace(/ys$/, 'ies')}`);
  return `${parts.slice(0, -1).join(', ')} and ${parts.at(-1)}`;
}

/** "23 December 2026", in the learner's own time zone. */
export function savedOnText(savedAt: string, timeZone?: string): string {
  return new Intl.DateTimeFormat('en-GB', {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    timeZone,
  }).format(new Date(savedAt));
}
