// Worksheet of Page 76 3.
var TEMPLATE = 'worksheet';
/**
 * Written-answer prompts in order, with no model answers stored here.
 */
var WORKSHEET = {
  questions: [
    'Write the steps to switch on a computer.',
    'Why should we shut down a computer before we switch it off?',
  ],
};
