// True or false of Page 68 1.
var TEMPLATE = 'truefalse';
/**
 * The second and fourth statements are the wrong ones, marked with the string 'false' and not a
 * boolean. Keep new answers in the same lower-case text form.
 */
var CONFIG = {
  ACT_TITLE: '',
  HEADING: 'Tick (&#10003;) the correct statements and cross (&#10007;) the wrong ones.',
  FINAL_INST: '',
  QUES: [
    { ques: 'The Line tool draws a straight line.', ans: 'true' },
    { ques: 'The Rectangle tool draws a circle.', ans: 'false' },
    { ques: 'The Undo button takes back the last step.', ans: 'true' },
    { ques: 'We cannot type words in Paint.', ans: 'false' },
  ],
};
