// True or false of Page 76 2.
var TEMPLATE = 'truefalse';
/**
 * Each ans is a string beside its statement; the plug statement is 'false', which a bare truth
 * test would take as true.
 */
var CONFIG = {
  ACT_TITLE: '',
  HEADING: 'Tick (&#10003;) the correct statements and cross (&#10007;) the wrong ones.',
  FINAL_INST: '',
  QUES: [
    { ques: 'We should pull out the plug to switch off a computer.', ans: 'false' },
    { ques: 'The desktop is the first screen we see after switching on.', ans: 'true' },
  ],
};
