/** Chapters 5 to 9 of the demo book, one entry per printed page from the opener on. */
import {
  fact,
  fill,
  h,
  list,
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
 * Ten pages. `paintWindow` appears on two of them, at width 900 with a caption and at 760 without
 * one, where it shares the page with two headings and a list of steps. The pencil page marks its
 * row as the hotspot place, and the brush and fill page marks both headings, so there the first
 * planned item belongs to the brush. The statements for true or false come out as true, true,
 * false, true, which is worth keeping mixed when one is replaced. "Lab Time" asks the child to
 * save a picture, so the page with the saving steps has to come before it.
 */
export const CHAPTER_5: PageDef[] = [
  {
    kind: 'opener',
    hero: 'palette',
    learn: ['What Paint is', 'The parts of the Paint window', 'The pencil, brush, fill and eraser'],
  },
  {
    kind: 'text',
    blocks: [
      h('What is Paint?'),
      p('Paint is a program on the computer. We can draw and colour pictures in it.'),
      { t: 'fig', fig: 'paintWindow', w: 900, caption: 'The Paint window' },
      fact('You never run out of colours in Paint!'),
    ],
  },
  {
    kind: 'text',
    blocks: [
      h('Opening Paint', true),
      steps(
        'Click on the Start button.',
        'Type Paint in the search box.',
        'Click on Paint to open it.',
      ),
      h('The Paint Window', true),
      p('The big white part is the drawing area. The tools are at the top.'),
      { t: 'fig', fig: 'paintWindow', w: 760 },
    ],
  },
  {
    kind: 'text',
    blocks: [
      h('The Colour Box'),
      { t: 'fig', fig: 'colourBox', w: 900 },
      p('The colour box has many colours. Click on a colour to choose it.'),
      p('The colour you choose shows as Colour 1.'),
      remember('Choose a colour before you draw.'),
    ],
  },
  {
    kind: 'text',
    blocks: [
      h('The Pencil Tool'),
      {
        t: 'row',
        fig: 'pencil',
        hs: true,
        text: [
          'The pencil tool draws thin lines.',
          'Hold the left button down and move the mouse.',
        ],
      },
      { t: 'fig', fig: 'squiggle', w: 760 },
      tip('Draw slowly to make neat lines.'),
    ],
  },
  {
    kind: 'text',
    blocks: [
      h('The Brush Tool', true),
      {
        t: 'row',
        fig: 'brush',
        text: ['The brush tool paints thick lines.', 'It has many kinds of brushes.'],
      },
      h('The Fill Tool', true),
      {
        t: 'row',
        fig: 'bucket',
        side: 'right',
        text: ['The fill tool looks like a bucket.', 'It fills a closed shape with colour.'],
      },
    ],
  },
  {
    kind: 'text',
    blocks: [
      h('The Eraser Tool'),
      {
        t: 'row',
        fig: 'eraser',
        text: ['The eraser rubs out a part of the picture.', 'Drag it over the part to rub out.'],
      },
      h('Saving Your Picture'),
      steps('Click on File.', 'Click on Save.', 'Type a name and click Save.'),
    ],
  },
  {
    kind: 'exercise',
    blocks: [
      mcq(
        true,
        q('Paint is used to ___.', 'draw', 'cook', 'sing', 'run'),
        q('The tool that draws thin lines is the ___.', 'brush', 'pencil', 'eraser', 'fill'),
        q('The fill tool looks like a ___.', 'cup', 'bucket', 'ball', 'box'),
        q('The ___ rubs out a part of a picture.', 'pencil', 'brush', 'eraser', 'bucket'),
      ),
    ],
  },
  {
    kind: 'exercise',
    blocks: [
      tf(
        true,
        'We can draw pictures in Paint.',
        'The brush tool paints thick lines.',
        'The eraser fills colour.',
        'We click on File and then Save to save a picture.',
      ),
      qa(
        true,
        'What is Paint?',
        'Which tool fills colour in a shape?',
        'How do we choose a colour?',
      ),
    ],
  },
  {
    kind: 'text',
    banner: 'Lab Time',
    blocks: [
      h('Draw a House'),
      steps(
        'Open Paint.',
        'Draw a house with the pencil tool.',
        'Fill the roof red and the walls yellow.',
        'Save your picture as My House.',
      ),
      { t: 'fig', fig: 'scene', w: 760 },
    ],
  },
];

/**
 * Twelve pages. The box on outline and fill speaks of Colour 1 and Colour 2; the name Colour 1
 * comes from the colour box page of `CHAPTER_5`, so the two chapters depend on each other's
 * wording. The pages for the text tool and the select tool mark a row for the hotspot, and the
 * two-topic pages mark both headings. In the fill exercise the word bank runs in the same order as
 * the sentences: outline, magnifier, select, rectangle. The greeting card at the end uses the
 * rectangle, ovals, lines, text and fill, so those pages have to come first.
 */
export const CHAPTER_6: PageDef[] = [
  {
    kind: 'opener',
    hero: 'shapes',
    learn: ['Drawing shapes', 'Writing text in a picture', 'Undo, magnifier and select'],
  },
  {
    kind: 'text',
    blocks: [
      h('Shapes'),
      p('Paint has many ready shapes: a line, a rectangle, an oval, a triangle and more.'),
      { t: 'fig', fig: 'shapes', w: 860 },
      p('Click on a shape. Then drag the mouse on the drawing area.'),
    ],
  },
  {
    kind: 'text',
    blocks: [
      h('Drawing a Line', true),
      {
        t: 'row',
        fig: 'lineTool',
        text: ['Click on the line shape. Drag from one point to another.'],
      },
      h('Drawing a Rectangle', true),
      {
        t: 'row',
        fig: 'rectTool',
        side: 'right',
        text: ['Click on the rectangle. Drag the mouse across the drawing area.'],
      },
    ],
  },
  {
    kind: 'text',
    blocks: [
      h('Ovals and Circles'),
      {
        t: 'row',
        fig: 'ovalTool',
        text: ['Click on the oval and drag to draw.', 'Hold the Shift key to draw a circle.'],
      },
      fact('A circle is an oval with all sides the same.'),
    ],
  },
  {
    kind: 'text',
    blocks: [
      h('The Text Tool'),
      {
        t: 'row',
        fig: 'textTool',
        hs: true,
        text: ['The text tool is shown by the letter A.', 'We use it to write words in a picture.'],
      },
      steps('Click on A.', 'Click on the drawing area.', 'Type your words.'),
    ],
  },
  {
    kind: 'text',
    blocks: [
      h('Outline and Fill'),
      p('A shape has an outline and a fill. The outline is its edge. The fill is its inside.'),
      { t: 'fig', fig: 'outlineFill', w: 760 },
      remember('Colour 1 colours the outline. Colour 2 colours the fill.'),
    ],
  },
  {
    kind: 'text',
    blocks: [
      h('Undo and Redo', true),
      {
        t: 'row',
        fig: 'undoRedo',
        text: ['Undo takes back the last thing you did.', 'Redo brings it back again.'],
      },
      h('The Magnifier', true),
      {
        t: 'row',
        fig: 'magnifier',
        side: 'right',
        text: ['The magnifier makes the picture look bigger.'],
      },
    ],
  },
  {
    kind: 'text',
    blocks: [
      h('The Select Tool'),
      {
        t: 'row',
        fig: 'selectTool',
        hs: true,
        text: ['The select tool picks a part of the picture.', 'We can then move or copy it.'],
      },
      tip('Press Ctrl and Z together to undo.'),
    ],
  },
  {
    kind: 'text',
    blocks: [
      h("Let's Draw a Scene"),
      { t: 'fig', fig: 'scene', w: 820 },
      steps(
        'Draw the sun with the oval.',
        'Draw a house with the rectangle and lines.',
        'Fill all the shapes with colours.',
      ),
    ],
  },
  {
    kind: 'exercise',
    blocks: [
      mcq(
        true,
        q('We hold the ___ key to draw a circle.', 'Enter', 'Shift', 'Space', 'A'),
        q('The text tool is shown by the letter ___.', 'A', 'B', 'T', 'Z'),
        q('___ takes back the last thing we did.', 'Redo', 'Undo', 'Save', 'Fill'),
      ),
      fill(
        true,
        ['outline', 'magnifier', 'select', 'rectangle'],
        'The edge of a shape is its ____.',
        'The ____ makes a picture look bigger.',
        'The ____ tool picks a part of a picture.',
        'A ____ has four sides.',
      ),
    ],
  },
  {
    kind: 'exercise',
    blocks: [
      tf(
        true,
        'Paint has ready shapes.',
        'Redo takes back the last step.',
        'We can write words with the text tool.',
        'The magnifier makes a picture smaller.',
      ),
      qa(
        true,
        'Name three shapes in Paint.',
        'How do we draw a circle?',
        'What is the fill of a shape?',
        'What does the select tool do?',
      ),
    ],
  },
  {
    kind: 'text',
    banner: 'Lab Time',
    blocks: [
      h('Make a Greeting Card'),
      steps(
        'Draw a big rectangle for the card.',
        'Draw flowers with ovals and lines.',
        'Write Happy Birthday with the text tool.',
        'Fill the card with bright colours.',
      ),
      { t: 'draw', label: 'Plan your card here.', h: 520 },
    ],
  },
];

/**
 * Eight pages. One rule runs through several of them and has to stay the same everywhere: the main
 * switch is first when starting and last when shutting down. It is in the steps for switching on,
 * in the steps for shutting down, in the list of things to remember, and in the two true or false
 * statements, which are therefore true and then false. The single exercise page holds three short
 * exercises of two questions each, all marked, so its hotspots go to the multiple choice, the
 * statements and the questions in that order. The icons page comes before the lab page that has
 * the child count them.
 */
export const CHAPTER_7: PageDef[] = [
  {
    kind: 'opener',
    hero: 'power',
    learn: ['How to switch on a computer', 'The desktop and its icons', 'How to shut it down'],
  },
  {
    kind: 'text',
    blocks: [
      h('Before You Start'),
      list(
        'Ask your teacher before you switch on a computer.',
        'Sit on the chair in front of the computer.',
        'Keep your hands clean and dry.',
      ),
      { t: 'fig', fig: 'computerSet', w: 760 },
    ],
  },
  {
    kind: 'text',
    blocks: [
      h('Switching On', true),
      steps(
        'Switch on the main switch.',
        'Press the power button on the CPU.',
        'Switch on the monitor.',
      ),
      h('The Desktop', true),
      {
        t: 'row',
        fig: 'desktop',
        text: ['The first screen we see is the desktop.', 'It has small pictures on it.'],
      },
    ],
  },
  {
    kind: 'text',
    blocks: [
      h('Icons on the Desktop'),
      p('The small pictures on the desktop are called icons.'),
      { t: 'fig', fig: 'icons', w: 860 },
      p('We double-click on an icon to open it.'),
      fact('The picture behind the icons is called the wallpaper.'),
    ],
  },
  {
    kind: 'text',
    blocks: [
      h('Shutting Down'),
      {
        t: 'row',
        fig: 'startMenu',
        hs: true,
        text: ['Close all the programs first.'],
      },
      steps(
        'Click on the Start button.',
        'Click on the power icon.',
        'Click on Shut down.',
        'Switch off the monitor and the main switch.',
      ),
    ],
  },
  {
    kind: 'text',
    blocks: [
      h('Things to Remember'),
      list(
        'Wait for the computer to start fully.',
        'Never switch off the main switch first.',
        'Shut down the computer before you leave.',
      ),
      remember('Start button → Power → Shut down.'),
      { t: 'fig', fig: 'power', w: 420 },
    ],
  },
  {
    kind: 'exercise',
    blocks: [
      mcq(
        true,
        q('The first screen we see is the ___.', 'desktop', 'keyboard', 'CPU', 'printer'),
        q('The small pictures on the desktop are ___.', 'keys', 'icons', 'wires', 'buttons'),
      ),
      tf(true, 'We switch on the main switch first.', 'We switch off the main switch first.'),
      qa(true, 'How do we shut down a computer?', 'What is an icon?'),
    ],
  },
  {
    kind: 'text',
    banner: 'Lab Time',
    blocks: [
      h('Start and Shut Down'),
      steps(
        'Switch on a computer with your teacher.',
        'Count the icons on the desktop.',
        'Open one icon with a double-click.',
        'Close it and shut down the computer.',
      ),
      { t: 'draw', label: 'Draw three icons you saw.', h: 460 },
    ],
  },
];

/**
 * Eight pages. The "Lab Time" page uses `list` and not `steps`, because its items are lines to be
 * typed and not actions to follow. The runs of three spaces in "cat   bat   mat" are part of the
 * strings, and the line in capitals practises the Caps Lock page. Caps Lock and Shift share a page
 * with both headings marked, so the first planned item goes to Caps Lock. Correcting mistakes
 * relies on the Backspace key taught in `CHAPTER_3`, and the statement that Caps Lock rubs out
 * letters is the one false item among the four.
 */
export const CHAPTER_8: PageDef[] = [
  {
    kind: 'opener',
    hero: 'notepad',
    learn: ['How to open Notepad', 'Typing words and sentences', 'Capital letters and corrections'],
  },
  {
    kind: 'text',
    blocks: [
      h('Opening Notepad', true),
      steps('Click on the Start button.', 'Type Notepad.', 'Click on Notepad to open it.'),
      h('The Cursor', true),
      {
        t: 'row',
        fig: 'notepad',
        text: ['The blinking line is the cursor.', 'It shows where the next letter will go.'],
      },
    ],
  },
  {
    kind: 'text',
    blocks: [
      h('Typing Words'),
      p('Press the keys one by one to type a word. Press the spacebar after each word.'),
      { t: 'fig', fig: 'typedWords', w: 860 },
      tip('Use the fingers of both hands to type.'),
    ],
  },
  {
    kind: 'text',
    blocks: [
      h('Caps Lock', true),
      {
        t: 'row',
        fig: 'capsKey',
        text: ['Press Caps Lock once to type in CAPITAL letters.', 'Press it again to stop.'],
      },
      h('The Shift Key', true),
      {
        t: 'row',
        fig: 'shiftKey',
        side: 'right',
        text: ['Hold Shift and press a letter to type one capital letter.'],
      },
    ],
  },
  {
    kind: 'text',
    blocks: [
      h('Correcting Mistakes'),
      p('Made a mistake? Press Backspace to rub out the wrong letter. Then type it again.'),
      { t: 'fig', fig: 'backspaceKey', w: 480 },
      h('Sit Correctly'),
      p('Sit up straight. Keep your feet flat on the floor while you type.'),
    ],
  },
  {
    kind: 'exercise',
    blocks: [
      mcq(
        true,
        q('The blinking line in Notepad is the ___.', 'cursor', 'mouse', 'icon', 'wire'),
        q('To type in capitals we press ___.', 'Enter', 'Caps Lock', 'Backspace', 'Space'),
        q('We press the ___ after each word.', 'spacebar', 'Shift', 'Tab', 'mouse'),
      ),
      { t: 'h', text: 'Type It' },
      p('Type the names of three fruits in Notepad.'),
    ],
  },
  {
    kind: 'exercise',
    blocks: [
      tf(
        true,
        'Notepad is used to type.',
        'The cursor shows where the next letter goes.',
        'Caps Lock rubs out letters.',
        'We hold Shift to type one capital letter.',
      ),
      qa(
        true,
        'How do we open Notepad?',
        'What is the cursor?',
        'Which key do we use to correct a mistake?',
        'How should we sit while typing?',
      ),
    ],
  },
  {
    kind: 'text',
    banner: 'Lab Time',
    blocks: [
      h('Type These Words'),
      p('Open Notepad and type these words. Press Enter after each line.'),
      list('cat   bat   mat', 'red   blue   green', 'I LIKE MY SCHOOL', 'My name is ...'),
      { t: 'fig', fig: 'notepad', w: 640 },
    ],
  },
];

/**
 * Seven pages, ending with an exercise that has room for a poster; there is no "Lab Time" page.
 * The pages with two topics mark both headings, while those on clean hands and on the internet
 * mark the row, so each teaching page has one or two hotspot places. The word bank runs arm,
 * break, secret, floor, but the sentences need arm, floor, break, secret. Each answer is worded as
 * on its own page, "an arm away" or "flat on the floor", so rewording a lesson means checking the
 * sentence that asks about it. On the last page the `qa` block alone is marked; the heading for
 * the poster is not.
 */
export const CHAPTER_9: PageDef[] = [
  {
    kind: 'opener',
    hero: 'shield',
    learn: ['How to sit at a computer', 'Keeping our eyes and hands safe', 'Staying safe online'],
  },
  {
    kind: 'text',
    blocks: [
      h('Sit Up Straight', true),
      {
        t: 'row',
        fig: 'chair',
        text: ['Sit with your back straight.', 'Keep your feet flat on the floor.'],
      },
      h('A Safe Distance', true),
      {
        t: 'row',
        fig: 'distance',
        side: 'right',
        text: ['Keep your eyes an arm away from the screen.'],
      },
    ],
  },
  {
    kind: 'text',
    blocks: [
      h('Clean Hands'),
      {
        t: 'row',
        fig: 'hands',
        hs: true,
        text: ['Wash and dry your hands before you use a computer.'],
      },
      list('Do not eat or drink near a computer.', 'Keep the keyboard free of dust.'),
      remember('Water and computers do not mix!'),
    ],
  },
  {
    kind: 'text',
    blocks: [
      h('Take a Break', true),
      {
        t: 'row',
        fig: 'clock',
        text: ['Do not sit at a computer for too long.', 'Get up and stretch after a while.'],
      },
      h('Rest Your Eyes', true),
      {
        t: 'row',
        fig: 'eye',
        side: 'right',
        text: ['Look away from the screen at something far away. Blink often.'],
      },
    ],
  },
  {
    kind: 'text',
    blocks: [
      h('Safe on the Internet'),
      {
        t: 'row',
        fig: 'shield',
        hs: true,
        text: ['Use the internet only with a grown-up.'],
      },
      list(
        'Never tell your name or address to strangers online.',
        'Tell a grown-up if something scares you.',
        'Keep your password a secret.',
      ),
    ],
  },
  {
    kind: 'exercise',
    blocks: [
      mcq(
        true,
        q(
          'We should sit ___ in front of a computer.',
          'straight',
          'bent',
          'sideways',
          'on the desk',
        ),
        q('Before using a computer, we wash our ___.', 'hair', 'hands', 'feet', 'bags'),
        q('We use the internet with a ___.', 'stranger', 'grown-up', 'pet', 'toy'),
      ),
      fill(
        true,
        ['arm', 'break', 'secret', 'floor'],
        'Keep your eyes an ____ away from the screen.',
        'Keep your feet flat on the ____.',
        'Take a ____ after a while.',
        'Keep your password a ____.',
      ),
    ],
  },
  {
    kind: 'exercise',
    blocks: [
      qa(true, 'Why should we not eat near a computer?', 'How can we rest our eyes?'),
      { t: 'h', text: 'Good Habits' },
      p('Make a poster of three good computer habits for your class.'),
      { t: 'draw', label: 'My poster', h: 430 },
    ],
  },
];
