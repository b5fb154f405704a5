// Worksheet of Page 47.
var TEMPLATE = 'worksheet';
/**
 * These questions carry no answer key, just their text in order.
 */
var WORKSHEET = {
  questions: [
    'What does a mouse look like?',
    'How many buttons does a mouse have? Name them.',
    'What is a double-click?',
  ],
};
