import { saveFile } from '../../platform/files/fileSaver';
import {
  loadPdfMaker,
  type PdfMaker,
  type RegionPdfOptions,
} from '../../platform/pdf/loadPdfMaker';
import { exportBaseName, exportFileName, LETTER_PDF_NAME, WORD_DEFAULT_NAME } from './fileName';
import { loadPdfFonts } from './pdfFonts';
import { exportSettings } from './settings';
import { makeWordFile, unreadablePictures } from './wordExport';

export type CopyType = 'student' | 'teacher';

export interface ExportPorts {
  win: Window;
  /** The final preview of the paper on screen. */
  preview(): HTMLElement;
  /** The drawing surface that turns pictures into PNG. */
  canvas: HTMLCanvasElement;
  /** An export is under way (with what to tell the teacher), or none is. */
  busy(text: string | null): void;
  /** Tells the teacher how an export ended, when there is something to say. */
  tell(text: string): void;
  now?: () => Date;
}

/** CSS pixels that make one millimetre at print size. */
const PX_PER_MM = 96 / 25.4;

const A4: RegionPdfOptions = {
  format: 'a4',
  unit: 'mm',
  margin: [10, 10, 10, 10],
  width: 190,
  windowWidth: Math.round(190 * PX_PER_MM),
};

/** Letter, in points: the content starts at the top left margin and never passes the right one. */
const LETTER_MARGIN: RegionPdfOptions['margin'] = [30, 30, 45, 45];
const LETTER_CONTENT_MAX = 568;

function letterOptions({ pageSize }: PdfMaker): RegionPdfOptions {
  const { width: page } = pageSize({ format: 'letter', unit: 'pt' });
  const width = Math.min(LETTER_CONTENT_MAX, page - LETTER_MARGIN[1] - LETTER_MARGIN[3]);
  return { format: 'letter', unit: 'pt', margin: LETTER_MARGIN, width, windowWidth: width / 0.75 };
}

/**
 * Pushes every element of the class "page-break" to the top of a new page, by a spacer in front
 * of it as high as what is left of the page it would fall on.
 */
function forcePageBreaks(
  region: HTMLElement,
  options: RegionPdfOptions,
  { pageSize }: PdfMaker,
): HTMLElement[] {
  const { height } = pageSize(options);
  const perPx = options.width / options.windowWidth;
  const pagePx = (height - options.margin[0] - options.margin[2]) / perPx;
  const spacers: HTMLElement[] = [];
  for (const el of region.querySelectorAll<HTMLElement>('.page-break')) {
    const top = el.getBoundingClientRect().top - region.getBoundingClientRect().top;
    const rest = (pagePx - (top % pagePx)) % pagePx;
    if (rest < 1) continue;
    const spacer = region.ownerDocument.createElement('div');
    spacer.className = 'pdf-break-spacer';
    spacer.style.height = `${rest}px`;
    el.before(spacer);
    spacers.push(spacer);
  }
  return spacers;
}

/** The three exports of the final paper; one at a time. */
export function createExports(ports: ExportPorts) {
  const { win } = ports;
  const doc = win.document;
  const now = ports.now ?? (() => new Date());
  let running = false;

  /** Saves the file; what the teacher is told afterwards, if anything. */
  const save = async (blob: Blob, name: string): Promise<string | undefined> => {
    const result = await saveFile(doc, blob, name, exportSettings(doc));
    if (result === 'unsupported') {
      return 'This device cannot save files from here, so the paper could not be saved.';
    }
    if (result === 'sent-to-proxy') return `${name} is on its way as a download.`;
    return undefined;
  };

  const missingPictures = async (region: HTMLElement): Promise<string | undefined> => {
    const n = await unreadablePictures(region, ports.canvas);
    if (n === 0) return undefined;
    return n === 1
      ? 'One picture could not be put into the PDF.'
      : `${n} pictures could not be put into the PDF.`;
  };

  /** Runs one export; a second started meanwhile does nothing. */
  const exclusive = async (
    text: string,
    job: () => Promise<string | undefined>,
  ): Promise<boolean> => {
    if (running) return false;
    running = true;
    ports.busy(text);
    let note: string | undefined;
    let ok = false;
    try {
      note = await job();
      ok = true;
    } catch {
      note = 'Sorry, the file could not be made. Please try again.';
    } finally {
      running = false;
      ports.busy(null);
    }
    if (note) ports.tell(note);
    return ok;
  };

  const exportPaperPDF = (type: CopyType | string): Promise<boolean> =>
    exclusive('Making the PDF…', async () => {
      const preview = ports.preview();
      const height = preview.style.height;
      const name = exportFileName(type, now());
      preview.style.height = 'auto';
      doc.body.classList.add('printsection');
      let spacers: HTMLElement[] = [];
      let made;
      try {
        const [maker, fonts] = await Promise.all([loadPdfMaker(doc), loadPdfFonts(doc)]);
        spacers = forcePageBreaks(preview, A4, maker);
        made = await maker.makeRegionPdf(preview, { ...A4, fonts });
      } finally {
        for (const spacer of spacers) spacer.remove();
        preview.style.height = height;
        doc.body.classList.remove('printsection');
      }
      return (await save(made.blob, name)) ?? (await missingPictures(preview));
    });

  const generatePDF = (): Promise<boolean> =>
    exclusive('Making the PDF…', async () => {
      const copy = ports.preview().cloneNode(true) as HTMLElement;
      copy.querySelector('#bypassme')?.remove();
      copy.removeAttribute('id');
      copy.style.height = 'auto';
      const [maker, fonts] = await Promise.all([loadPdfMaker(doc), loadPdfFonts(doc)]);
      const made = await maker.makeRegionPdf(copy, { ...letterOptions(maker), fonts });
      return (await save(made.blob, LETTER_PDF_NAME)) ?? (await missingPictures(ports.preview()));
    });

  /** The region as a word-processor file under the name, ".doc" added. */
  const exportWord = (region?: HTMLElement, fileName: string = WORD_DEFAULT_NAME) =>
    exclusive('Making the Word file…', async () => {
      const file = await makeWordFile(region ?? ports.preview(), fileName, ports.canvas);
      const note = await save(file.blob, file.name);
      if (note || file.skipped === 0) return note;
      return file.skipped === 1
        ? 'One picture could not be put into the file; it is linked instead.'
        : `${file.skipped} pictures could not be put into the file; they are linked instead.`;
    });

  /** The copy on screen: a teacher copy when it shows any answer. */
  const copyOnScreen = (): CopyType => {
    const answers = [...ports.preview().querySelectorAll<HTMLElement>('.q-answer')];
    return answers.some((a) => !a.hidden) ? 'teacher' : 'student';
  };

  return {
    exportPaperPDF,
    generatePDF,
    exportWord,
    downloadPdf: () => exportPaperPDF(copyOnScreen()),
    downloadWord: () => exportWord(ports.preview(), exportBaseName(copyOnScreen(), now())),
    get running() {
      return running;
    },
  };
}

export type Exports = ReturnType<typeof createExports>;
