// True or false of Page 25 1.
var TEMPLATE = 'truefalse';
/**
 * Each ans is the string 'true' or 'false', not a boolean; a bare truthiness test would accept
 * both, since 'false' is non-empty.
 */
var CONFIG = {
  ACT_TITLE: '',
  HEADING: 'Tick (&#10003;) the correct statements and cross (&#10007;) the wrong ones.',
  FINAL_INST: '',
  QUES: [
    { ques: 'The monitor shows pictures and words.', ans: 'true' },
    { ques: 'The CPU is the brain of the computer.', ans: 'true' },
    { ques: 'We hear sounds from the keyboard.', ans: 'false' },
  ],
};
