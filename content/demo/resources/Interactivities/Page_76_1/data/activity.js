// Quiz of Page 76_1.
var TEMPLATE = 'quiz';
/**
 * Both answers are zero-based indexes into their own options: [2] picks the third picture, the
 * power button in 3.png, and [1] picks 'shut it down'. Change ans whenever options are reordered.
 * The alt text names each picture for screen readers, so it has to change along with the image it
 * describes.
 */
var DB = {
  TESTING: 'false',
  QUESTIONSCREEN: 1,
  NO: 5,
  TITLE: 'Assess Yourself',
  SUBHEADING: 'Choose the correct option.',
  ALLQUESTIONS: [
    {
      heading: 'Which button switches the computer on?',
      options: ['<img src="./assets/images/1.png" alt="a speaker">', '<img src="./assets/images/2.png" alt="a keyboard">', '<img src="./assets/images/3.png" alt="the power button">', '<img src="./assets/images/4.png" alt="a mouse">'],
      ans: [2],
    },
    {
      heading: 'Before we switch off the computer, we should ______.',
      options: ['<div class="option-text">pull out the plug</div>', '<div class="option-text">shut it down</div>', '<div class="option-text">close our eyes</div>', '<div class="option-text">tap the monitor</div>'],
      ans: [1],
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
