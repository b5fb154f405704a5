import type { PdfFontFile as PdfFont } from '../../platform/pdf/loadPdfMaker';
import { loadScriptValue } from '../../platform/script/loadScript';

/** The script beside the generator's own that carries the PDFs' type. */
const SCRIPT = 'js/pdf-fonts.js';

const isFont = (f: unknown): f is PdfFont =>
  typeof f === 'object' &&
  f !== null &&
  ['family', 'style', 'file', 'data'].every(
    (k) => typeof (f as Record<string, unknown>)[k] === 'string',
  );

const isFontList = (value: unknown): value is PdfFont[] =>
  Array.isArray(value) && value.length > 0 && value.every(isFont);

/** The PDFs' type, loaded with the first export; without it the PDF maker's own fonts serve. */
export async function loadPdfFonts(doc: Document): Promise<PdfFont[]> {
  return (await loadScriptValue(doc, SCRIPT, 'TG_PDF_FONTS', isFontList)) ?? [];
}
