/**
 * The demo question bank's questions, chapter by chapter: our own, about the demo book.
 * `bank.ts` turns them into records; pictures are named by the figures they show.
 */

/** Inline pictures are written `@@figure@@` and get their running number in `bank.ts`. */

/** A multiple-choice question: four text choices (the first letter marks the right one). */
export interface TextChoice {
  stem: string;
  /**
   * The letter is part of the text, so the entries must stay in a, b, c, d order; swapping two
   * means relabelling them and perhaps changing right. The tuple type makes the compiler reject a
   * list of three or five.
   */
  choices: [string, string, string, string];
  /**
   * Zero-based position in choices, not the letter: for 'A computer is a ____ machine.' right is
   * 1, which is 'b. smart'. The type is a plain number, so a 4 would compile and point at no
   * choice.
   */
  right: number;
}

/** A multiple-choice question whose four choices are pictures of figures. */
export interface PictureChoice {
  stem: string;
  /**
   * Names of figures with no letters in front, unlike the choices of TextChoice. They are plain
   * strings, so the compiler does not catch a misspelt name.
   */
  figures: [string, string, string, string];
  /**
   * Counts from 0 as in TextChoice: in ['fan', 'laptop', 'washer', 'tv'] the laptop is 1.
   * Reordering the figures means updating it.
   */
  right: number;
}

/**
 * Questions are kept in a list per kind, while order says how the kinds follow one another. The
 * two must be kept in step by hand, as the type does not link them: a kind with no questions is
 * left out of order in CHAPTERS. Chapter 3 has an empty trueFalse and no T, chapter 5 has no
 * blanks and no F, and X appears just in the chapters that have a match.
 */
export interface ChapterQuestions {
  /**
   * Carries the chapter number as text. The type does not tie that number to the position in
   * CHAPTERS, so when a chapter is moved or inserted, its title and those after it need editing by
   * hand.
   */
  title: string;
  /** Type order within the chapter, which is the order the outline lists them. */
  order: ('M' | 'T' | 'F' | 'X' | 'S')[];
  /**
   * Shares the letter M with textChoice, as order has one letter for both. Chapter 7 has neither
   * kind and so lacks M.
   */
  pictureChoice: PictureChoice[];
  /**
   * May be empty but must be present: unlike match, the list is not optional, so a chapter without
   * such questions writes [].
   */
  textChoice: TextChoice[];
  /**
   * A statement and whether it is correct: true for 'The monitor looks like a TV.', false for 'The
   * mouse is used to type letters.'
   */
  trueFalse: [string, boolean][];
  /** Fill in the blanks: a title key and a body, or a picture with its answer. */
  blanks: (
    | { title: number; body: string; answer: string }
    | { title: number; figure: string; answer: string }
  )[];
  /** Left items are figures, or words when `textAnswer`; `pairs[i]` is the right item of left i. */
  match?: {
    /**
     * Written out per chapter, since the wording names what is matched; blanks, by contrast, pick
     * a shared title by number.
     */
    title: string;
    /**
     * Figure names such as 'monitor', or words such as 'Enter' when textAnswer is true. Both are
     * plain strings, so the flag is what tells them apart.
     */
    left: string[];
    /**
     * Words in the chapters here, also where the left side is figures. The list is not lined up
     * with left; pairs makes the link, so reordering these items means renumbering pairs.
     */
    right: string[];
    /**
     * Holds one zero-based position in right per left item. With left monitor, keyboard, mouse,
     * printer and right Mouse, Printer, Monitor, Keyboard, the value [2, 3, 0, 1] links monitor to
     * item 2, Monitor, and printer to item 1, Printer. The type checks neither length nor range,
     * so keep it as long as left, with positions that exist in right.
     */
    pairs: number[];
    /**
     * Set independently of textAnswer: chapter 2 has it on with figures on the left, chapter 8 has
     * it on with words, and chapters 6 and 9 have it off with figures.
     */
    inline: boolean;
    /**
     * Must change together with left: with false, a word such as 'Enter' would count as a figure
     * name.
     */
    textAnswer: boolean;
  };
  /**
   * Two shapes, told apart by the fields present: a written question has q, a picture question has
   * title and figure instead. In the picture entries here, a repeats the figure's name, as with
   * 'specialKeys', where the written ones hold a sentence or phrase.
   */
  short: ({ q: string; a: string } | { title: string; figure: string; a: string })[];
}

/**
 * Also entry 2 of BLANK_TITLES, so a change of wording reaches the blanks with title 2, such as
 * the one about number keys in chapter 3. It has to be declared before that list, which reads it
 * at load.
 */
export const MCQ_TITLE = 'Choose the correct answer.';
/**
 * The tick and cross are HTML entities, so this string has to be shown as HTML; as plain text
 * their codes would appear instead of the signs.
 */
export const TF_TITLE = 'Tick (&check;) the correct statements and cross (&cross;) the wrong ones.';
/**
 * Suits the short questions written as q and a, which have no title field; the picture ones carry
 * their own.
 */
export const SHORT_TITLE = 'Answer the following questions.';
/**
 * The title number of a blank is a position in this list, counted from 0: RETUPMOC has title 4,
 * the unscrambling instruction. New titles therefore go at the end, because inserting or removing
 * one shifts the numbers used in CHAPTERS. Entries 0 and 1 differ by just a trailing space, so
 * trimming would make them the same text.
 */
export const BLANK_TITLES = [
  'Fill in the blanks.',
  'Fill in the blanks. ',
  MCQ_TITLE,
  'Fill in the blanks with the help of the pictures.',
  'Unscramble the letters and fill in the blank.',
  'Look at the picture and write its name.',
  'Name the part shown in the picture.',
  'Complete the sentences.',
  'Write the missing letters.',
];

/**
 * The strings follow a few conventions. An inline figure mark stands at the start of a body or
 * stem. Bodies with two gaps put an HTML line break between numbered sentences, and the answer
 * repeats the numbers: '1. fast 2. makes' puts fast in sentence 1 and makes in sentence 2.
 * RETUPMOC is COMPUTER backwards, so puzzle and answer have to change together. A chapter without
 * a matching question omits match altogether.
 */
export const CHAPTERS: ChapterQuestions[] = [
  {
    title: '1. Computer and its Uses',
    order: ['M', 'T', 'F', 'S'],
    pictureChoice: [
      {
        stem: 'Which of these is a computer?',
        figures: ['fan', 'laptop', 'washer', 'tv'],
        right: 1,
      },
      {
        stem: 'Where do we see computers at work?',
        figures: ['bank', 'house', 'chair', 'clock'],
        right: 0,
      },
    ],
    textChoice: [
      {
        stem: 'A computer is a ____ machine.',
        choices: ['a. lazy', 'b. smart', 'c. noisy', 'd. wooden'],
        right: 1,
      },
      {
        stem: 'A computer works with ____.',
        choices: ['a. water', 'b. petrol', 'c. electricity', 'd. wind'],
        right: 2,
      },
    ],
    trueFalse: [
      ['A computer can help us draw pictures.', true],
      ['A computer gets tired after a long day.', false],
      ['Shops use computers to make bills.', true],
    ],
    blanks: [
      {
        title: 0,
        body: '@@monitor@@ 1. A computer works very __________.<br>2. A computer never __________ mistakes on its own.',
        answer: '1. fast 2. makes',
      },
      { title: 4, body: 'RETUPMOC __________', answer: 'COMPUTER' },
      { title: 5, figure: 'laptop', answer: 'Laptop' },
    ],
    short: [
      {
        q: 'What is a computer?',
        a: 'A computer is a smart machine that works with electricity and helps us do many jobs.',
      },
      { q: 'Name two places where computers are used.', a: 'Banks and shops.' },
      {
        q: 'How does a computer help at school?',
        a: 'It helps us learn, draw, type and play learning games.',
      },
      {
        title: 'Write two uses of the machine in the picture.',
        figure: 'computerSet',
        a: 'computerSet',
      },
    ],
  },
  {
    title: '2. Parts of a Computer',
    order: ['T', 'M', 'X', 'F', 'S'],
    pictureChoice: [
      {
        stem: 'Which part shows pictures and words?',
        figures: ['keyboard', 'monitor', 'mouse', 'cpu'],
        right: 1,
      },
      {
        stem: 'Which part is the brain of the computer?',
        figures: ['speakers', 'printer', 'cpu', 'mouse'],
        right: 2,
      },
      {
        stem: 'Which part prints on paper?',
        figures: ['printer', 'monitor', 'speakers', 'keyboard'],
        right: 0,
      },
    ],
    textChoice: [
      {
        stem: 'We hear sounds from the ____.',
        choices: ['a. speakers', 'b. mouse', 'c. monitor', 'd. CPU'],
        right: 0,
      },
    ],
    trueFalse: [
      ['The monitor looks like a TV.', true],
      ['The mouse is used to type letters.', false],
      ['The CPU is called the brain of the computer.', true],
    ],
    blanks: [
      {
        title: 1,
        body: '1. The __________ has keys on it.<br>2. The __________ prints on paper.',
        answer: '1. keyboard 2. printer',
      },
      { title: 6, figure: 'cpu', answer: 'CPU' },
      { title: 6, figure: 'speakers', answer: 'Speakers' },
    ],
    match: {
      title: 'Match the parts with their names.',
      left: ['monitor', 'keyboard', 'mouse', 'printer'],
      right: ['Mouse', 'Printer', 'Monitor', 'Keyboard'],
      pairs: [2, 3, 0, 1],
      inline: true,
      textAnswer: false,
    },
    short: [
      { q: 'Name the main parts of a computer.', a: 'Monitor, CPU, keyboard and mouse.' },
      { q: 'What does the monitor do?', a: 'It shows pictures and words.' },
      {
        q: 'Why is the CPU called the brain of the computer?',
        a: 'Because it does all the thinking work of the computer.',
      },
    ],
  },
  {
    title: '3. The Keyboard',
    order: ['F', 'M', 'S'],
    pictureChoice: [
      {
        stem: 'Which key makes a space between words?',
        figures: ['shiftKey', 'spaceKey', 'enterKey', 'capsKey'],
        right: 1,
      },
      {
        stem: 'Which key takes the cursor to the next line?',
        figures: ['enterKey', 'backspaceKey', 'spaceKey', 'shiftKey'],
        right: 0,
      },
    ],
    textChoice: [
      {
        stem: 'The longest key on the keyboard is the ____.',
        choices: ['a. Enter key', 'b. Shift key', 'c. Spacebar', 'd. Caps Lock key'],
        right: 2,
      },
    ],
    trueFalse: [],
    blanks: [
      {
        title: 0,
        body: '1. The __________ key rubs out the letter before the cursor.',
        answer: '1. Backspace',
      },
      { title: 2, body: 'There are __________ number keys on the keyboard.', answer: 'ten' },
      { title: 3, body: '@@numberKeys@@ This is a __________ key.', answer: 'number' },
      { title: 8, figure: 'backspaceKey', answer: 'Backspace' },
    ],
    short: [
      { q: 'What are number keys?', a: 'The keys with the numbers 0 to 9 on them.' },
      { q: 'What does the Enter key do?', a: 'It takes the cursor to the next line.' },
      { q: 'Which key makes a space between two words?', a: 'The Spacebar.' },
    ],
  },
  {
    title: '4. The Mouse',
    order: ['M', 'S', 'T', 'F'],
    pictureChoice: [
      { stem: 'Which one is a mouse?', figures: ['keyboard', 'mouse', 'printer', 'fan'], right: 1 },
      {
        stem: 'Which one shows a right-click?',
        figures: ['clickLeft', 'drag', 'clickRight', 'mousePad'],
        right: 2,
      },
    ],
    textChoice: [
      {
        stem: 'Pressing the left button of the mouse is called a ____.',
        choices: ['a. drag', 'b. click', 'c. roll', 'd. type'],
        right: 1,
      },
    ],
    trueFalse: [
      ['A mouse has a left button and a right button.', true],
      ['We hold the mouse with both hands.', false],
      ['Moving the mouse moves the pointer on the screen.', true],
    ],
    blanks: [
      { title: 5, figure: 'clickLeft', answer: 'Click' },
      { title: 5, figure: 'mouse', answer: 'Mouse' },
      { title: 6, figure: 'wirelessMouse', answer: 'A mouse without a wire' },
    ],
    short: [
      {
        q: 'How should we hold the mouse?',
        a: 'Rest the hand on it, the first finger on the left button and the middle finger on the right button.',
      },
      {
        q: 'What is dragging?',
        a: 'Pressing the left button and moving the mouse while holding it.',
      },
      {
        q: 'What is the mouse pointer?',
        a: 'The small arrow on the screen that moves with the mouse.',
      },
      { q: 'Name two kinds of mouse.', a: 'A mouse with a wire and a wireless mouse.' },
    ],
  },
  {
    title: '5.  Fun with Paint',
    order: ['S', 'T', 'M'],
    pictureChoice: [
      {
        stem: 'Which tool fills a shape with colour?',
        figures: ['pencil', 'brush', 'bucket', 'eraser'],
        right: 2,
      },
      {
        stem: 'Which tool draws thin free lines?',
        figures: ['pencil', 'bucket', 'eraser', 'magnifier'],
        right: 0,
      },
    ],
    textChoice: [
      {
        stem: 'The colour box in Paint shows many ____.',
        choices: ['a. shapes', 'b. colours', 'c. letters', 'd. numbers'],
        right: 1,
      },
    ],
    trueFalse: [
      ['The Brush tool paints thick lines.', true],
      ['Paint is used to play music.', false],
    ],
    blanks: [],
    short: [
      { q: 'What is Paint?', a: 'A program in which we draw and colour pictures.' },
      { q: 'Which tool do we use to rub out a part of a drawing?', a: 'The Eraser tool.' },
      {
        title: 'Look at the picture and say what the child is doing.',
        figure: 'scene',
        a: 'scene',
      },
    ],
  },
  {
    title: '6. More Tools in Paint',
    order: ['M', 'F', 'X', 'T', 'S'],
    pictureChoice: [
      {
        stem: 'Which tool draws a straight line?',
        figures: ['lineTool', 'ovalTool', 'textTool', 'selectTool'],
        right: 0,
      },
      {
        stem: 'Which tool makes things look bigger?',
        figures: ['undoRedo', 'magnifier', 'rectTool', 'pencil'],
        right: 1,
      },
    ],
    textChoice: [
      {
        stem: 'To write words in Paint, we use the ____ tool.',
        choices: ['a. Text', 'b. Line', 'c. Fill', 'd. Select'],
        right: 0,
      },
      {
        stem: '@@ovalTool@@ Which tool draws this shape?',
        choices: ['a. Line tool', 'b. Oval tool', 'c. Text tool', 'd. Pencil tool'],
        right: 1,
      },
    ],
    trueFalse: [
      ['Undo takes back the last change.', true],
      ['The Rectangle tool draws circles.', false],
      ['Holding Shift with the Oval tool draws a circle.', true],
    ],
    blanks: [
      {
        title: 0,
        body: '1. The __________ tool draws boxes.<br>2. __________ brings back what Undo took away.',
        answer: '1. Rectangle 2. Redo',
      },
      {
        title: 3,
        body: '@@magnifier@@ The __________ makes a picture look bigger.',
        answer: 'Magnifier',
      },
      { title: 6, figure: 'textTool', answer: 'Text tool' },
    ],
    match: {
      title: 'Match the tools with what they do.',
      left: ['lineTool', 'rectTool', 'ovalTool', 'textTool'],
      right: ['Draws boxes', 'Writes words', 'Draws lines', 'Draws ovals'],
      pairs: [2, 0, 3, 1],
      inline: false,
      textAnswer: false,
    },
    short: [
      { q: 'What does the Select tool do?', a: 'It picks a part of the drawing to move or copy.' },
      {
        q: 'How do we draw a straight line?',
        a: 'Choose the Line tool, press the mouse button and drag.',
      },
      { q: 'What does Undo do?', a: 'It takes back the last thing we did.' },
    ],
  },
  {
    title: '7. Starting and Shutting Down',
    order: ['T', 'S', 'F'],
    pictureChoice: [],
    textChoice: [],
    trueFalse: [
      ['We should switch on the main switch first.', true],
      ['We can switch off the computer by pulling out the plug.', false],
    ],
    blanks: [
      {
        title: 7,
        body: '1. The first screen we see is the __________.<br>2. We shut down from the __________ menu.',
        answer: '1. desktop 2. Start',
      },
      { title: 6, figure: 'power', answer: '@ans' },
      { title: 5, figure: 'desktop', answer: 'Desktop' },
    ],
    short: [
      {
        q: 'What are the steps to start a computer?',
        a: 'Switch on the main switch, then the CPU, then the monitor.',
      },
      { q: 'What is the desktop?', a: 'The first screen we see when the computer is ready.' },
      {
        q: 'Why should we shut down the computer in the right way?',
        a: 'So that the computer and our work stay safe.',
      },
    ],
  },
  {
    title: "8. Let's Type",
    order: ['F', 'M', 'T', 'X', 'S'],
    pictureChoice: [
      {
        stem: 'In which program do we type words?',
        figures: ['notepad', 'paintWindow', 'clock', 'bank'],
        right: 0,
      },
      {
        stem: 'Which key do we press to type capital letters?',
        figures: ['spaceKey', 'enterKey', 'capsKey', 'backspaceKey'],
        right: 2,
      },
    ],
    textChoice: [
      {
        stem: 'The blinking line on the screen is the ____.',
        choices: ['a. pointer', 'b. cursor', 'c. icon', 'd. key'],
        right: 1,
      },
    ],
    trueFalse: [
      ['Notepad is used to type words.', true],
      ['The Shift key is used to switch off the computer.', false],
    ],
    blanks: [
      {
        title: 1,
        body: '1. We press __________ to type one capital letter.<br>2. Caps __________ types all letters in capitals.',
        answer: '1. Shift 2. Lock',
      },
      { title: 3, body: '@@typedWords@@ The blinking line is the __________.', answer: 'cursor' },
      { title: 8, figure: 'shiftKey', answer: 'Shift' },
    ],
    match: {
      title: 'Match the keys with their use.',
      left: ['Enter', 'Spacebar', 'Backspace', 'Shift'],
      right: ['Makes a space', 'Next line', 'Capital letter', 'Rubs out a letter'],
      pairs: [1, 0, 3, 2],
      inline: true,
      textAnswer: true,
    },
    short: [
      { q: 'What is Notepad?', a: 'A program in which we type words.' },
      {
        q: 'What is the cursor?',
        a: 'The blinking line that shows where the next letter will come.',
      },
      { q: 'How do we type a capital letter?', a: 'Hold the Shift key and press the letter key.' },
      { title: 'Name the keys marked in the picture.', figure: 'specialKeys', a: 'specialKeys' },
    ],
  },
  {
    title: '9. Using a Computer Safely',
    order: ['S', 'M', 'X', 'T'],
    pictureChoice: [
      {
        stem: 'How should we sit at the computer?',
        figures: ['chair', 'train', 'house', 'fan'],
        right: 0,
      },
      {
        stem: 'What should we keep clean before using a computer?',
        figures: ['hands', 'clock', 'shop', 'tv'],
        right: 0,
      },
    ],
    textChoice: [
      {
        stem: 'We should rest our eyes every ____.',
        choices: ['a. year', 'b. month', 'c. day only', 'd. little while'],
        right: 3,
      },
      {
        stem: 'We should not share our ____ with strangers on the internet.',
        choices: ['a. smile', 'b. name and address', 'c. drawing', 'd. games'],
        right: 1,
      },
    ],
    trueFalse: [
      ['We should sit up straight at the computer.', true],
      ['We may eat and drink near the keyboard.', false],
    ],
    blanks: [],
    match: {
      title: 'Match the good habits with the pictures.',
      left: ['hands', 'distance', 'eye', 'clock'],
      right: ['Take a break', 'Clean hands', 'Rest your eyes', 'Sit at a distance'],
      pairs: [1, 3, 2, 0],
      inline: false,
      textAnswer: false,
    },
    short: [
      { q: 'Why should we sit up straight?', a: 'To keep our back healthy.' },
      { q: 'Why should we take breaks?', a: 'To rest our eyes and body.' },
      {
        q: 'Who should we tell if something on the internet worries us?',
        a: 'A parent or a teacher.',
      },
    ],
  },
];
