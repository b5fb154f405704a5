// Worksheet of Page 25 2.
var TEMPLATE = 'worksheet';
/**
 * Only the prompts are stored, so replies have no model answer.
 */
var WORKSHEET = {
  questions: [
    'Name the main parts of a computer.',
    'What does the printer do?',
  ],
};
