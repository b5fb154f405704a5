import type { ReaderBasics } from '../basics';
import type { ReaderElements } from '../elements';
import { createNoteDialogs, type NoteDialogElements } from './noteDialogs';
import { createNoteIcons } from './noteIcons';
import { createNotesList } from './notesList';
import { createNoteStore } from './noteStore';

export type { NotesIndex } from './noteStore';
export { NOTE_DRAG_GUARD } from './noteIcons';

/** What notes need of the rest of the reader. */
export interface NotesPorts {
  turnPage(printed: number | string): void;
  getCurrentPage(): number[];
}

/** Notes: the store, the icons on the pages, the dialogs and the top-bar list, tied together. */
export function createNotes(
  deps: Pick<
    ReaderBasics,
    | 'doc'
    | 'prePages'
    | 'pageCount'
    | 'state'
    | 'storage'
    | 'keys'
    | 'win'
    | 'bus'
    | 'book'
    | 'signal'
  >,
  els: NoteDialogElements & Pick<ReaderElements, 'notesList' | 'notesCounter' | 'notesListButton'>,
  ports: NotesPorts,
) {
  const store = createNoteStore(deps);
  const icons = createNoteIcons(deps, store, { openPreview: (e, t) => dialogs.openPreview(e, t) });
  const list = createNotesList(deps, els, store, {
    turnPage: ports.turnPage,
    deleted: (page) => icons.drawIcons(page),
  });
  const dialogs = createNoteDialogs(deps, els, store, {
    getCurrentPage: ports.getCurrentPage,
    isDragging: icons.isDragging,
    layerSize: icons.layerSize,
    changed: (page, listFirst) => {
      if (listFirst) list.pageChanged(page);
      icons.drawIcons(page);
      if (!listFirst) list.pageChanged(page);
    },
    iconOf: icons.iconOf,
    // The list of notes where the window shows it, else the control that adds one.
    notesControls: () => [els.notesListButton, els.addNoteButton],
  });

  return {
    ...dialogs,
    reloadNotes: list.reloadNotes,
    showingList: list.showingList,
    deleteNote: list.deleteNote,
    drawIcons: icons.drawIcons,
    index: store.index,
    isDragging: icons.isDragging,
  };
}

export type Notes = ReturnType<typeof createNotes>;
