/*
 * Exercises the text storage that stands between its callers and a key-value store, along with the
 * key names used in it. The storage is given a function that locates the store, so a test can
 * offer a working store, none, or an error. Texts go to a fallback in memory while no store is
 * found. Assertions often look into the Map behind MemoryStore, to tell what was really stored
 * from what the storage reports.
 */
import { describe, expect, it, vi } from 'vitest';
import { bookKeys, notePages } from '../../../src/platform/store/keys';
import { UNREADABLE_SUFFIX, createTextStorage } from '../../../src/platform/store/storage';
import { MemoryStore } from './memoryStore';

/** A store that can list its keys, as the browser's does. */
class ListingStore extends MemoryStore {
  get length() {
    return this.data.size;
  }
  /**
   * Gives null past the end, as the browser's store does. MemoryStore has neither this nor length,
   * which the test for a store without key listing relies on.
   */
  key(i: number) {
    return [...this.data.keys()][i] ?? null;
  }
}

describe('key scheme', () => {
  it('prefixes every key with the book id, per-page keys with the flip-book page', () => {
    const k = bookKeys('book2');
    expect(k.note(5)).toBe('book2_note_5');
    expect(k.note(7)).toBe('book2_note_7');
    expect(k.highlight('12')).toBe('book2_highlight_12');
    expect([k.highlightList, k.bookmark, k.lastPage, k.lastCanvas]).toEqual([
      'book2_list',
      'book2_bookmark',
      'book2_LAST_PAGE',
      'book2_LAST_CANVAS',
    ]);
  });
});

describe('text storage', () => {
  it('uses the persistent store when it can be reached', () => {
    const store = new MemoryStore();
    const s = createTextStorage(() => store);
    s.set('a', '1');
    expect(store.data.get('a')).toBe('1');
    expect(s.get('a')).toBe('1');
    s.remove('a');
    // Removing a key that was never set must not throw.
    s.remove('absent');
    expect(s.get('a')).toBeUndefined();
  });

  it('falls back to memory when the store is missing or finding it throws', () => {
    for (const locate of [
      () => null,
      () => {
        throw new Error('denied');
      },
    ]) {
      const s = createTextStorage(locate);
      // Reading and writing still work without support; the answer only tells that texts are not
      // going to a persistent store.
      expect(s.isSupported()).toBe(false);
      s.set('k', 'v');
      expect(s.get('k')).toBe('v');
      s.remove('k');
      expect(s.get('k')).toBeUndefined();
    }
  });

  it('decides support on every call', () => {
    const store = new MemoryStore();
    let reachable = false;
    const s = createTextStorage(() => (reachable ? store : null));
    s.set('k', 'memory');
    reachable = true;
    // Fallback and store stay separate: the text written to memory is not carried over, and it is
    // found again once the store is out of reach.
    expect(s.get('k')).toBeUndefined();
    s.set('k', 'disk');
    expect(store.data.get('k')).toBe('disk');
    reachable = false;
    expect(s.get('k')).toBe('memory');
  });

  it('tells a refused write and keeps what was stored', () => {
    const store = new MemoryStore();
    const s = createTextStorage(() => store);
    s.set('k', 'old');
    store.full = true;
    const failed = vi.fn();
    s.onWriteFailed(failed);
    // The store's exception is caught: the caller gets false and the listener gets the key.
    expect(s.set('k', 'new')).toBe(false);
    expect(failed).toHaveBeenCalledWith('k');
    expect(s.get('k')).toBe('old');
  });

  it.each([
    ['absent', undefined, []],
    ['empty text', '', []],
    ['a list', '[1,3]', [1, 3]],
  ])('reads a stored list that is %s', (_name, text, expected) => {
    const store = new MemoryStore();
    if (text !== undefined) store.data.set('l', text);
    expect(createTextStorage(() => store).getList('l')).toEqual(expected);
  });

  it('keeps unreadable list text aside instead of losing it', () => {
    const store = new MemoryStore();
    // JSON that breaks off. The raw text is copied under a second key, because a later write of
    // the list would replace the original.
    store.data.set('l', '[1,2');
    const s = createTextStorage(() => store);
    expect(s.getList('l')).toEqual([]);
    expect(store.data.get('l' + UNREADABLE_SUFFIX)).toBe('[1,2');
    store.data.set('l', '{"not":"a list"}');
    s.getList('l');
    // The first unreadable text stays; a later one does not overwrite it.
    expect(store.data.get('l' + UNREADABLE_SUFFIX)).toBe('[1,2');
  });
});

describe('listing keys', () => {
  it('lists the keys with a prefix from the store, or from the fallback without one', () => {
    const store = new ListingStore();
    const s = createTextStorage(() => store);
    s.set('b_note_3', '[]');
    s.set('b_note_10', '[]');
    s.set('b_bookmark', '[]');
    // Sorted as text, which puts 10 before 3; the order of the listing itself is not part of the
    // check.
    expect(s.keysWithPrefix('b_note_')?.sort()).toEqual(['b_note_10', 'b_note_3']);
    const none = createTextStorage(() => null);
    none.set('b_note_1', '[]');
    expect(none.keysWithPrefix('b_note_')).toEqual(['b_note_1']);
  });

  it('says it cannot list where the store has no key listing', () => {
    expect(createTextStorage(() => new MemoryStore()).keysWithPrefix('b')).toBeNull();
  });

  it('finds the note pages among the keys: whole pages of the book, in order', () => {
    const keys = bookKeys('b');
    // A page counts only as a plain whole number from 1 to 102 after this book's prefix, so 03, 0,
    // 200 and the suffixed key are passed over. The result is in number order although 12 comes
    // first in the input.
    const found = notePages(
      keys,
      [
        'b_note_12',
        'b_note_3',
        'b_note_03',
        'b_note_3_unreadable',
        'b_note_0',
        'b_note_200',
        'c_note_4',
        'b_bookmark',
      ],
      102,
    );
    expect(found).toEqual([3, 12]);
  });
});
