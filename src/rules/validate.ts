/*
 * Checks the values declared in a book's data files before the reader uses them, then hands them
 * on under their typed shapes. The check gathers problems in a list instead of throwing, so one
 * pass can report several members at once. The conversion only casts the required members, so it
 * must run on raw values for which the check returned an empty list. Each problem can be turned
 * into a line of text for display.
 */
import type { RecordValue } from './recordNotation';
import { SINGLE_ENTRY_KEYS, type BookContent } from './model';

/** A configuration member the reader cannot start without. */
export interface ContentProblem {
  file: string;
  /**
   * Path from the declared name down, such as `appdb.config.prePages[0].pageUrl`.
   */
  member: string;
  /**
   * A predicate without its subject, because `describeProblem` puts it right after the member:
   * "data/config.js: appdb.config.id is empty".
   */
  message: string;
}

/** More pages than any school book has: a count above it is a mistake in the configuration. */
export const MAX_PAGES = 2000;

export const CONFIG_FILE = 'data/config.js';
export const LINKING_FILE = 'data/linking.js';
export const HIGHLIGHTING_FILE = 'data/highlighting.js';

type Obj = { [key: string]: RecordValue };

/**
 * `typeof` gives 'object' for null and for arrays too, so both are ruled out by hand.
 */
function isObject(v: unknown): v is Obj {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Raw declared values of the three data files; `undefined` where a file or name is absent. */
export interface RawContent {
  PRODUCTION_MODE?: unknown;
  appdb?: unknown;
  TOOLS_OPTIONS?: unknown;
  PAGES_LINKING?: unknown;
  PAGES_HIGHLIGHTING?: unknown;
}

/**
 * Lists what a configuration lacks for the reader to start. Content is otherwise trusted:
 * only the members the reader cannot do without are checked.
 */
export function findContentProblems(raw: RawContent): ContentProblem[] {
  const problems: ContentProblem[] = [];
  const miss = (member: string, message: string, file = CONFIG_FILE) =>
    problems.push({ file, member, message });

  if (typeof raw.PRODUCTION_MODE !== 'boolean')
    miss('PRODUCTION_MODE', 'is missing or is not true or false');
  if (!isObject(raw.TOOLS_OPTIONS)) miss('TOOLS_OPTIONS', 'is missing or is not a record');

  const appdb = raw.appdb;
  // Everything below reads from `appdb`, so the check stops here but keeps the problems already
  // found.
  if (!isObject(appdb)) {
    miss('appdb', 'is missing or is not a record');
    return problems;
  }
  const config = appdb.config;
  if (!isObject(config)) {
    miss('appdb.config', 'is missing');
  } else {
    for (const field of ['subject', 'class', 'id'] as const) {
      // Only undefined and null count as missing; an empty string passes here, which is why `id`
      // gets its own check next.
      if (config[field] === undefined || config[field] === null)
        miss(`appdb.config.${field}`, 'is missing');
    }
    if (typeof config.id === 'string' && config.id.trim() === '')
      miss('appdb.config.id', 'is empty');
    const total = config.totalPages;
    // `Number.isInteger` also turns away NaN, Infinity and 2.5. A total of 2000 passes, while 2001
    // falls to the branch below.
    if (typeof total !== 'number' || !Number.isInteger(total) || total < 1)
      miss('appdb.config.totalPages', 'must be a whole number of pages, 1 or more');
    else if (total > MAX_PAGES)
      miss('appdb.config.totalPages', `is ${total}; a book has at most ${MAX_PAGES} pages`);
    for (const field of ['bookWidth', 'bookHeight'] as const) {
      const v = config[field];
      // Written as `!(v > 0)` so that NaN is reported too; `v <= 0` would be false for it.
      if (typeof v !== 'number' || !(v > 0))
        miss(`appdb.config.${field}`, 'must be a number above 0');
    }
    if (config.installable !== undefined && typeof config.installable !== 'boolean')
      miss('appdb.config.installable', 'must be true or false');
    const share = config.completion;
    // Optional: undefined passes, but null is reported. 1 passes; 0, NaN and a percentage such as
    // 80 do not.
    if (share !== undefined && !(typeof share === 'number' && share > 0 && share <= 1))
      miss('appdb.config.completion', 'must be a share of the activities, above 0 and at most 1');
    const pre = config.prePages;
    if (!Array.isArray(pre)) {
      miss('appdb.config.prePages', 'is missing or is not a list');
    } else {
      pre.forEach((p, i) => {
        // An entry that is not a record is reported twice, once for each member.
        if (!isObject(p) || typeof p.pageUrl !== 'string')
          miss(`appdb.config.prePages[${i}].pageUrl`, 'is missing');
        if (!isObject(p) || typeof p.pageName !== 'string')
          miss(`appdb.config.prePages[${i}].pageName`, 'is missing');
      });
    }
  }

  const ebook = appdb.ebook;
  if (!isObject(ebook)) {
    miss('appdb.ebook', 'is missing');
    return problems;
  }
  if (!Array.isArray(ebook.zother)) miss('appdb.ebook.zother', 'is missing or is not a list');
  for (const [key, section] of Object.entries(ebook)) {
    // `zother` is itself a list, so the record test below would wrongly report it.
    if (key === 'zother') continue;
    // Quoting the key keeps one with spaces or quotes readable in the path.
    const at = `appdb.ebook[${JSON.stringify(key)}]`;
    if (!isObject(section) || !Array.isArray(section.data)) {
      miss(`${at}.data`, 'is missing or is not a list');
      continue;
    }
    if ((SINGLE_ENTRY_KEYS as readonly string[]).includes(key)) {
      // An empty list gives undefined here and is reported as a missing path. Later entries are
      // not looked at.
      const first = section.data[0];
      if (!isObject(first) || typeof first.path !== 'string')
        miss(`${at}.data[0].path`, 'is missing');
      continue;
    }
    // Entries need a `size` only in iframe sections, and it must be a string: the number 800 is
    // reported.
    if (key !== 'Animations' && section.link === 'iframe') {
      section.data.forEach((entry, i) => {
        if (!isObject(entry) || typeof entry.size !== 'string')
          miss(`${at}.data[${i}].size`, 'is missing');
      });
    }
  }
  return problems;
}

/** Turns checked raw values into the typed content; tables that are absent read as empty. */
export function toBookContent(raw: RawContent): BookContent {
  // The casts do nothing at run time. A linking or highlighting value that is null or a list also
  // becomes an empty record, with no problem reported.
  return {
    productionMode: raw.PRODUCTION_MODE as boolean,
    appdb: raw.appdb as BookContent['appdb'],
    tools: raw.TOOLS_OPTIONS as BookContent['tools'],
    linking: (isObject(raw.PAGES_LINKING)
      ? raw.PAGES_LINKING
      : {}) as unknown as BookContent['linking'],
    highlighting: (isObject(raw.PAGES_HIGHLIGHTING)
      ? raw.PAGES_HIGHLIGHTING
      : {}) as unknown as BookContent['highlighting'],
  };
}

/** One line per problem, naming file and member. */
export function describeProblem(p: ContentProblem): string {
  return `${p.file}: ${p.member} ${p.message}`;
}
