/**
 * The paper as a .docx, made from the paper model: the header table, then per instruction
 * heading a table whose rows are its questions (number, question, marks). A row is never broken
 * across pages and a heading is kept with its first question, as on the PDF; the word processor
 * breaks the pages and fills in "Page N of M" itself. Each picture file goes into the file once.
 */
import {
  loadDocxMaker,
  type DocxBlock,
  type DocxCell,
  type DocxInline,
  type DocxParagraph,
  type DocxPicture,
} from '../../platform/docx/loadDocxMaker';
import type { HeaderRow } from '../paper/finalText';
import { marksLabel } from '../paper/finalText';
import type { Answer, PaperHeading, PaperQuestion } from '../paper/paperModel';
import { inlineRuns, type Inline } from './inlineRuns';
import {
  fitPicture,
  PAGE_SIZES,
  type PaperSize,
  type PictureLimit,
  type PrintPaper,
} from './paperLayout';
import { picturesOf } from './paperPdf';
import { pictureBytes, readOnce } from './pictureBytes';
import { pictureFormat } from './pictureFormat';

export const DOCX_TYPE = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

export interface MadePaperDocx {
  blob: Blob;
  /** Pictures that could not be read, and so are not in the file. */
  missing: number;
}

interface ReadPicture {
  picture: DocxPicture;
  /** In pixels. */
  width: number;
  height: number;
}

const BODY = 11;
const SECTION = 13;
const FOOT = 9;
const FOOTER_ROOM = 18;
const ANSWER_LINE = 22;
const GAP_AFTER_QUESTION = 8;
const LABEL_COLUMN = 34;
const MARKS_COLUMN = 68;
const HEADER_LABEL = 80;
const BRACKETS = '(          )';

/** Word processors pick the complex-script type for Indian scripts, the East Asian for Chinese. */
const FONTS = { latin: 'Arial', complex: 'Nirmala UI', eastAsian: 'SimSun' };

/** A picture as the file takes it, or null where it cannot be read; read once a session. */
export const readDocxPicture = readOnce(readNow);

async function readNow(doc: Document, src: string): Promise<ReadPicture | null> {
  const bytes = await pictureBytes(doc, src);
  const format = bytes ? pictureFormat(bytes) : null;
  if (bytes && format) {
    return {
      picture: { type: format.type, data: bytes },
      width: format.width,
      height: format.height,
    };
  }
  // Another kind of picture, or one the page can show but not fetch (opened from disk): the
  // browser draws it, and it goes in as PNG where the browser lets the page read it back.
  try {
    const img = new Image();
    img.src = new URL(src, doc.baseURI).href;
    await img.decode();
    const canvas = doc.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    canvas.getContext('2d')?.drawImage(img, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!blob) return null;
    const data = new Uint8Array(await blob.arrayBuffer());
    return { picture: { type: 'png', data }, width: img.naturalWidth, height: img.naturalHeight };
  } catch {
    return null;
  }
}

/** The paper as a description of the .docx file, given the pictures that could be read. */
export function describePaperDocx(
  paper: PrintPaper,
  size: PaperSize,
  pictures: ReadonlyMap<string, ReadPicture>,
) {
  const geometry = PAGE_SIZES[size];
  const { margin } = geometry;
  const textWidth = geometry.width - margin.left - margin.right;
  const pageRoom = geometry.height - margin.top - margin.bottom - 2 * FOOTER_ROOM;

  const sized = (src: string, limit: PictureLimit) => {
    const p = pictures.get(src);
    return p ? fitPicture(p, limit) : null;
  };
  const picture = (src: string, limit: PictureLimit, alt: string): DocxInline[] => {
    const size = sized(src, limit);
    return size ? [{ kind: 'picture', src, alt, ...size }] : [];
  };
  const para = (content: DocxInline[], more: Partial<DocxParagraph> = {}): DocxParagraph => ({
    kind: 'paragraph',
    content,
    ...more,
  });

  /** Markup (or typed text) as runs; pictures in the text stand as tall as a line or two. */
  const runs = (pieces: readonly Inline[], width: number, bold = false): DocxInline[] =>
    pieces.flatMap((piece): DocxInline[] => {
      if (piece.kind === 'break') return [piece];
      if (piece.kind === 'picture') {
        return picture(piece.src, { maxWidth: width / 2, maxHeight: 60 }, piece.alt);
      }
      return [{ kind: 'text', text: piece.text, bold: bold || piece.bold }];
    });

  const header = (): DocxBlock[] => {
    const out: DocxBlock[] = [];
    if (paper.logo) {
      const logo = picture(paper.logo, { maxWidth: 75, maxHeight: 75 }, 'School logo');
      if (logo.length) out.push(para(logo, { align: 'center', after: 8 }));
    }
    const half = textWidth / 2;
    const valueWidth = half - HEADER_LABEL;
    const cells = (row: HeaderRow | undefined): DocxCell[] => [
      {
        width: HEADER_LABEL,
        content: [para(row ? [{ kind: 'text', text: row.label, bold: true }] : [])],
        padding: { bottom: 5, right: 4 },
      },
      {
        width: valueWidth,
        // What the teacher typed is text.
        content: [para(row ? runs(inlineRuns(row.value, true), valueWidth) : [])],
        padding: { bottom: 5, right: 8 },
      },
    ];
    const { left, right } = paper.header;
    const rows = Array.from({ length: Math.max(left.length, right.length) }, (_, i) => ({
      cells: [...cells(left[i]), ...cells(right[i])],
      keepWhole: true,
    }));
    out.push({ kind: 'table', rows }, para([], { ruleBelow: 0.75, after: 6, size: 4 }));
    if (paper.instructions.trim()) {
      out.push(para(runs(inlineRuns(paper.instructions, true), textWidth), { after: 6 }));
    }
    return out;
  };

  const answers = (list: readonly Answer[], width: number): DocxParagraph[] => {
    const out: DocxParagraph[] = [];
    let text: DocxInline[] = [{ kind: 'text', text: 'Answer: ', bold: true }];
    for (const a of list) {
      if (a.kind === 'text') {
        text.push(...runs(inlineRuns(a.text, a.typed), width));
        continue;
      }
      if (text.length) out.push(para(text));
      text = [];
      const limit = { maxWidth: Math.min(300, width), maxHeight: 160 };
      const shown = picture(a.src, limit, 'Answer picture');
      if (shown.length) out.push(para(shown, { after: 3 }));
    }
    if (text.length) out.push(para(text));
    return out;
  };

  const question = (q: PaperQuestion, contentWidth: number): DocxBlock[] => {
    const tallest = pageRoom - 30;
    const limit: PictureLimit = q.pictureOnly
      ? { maxWidth: contentWidth, maxHeight: tallest }
      : { maxWidth: contentWidth / 2, maxHeight: Math.min(tallest, pageRoom * 0.45) };
    const out: DocxBlock[] = [];
    let choices: DocxInline[] = [];
    const flushChoices = () => {
      if (choices.length) out.push(para(choices, { after: 4 }));
      choices = [];
    };
    for (const part of q.body) {
      if (part.kind === 'picture' && part.letter) {
        // Picture choices side by side, each led by its letter, as many to a line as fit.
        const limit = { maxWidth: contentWidth / 2, maxHeight: 72 };
        const gap = choices.length ? '\u2003\u2003' : '';
        // The letter is held to its picture by a space that does not break.
        choices.push(
          { kind: 'text', text: `${gap}${part.letter}\u00a0` },
          ...picture(part.src, limit, part.alt || `Choice ${part.letter}`),
        );
        continue;
      }
      flushChoices();
      if (part.kind === 'text')
        out.push(para(runs(inlineRuns(part.text, part.typed), contentWidth)));
      else {
        const shown = picture(part.src, limit, part.alt || 'Question picture');
        if (shown.length) out.push(para(shown, { after: 3 }));
      }
    }
    flushChoices();
    for (const src of q.pictures) {
      const shown = picture(src, limit, 'Question picture');
      if (shown.length) out.push(para(shown, { after: 3 }));
    }
    if (paper.copy === 'teacher') out.push(...answers(q.answers, contentWidth));
    else if (q.space.kind === 'brackets') {
      const last = out.at(-1);
      const brackets: DocxInline[] = [{ kind: 'tab' }, { kind: 'text', text: BRACKETS }];
      if (last?.kind === 'paragraph' && !last.content.some((c) => c.kind === 'picture')) {
        last.content.push(...brackets);
        last.rightTab = contentWidth;
      } else out.push(para([{ kind: 'text', text: BRACKETS }], { align: 'right' }));
    } else if (q.space.kind === 'lines') {
      out.push({
        kind: 'table',
        rows: Array.from({ length: q.space.count }, () => ({
          height: ANSWER_LINE,
          cells: [{ width: contentWidth, content: [para([])], ruleBelow: 0.5 }],
        })),
      });
    }
    if (out.length === 0) out.push(para([]));
    return out;
  };

  const headingTable = (h: PaperHeading): DocxBlock => {
    const marksWidth = paper.showMarks ? MARKS_COLUMN : 0;
    const contentWidth = textWidth - LABEL_COLUMN - marksWidth;
    const padding = { bottom: GAP_AFTER_QUESTION };
    return {
      kind: 'table',
      rows: h.questions.map((q) => ({
        keepWhole: true,
        cells: [
          { width: LABEL_COLUMN, content: [para([{ kind: 'text', text: q.label }])], padding },
          { width: contentWidth, content: question(q, contentWidth), padding },
          ...(marksWidth
            ? [
                {
                  width: marksWidth,
                  content: [
                    para([{ kind: 'text', text: marksLabel(q.marks) }], { align: 'right' }),
                  ],
                  padding,
                },
              ]
            : []),
        ],
      })),
    };
  };

  const body: DocxBlock[] = header();
  for (const section of paper.model.sections) {
    body.push(
      para([{ kind: 'text', text: section.type, bold: true, size: SECTION }], {
        keepNext: true,
        keepLines: true,
        before: 4,
        after: 2,
      }),
    );
    for (const h of section.headings) {
      body.push(
        para(
          [
            { kind: 'text', text: h.prefix, bold: true },
            ...runs(inlineRuns(h.title, h.typed), textWidth, true),
          ],
          { keepNext: true, keepLines: true, after: 3 },
        ),
        headingTable(h),
      );
    }
  }

  return {
    page: {
      width: geometry.width,
      height: geometry.height,
      margin: { ...margin, bottom: margin.bottom + FOOTER_ROOM },
      footer: margin.bottom / 2,
    },
    body,
    footer: [
      para(
        [
          { kind: 'text', text: 'Page ', size: FOOT },
          { kind: 'page-number', size: FOOT },
          { kind: 'text', text: ' of ', size: FOOT },
          { kind: 'page-count', size: FOOT },
        ],
        { align: 'center', size: FOOT },
      ),
    ],
    pictures: new Map([...pictures].map(([src, p]) => [src, p.picture])),
    fonts: FONTS,
    size: BODY,
  };
}

export async function makePaperDocx(
  doc: Document,
  paper: PrintPaper,
  size: PaperSize,
): Promise<MadePaperDocx> {
  const maker = await loadDocxMaker(doc);
  const sources = picturesOf(paper);
  const pictures = new Map<string, ReadPicture>();
  await Promise.all(
    sources.map(async (src) => {
      const p = await readDocxPicture(doc, src);
      if (p) pictures.set(src, p);
    }),
  );
  const blob = await maker.writeDocx(describePaperDocx(paper, size, pictures));
  return {
    blob: new Blob([blob], { type: DOCX_TYPE }),
    missing: sources.length - pictures.size,
  };
}
