// True or false of Page 84 1.
var TEMPLATE = 'truefalse';
/**
 * True and false statements alternate here, each with its answer as a string. When a statement is
 * reworded, check its ans: swapping right for left in the Backspace one turns it 'true'.
 */
var CONFIG = {
  ACT_TITLE: '',
  HEADING: 'Tick (&#10003;) the correct statements and cross (&#10007;) the wrong ones.',
  FINAL_INST: '',
  QUES: [
    { ques: 'The cursor is a blinking line.', ans: 'true' },
    { ques: 'Caps Lock makes every letter small.', ans: 'false' },
    { ques: 'We press the Shift key and a letter key together for one capital letter.', ans: 'true' },
    { ques: 'The Backspace key rubs out the letter to the right of the cursor.', ans: 'false' },
  ],
};
