import { copyFile, mkdir, readdir } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import { PAGE_PICTURE_WIDTHS, SIZED_PICTURE, sizedFolder } from '../src/reader/book/pictures';

/** Pictures resized at once; each one already keeps several of the machine's cores busy. */
const AT_ONCE = 4;

/**
 * Writes every printed page's picture of a finished package at the widths the reader
 * shows. A picture no wider than a width is copied as it is, and one that cannot be read
 * is copied with a warning, so that every width always has every page.
 */
export async function writeSizedPictures(outDir: string): Promise<string[]> {
  const bookDir = path.join(outDir, 'resources', 'book');
  let names: string[];
  try {
    names = (await readdir(bookDir)).filter((n) => SIZED_PICTURE.test(n));
  } catch {
    return [];
  }
  for (const width of PAGE_PICTURE_WIDTHS) {
    await mkdir(path.join(bookDir, sizedFolder(width)), { recursive: true });
  }
  const warnings: string[] = [];
  const one = async (name: string): Promise<void> => {
    const from = path.join(bookDir, name);
    const to = (width: number) => path.join(bookDir, sizedFolder(width), name);
    try {
      const { width: full = 0 } = await sharp(from).metadata();
      for (const width of PAGE_PICTURE_WIDTHS) {
        if (full <= width) await copyFile(from, to(width));
        else await sharp(from).resize({ width }).jpeg({ quality: 75 }).toFile(to(width));
      }
    } catch {
      warnings.push(`resources/book/${name}: not a readable picture; copied as it is`);
      for (const width of PAGE_PICTURE_WIDTHS) await copyFile(from, to(width));
    }
  };
  for (let i = 0; i < names.length; i += AT_ONCE) {
    await Promise.all(names.slice(i, i + AT_ONCE).map(one));
  }
  return warnings.sort();
}
