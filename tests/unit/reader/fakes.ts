/*
 * Supplies the in-memory doubles that the reader tests run their modules against. fakeBasics joins
 * a CountingStore, a book, state, keys and a bus into one ReaderBasics, and hands the store and
 * the book back so a test can seed them and look inside. The storage given to the module works on
 * that same CountingStore, so what a module writes shows up in store.data. The window and document
 * are the global ones, so elements a test adds stay until it removes them.
 */
import { vi } from 'vitest';
import type { Flipbook } from '../../../src/platform/flipbook/types';
import { bookKeys } from '../../../src/platform/store/keys';
import { createTextStorage, type KeyValueStore } from '../../../src/platform/store/storage';
import type { ReaderBasics } from '../../../src/reader/basics';
import { createReaderBus } from '../../../src/reader/bus';
import { createReaderState } from '../../../src/reader/state';
import type { BookConfig } from '../../../src/rules/model';

/** A store that lists its keys and counts the reads, as the browser's store would answer. */
export class CountingStore implements KeyValueStore {
  data = new Map<string, string>();
  /**
   * Holds the keys in the order they were asked for, repeats included; a test may assign a new
   * array to count from that point on.
   */
  reads: string[] = [];
  getItem(k: string) {
    this.reads.push(k);
    return this.data.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    this.data.set(k, v);
  }
  removeItem(k: string) {
    this.data.delete(k);
  }
  get length() {
    return this.data.size;
  }
  key(i: number) {
    return [...this.data.keys()][i] ?? null;
  }
}

export const CONFIG: BookConfig = {
  subject: 'Science',
  class: '5',
  id: 'b',
  totalPages: 10,
  bookWidth: 100,
  bookHeight: 130,
  prePages: [
    { pageUrl: 'cover.jpg', pageName: 'Cover' },
    { pageUrl: 'blank.jpg', pageName: 'Blank' },
  ],
};

/** A flip-book that only keeps its view and the pages added to it. */
export function fakeBook(view: number[] = [0, 1]) {
  const pages = new Map<number, HTMLElement>();
  const book = {
    current: view,
    turning: false,
    view: () => book.current,
    goTo: vi.fn((f: number) => {
      // An even page is the left one of its spread, so goTo(7) and goTo(6) both leave [6, 7] on
      // view.
      book.current = f % 2 === 0 ? [f, f + 1] : [f - 1, f];
    }),
    next: vi.fn(),
    previous: vi.fn(),
    isTurning: () => book.turning,
    getPage: (f: number) => pages.get(f),
    hasPage: (f: number) => pages.has(f),
    addPage: (el: HTMLElement, f: number) => void pages.set(f, el),
  };
  return book;
}

/** The basics every module picks from, over a fresh document, store and bus. */
export function fakeBasics(book: ReturnType<typeof fakeBook> | null = fakeBook()) {
  const store = new CountingStore();
  const controller = new AbortController();
  const basics: ReaderBasics = {
    content: {} as ReaderBasics['content'],
    config: CONFIG,
    prePages: 2,
    pageCount: 12,
    state: createReaderState(CONFIG),
    storage: createTextStorage(() => store),
    keys: bookKeys(CONFIG.id),
    win: window,
    doc: document,
    bus: createReaderBus(),
    // Passing null to fakeBasics gives a module that has no book yet.
    book: () => book as unknown as Flipbook | null,
    signal: controller.signal,
  };
  return { basics, store, book, teardown: () => controller.abort() };
}

/** Elements by name, each made from the tag its name asks for. */
export function elements<S extends Record<string, keyof HTMLElementTagNameMap>>(
  tags: S,
): { [K in keyof S]: HTMLElementTagNameMap[S[K]] } {
  const els: Record<string, HTMLElement> = {};
  for (const [name, tag] of Object.entries(tags)) {
    els[name] = document.body.appendChild(document.createElement(tag));
  }
  return els as { [K in keyof S]: HTMLElementTagNameMap[S[K]] };
}
