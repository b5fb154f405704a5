// Worksheet of Page 68 2.
var TEMPLATE = 'worksheet';
/**
 * The list holds prompts alone; no answer is stored for marking.
 */
var WORKSHEET = {
  questions: [
    'Which tool draws a straight line?',
    'How do we draw a box in Paint?',
    'What does the Text tool do?',
    'What does the Undo button do?',
  ],
};
