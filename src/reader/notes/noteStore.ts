import { notePages } from '../../platform/store/keys';
import { notesInOrder, readNoteRecords, type NoteRecord } from '../../rules/noteRecords';
import type { ReaderBasics } from '../basics';

/** The notes of each page whose icons were drawn, by timestamp. */
export type NotesIndex = Record<number, Record<number, NoteRecord>>;

/** The stored notes, one key per page, and the index of the pages whose icons are drawn. */
export function createNoteStore(deps: Pick<ReaderBasics, 'storage' | 'keys' | 'pageCount'>) {
  const { storage, keys } = deps;
  const index: NotesIndex = {};

  const readPage = (page: number): NoteRecord[] =>
    readNoteRecords(storage.getList(keys.note(page)), page);

  const writePage = (page: number, list: readonly NoteRecord[]): void => {
    if (list.length === 0) storage.remove(keys.note(page));
    else storage.set(keys.note(page), JSON.stringify(list));
  };

  /** Writes a page's notes as the index holds them. */
  const writeFromIndex = (page: number): void => {
    writePage(page, notesInOrder(Object.values(index[page] ?? {})));
  };

  /** The pages that have a note key: listed from the store where it can, else page by page. */
  const pagesWithNotes = (): number[] => {
    const listed = storage.keysWithPrefix(keys.notePrefix);
    if (listed) return notePages(keys, listed, deps.pageCount);
    const pages: number[] = [];
    for (let flip = 1; flip <= deps.pageCount; flip++) {
      if (storage.get(keys.note(flip)) !== undefined) pages.push(flip);
    }
    return pages;
  };

  return { index, readPage, writePage, writeFromIndex, pagesWithNotes };
}

export type NoteStore = ReturnType<typeof createNoteStore>;
