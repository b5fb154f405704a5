/**
 * The demo book's fill-in-the-blanks, worksheet and true-or-false exercises, written as
 * `data/activity.js`. A blank in a sentence is written `___`; its word is in `ans`.
 */
import type { ActivityFiles } from './activityFiles.ts';

/**
 * `dir` identifies the activity and, with spaces for underscores, appears in the heading comment
 * of its data.
 */
interface Blanks {
  dir: string;
  /**
   * `ans` is a list, as a sentence may have several blanks; give it one entry for each `___`.
   * Nothing here compares the two counts.
   */
  sentences: { text: string; ans: string[] }[];
}

/**
 * Open questions: there is no answer to go with them, and none is written to the data.
 */
interface Worksheet {
  dir: string;
  questions: string[];
}

interface TrueFalse {
  dir: string;
  /**
   * Pairs of a statement and whether it is true.
   */
  statements: [string, boolean][];
}

/**
 * Write sentences with ordinary spaces around `___`; `blanksFiles` replaces the marker and those
 * spaces together. Apostrophes and backslashes need no escaping beyond TypeScript's own, since `q`
 * handles them on output. No `dir` occurs twice across this table and the two below, and a new
 * entry should keep it so, because `dir` is what tells the results of `exerciseFiles` apart.
 */
export const BLANKS: Blanks[] = [
  {
    dir: 'Page_18',
    sentences: [
      { text: 'A computer is a ___ that works with electricity.', ans: ['machine'] },
      { text: 'We can play ___ and watch cartoons on a computer.', ans: ['games'] },
      { text: 'A computer never gets ___, even after working all day.', ans: ['tired'] },
    ],
  },
  {
    dir: 'Page_46_2',
    sentences: [
      { text: 'The mouse helps us to ___ things on the screen.', ans: ['point at'] },
      { text: 'We press the left button ___ to click.', ans: ['once'] },
      { text: 'Pressing the left button two times quickly is a ___.', ans: ['double-click'] },
      { text: 'We should hold the mouse ___ in our hand.', ans: ['gently'] },
    ],
  },
  {
    dir: 'Page_67_2',
    sentences: [
      { text: 'The ___ tool draws a straight line.', ans: ['Line'] },
      { text: 'The Rectangle tool draws a ___.', ans: ['box'] },
      { text: 'The Text tool lets us ___ words on a picture.', ans: ['type'] },
      { text: 'The ___ button takes back our last step.', ans: ['Undo'] },
    ],
  },
  {
    dir: 'Page_91_2',
    sentences: [
      { text: 'We should sit up ___ in front of the computer.', ans: ['straight'] },
      { text: 'We should wash and dry our ___ before we use the computer.', ans: ['hands'] },
      { text: 'Food and ___ must be kept away from the computer.', ans: ['water'] },
      { text: 'After some time at the computer, we should take a ___.', ans: ['break'] },
    ],
  },
];

/**
 * The order of the questions here is their order in the written file. The number of questions is
 * free, as the template takes whatever the list holds.
 */
export const WORKSHEETS: Worksheet[] = [
  {
    dir: 'Page_18_2',
    questions: [
      'What is a computer?',
      'Write two places where we see computers.',
      'Write two things a computer can do for you.',
    ],
  },
  {
    dir: 'Page_25_2',
    questions: ['Name the main parts of a computer.', 'What does the printer do?'],
  },
  {
    dir: 'Page_34_3',
    questions: [
      'Why do we use the keyboard?',
      'Which key do we press to make a gap between two words?',
      'What does the Backspace key do?',
    ],
  },
  {
    dir: 'Page_47',
    questions: [
      'What does a mouse look like?',
      'How many buttons does a mouse have? Name them.',
      'What is a double-click?',
    ],
  },
  {
    dir: 'Page_56_2',
    questions: [
      'What do we use Paint for?',
      'Which tool fills a shape with colour?',
      'What does the Eraser tool do?',
    ],
  },
  {
    dir: 'Page_68_2',
    questions: [
      'Which tool draws a straight line?',
      'How do we draw a box in Paint?',
      'What does the Text tool do?',
      'What does the Undo button do?',
    ],
  },
  {
    dir: 'Page_76_3',
    questions: [
      'Write the steps to switch on a computer.',
      'Why should we shut down a computer before we switch it off?',
    ],
  },
  {
    dir: 'Page_84_2',
    questions: [
      'What is the cursor?',
      'What does the Caps Lock key do?',
      'Which key takes the cursor to the next line?',
      'Type your name in Notepad. Which keys did you use for the capital letters?',
    ],
  },
  {
    dir: 'Page_92',
    questions: [
      'Write two safety rules for using a computer.',
      'Why should we rest our eyes after using a computer?',
    ],
  },
];

/**
 * The boolean states whether the sentence is correct, not which mark looks right on the page:
 * `false` belongs to a statement the pupil should cross. Change it together with the wording,
 * since a reworded statement can turn its answer round.
 */
export const TRUE_FALSE: TrueFalse[] = [
  {
    dir: 'Page_25_1',
    statements: [
      ['The monitor shows pictures and words.', true],
      ['The CPU is the brain of the computer.', true],
      ['We hear sounds from the keyboard.', false],
    ],
  },
  {
    dir: 'Page_34_2',
    statements: [
      ['A keyboard has keys with letters and numbers.', true],
      ['The Spacebar is the smallest key on the keyboard.', false],
      ['The Enter key takes the cursor to the next line.', true],
    ],
  },
  {
    dir: 'Page_56_1',
    statements: [
      ['We can draw pictures in Paint.', true],
      ['The Pencil tool fills a shape with colour.', false],
      ['The Eraser tool rubs out a mistake.', true],
      ['We can choose colours from the colour box.', true],
    ],
  },
  {
    dir: 'Page_68_1',
    statements: [
      ['The Line tool draws a straight line.', true],
      ['The Rectangle tool draws a circle.', false],
      ['The Undo button takes back the last step.', true],
      ['We cannot type words in Paint.', false],
    ],
  },
  {
    dir: 'Page_76_2',
    statements: [
      ['We should pull out the plug to switch off a computer.', false],
      ['The desktop is the first screen we see after switching on.', true],
    ],
  },
  {
    dir: 'Page_84_1',
    statements: [
      ['The cursor is a blinking line.', true],
      ['Caps Lock makes every letter small.', false],
      ['We press the Shift key and a letter key together for one capital letter.', true],
      ['The Backspace key rubs out the letter to the right of the cursor.', false],
    ],
  },
];

/**
 * Makes a single-quoted script literal. Backslashes go first, or the ones added before apostrophes
 * would be doubled and the string would end too early: don't becomes 'don\'t'. Line breaks are not
 * escaped, so texts must stay on one line.
 */
const q = (s: string) => `'${s.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
/**
 * Used only for the comment at the head of each data file: Page_46_2 reads there as Page 46 2. The
 * folder name itself stays unchanged.
 */
const at = (dir: string) => dir.replace(/_/g, ' ');
/** The blank marker, set off by non-breaking spaces. */
const BLANK = '&nbsp;______________&nbsp;';

/**
 * Only the sentences, their answers and the heading comment differ between these exercises; the
 * titles, sounds, narrator pictures and scores are the same for each. Numbers and quoted values
 * such as 'false' are literal text of the template, so changing their type here changes what the
 * script's reader gets.
 */
function blanksFiles(b: Blanks): ActivityFiles {
  // The split takes the spaces around `___` with it, so that only the non-breaking ones in BLANK
  // remain. "We press the left button ___ to click." becomes "We press the left
  // button&nbsp;______________&nbsp;to click." A marker at the very start leaves an empty first
  // piece, so the sentence then opens with the blank. `options` is a list with this one string in
  // it.
  const sentences = b.sentences
    .map(
      (s) =>
        `    {\n      options: [${q(s.text.split(/\s*___\s*/).join(BLANK))}],\n      ans: [${s.ans.map(q).join(', ')}],\n    },`,
    )
    .join('\n');
  const data = `// Fill in the blanks of ${at(b.dir)}.
var TEMPLATE = 'blanks';
var DB = {
  TESTING: 'false',
  QUESTIONSCREEN: 1,
  NO: 5,
  TITLE: '',
  SUBHEADING: 'Fill in the blanks with the correct words.',
  ALLQUESTIONS: [
${sentences}
  ],
  ONLOADAUDIO: './assets/audio/sfx.mp3',
  CORRECT: [{ audio: './assets/audio/Feedback/Correct1.mp3', text: '' }],
  WRONG: [{ audio: './assets/audio/Feedback/Wrong1.mp3', text: '' }],
  CONCLUSION: { audio: '', text: '' },
  NARRATOR: ['n1.png', 'n2.png', 'n3.png', 'n4.png', 'n5.png', 'n6.png', 'n7.png'],
  SCORE: 40,
  TOTSCORE: 200,
};
`;
  // These exercises bring no pictures, but the result still carries a map, a new one for each
  // activity, so filling one later can't affect another.
  return { dir: b.dir, data, pictures: new Map() };
}

/**
 * Each question becomes one quoted line with a trailing comma. An empty list would leave a blank
 * line between the brackets, which is still a valid empty array.
 */
function worksheetFiles(w: Worksheet): ActivityFiles {
  const data = `// Worksheet of ${at(w.dir)}.
var TEMPLATE = 'worksheet';
var WORKSHEET = {
  questions: [
${w.questions.map((x) => `    ${q(x)},`).join('\n')}
  ],
};
`;
  return { dir: w.dir, data, pictures: new Map() };
}

/**
 * The answer is written in quotes, as 'true' or 'false'. Whatever reads it has to compare strings,
 * because the string 'false' counts as true in a condition.
 */
function trueFalseFiles(t: TrueFalse): ActivityFiles {
  // The tick and cross in the heading are HTML character references and stay so in the data; they
  // turn into signs only when the text is rendered as HTML.
  const data = `// True or false of ${at(t.dir)}.
var TEMPLATE = 'truefalse';
var CONFIG = {
  ACT_TITLE: '',
  HEADING: 'Tick (&#10003;) the correct statements and cross (&#10007;) the wrong ones.',
  FINAL_INST: '',
  QUES: [
${t.statements.map(([s, a]) => `    { ques: ${q(s)}, ans: '${a}' },`).join('\n')}
  ],
};
`;
  return { dir: t.dir, data, pictures: new Map() };
}

/**
 * Grouped by kind, not by page: 4 blanks, then 9 worksheets, then 6 true-or-false sets, 19 in all.
 * A caller that wants page order has to sort them. Nothing is written to disk here; each call
 * builds the texts anew from the tables.
 */
export function exerciseFiles(): ActivityFiles[] {
  return [
    ...BLANKS.map(blanksFiles),
    ...WORKSHEETS.map(worksheetFiles),
    ...TRUE_FALSE.map(trueFalseFiles),
  ];
}
