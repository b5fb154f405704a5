/*
 * Builds a small book folder with pictures made on the spot and runs the picture sizing on it,
 * then reads back what was written beside the originals. One page is wider than the sizes, one is
 * narrow and one is no picture at all, so scaling, the limit on enlarging and the fallback are
 * seen in a single run.
 */
import { mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { writeSizedPictures } from '../../../tools/pictures';
import { PAGE_PICTURE_WIDTHS } from '../../../src/reader/book/pictures';

let tmp: string;

beforeAll(async () => {
  tmp = await mkdtemp(path.join(os.tmpdir(), 'satchel-pictures-'));
});
afterAll(async () => {
  await rm(tmp, { recursive: true, force: true });
});

/**
 * Makes a plain red JPEG of the given width and page-like proportions: 600 pixels wide gives 786
 * high.
 */
const picture = (width: number) =>
  sharp({
    create: { width, height: Math.round(width * 1.31), channels: 3, background: '#c33' },
  })
    .jpeg()
    .toBuffer();

describe('sized page pictures', () => {
  it('writes every printed page at every width, never wider than the picture itself', async () => {
    const out = path.join(tmp, 'book');
    const dir = path.join(out, 'resources/book');
    await mkdir(dir, { recursive: true });
    await writeFile(path.join(dir, 'file-page1.jpg'), await picture(1305));
    await writeFile(path.join(dir, 'file-page2.jpg'), await picture(600));
    await writeFile(path.join(dir, 'file-page3.jpg'), 'not a picture');
    await writeFile(path.join(dir, 'cover.jpg'), await picture(1305));

    const warnings = await writeSizedPictures(out);

    expect(warnings).toEqual([
      'resources/book/file-page3.jpg: not a readable picture; copied as it is',
    ]);
    // The cover is absent from each sized folder, while the unreadable page is present in all of
    // them, so the reader finds a file for every page at every width.
    for (const width of PAGE_PICTURE_WIDTHS) {
      const sized = path.join(dir, `w${width}`);
      expect((await readdir(sized)).sort()).toEqual([
        'file-page1.jpg',
        'file-page2.jpg',
        'file-page3.jpg',
      ]);
      // Page 1 is 1305 pixels wide, so this holds only while no entry of PAGE_PICTURE_WIDTHS is
      // larger than that.
      expect((await sharp(path.join(sized, 'file-page1.jpg')).metadata()).width).toBe(width);
      // A 600-pixel picture keeps its 600 pixels in the wider folders and shrinks only in narrower
      // ones.
      expect((await sharp(path.join(sized, 'file-page2.jpg')).metadata()).width).toBe(
        Math.min(600, width),
      );
    }
  });

  it('leaves a package without page pictures alone', async () => {
    // This folder is never created, so a missing resources/book must give an empty list instead of
    // an error.
    expect(await writeSizedPictures(path.join(tmp, 'empty'))).toEqual([]);
  });
});
