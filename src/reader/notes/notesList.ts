import { confirmDialog } from '../../platform/dialogs/confirm';
import { noteListLines, type NoteRecord } from '../../rules/noteRecords';
import { renderAnnotationList, replaceAnnotationGroup } from '../annotationList';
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
  const options = { heading: 'Notes', emptyText: 'No Notes Yet.', boldLabel: true };

  const entriesOf = (pages: readonly { flip: number; notes: readonly NoteRecord[] }[]) =>
    noteListLines(pages, deps.prePages).map((line) => ({
      label: line.label,
      detail: line.detail,
      group: line.flip,
      onSelect: () => ports.turnPage(line.flip - deps.prePages),
      remove: {
        tooltip: 'Delete Note',
        onRemove: () => deleteNote(line.timestamp, line.flip),
      },
    }));

  // A list of thousands of notes costs a long task to build, so it is built the first time it
  // shows; until then only the counter follows the store, from each page's count.
  let built = false;
  const counts = new Map<number, number>();
  const showCount = (): void => {
    let total = 0;
    for (const n of counts.values()) total += n;
    els.notesCounter.textContent = String(total);
  };

  /** Every page's notes, read afresh from its key. */
  const readAll = () => {
    const pages = [];
    for (const flip of store.pagesWithNotes()) {
      const notes = store.readPage(flip);
      if (notes.length > 0) pages.push({ flip, notes });
    }
    counts.clear();
    for (const { flip, notes } of pages) counts.set(flip, notes.length);
    return pages;
  };

  const render = (pages: ReturnType<typeof readAll>): void => {
    renderAnnotationList(els.notesList, els.notesCounter, entriesOf(pages), options);
    built = true;
  };

  /** The whole list, read afresh from the store: built now if it is on show or empty. */
  const reloadNotes = (): void => {
    const pages = readAll();
    built = false;
    if (!els.notesList.hidden || pages.length === 0) render(pages);
    else showCount();
  };

  /** Builds the list if it is behind the store: as it opens, whoever opens it. */
  const showingList = (): void => {
    if (!built) render(readAll());
  };

  new MutationObserver(() => {
    if (!els.notesList.hidden) showingList();
  }).observe(els.notesList, { attributes: true, attributeFilter: ['hidden'] });

  /** The notes of one page changed: only that page's key is read and its entries replaced. */
  const pageChanged = (page: number): void => {
    const notes = store.readPage(page);
    counts.set(page, notes.length);
    if (!built) {
      showCount();
      return;
    }
    const entries = entriesOf([{ flip: page, notes }]);
    replaceAnnotationGroup(els.notesList, els.notesCounter, page, entries, options);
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
      pageChanged(page);
      ports.deleted(page);
      if (at >= 0) refocus(at);
    });
  };

  return { reloadNotes, showingList, pageChanged, deleteNote };
}
