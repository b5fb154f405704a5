// Quiz of Page 24.
var TEMPLATE = 'quiz';
/**
 * Image files are numbered from 1 but ans counts from 0, so [1] in the first question means 2.png,
 * the monitor, and not 1.png, the keyboard. With four options the valid positions are 0 to 3; the
 * second question uses the last one, where [3] gives "brain". The alt text names what each picture
 * shows, so it has to change together with the image or its place in the list.
 */
var DB = {
  TESTING: 'false',
  QUESTIONSCREEN: 1,
  NO: 5,
  TITLE: 'Assess Yourself',
  SUBHEADING: 'Choose the correct option.',
  ALLQUESTIONS: [
    {
      heading: 'Which part shows pictures and words?',
      options: ['<img src="./assets/images/1.png" alt="a keyboard">', '<img src="./assets/images/2.png" alt="a monitor">', '<img src="./assets/images/3.png" alt="a mouse">', '<img src="./assets/images/4.png" alt="a CPU">'],
      ans: [1],
    },
    {
      heading: 'The CPU is the ______ of the computer.',
      options: ['<div class="option-text">hat</div>', '<div class="option-text">shoe</div>', '<div class="option-text">leg</div>', '<div class="option-text">brain</div>'],
      ans: [3],
    },
    {
      heading: 'We hear sounds from the ______.',
      options: ['<div class="option-text">speakers</div>', '<div class="option-text">printer</div>', '<div class="option-text">mouse</div>', '<div class="option-text">monitor</div>'],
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
