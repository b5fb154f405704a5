/**
 * The paper as a PDF, laid out from the paper model and written directly: real text, each
 * picture read once and put in as it is where its format allows, and a turn for the page
 * between pages, so that a long paper never freezes the screen.
 */
import {
  loadPdfMaker,
  type DrawnPicture,
  type DrawnText,
  type PdfFontFile,
  type PdfPictureData,
} from '../../platform/pdf/loadPdfMaker';
import { inlineRuns } from './inlineRuns';
import { layoutPaper, PAGE_SIZES, type PaperSize, type PrintPaper } from './paperLayout';
import { loadPdfFonts } from './pdfFonts';
import { pictureBytes, readOnce } from './pictureBytes';
import { isJpeg, pngAsIs } from './pngData';

export interface MadePaperPdf {
  blob: Blob;
  pages: number;
  /** Pictures that could not be read, and so are not in the file. */
  missing: number;
}

/** Every picture the paper shows, in paper order, each once. */
export function picturesOf(paper: PrintPaper): string[] {
  const out = new Set<string>();
  if (paper.logo) out.add(paper.logo);
  const inline = (text: string, typed: boolean) => {
    for (const piece of inlineRuns(text, typed)) if (piece.kind === 'picture') out.add(piece.src);
  };
  for (const q of paper.model.questions) {
    for (const part of q.body) {
      if (part.kind === 'picture') out.add(part.src);
      else inline(part.text, part.typed);
    }
    for (const src of q.pictures) out.add(src);
    if (paper.copy === 'teacher') {
      for (const a of q.answers) {
        if (a.kind === 'picture') out.add(a.src);
        else inline(a.text, a.typed);
      }
    }
  }
  for (const s of paper.model.sections) for (const h of s.headings) inline(h.title, h.typed);
  return [...out];
}

async function deflate(bytes: Uint8Array): Promise<Uint8Array> {
  const stream = new Blob([bytes as BlobPart])
    .stream()
    .pipeThrough(new CompressionStream('deflate'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

/** Colour and transparency of a decoded picture, each compressed once. */
async function fromPixels(pixels: ImageData): Promise<PdfPictureData> {
  const { width, height, data } = pixels;
  const rgb = new Uint8Array(width * height * 3);
  const alpha = new Uint8Array(width * height);
  let opaque = true;
  for (let i = 0, j = 0; i < width * height; i++, j += 4) {
    rgb[i * 3] = data[j]!;
    rgb[i * 3 + 1] = data[j + 1]!;
    rgb[i * 3 + 2] = data[j + 2]!;
    alpha[i] = data[j + 3]!;
    if (data[j + 3] !== 255) opaque = false;
  }
  const [colour, mask] = await Promise.all([deflate(rgb), opaque ? null : deflate(alpha)]);
  return {
    kind: 'raw',
    width,
    height,
    colors: 3,
    bits: 8,
    data: colour,
    predicted: false,
    ...(mask ? { alpha: { data: mask, bits: 8, predicted: false } } : {}),
  };
}

function pixelsOf(doc: Document, source: CanvasImageSource, width: number, height: number) {
  const canvas = doc.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) return null;
  ctx.drawImage(source, 0, 0);
  // A picture the page may show but not copy (one from disk, in some browsers) throws here.
  return ctx.getImageData(0, 0, width, height);
}

/** A picture's bytes as the PDF takes them, or null where it cannot be read; read once. */
export const readPicture = readOnce(readPictureNow);

async function readPictureNow(doc: Document, src: string): Promise<PdfPictureData | null> {
  const bytes = await pictureBytes(doc, src);
  try {
    if (bytes) {
      if (isJpeg(bytes)) return { kind: 'jpeg', bytes };
      const png = pngAsIs(bytes);
      if (png) return { kind: 'raw', ...png, predicted: true };
      const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]));
      const pixels = pixelsOf(doc, bitmap, bitmap.width, bitmap.height);
      bitmap.close();
      return pixels ? await fromPixels(pixels) : null;
    }
    // Opened from disk, the page cannot fetch its own files, but it can show them.
    const img = new Image();
    img.src = src;
    await img.decode();
    const pixels = pixelsOf(doc, img, img.naturalWidth, img.naturalHeight);
    return pixels ? await fromPixels(pixels) : null;
  } catch {
    return null;
  }
}

const DRAW_SCALE = 4;
const DRAWN_FONT = '"DejaVu Sans", "Noto Sans", sans-serif';

/** The browser's own type, for text no embedded font can set (Chinese, emoji and the like). */
export function browserDrawnText(doc: Document): DrawnText {
  const canvas = doc.createElement('canvas');
  const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
  const font = (size: number, bold: boolean) => `${bold ? 'bold ' : ''}${size}px ${DRAWN_FONT}`;
  return {
    width(text, size, bold) {
      ctx.font = font(size, bold);
      return ctx.measureText(text).width;
    },
    draw(text, size, bold): DrawnPicture | null {
      ctx.font = font(size, bold);
      const width = ctx.measureText(text).width;
      const height = size * 1.4;
      const ascent = size * 1.05;
      canvas.width = Math.max(1, Math.ceil(width * DRAW_SCALE));
      canvas.height = Math.ceil(height * DRAW_SCALE);
      ctx.font = font(size * DRAW_SCALE, bold);
      ctx.fillStyle = '#000';
      ctx.textBaseline = 'alphabetic';
      ctx.fillText(text, 0, ascent * DRAW_SCALE);
      const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
      const n = canvas.width * canvas.height;
      const rgb = new Uint8Array(n * 3);
      const alpha = new Uint8Array(n);
      for (let i = 0; i < n; i++) {
        rgb[i * 3] = data[i * 4]!;
        rgb[i * 3 + 1] = data[i * 4 + 1]!;
        rgb[i * 3 + 2] = data[i * 4 + 2]!;
        alpha[i] = data[i * 4 + 3]!;
      }
      return {
        rgb,
        alpha,
        pixelWidth: canvas.width,
        pixelHeight: canvas.height,
        width: canvas.width / DRAW_SCALE,
        height,
        ascent,
      };
    },
  };
}

/**
 * Gets a paper's PDF ready while the teacher looks at it: the PDF maker, its fonts and the
 * paper's pictures are loaded when the page is idle, so that "Download PDF" finds them there.
 */
export function preparePdf(doc: Document, paper: Omit<PrintPaper, 'copy'>): void {
  const win = doc.defaultView;
  if (!win) return;
  const start = () => {
    loadPdfMaker(doc).catch(() => {});
    void loadPdfFonts(doc);
    for (const src of picturesOf({ ...paper, copy: 'teacher' })) void readPicture(doc, src);
  };
  if ('requestIdleCallback' in win) win.requestIdleCallback(start, { timeout: 2000 });
  else setTimeout(start, 500);
}

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Gives the page a turn whenever this much time has gone by without one. */
function turns(budget = 40) {
  let last = performance.now();
  return async () => {
    if (performance.now() - last < budget) return;
    await nextTurn();
    last = performance.now();
  };
}

export async function makePaperPdf(
  doc: Document,
  paper: PrintPaper,
  size: PaperSize,
  fonts: readonly PdfFontFile[],
  progress: (text: string) => void = () => {},
): Promise<MadePaperPdf> {
  const maker = await loadPdfMaker(doc);
  const writer = await maker.createPdfWriter(fonts, browserDrawnText(doc));
  const turn = turns();
  const sources = picturesOf(paper);
  const sizes = new Map<string, { width: number; height: number }>();
  let done = 0;
  await Promise.all(
    sources.map(async (src) => {
      const data = await readPicture(doc, src);
      const size = data ? await writer.addPicture(src, data) : null;
      if (size) sizes.set(src, size);
      done++;
      if (done % 20 === 0) progress(`Reading pictures: ${done} of ${sources.length}`);
    }),
  );
  await turn();
  const geometry = PAGE_SIZES[size];
  const { pages } = layoutPaper(paper, geometry, {
    textWidth: writer.textWidth,
    pictureSize: (src) => sizes.get(src) ?? null,
  });
  await writer.prepare(
    pages.flatMap((p) => p.ops.flatMap((o) => (o.kind === 'text' ? [o.text] : []))),
  );
  for (const [i, laid] of pages.entries()) {
    const page = writer.addPage(geometry.width, geometry.height);
    for (const op of laid.ops) {
      if (op.kind === 'text') writer.drawText(page, op.text, op.x, op.y, op);
      else if (op.kind === 'picture')
        writer.drawPicture(page, op.src, op.x, op.y, op.width, op.height);
      else writer.drawRule(page, op.x1, op.x2, op.y, op.width);
    }
    if (i % 10 === 9) progress(`Making the PDF: page ${i + 1} of ${pages.length}`);
    await turn();
  }
  progress('Saving the PDF…');
  const bytes = await writer.save();
  return {
    blob: new Blob([bytes as BlobPart], { type: 'application/pdf' }),
    pages: pages.length,
    missing: sources.filter((s) => !sizes.has(s)).length,
  };
}
