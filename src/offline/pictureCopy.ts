/**
 * Which page pictures the offline copy takes. The build writes every printed page's picture
 * at several widths; a device shows one of them (the smallest that covers a page on its
 * screen), so the copy takes that one for every page and any other only once it is shown,
 * not every size of every page.
 */

/** What the reader tells its worker: the page pictures it shows, as package paths. */
export const PICTURES_SHOWN = 'satchel-offline-pictures';

export interface PicturesShown {
  type: typeof PICTURES_SHOWN;
  paths: string[];
}

export function isPicturesShown(data: unknown): data is PicturesShown {
  if (typeof data !== 'object' || data === null) return false;
  const d = data as Record<string, unknown>;
  return (
    d.type === PICTURES_SHOWN &&
    Array.isArray(d.paths) &&
    d.paths.every((p) => typeof p === 'string')
  );
}

const PAGE_PICTURE = /^resources\/book\/(?:(w\d+)\/)?(file-page\d+\.jpe?g)$/i;

/**
 * The size of a page picture ("w520", or "" for the full picture) and its page's file name,
 * or null for any other file.
 */
export function pagePicture(rel: string): { size: string; name: string } | null {
  const m = PAGE_PICTURE.exec(rel);
  return m ? { size: (m[1] ?? '').toLowerCase(), name: m[2]! } : null;
}

/** The sizes of the page pictures among `paths` (package paths, or addresses ending in one). */
export function sizesShown(paths: readonly string[]): string[] {
  const sizes = new Set<string>();
  for (const path of paths) {
    const at = path.indexOf('resources/book/');
    const found = at >= 0 ? pagePicture(path.slice(at)) : null;
    if (found) sizes.add(found.size);
  }
  return [...sizes];
}

/** The package files the copy holds: all but the page pictures of sizes this device lacks. */
export function filesToCopy<T extends [string, number]>(
  files: readonly T[],
  sizes: readonly string[],
): T[] {
  return files.filter(([rel]) => {
    const found = pagePicture(rel);
    return found === null || sizes.includes(found.size);
  });
}

/** The other sizes of the same page's picture, nearest to `rel`'s size first. */
export function otherSizes(rel: string, all: readonly string[]): string[] {
  const found = pagePicture(rel);
  if (!found) return [];
  // The full picture is wider than any copy.
  const width = (size: string): number => (size === '' ? 1e6 : Number(size.slice(1)));
  const own = width(found.size);
  return all
    .filter((other) => other !== rel && pagePicture(other)?.name === found.name)
    .sort(
      (a, b) =>
        Math.abs(width(pagePicture(a)!.size) - own) - Math.abs(width(pagePicture(b)!.size) - own),
    );
}
