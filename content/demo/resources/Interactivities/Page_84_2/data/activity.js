// Worksheet of Page 84 2.
var TEMPLATE = 'worksheet';
/**
 * Questions only: the last one is a typing task, and none has a stored answer.
 */
var WORKSHEET = {
  questions: [
    'What is the cursor?',
    'What does the Caps Lock key do?',
    'Which key takes the cursor to the next line?',
    'Type your name in Notepad. Which keys did you use for the capital letters?',
  ],
};
