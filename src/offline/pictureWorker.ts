// The offline worker's side of the page pictures: which sizes the copy takes, kept with the
// copy itself so that a worker started afresh, or the next version's, knows them.
import { filesToCopy, isPicturesShown, otherSizes, sizesShown } from './pictureCopy';

/** Where a copy keeps the sizes this device shows (a hidden name no package file has). */
const SIZES_ENTRY = '.satchel-picture-sizes';

/** The page picture sizes of the copy named `cacheName`, one of those starting with `prefix`. */
export function createPictureSizes(
  scope: string,
  prefix: string,
  cacheName: string,
  files: readonly [string, number][],
) {
  const entry = new URL(SIZES_ENTRY, scope).href;
  const rels = files.map(([rel]) => rel);
  // Changes of the sizes run one after another, and the list of files waits for the latest.
  let update: Promise<unknown> = Promise.resolve();

  const read = async (name: string): Promise<string[]> => {
    const stored = await caches.match(entry, { cacheName: name });
    const sizes: unknown = stored ? await stored.json().catch(() => []) : [];
    return Array.isArray(sizes) ? sizes.filter((s): s is string => typeof s === 'string') : [];
  };

  /**
   * A new version's copy starts from the sizes the earlier copies hold, so that it is
   * complete, pictures and all, when it takes over.
   */
  const inherit = async (cache: Cache): Promise<void> => {
    if (await cache.match(entry)) return;
    const sizes = new Set<string>();
    for (const name of await caches.keys()) {
      if (name.startsWith(prefix) && name !== cacheName) {
        for (const size of await read(name)) sizes.add(size);
      }
    }
    if (sizes.size > 0) await cache.put(entry, Response.json([...sizes]));
  };

  /** The files the copy is to hold now. */
  const required = async (): Promise<[string, number][]> => {
    await update;
    return filesToCopy(files, await read(cacheName));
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
      const known = await read(cacheName);
      const fresh = sizesShown(data.paths).filter((s) => !known.includes(s));
      if (fresh.length === 0) return false;
      await (await caches.open(cacheName)).put(entry, Response.json([...known, ...fresh]));
      return true;
    });
    update = done.catch(() => {});
    return done;
  };

  /** The other sizes of a page picture, nearest first; none for any other file. */
  const others = (rel: string): string[] => otherSizes(rel, rels);

  return { inherit, required, shown, others };
}
