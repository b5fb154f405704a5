import { saveFile } from '../../platform/files/fileSaver';
import type { Copy } from '../paper/paperModel';
import { exportBaseName, exportFileName, LETTER_PDF_NAME, WORD_DEFAULT_NAME } from './fileName';
import type { PaperSize, PrintPaper } from './paperLayout';
import { makePaperDocx } from './paperDocx';
import { makePaperPdf, preparePdf } from './paperPdf';
import { loadPdfFonts } from './pdfFonts';
import { exportSettings } from './settings';
import { makeWordFile } from './wordExport';

export type CopyType = Copy;

export interface ExportPorts {
  win: Window;
  /** The final preview of the paper on screen. */
  preview(): HTMLElement;
  /** The final paper as data; null before the first "Submit". */
  paper(): Omit<PrintPaper, 'copy'> | null;
  /** The paper size chosen on the final screen. */
  paperSize(): PaperSize;
  /** The drawing surface that turns pictures into PNG. */
  canvas: HTMLCanvasElement;
  /** An export is under way (with what to tell the teacher), or none is. */
  busy(text: string | null): void;
  /** Tells the teacher how an export ended, when there is something to say. */
  tell(text: string): void;
  now?: () => Date;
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

  const missingPictures = (n: number, file = 'the PDF'): string | undefined => {
    if (n === 0) return undefined;
    return n === 1
      ? `One picture could not be put into ${file}.`
      : `${n} pictures could not be put into ${file}.`;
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

  /** The final paper as a PDF of the copy on the size, saved under the name. */
  const paperPdf = (copy: Copy, size: PaperSize, name: string): Promise<boolean> =>
    exclusive('Making the PDF…', async () => {
      const paper = ports.paper();
      if (!paper) return 'There is no paper to save yet.';
      const fonts = await loadPdfFonts(doc);
      const made = await makePaperPdf(doc, { ...paper, copy }, size, fonts, (text) =>
        ports.busy(text),
      );
      return (await save(made.blob, name)) ?? missingPictures(made.missing);
    });

  const asCopy = (type: string): Copy => (type === 'teacher' ? 'teacher' : 'student');

  /** A4; the type names the copy and starts the file name. */
  const exportPaperPDF = (type: CopyType | string): Promise<boolean> =>
    paperPdf(asCopy(type), 'a4', exportFileName(type, now()));

  /** Letter, the copy on screen. */
  const generatePDF = (): Promise<boolean> => paperPdf(copyOnScreen(), 'letter', LETTER_PDF_NAME);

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

  /** The final paper as a .docx of the copy on the size, saved under the name. */
  const paperDocx = (copy: Copy, size: PaperSize, name: string): Promise<boolean> =>
    exclusive('Making the .docx file…', async () => {
      const paper = ports.paper();
      if (!paper) return 'There is no paper to save yet.';
      const made = await makePaperDocx(doc, { ...paper, copy }, size);
      return (await save(made.blob, name)) ?? missingPictures(made.missing, 'the file');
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
    /** The final paper is on screen: its PDF gets ready meanwhile. */
    prepare: () => {
      const paper = ports.paper();
      if (paper) preparePdf(doc, paper);
    },
    downloadPdf: () => {
      const copy = copyOnScreen();
      return paperPdf(copy, ports.paperSize(), exportFileName(copy, now()));
    },
    downloadWord: () => exportWord(ports.preview(), exportBaseName(copyOnScreen(), now())),
    downloadDocx: () => {
      const copy = copyOnScreen();
      return paperDocx(copy, ports.paperSize(), `${exportBaseName(copy, now())}.docx`);
    },
    get running() {
      return running;
    },
  };
}

export type Exports = ReturnType<typeof createExports>;
