import type { BookConfig, BookContent } from '../rules/model';
import type { Flipbook } from '../platform/flipbook/types';
import type { BookKeys } from '../platform/store/keys';
import type { TextStorage } from '../platform/store/storage';
import type { ReaderElements } from './elements';
import type { EBookConfig } from './state';
import type { ReaderApp } from './app';

/** What every reader module is given: content, state, elements, storage and the app. */
export interface ReaderContext {
  content: BookContent;
  config: BookConfig;
  /** Number of pre-pages: the offset between flip-book and printed page numbers. */
  prePages: number;
  /** Number of flip-book pages. */
  pageCount: number;
  state: EBookConfig;
  els: ReaderElements;
  storage: TextStorage;
  keys: BookKeys;
  win: Window;
  /** The flip-book, once the book is assembled. */
  book: Flipbook | null;
  /** The whole reader, for calls across modules; complete once start-up begins. */
  app: ReaderApp;
  /** Aborted when the reader is torn down; pass it to every listener. */
  signal: AbortSignal;
}
