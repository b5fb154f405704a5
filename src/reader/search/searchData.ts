import type { PageText } from '../../rules/pageText';
import {
  SEARCH_INDEX_FILE,
  SEARCH_INDEX_NAME,
  expandRuns,
  isSearchIndexFile,
} from '../../rules/searchText';
import { loadScriptValue } from '../../platform/script/loadScript';
import { loadTextIndex, type TextIndex } from '../../platform/search/textIndex';

export interface SearchData {
  index: TextIndex;
  /** Printed page number → its text. */
  pages: Map<number, PageText>;
}

/**
 * The book's search index, loaded as a classic script (so it also loads from disk) the first
 * time it is asked for; null when the package has none or it is damaged.
 */
export async function loadSearchData(doc: Document): Promise<SearchData | null> {
  const file = await loadScriptValue(doc, SEARCH_INDEX_FILE, SEARCH_INDEX_NAME, isSearchIndexFile);
  if (!file) return null;
  const index = loadTextIndex(file.index);
  if (!index) return null;
  const pages = new Map<number, PageText>();
  for (const entry of file.pages) {
    if (!Array.isArray(entry) || typeof entry[0] !== 'number') continue;
    const [printed, ...runs] = entry;
    pages.set(printed, expandRuns(runs.filter(Array.isArray)));
  }
  return { index, pages };
}
