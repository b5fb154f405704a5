import type { ReaderContext } from './context';

/** Notes: the add-note dialog, the notes list and the note icons on the pages. */
export function createNotes(_ctx: ReaderContext) {
  const prepareNoteAdd = (_dialog?: HTMLElement): void => {};
  const saveNote = (): void => {};
  const reloadNotes = (): void => {};
  const deleteNote = (_timestamp: number, _page: number): void => {};
  const getNotes = (_page: number): void => {};
  const showNotes = (_event: Event, _timestamp: number): void => {};
  const updateNote = (): void => {};
  const removeNote = (): void => {};
  const wireNoteDialog = (): void => {};
  const setupNotesLayer = (): void => {};
  return {
    prepareNoteAdd,
    saveNote,
    reloadNotes,
    deleteNote,
    getNotes,
    showNotes,
    updateNote,
    removeNote,
    wireNoteDialog,
    setupNotesLayer,
  };
}

export type Notes = ReturnType<typeof createNotes>;
