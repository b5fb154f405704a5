import { loadScriptValue } from '../script/loadScript';
import type { createPdfWriter } from './pdfWriter';

export type {
  DrawnPicture,
  DrawnText,
  PdfFontFile,
  PdfPictureData,
  PdfTextStyle,
  PdfWriter,
} from './pdfWriter';

export interface PdfMaker {
  createPdfWriter: typeof createPdfWriter;
}

/** The script beside the generator's own that carries the PDF maker. */
export const PDF_MAKER_SCRIPT = 'js/pdf-maker.js';

const isMaker = (value: unknown): value is PdfMaker =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as PdfMaker).createPdfWriter === 'function';

/** The PDF maker, loaded on first use. */
export async function loadPdfMaker(doc: Document): Promise<PdfMaker> {
  const maker = await loadScriptValue(doc, PDF_MAKER_SCRIPT, 'SatchelPdfMaker', isMaker);
  if (!maker) throw new Error('The PDF maker could not be loaded');
  return maker;
}
