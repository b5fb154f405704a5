/** Front matter (printed pages 1 to 8) and back matter (93 to 100) of the demo book. */
import { fact, h, list, mcq, p, q, qa, tf, type PageDef } from './blocks.ts';

/**
 * No def carries a page number, so place in the array is what matters: with eight entries for
 * pages 1 to 8, the title is page 1, the contents page 3 and the lab rules page 7. Adding or
 * removing an entry moves those after it and breaks the fit with the chapters that follow. An
 * entry of kind special has no blocks, because its name picks a ready layout in page-html.ts. A
 * text entry brings its own banner and blocks. The page has a fixed height and cuts off what runs
 * over, so check the picture after adding blocks.
 */
export const FRONT_MATTER: PageDef[] = [
  { kind: 'special', name: 'title' },
  {
    kind: 'text',
    banner: 'About This Book',
    blocks: [
      h('Hello, Young Learner!'),
      p('This book will help you make friends with the computer.'),
      p(
        'You will learn what a computer is, how to use the keyboard and the mouse, how to draw in Paint and how to stay safe.',
      ),
      p('Read a little every day. Try everything in the computer lab.'),
      h('About the Demo Edition'),
      p(
        'This book was made to show the Satchel reader. Its lessons, pictures and exercises are free to share and change.',
      ),
    ],
  },
  { kind: 'special', name: 'contents' },
  { kind: 'special', name: 'legend' },
  {
    kind: 'text',
    banner: 'For Parents and Teachers',
    blocks: [
      h('A Note for Grown-ups'),
      p('Children learn best by doing. Let them try each lesson on a real computer.'),
      list(
        'Read the short lessons aloud together.',
        'Watch the animations and talk about them.',
        'Let children play the activities more than once.',
        'Praise effort, not only right answers.',
      ),
      p('Keep screen time short and friendly. A few minutes a day is enough at this age.'),
    ],
  },
  {
    kind: 'text',
    banner: 'Meet Your Friend',
    blocks: [
      h('Hello! I am Bit.'),
      {
        t: 'row',
        fig: 'robot',
        w: 420,
        text: [
          'I am a little robot. I love computers!',
          'I will walk with you through this book.',
          'Look out for my Fun Facts and Tips.',
        ],
      },
      fact('Bit is short for binary digit. Computers store everything as 0s and 1s.'),
    ],
  },
  {
    kind: 'text',
    banner: 'Computer Lab Rules',
    blocks: [
      h('Our Lab Rules'),
      list(
        'Enter the lab only with your teacher.',
        'Take off your shoes if your school asks you to.',
        'Do not eat or drink in the lab.',
        'Do not touch wires and plugs.',
        'Handle the keyboard and mouse gently.',
        'Shut down the computer before you leave.',
      ),
      { t: 'fig', fig: 'hands', w: 360 },
    ],
  },
  {
    kind: 'text',
    banner: "Let's Get Started",
    blocks: [
      h('A Computer at School'),
      { t: 'fig', fig: 'computerSet', w: 1000 },
      p('This is a computer in a school lab. Can you name its parts? Turn the page to begin!'),
    ],
  },
];

/**
 * The same rule of position holds here: the first entry is page 93, Project Work is the third and
 * so page 95, and the notes page is the eighth, page 100. The contents page in page-html.ts lists
 * these page numbers by hand, so a change of order must be made there too. Exercise entries have
 * no banner of their own and get the word Exercise. A run of three underscores in a question is
 * printed as a writing line. In the word search, the rows need equal length, here 7 letters,
 * because the grid takes its column count from the first row.
 */
export const BACK_MATTER: PageDef[] = [
  {
    kind: 'exercise',
    blocks: [
      { t: 'h', text: 'Revision Worksheet 1' },
      mcq(
        false,
        q('The brain of the computer is the ___.', 'CPU', 'mouse', 'speaker', 'monitor'),
        q('The longest key is the ___.', 'Enter', 'spacebar', 'Shift', 'Q'),
        q('We click with the ___ button.', 'left', 'power', 'top', 'red'),
      ),
      tf(false, 'A printer shows pictures on a screen.', 'A computer works on electricity.'),
    ],
  },
  {
    kind: 'exercise',
    blocks: [
      { t: 'h', text: 'Revision Worksheet 2' },
      mcq(
        false,
        q('The fill tool looks like a ___.', 'bucket', 'pen', 'cup', 'star'),
        q('The first screen we see is the ___.', 'desktop', 'printer', 'mouse', 'CPU'),
        q('To type capitals we press ___.', 'Caps Lock', 'Enter', 'Space', 'Tab'),
      ),
      qa(false, 'Write two good habits at the computer.'),
    ],
  },
  {
    kind: 'text',
    banner: 'Project Work',
    blocks: [
      h('Make a Computer Chart'),
      list(
        'Cut out pictures of computer parts from old papers.',
        'Paste them on a chart paper.',
        'Write the name of each part below it.',
        'Show your chart to the class.',
      ),
      { t: 'draw', label: 'Plan your chart here.', h: 640 },
    ],
  },
  {
    kind: 'text',
    banner: 'Keyboard Practice',
    blocks: [
      h('Type and Check'),
      p('Type each line in Notepad. Ask a friend to check it.'),
      { t: 'fig', fig: 'keyboard', w: 900 },
      list('a s d f   j k l', 'sun fun run', 'Bit is my friend.', '1 2 3 4 5 6 7 8 9 0'),
    ],
  },
  {
    kind: 'text',
    banner: 'Word List',
    blocks: [
      h('Words to Know'),
      list(
        'Computer – a machine that helps us work',
        'CPU – the brain of the computer',
        'Cursor – the blinking line where letters go',
        'Desktop – the first screen we see',
        'Icon – a small picture on the screen',
        'Keyboard – keys to type letters and numbers',
        'Monitor – the screen of a computer',
        'Mouse – a device to point and click',
        'Printer – prints our work on paper',
      ),
    ],
  },
  {
    kind: 'text',
    banner: 'Puzzle Time',
    blocks: [
      h('Find the Hidden Words'),
      p('Find these words in the grid and circle them.'),
      {
        t: 'search',
        rows: ['PAINTXB', 'BRUSHOQ', 'ICONSEL', 'CURSORK', 'MODESKT', 'ERASERZ'],
        words: ['PAINT', 'BRUSH', 'ICONS', 'CURSOR', 'ERASER'],
      },
    ],
  },
  { kind: 'special', name: 'certificate' },
  { kind: 'special', name: 'notes' },
];
