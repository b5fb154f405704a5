/*
 * Checks how a drawing is stored along with the size of the surface it was made on, and how it is
 * fitted to a surface of another size when loaded. The text from formatStoredDrawing is parsed
 * back, drawingScale compares the stored width with the target width, and objectsFor applies that
 * factor to the objects. A drawing without a usable size is loaded at factor 1.
 */
import { describe, expect, it } from 'vitest';
import {
  drawingScale,
  formatStoredDrawing,
  objectsFor,
  parseStoredDrawing,
} from '../../../src/rules/storedDrawing';

const rect = { type: 'Rect', left: 100, top: 40, width: 50, height: 20, scaleX: 1, scaleY: 1 };

describe('stored drawings', () => {
  it('keep the surface JSON as it is and add the size it was drawn at', () => {
    const text = formatStoredDrawing(
      { version: '7.4.0', objects: [rect] },
      { width: 500, height: 650 },
    );
    expect(JSON.parse(text)).toEqual({
      version: '7.4.0',
      objects: [rect],
      surface: { width: 500, height: 650 },
    });
    expect(parseStoredDrawing(text)).toEqual(JSON.parse(text));
  });

  it.each([
    ['not JSON', '{"objects": ['],
    ['a list', '[1, 2]'],
    ['no objects', '{"version": "7"}'],
    ['objects that are no list', '{"objects": {}}'],
    ['a number', '4'],
  ])('are unreadable when %s', (_, text) => {
    expect(parseStoredDrawing(text)).toBeNull();
  });

  // 250 / 500 gives 0.5, and the height ratio of 300 / 650 plays no part. A stored width of 0
  // falls back to 1, because dividing by it would give no finite factor.
  it.each([
    ['a stored size', { width: 500, height: 650 }, { width: 250, height: 300 }, 0.5],
    ['the same size', { width: 500, height: 650 }, { width: 500, height: 650 }, 1],
    ['no stored size (an earlier value)', undefined, { width: 250, height: 300 }, 1],
    ['a stored size of zero', { width: 0, height: 650 }, { width: 250, height: 300 }, 1],
  ])('scale by the width ratio with %s', (_, surface, target, factor) => {
    const drawing = parseStoredDrawing(JSON.stringify({ objects: [rect], surface }))!;
    expect(drawingScale(drawing, target)).toBe(factor);
  });

  // 600 / 400 gives 1.5, which multiplies position and scale but leaves width, height and path
  // data alone: left 100 becomes 150 and scale 2 becomes 3. The bare object has no position or
  // scale, so it counts as 0, 0 and scale 1 before the factor is applied.
  it('move and scale every object about the top-left corner, whatever its origin', () => {
    const path = { type: 'Path', left: 10, top: 20, scaleX: 2, scaleY: 2, path: [['M', 0, 0]] };
    const bare = { type: 'Rect', width: 10, height: 10 };
    const drawing = parseStoredDrawing(
      JSON.stringify({ objects: [rect, path, bare], surface: { width: 400, height: 500 } }),
    )!;
    expect(objectsFor(drawing, { width: 600, height: 900 })).toEqual([
      { ...rect, left: 150, top: 60, scaleX: 1.5, scaleY: 1.5 },
      { ...path, left: 15, top: 30, scaleX: 3, scaleY: 3 },
      { ...bare, left: 0, top: 0, scaleX: 1.5, scaleY: 1.5 },
    ]);
  });

  it('load a value without a size unchanged', () => {
    const drawing = parseStoredDrawing(JSON.stringify({ version: '5.3.0', objects: [rect] }))!;
    expect(objectsFor(drawing, { width: 1000, height: 1300 })).toEqual([rect]);
  });
});
