import { notePages } from '../../platform/store/keys';
import {
  indexNotes,
  notesInOrder,
  readNoteRecords,
  type NoteRecord,
} from '../../rules/noteRecords';
import type { ReaderBasics } from '../basics';

/** The notes of each page whose icons were drawn, by timestamp. */
export type NotesIndex = Record<number, Record<number, NoteRecord>>;

/** The stored notes, one key per page, and the index of the pages whose icons are drawn. */
export function createNoteStore(deps: Pick<ReaderBasics, 'storage' | 'keys' | 'pageCount'>) {
  const { storage, keys } = deps;
  const index: NotesIndex = {};

  /**
   * A page's notes, each with a timestamp of its own: notes stored with a shared one (from an
   * older reader) are told apart the same way by the list, the icons and the preview.
   */
  const readPage = (page: number): NoteRecord[] => [
    ...indexNotes(readNoteRecords(storage.getList(keys.note(page)), page)).values(),
  ];

  /** False when the store refused the write; the alert has told the learner then. */
  const writePage = (page: number, list: readonly NoteRecord[]): boolean => {
    if (list.length === 0) {
      storage.remove(keys.note(page));
      return true;
    }
    return storage.set(keys.note(page), JSON.stringify(list));
  };

  /**
   * Writes this reader's change to one note: its version in the index, or its removal when the
   * index has it no more. The page is read afresh first, so what another tab of the book wrote
   * to the page's other notes stays. False when the store refused.
   */
  const writeFromIndex = (page: number, timestamp: number): boolean => {
    const mine = index[page]?.[timestamp];
    const others = readPage(page).filter((n) => n.timestamp !== timestamp);
    return writePage(page, notesInOrder(mine ? [...others, mine] : others));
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
