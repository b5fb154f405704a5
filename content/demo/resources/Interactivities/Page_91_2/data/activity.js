// Fill in the blanks of Page 91 2.
var TEMPLATE = 'blanks';
/**
 * Each sentence has one run of 14 underscores and one word in ans, so the four sentences give four
 * blanks and four chips. Adding a second blank to a sentence takes a second run and a second word,
 * in the same left-to-right order, or that blank has no right answer.
 */
var DB = {
  TESTING: 'false',
  QUESTIONSCREEN: 1,
  NO: 5,
  TITLE: '',
  SUBHEADING: 'Fill in the blanks with the correct words.',
  ALLQUESTIONS: [
    {
      options: ['We should sit up&nbsp;______________&nbsp;in front of the computer.'],
      ans: ['straight'],
    },
    {
      options: ['We should wash and dry our&nbsp;______________&nbsp;before we use the computer.'],
      ans: ['hands'],
    },
    {
      options: ['Food and&nbsp;______________&nbsp;must be kept away from the computer.'],
      ans: ['water'],
    },
    {
      options: ['After some time at the computer, we should take a&nbsp;______________&nbsp;.'],
      ans: ['break'],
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
