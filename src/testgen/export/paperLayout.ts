/**
 * The paper laid out on pages, in points, from the paper model: what a page writer (the PDF
 * maker) draws. Pages break between question blocks and never inside one; a section heading
 * and an instruction heading go onto the page of the question after them. Only a question
 * taller than a whole page is broken, between its lines, its pictures first fitted to the page.
 */
import type { HeaderRow } from '../paper/finalText';
import { marksLabel } from '../paper/finalText';
import type { Answer, Copy, PaperModel, PaperQuestion } from '../paper/paperModel';
import { inlineRuns, type Inline } from './inlineRuns';

/**
 * All values are in points, with x running from the left edge and y downward from the top edge of
 * the page. The text area is what the margins leave, less a strip at the bottom for the page
 * number.
 */
export interface PageGeometry {
  width: number;
  height: number;
  margin: { top: number; right: number; bottom: number; left: number };
}

/** A4 and letter in points; 1 cm margins on A4, and the letter margins of the letter export. */
export const PAGE_SIZES = {
  a4: {
    width: 595.28,
    height: 841.89,
    margin: { top: 28.35, right: 28.35, bottom: 28.35, left: 28.35 },
  },
  letter: { width: 612, height: 792, margin: { top: 30, right: 30, bottom: 45, left: 45 } },
} as const satisfies Record<string, PageGeometry>;

export type PaperSize = keyof typeof PAGE_SIZES;

/**
 * `size` is in points. Wrapping, centring and right alignment all rest on widths measured with
 * this style, so text has to be drawn in the style it was measured in.
 */
export interface TextStyle {
  size: number;
  bold: boolean;
}

export interface LayoutPorts {
  /**
   * Must return points for the same font the page writer draws with, since line breaks and x
   * positions are summed from these widths.
   */
  textWidth(text: string, style: TextStyle): number;
  /** A picture's size in CSS pixels, or null where it cannot be had (it is then left out). */
  pictureSize(src: string): { width: number; height: number } | null;
}

/**
 * The same shapes serve at two stages: inside a `Row` the `y` counts from the row's top, and `put`
 * adds the row's place on the page to give the meaning noted on each kind.
 */
export type DrawOp =
  /** `y` is the baseline, from the top of the page. */
  | { kind: 'text'; x: number; y: number; text: string; size: number; bold: boolean }
  /** `y` is the top edge, from the top of the page. */
  | { kind: 'picture'; x: number; y: number; width: number; height: number; src: string }
  | { kind: 'rule'; x1: number; x2: number; y: number; width: number };

export interface LaidPage {
  ops: DrawOp[];
  /** Question ids whose lines are on this page. */
  questions: string[];
}

/**
 * `copy` decides what follows a question: the teacher's copy prints the answers, any other copy
 * the space left for writing. `instructions` made only of blanks are skipped, and a null `logo`
 * takes no room.
 */
export interface PrintPaper {
  model: PaperModel;
  header: { left: HeaderRow[]; right: HeaderRow[] };
  instructions: string;
  logo: string | null;
  copy: Copy;
  showMarks: boolean;
}

const BODY: TextStyle = { size: 11, bold: false };
const BOLD: TextStyle = { size: 11, bold: true };
const SECTION: TextStyle = { size: 13, bold: true };
const FOOT: TextStyle = { size: 9, bold: false };
/**
 * Height of a line of BODY text; `rowOf` scales it for larger type, so a SECTION line of size 13
 * gets 15 * 13 / 11, about 17.7 points.
 */
const LINE = 15;
/**
 * Points per CSS pixel: 72 points to the inch against 96 pixels.
 */
const PX = 0.75;
/**
 * Kept free between the last row and the bottom margin, so the page number never lands on content.
 */
const FOOTER_ROOM = 18;
const ANSWER_LINE = 22;
const GAP_AFTER_QUESTION = 8;

/** One line of a unit: its height and what it draws, `y` taken from the line's top. */
interface Row {
  height: number;
  ops: DrawOp[];
  /** The question the line belongs to, if any. */
  question?: string;
}

/**
 * An item waiting on the line that `flow` is filling. Text items carry `text` and `style`,
 * pictures carry `src`, which is what the non-null assertions in `flow` and `rowOf` rely on. Text
 * has height 0 because its row height comes from the style's size.
 */
interface Placed {
  kind: 'text' | 'picture';
  x: number;
  width: number;
  height: number;
  text?: string;
  style?: TextStyle;
  src?: string;
}

export interface PictureLimit {
  maxWidth: number;
  maxHeight: number;
}

/** A picture's size on the page: its own size at print resolution, within the limits. */
export function fitPicture(
  natural: { width: number; height: number },
  limit: PictureLimit,
): { width: number; height: number } {
  // At least one point, so a picture reporting a zero size cannot cause a division by zero in the
  // scale.
  const w = Math.max(1, natural.width * PX);
  const h = Math.max(1, natural.height * PX);
  // The 1 in the minimum means a picture is shrunk but never enlarged. With limits of 150 by 60, a
  // 400 by 200 pixel picture is 300 by 150 points, the scale is min(1, 0.5, 0.4), and it comes out
  // 120 by 60.
  const scale = Math.min(1, limit.maxWidth / w, limit.maxHeight / h);
  return { width: w * scale, height: h * scale };
}

/**
 * Works in two passes: first everything becomes rows grouped into units, with no page in mind,
 * then the units are stacked onto pages and the page numbers added. `missing` lists the pictures
 * that `ports.pictureSize` had no size for.
 */
export function layoutPaper(paper: PrintPaper, page: PageGeometry, ports: LayoutPorts) {
  const left = page.margin.left;
  const right = page.width - page.margin.right;
  const textWidth = right - left;
  const contentTop = page.margin.top;
  // On A4 this is 841.89 - 28.35 - 18 = 795.54, which leaves 767.19 points for rows on each page.
  const contentBottom = page.height - page.margin.bottom - FOOTER_ROOM;
  const pageRoom = contentBottom - contentTop;
  // A set, because the same picture can be asked for more than once but should be reported once.
  const missing = new Set<string>();

  const width = (text: string, style: TextStyle) => ports.textWidth(text, style);
  const sized = (src: string, limit: PictureLimit) => {
    const natural = ports.pictureSize(src);
    if (!natural) {
      missing.add(src);
      return null;
    }
    return fitPicture(natural, limit);
  };

  /** Text and pictures set in lines between x0 and x1. */
  const flow = (pieces: readonly Inline[], x0: number, x1: number, base: TextStyle): Row[] => {
    const rows: Row[] = [];
    let line: Placed[] = [];
    let x = x0;
    let pendingSpace = false;
    // Closes the line even when it is empty, which is how two breaks in a row give a blank line.
    // Clearing `pendingSpace` keeps a blank from indenting the next line.
    const finish = () => {
      rows.push(rowOf(line));
      line = [];
      x = x0;
      pendingSpace = false;
    };
    const place = (item: Omit<Placed, 'x'>, joinable: boolean) => {
      const space = pendingSpace && line.length > 0 ? width(' ', base) : 0;
      // An item is put on an empty line whatever its width, so wrapping always moves forward. The
      // 0.01 absorbs rounding in the summed widths, which could otherwise wrap an item that fits
      // exactly.
      if (line.length > 0 && x + space + item.width > x1 + 0.01) finish();
      // Worked out again because `finish` may just have emptied the line, and then the blank
      // before the item is dropped.
      const gap = pendingSpace && line.length > 0 ? space : 0;
      // Neighbouring text of the same weight is merged into one run, so a line of plain words
      // becomes a single text op instead of one per word.
      const prev = line.at(-1);
      if (
        joinable &&
        prev?.kind === 'text' &&
        item.kind === 'text' &&
        prev.style!.bold === item.style!.bold
      ) {
        prev.text += (gap ? ' ' : '') + item.text!;
        prev.width = x + gap + item.width - prev.x;
      } else line.push({ ...item, x: x + gap });
      x += gap + item.width;
      pendingSpace = false;
    };
    for (const piece of pieces) {
      if (piece.kind === 'break') {
        finish();
        continue;
      }
      if (piece.kind === 'picture') {
        // A picture among words gets at most half the line and 60 points of height: 160 by 120
        // pixels is 120 by 90 points and is shrunk to 80 by 60.
        const size = sized(piece.src, { maxWidth: (x1 - x0) / 2, maxHeight: 60 });
        if (size) place({ kind: 'picture', ...size, src: piece.src }, false);
        continue;
      }
      const style = piece.bold ? { ...base, bold: true } : base;
      // The capturing group keeps the runs of blanks as tokens. A run of any length only sets
      // `pendingSpace`, so it prints as one blank and vanishes at either end of a line.
      for (const token of piece.text.split(/( +)/)) {
        if (token === '') continue;
        if (token.trim() === '') {
          pendingSpace = true;
          continue;
        }
        for (const part of splitToFit(token, style, x1 - x0)) {
          place({ kind: 'text', text: part, style, width: width(part, style), height: 0 }, true);
        }
      }
    }
    // Empty input still gives one empty row, which `column` relies on when it takes `value[0]`.
    // After a closing break no extra row is added.
    if (line.length > 0 || rows.length === 0) finish();
    return rows;
  };

  /** A word wider than the whole line (a long run of a script without blanks) in pieces. */
  const splitToFit = (word: string, style: TextStyle, room: number): string[] => {
    if (width(word, style) <= room) return [word];
    const out: string[] = [];
    let piece = '';
    // Goes by code point, so a surrogate pair is not cut in two. A piece always takes at least one
    // character, even one wider than the room, so no empty piece is produced.
    for (const ch of word) {
      if (piece && width(piece + ch, style) > room) {
        out.push(piece);
        piece = '';
      }
      piece += ch;
    }
    if (piece) out.push(piece);
    return out;
  };

  const rowOf = (items: readonly Placed[]): Row => {
    // The 4 points extra are 2 above and 2 below the picture, matching the `height - 2 - i.height`
    // used for its top edge.
    const tallest = Math.max(0, ...items.map((i) => (i.kind === 'picture' ? i.height + 4 : 0)));
    const size = Math.max(BODY.size, ...items.map((i) => i.style?.size ?? 0));
    const height = Math.max(LINE * (size / BODY.size), tallest);
    // Measured up from the row's bottom, so words beside a tall picture sit at its foot. A plain
    // BODY row gives 15 - 2 - 2.42 = 10.58.
    const baseline = height - (LINE - BODY.size) / 2 - size * 0.22;
    const ops: DrawOp[] = items.map((i) =>
      i.kind === 'text'
        ? {
            kind: 'text',
            x: i.x,
            y: baseline,
            text: i.text!,
            size: i.style!.size,
            bold: i.style!.bold,
          }
        : {
            kind: 'picture',
            x: i.x,
            y: height - 2 - i.height,
            width: i.width,
            height: i.height,
            src: i.src!,
          },
    );
    return { height, ops };
  };

  const pictureRow = (src: string, x: number, limit: PictureLimit, letter?: string): Row | null => {
    const size = sized(src, limit);
    if (!size) return null;
    const ops: DrawOp[] = [];
    let px = x;
    if (letter) {
      ops.push({ kind: 'text', x, y: BODY.size, text: letter, ...BODY });
      px += width(`${letter} `, BODY) + 2;
    }
    ops.push({ kind: 'picture', x: px, y: 2, width: size.width, height: size.height, src });
    return { height: size.height + 6, ops };
  };

  const spacer = (height: number): Row => ({ height, ops: [] });

  /** Picture choices side by side, each led by its letter, as many to a line as fit. */
  const choiceRows = (
    choices: readonly { src: string; letter: string }[],
    x0: number,
    x1: number,
  ) => {
    const rows: Row[] = [];
    let line: DrawOp[] = [];
    let x = x0;
    let tallest = 0;
    const finish = () => {
      if (line.length) rows.push({ height: tallest + 8, ops: line });
      line = [];
      x = x0;
      tallest = 0;
    };
    for (const c of choices) {
      // A choice whose picture cannot be had keeps its letter.
      const size = sized(c.src, { maxWidth: (x1 - x0) / 2, maxHeight: 72 }) ?? {
        width: 0,
        height: 0,
      };
      const letter = width(`${c.letter} `, BODY) + 2;
      if (line.length && x + letter + size.width > x1) finish();
      line.push({ kind: 'text', x, y: BODY.size, text: c.letter, ...BODY });
      if (size.width > 0) line.push({ kind: 'picture', x: x + letter, y: 2, ...size, src: c.src });
      x += letter + size.width + 18;
      // LINE is the floor, so a row whose pictures are all missing still has room for its letters.
      tallest = Math.max(tallest, size.height, LINE);
    }
    finish();
    return rows;
  };

  const questionRows = (q: PaperQuestion): Row[] => {
    // The body is indented by the width of a long label, or by 5% of the text width if that is
    // more, so bodies line up whatever each question's own label is.
    const label = width('viii) ', BODY);
    const x0 = left + Math.max(label, textWidth * 0.05);
    const marks = paper.showMarks ? marksLabel(q.marks) : '';
    const marksWidth = marks ? width(marks, BODY) : 0;
    // Marks have a column of their own at the right edge, and the body wraps 8 points short of it
    // on all its lines, not just the first.
    const x1 = right - (marks ? marksWidth + 8 : 0);
    const full = x1 - x0;
    // Two lines less than a page, so that a picture row, which adds 6 points around the picture,
    // still fits on one page.
    const tallest = pageRoom - 2 * LINE;
    const pictureLimit: PictureLimit = q.pictureOnly
      ? { maxWidth: full, maxHeight: tallest }
      : { maxWidth: full / 2, maxHeight: Math.min(tallest, pageRoom * 0.45) };
    const rows: Row[] = [];
    let choices: { src: string; letter: string }[] = [];
    const flushChoices = () => {
      rows.push(...choiceRows(choices, x0, x1));
      choices = [];
    };
    for (const part of q.body) {
      if (part.kind === 'picture' && part.letter) {
        choices.push({ src: part.src, letter: part.letter });
        continue;
      }
      // Choices are gathered while they follow one another; any other part sets them out first, so
      // the printed order stays that of the body.
      flushChoices();
      if (part.kind === 'text') rows.push(...flow(inlineRuns(part.text, part.typed), x0, x1, BODY));
      else {
        const row = pictureRow(part.src, x0, pictureLimit);
        if (row) rows.push(row);
      }
    }
    flushChoices();
    for (const src of q.pictures) {
      const row = pictureRow(src, x0, pictureLimit);
      if (row) rows.push(row);
    }
    // The label and marks are added to the first row, so there has to be one even if the body is
    // empty or its pictures could not be had.
    if (rows.length === 0) rows.push(spacer(LINE));
    const first = rows[0]!;
    // Read before the label is added, so label and marks share the baseline of the first line's
    // text. A row holding only a picture has no text, and they go near its top.
    const baseline = first.ops.find((o) => o.kind === 'text')?.y ?? BODY.size;
    first.ops.unshift({ kind: 'text', x: left, y: baseline, text: q.label, ...BODY });
    if (marks)
      first.ops.push({ kind: 'text', x: right - marksWidth, y: baseline, text: marks, ...BODY });

    if (paper.copy === 'teacher') rows.push(...answerRows(q.answers, x0, x1));
    else if (q.space.kind === 'brackets') {
      const text = '(          )';
      // The brackets go on the last line of the question, ending at x1, and take no row of their
      // own. This has to run before the closing spacer is added, or they would land on the spacer.
      const last = rows.at(-1)!;
      const textBaseline = [...last.ops].reverse().find((o) => o.kind === 'text')?.y ?? BODY.size;
      last.ops.push({ kind: 'text', x: x1 - width(text, BODY), y: textBaseline, text, ...BODY });
    } else if (q.space.kind === 'lines') {
      for (let i = 0; i < q.space.count; i++) {
        rows.push({
          height: ANSWER_LINE,
          ops: [{ kind: 'rule', x1: x0, x2: x1, y: ANSWER_LINE - 3, width: 0.5 }],
        });
      }
    }
    rows.push(spacer(GAP_AFTER_QUESTION));
    // Rows carry the id, not the unit, so a question broken over two pages is listed on both.
    for (const row of rows) row.question = q.id;
    return rows;
  };

  const answerRows = (answers: readonly Answer[], x0: number, x1: number): Row[] => {
    const rows: Row[] = [];
    const caption: Inline = { kind: 'text', text: 'Answer: ', bold: true };
    const pieces: Inline[] = [caption];
    for (const a of answers) {
      if (a.kind === 'text') pieces.push(...inlineRuns(a.text, a.typed));
      else {
        // `splice(0)` hands over the gathered pieces and empties the array in one step. Text,
        // picture, text thus gives the captioned text, the picture's row, then the second text on
        // a new line without the caption.
        if (pieces.length > 0) rows.push(...flow(pieces.splice(0), x0, x1, BODY));
        const row = pictureRow(a.src, x0, { maxWidth: Math.min(300, x1 - x0), maxHeight: 160 });
        if (row) rows.push(row);
      }
    }
    if (pieces.length > 0) rows.push(...flow(pieces, x0, x1, BODY));
    return rows;
  };

  const headerRows = (): Row[] => {
    const rows: Row[] = [];
    if (paper.logo) {
      const size = sized(paper.logo, { maxWidth: 75, maxHeight: 75 });
      if (size) {
        rows.push({
          height: size.height + 8,
          ops: [
            {
              kind: 'picture',
              x: left + (textWidth - size.width) / 2,
              y: 0,
              ...size,
              src: paper.logo,
            },
          ],
        });
      }
    }
    const half = textWidth / 2;
    // The widest label of both columns sets the indent, so all values start at the same distance
    // from their column's left edge.
    const labelWidth =
      Math.max(...[...paper.header.left, ...paper.header.right].map((r) => width(r.label, BOLD))) +
      8;
    const column = (list: readonly HeaderRow[], x: number) =>
      list.flatMap((r) => {
        const value = flow(inlineRuns(r.value, true), x + labelWidth, x + half - 8, BODY);
        const first = value[0]!;
        // An empty value, or one starting with a line of pictures only, has no text to line up
        // with, so the label takes the baseline of a plain line.
        const y = first.ops.find((o) => o.kind === 'text')?.y ?? baselineOf(LINE);
        first.ops.unshift({ kind: 'text', x, y, text: r.label, ...BOLD });
        return value.map((row) => ({ ...row, height: Math.max(row.height, 20) }));
      });
    const l = column(paper.header.left, left);
    const r = column(paper.header.right, left + half);
    // Columns are paired line by line, not entry by entry. If the first value on the left wraps to
    // two lines, its second line shares a row with the second entry on the right, and the taller
    // side sets the height.
    for (let i = 0; i < Math.max(l.length, r.length); i++) {
      const a = l[i];
      const b = r[i];
      rows.push({
        height: Math.max(a?.height ?? 0, b?.height ?? 0),
        ops: [...(a?.ops ?? []), ...(b?.ops ?? [])],
      });
    }
    rows.push({ height: 10, ops: [{ kind: 'rule', x1: left, x2: right, y: 5, width: 0.75 }] });
    if (paper.instructions.trim()) {
      rows.push(...flow(inlineRuns(paper.instructions, true), left, right, BODY), spacer(6));
    }
    return rows;
  };

  // Units are kept whole on a page where they fit: the header, each question, and a heading
  // (with the section heading before it) together with the question after it.
  const units: Row[][] = [headerRows()];
  for (const section of paper.model.sections) {
    // Held back and put in front of the section's first heading, so the section title cannot be
    // left alone at the foot of a page.
    let lead: Row[] = [
      spacer(4),
      ...flow([{ kind: 'text', text: section.type, bold: true }], left, right, SECTION),
    ];
    for (const h of section.headings) {
      const heading = flow(
        [{ kind: 'text', text: h.prefix, bold: true }, ...bolded(inlineRuns(h.title, h.typed))],
        left,
        right,
        BOLD,
      );
      // Only the first question is tied to the heading; the others are units of their own and may
      // move to the next page without it.
      const [first, ...rest] = h.questions;
      units.push([...lead, ...heading, spacer(3), ...(first ? questionRows(first) : [])]);
      // Emptied after the first heading, so the section title is printed once.
      lead = [];
      for (const q of rest) units.push(questionRows(q));
    }
  }

  const pages: LaidPage[] = [];
  let current: LaidPage = { ops: [], questions: [] };
  let y = contentTop;
  const newPage = () => {
    pages.push(current);
    current = { ops: [], questions: [] };
    y = contentTop;
  };
  const put = (row: Row) => {
    // Copies each op while shifting it, leaving the row's own ops relative to the row.
    for (const op of row.ops) current.ops.push({ ...op, y: op.y + y });
    // Rows without ops are passed over, so a question's closing gap that spills onto the next page
    // does not list the question there.
    if (row.question && row.ops.length > 0 && !current.questions.includes(row.question)) {
      current.questions.push(row.question);
    }
    y += row.height;
  };
  for (const unit of units) {
    const height = unit.reduce((sum, r) => sum + r.height, 0);
    // A unit that does not fit starts a page; only one taller than a page goes on past its end.
    if (y > contentTop && y + height > contentBottom) newPage();
    for (const row of unit) {
      // Breaks an oversized unit between rows. A single row taller than the page is still placed
      // at the top of one and runs past its end, since breaking again would gain nothing.
      if (y + row.height > contentBottom && y > contentTop) newPage();
      put(row);
    }
  }
  // The page being filled is only stored by `newPage`, so the last one is added here.
  pages.push(current);

  // Page numbers wait until all pages exist because each one names the total.
  const total = pages.length;
  pages.forEach((p, i) => {
    const text = `Page ${i + 1} of ${total}`;
    p.ops.push({
      kind: 'text',
      x: left + (textWidth - width(text, FOOT)) / 2,
      y: page.height - page.margin.bottom - 4,
      text,
      ...FOOT,
    });
  });
  return { pages, missing: [...missing] };
}

/**
 * The `rowOf` baseline for BODY text, 10.58 for a row of 15.
 */
const baselineOf = (height: number) => height - (LINE - BODY.size) / 2 - BODY.size * 0.22;

/**
 * Makes an instruction heading bold throughout, whatever weight its runs had. Pictures and breaks
 * pass through as they are, and text pieces are copied, not changed in place.
 */
const bolded = (pieces: Inline[]): Inline[] =>
  pieces.map((p) => (p.kind === 'text' ? { ...p, bold: true } : p));
