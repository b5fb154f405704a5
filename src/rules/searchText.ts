import type { BookText, PageText, TextBox, TextRun } from './pageText';

/**
 * Finding words in the book's page text: how text is cut into words and folded for matching,
 * the snippet a hit shows and where its words lie on the page. The index and the reader both
 * use these, so a word is the same word at build time and when the learner types it.
 */

/** The search index beside the page text, a classic script declaring one value. */
export const SEARCH_INDEX_FILE = 'data/searchindex.js';
export const SEARCH_INDEX_NAME = 'SEARCH_INDEX';

/** A run as the index file carries it: its text and its box, in as few characters as we can. */
export type CompactRun = [text: string, left: number, top: number, width: number, height: number];

export interface SearchIndexFile {
  version: 1;
  /** Every page with text, in page order: its printed number, then its runs. */
  pages: [printed: number, ...runs: CompactRun[]][];
  /** The word index, as the search library writes it. */
  index: unknown;
}

export function isSearchIndexFile(value: unknown): value is SearchIndexFile {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Partial<SearchIndexFile>;
  return v.version === 1 && Array.isArray(v.pages) && typeof v.index === 'object';
}

/** A word is a run of letters, marks (Devanagari vowel signs, virama) and digits. */
const WORD = /[\p{L}\p{M}\p{N}]+/gu;

export interface Word {
  start: number;
  end: number;
  /** The word as matching sees it. */
  folded: string;
}

/** Lower case, and Latin accents dropped: "Élan" and "elan" are one word. */
export function foldText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

export function wordsOf(text: string): Word[] {
  const words: Word[] = [];
  for (const m of text.matchAll(WORD)) {
    words.push({ start: m.index, end: m.index + m[0].length, folded: foldText(m[0]) });
  }
  return words;
}

/** The distinct folded words of what the learner typed, in the order typed. */
export function queryTerms(query: string): string[] {
  return [...new Set(wordsOf(query).map((w) => w.folded))];
}

/** A word matches a term it begins with: "photo" finds "photosynthesis". */
export function matchesTerm(folded: string, terms: readonly string[]): boolean {
  return terms.some((t) => folded.startsWith(t));
}

const round = (n: number): number => Math.round(n * 10000) / 10000;

/** The index file's value for the book's text. */
export function compactPages(text: BookText): SearchIndexFile['pages'] {
  return [...text.entries()]
    .filter(([, page]) => page.runs.length > 0)
    .sort(([a], [b]) => a - b)
    .map(([printed, page]) => [
      printed,
      ...page.runs.map((r): CompactRun => [
        r.text,
        round(r.box[0]),
        round(r.box[1]),
        round(r.box[2]),
        round(r.box[3]),
      ]),
    ]);
}

export function expandRuns(runs: readonly CompactRun[]): PageText {
  return { runs: runs.map(([text, l, t, w, h]) => ({ text, box: [l, t, w, h] as TextBox })) };
}

export interface SnippetPart {
  text: string;
  marked: boolean;
}

/** Characters of context a snippet keeps around its first hit. */
const BEFORE = 40;
const LENGTH = 140;

/**
 * A short passage of the page around its first hit, with every hit word in it marked;
 * cut at word ends, with an ellipsis where the page goes on.
 */
export function snippet(page: PageText, terms: readonly string[]): SnippetPart[] {
  const text = page.runs.map((r) => r.text).join(' ');
  const words = wordsOf(text);
  const hits = words.filter((w) => matchesTerm(w.folded, terms));
  const first = hits[0];
  if (!first) return [{ text: text.slice(0, LENGTH), marked: false }];
  let from = Math.max(0, first.start - BEFORE);
  if (from > 0) from = words.find((w) => w.start >= from)?.start ?? first.start;
  let to = Math.min(text.length, from + LENGTH);
  if (to < text.length) {
    const last = words.filter((w) => w.end <= to).at(-1);
    to = Math.max(first.end, last?.end ?? to);
  }
  const parts: SnippetPart[] = [];
  const push = (t: string, marked: boolean) => {
    if (t) parts.push({ text: t, marked });
  };
  if (from > 0) push('…', false);
  let at = from;
  for (const hit of hits) {
    if (hit.start < from || hit.end > to) continue;
    push(text.slice(at, hit.start), false);
    push(text.slice(hit.start, hit.end), true);
    at = hit.end;
  }
  push(text.slice(at, to), false);
  if (to < text.length) push('…', false);
  return parts;
}

/**
 * The boxes of the page's hit words, as fractions of the page. A run that holds more than
 * its word gives the word the run's share of its characters: runs are lines or words of
 * one size of type, so this lands within a letter or two.
 */
export function hitBoxes(runs: readonly TextRun[], terms: readonly string[]): TextBox[] {
  const boxes: TextBox[] = [];
  for (const run of runs) {
    const length = run.text.length;
    if (length === 0) continue;
    const [left, top, width, height] = run.box;
    for (const w of wordsOf(run.text)) {
      if (!matchesTerm(w.folded, terms)) continue;
      const from = run.text.slice(0, w.start).trim() === '' ? 0 : w.start;
      const to = run.text.slice(w.end).trim() === '' ? length : w.end;
      boxes.push([left + (width * from) / length, top, (width * (to - from)) / length, height]);
    }
  }
  return boxes;
}
