/**
 * Restoring merges a file's work into the device's: nothing on the device is lost, and
 * what the device already holds is not added again, so a second restore of the same file
 * changes nothing. Pure.
 */
import { drawingScale, scaleObjects, type StoredDrawing } from './storedDrawing';
import { freeTimestamp, surfaceOf, type NoteRecord } from './noteRecords';
import { mergeResults } from './results';
import type { Work, WorkCounts } from './workFile';

export interface MergeOutcome {
  work: Work;
  /** What differs from the device: only these values need writing. */
  changed: {
    bookmarks: boolean;
    notes: string[];
    drawings: string[];
    highlights: boolean;
    /** Activities whose result changed. */
    results: string[];
  };
  added: WorkCounts;
}

/**
 * Drawn objects compared by value, numbers within a hundredth of a pixel: a drawing comes
 * back from the surface with its numbers rounded, and may have been scaled to fit.
 */
export function sameObject(a: unknown, b: unknown): boolean {
  if (typeof a === 'number' && typeof b === 'number') return Math.abs(a - b) <= 0.01;
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((x, i) => sameObject(x, b[i]))
    );
  }
  if (typeof a === 'object' && a !== null && typeof b === 'object' && b !== null) {
    const ao = a as Record<string, unknown>;
    const bo = b as Record<string, unknown>;
    const keys = Object.keys(ao).filter((k) => ao[k] !== undefined);
    if (keys.length !== Object.keys(bo).filter((k) => bo[k] !== undefined).length) return false;
    return keys.every((k) => k in bo && sameObject(ao[k], bo[k]));
  }
  return a === b;
}

/** A page's notes with the file's notes that it lacks; a note is known by its text. */
function mergeNotes(
  device: readonly NoteRecord[],
  incoming: readonly NoteRecord[],
  flip: string,
): NoteRecord[] {
  const out = [...device];
  for (const note of incoming) {
    if (out.some((n) => n.title === note.title)) continue;
    // The stored record's own fields, in their order; nothing else a file may carry.
    const { title, posX, posY } = note;
    const surface = surfaceOf(note.surface);
    out.push({
      title,
      posX,
      posY,
      page: flip,
      timestamp: freeTimestamp(out, note.timestamp),
      // The layer size the place was taken on, so the icon lands on the same point here.
      ...(surface ? { surface } : {}),
    });
  }
  return out;
}

/** A page's drawing with the file's objects that it lacks, placed in the device's space. */
function mergeDrawing(device: StoredDrawing | undefined, incoming: StoredDrawing): StoredDrawing {
  if (!device) return incoming;
  const factor = device.surface ? drawingScale(incoming, device.surface) : 1;
  const objects = [...device.objects];
  for (const object of scaleObjects(incoming.objects, factor)) {
    if (!objects.some((o) => sameObject(o, object))) objects.push(object);
  }
  return { ...device, objects };
}

export function mergeWork(device: Work, incoming: Work): MergeOutcome {
  const bookmarks = [...new Set([...device.bookmarks, ...incoming.bookmarks])].sort(
    (a, b) => a - b,
  );

  const notes: Record<string, NoteRecord[]> = { ...device.notes };
  const changedNotes: string[] = [];
  let notesAdded = 0;
  for (const [flip, list] of Object.entries(incoming.notes)) {
    const before = notes[flip] ?? [];
    const after = mergeNotes(before, list, flip);
    if (after.length > before.length) {
      notes[flip] = after;
      changedNotes.push(flip);
      notesAdded += after.length - before.length;
    }
  }

  const drawings: Record<string, StoredDrawing> = { ...device.drawings };
  const changedDrawings: string[] = [];
  let drawingsAdded = 0;
  for (const [flip, drawing] of Object.entries(incoming.drawings)) {
    const before = drawings[flip];
    const after = mergeDrawing(before, drawing);
    if (after === before) continue;
    const grew = after.objects.length > (before?.objects.length ?? 0);
    if (before && !grew) continue;
    drawings[flip] = after;
    changedDrawings.push(flip);
    if (grew) drawingsAdded++;
  }

  // A page's drawing is only opened while the page is listed.
  const highlights = [...device.highlights];
  for (const page of [...incoming.highlights, ...Object.keys(incoming.drawings)]) {
    if (!highlights.includes(page)) highlights.push(page);
  }

  // Best scores kept, attempts of each device counted once: a second restore changes nothing.
  const results = mergeResults(device.results, incoming.results);
  const resultsAdded = Object.keys(results.results).length - Object.keys(device.results).length;

  return {
    work: { bookmarks, notes, drawings, highlights, results: results.results },
    changed: {
      bookmarks: bookmarks.length > device.bookmarks.length,
      notes: changedNotes,
      drawings: changedDrawings,
      highlights: highlights.length > device.highlights.length,
      results: results.changed,
    },
    added: {
      bookmarks: bookmarks.length - device.bookmarks.length,
      notes: notesAdded,
      drawings: drawingsAdded,
      results: resultsAdded,
    },
  };
}
