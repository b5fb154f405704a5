// Quiz of Page 46_1.
var TEMPLATE = 'quiz';
/**
 * Each ans lists the zero-based place of the right option in its question's options: in the first
 * question [0] is the mouse picture, 1.png, and in the second [2] is click, the third option.
 * Reordering options therefore means changing ans too. Options are markup strings, either a
 * picture or a text div, so quotes and angle brackets in them must stay valid HTML. TESTING,
 * RADIOBTN and CHECKBOX hold strings, and 'false' is truthy in a plain test.
 */
var DB = {
  TESTING: 'false',
  QUESTIONSCREEN: 1,
  NO: 5,
  TITLE: 'Assess Yourself',
  SUBHEADING: 'Choose the correct option.',
  ALLQUESTIONS: [
    {
      heading: 'Which one is a mouse?',
      options: ['<img src="./assets/images/1.png" alt="a mouse">', '<img src="./assets/images/2.png" alt="a keyboard">', '<img src="./assets/images/3.png" alt="a monitor">', '<img src="./assets/images/4.png" alt="a printer">'],
      ans: [0],
    },
    {
      heading: 'Pressing the left button once is called a ______.',
      options: ['<div class="option-text">drag</div>', '<div class="option-text">double-click</div>', '<div class="option-text">click</div>', '<div class="option-text">scroll</div>'],
      ans: [2],
    },
    {
      heading: 'We rest our ______ on the mouse.',
      options: ['<div class="option-text">foot</div>', '<div class="option-text">palm</div>', '<div class="option-text">elbow</div>', '<div class="option-text">nose</div>'],
      ans: [1],
    },
    {
      heading: 'The small arrow on the screen is the mouse ______.',
      options: ['<div class="option-text">tail</div>', '<div class="option-text">ear</div>', '<div class="option-text">wire</div>', '<div class="option-text">pointer</div>'],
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
