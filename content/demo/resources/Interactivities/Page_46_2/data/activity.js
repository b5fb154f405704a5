// Fill in the blanks of Page 46 2.
var TEMPLATE = 'blanks';
/**
 * The sentence is options[0], and ans[i] is the word for its i-th run of 14 underscores; here each
 * sentence has one run and one word. A shorter run would not be cut into a blank. The ans words
 * also fill the word bank, so 'point at' becomes a single chip.
 */
var DB = {
  TESTING: 'false',
  QUESTIONSCREEN: 1,
  NO: 5,
  TITLE: '',
  SUBHEADING: 'Fill in the blanks with the correct words.',
  ALLQUESTIONS: [
    {
      options: ['The mouse helps us to&nbsp;______________&nbsp;things on the screen.'],
      ans: ['point at'],
    },
    {
      options: ['We press the left button&nbsp;______________&nbsp;to click.'],
      ans: ['once'],
    },
    {
      options: ['Pressing the left button two times quickly is a&nbsp;______________&nbsp;.'],
      ans: ['double-click'],
    },
    {
      options: ['We should hold the mouse&nbsp;______________&nbsp;in our hand.'],
      ans: ['gently'],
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
