import { createModal } from '../../platform/dialogs/modal';
import { newNoteRecord, type LayerSize } from '../../rules/noteRecords';
import type { ReaderBasics } from '../basics';
import type { ReaderElements } from '../elements';
import type { NoteStore } from './noteStore';

export type NoteDialogElements = Pick<
  ReaderElements,
  | 'doc'
  | 'addNoteButton'
  | 'noteAddDialog'
  | 'notePages'
  | 'noteText'
  | 'noteAddAlert'
  | 'noteSave'
  | 'notePreviewDialog'
  | 'notePreviewText'
  | 'notePreviewAlert'
  | 'noteDelete'
  | 'noteUpdate'
>;

/** What the note dialogs need of the rest of the reader. */
export interface NoteDialogPorts {
  /** The flip-book pages on view. */
  getCurrentPage(): number[];
  /** Whether a note icon is being dragged: its release then opens nothing. */
  isDragging(): boolean;
  /** The size of page `page`'s hotspot layer at zoom 1, or null where it has none. */
  layerSize(page: number): LayerSize | null;
  /** The notes of page `page` changed: the list and the page's icons follow. */
  changed(page: number, listFirst: boolean): void;
  /** The icon of note `timestamp` on page `page`, as drawn now. */
  iconOf(page: number, timestamp: number): HTMLElement | null;
  /** Where the focus goes when no note icon of the page can take it, the first one shown. */
  notesControls(): HTMLElement[];
}

const shown = (el: Element | null | undefined): el is HTMLElement =>
  el instanceof HTMLElement && el.isConnected && el.getClientRects().length > 0;

/** The add-note dialog and the note preview with its Update and Delete. */
export function createNoteDialogs(
  deps: Pick<ReaderBasics, 'prePages' | 'bus' | 'signal'>,
  els: NoteDialogElements,
  store: NoteStore,
  ports: NoteDialogPorts,
) {
  let preview: { timestamp: number; page: number; opener: Element | null } | null = null;

  /**
   * The page's icons were drawn afresh, the one that had the focus with them: the focus goes to
   * the first of `timestamps` whose icon shows, else back to the opener, else to the notes control.
   */
  const refocus = (page: number, timestamps: number[], opener: Element | null): void => {
    const icons = timestamps.map((t) => ports.iconOf(page, t));
    [...icons, opener, ...ports.notesControls()].find(shown)?.focus();
  };

  const closeDialog = (dialog: HTMLDialogElement): void => {
    if (dialog.open) dialog.close();
  };

  const nowSeconds = (): number => Math.floor(Date.now() / 1000);

  const prepareNoteAdd = (_dialog?: HTMLElement): void => {
    els.noteText.value = '';
    els.noteAddAlert.hidden = true;
    const options = ports.getCurrentPage().map((f) => {
      const option = els.doc.createElement('option');
      option.value = String(f);
      option.textContent = `Page ${f - deps.prePages}`;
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
    if (!Number.isInteger(page) || page < 1) return;
    const list = store.readPage(page);
    list.push(newNoteRecord(list, text, page, nowSeconds(), ports.layerSize(page)));
    // A refused write keeps the dialog open with the text, to be saved again or closed.
    if (!store.writePage(page, list)) return;
    closeDialog(els.noteAddDialog);
    ports.changed(page, true);
  };

  /** Opens the preview, unless the release ends a drag. */
  const openPreview = (event: Event, timestamp: number): void => {
    if (ports.isDragging()) return;
    const target = (event.currentTarget ?? event.target) as Element | null;
    const inner = target?.closest?.('[id^="innerpage-"]');
    const page = inner ? Number(inner.id.slice('innerpage-'.length)) : NaN;
    const note = store.index[page]?.[Number(timestamp)];
    if (!note) return;
    els.notePreviewText.value = note.title;
    els.notePreviewAlert.hidden = true;
    if (!els.notePreviewDialog.open) els.notePreviewDialog.showModal();
    els.notePreviewText.focus();
    preview = { timestamp: note.timestamp, page, opener: target };
  };

  const updateNote = (): void => {
    if (!preview) return;
    const text = els.notePreviewText.value.trim();
    if (text === '') {
      els.notePreviewAlert.hidden = false;
      return;
    }
    const { page, timestamp, opener } = preview;
    const note = store.index[page]?.[timestamp];
    if (note) {
      const before = note.title;
      note.title = text;
      if (!store.writeFromIndex(page, timestamp)) {
        note.title = before;
        return;
      }
    }
    closeDialog(els.notePreviewDialog);
    ports.changed(page, true);
    refocus(page, [timestamp], opener);
  };

  const removeNote = (): void => {
    if (!preview) return;
    const { page, timestamp, opener } = preview;
    const entry = store.index[page];
    // The note after it on the page takes the focus, else the one before.
    const others = Object.keys(entry ?? {})
      .map(Number)
      .filter((t) => t !== timestamp)
      .sort((a, b) => a - b);
    const after = others.filter((t) => t > timestamp);
    const before = others.filter((t) => t < timestamp).reverse();
    if (entry) {
      delete entry[timestamp];
      store.writeFromIndex(page, timestamp);
    }
    closeDialog(els.notePreviewDialog);
    ports.changed(page, false);
    refocus(page, [...after, ...before], opener);
  };

  let addDialog: ReturnType<typeof createModal> | null = null;

  /** The add-note dialog, opened from its toolbar button. */
  const openAddNote = (): void => {
    if (!addDialog) return;
    addDialog.open();
    els.noteText.focus();
  };

  const wireNoteDialog = (): void => {
    const on = { signal: deps.signal };
    addDialog = createModal(els.noteAddDialog, {
      signal: deps.signal,
      onOpen: () => {
        deps.bus.emit('notedialogchanged', true);
        prepareNoteAdd(els.noteAddDialog);
      },
      onClose: () => deps.bus.emit('notedialogchanged', false),
    });
    createModal(els.notePreviewDialog, {
      signal: deps.signal,
      onClose: () => {
        preview = null;
      },
    });
    els.noteSave.addEventListener('click', () => saveNote(), on);
    els.noteText.addEventListener('input', () => (els.noteAddAlert.hidden = true), on);
    els.noteText.addEventListener('keydown', () => (els.noteAddAlert.hidden = true), on);
    els.noteUpdate.addEventListener('click', () => updateNote(), on);
    els.noteDelete.addEventListener('click', () => removeNote(), on);
    els.notePreviewText.addEventListener('input', () => (els.notePreviewAlert.hidden = true), on);
  };

  return {
    prepareNoteAdd,
    saveNote,
    openPreview,
    updateNote,
    removeNote,
    openAddNote,
    wireNoteDialog,
  };
}
