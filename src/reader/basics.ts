import type { BookConfig, BookContent } from '../rules/model';
import type { Flipbook } from '../platform/flipbook/types';
import type { BookKeys } from '../platform/store/keys';
import type { TextStorage } from '../platform/store/storage';
import type { ReaderBus } from './bus';
import type { ReaderState } from './state';

/**
 * What the reader's modules may be handed besides their elements and ports; each module
 * picks the few members it uses.
 */
export interface ReaderBasics {
  content: BookContent;
  config: BookConfig;
  /** Number of pre-pages: the offset between flip-book and printed page numbers. */
  prePages: number;
  /** Number of flip-book pages. */
  pageCount: number;
  state: ReaderState;
  storage: TextStorage;
  keys: BookKeys;
  win: Window;
  doc: Document;
  bus: ReaderBus;
  /** The flip-book, once the book is assembled. */
  book(): Flipbook | null;
  /** Aborted when the reader is torn down; pass it to every listener. */
  signal: AbortSignal;
}
