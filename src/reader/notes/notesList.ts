import { confirmDialog } from '../../platform/dialogs/confirm';
import { noteListLines } from '../../rules/noteRecords';
import { renderAnnotationList } from '../annotationList';
import type { ReaderBasics } from '../basics';
import type { ReaderElements } from '../elements';
import type { NoteStore } from './noteStore';

/** What the notes list needs of the rest of the reader. */
export interface NotesListPorts {
  turnPage(printed: number | string): void;
  /** A note of page `page` was deleted from the list: the page's icons follow. */
  deleted(page: number): void;
}

/** The top-bar list of every note, each with its delete control. */
export function createNotesList(
  deps: Pick<ReaderBasics, 'prePages'>,
  els: Pick<ReaderElements, 'doc' | 'notesList' | 'notesCounter' | 'notesListButton'>,
  store: NoteStore,
  ports: NotesListPorts,
) {
  const reloadNotes = (): void => {
    const pages = [];
    for (const flip of store.pagesWithNotes()) {
      const notes = store.readPage(flip);
      if (notes.length > 0) pages.push({ flip, notes });
    }
    const entries = noteListLines(pages, deps.prePages).map((line) => ({
      label: line.label,
      detail: line.detail,
      onSelect: () => ports.turnPage(line.flip - deps.prePages),
      remove: {
        tooltip: 'Delete Note',
        onRemove: () => deleteNote(line.timestamp, line.flip),
      },
    }));
    renderAnnotationList(els.notesList, els.notesCounter, entries, {
      heading: 'Notes',
      emptyText: 'No Notes Yet.',
      boldLabel: true,
    });
  };

  /** The list is rebuilt under the focus: it goes to the delete control now in that place. */
  const refocus = (at: number): void => {
    const active = els.doc.activeElement;
    if (active && active !== els.doc.body && active.isConnected) return;
    const removes = els.notesList.querySelectorAll<HTMLElement>('.annotation-remove');
    const next = removes[Math.min(at, removes.length - 1)];
    (next && !els.notesList.hidden ? next : els.notesListButton).focus();
  };

  const deleteNote = (timestamp: number, page: number): void => {
    const at = [...els.notesList.querySelectorAll('.annotation-remove')].indexOf(
      els.doc.activeElement as Element,
    );
    void confirmDialog(els.doc, 'Are you sure you want to delete this note?').then((yes) => {
      if (!yes) return;
      const list = store.readPage(page);
      if (list.length === 0) return;
      store.writePage(
        page,
        list.filter((n) => n.timestamp !== Number(timestamp)),
      );
      reloadNotes();
      ports.deleted(page);
      if (at >= 0) refocus(at);
    });
  };

  return { reloadNotes, deleteNote };
}
