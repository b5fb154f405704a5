import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

export interface PdfPage {
  /** Width and height in points. */
  size: [number, number];
  /** The page's text, line by line. */
  lines: string[];
}

/** Reads a PDF back with a PDF reader and gives each page's size and lines of text. */
export async function readPdf(data: Buffer): Promise<PdfPage[]> {
  const doc = await getDocument({ data: new Uint8Array(data), isEvalSupported: false }).promise;
  const pages: PdfPage[] = [];
  for (let i = 1; i <= doc.numPages; i++) {
    const page = await doc.getPage(i);
    const content = await page.getTextContent();
    let text = '';
    for (const item of content.items) {
      if (!('str' in item)) continue;
      text += item.str + (item.hasEOL ? '\n' : '');
    }
    const [x0, y0, x1, y1] = page.view as [number, number, number, number];
    pages.push({
      size: [Math.round(x1 - x0), Math.round(y1 - y0)],
      lines: text
        .split('\n')
        .map((l) => l.trim())
        .filter(Boolean),
    });
  }
  await doc.destroy();
  return pages;
}
