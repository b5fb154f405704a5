import { createHash } from 'node:crypto';
import { copyFile, mkdir, readFile, rename, stat, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { createWorker, type Worker } from 'tesseract.js';
import type { BookText, PageText, TextRun } from '../src/rules/pageText';

/**
 * Text recognised from page pictures, by the build and by the PDF import. The engine and its
 * language data are npm packages on this machine; nothing is fetched. What a picture gave is
 * kept in a cache keyed on the picture's bytes, so a page is recognised once whatever book,
 * build or import it is in.
 */

/** Languages whose data ships as an npm package; the first is the book's main one. */
export const OCR_LANGUAGES: Record<string, string> = {
  eng: '@tesseract.js-data/eng',
  hin: '@tesseract.js-data/hin',
};

/** Words the engine is less sure of than this are left out: they are mostly specks and lines. */
const MIN_CONFIDENCE = 50;

/** Bumped when what a cached page holds changes meaning, so that old entries are not used. */
const CACHE_VERSION = 1;

/**
 * The user's cache directory, not the content folder: the build only ever reads a book's
 * content, and a picture used by several books or copies is recognised once.
 */
export function ocrCacheDir(): string {
  if (process.env.SATCHEL_OCR_CACHE) return path.resolve(process.env.SATCHEL_OCR_CACHE);
  const base = process.env.XDG_CACHE_HOME || path.join(os.homedir(), '.cache');
  return path.join(base, 'satchel', 'ocr');
}

const require = createRequire(import.meta.url);

/** The engine reads every language from one folder; the packages keep one folder each. */
async function languageFolder(cache: string, languages: readonly string[]): Promise<string> {
  const folder = path.join(cache, 'languages');
  await mkdir(folder, { recursive: true });
  for (const lang of languages) {
    const pkg = OCR_LANGUAGES[lang];
    if (!pkg)
      throw new Error(
        `No language data for "${lang}"; known: ${Object.keys(OCR_LANGUAGES).join(', ')}`,
      );
    const root = path.dirname(require.resolve(`${pkg}/package.json`));
    await copyFile(
      path.join(root, '4.0.0_best_int', `${lang}.traineddata.gz`),
      path.join(folder, `${lang}.traineddata.gz`),
    );
  }
  return folder;
}

interface OcrWord {
  text: string;
  confidence: number;
  bbox: { x0: number; y0: number; x1: number; y1: number };
}

/** Runs of one page from the engine's words, boxes as fractions of the picture. */
export function runsFromWords(words: readonly OcrWord[], width: number, height: number): TextRun[] {
  const runs: TextRun[] = [];
  const clamp = (n: number) => Math.min(1, Math.max(0, n));
  for (const w of words) {
    const text = w.text.trim();
    if (w.confidence < MIN_CONFIDENCE || !/[\p{L}\p{N}]/u.test(text)) continue;
    const left = clamp(w.bbox.x0 / width);
    const top = clamp(w.bbox.y0 / height);
    runs.push({
      text,
      box: [left, top, clamp(w.bbox.x1 / width) - left, clamp(w.bbox.y1 / height) - top],
    });
  }
  return runs;
}

export interface Recogniser {
  /** The text of one page picture, from the cache when this picture was read before. */
  recognise(file: string): Promise<{ page: PageText; cached: boolean }>;
  close(): Promise<void>;
}

export async function createRecogniser(
  languages: readonly string[],
  cache = ocrCacheDir(),
): Promise<Recogniser> {
  let worker: Worker | null = null;
  const engine = async (): Promise<Worker> => {
    if (worker) return worker;
    const langPath = await languageFolder(cache, languages);
    worker = await createWorker([...languages], 1, {
      langPath,
      gzip: true,
      // The engine's own cache would go to the working folder; ours is keyed on the picture.
      cacheMethod: 'none',
      logger: () => {},
      errorHandler: () => {},
    });
    return worker;
  };

  const recognise = async (file: string) => {
    const bytes = await readFile(file);
    const key = createHash('sha256')
      .update(`${CACHE_VERSION}\n${languages.join('+')}\n`)
      .update(bytes)
      .digest('hex');
    const entry = path.join(cache, 'pages', key.slice(0, 2), `${key}.json`);
    try {
      const page = JSON.parse(await readFile(entry, 'utf8')) as PageText;
      if (Array.isArray(page.runs)) return { page, cached: true };
    } catch {
      // Not recognised before, or the entry is damaged: read the picture again.
    }
    const { width = 0, height = 0 } = await sharp(bytes).metadata();
    const result = await (await engine()).recognize(bytes, {}, { blocks: true, text: false });
    const words: OcrWord[] = [];
    for (const block of result.data.blocks ?? [])
      for (const paragraph of block.paragraphs)
        for (const line of paragraph.lines) words.push(...line.words);
    const page: PageText = { runs: runsFromWords(words, width, height), recognised: true };
    await mkdir(path.dirname(entry), { recursive: true });
    // Written whole, then named, so a build stopped half-way leaves no half entry.
    const partial = `${entry}.${process.pid}.part`;
    await writeFile(partial, JSON.stringify(page));
    await rename(partial, entry);
    return { page, cached: false };
  };

  return {
    recognise,
    close: async () => {
      await worker?.terminate();
      worker = null;
    },
  };
}

export interface RecogniseOptions {
  languages: readonly string[];
  /** Told of each page as it is recognised. */
  progress?: (line: string) => void;
}

const exists = (file: string) =>
  stat(file).then(
    () => true,
    () => false,
  );

/**
 * Recognises every printed page of `text` that has no text yet from its picture, into
 * `text`. A page whose picture is missing, or that gives no words, is left without text.
 */
export async function recogniseMissing(
  totalPages: number,
  pictureOf: (page: number) => string,
  text: BookText,
  options: RecogniseOptions,
): Promise<void> {
  const recogniser = await createRecogniser(options.languages);
  try {
    for (let p = 1; p <= totalPages; p++) {
      if ((text.get(p)?.runs.length ?? 0) > 0) continue;
      const picture = pictureOf(p);
      if (!(await exists(picture))) continue;
      const { page, cached } = await recogniser.recognise(picture);
      if (page.runs.length > 0) text.set(p, page);
      options.progress?.(
        `page ${p}: ${page.runs.length} words ${cached ? 'from the cache' : 'recognised'}`,
      );
    }
  } finally {
    await recogniser.close();
  }
}
