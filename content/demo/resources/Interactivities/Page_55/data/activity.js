// Quiz of Page 55.
var TEMPLATE = 'quiz';
/**
 * Each ans holds the zero-based place of the right option in that question's own list, not the
 * number in the picture's file name. The first and fourth questions use the same four pictures in
 * different orders: the paint bucket, 2.png, is option 1 in the first, while the eraser, 4.png,
 * stands at option 2 in the fourth, hence [2]. Moving an option means changing ans with it.
 * itemsPerPage is a number, unlike RADIOBTN and CHECKBOX, whose values are strings.
 */
var DB = {
  TESTING: 'false',
  QUESTIONSCREEN: 1,
  NO: 5,
  TITLE: 'Assess Yourself',
  SUBHEADING: 'Choose the correct option.',
  itemsPerPage: 3,
  ALLQUESTIONS: [
    {
      heading: 'Which tool fills a shape with colour?',
      options: ['<img src="./assets/images/1.png" alt="a pencil">', '<img src="./assets/images/2.png" alt="a paint bucket">', '<img src="./assets/images/3.png" alt="a brush">', '<img src="./assets/images/4.png" alt="an eraser">'],
      ans: [1],
    },
    {
      heading: 'The ______ tool draws thin lines.',
      options: ['<div class="option-text">Pencil</div>', '<div class="option-text">Fill</div>', '<div class="option-text">Eraser</div>', '<div class="option-text">Text</div>'],
      ans: [0],
    },
    {
      heading: 'We use Paint to ______.',
      options: ['<div class="option-text">cook food</div>', '<div class="option-text">play music</div>', '<div class="option-text">send letters</div>', '<div class="option-text">draw pictures</div>'],
      ans: [3],
    },
    {
      heading: 'Which tool rubs out a mistake?',
      options: ['<img src="./assets/images/3.png" alt="a brush">', '<img src="./assets/images/2.png" alt="a paint bucket">', '<img src="./assets/images/4.png" alt="an eraser">', '<img src="./assets/images/1.png" alt="a pencil">'],
      ans: [2],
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
