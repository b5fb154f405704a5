/**
 * The demo book's question bank for the test generator: 104 records built from
 * `bank-questions.ts`, the pictures they name (PNG, by running number, answers "…ans"), and
 * the data file in the record notation.
 */
import { FIGURES, figureSvg } from './figures.ts';
import { INK, TEAL } from './drawing.ts';
import {
  BLANK_TITLES,
  CHAPTERS,
  MCQ_TITLE,
  SHORT_TITLE,
  TF_TITLE,
  type ChapterQuestions,
} from './bank-questions.ts';

/**
 * Written into the data file as `tgTitle` by `bankJs`.
 */
export const TG_TITLE = 'Zendrel Class-1';
/**
 * Ends in a slash because file names are appended to it directly. `demoBank` puts it into the img
 * tags inside question texts and `bankJs` writes it out as `imagePath`; names in `image` lists and
 * in answers stay bare, such as `12.png`.
 */
export const IMAGE_PATH = 'img/q_img/';

/**
 * One picture still to be drawn: `file` is the PNG name that records refer to, and `width` and
 * `height` repeat the size of the SVG's viewBox, so a change to one needs the other.
 */
export interface BankPicture {
  file: string;
  svg: string;
  width: number;
  height: number;
}

/**
 * The order of the fields matters: `bankJs` finds the body text by looking for `option` directly
 * followed by `image` in the JSON. `answer` and `option` each hold one string here. An `image` of
 * `['']` or `[]` means no picture.
 */
interface DemoRecord {
  excel_id: string;
  class: string;
  subject: string;
  book: string;
  chapter: string;
  type: string;
  answer: string[];
  difficulty: string;
  outcome: string;
  mark: number;
  question: { title: string; option: string[]; image: string[] };
}

/**
 * The keys are the letters used in each chapter's `order` list; the values are what a record
 * stores in `type`.
 */
const TYPES = {
  M: 'Multiple choice questions',
  T: 'True or False',
  F: 'Fill in the blanks',
  X: 'Match the Following',
  S: 'Short answer type questions',
} as const;

/** The questions that count as medium; all others are easy. */
const MEDIUM = new Set([
  'Why is the CPU called the brain of the computer?',
  'What is dragging?',
  'What are the steps to start a computer?',
  'How do we type a capital letter?',
  'Who should we tell if something on the internet worries us?',
]);
/**
 * Compared with the record's whole title, so it has to match that title to the letter, or the
 * question stays at one mark.
 */
const FIVE_MARKS = 'Match the good habits with the pictures.';

/**
 * Width and height of a card's viewBox, and the default picture size in `demoBank`.
 */
const W = 240;
const H = 180;
/**
 * The ampersand goes first; the other way round, the `&lt;` just made from a `<` would become
 * `&amp;lt;`.
 */
const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/** A figure of the book on a white card, with an optional caption under it. */
function card(figure: string, caption = ''): string {
  // A figure name is a plain string, so a misspelt one passes the type check and is caught here,
  // before a broken card is made.
  const fig = FIGURES[figure];
  if (!fig) throw new Error(`no figure named ${figure}`);
  const [fw, fh] = fig;
  // Height left for the figure: 164 without a caption, 136 with one, which keeps the bottom of the
  // card free for the text.
  const room = caption ? H - 44 : H - 16;
  // The tighter of the two fits wins, and small figures are enlarged too. A 100 by 100 figure
  // gives min(2.24, 1.64) = 1.64, so it is 164 wide; with a caption the scale is 1.36 and the
  // width 136.
  const scale = Math.min((W - 16) / fw, room / fh);
  const w = Math.round(fw * scale);
  // A string pattern replaces just the first match, so the position lands on the outermost svg tag
  // and not on one nested in it. A figure 164 wide gets x = 38, which centres it in 240.
  const inner = figureSvg(figure, w).replace('<svg ', `<svg x="${(W - w) / 2}" y="8" `);
  const text = caption
    ? `<text x="${W / 2}" y="${H - 14}" text-anchor="middle" font-family="DejaVu Sans" font-size="20" font-weight="700" fill="${TEAL}">${esc(caption)}</text>`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} ${H}"><rect width="${W}" height="${H}" rx="12" fill="#fff" stroke="#c9d6dc" stroke-width="3"/>${inner}${text}</svg>`;
}

/** Both columns of a matching question in one picture; with `pairs`, the lines drawn in. */
function matchPicture(m: NonNullable<ChapterQuestions['match']>, withLines: boolean): string {
  const w = 520;
  const row = 90;
  // Four items on the left give 30 + 4 × 90 = 390. `demoBank` works out the same height for the
  // PNG, so both formulas have to change together. The left column alone sets the height, so the
  // right one should not be longer.
  const h = 30 + row * m.left.length;
  let out = `<rect width="${w}" height="${h}" rx="14" fill="#fff" stroke="#c9d6dc" stroke-width="3"/>`;
  m.left.forEach((item, i) => {
    const y = 20 + i * row;
    // 97 is the character code of `a`, so the rows are lettered a, b, c and so on.
    const letter = String.fromCharCode(97 + i);
    out += `<text x="18" y="${y + 45}" font-family="DejaVu Sans" font-size="22" font-weight="700" fill="${INK}">${letter}.</text>`;
    // `textAnswer` settles two things: here, that the left items are words and not figure names,
    // and in `demoBank`, that the answer is written out and not drawn.
    if (m.textAnswer) {
      out += `<text x="52" y="${y + 45}" font-family="DejaVu Sans" font-size="22" fill="${INK}">${esc(item)}</text>`;
    } else {
      // There is no named error as in `card`: an unknown figure stops the run when its undefined
      // entry is unpacked.
      const [fw, fh] = FIGURES[item]!;
      // Fits the figure into 130 by 70. Starting at x = 52 it ends at 182 or before, clear of the
      // answer lines that begin at 200, and 70 leaves a gap of 20 in a row of 90.
      const s = Math.min(130 / fw, 70 / fh);
      out += figureSvg(item, Math.round(fw * s)).replace('<svg ', `<svg x="52" y="${y}" `);
    }
  });
  m.right.forEach((text, j) => {
    const y = 20 + j * row;
    // There are four numerals, so the right column can hold at most four entries.
    out += `<text x="330" y="${y + 45}" font-family="DejaVu Sans" font-size="20" fill="${INK}">${['i', 'ii', 'iii', 'iv'][j]}. ${esc(text)}</text>`;
  });
  if (withLines) {
    // The position in `pairs` is the left row and the value is the right row, both counted from 0.
    // With `pairs[0]` = 2, the line runs from (200, 60) to (318, 232), from row a to row iii.
    m.pairs.forEach((j, i) => {
      out += `<line x1="200" y1="${60 + i * row}" x2="318" y2="${52 + j * row}" stroke="#e25b4a" stroke-width="4"/>`;
    });
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}">${out}</svg>`;
}

/**
 * Wordings for figures whose name would read badly if just split into words: `cpu` would become "a
 * cpu" and `computerSet` "a computer set".
 */
const ALT: Record<string, string> = {
  cpu: 'a CPU',
  tv: 'a TV',
  clickLeft: 'a left click',
  clickRight: 'a right click',
  spaceKey: 'the Spacebar',
  enterKey: 'the Enter key',
  shiftKey: 'the Shift key',
  capsKey: 'the Caps Lock key',
  backspaceKey: 'the Backspace key',
  numberKeys: 'number keys',
  specialKeys: 'special keys',
  typedWords: 'typed words with a cursor',
  ovalTool: 'an oval',
  paintWindow: 'the Paint window',
  computerSet: 'a computer',
};
/**
 * Without an entry in `ALT`, the name is split at its capitals and lowered: `mousePad` becomes "a
 * mouse pad".
 */
const altOf = (figure: string) =>
  ALT[figure] ?? `a ${figure.replace(/([A-Z])/g, ' $1').toLowerCase()}`;

/**
 * Walks the chapters in order, adding records and registering pictures as it goes, then sets ids,
 * difficulty and marks in a second pass that needs the final positions. All state is local, so
 * each call starts again at picture 1. Inserting a question with a picture renumbers all pictures
 * after it.
 */
export function demoBank(): { records: DemoRecord[]; pictures: BankPicture[] } {
  const records: DemoRecord[] = [];
  const pictures: BankPicture[] = [];
  // Number of the next question picture. Answer pictures don't use it up, as they borrow the
  // number of their question.
  let next = 1;
  // Registers the picture and returns its name. Each call takes a new number, even for a figure
  // drawn before, so call it once per picture and keep the result.
  const picture = (svg: string, width = W, height = H): string => {
    const file = `${next++}.png`;
    pictures.push({ file, svg, width, height });
    return file;
  };
  // Pairs an answer with its question by name: `12.png` gives `12ans.png`. It needs the name that
  // `picture` returned for that question, so the question's picture has to be made first.
  const answerPicture = (question: string, svg: string, width = W, height = H): string => {
    const file = question.replace('.png', 'ans.png');
    pictures.push({ file, svg, width, height });
    return file;
  };
  // The tag for a picture that sits inside the question text, as opposed to one named in the
  // `image` list.
  const inline = (file: string, alt: string) =>
    `<img src="${IMAGE_PATH}${file}" alt="${esc(alt)}">`;
  const withInline = (body: string) =>
    body.replace(/@@(\w+)@@/g, (_, figure: string) => inline(picture(card(figure)), altOf(figure)));

  for (const ch of CHAPTERS) {
    // Made afresh for each chapter so that it picks up `ch.title`. The empty id, the difficulty E
    // and the mark of 1 are starting values that the pass after the loop fills in or changes.
    const add = (
      type: keyof typeof TYPES,
      title: string,
      option: string,
      image: string[],
      answer: string,
    ) =>
      records.push({
        excel_id: '',
        class: 'Class - 2',
        subject: 'Computer',
        book: 'Class - 2',
        chapter: ch.title,
        type: TYPES[type],
        answer: [answer],
        difficulty: 'E',
        outcome: '',
        mark: 1,
        question: { title, option: [option], image },
      });
    // `order` decides both which kinds a chapter gives and in what sequence; questions of a kind
    // it leaves out are not added. An X without a `match` falls through all the branches and adds
    // nothing.
    for (const kind of ch.order) {
      if (kind === 'M') {
        for (const q of ch.pictureChoice) {
          // All choices are drawn before the text is built, so they get consecutive numbers in the
          // order shown, and `files[i]` belongs to `q.figures[i]`.
          const files = q.figures.map((f) => picture(card(f)));
          const body =
            q.stem + files.map((f, i) => `<br>${inline(f, altOf(q.figures[i]!))}`).join('');
          // The answer is the bare file name of the right choice, the same name that appears with
          // its path in the body. With files 4 to 6 and `right` = 1 it is `5.png`.
          add('M', MCQ_TITLE, body, [''], files[q.right]!);
        }
        for (const q of ch.textChoice) {
          // The answer repeats the wording of the right choice. `right` counts from 0.
          add(
            'M',
            MCQ_TITLE,
            withInline(q.stem) + q.choices.map((c) => `<br>${c}`).join(''),
            [''],
            q.choices[q.right]!,
          );
        }
      } else if (kind === 'T') {
        // The answers are HTML entities for a tick and a cross, so they show as signs only where
        // the answer is read as HTML.
        for (const [statement, right] of ch.trueFalse)
          add('T', TF_TITLE, statement, [''], right ? '(&check;)' : '(&cross;)');
      } else if (kind === 'F') {
        for (const q of ch.blanks) {
          const title = BLANK_TITLES[q.title]!;
          // Picture blanks keep the body empty and name the picture in `image`; text blanks carry
          // the sentence as the body, with any figures inside it.
          if ('figure' in q) {
            const file = picture(card(q.figure));
            const answer =
              q.answer === '@ans' ? answerPicture(file, card(q.figure, 'Power button')) : q.answer;
            add('F', title, '', [file], answer);
          } else add('F', title, withInline(q.body), [''], q.answer);
        }
      } else if (kind === 'X' && ch.match) {
        const m = ch.match;
        // Has to equal the height that `matchPicture` computes for itself, or the PNG's
        // proportions differ from the drawing's.
        const h = 30 + 90 * m.left.length;
        const file = picture(matchPicture(m, false), 520, h);
        // Pairs of 2, 0, 1 are written as `a -> iii<br>b -> i<br>c -> ii`. Otherwise the answer is
        // the question picture drawn again with the lines in it.
        const answer = m.textAnswer
          ? m.pairs
              .map((j, i) => `${String.fromCharCode(97 + i)} -> ${['i', 'ii', 'iii', 'iv'][j]}`)
              .join('<br>')
          : answerPicture(file, matchPicture(m, true), 520, h);
        // The same picture is used either way; `inline` just moves it from the `image` list into
        // the question text.
        if (m.inline) add('X', m.title, inline(file, 'Two columns to match'), [''], answer);
        else add('X', m.title, '', [file], answer);
      } else if (kind === 'S') {
        for (const q of ch.short) {
          if ('figure' in q) {
            const file = picture(card(q.figure));
            // Answer caption by figure. A figure not listed gets none, and its answer card is then
            // drawn just like the question's.
            const caption =
              {
                computerSet: 'Typing and drawing',
                scene: 'Drawing in Paint',
                specialKeys: 'Shift, Enter, Tab',
              }[q.figure] ?? '';
            add('S', q.title, '', [file], answerPicture(file, card(q.figure, caption)));
          } else add('S', SHORT_TITLE, q.q, [''], q.a);
        }
      }
    }
  }

  // Ids go by position in the finished list: indexes 0 to 48 get `english1`, 49 and 50 one id
  // each, and the rest `english4`. Adding or moving a question therefore shifts the ids of its
  // neighbours.
  records.forEach((r, i) => {
    r.excel_id = i < 49 ? 'english1' : i === 49 ? 'english2' : i === 50 ? 'english3' : 'english4';
    // Compares the finished body text, after figures were put in and choices appended, so only a
    // question whose whole body is the listed sentence can match.
    if (MEDIUM.has(r.question.option[0]!)) r.difficulty = 'M';
    if (r.question.title === FIVE_MARKS) r.mark = 5;
  });
  // Some records were written without the empty picture text; both mean "no picture".
  let bare = 0;
  // Changes the first fifteen records without a picture and leaves later ones at `['']`. A record
  // that names a picture is skipped and does not count.
  for (const r of records) {
    if (bare < 15 && r.question.image.length === 1 && r.question.image[0] === '') {
      r.question.image = [];
      bare++;
    }
  }
  return { records, pictures };
}

/** The bank's data file: the four values, one record a line, lists with a trailing comma. */
export function bankJs(records: DemoRecord[]): string {
  // Adds the comma by editing the JSON text. Quotes inside a body are escaped there, so the
  // pattern cannot stop early within a question. The replacement is a function so that a `$` in a
  // body is not read as a replacement code.
  const line = (r: DemoRecord) => {
    const json = JSON.stringify(r);
    // Later records were written with a comma after the last body text, as hand-kept banks are.
    return json.replace(
      /"option":\[(.*?)\],"image"/,
      (_, inner: string) => `"option":[${inner},],"image"`,
    );
  };
  // With 104 records this is 52, so indexes 52 to 103 get the extra comma. For an odd number the
  // later part is one longer.
  const half = Math.floor(records.length / 2);
  // The result is a script that sets four variables, not JSON: the trailing commas are legal in
  // JavaScript arrays and add no element, but a JSON parser would reject them.
  return `// Question bank of the demo book's test generator.
var tgTitle = ${JSON.stringify(TG_TITLE)};
var treeStructure = ["class", "chapter", "type"];
var imagePath = ${JSON.stringify(IMAGE_PATH)};
var questions = [
${records.map((r, i) => '  ' + (i >= half ? line(r) : JSON.stringify(r))).join(',\n')},
];
`;
}
