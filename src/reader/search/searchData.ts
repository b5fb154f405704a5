import { SEARCH_INDEX_FILE, SEARCH_INDEX_NAME, isSearchIndexFile } from '../../rules/searchText';
import { openWordIndex, type WordIndex } from '../../rules/wordIndex';
import { loadScriptValue } from '../../platform/script/loadScript';

/**
 * The book's search index, loaded as a classic script (so it also loads from disk) the first
 * time it is asked for; null when the package has none or it is damaged.
 */
export async function loadSearchIndex(doc: Document): Promise<WordIndex | null> {
  const file = await loadScriptValue(doc, SEARCH_INDEX_FILE, SEARCH_INDEX_NAME, isSearchIndexFile);
  return file ? openWordIndex(file) : null;
}
