// Worksheet of Page 56 2.
var TEMPLATE = 'worksheet';
/**
 * Plain question strings in order, with no expected answers beside them.
 */
var WORKSHEET = {
  questions: [
    'What do we use Paint for?',
    'Which tool fills a shape with colour?',
    'What does the Eraser tool do?',
  ],
};
