// Quiz of Page 17.
var TEMPLATE = 'quiz';
/**
 * Each ans holds zero-based positions in the options array beside it, not the option text: in the
 * first question [1] picks "machine", in the second [2] picks 3.png, the computer, and in the
 * third [0] picks "a bank". Reordering or inserting options therefore means updating ans too.
 * TESTING, RADIOBTN and CHECKBOX are strings, and in JavaScript even 'false' is truthy, so they
 * must be compared as text.
 */
var DB = {
  TESTING: 'false',
  QUESTIONSCREEN: 1,
  NO: 5,
  TITLE: 'Assess Yourself',
  SUBHEADING: 'Choose the correct option.',
  ALLQUESTIONS: [
    {
      heading: 'A computer is a ______.',
      options: ['<div class="option-text">toy animal</div>', '<div class="option-text">machine</div>', '<div class="option-text">plant</div>', '<div class="option-text">story book</div>'],
      ans: [1],
    },
    {
      heading: 'Which of these is a computer?',
      options: ['<img src="./assets/images/1.png" alt="a house">', '<img src="./assets/images/2.png" alt="a ball">', '<img src="./assets/images/3.png" alt="a computer">', '<img src="./assets/images/4.png" alt="a star">'],
      ans: [2],
    },
    {
      heading: 'Which place uses computers to keep records of money?',
      options: ['<div class="option-text">a bank</div>', '<div class="option-text">a river</div>', '<div class="option-text">a forest</div>', '<div class="option-text">a bird nest</div>'],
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
