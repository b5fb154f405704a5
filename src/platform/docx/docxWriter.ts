/**
 * A word-processor document (OOXML, .docx) written from a plain description: paragraphs of
 * text runs and inline pictures, tables of cells, a footer with page fields. Measures are in
 * points; pictures are given once each by key and placed by that key, so a picture the document
 * shows many times is stored in the file once.
 */
import {
  AlignmentType,
  BorderStyle,
  Document,
  Footer,
  HeightRule,
  ImageRun,
  Packer,
  PageNumber,
  Paragraph,
  Tab,
  Table,
  TableBorders,
  TableCell,
  TableLayoutType,
  TableRow,
  TabStopType,
  TextRun,
  WidthType,
  type IBorderOptions,
  type ParagraphChild,
} from 'docx';

export type DocxInline =
  | { kind: 'text'; text: string; bold?: boolean; size?: number }
  /** A picture given in the file's pictures under `src`, at this size in points. */
  | { kind: 'picture'; src: string; width: number; height: number; alt?: string }
  | { kind: 'break' }
  | { kind: 'tab' }
  /** The number of the page, and the number of pages, as fields the word processor fills. */
  | { kind: 'page-number'; size?: number }
  | { kind: 'page-count'; size?: number };

export interface DocxParagraph {
  kind: 'paragraph';
  content: DocxInline[];
  align?: 'left' | 'center' | 'right';
  /** Kept on the page of the paragraph or table after it. */
  keepNext?: boolean;
  /** Never broken across two pages. */
  keepLines?: boolean;
  /** Room before and after, in points. */
  before?: number;
  after?: number;
  /** A tab stop that aligns what follows it to its right, this far from the text's left. */
  rightTab?: number;
  /** A rule under the paragraph, this thick. */
  ruleBelow?: number;
  /** The text size of the paragraph's own mark (an empty paragraph takes its height from it). */
  size?: number;
}

export interface DocxCell {
  width: number;
  content: DocxBlock[];
  /** A rule along the cell's foot, this thick. */
  ruleBelow?: number;
  /** Room inside the cell, in points. */
  padding?: { top?: number; right?: number; bottom?: number; left?: number };
}

export interface DocxRow {
  cells: DocxCell[];
  /** The row is never broken across two pages. */
  keepWhole?: boolean;
  /** The row's fixed height, in points. */
  height?: number;
}

/** A table without borders of its own; it is as wide as its first row's cells. */
export interface DocxTable {
  kind: 'table';
  rows: DocxRow[];
}

export type DocxBlock = DocxParagraph | DocxTable;

export interface DocxPicture {
  type: 'png' | 'jpg' | 'gif' | 'bmp';
  data: Uint8Array;
}

export interface DocxFile {
  page: {
    width: number;
    height: number;
    margin: { top: number; right: number; bottom: number; left: number };
    /** From the page's foot to the footer's foot. */
    footer: number;
  };
  body: DocxBlock[];
  footer: DocxParagraph[];
  pictures: ReadonlyMap<string, DocxPicture>;
  /** Type for Latin and symbols, for complex scripts (Indian and others), for East Asian. */
  fonts: { latin: string; complex: string; eastAsian: string };
  /** Text size in points. */
  size: number;
  title?: string;
}

const twips = (points: number): number => Math.round(points * 20);
/** Pictures are sized in pixels at 96 to the inch. */
const pixels = (points: number): number => Math.max(1, Math.round(points / 0.75));
const halfPoints = (points: number): number => Math.round(points * 2);

const rule = (width: number): IBorderOptions => ({
  style: BorderStyle.SINGLE,
  size: Math.max(2, Math.round(width * 8)),
  color: '000000',
  space: 1,
});

const NO_BORDER: IBorderOptions = { style: BorderStyle.NONE, size: 0, color: 'FFFFFF' };

const ALIGN = {
  left: AlignmentType.LEFT,
  center: AlignmentType.CENTER,
  right: AlignmentType.RIGHT,
} as const;

function inlines(file: DocxFile, content: readonly DocxInline[]): ParagraphChild[] {
  const out: ParagraphChild[] = [];
  for (const piece of content) {
    switch (piece.kind) {
      case 'text':
        out.push(
          new TextRun({
            text: piece.text,
            bold: piece.bold ?? false,
            ...(piece.size ? { size: halfPoints(piece.size) } : {}),
          }),
        );
        break;
      case 'picture': {
        const picture = file.pictures.get(piece.src);
        if (!picture) break;
        const alt = piece.alt ?? '';
        out.push(
          new ImageRun({
            type: picture.type,
            data: picture.data,
            transformation: { width: pixels(piece.width), height: pixels(piece.height) },
            ...(alt ? { altText: { name: alt, description: alt, title: alt } } : {}),
          }),
        );
        break;
      }
      case 'break':
        out.push(new TextRun({ break: 1 }));
        break;
      case 'tab':
        out.push(new TextRun({ children: [new Tab()] }));
        break;
      case 'page-number':
      case 'page-count':
        out.push(
          new TextRun({
            children: [piece.kind === 'page-number' ? PageNumber.CURRENT : PageNumber.TOTAL_PAGES],
            ...(piece.size ? { size: halfPoints(piece.size) } : {}),
          }),
        );
        break;
    }
  }
  return out;
}

function paragraph(file: DocxFile, p: DocxParagraph): Paragraph {
  return new Paragraph({
    children: inlines(file, p.content),
    ...(p.align ? { alignment: ALIGN[p.align] } : {}),
    ...(p.keepNext ? { keepNext: true } : {}),
    ...(p.keepLines ? { keepLines: true } : {}),
    spacing: { before: twips(p.before ?? 0), after: twips(p.after ?? 0) },
    ...(p.rightTab !== undefined
      ? { tabStops: [{ type: TabStopType.RIGHT, position: twips(p.rightTab) }] }
      : {}),
    ...(p.ruleBelow ? { border: { bottom: rule(p.ruleBelow) } } : {}),
    ...(p.size ? { run: { size: halfPoints(p.size) } } : {}),
  });
}

function blocks(file: DocxFile, list: readonly DocxBlock[]): (Paragraph | Table)[] {
  return list.map((b) => (b.kind === 'paragraph' ? paragraph(file, b) : table(file, b)));
}

function cell(file: DocxFile, c: DocxCell): TableCell {
  const children = blocks(file, c.content);
  // A cell ends with a paragraph, or word processors call the file damaged.
  if (c.content.at(-1)?.kind !== 'paragraph') {
    children.push(paragraph(file, { kind: 'paragraph', content: [], size: 1 }));
  }
  const pad = c.padding ?? {};
  return new TableCell({
    children,
    width: { size: twips(c.width), type: WidthType.DXA },
    margins: {
      top: twips(pad.top ?? 0),
      right: twips(pad.right ?? 0),
      bottom: twips(pad.bottom ?? 0),
      left: twips(pad.left ?? 0),
    },
    borders: {
      top: NO_BORDER,
      left: NO_BORDER,
      right: NO_BORDER,
      bottom: c.ruleBelow ? rule(c.ruleBelow) : NO_BORDER,
    },
  });
}

function table(file: DocxFile, t: DocxTable): Table {
  const widths = (t.rows[0]?.cells ?? []).map((c) => twips(c.width));
  return new Table({
    rows: t.rows.map(
      (r) =>
        new TableRow({
          children: r.cells.map((c) => cell(file, c)),
          ...(r.keepWhole ? { cantSplit: true } : {}),
          ...(r.height !== undefined
            ? { height: { value: twips(r.height), rule: HeightRule.EXACT } }
            : {}),
        }),
    ),
    width: { size: widths.reduce((a, b) => a + b, 0), type: WidthType.DXA },
    columnWidths: widths,
    layout: TableLayoutType.FIXED,
    borders: TableBorders.NONE,
    margins: { top: 0, bottom: 0, left: 0, right: 0 },
  });
}

export async function writeDocx(file: DocxFile): Promise<Blob> {
  const { page } = file;
  const font = {
    ascii: file.fonts.latin,
    hAnsi: file.fonts.latin,
    cs: file.fonts.complex,
    eastAsia: file.fonts.eastAsian,
  };
  const document = new Document({
    ...(file.title ? { title: file.title } : {}),
    creator: 'Satchel',
    styles: {
      default: {
        document: {
          run: { font, size: halfPoints(file.size), sizeComplexScript: halfPoints(file.size) },
          paragraph: { spacing: { before: 0, after: 0 } },
        },
      },
    },
    sections: [
      {
        properties: {
          page: {
            size: { width: twips(page.width), height: twips(page.height) },
            margin: {
              top: twips(page.margin.top),
              right: twips(page.margin.right),
              bottom: twips(page.margin.bottom),
              left: twips(page.margin.left),
              header: twips(page.margin.top / 2),
              footer: twips(page.footer),
            },
          },
        },
        footers: {
          default: new Footer({ children: file.footer.map((p) => paragraph(file, p)) }),
        },
        children: blocks(file, file.body),
      },
    ],
  });
  return Packer.toBlob(document);
}
