// Quiz of Page 67_1.
var TEMPLATE = 'quiz';
/**
 * The number in ans counts options from zero: [3] in the first question is the fourth picture, the
 * rectangle in 4.png, and [1] in the second is Undo. It is an array even though one option is
 * right. Adding an option before the right one shifts its index, so ans must move as well. The
 * 'true' and 'false' settings are strings and need a text comparison.
 */
var DB = {
  TESTING: 'false',
  QUESTIONSCREEN: 1,
  NO: 5,
  TITLE: 'Assess Yourself',
  SUBHEADING: 'Choose the correct option.',
  ALLQUESTIONS: [
    {
      heading: 'Which tool draws a box?',
      options: ['<img src="./assets/images/1.png" alt="a line">', '<img src="./assets/images/2.png" alt="an oval">', '<img src="./assets/images/3.png" alt="the letter A">', '<img src="./assets/images/4.png" alt="a rectangle">'],
      ans: [3],
    },
    {
      heading: 'Which button takes back the last step?',
      options: ['<div class="option-text">Save</div>', '<div class="option-text">Undo</div>', '<div class="option-text">Close</div>', '<div class="option-text">Print</div>'],
      ans: [1],
    },
    {
      heading: 'The ______ tool lets us type words on a picture.',
      options: ['<div class="option-text">Text</div>', '<div class="option-text">Line</div>', '<div class="option-text">Fill</div>', '<div class="option-text">Pencil</div>'],
      ans: [0],
    },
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
