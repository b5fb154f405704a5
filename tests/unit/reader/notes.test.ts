// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createNotes } from '../../../src/reader/notes/notes';
import { createNoteStore } from '../../../src/reader/notes/noteStore';
import { createTextStorage } from '../../../src/platform/store/storage';
import { bookKeys } from '../../../src/platform/store/keys';
import { elements, fakeBasics, fakeBook } from './fakes';

/**
 * Makes a note in its stored form, where the page is text although the callers pass a number.
 */
const note = (page: number, title: string, timestamp: number) => ({
  title,
  posX: 50,
  posY: 50,
  page: String(page),
  timestamp,
});

/**
 * Opens the book on [4, 5] and gives it a face for page 4 only, with the hotspot layer that page
 * markup carries. The ports report the same spread as the book, so the note dialog and the drawing
 * agree on what is on view.
 */
function setUp() {
  const book = fakeBook([4, 5]);
  const face = document.createElement('div');
  face.innerHTML =
    '<div id="innerpage-4" class="page-content"><div class="hotspot-layer"></div></div>';
  book.addPage(face, 4);
  const { basics, store, teardown } = fakeBasics(book);
  const els = {
    ...elements({
      addNoteButton: 'button',
      noteAddAlert: 'p',
      noteSave: 'button',
      noteDelete: 'button',
      noteUpdate: 'button',
      notePreviewAlert: 'p',
      notesList: 'div',
      notesCounter: 'span',
      notesListButton: 'button',
    }),
    doc: document,
    noteAddDialog: document.createElement('dialog'),
    notePreviewDialog: document.createElement('dialog'),
    notePages: document.createElement('select'),
    noteText: document.createElement('textarea'),
    notePreviewText: document.createElement('textarea'),
  };
  const ports = { turnPage: vi.fn(), getCurrentPage: vi.fn(() => [4, 5]) };
  const notes = createNotes(basics, els, ports);
  return { notes, els, store, face, teardown };
}

let teardown = (): void => {};
afterEach(() => {
  teardown();
  document.body.replaceChildren();
});

describe('notes', () => {
  it('a saved note is stored under its page, listed and drawn on the page on view', () => {
    const t = setUp();
    teardown = t.teardown;
    t.notes.prepareNoteAdd();
    // The choices show printed numbers, so pages 4 and 5 become 2 and 3 after the 2 pre-pages.
    expect([...t.els.notePages.options].map((o) => o.textContent)).toEqual(['Page 2', 'Page 3']);
    // The text is still empty here, so the save shows the alert and writes nothing.
    t.notes.saveNote();
    expect(t.els.noteAddAlert.hidden).toBe(false);
    expect(t.store.data.size).toBe(0);

    t.els.noteText.value = '  Look at the roots  ';
    t.notes.saveNote();
    // The key carries the book's page 4, not the printed 2, and holds a list of notes. The test
    // picks no page, so the left page of the view is the preset choice.
    const stored = JSON.parse(t.store.data.get('b_note_4')!) as { title: string }[];
    expect(stored.map((n) => n.title)).toEqual(['Look at the roots']);
    expect(t.els.notesCounter.textContent).toBe('1');
    // The icon appears at once, without a page turn in between.
    expect(t.face.querySelectorAll('.note-icon')).toHaveLength(1);
  });

  it('the list reads only the note keys the store holds, in page order', () => {
    const t = setUp();
    teardown = t.teardown;
    // Page 9 goes in before page 3, so the expected order cannot come from the order of the keys
    // in the store. The bookmark key is there to show that keys of other kinds are not read.
    t.store.data.set('b_note_9', JSON.stringify([note(9, 'later', 2)]));
    t.store.data.set('b_note_3', JSON.stringify([note(3, 'earlier', 1)]));
    t.store.data.set('b_bookmark', '[3]');
    // Drops any reads made while the notes were created, so only those of reloadNotes are counted.
    t.store.reads = [];
    t.notes.reloadNotes();
    // Sorted because the order of reading does not matter; a key read twice would still fail.
    expect(t.store.reads.sort()).toEqual(['b_note_3', 'b_note_9']);
    expect(
      [...t.els.notesList.querySelectorAll('.annotation-go')].map((b) => b.textContent),
    ).toEqual(['Page 1 earlier', 'Page 7 later']);
  });

  it('a saved note rereads only its own page and takes its place in the list', () => {
    const t = setUp();
    teardown = t.teardown;
    t.store.data.set('b_note_9', JSON.stringify([note(9, 'later', 2)]));
    t.store.data.set('b_note_3', JSON.stringify([note(3, 'earlier', 1)]));
    t.notes.reloadNotes();
    const listed = () =>
      [...t.els.notesList.querySelectorAll('.annotation-go')].map((b) => b.textContent);

    t.store.reads = [];
    t.notes.prepareNoteAdd();
    t.els.noteText.value = 'between';
    t.notes.saveNote();
    // The set allows the page's key to be read more than once, but no other key at all.
    expect(new Set(t.store.reads)).toEqual(new Set(['b_note_4']));
    // The new note is on page 4, so it falls between the notes of pages 3 and 9.
    expect(listed()).toEqual(['Page 1 earlier', 'Page 2 between', 'Page 7 later']);
    expect(t.els.notesCounter.textContent).toBe('3');
  });

  // This store has neither length nor key, so the pages can only be found by trying the key of
  // each page of the book.
  it('a store that cannot list its keys is read page by page', () => {
    const data = new Map([['b_note_2', '[]']]);
    const storage = createTextStorage(() => ({
      getItem: (k) => data.get(k) ?? null,
      setItem: (k, v) => void data.set(k, v),
      removeItem: (k) => void data.delete(k),
    }));
    const store = createNoteStore({ storage, keys: bookKeys('b'), pageCount: 12 });
    // Page 2 holds an empty list and is still reported: a stored value is enough, whatever number
    // of notes it has.
    expect(store.pagesWithNotes()).toEqual([2]);
  });
});
