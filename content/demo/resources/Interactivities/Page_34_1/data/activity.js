// Matching exercise of Page 34 1.
var TEMPLATE = 'match';
/**
 * The two columns pair by index: col1[1], the keyboard picture, belongs with col2[1], Keyboard.
 * Add, remove or move an entry in both columns together.
 */
var questions = {
  instruction: 'Match the following devices with their pictures:',
  col1: ['<img src="./img/image1.png" alt="a monitor">', '<img src="./img/image2.png" alt="a keyboard">', '<img src="./img/image3.png" alt="a mouse">', '<img src="./img/image4.png" alt="a printer">'],
  col2: ['<div class="mtf-text">Monitor</div>', '<div class="mtf-text">Keyboard</div>', '<div class="mtf-text">Mouse</div>', '<div class="mtf-text">Printer</div>'],
};
