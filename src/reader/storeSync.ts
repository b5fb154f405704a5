import type { BookKeys } from '../platform/store/keys';

/** What another tab of the same book changed, as this reader must show it. */
export interface StoreChangePorts {
  bookmarks(): void;
  notes(flip: number): void;
  highlights(): void;
  /** The drawing of a page: its frame follows the store by itself; the reader may redraw. */
  drawing?(flip: number): void;
}

/** The page number a per-page key ends in, or null for another key. */
function pageOf(key: string, prefix: string): number | null {
  if (!key.startsWith(prefix)) return null;
  const rest = key.slice(prefix.length);
  return /^[1-9]\d*$/.test(rest) ? Number(rest) : null;
}

/**
 * Follows the writes of other tabs (and windows) of the book through the store's `storage`
 * event, which a document never hears of its own writes: their bookmarks, notes and drawn
 * pages show here at once, so the counters and lists never go stale. A clear of the whole
 * store (no key) refreshes everything.
 */
export function followStore(
  win: Window,
  keys: BookKeys,
  ports: StoreChangePorts,
  signal: AbortSignal,
): void {
  const notePrefix = keys.notePrefix;
  const drawingPrefix = keys.highlight('');
  win.addEventListener(
    'storage',
    (event) => {
      if (event.storageArea !== null && event.storageArea !== win.localStorage) return;
      const key = event.key;
      if (key === null) {
        ports.bookmarks();
        ports.highlights();
        ports.notes(0);
        return;
      }
      if (key === keys.bookmark) ports.bookmarks();
      else if (key === keys.highlightList) ports.highlights();
      else {
        const note = pageOf(key, notePrefix);
        if (note !== null) ports.notes(note);
        const drawn = pageOf(key, drawingPrefix);
        if (drawn !== null) ports.drawing?.(drawn);
      }
    },
    { signal },
  );
}
