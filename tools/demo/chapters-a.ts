/** Chapters 1 to 4 of the demo book, one entry per printed page from the opener on. */
import {
  fact,
  fill,
  h,
  list,
  match,
  mcq,
  p,
  q,
  qa,
  remember,
  steps,
  tf,
  tip,
  type PageDef,
} from './blocks.ts';

/**
 * Eleven pages. Rows, figure groups, drawing boxes and writing lines are written as plain objects
 * because `blocks.ts` has no helper for them. The `hs` marks are tied to the page's planned items
 * by order alone: on "Machines Around Us" the first item goes to that heading and the second to "A
 * Smart Machine", so swapping the two sections swaps their icons. The page with the laptop marks
 * the row instead of the heading. In the fill exercise the word bank is in a different order from
 * the sentences, whose answers run electricity, fast, tired; a new sentence needs its word added
 * to the bank.
 */
export const CHAPTER_1: PageDef[] = [
  {
    kind: 'opener',
    hero: 'computerSet',
    learn: ['What a computer is', 'What a computer can do', 'Where we use computers'],
  },
  {
    kind: 'text',
    blocks: [
      h('What is a Computer?'),
      p('A computer is a machine. It works on electricity. It helps us do many kinds of work.'),
      {
        t: 'row',
        fig: 'monitorHappy',
        text: [
          'A computer works very fast. It does not make mistakes.',
          'It does only what we tell it to do.',
        ],
        caption: 'A computer',
      },
      fact('The first computers were as big as a whole room!'),
    ],
  },
  {
    kind: 'text',
    blocks: [
      h('Machines Around Us', true),
      p('Machines make our work easy. We see many machines at home and at school.'),
      {
        t: 'figs',
        items: [
          ['fan', 'Fan'],
          ['tv', 'Television'],
          ['washer', 'Washing machine'],
        ],
      },
      h('A Smart Machine', true),
      p('A fan gives us air. A television shows us cartoons.'),
      p('A computer can do many jobs. It helps us write, draw, count, learn and play.'),
    ],
  },
  {
    kind: 'text',
    blocks: [
      h('What Can a Computer Do?'),
      {
        t: 'row',
        fig: 'laptop',
        side: 'right',
        hs: true,
        text: ['A computer can:'],
      },
      list(
        'add and subtract numbers fast',
        'keep our pictures, songs and stories',
        'show us videos and games',
        'help us talk to friends far away',
      ),
      remember('A computer never gets tired or bored.'),
    ],
  },
  {
    kind: 'text',
    blocks: [
      h('Computers at Home'),
      {
        t: 'row',
        fig: 'house',
        text: [
          'At home we use a computer to learn and to play games.',
          'We can talk to Grandma on a video call.',
        ],
      },
      h('Computers at School'),
      {
        t: 'row',
        fig: 'school',
        side: 'right',
        text: [
          'Teachers show us lessons on a computer.',
          'We learn to type and draw in the computer lab.',
        ],
      },
    ],
  },
  {
    kind: 'text',
    blocks: [
      h('Computers in Shops', true),
      {
        t: 'row',
        fig: 'shop',
        text: ['The shopkeeper uses a computer to make bills.', 'It adds up the prices quickly.'],
      },
      h('Computers in Banks', true),
      {
        t: 'row',
        fig: 'bank',
        side: 'right',
        text: ['Banks keep a record of our money on computers.', 'The records are kept safe.'],
      },
    ],
  },
  {
    kind: 'text',
    blocks: [
      h('Computers in Hospitals'),
      {
        t: 'row',
        fig: 'hospital',
        text: ['Doctors use computers to check our health.', 'They keep our reports on them.'],
      },
      h('Computers at Stations'),
      {
        t: 'row',
        fig: 'train',
        side: 'right',
        text: ['We can book train tickets on a computer.', 'Trains run on time with their help.'],
      },
    ],
  },
  {
    kind: 'text',
    blocks: [
      h('Computers Help Everyone', true),
      p('Computers are used at home, in schools, in shops, in banks and in hospitals.'),
      {
        t: 'figs',
        items: [
          ['house', 'Home'],
          ['school', 'School'],
          ['hospital', 'Hospital'],
        ],
      },
      h('Things to Remember'),
      list(
        'A computer is a machine.',
        'It works on electricity.',
        'It works fast and does not get tired.',
      ),
    ],
  },
  {
    kind: 'exercise',
    blocks: [
      mcq(
        true,
        q('A computer is a ___.', 'toy', 'machine', 'plant', 'animal'),
        q('A computer works on ___.', 'water', 'petrol', 'electricity', 'air'),
        q('The shopkeeper uses a computer to make ___.', 'bills', 'cakes', 'kites', 'toys'),
      ),
      { t: 'h', text: 'Think and Tell' },
      p('Name two places near your home where people use computers.'),
      { t: 'lines', n: 2 },
    ],
  },
  {
    kind: 'exercise',
    blocks: [
      fill(
        true,
        ['fast', 'tired', 'electricity'],
        'A computer works on ____.',
        'A computer works very ____.',
        'A computer never gets ____.',
      ),
      qa(
        true,
        'What is a computer?',
        'Name two uses of a computer at home.',
        'How do doctors use computers?',
      ),
    ],
  },
  {
    kind: 'text',
    banner: 'Lab Time',
    blocks: [
      h('Visit the Computer Lab'),
      steps(
        'Go to the computer lab with your teacher.',
        'Count the computers in the lab.',
        'Look at the screen of one computer.',
      ),
      { t: 'draw', label: 'Draw a computer in the box.', h: 560 },
      tip('Walk slowly in the lab and touch nothing without asking.'),
    ],
  },
];

/**
 * Eight pages. The page under "Name the Parts" reuses the caption place of each figure pair: the
 * underscores there are the line the child writes on, so putting a real caption in would give the
 * answer away. The word search has six rows of seven letters, and each word starts at the first
 * letter of its own row and reads to the right: MOUSE in row one, CPU in row three, KEYS in row
 * six. Shorter words are padded to seven letters, as in `CPUKTVB`. When changing a word, change
 * its row as well and keep the rows equally long, or the grid loses its shape.
 */
export const CHAPTER_2: PageDef[] = [
  {
    kind: 'opener',
    hero: 'computerSet',
    learn: ['The main parts of a computer', 'What each part does'],
  },
  {
    kind: 'text',
    blocks: [
      h('The Monitor', true),
      {
        t: 'row',
        fig: 'monitor',
        text: ['The monitor looks like a TV.', 'It shows us words, pictures and videos.'],
      },
      h('The CPU', true),
      {
        t: 'row',
        fig: 'cpu',
        side: 'right',
        text: [
          'CPU stands for Central Processing Unit.',
          'It is the brain of the computer. It does all the work.',
        ],
      },
    ],
  },
  {
    kind: 'text',
    blocks: [
      h('The Keyboard'),
      { t: 'fig', fig: 'keyboard', w: 820 },
      p('We press the keys of a keyboard to type letters and numbers.'),
      h('The Mouse'),
      {
        t: 'row',
        fig: 'mouse',
        text: ['The mouse helps us point at things on the screen and click on them.'],
      },
    ],
  },
  {
    kind: 'text',
    blocks: [
      h('Speakers', true),
      {
        t: 'row',
        fig: 'speakers',
        text: ['Speakers let us hear songs, stories and sounds.'],
      },
      h('The Printer', true),
      {
        t: 'row',
        fig: 'printer',
        side: 'right',
        text: ['A printer prints our work on paper.', 'We can take the paper home.'],
      },
      fact('Some printers can print in many colours.'),
    ],
  },
  {
    kind: 'exercise',
    blocks: [
      mcq(
        true,
        q('Which part is the brain of a computer?', 'Mouse', 'CPU', 'Speaker', 'Printer'),
        q('Which part looks like a TV?', 'Monitor', 'Keyboard', 'Mouse', 'CPU'),
        q('Which part prints on paper?', 'Speaker', 'Mouse', 'Printer', 'Monitor'),
      ),
      { t: 'h', text: 'Say Aloud' },
      p('Point to each part of the computer in your lab and say its name.'),
    ],
  },
  {
    kind: 'exercise',
    blocks: [
      tf(
        true,
        'We type with the keyboard.',
        'Speakers show pictures.',
        'The mouse helps us to point and click.',
      ),
      qa(true, 'What does the monitor do?', 'What is the CPU also called?'),
    ],
  },
  {
    kind: 'text',
    banner: 'Lab Time',
    blocks: [
      h('Name the Parts'),
      p('Look at the pictures. Write the name of each part below it.'),
      {
        t: 'figs',
        items: [
          ['monitor', '____________'],
          ['cpu', '____________'],
          ['mouse', '____________'],
        ],
      },
      {
        t: 'figs',
        items: [
          ['keyboardSmall', '____________'],
          ['speakers', '____________'],
          ['printer', '____________'],
        ],
      },
    ],
  },
  {
    kind: 'text',
    banner: 'Fun Corner',
    blocks: [
      h('Find the Hidden Words'),
      p('Find these words in the grid and circle them.'),
      {
        t: 'search',
        rows: ['MOUSECA', 'PRINTER', 'CPUKTVB', 'SPEAKER', 'MONITOR', 'KEYSLAB'],
        words: ['MOUSE', 'PRINTER', 'CPU', 'SPEAKER', 'MONITOR', 'KEYS'],
      },
    ],
  },
];

/**
 * Eight pages. The page on number and special keys promises that the special keys follow "on the
 * next pages", so it has to stay ahead of the pages for the spacebar, Enter and Backspace. In the
 * matching exercise no item stands opposite its answer: counted from 0, the four left items belong
 * to right entries 2, 3, 0 and 1, so the spacebar goes with "gives a space" in third place.
 * Reordering either list can break that. The same page holds three marked exercises, which take
 * its hotspots from top to bottom. On the Enter and Backspace page just the first heading is
 * marked.
 */
export const CHAPTER_3: PageDef[] = [
  {
    kind: 'opener',
    hero: 'keyboard',
    learn: ['Alphabet keys and number keys', 'Special keys and what they do'],
  },
  {
    kind: 'text',
    blocks: [
      h('Keys on the Keyboard'),
      p('A keyboard has many keys. Each key has a letter, a number or a sign on it.'),
      { t: 'fig', fig: 'keyboard', w: 980, caption: 'A keyboard' },
      h('Alphabet Keys'),
      p('There are 26 alphabet keys, from A to Z. We use them to type words.'),
    ],
  },
  {
    kind: 'text',
    blocks: [
      h('Number Keys', true),
      { t: 'fig', fig: 'numberKeys', w: 980 },
      p('Number keys have the numbers 0 to 9 on them. We use them to type numbers.'),
      h('Special Keys', true),
      p('Some keys do special jobs. Let us learn about them on the next pages.'),
      { t: 'fig', fig: 'specialKeys', w: 900 },
    ],
  },
  {
    kind: 'text',
    blocks: [
      h('The Spacebar'),
      { t: 'fig', fig: 'spaceKey', w: 900, hs: true },
      p('The spacebar is the longest key on the keyboard.'),
      p('It puts a space between two words.'),
      remember('Press the spacebar once after every word.'),
    ],
  },
  {
    kind: 'text',
    blocks: [
      h('The Enter Key', true),
      {
        t: 'row',
        fig: 'enterKey',
        text: ['The Enter key takes the cursor to the next line.'],
      },
      h('The Backspace Key'),
      {
        t: 'row',
        fig: 'backspaceKey',
        side: 'right',
        text: ['The Backspace key rubs out the letter on the left of the cursor.'],
      },
    ],
  },
  {
    kind: 'exercise',
    blocks: [
      mcq(
        true,
        q('The longest key on the keyboard is the ___.', 'Enter', 'Spacebar', 'Shift', 'Z'),
        q('There are ___ alphabet keys.', '10', '20', '26', '30'),
        q('Which key takes us to the next line?', 'Enter', 'A', '5', 'Spacebar'),
      ),
      { t: 'h', text: 'Colour the Keys' },
      p('On the keyboard in your lab, find the keys A, B and C.'),
    ],
  },
  {
    kind: 'exercise',
    blocks: [
      match(
        true,
        ['Spacebar', 'Enter key', 'Backspace', 'Number keys'],
        ['rubs out a letter', 'types 0 to 9', 'gives a space', 'goes to the next line'],
      ),
      tf(
        true,
        'The Enter key is the longest key.',
        'We use number keys to type numbers.',
        'There are 10 number keys.',
      ),
      qa(
        true,
        'How many alphabet keys are there?',
        'What does the spacebar do?',
        'Which key rubs out a letter?',
      ),
    ],
  },
  {
    kind: 'text',
    banner: 'Lab Time',
    blocks: [
      h('Type Your Name'),
      steps(
        'Ask your teacher to open a typing page.',
        'Find the first letter of your name.',
        'Type your full name.',
        'Press the spacebar and type your class.',
      ),
      { t: 'fig', fig: 'keyboard', w: 900 },
      tip('Look at the keys and press each one gently.'),
    ],
  },
];

/**
 * Twelve pages, the last two of them exercises, with no "Lab Time" page at the end. The order
 * builds up: the buttons are named first, then holding, pointing and moving, and the click comes
 * before the double-click, the right-click and dragging, which are explained by pressing or
 * holding those same buttons. The click page marks its row for the hotspot, while the double-click
 * page, which uses the same figure, has no mark. The fill exercise lists pointer, double-click,
 * mouse pad, right, but the sentences need mouse pad, pointer, double-click, right; the last word
 * does stand level with its sentence.
 */
export const CHAPTER_4: PageDef[] = [
  {
    kind: 'opener',
    hero: 'mouse',
    learn: ['The parts of a mouse', 'How to hold and move a mouse', 'Click, double-click and drag'],
  },
  {
    kind: 'text',
    blocks: [
      h('What is a Mouse?'),
      {
        t: 'row',
        fig: 'mouse',
        text: ['A mouse is a small device.', 'It fits in our hand. It looks like a little mouse!'],
      },
      h('Parts of a Mouse'),
      {
        t: 'row',
        fig: 'mouseParts',
        w: 560,
        side: 'right',
        text: ['A mouse has a left button, a right button and a scroll wheel.'],
      },
    ],
  },
  {
    kind: 'text',
    blocks: [
      h('Holding the Mouse', true),
      steps(
        'Rest your palm on the mouse.',
        'Keep your first finger on the left button.',
        'Keep your middle finger on the right button.',
      ),
      h('The Mouse Pointer', true),
      {
        t: 'row',
        fig: 'pointers',
        text: ['The arrow on the screen is the mouse pointer.', 'It moves when the mouse moves.'],
      },
    ],
  },
  {
    kind: 'text',
    blocks: [
      h('Moving the Mouse'),
      { t: 'fig', fig: 'mousePad', w: 700 },
      p('Move the mouse on a mouse pad. The pointer on the screen moves the same way.'),
      remember('Do not lift the mouse to move the pointer.'),
    ],
  },
  {
    kind: 'text',
    blocks: [
      h('Click'),
      {
        t: 'row',
        fig: 'clickLeft',
        hs: true,
        text: ['Press the left button once and let it go. This is called a click.'],
      },
      p('We click to choose a picture or a button on the screen.'),
      fact('A click makes a small sound: click!'),
    ],
  },
  {
    kind: 'text',
    blocks: [
      h('Double-click'),
      {
        t: 'row',
        fig: 'clickLeft',
        side: 'right',
        text: ['Press the left button two times, very quickly. This is a double-click.'],
      },
      p('We double-click on a picture on the desktop to open it.'),
      tip('Keep the mouse still while you double-click.'),
    ],
  },
  {
    kind: 'text',
    blocks: [
      h('Right-click', true),
      {
        t: 'row',
        fig: 'clickRight',
        text: ['Press the right button once. A small list of choices opens.'],
      },
      h('Drag and Drop', true),
      {
        t: 'row',
        fig: 'drag',
        w: 520,
        side: 'right',
        text: ['Hold the left button down, move the mouse, then let go.'],
      },
    ],
  },
  {
    kind: 'text',
    blocks: [
      h('Scrolling'),
      {
        t: 'row',
        fig: 'mouseParts',
        w: 520,
        text: [
          'Roll the scroll wheel with your finger.',
          'The page on the screen moves up or down.',
        ],
      },
      fact('Some mice have lights that glow in many colours.'),
    ],
  },
  {
    kind: 'text',
    blocks: [
      h('Kinds of Mouse', true),
      p('Some mice have a wire. Some mice work without a wire.'),
      {
        t: 'figs',
        items: [
          ['mouse', 'Wired mouse'],
          ['wirelessMouse', 'Wireless mouse'],
          ['touchpad', 'Touchpad'],
        ],
      },
      p('A laptop has a touchpad. We move a finger on it instead of a mouse.'),
    ],
  },
  {
    kind: 'text',
    blocks: [
      h('Take Care of Your Mouse'),
      list(
        'Keep the mouse on a clean mouse pad.',
        'Do not pull its wire.',
        'Do not drop the mouse.',
        'Press its buttons gently.',
      ),
      { t: 'fig', fig: 'mousePad', w: 600 },
    ],
  },
  {
    kind: 'exercise',
    blocks: [
      mcq(
        true,
        q('A mouse has ___ buttons.', 'one', 'two', 'five', 'ten'),
        q('Pressing the left button once is a ___.', 'click', 'drag', 'scroll', 'jump'),
        q('The wheel of a mouse is used to ___.', 'type', 'print', 'scroll', 'draw'),
        q('A laptop has a ___.', 'tail', 'touchpad', 'printer', 'fan'),
      ),
      fill(
        true,
        ['pointer', 'double-click', 'mouse pad', 'right'],
        'We move the mouse on a ____.',
        'The arrow on the screen is the mouse ____.',
        'We ____ on a picture to open it.',
        'A ____-click opens a list of choices.',
      ),
    ],
  },
  {
    kind: 'exercise',
    blocks: [
      qa(
        true,
        'Name the parts of a mouse.',
        'What is drag and drop?',
        'How should we take care of a mouse?',
      ),
      { t: 'h', text: 'Try It' },
      p('Open a picture on the desktop with a double-click. Show it to your teacher.'),
    ],
  },
];
