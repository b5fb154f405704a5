import { parseStoredDrawing, type StoredDrawing } from '../rules/storedDrawing';
import {
  countsText,
  countWork,
  formatWorkFile,
  makeWorkFile,
  parseWorkFile,
  problemMessage,
  savedOnText,
  workFileName,
  type Work,
  type WorkBook,
  type WorkFile,
} from '../rules/workFile';
import { mergeWork, type MergeOutcome } from '../rules/workMerge';
import { boundMessage, crowdedPage, jsonDepth, MAX_WORK_DEPTH } from '../rules/workBounds';
import { createModal } from '../platform/dialogs/modal';
import { readTextFile, saveTextFile } from '../platform/files/files';
import type { BookKeys } from '../platform/store/keys';
import type { TextStorage } from '../platform/store/storage';
import { normalizeBookmarks } from '../rules/bookmarkList';
import { readNoteRecords, type NoteRecord } from '../rules/noteRecords';
import type { Results } from '../rules/results';

/** Larger than any real file of work; a bigger pick is not read at all. */
const MAX_FILE_BYTES = 64 * 1024 * 1024;

export interface BackupPorts {
  storage: TextStorage;
  keys: BookKeys;
  book: WorkBook & { pageCount: number; prePages?: number };
  /** Shows the restored work: lists, note icons and the drawing frames of `drawingPages`. */
  showRestored(drawingPages: readonly string[]): void;
  /** The learner's activity results, kept by their own store. */
  results: { all(): Results; merge(incoming: Results): { ok: boolean } };
  /** The panel is about to show. */
  opened?(): void;
  signal: AbortSignal;
  now?: () => Date;
}

export interface BackupElements {
  doc: Document;
  /** The footer control; gone when the tool table switches the panel off. */
  button: HTMLElement | null;
  dialog: HTMLDialogElement;
  counts: HTMLElement;
  download: HTMLButtonElement;
  restore: HTMLButtonElement;
  fileInput: HTMLInputElement;
  confirm: HTMLElement;
  fileSummary: HTMLElement;
  confirmRestore: HTMLButtonElement;
  cancel: HTMLButtonElement;
  message: HTMLElement;
}

/** The learner's work of this book as the store holds it now. */
function readWork(storage: TextStorage, keys: BookKeys, pageCount: number, results: Results): Work {
  const notes: Record<string, NoteRecord[]> = {};
  const drawings: Record<string, StoredDrawing> = {};
  for (let flip = 1; flip <= pageCount; flip++) {
    const list = readNoteRecords(storage.getList(keys.note(flip)), flip);
    if (list.length > 0) notes[String(flip)] = list;
    const text = storage.get(keys.highlight(flip));
    const drawing = text ? parseStoredDrawing(text) : null;
    if (drawing) drawings[String(flip)] = drawing;
  }
  return {
    bookmarks: normalizeBookmarks(storage.getList(keys.bookmark)),
    notes,
    drawings,
    highlights: storage.getList(keys.highlightList).map(String),
    results,
  };
}

/** Writes what the merge changed; false as soon as the store refuses a write. */
function writeWork(storage: TextStorage, keys: BookKeys, outcome: MergeOutcome): boolean {
  const { work, changed } = outcome;
  const writes: [string, string][] = [];
  // Drawings before the list that opens them, so a half-done restore lists no empty page.
  for (const flip of changed.drawings) {
    const key = keys.highlight(flip);
    const old = storage.get(key);
    if (old && !parseStoredDrawing(old)) storage.keepAside(key, old);
    writes.push([key, JSON.stringify(work.drawings[flip])]);
  }
  if (changed.highlights) writes.push([keys.highlightList, JSON.stringify(work.highlights)]);
  for (const flip of changed.notes)
    writes.push([keys.note(flip), JSON.stringify(work.notes[flip])]);
  if (changed.bookmarks) writes.push([keys.bookmark, JSON.stringify(work.bookmarks)]);
  return writes.every(([key, value]) => storage.set(key, value));
}

/** The "My work" panel: download every bookmark, note and drawing, and restore them. */
export function createBackup(ports: BackupPorts, els: BackupElements) {
  const { storage, keys, book, signal } = ports;
  const now = ports.now ?? (() => new Date());
  let picked: WorkFile | null = null;
  const prePages = book.prePages ?? 0;

  const say = (text: string, problem = false): void => {
    els.message.textContent = text;
    els.message.classList.toggle('is-problem', problem);
    els.message.hidden = text === '';
  };

  const showCounts = (): void => {
    const counts = countWork(readWork(storage, keys, book.pageCount, ports.results.all()));
    els.counts.textContent = `On this device: ${countsText(counts)}.`;
  };

  const forgetPick = (): void => {
    picked = null;
    els.confirm.hidden = true;
    // The same file may be picked again, and must then be read again.
    els.fileInput.value = '';
  };

  const download = (): void => {
    const date = now();
    const file = makeWorkFile(
      book,
      readWork(storage, keys, book.pageCount, ports.results.all()),
      date,
    );
    const name = workFileName(book.title, date);
    saveTextFile(els.doc, name, formatWorkFile(file), 'application/json');
    say(`Your work is saved in the file “${name}”. Keep it to restore your work on any device.`);
  };

  const readPickedFile = async (): Promise<void> => {
    const file = els.fileInput.files?.[0];
    forgetPick();
    if (!file) return;
    const text = await readTextFile(file, MAX_FILE_BYTES);
    // Nesting deeper than the format's would overflow the stack of every reader of the file.
    if (text !== null && jsonDepth(text) > MAX_WORK_DEPTH) {
      say(boundMessage({ kind: 'too-deep' }, prePages), true);
      return;
    }
    const result =
      text === null
        ? ({ ok: false, problem: { kind: 'damaged' } } as const)
        : parseWorkFile(text, book.id, book.pageCount);
    if (!result.ok) {
      say(problemMessage(result.problem), true);
      return;
    }
    const crowded = crowdedPage(result.file.drawings);
    if (crowded) {
      say(boundMessage(crowded, prePages), true);
      return;
    }
    picked = result.file;
    say('');
    els.fileSummary.textContent = `This file holds ${countsText(countWork(picked))}, saved on ${savedOnText(picked.savedAt)}.`;
    els.confirm.hidden = false;
    els.confirmRestore.focus();
  };

  const restore = (): void => {
    if (!picked) return;
    const outcome = mergeWork(readWork(storage, keys, book.pageCount, ports.results.all()), picked);
    forgetPick();
    const { added, changed } = outcome;
    const anyChange =
      changed.bookmarks ||
      changed.highlights ||
      changed.notes.length > 0 ||
      changed.drawings.length > 0 ||
      changed.results.length > 0;
    // What the device held and what the file brings may together crowd a page too.
    const crowded = crowdedPage(
      Object.fromEntries(changed.drawings.map((f) => [String(f), outcome.work.drawings[f]!])),
    );
    if (crowded) {
      say(boundMessage(crowded, prePages), true);
      els.restore.focus();
      return;
    }
    if (!anyChange) {
      say('Everything in this file is already on this device, so nothing was changed.');
      els.restore.focus();
      return;
    }
    const written = writeWork(storage, keys, outcome);
    const ok = ports.results.merge(outcome.work.results).ok && written;
    ports.showRestored(changed.drawings);
    showCounts();
    say(
      ok
        ? `Your work is restored: ${countsText(added)} added. Everything that was already on this device is still here.`
        : 'Only part of your work could be restored: this device has no room left for the rest.',
      !ok,
    );
    els.restore.focus();
  };

  const modal = createModal(els.dialog, {
    signal,
    onOpen: () => {
      forgetPick();
      say('');
      showCounts();
      // Marked while open, as the footer marks every tool in use.
      els.button?.classList.add('marked');
      ports.opened?.();
    },
    onClose: () => els.button?.classList.remove('marked'),
  });

  const wire = (): void => {
    const on = { signal };
    els.download.addEventListener('click', download, on);
    els.restore.addEventListener('click', () => els.fileInput.click(), on);
    els.fileInput.addEventListener('change', () => void readPickedFile(), on);
    els.confirmRestore.addEventListener('click', restore, on);
    els.cancel.addEventListener(
      'click',
      () => {
        forgetPick();
        els.restore.focus();
      },
      on,
    );
  };

  return { wire, open: () => modal.open(), download, restore };
}

export type Backup = ReturnType<typeof createBackup>;
