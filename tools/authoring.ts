/**
 * Mistakes a new author makes that leave the book working but short of what they meant:
 * a page count below the pictures they made, a member name the reader never reads.
 */
import { memberText } from '../src/rules/packageChecks';
import { pathKey, type MemberPath } from '../src/rules/recordNotation';
import {
  CONFIG_FILE,
  HIGHLIGHTING_FILE,
  LINKING_FILE,
  type RawContent,
} from '../src/rules/validate';

type Obj = { [key: string]: unknown };
/**
 * typeof also gives 'object' for null and for arrays, so both are ruled out by hand.
 */
const isObject = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * These lists decide which names pass without a warning, so a member the reader starts to read
 * must be added here too. Their order counts as well: the first name near enough becomes the
 * suggestion, not the nearest.
 */
const HOTSPOT = ['x', 'y', 'title', 'icon', 'link', 'type', 'size', 'captions'];
const LINK_ICON = ['x', 'y', 'width', 'height', 'pageNo', 'img'];
const CONFIG = [
  'subject',
  'class',
  'id',
  'totalPages',
  'bookWidth',
  'bookHeight',
  'prePages',
  'installable',
  'completion',
];
const PRE_PAGE = ['pageUrl', 'pageName'];
const SECTION = ['icon', 'menu', 'link', 'data', 'title', 'size'];
const ENTRY = ['page', 'title', 'path', 'size', 'icon', 'link', 'captions'];
const GROUP = ['group', 'items'];
const TOOL = ['id', 'activate'];

/**
 * Counts the single-letter insertions, deletions and replacements that turn a into b, ignoring
 * case, with one row of the table kept in memory. "totalPage" to "totalPages" gives 1, "titel" to
 * "title" gives 2, and "Title" to "title" gives 0.
 */
function distance(a: string, b: string): number {
  const row = Array.from({ length: b.length + 1 }, (_, i) => i);
  for (let i = 1; i <= a.length; i++) {
    // Holds the previous row's value one column to the left, which the loop is about to overwrite.
    let diagonal = row[0] as number;
    row[0] = i;
    for (let j = 1; j <= b.length; j++) {
      const above = row[j] as number;
      const same = a[i - 1]?.toLowerCase() === b[j - 1]?.toLowerCase();
      row[j] = Math.min(above + 1, (row[j - 1] as number) + 1, diagonal + (same ? 0 : 1));
      diagonal = above;
    }
  }
  return row[b.length] as number;
}

const PICTURE = /^resources\/book\/file-page(\d+)\.jpg$/;

/**
 * Collects lines in a fixed order: unknown member names, pictures past the page count, table keys
 * past it, then section entries past it. The content may have any shape, so values of the wrong
 * type are passed over instead of throwing.
 */
export function authoringWarnings(
  raw: RawContent,
  files: ReadonlySet<string>,
  lines: ReadonlyMap<string, number>,
): string[] {
  const out: string[] = [];
  const place = (file: string, at: MemberPath) => {
    // The key must be built just as the caller built the map: file, a space, then the path key.
    // Without an entry the warning names the file alone.
    const line = lines.get(`${file} ${pathKey(at)}`);
    return line === undefined ? file : `${file}:${line}`;
  };
  const members = (file: string, value: unknown, at: MemberPath, known: readonly string[]) => {
    if (!isObject(value)) return;
    for (const key of Object.keys(value)) {
      if (known.includes(key)) continue;
      // A third of the known name's length may differ, but at least one letter: "totalPage" is
      // within the 3 allowed for "totalPages", while "titel" is 2 away from "title", which allows
      // 1, and gets no suggestion.
      const near = known.find((k) => distance(key, k) <= Math.max(1, Math.floor(k.length / 3)));
      const where = [...at, key];
      out.push(
        `${place(file, where)}: ${memberText(where)} is not a member the reader reads` +
          (near ? ` (did you mean "${near}"?)` : ''),
      );
    }
  };

  const appdb = isObject(raw.appdb) ? raw.appdb : {};
  const config = isObject(appdb.config) ? appdb.config : {};
  members(CONFIG_FILE, config, ['appdb', 'config'], CONFIG);
  (Array.isArray(config.prePages) ? config.prePages : []).forEach((p, i) =>
    members(CONFIG_FILE, p, ['appdb', 'config', 'prePages', i], PRE_PAGE),
  );
  const ebook = isObject(appdb.ebook) ? appdb.ebook : {};
  for (const [key, section] of Object.entries(ebook)) {
    // This key holds a plain list of entries, not a section with a data member, so it is checked
    // here and skipped below.
    if (key === 'zother') {
      (Array.isArray(section) ? section : []).forEach((e, i) =>
        members(CONFIG_FILE, e, ['appdb', 'ebook', 'zother', i], ENTRY),
      );
      continue;
    }
    const at = ['appdb', 'ebook', key];
    members(CONFIG_FILE, section, at, SECTION);
    if (!isObject(section) || !Array.isArray(section.data)) continue;
    section.data.forEach((entry, i) => {
      // Animations nests one level deeper: its data holds groups, and the entries sit in each
      // group's items.
      if (key !== 'Animations') return members(CONFIG_FILE, entry, [...at, 'data', i], ENTRY);
      members(CONFIG_FILE, entry, [...at, 'data', i], GROUP);
      if (isObject(entry) && Array.isArray(entry.items)) {
        entry.items.forEach((item, j) =>
          members(CONFIG_FILE, item, [...at, 'data', i, 'items', j], ENTRY),
        );
      }
    });
  }
  if (isObject(raw.TOOLS_OPTIONS)) {
    for (const [key, tool] of Object.entries(raw.TOOLS_OPTIONS))
      members(CONFIG_FILE, tool, ['TOOLS_OPTIONS', key], TOOL);
  }
  const table = (file: string, name: 'PAGES_LINKING' | 'PAGES_HIGHLIGHTING', known: string[]) => {
    const value = raw[name];
    if (!isObject(value)) return;
    for (const [key, list] of Object.entries(value)) {
      if (Array.isArray(list))
        list.forEach((item, i) => members(file, item, [name, key, i], known));
    }
  };
  table(LINKING_FILE, 'PAGES_LINKING', HOTSPOT);
  table(HIGHLIGHTING_FILE, 'PAGES_HIGHLIGHTING', LINK_ICON);

  // Pictures and table entries past the page count vanish from the book without a word.
  const total = typeof config.totalPages === 'number' ? config.totalPages : 0;
  // Files that are not page pictures become NaN, which is never greater than total and so drops
  // out. The sort needs its comparator because the default one compares as text and would put 10
  // before 9.
  const beyond = [...files]
    .map((f) => Number(PICTURE.exec(f)?.[1] ?? NaN))
    .filter((n) => n > total)
    .sort((a, b) => a - b);
  // A total of 0 also stands for a missing or non-numeric totalPages; without this test each
  // numbered picture above 0 would be reported.
  if (total > 0 && beyond.length > 0) {
    const names = beyond.map((n) => `file-page${n}.jpg`).join(', ');
    out.push(
      `${place(CONFIG_FILE, ['appdb', 'config', 'totalPages'])}: appdb.config.totalPages is ${total}, ` +
        `so the book leaves out ${beyond.length === 1 ? 'the picture' : 'the pictures'} ${names} in resources/book`,
    );
  }
  for (const [file, name] of [
    [LINKING_FILE, 'PAGES_LINKING'],
    [HIGHLIGHTING_FILE, 'PAGES_HIGHLIGHTING'],
  ] as const) {
    const value = raw[name];
    if (!isObject(value) || total === 0) continue;
    for (const key of Object.keys(value)) {
      // Only keys made of digits are compared as pages: with a total of 10, "12" is reported and
      // "10" is not.
      if (/^\d+$/.test(key) && Number(key) > total) {
        out.push(
          `${place(file, [name, key])}: ${memberText([name, key])} is for page ${key}, past the book's last page (${total}); it is left out`,
        );
      }
    }
  }
  const sections = Object.entries(ebook).filter(([k]) => k !== 'zother');
  for (const [key, section] of sections) {
    if (!isObject(section) || !Array.isArray(section.data)) continue;
    const check = (entry: unknown, at: MemberPath) => {
      if (!isObject(entry)) return;
      // A page may be written as a string, so "12" counts as 12. Text that is no number becomes
      // NaN and is never reported as past the end.
      const page = typeof entry.page === 'string' ? Number(entry.page) : entry.page;
      if (typeof page === 'number' && page > total) {
        out.push(
          `${place(CONFIG_FILE, [...at, 'page'])}: ${memberText([...at, 'page'])} is ${page}, past the book's last page (${total})`,
        );
      }
    };
    section.data.forEach((entry, i) => {
      const at = ['appdb', 'ebook', key, 'data', i];
      // The path given to check must follow the same nesting as the data, since the line number is
      // looked up by it.
      if (key === 'Animations' && isObject(entry) && Array.isArray(entry.items)) {
        entry.items.forEach((item, j) => check(item, [...at, 'items', j]));
      } else check(entry, at);
    });
  }
  return out;
}
