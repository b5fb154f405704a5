// Worksheet of Page 92.
var TEMPLATE = 'worksheet';
/**
 * Two open questions in order; no answers are kept for them.
 */
var WORKSHEET = {
  questions: [
    'Write two safety rules for using a computer.',
    'Why should we rest our eyes after using a computer?',
  ],
};
