/**
 * The finished package carries the text of its pages in small classic scripts of a few
 * pages each, so that a page's text arrives with the page (a script loads from file://,
 * where nothing can be fetched) and a long book costs no more at start than a short one.
 * Each script declares `PAGES_TEXT` with its own pages only, as `data/pagetext.js` does.
 */
export const PAGES_PER_TEXT_CHUNK = 10;

/**
 * The finished `data/config.js` lists the scripts there are, so that the reader asks for none
 * of a book (or a run of pages) without text.
 */
export const TEXT_CHUNKS_NAME = 'PAGES_TEXT_PARTS';

/** The number of the script that holds printed page `printed`'s text. */
export function pageTextChunk(printed: number): number {
  return Math.floor((printed - 1) / PAGES_PER_TEXT_CHUNK) + 1;
}

/** The script that holds printed page `printed`'s text. */
export function pageTextChunkFile(printed: number): string {
  return `data/pagetext/${pageTextChunk(printed)}.js`;
}
