/**
 * Makes a content package from a PDF: page pictures, the data files and the text of every
 * page. Pages are drawn by pdf.js in Node onto @napi-rs/canvas, whose binary ships inside its
 * npm package (pdf.js itself draws with it in Node), so an import needs no browser and runs
 * the same wherever `npm ci` does.
 */
import { mkdir, mkdtemp, readFile, readdir, rename, rm, rmdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { createRequire } from 'node:module';
import { createCanvas } from '@napi-rs/canvas';
import { PDFDocument } from 'pdf-lib';
import sharp from 'sharp';
import { getDocument, Util, type PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { clampBox, readingOrder, type Fragment } from '../src/rules/readingOrder';
import { MAX_PAGES } from '../src/rules/validate';
import type { PageText } from '../src/rules/pageText';
import { pageTextJs } from './pageText';
import { TOOLS } from './toolTable';

export interface ImportOptions {
  pdf: string;
  out: string;
  title?: string;
  /** A picture for the cover in place of the PDF's first page. */
  cover?: string;
  /** Pages at the front without a printed number, the cover among them (1 by default). */
  prePages?: number;
  /** Recognise the text of printed pages that have none of their own, in these languages. */
  ocr?: readonly string[];
  /** Told of each page as it is recognised. */
  progress?: (line: string) => void;
}

export interface ImportResult {
  ok: boolean;
  message: string;
  pages?: number;
}

/** Width of every page picture; the reader's largest sized copy is 1100, zoom 2 wants more. */
export const PICTURE_WIDTH = 1300;
const JPEG_QUALITY = 75;

const require = createRequire(import.meta.url);
const STANDARD_FONTS =
  path.join(path.dirname(require.resolve('pdfjs-dist/package.json')), 'standard_fonts') + path.sep;

class ImportError extends Error {}

/** Opens the PDF, turning pdf.js's failures into what the person can act on. */
async function openPdf(file: string): Promise<PDFDocumentProxy> {
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(await readFile(file));
  } catch {
    throw new ImportError(`${file}: no such file`);
  }
  if (!Buffer.from(bytes.subarray(0, 1024)).toString('latin1').includes('%PDF-')) {
    throw new ImportError(`${file}: this is not a PDF file`);
  }
  try {
    return await getDocument({
      data: bytes,
      standardFontDataUrl: STANDARD_FONTS,
      // An encrypted file asks for a password; it is refused rather than guessed at.
      password: '',
      verbosity: 0,
      isEvalSupported: false,
    }).promise;
  } catch (e) {
    const name = (e as { name?: string }).name;
    if (name === 'PasswordException') throw new ImportError(`${file}: ${ENCRYPTED}`);
    if (name === 'InvalidPDFException') throw new ImportError(`${file}: the PDF cannot be read`);
    throw new ImportError(`${file}: the PDF cannot be read (${(e as Error).message})`);
  }
}

/**
 * What pdf.js would paper over: it opens an encrypted file whose reading needs no password
 * (such a file forbids copying its text, which is what a book made of it does) and gives a
 * PDF with an empty page tree a blank page. A file pdf-lib cannot parse is left to pdf.js.
 */
async function refusal(file: string): Promise<string | null> {
  const bytes = await readFile(file);
  let doc: PDFDocument;
  try {
    doc = await PDFDocument.load(bytes, { ignoreEncryption: true, updateMetadata: false });
  } catch {
    return /\/Encrypt\s*(?:\d+\s+\d+\s+R|<<)/.test(bytes.toString('latin1')) ? ENCRYPTED : null;
  }
  if (doc.isEncrypted) return ENCRYPTED;
  if (doc.getPageCount() === 0) return 'the PDF has no pages';
  return null;
}

const ENCRYPTED = 'the PDF is encrypted; save a copy without protection and import it again';

interface DrawnPage {
  jpeg: Buffer;
  width: number;
  height: number;
  text: PageText;
}

async function drawPage(doc: PDFDocumentProxy, number: number): Promise<DrawnPage> {
  const page = await doc.getPage(number);
  const base = page.getViewport({ scale: 1 });
  const viewport = page.getViewport({ scale: PICTURE_WIDTH / base.width });
  const width = Math.round(viewport.width);
  const height = Math.round(viewport.height);
  const canvas = createCanvas(width, height);
  const context = canvas.getContext('2d');
  context.fillStyle = '#fff';
  context.fillRect(0, 0, width, height);
  await page.render({
    canvas: canvas as unknown as HTMLCanvasElement,
    canvasContext: context as unknown as CanvasRenderingContext2D,
    viewport,
  }).promise;
  const jpeg = await canvas.encode('jpeg', JPEG_QUALITY);

  const content = await page.getTextContent();
  const fragments: Fragment[] = [];
  for (const item of content.items) {
    if (!('str' in item) || item.str.trim() === '') continue;
    const style = content.styles[item.fontName];
    const tx = Util.transform(viewport.transform, item.transform);
    const size = Math.hypot(tx[2], tx[3]);
    // Turned text gets the upright box at its start: its words are kept for reading all the same.
    const ascent = style?.ascent ?? 0.8;
    const descent = style?.descent ?? -0.2;
    const top = tx[5] - size * ascent;
    const w = item.width * viewport.scale;
    fragments.push({
      text: item.str,
      box: clampBox([tx[4] / width, top / height, w / width, (size * (ascent - descent)) / height]),
    });
  }
  page.cleanup();
  return { jpeg, width, height, text: { runs: readingOrder(fragments) } };
}

function bookId(title: string): string {
  const slug = title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 48);
  return slug || 'book';
}

const ROMAN = ['i', 'ii', 'iii', 'iv', 'v', 'vi', 'vii', 'viii', 'ix', 'x'];

function configJs(options: {
  title: string;
  total: number;
  width: number;
  height: number;
  prePages: { pageUrl: string; pageName: string }[];
  toc: { page: number; title: string }[];
}): string {
  const ebook: Record<string, unknown> = {};
  if (options.toc.length > 0) {
    ebook.toc = { icon: 'fa-book', menu: 'Table of Contents', link: 'content', data: options.toc };
  }
  ebook.zother = [];
  const appdb = {
    config: {
      subject: options.title,
      class: '',
      id: bookId(options.title),
      totalPages: options.total,
      bookWidth: options.width,
      bookHeight: options.height,
      prePages: options.prePages,
    },
    ebook,
  };
  const tools = Object.fromEntries(TOOLS.map(([key, id, activate]) => [key, { id, activate }]));
  return [
    '// Made from a PDF by `npm run import`. The data files use the record notation.',
    '',
    '// false = hotspot positioning mode for the people who place hotspots.',
    'var PRODUCTION_MODE = true;',
    '',
    `var appdb = ${JSON.stringify(appdb, null, 2)};`,
    '',
    `var TOOLS_OPTIONS = ${JSON.stringify(tools, null, 2)};`,
    '',
  ].join('\n');
}

/** The PDF's outline as table-of-contents entries, where they lead to printed pages. */
async function outlineEntries(
  doc: PDFDocumentProxy,
  prePdfPages: number,
): Promise<{ page: number; title: string }[]> {
  const outline = (await doc.getOutline().catch(() => null)) ?? [];
  const out: { page: number; title: string }[] = [];
  for (const item of outline) {
    try {
      const dest = typeof item.dest === 'string' ? await doc.getDestination(item.dest) : item.dest;
      const ref = Array.isArray(dest) ? dest[0] : null;
      if (!ref || typeof ref !== 'object') continue;
      const index = await doc.getPageIndex(ref as never);
      const page = index + 1 - prePdfPages;
      const title = item.title.trim();
      if (page >= 1 && title) out.push({ page, title });
    } catch {
      // An entry that leads nowhere is left out of the menu.
    }
  }
  return out;
}

async function isEmptyOrMissing(dir: string): Promise<boolean> {
  try {
    return (await readdir(dir)).length === 0;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'ENOENT';
  }
}

/**
 * Writes the package into a folder beside `out` and moves it into place when every page is
 * done, so that a failure leaves nothing behind.
 */
export async function importPdf(options: ImportOptions): Promise<ImportResult> {
  const out = path.resolve(options.out);
  if (!(await isEmptyOrMissing(out))) {
    return { ok: false, message: `${out}: the folder is not empty; choose a new or empty folder` };
  }
  const prePages = options.prePages ?? 1;
  if (!Number.isInteger(prePages) || prePages < 0) {
    return { ok: false, message: '--pre-pages must be a whole number, 0 or more' };
  }
  if (options.cover && prePages < 1) {
    return { ok: false, message: '--cover needs at least one pre-page, the cover itself' };
  }
  let doc: PDFDocumentProxy | null = null;
  let work: string | null = null;
  try {
    doc = await openPdf(options.pdf);
    const refused = await refusal(options.pdf);
    if (refused) throw new ImportError(`${options.pdf}: ${refused}`);
    if (doc.numPages === 0) throw new ImportError(`${options.pdf}: the PDF has no pages`);
    // With a picture for the cover, the PDF gives one pre-page fewer.
    const prePdfPages = options.cover ? prePages - 1 : prePages;
    const total = doc.numPages - prePdfPages;
    if (total < 1) {
      throw new ImportError(
        `${options.pdf}: the PDF has ${doc.numPages} page(s), all of them pre-pages; a book needs a printed page`,
      );
    }
    if (total > MAX_PAGES) {
      throw new ImportError(`${options.pdf}: ${total} pages; a book has at most ${MAX_PAGES}`);
    }
    const info = (await doc.getMetadata().catch(() => null))?.info as
      { Title?: unknown } | undefined;
    const pdfTitle = typeof info?.Title === 'string' ? info.Title.trim() : '';
    const title =
      options.title?.trim() || pdfTitle || path.basename(options.pdf).replace(/\.pdf$/i, '');

    await mkdir(path.dirname(out), { recursive: true });
    work = await mkdtemp(path.join(path.dirname(out), `.${path.basename(out)}-import-`));
    const bookDir = path.join(work, 'resources', 'book');
    await mkdir(bookDir, { recursive: true });

    const pre: { pageUrl: string; pageName: string }[] = [];
    let size: { width: number; height: number } | null = null;
    const texts = new Map<number, PageText>();
    if (options.cover) {
      const first = await doc.getPage(1);
      const v = first.getViewport({ scale: 1 });
      const height = Math.round((PICTURE_WIDTH * v.height) / v.width);
      try {
        await sharp(options.cover)
          .resize(PICTURE_WIDTH, height, { fit: 'contain', background: '#ffffff' })
          .flatten({ background: '#ffffff' })
          .jpeg({ quality: JPEG_QUALITY })
          .toFile(path.join(bookDir, 'cover.jpg'));
      } catch {
        throw new ImportError(`${options.cover}: not a picture that can be read`);
      }
      pre.push({ pageUrl: 'cover.jpg', pageName: 'Cover' });
    }
    for (let n = 1; n <= doc.numPages; n++) {
      const drawn = await drawPage(doc, n);
      if (n <= prePdfPages) {
        const name = pre.length === 0 ? 'cover.jpg' : `pre-page${pre.length + 1}.jpg`;
        await writeFile(path.join(bookDir, name), drawn.jpeg);
        pre.push({
          pageUrl: name,
          pageName: pre.length === 0 ? 'Cover' : (ROMAN[pre.length - 1] ?? String(pre.length)),
        });
        continue;
      }
      const printed = n - prePdfPages;
      size ??= { width: drawn.width, height: drawn.height };
      await writeFile(path.join(bookDir, `file-page${printed}.jpg`), drawn.jpeg);
      if (drawn.text.runs.length > 0) texts.set(printed, drawn.text);
    }
    if (options.ocr && options.ocr.length > 0) {
      // A scanned page has a picture and no text: it is read from the picture just drawn.
      const { recogniseMissing } = await import('./ocr');
      try {
        await recogniseMissing(total, (p) => path.join(bookDir, `file-page${p}.jpg`), texts, {
          languages: options.ocr,
          progress: options.progress,
        });
      } catch (e) {
        throw new ImportError(
          `the text of the pages could not be recognised (${e instanceof Error ? e.message : String(e)})`,
        );
      }
    }
    const book = size ?? { width: PICTURE_WIDTH, height: PICTURE_WIDTH };
    const data = path.join(work, 'data');
    await mkdir(data, { recursive: true });
    await writeFile(
      path.join(data, 'config.js'),
      configJs({
        title,
        total,
        width: book.width,
        height: book.height,
        prePages: pre,
        toc: await outlineEntries(doc, prePdfPages),
      }),
    );
    await writeFile(path.join(data, 'linking.js'), 'var PAGES_LINKING = {};\n');
    await writeFile(path.join(data, 'highlighting.js'), 'var PAGES_HIGHLIGHTING = {};\n');
    await writeFile(path.join(data, 'pagetext.js'), pageTextJs(texts));

    await rmdir(out).catch(() => undefined);
    await rename(work, out);
    work = null;
    return {
      ok: true,
      pages: total,
      message: `Imported ${total} printed page(s) and ${pre.length} pre-page(s) into ${out}`,
    };
  } catch (e) {
    if (e instanceof ImportError) return { ok: false, message: e.message };
    throw e;
  } finally {
    if (work) await rm(work, { recursive: true, force: true });
    await doc?.destroy();
  }
}
