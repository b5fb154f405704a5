import MiniSearch, { type Options } from 'minisearch';
import { wordsOf } from '../../rules/searchText';

/** The one place that knows the search library: a word index of the book's pages. */

interface PageDocument {
  id: number;
  text: string;
}

const options: Options<PageDocument> = {
  fields: ['text'],
  storeFields: [],
  tokenize: (text) => wordsOf(text).map((w) => w.folded),
  // Words arrive folded already; the library must not fold them again its own way.
  processTerm: (term) => term,
  searchOptions: { prefix: true, combineWith: 'AND' },
};

/** The index of the pages' plain text, as a plain value to write into a data file. */
export function buildTextIndex(pages: Iterable<{ printed: number; text: string }>): unknown {
  const index = new MiniSearch<PageDocument>(options);
  for (const page of pages) index.add({ id: page.printed, text: page.text });
  return index.toJSON();
}

export interface TextIndex {
  /** The printed pages that hold every word of the query (each as a word's beginning), in page order. */
  pagesWith(terms: readonly string[]): number[];
}

/** Reads an index written by `buildTextIndex`; null when it is not one. */
export function loadTextIndex(value: unknown): TextIndex | null {
  let index: MiniSearch<PageDocument>;
  try {
    index = MiniSearch.loadJS(value as Parameters<typeof MiniSearch.loadJS>[0], options);
  } catch {
    return null;
  }
  return {
    pagesWith(terms) {
      if (terms.length === 0) return [];
      const found = index.search({ queries: [...terms], combineWith: 'AND', prefix: true });
      return found.map((r) => r.id as number).sort((a, b) => a - b);
    },
  };
}
