import type { BookText, PageText, TextBox } from './pageText';
import { wordsOf, type CompactRun, type SearchIndexFile } from './searchText';

/**
 * The book's word index: its sorted words, and for each the pages that hold it. A query word
 * finds every word it begins, by a binary search in the sorted list; the pages of the words
 * of a query are then intersected. Nothing is unpacked at load, so a thousand-page book opens
 * its panel as fast as a short one.
 */

const round = (n: number): number => Math.round(n * 10000) / 10000;

/** The index file's value for the book's text. */
export function buildWordIndex(text: BookText): SearchIndexFile {
  const entries = [...text.entries()]
    .filter(([, page]) => page.runs.length > 0)
    .sort(([a], [b]) => a - b);
  const postings = new Map<string, number[]>();
  entries.forEach(([, page], at) => {
    const seen = new Set<string>();
    for (const run of page.runs) for (const w of wordsOf(run.text)) seen.add(w.folded);
    for (const word of seen) {
      const list = postings.get(word);
      if (list) list.push(at);
      else postings.set(word, [at]);
    }
  });
  const words = [...postings.keys()].sort(compare);
  return {
    version: 2,
    pages: entries.map(([printed]) => printed),
    runs: entries.map(([, page]) =>
      JSON.stringify(
        page.runs.map((r): CompactRun => [
          r.text,
          round(r.box[0]),
          round(r.box[1]),
          round(r.box[2]),
          round(r.box[3]),
        ]),
      ),
    ),
    words: words.join('\n'),
    postings: words.map((w) => {
      let last = 0;
      return postings
        .get(w)!
        .map((at) => {
          const gap = at - last;
          last = at;
          return gap.toString(36);
        })
        .join(' ');
    }),
  };
}

/** One order for building and searching: code units, as the index file keeps them. */
function compare(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export interface WordIndex {
  /** The printed pages that hold every term (each as a word's beginning), in page order. */
  pagesWith(terms: readonly string[]): number[];
  /** A page's text, unpacked the first time it is asked for; null for a page without text. */
  pageText(printed: number): PageText | null;
}

export function openWordIndex(file: SearchIndexFile): WordIndex {
  const words = file.words === '' ? [] : file.words.split('\n');
  const places = new Map(file.pages.map((printed, at) => [printed, at]));
  const unpacked = new Map<number, PageText | null>();

  const firstFrom = (term: string): number => {
    let lo = 0;
    let hi = words.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (words[mid]! < term) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  };

  /** The places of the pages that hold a word `term` begins. */
  const placesOf = (term: string): Uint8Array => {
    const found = new Uint8Array(file.pages.length);
    for (let i = firstFrom(term); i < words.length && words[i]!.startsWith(term); i++) {
      let at = 0;
      for (const gap of (file.postings[i] ?? '').split(' ')) {
        at += parseInt(gap, 36);
        if (at >= 0 && at < found.length) found[at] = 1;
      }
    }
    return found;
  };

  return {
    pagesWith(terms) {
      if (terms.length === 0) return [];
      let all: Uint8Array | null = null;
      for (const term of terms) {
        const found = placesOf(term);
        if (all) for (let i = 0; i < all.length; i++) all[i] = all[i]! & found[i]!;
        else all = found;
      }
      const pages: number[] = [];
      all!.forEach((hit, at) => {
        if (hit) pages.push(file.pages[at]!);
      });
      return pages;
    },
    pageText(printed) {
      if (unpacked.has(printed)) return unpacked.get(printed)!;
      const at = places.get(printed);
      let page: PageText | null = null;
      if (at !== undefined) {
        try {
          const runs = JSON.parse(file.runs[at] ?? '[]') as unknown;
          if (Array.isArray(runs)) {
            page = {
              runs: runs
                .filter(
                  (r): r is CompactRun =>
                    Array.isArray(r) && typeof r[0] === 'string' && r.length === 5,
                )
                .map(([text, l, t, w, h]) => ({ text, box: [l, t, w, h] as TextBox })),
            };
          }
        } catch {
          // A damaged page gives no text; the others still do.
        }
      }
      unpacked.set(printed, page);
      return page;
    },
  };
}
