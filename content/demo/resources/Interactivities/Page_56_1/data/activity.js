// True or false of Page 56 1.
var TEMPLATE = 'truefalse';
/**
 * Each statement carries its own answer, so entries can be reordered freely. The answer is text:
 * 'false' for the Pencil statement is still truthy.
 */
var CONFIG = {
  ACT_TITLE: '',
  HEADING: 'Tick (&#10003;) the correct statements and cross (&#10007;) the wrong ones.',
  FINAL_INST: '',
  QUES: [
    { ques: 'We can draw pictures in Paint.', ans: 'true' },
    { ques: 'The Pencil tool fills a shape with colour.', ans: 'false' },
    { ques: 'The Eraser tool rubs out a mistake.', ans: 'true' },
    { ques: 'We can choose colours from the colour box.', ans: 'true' },
  ],
};
