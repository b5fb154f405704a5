import type { TextStorage } from '../../platform/store/storage';
import {
  mergeResults,
  parseStoredResults,
  recordSubmission,
  type Results,
  type StoredResults,
  type Submission,
} from '../../rules/results';

/** A fresh name for this device's attempts; it only has to differ from other devices'. */
function newDevice(random: () => number): string {
  let name = 'd';
  for (let i = 0; i < 12; i++) name += Math.floor(random() * 36).toString(36);
  return name;
}

/**
 * The learner's results of one book, kept under its own key. A write the store refuses is
 * told by the storage's own listener; the result stays in memory for this visit, so the
 * learner still sees it and a later write (or "My work") can keep it.
 */
export function createResultsStore(
  storage: TextStorage,
  key: string,
  random: () => number = Math.random,
) {
  const listeners = new Set<() => void>();
  let current: StoredResults | null = null;

  const load = (): StoredResults => {
    if (current) return current;
    const text = storage.get(key);
    const stored = text ? parseStoredResults(text) : null;
    // Text that is not ours is kept aside, never overwritten unseen.
    if (text && !stored) storage.keepAside(key, text);
    current = stored ?? { device: newDevice(random), activities: {} };
    return current;
  };

  const save = (activities: Results): boolean => {
    current = { device: load().device, activities };
    const ok = storage.set(key, JSON.stringify(current));
    for (const l of listeners) l();
    return ok;
  };

  return {
    all: (): Results => load().activities,
    device: (): string => load().device,
    /** Keeps one submission; false when the store refused it. */
    record: (s: Submission): boolean => save(recordSubmission(load().activities, load().device, s)),
    /** Merges results from elsewhere; the folders that changed, and whether they were kept. */
    merge(incoming: Results): { changed: string[]; ok: boolean } {
      const { results, changed } = mergeResults(load().activities, incoming);
      if (changed.length === 0) return { changed, ok: true };
      return { changed, ok: save(results) };
    },
    /** Reads the store afresh: another tab or a restore may have changed it. */
    reload(): void {
      current = null;
      for (const l of listeners) l();
    },
    onChange(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export type ResultsStore = ReturnType<typeof createResultsStore>;
