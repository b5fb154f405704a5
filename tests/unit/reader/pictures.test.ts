/*
 * Checks which copy of a page picture the browser is offered and which one is picked for a given
 * width. Copies lie in folders named by their width, w520, w760 and w1100, beside the full
 * picture.
 */
import { describe, expect, it } from 'vitest';
import {
  pictureForPage,
  pictureSizes,
  pictureSrcset,
  SIZED_PICTURE,
  sizedPicture,
} from '../../../src/reader/book/pictures';

describe('page picture sizes', () => {
  it('lists the sized copies under the full picture, smallest first', () => {
    expect(pictureSrcset('resources/book/file-page2.jpg', 1305)).toBe(
      'resources/book/w520/file-page2.jpg 520w, resources/book/w760/file-page2.jpg 760w, ' +
        'resources/book/w1100/file-page2.jpg 1100w, resources/book/file-page2.jpg 1305w',
    );
  });

  // The full picture is 760 wide, so the w760 copy drops out along with w1100; only narrower
  // copies are listed.
  it('offers no copy as large as the full picture', () => {
    expect(pictureSrcset('resources/book/file-page2.jpg', 760)).toBe(
      'resources/book/w520/file-page2.jpg 520w, resources/book/file-page2.jpg 760w',
    );
  });

  it.each([
    ['resources/book/file-page12.jpg', true],
    ['file-page1.JPG', true],
    ['resources/book/cover.jpg', false],
    ['resources/book/file-page1.png', false],
  ])('%s has sized copies: %s', (path, sized) => {
    expect(SIZED_PICTURE.test(path)).toBe(sized);
  });

  it('puts a copy in the folder of its width', () => {
    expect(sizedPicture('file-page3.jpg', 520)).toBe('w520/file-page3.jpg');
  });

  // The width is rounded up and one pixel is added: 507.4 becomes 508, then 509.
  it.each([
    [507.4, '509px'],
    [1000, '1001px'],
  ])('a page %d pixels wide asks for %s', (width, sizes) => {
    expect(pictureSizes(width)).toBe(sizes);
  });

  // The needed width is page width times pixel ratio, and the smallest picture that covers it is
  // taken. 520 at ratio 2 needs 1040, so w1100; 400 at ratio 3 needs 1200, more than any copy, so
  // the full picture. A full picture 300 wide has no narrower copy.
  it.each([
    ['a 1280 × 800 laptop', 509, 1, 1305, 'w520/file-page2.jpg'],
    ['a 1920 × 1080 screen', 735, 1, 1305, 'w760/file-page2.jpg'],
    ['a tablet at two pixels', 520, 2, 1305, 'w1100/file-page2.jpg'],
    ['a phone at three pixels', 400, 3, 1305, 'file-page2.jpg'],
    ['a book of small pictures', 509, 1, 300, 'file-page2.jpg'],
  ])('%s takes %s', (_name, width, ratio, full, expected) => {
    expect(pictureForPage('file-page2.jpg', full, width, ratio)).toBe(expected);
  });
});
