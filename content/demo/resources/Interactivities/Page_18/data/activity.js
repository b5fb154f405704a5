// Fill in the blanks of Page 18.
var TEMPLATE = 'blanks';
/**
 * Here ans holds the missing word itself, not a position in options: "machine" completes the first
 * sentence. Each options array has one sentence with one underscore blank, matched by one word in
 * ans. The &nbsp; entities keep the blank from wrapping apart from its neighbours.
 */
var DB = {
  TESTING: 'false',
  QUESTIONSCREEN: 1,
  NO: 5,
  TITLE: '',
  SUBHEADING: 'Fill in the blanks with the correct words.',
  ALLQUESTIONS: [
    {
      options: ['A computer is a&nbsp;______________&nbsp;that works with electricity.'],
      ans: ['machine'],
    },
    {
      options: ['We can play&nbsp;______________&nbsp;and watch cartoons on a computer.'],
      ans: ['games'],
    },
    {
      options: ['A computer never gets&nbsp;______________&nbsp;, even after working all day.'],
      ans: ['tired'],
    },
  ],
  ONLOADAUDIO: './assets/audio/sfx.mp3',
  CORRECT: [{ audio: './assets/audio/Feedback/Correct1.mp3', text: '' }],
  WRONG: [{ audio: './assets/audio/Feedback/Wrong1.mp3', text: '' }],
  CONCLUSION: { audio: '', text: '' },
  NARRATOR: ['n1.png', 'n2.png', 'n3.png', 'n4.png', 'n5.png', 'n6.png', 'n7.png'],
  SCORE: 40,
  TOTSCORE: 200,
};
