/*
 * Checks which page pictures go into the offline copy of a book. Each page exists in several
 * sizes, and the size is read from the folder in the path, with an empty string for pictures
 * directly in the book folder. The sizes the reader shows are worked out from its picture
 * addresses, and the copy then holds just those sizes plus every file that is not a page picture.
 * If a size is missing, another size of the same page can answer for it.
 */
import { describe, expect, it } from 'vitest';
import {
  filesToCopy,
  isPicturesShown,
  otherSizes,
  pagePicture,
  PICTURES_SHOWN,
  sizesShown,
} from '../../../src/offline/pictureCopy';

/**
 * Pairs of path and byte count: two pages in three sizes each, and three other files. The last one
 * is named like a page picture but lies in an activity's folder, so it must count as an ordinary
 * file.
 */
const files: [string, number][] = [
  ['index.html', 10],
  ['resources/book/cover.jpg', 50],
  ['resources/book/file-page1.jpg', 400],
  ['resources/book/w520/file-page1.jpg', 40],
  ['resources/book/w760/file-page1.jpg', 80],
  ['resources/book/file-page2.jpg', 400],
  ['resources/book/w520/file-page2.jpg', 40],
  ['resources/book/w760/file-page2.jpg', 80],
  ['resources/Interactivities/Page_17/file-page1.jpg', 5],
];

describe('the page pictures of the offline copy', () => {
  it('are told apart from every other file, with their size', () => {
    expect(pagePicture('resources/book/w520/file-page12.jpg')).toEqual({
      size: 'w520',
      name: 'file-page12.jpg',
    });
    expect(pagePicture('resources/book/file-page12.jpg')).toEqual({
      size: '',
      name: 'file-page12.jpg',
    });
    for (const other of [
      'resources/book/cover.jpg',
      'img/file-page1.jpg',
      'resources/book/w520/',
    ]) {
      // The folder and the file name must both fit: a page name outside the book folder, or
      // another name inside it, gives null.
      expect(pagePicture(other)).toBeNull();
    }
  });

  it.each([
    ['before any picture is shown', [], ['index.html', 'cover.jpg']],
    ['at the size a laptop shows', ['w520'], ['w520/file-page1.jpg', 'w520/file-page2.jpg']],
    ['at zoom 2 as well', ['w520', ''], ['file-page1.jpg', 'w520/file-page1.jpg']],
  ])('holds, %s, one size of each page and all else', (_name, sizes, expected) => {
    // Cutting the folder prefix leaves a full-size picture as a bare file name, while a smaller
    // one keeps its size folder.
    const held = filesToCopy(files, sizes).map(([rel]) => rel.replace('resources/book/', ''));
    expect(held).toEqual(expect.arrayContaining(expected));
    expect(held).toContain('index.html');
    expect(held).toContain('resources/Interactivities/Page_17/file-page1.jpg');
    // The three other files are held in any case, and each size adds its two pages: for 'w520' and
    // '' that is 3 + 2 * 2 = 7.
    expect(held).toHaveLength(3 + 2 * sizes.length);
  });

  it('reads the sizes from the addresses the reader shows', () => {
    // Two pages at w760 yield the size once; the cover and the empty address yield none.
    expect(
      sizesShown([
        'http://localhost/demo/resources/book/w760/file-page1.jpg',
        'http://localhost/demo/resources/book/cover.jpg',
        '',
        'http://localhost/demo/resources/book/w760/file-page3.jpg',
      ]),
    ).toEqual(['w760']);
    expect(isPicturesShown({ type: PICTURES_SHOWN, paths: ['a'] })).toBe(true);
    expect(isPicturesShown({ type: PICTURES_SHOWN, paths: [1] })).toBe(false);
    expect(isPicturesShown('satchel-offline-pictures')).toBe(false);
  });

  it('answers a missing size by the nearest size of the same page', () => {
    const all = files.map(([rel]) => rel);
    // The wanted file itself is left out. For w760 the order is w520 first, then full size, so the
    // caller can try them in turn.
    expect(otherSizes('resources/book/w760/file-page2.jpg', all)).toEqual([
      'resources/book/w520/file-page2.jpg',
      'resources/book/file-page2.jpg',
    ]);
    expect(otherSizes('index.html', all)).toEqual([]);
  });
});
