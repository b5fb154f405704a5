/** Note records as stored per page, and the lines of the notes list. Pure. */

export interface NoteRecord {
  title: string;
  posX: number;
  posY: number;
  /** The flip-book page as decimal digits. */
  page: string;
  /** Creation time in whole seconds; the note's identity within its page. */
  timestamp: number;
  /** The hotspot layer's size (zoom 1) that `posX` and `posY` were taken in; older notes lack it. */
  surface?: LayerSize;
}

export interface LayerSize {
  width: number;
  height: number;
}

/** The icon's side in pixels. */
export const NOTE_ICON_SIZE = 30;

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

/** A stored layer size, or undefined where it is missing or damaged. */
export function surfaceOf(value: unknown): LayerSize | undefined {
  if (!isRecord(value)) return undefined;
  const { width, height } = value;
  const ok = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n > 0;
  return ok(width) && ok(height) ? { width, height } : undefined;
}

/**
 * Where a note's icon stands on a layer of size `layer`, as fractions of the layer (0 … 1) for
 * its top-left corner: scaled from the layer it was placed on, and kept inside the page.
 */
export function noteIconPlace(
  note: Pick<NoteRecord, 'posX' | 'posY' | 'surface'>,
  layer: LayerSize,
): { left: number; top: number } {
  const at = noteIconFraction(note, layer);
  const room = (side: number) => Math.max(0, side - NOTE_ICON_SIZE) / side;
  const fit = (v: number, max: number) => Math.min(Math.max(v, 0), max);
  return { left: fit(at.left, room(layer.width)), top: fit(at.top, room(layer.height)) };
}

/** The stored place as fractions of the layer it was taken on; unclamped. */
export function noteIconFraction(
  note: Pick<NoteRecord, 'posX' | 'posY' | 'surface'>,
  layer: LayerSize,
): { left: number; top: number } {
  const from = note.surface ?? layer;
  return { left: note.posX / from.width, top: note.posY / from.height };
}

/**
 * Where a new note of a page goes, in pixels of `layer`: the first free place of a column
 * that starts at 50,50 and steps down by a little more than an icon, then over to the next
 * column, so each new icon can be seen and grabbed.
 */
export function newNotePosition(
  existing: readonly Pick<NoteRecord, 'posX' | 'posY' | 'surface'>[],
  layer: LayerSize | null,
): { posX: number; posY: number } {
  const start = NEW_NOTE_POSITION;
  if (!layer) return { posX: start, posY: start };
  const step = NOTE_ICON_SIZE + 10;
  const taken = existing.map((n) => {
    const at = noteIconPlace(n, layer);
    return { x: at.left * layer.width, y: at.top * layer.height };
  });
  const rows = Math.max(1, Math.floor((layer.height - start - NOTE_ICON_SIZE) / step) + 1);
  const cols = Math.max(1, Math.floor((layer.width - start - NOTE_ICON_SIZE) / step) + 1);
  for (let i = 0; i < rows * cols; i++) {
    const posX = start + Math.floor(i / rows) * step;
    const posY = start + (i % rows) * step;
    const free = taken.every(
      (t) => Math.abs(t.x - posX) >= NOTE_ICON_SIZE || Math.abs(t.y - posY) >= NOTE_ICON_SIZE,
    );
    if (free) return { posX, posY };
  }
  return { posX: start, posY: start };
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
    const surface = surfaceOf(item.surface);
    notes.push({
      title: titleText(item.title),
      posX: numberOf(item.posX, NEW_NOTE_POSITION),
      posY: numberOf(item.posY, NEW_NOTE_POSITION),
      page: typeof item.page === 'string' ? item.page : String(flip),
      timestamp: Math.trunc(numberOf(item.timestamp, 0)),
      ...(surface ? { surface } : {}),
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
  layer: LayerSize | null = null,
): NoteRecord {
  return {
    title,
    ...newNotePosition(existing, layer),
    page: String(flip),
    timestamp: freeTimestamp(existing, nowSeconds),
    ...(layer ? { surface: { width: layer.width, height: layer.height } } : {}),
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
