/*
 * Checks that activity results survive damaged text, a refused write and a new visit. Each test
 * puts a results store over a MemoryStore and reads back both what the store reports and what was
 * written.
 */
import { describe, expect, it } from 'vitest';
import { createTextStorage } from '../../../src/platform/store/storage';
import { createResultsStore } from '../../../src/reader/progress/resultsStore';
import { MemoryStore } from '../platform/memoryStore';

const KEY = 'book_results';
const submission = { activity: 'Page_17', score: 2, total: 3, at: 1000 };

describe('the results store', () => {
  it('keeps text it cannot read aside and starts afresh', () => {
    const mem = new MemoryStore();
    mem.data.set(KEY, 'not json');
    const store = createResultsStore(
      createTextStorage(() => mem),
      KEY,
    );
    expect(store.all()).toEqual({});
    expect(store.record(submission)).toBe(true);
    // The old text stays under a key of its own, since the new results have taken its place under
    // KEY.
    expect(mem.data.get(`${KEY}_unreadable`)).toBe('not json');
    expect(JSON.parse(mem.data.get(KEY)!).activities.Page_17.best).toBe(2);
  });

  it('tells a refused write and still holds the result for this visit', () => {
    const mem = new MemoryStore();
    const storage = createTextStorage(() => mem);
    const refused: string[] = [];
    storage.onWriteFailed((key) => refused.push(key));
    const store = createResultsStore(storage, KEY);
    // Set after the store is created, so it is the write in record that gets refused.
    mem.full = true;
    expect(store.record(submission)).toBe(false);
    expect(refused).toEqual([KEY]);
    expect(store.all()['Page_17']?.best).toBe(2);
  });

  it('counts every attempt of this device under one name, kept across visits', () => {
    const mem = new MemoryStore();
    createResultsStore(
      createTextStorage(() => mem),
      KEY,
    ).record(submission);
    const later = createResultsStore(
      createTextStorage(() => mem),
      KEY,
    );
    later.record({ ...submission, score: 3, at: 2000 });
    // Two store objects over the same memory stand for two visits; their attempts add up to one
    // entry of 2, not two entries of 1.
    expect(Object.values(later.all()['Page_17']!.attempts)).toEqual([2]);
  });
});
