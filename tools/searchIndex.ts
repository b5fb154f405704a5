import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { BookText } from '../src/rules/pageText';
import { SEARCH_INDEX_FILE, SEARCH_INDEX_NAME } from '../src/rules/searchText';
import { buildWordIndex } from '../src/rules/wordIndex';
import type { RawContent } from '../src/rules/validate';

/** The search tool's row in the tool table, and its button in the reader's layout. */
export const SEARCH_TOOL = 'search';
export const SEARCH_TOOL_ID = 'app-tool-search';

/** The languages whose data ship as npm packages: English and Hindi. */
export const OCR_LANGUAGE_CODES = ['eng', 'hin'];
export const DEFAULT_OCR_LANGUAGES = OCR_LANGUAGE_CODES;

export interface SearchOptions {
  /** Recognise the text of every page that has none, in these languages. */
  ocr?: readonly string[];
  /** Told of each page as it is recognised. */
  progress?: (line: string) => void;
}

export interface SearchResult {
  problems: string[];
  warnings: string[];
}

const declaration = (name: string, value: unknown) => `var ${name} = ${JSON.stringify(value)};\n`;

/**
 * Writes the search index of the book's page text; with `ocr`, first recognises the text of
 * every page that has none, into `text`, so the text layer gets it too. Gives the tool table
 * its search row: on when the book has text (unless the book switched it off), off when it has
 * none. Runs after the page pictures are in `outDir`, before the data files are written.
 */
export async function writeSearchFiles(
  outDir: string,
  raw: RawContent,
  text: BookText,
  options: SearchOptions = {},
): Promise<SearchResult> {
  const result: SearchResult = { problems: [], warnings: [] };
  const totalPages = Number(
    (raw.appdb as { config?: { totalPages?: unknown } } | undefined)?.config?.totalPages,
  );
  if (options.ocr && options.ocr.length > 0) {
    // The engine loads only for a build that asks for it.
    const { recogniseMissing } = await import('./ocr');
    await recogniseMissing(
      totalPages,
      (p) => path.join(outDir, 'resources', 'book', `file-page${p}.jpg`),
      text,
      { languages: options.ocr, progress: options.progress },
    );
  }

  const index = buildWordIndex(text);
  const pages = index.pages;
  const tools = raw.TOOLS_OPTIONS as Record<string, { activate?: unknown; id?: unknown }>;
  const row = tools[SEARCH_TOOL];
  if (pages.length === 0) {
    if (row) tools[SEARCH_TOOL] = { ...row, activate: false };
    if (row?.activate === true) {
      result.warnings.push(
        `${SEARCH_TOOL} tool: the book has no page text, so it gets no search (build with --ocr to recognise the pictures' text)`,
      );
    }
    return result;
  }
  tools[SEARCH_TOOL] = { id: SEARCH_TOOL_ID, activate: row?.activate !== false };
  await writeFile(path.join(outDir, SEARCH_INDEX_FILE), declaration(SEARCH_INDEX_NAME, index));
  return result;
}
