// True or false of Page 34 2.
var TEMPLATE = 'truefalse';
/**
 * Answers are the strings 'true' and 'false', so compare them as text: a bare 'false' is truthy.
 * HEADING needs HTML rendering for its entities.
 */
var CONFIG = {
  ACT_TITLE: '',
  HEADING: 'Tick (&#10003;) the correct statements and cross (&#10007;) the wrong ones.',
  FINAL_INST: '',
  QUES: [
    { ques: 'A keyboard has keys with letters and numbers.', ans: 'true' },
    { ques: 'The Spacebar is the smallest key on the keyboard.', ans: 'false' },
    { ques: 'The Enter key takes the cursor to the next line.', ans: 'true' },
  ],
};
