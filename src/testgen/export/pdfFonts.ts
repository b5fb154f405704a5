import type { PdfFont } from '../../platform/pdf/pdfMaker';

/** The script beside the generator's own that carries the PDFs' type. */
const SCRIPT = 'js/pdf-fonts.js';

let loading: Promise<PdfFont[]> | null = null;

const isFont = (f: unknown): f is PdfFont =>
  typeof f === 'object' &&
  f !== null &&
  ['family', 'style', 'file', 'data'].every(
    (k) => typeof (f as Record<string, unknown>)[k] === 'string',
  );

/**
 * Loads the PDFs' type once, on the first export, as a classic script of the package, so it
 * works opened from disk as well. Without it the PDF maker's own fonts are used.
 */
export function loadPdfFonts(doc: Document): Promise<PdfFont[]> {
  const win = doc.defaultView as (Window & { TG_PDF_FONTS?: unknown }) | null;
  const read = (): PdfFont[] =>
    Array.isArray(win?.TG_PDF_FONTS) ? win.TG_PDF_FONTS.filter(isFont) : [];
  if (read().length > 0) return Promise.resolve(read());
  loading ??= new Promise<PdfFont[]>((resolve) => {
    const script = doc.createElement('script');
    script.src = SCRIPT;
    script.addEventListener('load', () => resolve(read()), { once: true });
    script.addEventListener(
      'error',
      () => {
        loading = null;
        resolve([]);
      },
      { once: true },
    );
    doc.head.append(script);
  });
  return loading;
}
