/*
 * Keeps the learner's notes in storage, one JSON list for each page, and shows them as page icons,
 * as a list and in a preview dialog. Storage is the source: getNotes reads a page from it, fills
 * that page's entry in notes_db and draws the icons. Dragging, updating and removing from the
 * preview change that entry and write the whole page back, so they need getNotes to have run for
 * the page. Adding a note and deleting from the list work on storage directly. After a change the
 * icons are drawn afresh from what was stored.
 */
import { confirmDialog } from '../platform/dialogs/confirm';
import { createModal } from '../platform/dialogs/modal';
import { makeDraggable } from '../platform/dragdrop/draggable';
import { renderAnnotationList } from './annotationList';
import type { ReaderContext } from './context';
import { mark, unmark } from './marks';
import {
  cutNoteText,
  indexNotes,
  newNoteRecord,
  noteListLines,
  notesInOrder,
  readNoteRecords,
  type NoteRecord,
} from './noteRecords';

/** The notes of each page whose icons were drawn, by timestamp. */
export type NotesIndex = Record<number, Record<number, NoteRecord>>;

/** How long after a drag a release on an icon still counts as the drag's own. */
export const NOTE_DRAG_GUARD = 400;

/** Notes: the add-note dialog, the notes list and the note icons on the pages. */
export function createNotes(ctx: ReaderContext) {
  const { els, keys } = ctx;
  // Emptied and refilled page by page in getNotes; the object itself stays the same, so the
  // reference handed out below remains current.
  const notes_db: NotesIndex = {};
  // While true, showNotes opens nothing, so that letting go of a dragged icon does not open its
  // note.
  let noteClickTracker = false;
  // Names the note by timestamp and page instead of holding the record, because getNotes puts new
  // records into the index.
  let preview: { timestamp: number; page: number } | null = null;

  /**
   * A page's notes, each with a timestamp of its own: notes stored with a shared one (from an
   * older reader) are told apart the same way by the list, the icons and the preview.
   */
  const readPage = (page: number): NoteRecord[] => [
    ...indexNotes(readNoteRecords(ctx.storage.getList(keys.note(page)), page)).values(),
  ];

  /** False when the store refused the write; the alert has told the learner then. */
  const writePage = (page: number, list: readonly NoteRecord[]): boolean => {
    // A page without notes has no key at all, rather than an empty list.
    if (list.length === 0) {
      ctx.storage.remove(keys.note(page));
      return true;
    }
    return ctx.storage.set(keys.note(page), JSON.stringify(list));
  };

  // Replaces the page's stored list with the index entry, so the entry must hold all the page's
  // notes. An empty or absent entry removes the key.
  const writeFromIndex = (page: number): boolean =>
    writePage(page, notesInOrder(Object.values(notes_db[page] ?? {})));

  const closeDialog = (dialog: HTMLDialogElement): void => {
    if (dialog.open) dialog.close();
  };

  // Whole seconds: 1500 ms and 1999 ms both give 1, so notes saved close together can get the same
  // value here.
  const nowSeconds = (): number => Math.floor(Date.now() / 1000);

  // The options carry flip-book pages but show printed ones: with prePages 4, flip page 10 reads
  // "Page 6". The first page on view is chosen.
  const prepareNoteAdd = (_dialog?: HTMLElement): void => {
    els.noteText.value = '';
    els.noteAddAlert.hidden = true;
    const options = ctx.app.getCurrentPage().map((f) => {
      const option = els.doc.createElement('option');
      option.value = String(f);
      option.textContent = `Page ${f - ctx.prePages}`;
      return option;
    });
    els.notePages.replaceChildren(...options);
    els.notePages.selectedIndex = 0;
  };

  const saveNote = (): void => {
    els.noteAddAlert.hidden = true;
    const page = Number(els.notePages.value);
    const text = els.noteText.value.trim();
    if (text === '') {
      els.noteAddAlert.hidden = false;
      return;
    }
    // With no option to choose, the select's value is an empty text, which becomes 0 and stops
    // here.
    if (!Number.isInteger(page) || page < 1) return;
    // Read from storage, not from the index, so earlier notes are kept even if the page's icons
    // were never drawn.
    const list = readPage(page);
    list.push(newNoteRecord(list, text, page, nowSeconds()));
    // A refused write keeps the dialog open with the text, to be saved again or closed.
    if (!writePage(page, list)) return;
    closeDialog(els.noteAddDialog);
    reloadNotes();
    getNotes(page);
  };

  // Goes through the storage of every flip-book page from 1 to pageCount, whether or not its icons
  // were drawn, and leaves out pages without notes.
  const reloadNotes = (): void => {
    const pages = [];
    for (let flip = 1; flip <= ctx.pageCount; flip++) {
      const notes = readPage(flip);
      if (notes.length > 0) pages.push({ flip, notes });
    }
    const entries = noteListLines(pages, ctx.prePages).map((line) => ({
      label: line.label,
      detail: line.detail,
      // turnPage takes a printed page and adds prePages again, hence the subtraction.
      onSelect: () => ctx.app.turnPage(line.flip - ctx.prePages),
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

  const deleteNote = (timestamp: number, page: number): void => {
    void confirmDialog(els.doc, 'Are you sure you want to delete this note?').then((yes) => {
      if (!yes) return;
      // Read after the answer, so the list is the one stored now, not the one from when the
      // question was asked.
      const list = readPage(page);
      if (list.length === 0) return;
      writePage(
        page,
        list.filter((n) => n.timestamp !== Number(timestamp)),
      );
      reloadNotes();
      getNotes(page);
    });
  };

  // Null while there is no book, no such page or no layer in it yet.
  const layerOf = (page: number): HTMLElement | null =>
    ctx.book?.getPage(page)?.querySelector<HTMLElement>('.hotspot-layer') ?? null;

  const makeIcon = (note: NoteRecord, page: number): HTMLElement => {
    const icon = els.doc.createElement('button');
    icon.type = 'button';
    icon.className = 'note-icon';
    icon.name = `notes-${note.timestamp}`;
    icon.dataset.noTurn = '';
    icon.setAttribute('aria-label', `Note: ${cutNoteText(note.title)}`);
    // A position far off the page (a damaged record) still leaves the icon on it.
    icon.style.left = `clamp(0px, ${note.posX}px, calc(100% - 30px))`;
    // 30px is the icon's own size: in a box 600px high, a posY of 900 comes out as 570px.
    icon.style.top = `clamp(0px, ${note.posY}px, calc(100% - 30px))`;
    const img = els.doc.createElement('img');
    img.src = 'img/sticky-notes.png';
    img.alt = '';
    img.width = 30;
    img.height = 30;
    // Otherwise the browser's own image drag would start and take the pointer away from the icon's
    // drag.
    img.draggable = false;
    icon.append(img);
    icon.addEventListener('pointerup', (e) => showNotes(e, note.timestamp), {
      signal: ctx.signal,
    });
    // Enter and Space give a click without a pointer release.
    icon.addEventListener(
      'click',
      (e) => {
        // A mouse or touch click has a detail of 1 or more and was already dealt with at
        // pointerup.
        if (e.detail === 0) showNotes(e, note.timestamp);
      },
      { signal: ctx.signal },
    );
    makeDraggable(icon, {
      signal: ctx.signal,
      scale: () => ctx.state.zoom,
      start: () => {
        noteClickTracker = true;
        // Away from zoom 1 the answer is false and the tracker goes down again, so the release
        // still opens the note.
        if (ctx.state.zoom !== 1) {
          noteClickTracker = false;
          return false;
        }
        return true;
      },
      // The write must come before getNotes, which reads the page back from storage: after a
      // refused write the icon returns to its stored place.
      stop: (_el, pos) => {
        const indexed = notes_db[page]?.[note.timestamp];
        if (indexed) {
          indexed.posX = pos.left;
          indexed.posY = pos.top;
          writeFromIndex(page);
        }
        getNotes(page);
        // The tracker outlasts the drag, as the release that ended it may reach the icon only
        // after this call.
        ctx.win.setTimeout(() => {
          noteClickTracker = false;
        }, NOTE_DRAG_GUARD);
      },
    });
    return icon;
  };

  const getNotes = (page: number): void => {
    const flip = Number(page);
    // Cleared first, so that a page whose last note is gone keeps no old records.
    notes_db[flip] = {};
    const layer = layerOf(flip);
    for (const old of layer?.querySelectorAll('.note-icon') ?? []) old.remove();
    const notes = readPage(flip);
    if (notes.length === 0) return;
    const entry: Record<number, NoteRecord> = {};
    for (const note of notes) entry[note.timestamp] = note;
    notes_db[flip] = entry;
    // The index is filled by now even if the page has no layer; just the drawing is left out.
    if (!layer) return;
    const icons = notes.map((note) => makeIcon(note, flip));
    layer.prepend(...icons);
  };

  /** Opens the preview, unless the release ends a drag. */
  const showNotes = (event: Event, timestamp: number): void => {
    if (noteClickTracker) return;
    const target = (event.currentTarget ?? event.target) as Element | null;
    // The page comes from the enclosing element's id: "innerpage-12" gives 12. Outside such an
    // element it is NaN, which finds no note, and nothing opens.
    const inner = target?.closest?.('[id^="innerpage-"]');
    const page = inner ? Number(inner.id.slice('innerpage-'.length)) : NaN;
    const note = notes_db[page]?.[Number(timestamp)];
    if (!note) return;
    els.notePreviewText.value = note.title;
    els.notePreviewAlert.hidden = true;
    if (!els.notePreviewDialog.open) els.notePreviewDialog.showModal();
    els.notePreviewText.focus();
    preview = { timestamp: note.timestamp, page };
  };

  const updateNote = (): void => {
    if (!preview) return;
    const text = els.notePreviewText.value.trim();
    if (text === '') {
      els.notePreviewAlert.hidden = false;
      return;
    }
    // Taken out before the dialog closes, because closing sets preview to null.
    const { page, timestamp } = preview;
    const note = notes_db[page]?.[timestamp];
    if (note) {
      // The record belongs to the index, so a refused write has to put the old title back. The
      // dialog then stays open with the learner's text.
      const before = note.title;
      note.title = text;
      if (!writeFromIndex(page)) {
        note.title = before;
        return;
      }
    }
    closeDialog(els.notePreviewDialog);
    reloadNotes();
    getNotes(page);
  };

  const removeNote = (): void => {
    if (!preview) return;
    const { page, timestamp } = preview;
    const entry = notes_db[page];
    if (entry) {
      // The remaining notes are written back; if this was the last one, the page's key goes too.
      delete entry[timestamp];
      writeFromIndex(page);
    }
    closeDialog(els.notePreviewDialog);
    getNotes(page);
    reloadNotes();
  };

  const wireNoteDialog = (): void => {
    const on = { signal: ctx.signal };
    const addDialog = createModal(els.noteAddDialog, {
      signal: ctx.signal,
      // Filled at each opening, so the choice of pages matches those on view at that moment.
      onOpen: () => {
        mark(els.addNoteButton);
        prepareNoteAdd(els.noteAddDialog);
        unmark(els.zoomInButton);
        unmark(els.zoomOutButton);
      },
      onClose: () => unmark(els.addNoteButton),
    });
    // showNotes opens this dialog itself; the modal is set up here for its closing, which forgets
    // the note however the dialog was closed.
    createModal(els.notePreviewDialog, {
      signal: ctx.signal,
      onClose: () => {
        preview = null;
      },
    });
    els.addNoteButton.addEventListener(
      'click',
      () => {
        // The dialog opens first, since a field in a closed dialog cannot take the focus.
        addDialog.open();
        els.noteText.focus();
      },
      on,
    );
    els.noteSave.addEventListener('click', () => saveNote(), on);
    els.noteText.addEventListener('input', () => (els.noteAddAlert.hidden = true), on);
    // Also clears the alert on keys that change no text, such as the arrows, which give no input
    // event.
    els.noteText.addEventListener('keydown', () => (els.noteAddAlert.hidden = true), on);
    els.noteUpdate.addEventListener('click', () => updateNote(), on);
    els.noteDelete.addEventListener('click', () => removeNote(), on);
    els.notePreviewText.addEventListener('input', () => (els.notePreviewAlert.hidden = true), on);
  };

  /** A page that came into view before its content existed gets its icons once it is filled. */
  const setupNotesLayer = (): void => {
    els.doc.addEventListener(
      'satchel:pagefilled',
      (e) => {
        const page = Number((e as CustomEvent<{ page: number }>).detail?.page);
        // Pages filled while out of view are passed over.
        if (ctx.app.getCurrentPage().includes(page)) getNotes(page);
      },
      { signal: ctx.signal },
    );
  };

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
    notes_db,
    /** True from a drag's start until shortly after it ends. */
    get noteClickTracker() {
      // A getter, because a plain property would keep the value from the moment of creation, which
      // is false.
      return noteClickTracker;
    },
  };
}

export type Notes = ReturnType<typeof createNotes>;
