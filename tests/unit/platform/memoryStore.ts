import type { KeyValueStore } from '../../../src/platform/store/storage';

/** The browser's store in memory; `full` makes every write refused as a full store refuses it. */
export class MemoryStore implements KeyValueStore {
  data = new Map<string, string>();
  full = false;
  getItem(k: string) {
    return this.data.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    if (this.full) throw new DOMException('full', 'QuotaExceededError');
    this.data.set(k, v);
  }
  removeItem(k: string) {
    this.data.delete(k);
  }
}
