// Quiz of Page 83.
var TEMPLATE = 'quiz';
/**
 * The right option is found by position, counted from zero: [0] is the Caps Lock picture, [2] is
 * cursor and [3] is Backspace, the last of four. With four options an index has to stay between 0
 * and 3. The options mix picture and text markup between questions, but the indexing is the same
 * for both. TESTING, RADIOBTN and CHECKBOX are strings, so test them against 'true' and not for
 * truthiness.
 */
var DB = {
  TESTING: 'false',
  QUESTIONSCREEN: 1,
  NO: 5,
  TITLE: 'Assess Yourself',
  SUBHEADING: 'Choose the correct option.',
  ALLQUESTIONS: [
    {
      heading: 'Which key makes every letter a capital letter while it is on?',
      options: ['<img src="./assets/images/1.png" alt="the Caps Lock key">', '<img src="./assets/images/2.png" alt="the Enter key">', '<img src="./assets/images/3.png" alt="the Spacebar">', '<img src="./assets/images/4.png" alt="the Esc key">'],
      ans: [0],
    },
    {
      heading: 'The blinking line where letters appear is the ______.',
      options: ['<div class="option-text">pointer</div>', '<div class="option-text">ruler</div>', '<div class="option-text">cursor</div>', '<div class="option-text">border</div>'],
      ans: [2],
    },
    {
      heading: 'Which key rubs out the letter to the left of the cursor?',
      options: ['<div class="option-text">Enter</div>', '<div class="option-text">Shift</div>', '<div class="option-text">Spacebar</div>', '<div class="option-text">Backspace</div>'],
      ans: [3],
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
