/** Note records as stored per page, and the lines of the notes list. Pure. */

export interface NoteRecord {
  title: string;
  posX: number;
  posY: number;
  /** The flip-book page as decimal digits. */
  page: string;
  /** Creation time in whole seconds; the note's identity within its page. */
  timestamp: number;
}

/** How many characters of a note's text the notes list shows. */
export const MAX_WORDS = 25;

/** Where a new note's icon stands, in pixels of the hotspot layer at zoom 1. */
export const NEW_NOTE_POSITION = 50;

/** A note's text as the list shows it: the first `MAX_WORDS` characters, then "..." when cut. */
export function cutNoteText(text: string): string {
  return text.length > MAX_WORDS ? text.slice(0, MAX_WORDS) + '...' : text;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function numberOf(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : fallback;
}

/** A stored title as text: a number or a record written in its place still shows as something. */
function titleText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * Reads a page's stored array. Entries that are not records are dropped; missing fields get
 * plain values, so one damaged entry cannot hide the page's other notes.
 */
export function readNoteRecords(raw: readonly unknown[], flip: number): NoteRecord[] {
  const notes: NoteRecord[] = [];
  for (const item of raw) {
    if (!isRecord(item)) continue;
    notes.push({
      title: titleText(item.title),
      posX: numberOf(item.posX, NEW_NOTE_POSITION),
      posY: numberOf(item.posY, NEW_NOTE_POSITION),
      page: typeof item.page === 'string' ? item.page : String(flip),
      timestamp: Math.trunc(numberOf(item.timestamp, 0)),
    });
  }
  return notes;
}

/** The first whole second from `now` on that no note of the page carries yet. */
export function freeTimestamp(
  notes: readonly Pick<NoteRecord, 'timestamp'>[],
  now: number,
): number {
  const taken = new Set(notes.map((n) => n.timestamp));
  let t = Math.floor(now);
  while (taken.has(t)) t++;
  return t;
}

/** A new note for page `flip`, its timestamp unique within the page. */
export function newNoteRecord(
  existing: readonly NoteRecord[],
  title: string,
  flip: number | string,
  nowSeconds: number,
): NoteRecord {
  return {
    title,
    posX: NEW_NOTE_POSITION,
    posY: NEW_NOTE_POSITION,
    page: String(flip),
    timestamp: freeTimestamp(existing, nowSeconds),
  };
}

/**
 * Indexes a page's notes by timestamp. Notes that share a timestamp (written before
 * timestamps were kept unique) get the next free second, so each keeps its own entry.
 */
export function indexNotes(notes: readonly NoteRecord[]): Map<number, NoteRecord> {
  const index = new Map<number, NoteRecord>();
  for (const note of notes) {
    const timestamp = index.has(note.timestamp)
      ? freeTimestamp([...index.values()], note.timestamp)
      : note.timestamp;
    index.set(timestamp, { ...note, timestamp });
  }
  return index;
}

/** The page's array as written back from the index: ascending timestamp. */
export function notesInOrder(index: Iterable<NoteRecord>): NoteRecord[] {
  return [...index].sort((a, b) => a.timestamp - b.timestamp);
}

export interface NoteListLine {
  /** Flip-book page of the note. */
  flip: number;
  timestamp: number;
  /** "Page " and the printed number. */
  label: string;
  /** The cut text. */
  detail: string;
}

/** The notes list: pages in ascending order, each page's notes in stored order. */
export function noteListLines(
  pages: readonly { flip: number; notes: readonly NoteRecord[] }[],
  prePages: number,
): NoteListLine[] {
  return [...pages]
    .sort((a, b) => a.flip - b.flip)
    .flatMap(({ flip, notes }) =>
      notes.map((n) => ({
        flip,
        timestamp: n.timestamp,
        label: `Page ${flip - prePages}`,
        detail: cutNoteText(n.title),
      })),
    );
}
