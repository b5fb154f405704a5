// Quiz of Page 33.
var TEMPLATE = 'quiz';
/**
 * In the last question the options are numbers themselves, yet ans is still a position: [2]
 * selects the third entry, "26", and writing 26 there would point past the end of the four
 * options. Likewise [3] in the first question selects 4.png, the Spacebar, and [1] in the second
 * selects "Enter". Every ans array has a single entry, which fits the one-choice setting of
 * RADIOBTN 'true' with CHECKBOX 'false'.
 */
var DB = {
  TESTING: 'false',
  QUESTIONSCREEN: 1,
  NO: 5,
  TITLE: 'Assess Yourself',
  SUBHEADING: 'Choose the correct option.',
  ALLQUESTIONS: [
    {
      heading: 'Which key makes a gap between two words?',
      options: ['<img src="./assets/images/1.png" alt="the Enter key">', '<img src="./assets/images/2.png" alt="the A key">', '<img src="./assets/images/3.png" alt="the Backspace key">', '<img src="./assets/images/4.png" alt="the Spacebar">'],
      ans: [3],
    },
    {
      heading: 'The ______ key takes the cursor to the next line.',
      options: ['<div class="option-text">Shift</div>', '<div class="option-text">Enter</div>', '<div class="option-text">Spacebar</div>', '<div class="option-text">Caps Lock</div>'],
      ans: [1],
    },
    {
      heading: 'How many letter keys does a keyboard have?',
      options: ['<div class="option-text">5</div>', '<div class="option-text">10</div>', '<div class="option-text">26</div>', '<div class="option-text">100</div>'],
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
