/**
 * The demo book's activities given by their content: nine quizzes and one matching
 * exercise, written as `data/activity.js` with their own pictures (the other exercises are in
 * exercises.ts). Each question lists its options in display order; `ans` is the right
 * option's position.
 */

import type { ActivityFiles } from './activityFiles.ts';
import { exerciseFiles } from './exercises.ts';

/**
 * A plain string is shown as text, an object as a picture with its alternative text. `picture` is
 * a name of the art, not a path; the names used here are keys of PICTURES in activity-art.ts. Both
 * sides are plain strings, so the compiler does not notice a misspelt one.
 */
type Option = string | { picture: string; alt: string };

interface Question {
  heading: string;
  /**
   * The order matters twice: it is the order of display, and `ans` points into it. Moving an
   * option means changing `ans` as well.
   */
  options: Option[];
  /**
   * Counted from 0, so 1 in the first question of Page_17 means "machine". Nothing here checks
   * that it lies within `options`.
   */
  ans: number;
}

interface Quiz {
  /**
   * The activity's folder name. It is handed on unchanged in the result and also appears in the
   * comment that heads the data file.
   */
  dir: string;
  questions: Question[];
  /**
   * When left out, the data file gets no such line. Only Page_55 sets it, to 3 for its four
   * questions.
   */
  itemsPerPage?: number;
}

/**
 * Typed as Option so that picture and text options can stand in one list.
 */
const pic = (picture: string, alt: string): Option => ({ picture, alt });

/**
 * Each entry becomes one activity folder, so `dir` must stay unique, also against MATCH. Pictures
 * may repeat within a quiz, as in Page_55, and are then written once.
 */
export const QUIZZES: Quiz[] = [
  {
    dir: 'Page_17',
    questions: [
      {
        heading: 'A computer is a ______.',
        options: ['toy animal', 'machine', 'plant', 'story book'],
        ans: 1,
      },
      {
        heading: 'Which of these is a computer?',
        options: [
          pic('house', 'a house'),
          pic('ball', 'a ball'),
          pic('computer', 'a computer'),
          pic('star', 'a star'),
        ],
        ans: 2,
      },
      {
        heading: 'Which place uses computers to keep records of money?',
        options: ['a bank', 'a river', 'a forest', 'a bird nest'],
        ans: 0,
      },
    ],
  },
  {
    dir: 'Page_24',
    questions: [
      {
        heading: 'Which part shows pictures and words?',
        options: [
          pic('keyboard', 'a keyboard'),
          pic('monitor', 'a monitor'),
          pic('mouse', 'a mouse'),
          pic('cpu', 'a CPU'),
        ],
        ans: 1,
      },
      {
        heading: 'The CPU is the ______ of the computer.',
        options: ['hat', 'shoe', 'leg', 'brain'],
        ans: 3,
      },
      {
        heading: 'We hear sounds from the ______.',
        options: ['speakers', 'printer', 'mouse', 'monitor'],
        ans: 0,
      },
    ],
  },
  {
    dir: 'Page_33',
    questions: [
      {
        heading: 'Which key makes a gap between two words?',
        options: [
          pic('key-enter', 'the Enter key'),
          pic('key-a', 'the A key'),
          pic('key-backspace', 'the Backspace key'),
          pic('key-space', 'the Spacebar'),
        ],
        ans: 3,
      },
      {
        heading: 'The ______ key takes the cursor to the next line.',
        options: ['Shift', 'Enter', 'Spacebar', 'Caps Lock'],
        ans: 1,
      },
      {
        heading: 'How many letter keys does a keyboard have?',
        options: ['5', '10', '26', '100'],
        ans: 2,
      },
    ],
  },
  {
    dir: 'Page_46_1',
    questions: [
      {
        heading: 'Which one is a mouse?',
        options: [
          pic('mouse', 'a mouse'),
          pic('keyboard', 'a keyboard'),
          pic('monitor', 'a monitor'),
          pic('printer', 'a printer'),
        ],
        ans: 0,
      },
      {
        heading: 'Pressing the left button once is called a ______.',
        options: ['drag', 'double-click', 'click', 'scroll'],
        ans: 2,
      },
      {
        heading: 'We rest our ______ on the mouse.',
        options: ['foot', 'palm', 'elbow', 'nose'],
        ans: 1,
      },
      {
        heading: 'The small arrow on the screen is the mouse ______.',
        options: ['tail', 'ear', 'wire', 'pointer'],
        ans: 3,
      },
    ],
  },
  {
    dir: 'Page_55',
    itemsPerPage: 3,
    questions: [
      {
        heading: 'Which tool fills a shape with colour?',
        options: [
          pic('pencil', 'a pencil'),
          pic('bucket', 'a paint bucket'),
          pic('brush', 'a brush'),
          pic('eraser', 'an eraser'),
        ],
        ans: 1,
      },
      {
        heading: 'The ______ tool draws thin lines.',
        options: ['Pencil', 'Fill', 'Eraser', 'Text'],
        ans: 0,
      },
      {
        heading: 'We use Paint to ______.',
        options: ['cook food', 'play music', 'send letters', 'draw pictures'],
        ans: 3,
      },
      {
        heading: 'Which tool rubs out a mistake?',
        options: [
          pic('brush', 'a brush'),
          pic('bucket', 'a paint bucket'),
          pic('eraser', 'an eraser'),
          pic('pencil', 'a pencil'),
        ],
        ans: 2,
      },
    ],
  },
  {
    dir: 'Page_67_1',
    questions: [
      {
        heading: 'Which tool draws a box?',
        options: [
          pic('line', 'a line'),
          pic('ellipse', 'an oval'),
          pic('text-tool', 'the letter A'),
          pic('rectangle', 'a rectangle'),
        ],
        ans: 3,
      },
      {
        heading: 'Which button takes back the last step?',
        options: ['Save', 'Undo', 'Close', 'Print'],
        ans: 1,
      },
      {
        heading: 'The ______ tool lets us type words on a picture.',
        options: ['Text', 'Line', 'Fill', 'Pencil'],
        ans: 0,
      },
    ],
  },
  {
    dir: 'Page_76_1',
    questions: [
      {
        heading: 'Which button switches the computer on?',
        options: [
          pic('speaker', 'a speaker'),
          pic('keyboard', 'a keyboard'),
          pic('power', 'the power button'),
          pic('mouse', 'a mouse'),
        ],
        ans: 2,
      },
      {
        heading: 'Before we switch off the computer, we should ______.',
        options: ['pull out the plug', 'shut it down', 'close our eyes', 'tap the monitor'],
        ans: 1,
      },
    ],
  },
  {
    dir: 'Page_83',
    questions: [
      {
        heading: 'Which key makes every letter a capital letter while it is on?',
        options: [
          pic('key-caps', 'the Caps Lock key'),
          pic('key-enter', 'the Enter key'),
          pic('key-space', 'the Spacebar'),
          pic('key-esc', 'the Esc key'),
        ],
        ans: 0,
      },
      {
        heading: 'The blinking line where letters appear is the ______.',
        options: ['pointer', 'ruler', 'cursor', 'border'],
        ans: 2,
      },
      {
        heading: 'Which key rubs out the letter to the left of the cursor?',
        options: ['Enter', 'Shift', 'Spacebar', 'Backspace'],
        ans: 3,
      },
    ],
  },
  {
    dir: 'Page_91_1',
    questions: [
      {
        heading: 'What should we keep away from the computer?',
        options: [
          pic('keyboard', 'a keyboard'),
          pic('glass', 'a glass of water'),
          pic('mouse', 'a mouse'),
          pic('monitor', 'a monitor'),
        ],
        ans: 1,
      },
      {
        heading: 'We should keep our eyes ______ from the screen.',
        options: ['very close', 'at a safe distance', 'shut', 'under the desk'],
        ans: 1,
      },
      {
        heading: 'After working on the computer for a long time, we should ______.',
        options: ['take a break', 'eat over the keyboard', 'stare at the screen', 'shout'],
        ans: 0,
      },
    ],
  },
];

/**
 * Each row holds the picture's name, its alternative text and the word that belongs to it. `as
 * const` keeps the rows as tuples of three, so that matchFiles can take them apart by position.
 */
export const MATCH = {
  dir: 'Page_34_1',
  instruction: 'Match the following devices with their pictures:',
  items: [
    ['monitor', 'a monitor', 'Monitor'],
    ['keyboard', 'a keyboard', 'Keyboard'],
    ['mouse', 'a mouse', 'Mouse'],
    ['printer', 'a printer', 'Printer'],
  ] as const,
};

/**
 * Makes a single-quoted literal for the data file: it's becomes 'it\'s'. Backslashes must be
 * doubled first; the other way round, the backslash added before a quote would itself be doubled
 * and the quote would end the string. Line breaks are not escaped, so the text must be a single
 * line.
 */
const q = (s: string) => `'${s.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;

/** A quiz's data file, in the record notation, and the option pictures it names. */
function quizFiles(quiz: Quiz): ActivityFiles {
  // Path within the activity folder to the name of the art drawn there. It is filled as a side
  // effect of `option`, so it is complete only after `questions` below has been built.
  const pictures = new Map<string, string>();
  // The number given to each picture at its first use. In Page_55 pencil, bucket, brush and eraser
  // get 1 to 4; the last question, which shows them in another order, refers to 3, 2, 4 and 1
  // without adding files.
  const numbered = new Map<string, number>();
  const option = (o: Option) => {
    // The text goes into the markup as it stands, so a character with a meaning in HTML has to be
    // written as an entity in QUIZZES.
    if (typeof o === 'string') return `<div class="option-text">${o}</div>`;
    if (!numbered.has(o.picture)) {
      // The size is read before the entry is added, so numbering starts at 1 and has no gaps.
      numbered.set(o.picture, numbered.size + 1);
      pictures.set(`assets/images/${numbered.get(o.picture)}.png`, o.picture);
    }
    // This address must name the same file as the key in `pictures`; only the leading ./ differs.
    return `<img src="./assets/images/${numbered.get(o.picture)}.png" alt="${o.alt}">`;
  };
  // Options are turned into markup first and quoted afterwards, so that an apostrophe in an option
  // is escaped along with the rest. The answer is written as a list with one position: 2 becomes
  // [2].
  const questions = quiz.questions
    .map(
      (question) =>
        `    {\n      heading: ${q(question.heading)},\n      options: [${question.options.map((o) => q(option(o))).join(', ')}],\n      ans: [${question.ans}],\n    },`,
    )
    .join('\n');
  // Only folder, questions and `itemsPerPage` differ between quizzes; the other members are the
  // same for each. The optional line brings its own line break, so a quiz without it leaves no
  // blank line. The sounds and narrator pictures are only named in the text; `pictures` does not
  // list them.
  const data = `// Quiz of ${quiz.dir.replace('_', ' ')}.
var TEMPLATE = 'quiz';
var DB = {
  TESTING: 'false',
  QUESTIONSCREEN: 1,
  NO: 5,
  TITLE: 'Assess Yourself',
  SUBHEADING: 'Choose the correct option.',
${quiz.itemsPerPage ? `  itemsPerPage: ${quiz.itemsPerPage},\n` : ''}  ALLQUESTIONS: [
${questions}
  ],
  ONLOADAUDIO: './assets/audio/sfx.mp3',
  CORRECT: [{ audio: './assets/audio/Feedback/Correct1.mp3', text: '' }],
  WRONG: [{ audio: './assets/audio/Feedback/Wrong1.mp3', text: '' }],
  CONCLUSION: { audio: '', text: '' },
  NARRATOR: ['n1.png', 'n2.png', 'n3.png', 'n4.png', 'n5.png', 'n6.png', 'n7.png'],
  RADIOBTN: 'true',
  CHECKBOX: 'false',
  SCORE: 40,
  TOTSCORE: 200,
};
`;
  return { dir: quiz.dir, data, pictures };
}

/**
 * Builds the matching exercise in the same shape as a quiz, but with its own template name,
 * variable and picture folder.
 */
function matchFiles(): ActivityFiles {
  const pictures = new Map<string, string>();
  // Pictures are numbered by row with no check for repeats: the keyboard, in the second row,
  // becomes img/image2.png. Filling `pictures` in the same pass keeps the address and the file in
  // step.
  const col1 = MATCH.items.map(([picture, alt], i) => {
    pictures.set(`img/image${i + 1}.png`, picture);
    return q(`<img src="./img/image${i + 1}.png" alt="${alt}">`);
  });
  // Keeps the order of `col1`, so a picture and its word stand at the same position in both
  // columns. Sorting one column alone would break the pairs.
  const col2 = MATCH.items.map(([, , name]) => q(`<div class="mtf-text">${name}</div>`));
  const data = `// Matching exercise of ${MATCH.dir.replace(/_/g, ' ')}.
var TEMPLATE = 'match';
var questions = {
  instruction: ${q(MATCH.instruction)},
  col1: [${col1.join(', ')}],
  col2: [${col2.join(', ')}],
};
`;
  return { dir: MATCH.dir, data, pictures };
}

/**
 * Everything is built anew at each call, so a caller that changes the maps of the quizzes or the
 * matching exercise does not affect a later call. `map` also passes an index to quizFiles, which
 * matters if that function is ever given a second parameter.
 */
export function activityFiles(): ActivityFiles[] {
  return [...QUIZZES.map(quizFiles), matchFiles(), ...exerciseFiles()];
}
