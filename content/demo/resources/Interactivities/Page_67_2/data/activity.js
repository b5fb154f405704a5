// Fill in the blanks of Page 67 2.
var TEMPLATE = 'blanks';
/**
 * A blank may stand anywhere in options[0], even near the start as in the Line sentence; its run
 * of 14 underscores marks the place and ans[0] gives the word. The &nbsp; entities keep spaces
 * round the blank and rely on the sentence being parsed as markup.
 */
var DB = {
  TESTING: 'false',
  QUESTIONSCREEN: 1,
  NO: 5,
  TITLE: '',
  SUBHEADING: 'Fill in the blanks with the correct words.',
  ALLQUESTIONS: [
    {
      options: ['The&nbsp;______________&nbsp;tool draws a straight line.'],
      ans: ['Line'],
    },
    {
      options: ['The Rectangle tool draws a&nbsp;______________&nbsp;.'],
      ans: ['box'],
    },
    {
      options: ['The Text tool lets us&nbsp;______________&nbsp;words on a picture.'],
      ans: ['type'],
    },
    {
      options: ['The&nbsp;______________&nbsp;button takes back our last step.'],
      ans: ['Undo'],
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
