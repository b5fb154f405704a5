/*
 * Follows a paper from a list of ids to laid-out pages. buildPaper looks up, groups, numbers and
 * marks the questions, inlineRuns splits their text into pieces, and layoutPaper places everything
 * on pages as drawing operations. The layout gets its text and picture measures from functions
 * passed in, so no fonts or image files are needed. The tests share one bank that is only read,
 * and a last group checks which PNG data can be taken over unchanged.
 */
import { describe, expect, it } from 'vitest';
import type { QuestionRecord } from '../../../src/testgen/bank/types';
import { inlineRuns } from '../../../src/testgen/export/inlineRuns';
import {
  layoutPaper,
  PAGE_SIZES,
  type LaidPage,
  type PrintPaper,
} from '../../../src/testgen/export/paperLayout';
import { pngAsIs } from '../../../src/testgen/export/pngData';
import { headerRows } from '../../../src/testgen/paper/finalText';
import {
  buildPaper,
  type PaperInput,
  type QuestionEdit,
} from '../../../src/testgen/paper/paperModel';

/**
 * The exact strings matter, because the model chooses the kind of answer space by them.
 */
const MCQ = 'Multiple choice questions';
const TF = 'True or False';
const SHORT = 'Short answer type questions';
const FILL = 'Fill in the blanks';

const rec = (
  id: number,
  type: string,
  title: string,
  option = `Question ${id}`,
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
  question: { title, option: [option], image: [] },
  ...extra,
});

/**
 * The bank covers the grouping cases: 1 and 3 share type and title, 7 shares only the type, and 5
 * and 6 differ by one trailing blank. Question 8 has no text at all, just a picture name without a
 * folder.
 */
const BANK = [
  rec(
    1,
    MCQ,
    'Choose.',
    'Which?<br><img src="img/q_img/1.png" alt="one"><br><img src="img/q_img/2.png">',
    {
      answer: ['2.png'],
    },
  ),
  rec(2, TF, 'Tick.', 'The sky is blue.', { answer: ['(&check;)'] }),
  rec(3, MCQ, 'Choose.', 'Pick one<br>a. x<br>b. y'),
  rec(4, SHORT, 'Answer.', 'Why?', { mark: 3 }),
  rec(5, FILL, 'Fill in the blanks.'),
  rec(6, FILL, 'Fill in the blanks. '),
  rec(7, MCQ, 'Other title.'),
  rec(8, 'Match the Following', 'Match.', '', {
    question: { title: 'Match.', option: [''], image: ['8.png'] },
  }),
];

/**
 * Ids may be given as numbers for short test code, but the model and the edits map work with
 * strings.
 */
const input = (ids: (string | number)[], edits?: Map<string, QuestionEdit>): PaperInput => ({
  ids: ids.map(String),
  lookup: (id) => {
    const record = BANK.find((r) => String(r.id) === id);
    return record ? { record, typed: false } : undefined;
  },
  imagePath: 'img/q_img/',
  startMarks: (r) => String(r.mark),
  edits,
});

describe('paper model', () => {
  it('numbers headings across sections and questions under each heading; repeats dropped', () => {
    // The list contains 2 twice and the unknown id 99; both the repeat and the unknown id vanish
    // without an error. Sections follow the first use of each type, so 7 moves up beside the other
    // multiple choice questions, ahead of 5.
    const paper = buildPaper(input([2, 1, 5, 3, 2, 6, 7, 99]));
    expect(paper.sections.map((s) => s.type)).toEqual([TF, MCQ, FILL]);
    expect(
      paper.sections.flatMap((s) =>
        s.headings.map((h) => [h.number, h.title, h.questions.map((q) => q.id)]),
      ),
    ).toEqual([
      [1, 'Tick.', ['2']],
      [2, 'Choose.', ['1', '3']],
      [3, 'Other title.', ['7']],
      [4, 'Fill in the blanks.', ['5']],
      [5, 'Fill in the blanks. ', ['6']],
    ]);
    // The label restarts under each heading while the position runs through the whole paper:
    // question 3 is the second under its heading and the third overall.
    expect(paper.questions.map((q) => [q.id, q.label, q.position])).toEqual([
      ['2', 'i)', 1],
      ['1', 'i)', 2],
      ['3', 'ii)', 3],
      ['7', 'i)', 4],
      ['5', 'i)', 5],
      ['6', 'i)', 6],
    ]);
    expect(paper.sections[1]!.headings[0]!.prefix).toBe('2. \u00a0 \u00a0');
  });

  it('splits the body into lines; picture choices get letters, text choices keep theirs', () => {
    const [pictures, text] = buildPaper(input([1, 3])).questions;
    // Each break starts a new line of the body. Letters are given to the pictures alone, so
    // 'Which?' does not use up the a.
    expect(pictures!.body).toEqual([
      { kind: 'text', text: 'Which?', typed: false },
      { kind: 'picture', src: 'img/q_img/1.png', alt: 'one', letter: 'a.' },
      { kind: 'picture', src: 'img/q_img/2.png', alt: '', letter: 'b.' },
    ]);
    // The record stores just 2.png as its answer; the model adds the picture folder, so that the
    // same path serves choices and answers.
    expect(pictures!.answers).toEqual([{ kind: 'picture', src: 'img/q_img/2.png' }]);
    expect(text!.body.map((p) => (p.kind === 'text' ? p.text : p.src))).toEqual([
      'Pick one',
      'a. x',
      'b. y',
    ]);
    // An empty option must give no body line, not one empty line, or the question would not count
    // as made of pictures only.
    const match = buildPaper(input([8])).questions[0]!;
    expect(match.body).toEqual([]);
    expect(match.pictures).toEqual(['img/q_img/8.png']);
    expect(match.pictureOnly).toBe(true);
  });

  // The number of lines follows the marks: 3 marks give 4 lines and 1 mark gives 2.
  it.each([
    [TF, 2, { kind: 'brackets' }],
    [SHORT, 4, { kind: 'lines', count: 4 }],
    [FILL, 5, { kind: 'lines', count: 2 }],
    [MCQ, 3, { kind: 'none' }],
  ])('a %s question gets its answer space', (_type, id, space) => {
    expect(buildPaper(input([id])).questions[0]!.space).toEqual(space);
  });

  it('keeps marks and text edits by id through a remove, a replace and an add', () => {
    // Edits are keyed by question id, and text edits within them by the index of the body line.
    // Index 1 is therefore the second line of question 3, 'a. x'. Keys based on position in the
    // paper would attach to the wrong question after a removal.
    const edits = new Map<string, QuestionEdit>([
      ['4', { marks: '7' }],
      ['3', { texts: { 1: 'a. <b>typed</b>' } }],
    ]);
    const before = buildPaper(input([3, 4, 2], edits));
    // Remove 2, replace 3's neighbour, add 5: the edited questions keep their edits.
    const after = buildPaper(input([3, 4, 5], edits));
    for (const paper of [before, after]) {
      const q4 = paper.questions.find((q) => q.id === '4')!;
      expect(q4.marks).toBe('7');
      // The room to write follows the edited marks: 7 marks give 8 lines, where the 3 marks of the
      // record would give 4.
      expect(q4.space).toEqual({ kind: 'lines', count: 8 });
      expect(paper.questions.find((q) => q.id === '3')!.body[1]).toEqual({
        kind: 'text',
        text: 'a. <b>typed</b>',
        typed: true,
      });
    }
    // Question 3 counts 1, question 4 its edited 7 and question 5 counts 1, so the total is 9.
    expect(after.totalMarks).toBe(1 + 7 + 1);
  });
});

describe('inline pieces of the bank markup', () => {
  it('reads breaks, pictures, bold and character references; typed text stays text', () => {
    // Character references are decoded in the text and in the alt text, and the two blanks after
    // the picture shrink to one, as in HTML.
    expect(
      inlineRuns('Tick (&check;) <b>all</b><br><img src="a.png" alt="x &amp; y">  ok', false),
    ).toEqual([
      { kind: 'text', text: 'Tick (\u2713) ', bold: false },
      { kind: 'text', text: 'all', bold: true },
      { kind: 'break' },
      { kind: 'picture', src: 'a.png', alt: 'x & y' },
      { kind: 'text', text: ' ok', bold: false },
    ]);
    // With typed text the tags stay visible as characters, and the line feed, not a tag, makes the
    // break.
    expect(inlineRuns('<b>x</b>\nline', true)).toEqual([
      { kind: 'text', text: '<b>x</b>', bold: false },
      { kind: 'break' },
      { kind: 'text', text: 'line', bold: false },
    ]);
  });
});

describe('paper layout', () => {
  // Every character is half the font size wide, which makes line breaks predictable and
  // independent of real fonts. Any picture whose name contains 'tall' is higher than a page.
  const ports = {
    textWidth: (text: string, style: { size: number }) => text.length * style.size * 0.5,
    pictureSize: (src: string) =>
      src.includes('tall') ? { width: 600, height: 3000 } : { width: 240, height: 180 },
  };
  const print = (
    ids: number[],
    copy: 'student' | 'teacher',
    more: QuestionRecord[] = [],
  ): PrintPaper => {
    const all = [...BANK, ...more];
    const model = buildPaper({
      ...input(ids),
      // The lookup is replaced because the one from input searches the shared bank alone and would
      // drop the added questions.
      lookup: (id) => {
        const record = all.find((r) => String(r.id) === id);
        return record ? { record, typed: false } : undefined;
      },
    });
    return {
      model,
      header: headerRows(
        { school: 'S', subject: 'Su', class: 'C', name: '', time: '30' },
        model.totalMarks,
        false,
      ),
      instructions: '',
      logo: null,
      copy,
      showMarks: true,
    };
  };
  const texts = (page: LaidPage) => page.ops.flatMap((o) => (o.kind === 'text' ? [o.text] : []));

  it('breaks pages between questions only, headings with their first question, pages numbered', () => {
    // Ids 100 to 129 are short answer questions under heading 1, and 130 to 159 are true-or-false
    // under heading 2. Together they need more than two pages.
    const many = Array.from({ length: 60 }, (_, i) =>
      rec(100 + i, i < 30 ? SHORT : TF, i < 30 ? 'A.' : 'B.'),
    );
    const { pages } = layoutPaper(
      print(
        many.map((r) => r.id),
        'student',
        many,
      ),
      PAGE_SIZES.a4,
      ports,
    );
    expect(pages.length).toBeGreaterThan(2);
    const seen = new Map<string, number>();
    pages.forEach((p, i) => {
      // Maps each question to the index of its page; meeting an id again means that the question
      // was split between pages.
      for (const id of p.questions) {
        expect(seen.has(id), `question ${id} on two pages`).toBe(false);
        seen.set(id, i);
      }
      // The page number has to be the last text drawn on the page, and its total is known only
      // after all pages are laid out.
      expect(texts(p).at(-1)).toBe(`Page ${i + 1} of ${pages.length}`);
      // Nothing passes the content area's foot.
      for (const op of p.ops)
        if (op.kind === 'text') expect(op.y).toBeLessThanOrEqual(841.89 - 28.35);
    });
    // Without this check a question dropped at a page break would go unnoticed.
    expect(seen.size).toBe(60);
    // The heading "2. B." is on the page of the first true-or-false question.
    const headingPage = pages.findIndex((p) => texts(p).some((t) => t.startsWith('2.')));
    expect(seen.get('130')).toBe(headingPage);
  });

  it('the teacher copy shows answers, the student copy room to write and brackets', () => {
    const student = layoutPaper(print([2, 4], 'student'), PAGE_SIZES.letter, ports).pages[0]!;
    const teacher = layoutPaper(print([2, 4], 'teacher'), PAGE_SIZES.letter, ports).pages[0]!;
    expect(texts(student)).not.toContain('Answer 4');
    expect(texts(student).some((t) => /^\( +\)$/.test(t))).toBe(true);
    // One rule belongs to the header and four are the lines to write on for the 3 marks of
    // question 4. The teacher copy keeps just the header rule.
    expect(student.ops.filter((o) => o.kind === 'rule')).toHaveLength(1 + 4);
    expect(texts(teacher)).toContain('Answer 4');
    expect(texts(teacher)).toContain('(\u2713)');
    expect(teacher.ops.filter((o) => o.kind === 'rule')).toHaveLength(1);
  });

  it('a picture taller than a page is fitted to it; the question alone may then fill it', () => {
    const tall = rec(200, SHORT, 'Look.', '', {
      question: { title: 'Look.', option: [''], image: ['tall.png'] },
    });
    const { pages } = layoutPaper(print([200], 'teacher', [tall]), PAGE_SIZES.a4, ports);
    const picture = pages.flatMap((p) => p.ops).find((o) => o.kind === 'picture')!;
    // The limits are A4 height less the margin at the foot, and A4 width less both side margins,
    // in points. The kind test lets the type checker accept the picture fields; if it were false,
    // the comparison would fail.
    expect(picture.kind === 'picture' && picture.y + picture.height).toBeLessThan(841.89 - 28.35);
    expect(picture.kind === 'picture' && picture.width).toBeLessThanOrEqual(595.28 - 2 * 28.35);
  });

  it('leaves out a picture it cannot have, and says which', () => {
    const { missing } = layoutPaper(print([1], 'student'), PAGE_SIZES.a4, {
      ...ports,
      // Null stands for a picture that cannot be had. The layout goes on without it and reports
      // its full path, while 1.png is placed as usual.
      pictureSize: (src) => (src.endsWith('2.png') ? null : { width: 10, height: 10 }),
    });
    expect(missing).toEqual(['img/q_img/2.png']);
  });
});

describe('PNG as it is', () => {
  // A PNG chunk is a four-byte length with the high byte first, a four-letter type, the body and a
  // four-byte checksum. The length counts the body alone. The checksum is left as zeros, so these
  // tests hold only while pngAsIs does not verify it.
  const chunk = (type: string, body: number[]) => {
    const len = [
      body.length >>> 24,
      (body.length >>> 16) & 255,
      (body.length >>> 8) & 255,
      body.length & 255,
    ];
    return [...len, ...[...type].map((c) => c.charCodeAt(0)), ...body, 0, 0, 0, 0];
  };
  // The header describes a picture 2 wide and 1 high with 8 bits per channel. Extra chunks go
  // between header and data, where PNG requires transparency information to be.
  const png = (colourType: number, extra: number[] = []) =>
    new Uint8Array([
      0x89,
      0x50,
      0x4e,
      0x47,
      0x0d,
      0x0a,
      0x1a,
      0x0a,
      ...chunk('IHDR', [0, 0, 0, 2, 0, 0, 0, 1, 8, colourType, 0, 0, 0]),
      ...extra,
      ...chunk('IDAT', [1, 2]),
      ...chunk('IDAT', [3]),
      ...chunk('IEND', []),
    ]);

  it('takes colour pictures without transparency as they are, and refuses the others', () => {
    // Colour type 2 is plain RGB, hence three colours. The bodies of the two data chunks, 1, 2 and
    // 3, must be joined in order and stay compressed; they are not a valid stream, so unpacking
    // them would fail.
    expect(pngAsIs(png(2))).toMatchObject({
      width: 2,
      height: 1,
      colors: 3,
      bits: 8,
      data: new Uint8Array([1, 2, 3]),
    });
    // Type 6 carries an alpha channel, a tRNS chunk marks one colour as transparent, and type 3
    // uses a palette. Each is refused with null, as are bytes without the PNG signature.
    expect(pngAsIs(png(6))).toBeNull();
    expect(pngAsIs(png(2, chunk('tRNS', [0, 0])))).toBeNull();
    expect(pngAsIs(png(3))).toBeNull();
    expect(pngAsIs(new Uint8Array([1, 2, 3]))).toBeNull();
  });
});
