// The offline worker's side of the page pictures: which sizes the copy takes, kept with the
// copy itself so that a worker started afresh knows them, and the answers for pictures the
// copy does not hold.
import { filesToCopy, isPicturesShown, otherSizes, pagePicture, sizesShown } from './pictureCopy';

/** Where the copy keeps the sizes this device shows (a hidden name no package file has). */
const SIZES_ENTRY = '.satchel-picture-sizes';

/** The page picture sizes of the copy named `cacheName`, for a package at `scope`. */
export function createPictureSizes(
  scope: string,
  cacheName: string,
  files: readonly [string, number][],
) {
  const entry = new URL(SIZES_ENTRY, scope).href;
  // Changes of the sizes run one after another, and the list of files waits for the latest.
  let update: Promise<unknown> = Promise.resolve();

  const read = async (cache: Cache): Promise<string[]> => {
    const stored = await cache.match(entry);
    const sizes: unknown = stored ? await stored.json().catch(() => []) : [];
    return Array.isArray(sizes) ? sizes.filter((s): s is string => typeof s === 'string') : [];
  };

  /** The files the copy is to hold now. */
  const required = async (cache: Cache): Promise<[string, number][]> => {
    await update.catch(() => {});
    return filesToCopy(files, await read(cache));
  };

  /**
   * A reader's message naming the pictures it shows: adds their sizes to the copy's, and
   * says whether any was new. Null for any other message.
   */
  const shown = (data: unknown): Promise<boolean> | null => {
    if (!isPicturesShown(data)) return null;
    const done = update.then(async () => {
      // A copy removed meanwhile (the package turned the option off) is not made again.
      if (!(await caches.has(cacheName))) return false;
      const cache = await caches.open(cacheName);
      const known = await read(cache);
      const fresh = sizesShown(data.paths).filter((s) => !known.includes(s));
      if (fresh.length === 0) return false;
      await cache.put(entry, Response.json([...known, ...fresh]));
      return true;
    });
    update = done.catch(() => {});
    return done;
  };

  /** The copy, if there is one still: opening a removed copy would make it again. */
  const copy = async (): Promise<Cache | null> =>
    (await caches.has(cacheName)) ? caches.open(cacheName) : null;

  /**
   * A file the copy does not hold: fetched, and kept if it is a page picture (it is shown
   * now); offline, a page picture is answered by the nearest size of it the copy holds.
   */
  const notHeld = async (request: Request, rel: string): Promise<Response> => {
    const fetched = await fetch(request).catch(() => null);
    const cache = pagePicture(rel) ? await copy() : null;
    if (fetched) {
      if (cache && fetched.ok) {
        await cache.put(new URL(rel, scope).href, fetched.clone()).catch(() => {});
      }
      return fetched;
    }
    return (cache && (await fallback(cache, rel))) ?? Response.error();
  };

  const fallback = async (cache: Cache, rel: string): Promise<Response | null> => {
    const held = (await cache.keys())
      .map((r) => r.url)
      .filter((u) => u.startsWith(scope))
      .map((u) => u.slice(scope.length));
    for (const other of otherSizes(rel, held)) {
      const found = await cache.match(new URL(other, scope).href);
      if (found) return found;
    }
    return null;
  };

  return { required, shown, notHeld };
}
