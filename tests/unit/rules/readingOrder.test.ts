/*
 * Checks how text fragments from a page are put into the order a person would read them. Pieces on
 * one line are first joined into runs, and the runs are then ordered by columns, with wide lines
 * and margin words handled apart. Boxes are left, top, width and height as fractions of the page.
 */
import { describe, expect, it } from 'vitest';
import { clampBox, joinLines, readingOrder, type Fragment } from '../../../src/rules/readingOrder';

const at = (text: string, left: number, top: number, width = 0.3, height = 0.02): Fragment => ({
  text,
  box: [left, top, width, height],
});

describe('reading order of a page', () => {
  it('reads a heading, then each column to its foot, whatever order the file wrote them in', () => {
    // The columns leave a gap from 0.4 to 0.55. The heading spans it and is read first; the page
    // number sits inside it at the foot and comes last.
    const runs = readingOrder([
      at('Left one', 0.1, 0.2),
      at('Right one', 0.55, 0.2),
      at('Left two', 0.1, 0.23),
      at('Right two', 0.55, 0.23),
      at('A heading across both', 0.1, 0.05, 0.8, 0.04),
      at('7', 0.48, 0.95, 0.02),
    ]);
    expect(runs.map((r) => r.text)).toEqual([
      'A heading across both',
      'Left one',
      'Left two',
      'Right one',
      'Right two',
      '7',
    ]);
  });

  it('joins the pieces of one line into a run, with a space only where the page leaves one', () => {
    // 'Hot' ends at 0.15 and 'rock' starts at 0.16, which gives a space; 's' starts where 'rock'
    // ends and is attached. The blank piece yields no run.
    const runs = joinLines([
      at('Hot', 0.1, 0.5, 0.05),
      at('rock', 0.16, 0.5, 0.06),
      at('s', 0.22, 0.5, 0.01),
      at('Next line', 0.1, 0.53, 0.1),
      at('   ', 0.3, 0.6, 0.1),
    ]);
    expect(runs).toEqual([
      { text: 'Hot rocks', box: [0.1, 0.5, 0.13, 0.02] },
      { text: 'Next line', box: [0.1, 0.53, 0.1, 0.02] },
    ]);
  });

  it('keeps boxes on the page', () => {
    // The right edge stays at -0.01 + 0.5 = 0.49 when the left moves to 0, and the height is cut
    // where the page ends.
    expect(clampBox([-0.01, 0.99, 0.5, 0.05])).toEqual([0, 0.99, 0.49, 0.01]);
  });
});

describe('one line set in several fonts', () => {
  it('reads its pieces from the left, whatever their tops', () => {
    // The semicolon's top is slightly above the name's, so sorting by top alone would read it
    // first.
    const runs = readingOrder([
      at('•', 0.16, 0.1259, 0.009, 0.013),
      at(';', 0.2759, 0.12666, 0.005, 0.0122),
      at('UTF8String', 0.18235, 0.12781, 0.0936, 0.0115),
      at('•', 0.16, 0.1468, 0.009, 0.013),
      at('Visible', 0.18235, 0.1488, 0.12, 0.0115),
    ]);
    expect(runs.map((r) => r.text)).toEqual(['• UTF8String;', '• Visible']);
  });
});

describe('a word out in the margin', () => {
  it('is read with its line, not as a column of its own', () => {
    const runs = readingOrder([
      at('int create (node definitions, const', 0.147, 0.155, 0.568, 0.0138),
      at('[Function]', 0.774, 0.156, 0.078, 0.0122),
      at('char * name, node * element)', 0.228, 0.1717, 0.373, 0.0138),
      at('definitions: pointer to the structure', 0.194, 0.1892, 0.56, 0.0126),
    ]);
    // '[Function]' starts right of where its line ends, at 0.715. Taken as a column, it would come
    // after all the other lines.
    expect(runs.map((r) => r.text)).toEqual([
      'int create (node definitions, const',
      '[Function]',
      'char * name, node * element)',
      'definitions: pointer to the structure',
    ]);
  });
});
