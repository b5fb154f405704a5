/*
 * Checks the file in which a reader's work is saved and from which it is restored. makeWorkFile
 * and formatWorkFile produce the text, and parseWorkFile returns either the file or a problem
 * whose kind tells why it was refused. The cases fall into three groups: files that must be
 * accepted, files whose text or checksum is wrong, and files with a matching checksum but
 * impossible content. The shared text is built once from a fixed date and is never changed, only
 * copied and edited.
 */
import { describe, expect, it } from 'vitest';
import {
  countsText,
  formatWorkFile,
  makeWorkFile,
  parseWorkFile,
  problemMessage,
  savedOnText,
  workFileName,
  canonicalJson,
  type Work,
} from '../../../src/rules/workFile';

/** The file's checksum as the reader makes it: FNV-1a over the canonical JSON. */
function checksumOfForTest(body: unknown): string {
  const text = canonicalJson(body);
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    // Math.imul keeps the low 32 bits of the product, which a plain multiplication would lose to
    // rounding. The unsigned shift keeps the value from going negative, so its hex form has no
    // minus sign.
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h.toString(16).padStart(8, '0');
}

const BOOK = { id: 'maths-3', title: 'Maths 3' };
const work: Work = {
  bookmarks: [4, 26],
  notes: {
    '26': [{ title: '<b>look</b> here', posX: 50, posY: 50, page: '26', timestamp: 1_700_000_000 }],
  },
  drawings: {
    '26': {
      version: '7',
      objects: [{ type: 'Rect', left: 10, top: 20 }],
      surface: { width: 600, height: 800 },
    },
  },
  highlights: ['26'],
  results: {
    Page_17: { last: 2, best: 3, total: 3, attempts: { dphone: 2 }, at: 1_766_620_800_000 },
  },
};
const saved = new Date('2026-12-23T10:30:00Z');
const text = formatWorkFile(makeWorkFile(BOOK, work, saved));

describe('the work file', () => {
  it('reads back what it wrote, note text untouched', () => {
    const result = parseWorkFile(text, 'maths-3', 102);
    expect(result.ok).toBe(true);
    // Narrows the type so that `result.file` can be read below. The expectation above has already
    // failed the test if this is reached with a refusal.
    if (!result.ok) return;
    expect(result.file.bookmarks).toEqual([4, 26]);
    expect(result.file.notes['26']![0]!.title).toBe('<b>look</b> here');
    expect(result.file.drawings['26']!.objects).toHaveLength(1);
    expect(result.file.book.title).toBe('Maths 3');
    expect(result.file.results).toEqual(work.results);
  });

  // The body is put together by hand at version 1 and given a matching checksum, taken before the
  // checksum member is added. Without one the file would be refused as edited. The missing results
  // are read as an empty object.
  it('restores a file of the first version, from before results were kept, without results', () => {
    const older: Partial<Work> = { ...work };
    delete older.results;
    const body = {
      format: 'satchel-my-work',
      version: 1,
      book: BOOK,
      savedAt: saved.toISOString(),
      ...older,
    };
    const v1 = JSON.stringify({ ...body, checksum: checksumOfForTest(body) });
    const result = parseWorkFile(v1, 'maths-3', 102);
    expect(result.ok && result.file.results).toEqual({});
  });

  it('takes a file whose layout changed but whose content did not', () => {
    const compact = JSON.stringify(JSON.parse(text));
    expect(parseWorkFile(compact, 'maths-3', 102).ok).toBe(true);
  });

  // Changes one member of the good file and leaves its checksum as it was, so the two no longer
  // agree.
  const edit = (change: (f: Record<string, unknown>) => void): string => {
    const f = JSON.parse(text) as Record<string, unknown>;
    change(f);
    return JSON.stringify(f);
  };

  // The kinds show the order of the checks. JSON of another shape has no checksum either, yet is
  // called damaged, not edited. The version 3 file has an outdated checksum, yet is called newer,
  // so the version is looked at before the checksum.
  it.each([
    ['a truncated file', text.slice(0, text.length / 2), 'damaged'],
    ['an empty file', '', 'damaged'],
    ['another kind of JSON', '{"bookmarks":[4]}', 'damaged'],
    ['a list', '[1,2]', 'damaged'],
    ['a file edited by hand', edit((f) => (f.bookmarks = [4, 26, 30])), 'edited'],
    ['a file without its checksum', edit((f) => delete f.checksum), 'edited'],
    ['a file of a newer reader', edit((f) => (f.version = 3)), 'newer'],
  ])('refuses %s', (_name, input, kind) => {
    const result = parseWorkFile(input, 'maths-3', 102);
    expect(result).toEqual({ ok: false, problem: { kind } });
  });

  it('refuses a file of another book, naming its title', () => {
    const result = parseWorkFile(text, 'science-3', 102);
    expect(result).toEqual({ ok: false, problem: { kind: 'other-book', title: 'Maths 3' } });
    if (!result.ok) expect(problemMessage(result.problem)).toContain('“Maths 3”');
  });

  // These files go through makeWorkFile after the change, so their checksum fits and only the
  // content checks can refuse them. 102 is the last page number, which puts bookmark 200 outside
  // the book. One bad entry refuses the whole file rather than being skipped.
  it.each<[string, Partial<Work>]>([
    ['a bookmark beyond the book', { bookmarks: [200] }],
    ['a note without text', { notes: { '26': [{ ...work.notes['26']![0]!, title: '  ' }] } }],
    ['a note on page 0', { notes: { '0': work.notes['26']! } }],
    [
      'a drawing without objects',
      { drawings: { '26': { surface: { width: 1, height: 1 } } as never } },
    ],
    ['a listed page that is not a page', { highlights: ['x'] }],
    [
      'a best score above the total',
      { results: { Page_17: { ...work.results['Page_17']!, best: 4 } } },
    ],
    ['a result of a folder that climbs out', { results: { '..': work.results['Page_17']! } }],
  ])('refuses a file that is intact but holds %s', (_name, change) => {
    const bad = formatWorkFile(makeWorkFile(BOOK, { ...work, ...change }, saved));
    expect(parseWorkFile(bad, 'maths-3', 102)).toEqual({ ok: false, problem: { kind: 'damaged' } });
  });
});

describe('names and texts', () => {
  // Accents are dropped, runs of other characters become one hyphen, and a blank title falls back
  // to "book".
  it.each([
    ['Maths 3', 'maths-3-my-work-2026-12-23.json'],
    ['Éveil & Découverte!', 'eveil-decouverte-my-work-2026-12-23.json'],
    ['  ', 'book-my-work-2026-12-23.json'],
  ])('names the file of %j', (title, name) => {
    // The date is local time, one minute before midnight. A name made from the UTC date would read
    // the 24th in time zones west of UTC.
    expect(workFileName(title, new Date(2026, 11, 23, 23, 59))).toBe(name);
  });

  // Bookmarks, notes and drawings are named even when there are none, while results are mentioned
  // only from 1 up.
  it('counts in plain English', () => {
    expect(countsText({ bookmarks: 1, notes: 0, drawings: 2, results: 0 })).toBe(
      '1 bookmark, 0 notes and 2 drawings',
    );
    expect(countsText({ bookmarks: 0, notes: 1, drawings: 0, results: 1 })).toBe(
      '0 bookmarks, 1 note, 0 drawings and the results of 1 activity',
    );
    expect(countsText({ bookmarks: 0, notes: 1, drawings: 0, results: 3 })).toBe(
      '0 bookmarks, 1 note, 0 drawings and the results of 3 activities',
    );
    // The time zone is passed in so that the day doesn't depend on the machine running the test.
    expect(savedOnText('2026-12-23T10:30:00Z', 'UTC')).toBe('23 December 2026');
  });
});
