/*
 * Checks how text typed into the go-to-page box is read, and which message follows when it names
 * no page. Reading and message are separate steps: the message is made from the result of reading
 * and is null for a page in the book.
 */
import { describe, expect, it } from 'vitest';
import { pageInputMessage, readPageInput } from '../../../src/rules/pageInput';

const range = 'Please enter page number between 1 and 100';
const notNumber = 'Please enter a valid number.';

describe('go-to-page input', () => {
  it.each([
    ['5', 5],
    ['5.9', 5],
    [' 12 ', 12],
    ['+7', 7],
    ['1', 1],
    ['100', 100],
    ['100.99', 100],
    ['3.', 3],
  ])('%j goes to printed page %i', (text, printed) => {
    // Decimals are cut, not rounded, so '100.99' is still page 100, while '0.5' becomes 0 and is
    // out of range.
    expect(readPageInput(text, 100)).toEqual({ kind: 'page', printed });
    expect(pageInputMessage(readPageInput(text, 100), 100)).toBeNull();
  });

  // Empty or blank text gets the range message, not the one for a wrong number.
  it.each(['0', '-3', '101', '', '   ', '0.5', '.5', '-0', '1000'])(
    '%j is out of range',
    (text) => {
      expect(pageInputMessage(readPageInput(text, 100), 100)).toBe(range);
    },
  );

  // Forms such as '1e2' and '0x10', which JavaScript's own Number would accept, are refused.
  it.each(['abc', '5abc', '5 5', '1e2', '0x10', '--1', '5,5', 'Infinity', 'NaN', '.'])(
    '%j is not a number',
    (text) => {
      expect(pageInputMessage(readPageInput(text, 100), 100)).toBe(notNumber);
    },
  );

  it('names the book’s own page count', () => {
    expect(pageInputMessage(readPageInput('9', 8), 8)).toBe(
      'Please enter page number between 1 and 8',
    );
  });
});
