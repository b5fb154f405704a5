/*
 * Checks which picture addresses a stored drawing may use, and that objects with a refused picture
 * are left out before drawing. An address is resolved against the book's base, and the result has
 * to stay under that base or be an embedded picture of an accepted type.
 */
import { describe, expect, it } from 'vitest';
import { drawableObjects, pictureAllowed } from '../../../src/rules/drawingPictures';

const BASE = 'http://127.0.0.1:8080/book/';

describe('pictureAllowed', () => {
  it.each([
    ['data:image/png;base64,iVBORw0KGgo=', true],
    ['img/sticker.png', true],
    ['http://127.0.0.1:8080/book/resources/book/file-page1.jpg', true],
    ['../secret.png', false],
    ['%2e%2e/secret.png', false],
    ['/etc/passwd', false],
    ['file:///etc/passwd', false],
    ['http://elsewhere.example/x.png', false],
    ['data:text/html;base64,PHNjcmlwdD4=', false],
    ['data:image/svg+xml;base64,PHN2Zz4=', false],
  ])('%s: %s', (src, allowed) => {
    expect(pictureAllowed(src, BASE)).toBe(allowed);
  });

  it('reads a file package the same way', () => {
    // Sharing the scheme is not enough: both addresses below are file addresses, but only the
    // first lies under the book's folder.
    const base = 'file:///home/learner/book/';
    expect(pictureAllowed('img/a.png', base)).toBe(true);
    expect(pictureAllowed('file:///etc/passwd', base)).toBe(false);
  });
});

describe('drawableObjects', () => {
  it('leaves out an object with a picture from outside anywhere in it, keeps the rest', () => {
    const box = { type: 'Rect', left: 1 };
    const outside = { type: 'Image', src: 'file:///etc/passwd' };
    // The refused picture is a pattern fill two levels down, and the whole group goes with it,
    // including the plain box inside.
    const grouped = {
      type: 'Group',
      objects: [box, { type: 'Rect', fill: { type: 'pattern', source: '../../x.png' } }],
    };
    const inside = { type: 'Image', src: 'img/ok.png' };
    expect(drawableObjects([box, outside, grouped, inside], BASE)).toEqual([box, inside]);
  });
});
