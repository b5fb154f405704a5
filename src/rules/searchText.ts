import type { PageText, TextBox, TextRun } from './pageText';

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

/**
 * The index as the file carries it. Nearly all of it is text, which a browser reads many
 * times faster than the same data as lists and records; each part is unpacked only when a
 * query or a hit needs it.
 */
export interface SearchIndexFile {
  version: 2;
  /** Printed numbers of the pages with text, in page order. */
  pages: number[];
  /** Each page's runs, as JSON text of its `CompactRun` list. */
  runs: string[];
  /** Every word of the book, folded and sorted, one a line. */
  words: string;
  /** For each word, the places in `pages` of the pages that hold it: gaps in base 36, space-separated. */
  postings: string[];
}

export function isSearchIndexFile(value: unknown): value is SearchIndexFile {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Partial<SearchIndexFile>;
  return (
    v.version === 2 &&
    Array.isArray(v.pages) &&
    Array.isArray(v.runs) &&
    v.runs.length === v.pages.length &&
    typeof v.words === 'string' &&
    Array.isArray(v.postings)
  );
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
  // Most words are plain ASCII, and decomposing them is most of the cost.
  if (/^[ -~]*$/.test(text)) return text.toLowerCase();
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
  // Words are read only as far as the passage goes: a page may hold hundreds.
  const words: Word[] = [];
  let first: Word | undefined;
  for (const m of text.matchAll(WORD)) {
    const word = { start: m.index, end: m.index + m[0].length, folded: foldText(m[0]) };
    if (first && word.start > first.start + LENGTH) break;
    words.push(word);
    if (!first && matchesTerm(word.folded, terms)) first = word;
  }
  if (!first) return [{ text: text.slice(0, LENGTH), marked: false }];
  const hit = first;
  let from = Math.max(0, hit.start - BEFORE);
  if (from > 0) from = words.find((w) => w.start >= from)?.start ?? hit.start;
  let to = Math.min(text.length, from + LENGTH);
  if (to < text.length) {
    const last = words.filter((w) => w.end <= to).at(-1);
    to = Math.max(hit.end, last?.end ?? to);
  }
  const parts: SnippetPart[] = [];
  const push = (t: string, marked: boolean) => {
    if (t) parts.push({ text: t, marked });
  };
  if (from > 0) push('…', false);
  let at = from;
  for (const w of words) {
    if (w.start < from || w.end > to || !matchesTerm(w.folded, terms)) continue;
    push(text.slice(at, w.start), false);
    push(text.slice(w.start, w.end), true);
    at = w.end;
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
