/**
 * What in a content package would break the reader although it starts: records it cannot
 * read, paths it will not open, files that are not there. Pure: the caller says which files
 * the package holds.
 */
import { SINGLE_ENTRY_KEYS, toNumber } from './model';
import { externalAddressProblem, packageFileOf, packagePathProblem } from './packagePath';
import type { MemberPath } from './recordNotation';
import { CONFIG_FILE, HIGHLIGHTING_FILE, LINKING_FILE, type RawContent } from './validate';

export interface PackageProblem {
  file: string;
  /** Where in the file's declarations; empty for a file of the package itself. */
  at: MemberPath;
  /**
   * For a bad record this is only a predicate, such as "is missing", whose subject is the member
   * in `at`. The page-picture problem has an empty `at`, so its message is a full sentence.
   */
  message: string;
  /** Errors stop the build; warnings do not. */
  severity: 'error' | 'warning';
}

type Obj = { [key: string]: unknown };
const isObject = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A member path as the problem lines write it: `PAGES_LINKING["9"][0].x`. */
export function memberText(at: MemberPath): string {
  // The first part is written bare, whatever it holds. Later numbers become indexes,
  // identifier-like names follow a dot, and other keys are quoted: ['appdb', 'ebook', 'zother', 2,
  // 'path'] gives `appdb.ebook.zother[2].path`.
  return at
    .map((part, i) =>
      typeof part === 'number'
        ? `[${part}]`
        : i === 0 || /^[A-Za-z_$][\w$]*$/.test(part)
          ? `${i === 0 ? '' : '.'}${part}`
          : `[${JSON.stringify(part)}]`,
    )
    .join('');
}

/**
 * Checks one path that the reader opens in a frame, video or sound: it must stay inside the
 * package and name a file the package holds. Reusable for any step that writes such paths.
 */
export function checkPackagePath(value: unknown, has: (file: string) => boolean): string | null {
  const problem = packagePathProblem(value);
  if (problem) return `${problem}: ${JSON.stringify(value)}`;
  // The cast holds because `packageFileOf` returns null only where `packagePathProblem` finds a
  // problem, and that case has already returned. The lookup uses the decoded path without its
  // query, so "a%20b.html?x=1" is sought as "a b.html".
  const file = packageFileOf(value) as string;
  return has(file) ? null : `names ${JSON.stringify(file)}, which is not in the package`;
}

/** Consecutive numbers as ranges: "3, 5-9". */
function ranges(numbers: readonly number[]): string {
  // Expects ascending numbers without duplicates. For [3, 5, 6, 7], 3 stands alone, then the inner
  // loop moves `i` from 5 on to 7, giving "3, 5-7".
  const out: string[] = [];
  for (let i = 0; i < numbers.length; i++) {
    const start = numbers[i] as number;
    while (i + 1 < numbers.length && numbers[i + 1] === (numbers[i] as number) + 1) i++;
    const end = numbers[i] as number;
    out.push(start === end ? String(start) : `${start}-${end}`);
  }
  return out.join(', ');
}

/**
 * Gathers problems instead of stopping at the first, so one run shows an author everything found.
 * An empty list means that none of these checks failed.
 */
export function findPackageProblems(
  raw: RawContent,
  has: (file: string) => boolean,
): PackageProblem[] {
  const problems: PackageProblem[] = [];
  const error = (file: string, at: MemberPath, message: string) =>
    problems.push({ file, at, message, severity: 'error' });

  const path = (file: string, at: MemberPath, value: unknown) => {
    const problem = checkPackagePath(value, has);
    if (problem) error(file, at, problem);
  };

  const tools = raw.TOOLS_OPTIONS;
  if (isObject(tools)) {
    for (const [key, tool] of Object.entries(tools)) {
      if (!isObject(tool)) error(CONFIG_FILE, ['TOOLS_OPTIONS', key], 'is not a tool record');
      else if (typeof tool.id !== 'string' || tool.id === '')
        error(CONFIG_FILE, ['TOOLS_OPTIONS', key, 'id'], 'is missing');
    }
  }

  // Empty records stand in for missing or misshapen ones, so the lookups below find undefined
  // instead of throwing.
  const appdb = isObject(raw.appdb) ? raw.appdb : {};
  const config = isObject(appdb.config) ? appdb.config : {};
  // With 0 the picture loop does not run, so no page is reported missing when the total is not a
  // number.
  const total = typeof config.totalPages === 'number' ? config.totalPages : 0;

  // Page pictures: a missing one leaves its page blank.
  const missingPages: number[] = [];
  for (let p = 1; p <= total; p++) {
    if (!has(`resources/book/file-page${p}.jpg`)) missingPages.push(p);
  }
  // One problem covers all missing pictures: with pages 3, 5, 6 and 7 of 10 absent it reads "the
  // picture of page 3, 5-7 is missing (file-page<N>.jpg, 4 of 10)".
  if (missingPages.length > 0) {
    error(
      'resources/book',
      [],
      `the picture of page ${ranges(missingPages)} is missing (file-page<N>.jpg, ${missingPages.length} of ${total})`,
    );
  }
  (Array.isArray(config.prePages) ? config.prePages : []).forEach((pre, i) => {
    if (isObject(pre) && typeof pre.pageUrl === 'string' && !has(`resources/book/${pre.pageUrl}`))
      error(
        CONFIG_FILE,
        ['appdb', 'config', 'prePages', i, 'pageUrl'],
        `names "resources/book/${pre.pageUrl}", which is not in the package`,
      );
  });

  // Walks the shape both page tables share, a record of lists of positioned items, and leaves the
  // fields that differ to `record`, which receives only items that are records.
  const table = (
    file: string,
    name: 'PAGES_LINKING' | 'PAGES_HIGHLIGHTING',
    record: (item: Obj, at: MemberPath) => void,
  ) => {
    const value = raw[name];
    // A table that is not declared is no problem; one declared with the wrong shape is.
    if (value === undefined) return;
    if (!isObject(value)) {
      error(file, [name], 'is not a record of pages');
      return;
    }
    for (const [key, list] of Object.entries(value)) {
      if (!Array.isArray(list)) {
        error(file, [name, key], 'is not a list');
        continue;
      }
      list.forEach((item, i) => {
        if (!isObject(item)) {
          error(file, [name, key, i], `is ${JSON.stringify(item)}, not a record`);
          return;
        }
        for (const field of ['x', 'y'] as const) {
          const n = toNumber(item[field] as never);
          if (!Number.isFinite(n)) error(file, [name, key, i, field], 'is not a number');
        }
        // Runs even after a bad x or y, so all of an item's problems appear together.
        record(item, [name, key, i]);
      });
    }
  };

  table(LINKING_FILE, 'PAGES_LINKING', (item, at) => {
    // `link` is required: undefined fails as "is not a path". The icon and captions are checked
    // only when present.
    path(LINKING_FILE, [...at, 'link'], item.link);
    if (item.icon !== undefined) path(LINKING_FILE, [...at, 'icon'], item.icon);
    if (item.captions !== undefined) path(LINKING_FILE, [...at, 'captions'], item.captions);
  });
  table(HIGHLIGHTING_FILE, 'PAGES_HIGHLIGHTING', (item, at) => {
    path(HIGHLIGHTING_FILE, [...at, 'img'], item.img);
    if (!Number.isFinite(toNumber(item.pageNo as never)))
      error(HIGHLIGHTING_FILE, [...at, 'pageNo'], 'is not a page number');
  });

  const ebook = isObject(appdb.ebook) ? appdb.ebook : {};
  for (const [key, section] of Object.entries(ebook)) {
    // This section is a bare list whose entries each carry their own `link`, so it must be handled
    // before the test for `section.data`, which would skip it.
    if (key === 'zother') {
      (Array.isArray(section) ? section : []).forEach((entry, i) => {
        const at = ['appdb', 'ebook', 'zother', i];
        if (!isObject(entry)) error(CONFIG_FILE, at, 'is not a menu record');
        else if (entry.link === 'iframe') path(CONFIG_FILE, [...at, 'path'], entry.path);
      });
      continue;
    }
    if (!isObject(section) || !Array.isArray(section.data)) continue;
    const at = ['appdb', 'ebook', key, 'data'];
    // For these keys only the first entry of `data` is checked.
    if ((SINGLE_ENTRY_KEYS as readonly string[]).includes(key)) {
      const first = section.data[0];
      if (isObject(first)) path(CONFIG_FILE, [...at, 0, 'path'], first.path);
      continue;
    }
    // Entries here sit one level deeper, in the `items` of each group, and may omit both path and
    // captions.
    if (key === 'Animations') {
      section.data.forEach((group, g) => {
        if (!isObject(group) || !Array.isArray(group.items)) return;
        group.items.forEach((item, i) => {
          if (isObject(item) && item.path !== undefined)
            path(CONFIG_FILE, [...at, g, 'items', i, 'path'], item.path);
          if (isObject(item) && item.captions !== undefined)
            path(CONFIG_FILE, [...at, g, 'items', i, 'captions'], item.captions);
        });
      });
      continue;
    }
    section.data.forEach((entry, i) => {
      if (!isObject(entry)) {
        error(CONFIG_FILE, [...at, i], 'is not a menu record');
        return;
      }
      // The section's `link`, not the entry's, decides how `path` is judged: as a package file for
      // "iframe" and "video", as an http or https address for "external". Other values get no path
      // check.
      if (section.link === 'iframe' || section.link === 'video')
        path(CONFIG_FILE, [...at, i, 'path'], entry.path);
      if (section.link === 'video' && entry.captions !== undefined)
        path(CONFIG_FILE, [...at, i, 'captions'], entry.captions);
      if (section.link === 'external') {
        const problem = externalAddressProblem(entry.path);
        if (problem)
          error(CONFIG_FILE, [...at, i, 'path'], `${problem}: ${JSON.stringify(entry.path)}`);
      }
    });
  }
  return problems;
}

/** Width and height of a JPEG picture from its first bytes, or null when they do not say. */
export function jpegSize(bytes: Uint8Array): { width: number; height: number } | null {
  // A JPEG starts with the bytes 0xff 0xd8. Empty input also ends here, since its first byte reads
  // as undefined.
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let i = 2;
  // The bound keeps every read below, up to `i + 8`, inside the array; a header cut short ends the
  // loop and gives null.
  while (i + 9 < bytes.length) {
    if (bytes[i] !== 0xff) return null;
    const marker = bytes[i + 1] as number;
    // Big-endian, and the length counts its own two bytes but not the marker's. With 0x00 0x10 it
    // is 16, so from `i` = 2 the next segment starts at 2 + 2 + 16 = 20.
    const length = ((bytes[i + 2] as number) << 8) | (bytes[i + 3] as number);
    // Start-of-frame markers carry the size; 0xc4, 0xc8 and 0xcc are not frames.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      // The byte at `i + 4` is the sample precision, and height comes before width. Height bytes
      // 0x04 0xb0 give 1200.
      return {
        height: ((bytes[i + 5] as number) << 8) | (bytes[i + 6] as number),
        width: ((bytes[i + 7] as number) << 8) | (bytes[i + 8] as number),
      };
    }
    i += 2 + length;
  }
  return null;
}
