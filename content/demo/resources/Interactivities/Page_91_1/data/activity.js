// Quiz of Page 91_1.
var TEMPLATE = 'quiz';
/**
 * Each ans gives the zero-based position of the right option: [1] is the glass of water in 2.png,
 * [1] again is 'at a safe distance', and [0] is 'take a break'. The picture files are numbered
 * from one, so in the first question the index is one less than the file number. Keep ans in step
 * when options are added, removed or moved, since nothing in the record itself ties it to the
 * option's text.
 */
var DB = {
  TESTING: 'false',
  QUESTIONSCREEN: 1,
  NO: 5,
  TITLE: 'Assess Yourself',
  SUBHEADING: 'Choose the correct option.',
  ALLQUESTIONS: [
    {
      heading: 'What should we keep away from the computer?',
      options: ['<img src="./assets/images/1.png" alt="a keyboard">', '<img src="./assets/images/2.png" alt="a glass of water">', '<img src="./assets/images/3.png" alt="a mouse">', '<img src="./assets/images/4.png" alt="a monitor">'],
      ans: [1],
    },
    {
      heading: 'We should keep our eyes ______ from the screen.',
      options: ['<div class="option-text">very close</div>', '<div class="option-text">at a safe distance</div>', '<div class="option-text">shut</div>', '<div class="option-text">under the desk</div>'],
      ans: [1],
    },
    {
      heading: 'After working on the computer for a long time, we should ______.',
      options: ['<div class="option-text">take a break</div>', '<div class="option-text">eat over the keyboard</div>', '<div class="option-text">stare at the screen</div>', '<div class="option-text">shout</div>'],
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
