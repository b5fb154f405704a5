/*
 * Checks the description of a .docx paper, meaning its blocks, tables, paragraphs and inline
 * pieces, before any file is written. Bank records go through buildPaper and headerRows into a
 * print paper, and describePaperDocx combines that with a page size and a map of loaded pictures.
 * Small helpers flatten the resulting blocks into text for comparison. A separate group checks how
 * a picture's type and size are read from its bytes.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import type { QuestionRecord } from '../../../src/testgen/bank/types';
import type {
  DocxBlock,
  DocxInline,
  DocxParagraph,
  DocxTable,
} from '../../../src/platform/docx/docxWriter';
import { describePaperDocx } from '../../../src/testgen/export/paperDocx';
import type { PrintPaper } from '../../../src/testgen/export/paperLayout';
import { pictureFormat } from '../../../src/testgen/export/pictureFormat';
import { headerRows } from '../../../src/testgen/paper/finalText';
import { buildPaper } from '../../../src/testgen/paper/paperModel';

/**
 * The extra fields are spread last, so they replace whole fields: passing a question object would
 * discard the title and option built here.
 */
const rec = (
  id: number,
  type: string,
  option: string,
  extra: Partial<QuestionRecord> = {},
): QuestionRecord => ({
  id,
  class: 'c',
  chapter: 'ch',
  type,
  answer: [`Answer ${id}`],
  difficulty: 'E',
  outcome: '',
  mark: 1,
  question: { title: `Title ${type}`, option: [option], image: [] },
  ...extra,
});

/**
 * The paper groups these by type in order of first appearance, so they are printed as 1, 4, 2, 3.
 * The marks add up to 1 + 1 + 1 + 3 = 6.
 */
const BANK = [
  rec(
    1,
    'Multiple choice questions',
    'Which?<br><img src="img/q_img/1.png" alt="one"><br><img src="img/q_img/2.png">',
    {
      answer: ['2.png'],
    },
  ),
  rec(2, 'True or False', 'The sky is blue.'),
  rec(3, 'Short answer type questions', 'Why?', { mark: 3 }),
  rec(
    4,
    'Multiple choice questions',
    'Again?<br><img src="img/q_img/1.png"><br><img src="img/q_img/missing.png">',
  ),
];

const paper = (copy: 'student' | 'teacher'): PrintPaper => {
  const model = buildPaper({
    ids: BANK.map((r) => String(r.id)),
    // An unknown id gives undefined. The typed flag is false because these texts are bank markup,
    // in which tags are interpreted, and not text entered by a user.
    lookup: (id) => {
      const record = BANK.find((r) => String(r.id) === id);
      return record ? { record, typed: false } : undefined;
    },
    imagePath: 'img/q_img/',
    startMarks: (r) => String(r.mark),
  });
  // The model has to exist first, since the header takes its total marks from it. The instructions
  // contain tags so that a test can tell literal text from interpreted markup.
  return {
    model,
    header: headerRows(
      { school: 'S', subject: 'Su', class: 'C', name: '', time: '30', roll: '7', date: 'Today' },
      model.totalMarks,
      false,
    ),
    instructions: 'Write <b>neatly</b>.',
    logo: null,
    copy,
    showMarks: true,
  };
};

const PICTURE = {
  picture: { type: 'png' as const, data: new Uint8Array([1]) },
  width: 240,
  height: 180,
};
/**
 * The picture missing.png is left out of the map, which is how a picture that could not be read
 * reaches the description. The entries share one object, with a single byte as data, so the size
 * has to come from the width and height beside it.
 */
const pictures = new Map(['img/q_img/1.png', 'img/q_img/2.png'].map((src) => [src, PICTURE]));

/**
 * Kinds other than text and picture, such as tabs and page numbers, become empty strings, so tests
 * that care about them compare the kinds separately.
 */
const textOf = (content: readonly DocxInline[]) =>
  content
    .map((c) => (c.kind === 'text' ? c.text : c.kind === 'picture' ? `[${c.src}]` : ''))
    .join('');

/** The question tables, and each question's content cell as its blocks. */
function questions(body: readonly DocxBlock[]) {
  // The first table of the body is the header and is skipped. Only top-level tables are collected;
  // ruled lines sit in a table inside a content cell and do not appear as questions. In each row,
  // cell 1 holds the content and cell 2 the marks.
  const tables = body.filter((b): b is DocxTable => b.kind === 'table').slice(1);
  return tables.flatMap((t) => t.rows).map((row) => ({ row, content: row.cells[1]!.content }));
}

const paragraphs = (blocks: readonly DocxBlock[]) =>
  blocks.filter((b): b is DocxParagraph => b.kind === 'paragraph');

describe('the paper as a .docx description', () => {
  it('keeps each question whole and each heading with its first question; pages numbered', () => {
    const file = describePaperDocx(paper('student'), 'a4', pictures);
    const rows = questions(file.body);
    expect(rows).toHaveLength(4);
    for (const { row } of rows) expect(row.keepWhole).toBe(true);
    // Rows follow the printed order, so index 3 is the short answer question with its 3 marks.
    rows.forEach(({ row }, i) =>
      expect(textOf(paragraphs(row.cells[2]!.content)[0]!.content)).toBe(
        '[Marks: ' + (i === 3 ? 3 : 1) + ']',
      ),
    );
    // Each heading is kept with its question table, and its section heading with it: three
    // sections of one heading each.
    const tables = file.body.flatMap((b, i) => (b.kind === 'table' && i > 0 ? [i] : []));
    // Positions are kept instead of the tables themselves, because the two blocks in front of each
    // table are needed below.
    expect(tables).toHaveLength(3);
    for (const i of tables) {
      for (const lead of [file.body[i - 1], file.body[i - 2]] as DocxParagraph[]) {
        expect(lead).toMatchObject({ kind: 'paragraph', keepNext: true, keepLines: true });
      }
    }
    expect(file.footer[0]!.content.map((c) => c.kind)).toEqual([
      'text',
      'page-number',
      'text',
      'page-count',
    ]);
    // A4 is 210 mm wide, and 210 / 25.4 * 72 gives 595.28 points.
    expect(file.page.width).toBeCloseTo(595.28);
  });

  it('a student copy has letters on picture choices, brackets, ruled lines and no answers', () => {
    const file = describePaperDocx(paper('student'), 'letter', pictures);
    // The names follow the printed order, not the bank order: questions 1, 4, 2 and 3.
    const [mcq, again, tf, short] = questions(file.body);
    const choices = paragraphs(mcq!.content)[1]!;
    expect(textOf(choices.content)).toBe(
      'a.\u00a0[img/q_img/1.png]\u2003\u2003b.\u00a0[img/q_img/2.png]',
    );
    // A picture that could not be read leaves its letter.
    expect(textOf(paragraphs(again!.content)[1]!.content)).toBe(
      'a.\u00a0[img/q_img/1.png]\u2003\u2003b.\u00a0',
    );
    const statement = paragraphs(tf!.content).at(-1)!;
    // The tab is what moves the brackets to the right edge. It adds no characters in textOf, so
    // the next comparison shows statement and brackets joined directly.
    expect(statement.content.map((c) => c.kind)).toEqual(['text', 'tab', 'text']);
    expect(textOf(statement.content)).toBe('The sky is blue.(          )');
    // The tab stop must equal the width of the cell, or the brackets would end short of its edge
    // or beyond it.
    expect(statement.rightTab).toBeCloseTo(short!.row.cells[1]!.width);
    const lines = short!.content.at(-1) as DocxTable;
    // A question of 3 marks gets four ruled rows, each drawn as a line below its cell.
    expect(lines.rows).toHaveLength(4);
    for (const row of lines.rows) expect(row.cells[0]!.ruleBelow).toBeGreaterThan(0);
    // Serialising the whole body also searches nested tables, where a stray answer would escape
    // the helpers above.
    const all = JSON.stringify(file.body);
    expect(all).not.toContain('Answer:');
  });

  it('a teacher copy shows the answers, a picture answer as its picture, in place of the room', () => {
    const file = describePaperDocx(paper('teacher'), 'a4', pictures);
    const [mcq, , tf, short] = questions(file.body);
    // The answer of question 1 is a picture name, so the label stands alone and the picture
    // follows in its own paragraph.
    expect(
      paragraphs(mcq!.content)
        .map((p) => textOf(p.content))
        .slice(-2),
    ).toEqual(['Answer: ', '[img/q_img/2.png]']);
    expect(textOf(paragraphs(tf!.content).at(-1)!.content)).toBe('Answer: Answer 2');
    expect(short!.content.some((b) => b.kind === 'table')).toBe(false);
  });

  it('the header has the optional rows, the instructions as typed text, and a rule', () => {
    const file = describePaperDocx(paper('student'), 'a4', pictures);
    const header = file.body[0] as DocxTable;
    const cells = header.rows.map((r) =>
      r.cells.map((c) => textOf(paragraphs(c.content)[0]!.content)),
    );
    // Each row holds two label and value pairs, left column first. Roll No. and Date are filled
    // here, which is why there is a fourth row.
    expect(cells).toEqual([
      ['School:', 'S', 'Subject:', 'Su'],
      ['Class:', 'C', 'Time:', '30 minutes'],
      ['Name:', '', 'Total Marks:', '6'],
      ['Roll No.:', '7', 'Date:', 'Today'],
    ]);
    expect((file.body[1] as DocxParagraph).ruleBelow).toBeGreaterThan(0);
    expect(textOf((file.body[2] as DocxParagraph).content)).toBe('Write <b>neatly</b>.');
  });
});

describe('picture kinds and sizes from their bytes', () => {
  it('reads PNG, JPEG (past its other segments), GIF and BMP, and refuses the rest', async () => {
    // The sides differ, so a reader that swaps width and height fails.
    const raw = { create: { width: 7, height: 5, channels: 3 as const, background: '#f00' } };
    const png = new Uint8Array(await sharp(raw).png().toBuffer());
    // The EXIF data adds a segment in front of the frame header that holds the size, so the reader
    // has to step over it by its length.
    const jpeg = new Uint8Array(
      await sharp(raw)
        .jpeg()
        .withMetadata({ exif: { IFD0: { Copyright: 'x' } } })
        .toBuffer(),
    );
    // After the six signature characters, width and height follow as 16-bit numbers, low byte
    // first: 7, 0 and 5, 0.
    const gif = new Uint8Array([...'GIF89a'].map((c) => c.charCodeAt(0)).concat([7, 0, 5, 0, 0]));
    // 26 bytes reach just to the end of the height field. Width is at offset 18 and height at 22,
    // both little-endian. A negative height means that the rows are stored from the top down, so
    // -5 must be reported as 5.
    const bmp = new Uint8Array(26);
    bmp.set([0x42, 0x4d]);
    new DataView(bmp.buffer).setInt32(18, 7, true);
    new DataView(bmp.buffer).setInt32(22, -5, true);
    // The last rows must return null without throwing, even for an empty array or a JPEG that ends
    // before its size.
    const cases: [string, Uint8Array, unknown][] = [
      ['png', png, { type: 'png', width: 7, height: 5 }],
      ['jpeg', jpeg, { type: 'jpg', width: 7, height: 5 }],
      ['gif', gif, { type: 'gif', width: 7, height: 5 }],
      ['bmp, drawn top down', bmp, { type: 'bmp', width: 7, height: 5 }],
      ['a JPEG cut short', jpeg.subarray(0, 30), null],
      ['svg', new TextEncoder().encode('<svg xmlns="x"></svg>'), null],
      ['nothing', new Uint8Array(), null],
    ];
    for (const [name, bytes, want] of cases) expect(pictureFormat(bytes), name).toEqual(want);
  });
});
