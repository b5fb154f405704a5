/*
 * Checks the parser for the book's data files, which are written in a looser form than JSON, with
 * comments, unquoted keys and trailing commas. `parseRecordValue` reads one value, and
 * `parseDeclarations` reads a whole file into a map from variable name to value. Both read data
 * without running it, and anything that is not a plain value raises a NotationError.
 */
import { describe, expect, it } from 'vitest';
import {
  NotationError,
  parseDeclarations,
  parseRecordValue,
} from '../../../src/rules/recordNotation';

describe('record notation', () => {
  it.each([
    [
      'plain JSON',
      '{"a": [1, 2.5, -3], "b": "x", "c": true, "d": null}',
      { a: [1, 2.5, -3], b: 'x', c: true, d: null },
    ],
    ['unquoted keys', '{ subject: "", totalPages: 100 }', { subject: '', totalPages: 100 }],
    ['single-quoted keys and strings', "{ 'class': '2', \"id\": 'b' }", { class: '2', id: 'b' }],
    ['trailing commas', '{ a: [1, 2,], b: { c: 1, }, }', { a: [1, 2], b: { c: 1 } }],
    ['line comments', '{ // heading\n a: 1, // after a value\n // b: 2,\n}', { a: 1 }],
    ['block comments', '{ /* note */ a: 1 }', { a: 1 }],
    [
      'escaped slashes',
      "{ path: 'resources\\/Animations\\/Page_9.mp4' }",
      { path: 'resources/Animations/Page_9.mp4' },
    ],
    [
      'quotes inside strings',
      `{ a: 'it\\'s', b: "say \\"hi\\"", c: "it's" }`,
      { a: "it's", b: 'say "hi"', c: "it's" },
    ],
    ['comment markers inside strings', "{ url: 'http://x//y' }", { url: 'http://x//y' }],
    ['decimal text stays text', "{ y: '-0', x: '93.2' }", { y: '-0', x: '93.2' }],
    ['unicode escapes', '{ a: "\\u00e9" }', { a: 'é' }],
  ])('reads %s', (_name, text, expected) => {
    expect(parseRecordValue(text)).toEqual(expected);
  });

  it('keeps member order, which orders the side menu', () => {
    const v = parseRecordValue('{ toc: 1, Animations: 2, "Test Generator": 3, zother: [] }');
    // Text keys like these keep their insertion order in a JavaScript object, so members have to
    // be added in the order they are read.
    expect(Object.keys(v as object)).toEqual(['toc', 'Animations', 'Test Generator', 'zother']);
  });

  // Lines and columns count from 1. An object left open is reported just past the end, column 7
  // after six characters, but an open string at its opening quote, column 6.
  it.each([
    ['{ a: 1', 1, 7],
    ["{ a: 'open }", 1, 6],
    ['{ a: 1 b: 2 }', 1, 8],
    ['{\n  a: nope }', 2, 6],
  ])('reports where %j goes wrong', (text, line, column) => {
    try {
      parseRecordValue(text);
      // Reached only if the parser accepts the text. This throws as well, and the catch then fails
      // the test because the error is not a NotationError.
      expect.unreachable();
    } catch (e) {
      expect(e).toBeInstanceOf(NotationError);
      expect((e as NotationError).line).toBe(line);
      expect((e as NotationError).column).toBe(column);
    }
  });

  it('finds every declaration of a data file', () => {
    // The sample mixes var, let and an assignment to window, and one declaration has no semicolon.
    const text = `// book data
var PRODUCTION_MODE = true;
var appdb = { config: { id: 'x', }, };
let TOOLS_OPTIONS = {}
window.PAGES_LINKING = { '9': [] };`;
    const d = parseDeclarations(text);
    // The name is kept without 'window.', so callers look up each value the same way however it
    // was declared.
    expect([...d.keys()]).toEqual(['PRODUCTION_MODE', 'appdb', 'TOOLS_OPTIONS', 'PAGES_LINKING']);
    expect(d.get('appdb')).toEqual({ config: { id: 'x' } });
  });

  it('refuses code in place of a value', () => {
    expect(() => parseDeclarations('var appdb = fetch("x");')).toThrow(NotationError);
  });
});
