// Worksheet of Page 18 2.
var TEMPLATE = 'worksheet';
/**
 * Open questions as plain strings; no answer key goes with them.
 */
var WORKSHEET = {
  questions: [
    'What is a computer?',
    'Write two places where we see computers.',
    'Write two things a computer can do for you.',
  ],
};
