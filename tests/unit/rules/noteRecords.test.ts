/*
 * Checks the rules for page notes, from creating and repairing stored records to listing them and
 * placing their icons. A note's timestamp also serves as its key, so new and indexed notes are
 * moved to a free second when theirs is taken. Positions are pixels on the layer a note was stored
 * at, and that layer's size travels with the record so the icon can be scaled to another layer.
 */
import { describe, expect, it } from 'vitest';
import {
  cutNoteText,
  freeTimestamp,
  indexNotes,
  newNoteRecord,
  newNotePosition,
  noteIconPlace,
  noteListLines,
  notesInOrder,
  readNoteRecords,
  type NoteRecord,
} from '../../../src/rules/noteRecords';

/**
 * `page` is the flip-book page kept as text, the form in which `newNoteRecord` writes it.
 */
const note = (title: string, timestamp: number, page = '9'): NoteRecord => ({
  title,
  posX: 50,
  posY: 50,
  page,
  timestamp,
});

describe('note text in the list', () => {
  // The limit is 25: a text of 25 is listed whole, and one of 26 loses its last unit and gains
  // three dots.
  it.each([
    ['', ''],
    ['short', 'short'],
    ['x'.repeat(25), 'x'.repeat(25)],
    ['x'.repeat(25) + 'y', 'x'.repeat(25) + '...'],
    ['<img src=x onerror=alert(1)>', '<img src=x onerror=alert(...'],
    // Counted in UTF-16 code units: an emoji takes two.
    ['😀'.repeat(13), '😀'.repeat(12) + '\uD83D...'],
  ])('%j is listed as %j', (text, listed) => {
    expect(cutNoteText(text)).toBe(listed);
  });
});

describe('note records', () => {
  it('makes a new note at 50, 50 with the page as text', () => {
    // The time is cut to whole seconds, not rounded, so 1700000000.9 keeps the second 1700000000.
    expect(newNoteRecord([], 'hello', 9, 1700000000.9)).toEqual({
      title: 'hello',
      posX: 50,
      posY: 50,
      page: '9',
      timestamp: 1700000000,
    });
  });

  // The search goes upward from the current second to the first gap: 100.5 becomes 100, which is
  // taken, and 101 is free although 102 is not. Earlier timestamps such as 90 do not matter.
  it.each([
    { taken: [], now: 100, free: 100 },
    { taken: [100], now: 100, free: 101 },
    { taken: [100, 101], now: 100, free: 102 },
    { taken: [100, 102], now: 100.5, free: 101 },
    { taken: [90], now: 100, free: 100 },
  ])('with $taken taken at $now the timestamp is $free', ({ taken, now, free }) => {
    expect(
      freeTimestamp(
        taken.map((t) => ({ timestamp: t })),
        now,
      ),
    ).toBe(free);
  });

  it('reads stored entries, dropping what is not a record and mending missing fields', () => {
    const raw = [
      note('kept', 5),
      'junk',
      null,
      [1],
      { title: 'partial', timestamp: '7' },
      { title: 42, posX: '12.5', posY: 3, page: '9', timestamp: 8 },
    ];
    // The text, the null and the array are dropped. Numbers stored as text are converted, the
    // title 42 becomes text, and the page passed in, 9, fills in the missing one.
    expect(readNoteRecords(raw, 9)).toEqual([
      note('kept', 5),
      { title: 'partial', posX: 50, posY: 50, page: '9', timestamp: 7 },
      { title: '42', posX: 12.5, posY: 3, page: '9', timestamp: 8 },
    ]);
  });

  it('indexes by timestamp, giving notes that share one the next free second', () => {
    // Notes are handled in list order, so a shift can carry on: 'b' moves to 101, which pushes 'c'
    // to 102 although 101 was its own. The record's timestamp changes along with its key.
    const index = indexNotes([note('a', 100), note('b', 100), note('c', 101)]);
    expect([...index.entries()].map(([t, n]) => [t, n.title, n.timestamp])).toEqual([
      [100, 'a', 100],
      [101, 'b', 101],
      [102, 'c', 102],
    ]);
  });

  it('writes a page back in ascending timestamp', () => {
    // Only writing sorts by timestamp; `noteListLines` below keeps the notes of a page in the
    // order it is given.
    expect(notesInOrder([note('late', 300), note('early', 100), note('mid', 200)])).toEqual([
      note('early', 100),
      note('mid', 200),
      note('late', 300),
    ]);
  });
});

describe('notes list lines', () => {
  it('lists pages ascending, each page in stored order, by printed number', () => {
    // The 2 passed last is the number of pre-pages, so flip-book pages 1, 2 and 9 are labelled -1,
    // 0 and 7. On page 9 the note from 300 stays ahead of the one from 100.
    const lines = noteListLines(
      [
        { flip: 9, notes: [note('second written', 300), note('first written', 100)] },
        { flip: 1, notes: [note('cover', 50, '1')] },
        { flip: 2, notes: [note('x'.repeat(26), 60, '2')] },
      ],
      2,
    );
    expect(lines).toEqual([
      { flip: 1, timestamp: 50, label: 'Page -1', detail: 'cover' },
      { flip: 2, timestamp: 60, label: 'Page 0', detail: 'x'.repeat(25) + '...' },
      { flip: 9, timestamp: 300, label: 'Page 7', detail: 'second written' },
      { flip: 9, timestamp: 100, label: 'Page 7', detail: 'first written' },
    ]);
  });

  it('has no lines without notes', () => {
    expect(noteListLines([], 2)).toEqual([]);
  });
});

describe('where note icons stand', () => {
  const layer = { width: 400, height: 600 };

  it.each([
    // stored on a larger layer: scaled down to the same point of the page
    [
      { posX: 300, posY: 450, surface: { width: 600, height: 900 } },
      { left: 0.5, top: 0.5 },
    ],
    // an older record without its layer size: read in this layer's pixels
    [
      { posX: 100, posY: 150 },
      { left: 0.25, top: 0.25 },
    ],
    // far off the page, or before it: kept on it, the whole icon in sight
    [
      { posX: 5000, posY: -40 },
      { left: 370 / 400, top: 0 },
    ],
  ])('%j stands at %j', (note, place) => {
    // The place is a fraction of the layer. The icon takes 30 pixels, so the furthest left edge is
    // (400 - 30) / 400 = 0.925.
    const at = noteIconPlace(note, layer);
    expect(at.left).toBeCloseTo(place.left, 6);
    expect(at.top).toBeCloseTo(place.top, 6);
  });

  it('places each new note of a page apart from the others, the first at 50, 50', () => {
    const placed: { posX: number; posY: number; surface: typeof layer }[] = [];
    // Each place joins the list before the next is asked for, because a new position is chosen by
    // looking at the notes already there.
    for (let i = 0; i < 30; i++) placed.push({ ...newNotePosition(placed, layer), surface: layer });
    expect(placed[0]).toMatchObject({ posX: 50, posY: 50 });
    // The second note goes 40 pixels further down, which leaves 10 between two icons of 30.
    expect(placed[1]).toMatchObject({ posX: 50, posY: 90 });
    for (const [i, a] of placed.entries()) {
      expect(a.posX + 30).toBeLessThanOrEqual(layer.width);
      expect(a.posY + 30).toBeLessThanOrEqual(layer.height);
      for (const b of placed.slice(i + 1)) {
        // Two icons of 30 by 30 do not overlap once they are at least 30 apart along one axis;
        // being level on the other is fine.
        expect(Math.abs(a.posX - b.posX) >= 30 || Math.abs(a.posY - b.posY) >= 30).toBe(true);
      }
    }
    // A dragged-away note frees its place for the next one.
    const moved = [{ posX: 200, posY: 300, surface: layer }];
    expect(newNotePosition(moved, layer)).toEqual({ posX: 50, posY: 50 });
    // Without a layer (a page without one) the old place stays.
    expect(newNotePosition(placed, null)).toEqual({ posX: 50, posY: 50 });
  });

  it('keeps the layer size a record was stored at, and drops one that is damaged', () => {
    const [kept, dropped] = readNoteRecords(
      [
        { ...note('a', 1), surface: { width: 400, height: 600 } },
        { ...note('b', 2), surface: { width: 'wide', height: 0 } },
      ],
      9,
    );
    expect(kept!.surface).toEqual({ width: 400, height: 600 });
    // Only the damaged size is dropped, not the note. It is then placed like an older record, in
    // the pixels of the current layer.
    expect(dropped).not.toHaveProperty('surface');
  });
});
