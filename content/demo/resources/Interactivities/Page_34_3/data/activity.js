// Worksheet of Page 34 3.
var TEMPLATE = 'worksheet';
/**
 * Open questions with no expected answers, kept in display order.
 */
var WORKSHEET = {
  questions: [
    'Why do we use the keyboard?',
    'Which key do we press to make a gap between two words?',
    'What does the Backspace key do?',
  ],
};
