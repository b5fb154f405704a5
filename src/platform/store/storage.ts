/**
 * Text key-value storage over the platform's persistent store, falling back to an
 * in-memory map when the store cannot be reached. Support is decided on every call,
 * because a shell may revoke or grant the store while the reader is open.
 */

export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  /** Number of keys and the key at an index, where the store can list its keys. */
  readonly length?: number;
  key?(index: number): string | null;
}

export interface TextStorage {
  isSupported(): boolean;
  get(key: string): string | undefined;
  /** Writes the whole value; false when the store refused it (a full store, say). */
  set(key: string, value: string): boolean;
  remove(key: string): void;
  /**
   * The keys that begin with `prefix`, or null where the store cannot list its keys (the
   * caller then asks for each key it may need).
   */
  keysWithPrefix(prefix: string): string[] | null;
  /**
   * Reads a JSON list. Absent or empty text is the empty list. Text that is not a JSON
   * list is kept aside under `key + UNREADABLE_SUFFIX` (so a later write cannot destroy
   * it unseen) and reads as the empty list.
   */
  getList<T = unknown>(key: string): T[];
  /** Keeps `text`, found unreadable under `key`, aside under `key + UNREADABLE_SUFFIX`; the first kept stays. */
  keepAside(key: string, text: string): void;
  /** Calls back whenever a write was refused. */
  onWriteFailed(listener: (key: string) => void): () => void;
}

export const UNREADABLE_SUFFIX = '_unreadable';

/** Finds the platform's store; any error while finding out means there is none. */
export type StoreLocator = () => KeyValueStore | null | undefined;

export function browserStore(): KeyValueStore | null {
  try {
    const s = globalThis.localStorage;
    return s ?? null;
  } catch {
    return null;
  }
}

export function createTextStorage(locate: StoreLocator = browserStore): TextStorage {
  const fallback = new Map<string, string>();
  const listeners = new Set<(key: string) => void>();

  const store = (): KeyValueStore | null => {
    try {
      return locate() ?? null;
    } catch {
      return null;
    }
  };

  const get = (key: string): string | undefined => {
    const s = store();
    if (!s) return fallback.get(key);
    try {
      return s.getItem(key) ?? undefined;
    } catch {
      return undefined;
    }
  };

  const set = (key: string, value: string): boolean => {
    const s = store();
    if (!s) {
      fallback.set(key, value);
      return true;
    }
    try {
      s.setItem(key, value);
      return true;
    } catch {
      for (const l of listeners) l(key);
      return false;
    }
  };

  const remove = (key: string): void => {
    const s = store();
    if (!s) {
      fallback.delete(key);
      return;
    }
    try {
      s.removeItem(key);
    } catch {
      // A store that refuses a removal keeps the value; nothing is lost.
    }
  };

  const keysWithPrefix = (prefix: string): string[] | null => {
    const s = store();
    const all: string[] = [];
    if (!s) {
      all.push(...fallback.keys());
    } else {
      if (typeof s.key !== 'function' || typeof s.length !== 'number') return null;
      try {
        for (let i = 0; i < s.length; i++) {
          const key = s.key(i);
          if (key !== null) all.push(key);
        }
      } catch {
        return null;
      }
    }
    return all.filter((key) => key.startsWith(prefix));
  };

  const keepAside = (key: string, text: string): void => {
    const aside = key + UNREADABLE_SUFFIX;
    if (get(aside) === undefined) set(aside, text);
  };

  const getList = <T>(key: string): T[] => {
    const text = get(key);
    if (text === undefined || text === '') return [];
    try {
      const parsed: unknown = JSON.parse(text);
      if (Array.isArray(parsed)) return parsed as T[];
    } catch {
      // fall through to keeping the text aside
    }
    keepAside(key, text);
    return [];
  };

  return {
    isSupported: () => store() !== null,
    get,
    set,
    remove,
    keysWithPrefix,
    getList,
    keepAside,
    onWriteFailed(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
