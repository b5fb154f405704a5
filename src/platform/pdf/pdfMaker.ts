/**
 * PDF from a region of the document. The only module that imports jsPDF; jsPDF draws the
 * region through html2canvas onto its own drawing context, so text lands in the file as
 * real, selectable text rather than as a picture of it.
 */
import { jsPDF } from 'jspdf';

/** Where jsPDF lays out its working copy of the region. */
const OVERLAY = '.html2pdf__overlay';

export interface RegionPdfOptions {
  format: 'a4' | 'letter';
  unit: 'mm' | 'pt';
  /** Top, right, bottom, left, in `unit`. */
  margin: [number, number, number, number];
  /** The width the region takes on the page, in `unit`. */
  width: number;
  /** The width in CSS pixels at which the region is laid out while it is drawn. */
  windowWidth: number;
  /** TrueType faces to set the text in, where the page asks for their family. */
  fonts?: readonly PdfFont[];
}

export interface PdfFont {
  family: string;
  style: 'normal' | 'bold' | 'italic' | 'bolditalic';
  file: string;
  /** The TrueType file, base64. */
  data: string;
}

export interface MadePdf {
  blob: Blob;
  pages: number;
  /** Page size in `unit`. */
  pageWidth: number;
  pageHeight: number;
}

/** Page size, in the options' unit, without making a document. */
export function pageSize(options: Pick<RegionPdfOptions, 'format' | 'unit'>): {
  width: number;
  height: number;
} {
  const doc = new jsPDF({ orientation: 'portrait', unit: options.unit, format: options.format });
  return { width: doc.internal.pageSize.getWidth(), height: doc.internal.pageSize.getHeight() };
}

/**
 * jsPDF's drawing context adds each picture without compression, which makes a paper with
 * pictures many times larger than it needs to be; the pictures are deflated instead.
 */
function compressPictures(doc: jsPDF): void {
  const addImage = doc.addImage.bind(doc) as (...args: unknown[]) => jsPDF;
  (doc as unknown as { addImage: (...args: unknown[]) => jsPDF }).addImage = (...args) => {
    if (args.length >= 8 && args[7] == null) args[7] = 'FAST';
    return addImage(...args);
  };
}

/**
 * Draws the element into a portrait PDF, as many pages as it needs; lines of text are kept
 * whole across page ends. The element is copied while it is drawn and left as it was.
 */
export async function makeRegionPdf(
  element: HTMLElement,
  options: RegionPdfOptions,
): Promise<MadePdf> {
  const doc = new jsPDF({
    orientation: 'portrait',
    unit: options.unit,
    format: options.format,
    compress: true,
  });
  compressPictures(doc);
  for (const font of options.fonts ?? []) {
    doc.addFileToVFS(font.file, font.data);
    doc.addFont(font.file, font.family, font.style);
  }
  const before = new Set(element.ownerDocument.querySelectorAll(OVERLAY));
  try {
    await doc.html(element, {
      margin: options.margin,
      autoPaging: 'text',
      x: 0,
      y: 0,
      width: options.width,
      windowWidth: options.windowWidth,
      html2canvas: { logging: false, backgroundColor: null },
    });
  } finally {
    // A drawing that fails leaves its working copy behind; it goes with the attempt.
    for (const el of element.ownerDocument.querySelectorAll(OVERLAY)) {
      if (!before.has(el)) el.remove();
    }
  }
  return {
    blob: doc.output('blob'),
    pages: doc.getNumberOfPages(),
    pageWidth: doc.internal.pageSize.getWidth(),
    pageHeight: doc.internal.pageSize.getHeight(),
  };
}
