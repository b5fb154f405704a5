/*
 * Checks the text messages that pass between the reader and its frames, one vocabulary for each
 * direction. The parsers turn text into a typed message or null, and the formatters turn the
 * message back into text. The main tables run both ways over the same rows, so a change to one
 * side that the other does not follow breaks them.
 */
import { describe, expect, it } from 'vitest';
import {
  formatToFrame,
  formatToReader,
  parseToFrame,
  parseToReader,
  type ToFrame,
  type ToReader,
} from '../../../src/messages/vocabulary';

describe('messages to a drawing frame', () => {
  it.each<[string, ToFrame]>([
    ['show-tools-0', { type: 'tool', tool: 0 }],
    ['show-tools-1', { type: 'tool', tool: 1 }],
    ['show-tools-2', { type: 'tool', tool: 2 }],
    ['select-color-rgba(0, 0, 255, .3)', { type: 'color', color: 'rgba(0, 0, 255, .3)' }],
    ['action-undo', { type: 'undo' }],
    ['action-clear', { type: 'clear' }],
    ['hide-tools', { type: 'hide-tools' }],
    ['press-12.5,40', { type: 'press', points: [{ x: 12.5, y: 40 }] }],
    [
      'press-0,0;-3.5,7;100.1,2',
      {
        type: 'press',
        points: [
          { x: 0, y: 0 },
          { x: -3.5, y: 7 },
          { x: 100.1, y: 2 },
        ],
      },
    ],
  ])('%s reads and writes back unchanged', (text, message) => {
    expect(parseToFrame(text)).toEqual(message);
    // Writing back must give the same text, signs and decimals of the points included, as the
    // other side reads exactly this form.
    expect(formatToFrame(message)).toBe(text);
  });

  it('takes every occurrence of the colour marker out of the colour', () => {
    // The marker is removed wherever it stands, not just at the front, and the space before the
    // second one stays in the colour.
    expect(parseToFrame('select-color-red select-color-')).toEqual({
      type: 'color',
      color: 'red ',
    });
  });

  it.each([
    ['show-tools-3'],
    ['show-tools-'],
    ['press-'],
    ['press-1,2;'],
    ['press-1;2'],
    ['press-1e3,2'],
    ['press-NaN,1'],
    [`press-${Array.from({ length: 5001 }, () => '1,1').join(';')}`],
    ['SHOW-TOOLS-1'],
    [' action-undo'],
    ['canvas-4'],
    ['refresh-highlights'],
    [''],
    [42],
    [null],
    [{ type: 'undo' }],
    [['action-undo']],
  ])('ignores %j', (data) => {
    // One bad point spoils the whole press: 'press-1,2;' has an empty second point. Exponents are
    // refused, and so is a list of 5001 points. Messages meant for the reader, such as 'canvas-4',
    // are unknown in this direction.
    expect(parseToFrame(data)).toBeNull();
  });
});

describe('messages to the reader', () => {
  it.each<[string, ToReader]>([
    ['canvas-4', { type: 'canvas', page: '4' }],
    ['canvas-0', { type: 'canvas', page: '0' }],
    ['refresh-highlights', { type: 'refresh-highlights' }],
    ['turnpage-12', { type: 'turnpage', page: 12 }],
    ['close-viewer', { type: 'close-viewer' }],
    [
      'result-Page_17-2-3-1766620800000',
      { type: 'result', activity: 'Page_17', score: 2, total: 3, at: 1766620800000 },
    ],
    ['result-unit-2-a-0-4-5', { type: 'result', activity: 'unit-2-a', score: 0, total: 4, at: 5 }],
  ])('%s reads and writes back unchanged', (text, message) => {
    // The canvas page stays a string while the page to turn to becomes a number. In a result the
    // last three numbers are split off from the end, so 'unit-2-a-0-4-5' still gives the activity
    // 'unit-2-a'.
    expect(parseToReader(text)).toEqual(message);
    expect(formatToReader(message)).toBe(text);
  });

  it('reads the turn-to-page number by value', () => {
    // Decimals are kept and not rounded here, and a leading zero is dropped.
    expect(parseToReader('turnpage-5.9')).toEqual({ type: 'turnpage', page: 5.9 });
    expect(parseToReader('turnpage-05')).toEqual({ type: 'turnpage', page: 5 });
  });

  it.each([
    ['canvas-'],
    ['canvas-abc'],
    ['canvas-4-5'],
    ['turnpage-'],
    ['turnpage-twelve'],
    ['turnpage-1e3'],
    ['refresh-highlights-now'],
    ['close-viewer '],
    ['result-Page_17-4-3-1'],
    ['result-Page_17-0-0-1'],
    ['result-..-1-2-1'],
    ['result-a/b-1-2-1'],
    ['result-Page 17-1-2-1'],
    ['result-Page_17-1-2'],
    ['result--1-2-1'],
    ['Close-viewer'],
    ['show-tools-1'],
    [7],
    [undefined],
    [{ toString: () => 'refresh-highlights' }],
  ])('ignores %j', (data) => {
    // A result is refused when the score exceeds the total (4 of 3), when the total is 0, or when
    // the folder name is empty, '..', or holds a slash or a space. The last row shows that an
    // object is not turned into text first.
    expect(parseToReader(data)).toBeNull();
  });
});
