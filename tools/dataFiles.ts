/*
 * Turns a folder of book content into data plus two lists of messages, problems and warnings,
 * which the steps append to as they go. Parsing comes first; the content rules run only on data
 * that parsed, and the checks against the package's files only when those rules found nothing.
 * Line numbers noted while parsing travel in one shared map, so that later messages can point into
 * the source. The last function takes the opposite way and writes the data back as variable
 * declarations.
 */
import { open, readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { findPackageProblems, jpegSize, memberText } from '../src/rules/packageChecks';
import {
  NotationError,
  parseDeclarationsWithLines,
  pathKey,
  type RecordValue,
} from '../src/rules/recordNotation';
import { ACTIVITY_DATA, activityMarkupWarnings, checkActivities } from './activities';
import { linkProblems } from './packageLinks';
import { readQuestionBank } from './testgen';
import { readPageTextFile } from './pageText';
import { authoringWarnings } from './authoring';
import type { BookText } from '../src/rules/pageText';
import { BANK_FILE } from '../src/testgen/bank/bankFile';
import {
  CONFIG_FILE,
  HIGHLIGHTING_FILE,
  LINKING_FILE,
  findContentProblems,
  type RawContent,
} from '../src/rules/validate';

export interface DataReadResult {
  /**
   * Filled in even when `problems` is not empty: members that could not be read are then
   * undefined, or an empty object for linking and highlighting.
   */
  raw: RawContent;
  /** One line per problem: file, place and what is wrong. */
  problems: string[];
  warnings: string[];
  /** The text of the printed pages, where the package has it. */
  pageText: BookText;
}

/**
 * Parses one data file into its declarations by name. A missing file or a notation error goes into
 * the caller's lists and gives an empty map, so the other files are still read in the same run.
 */
async function readDeclarations(
  contentDir: string,
  file: string,
  problems: string[],
  required: boolean,
  warnings: string[],
  lines: Map<string, number>,
): Promise<Map<string, RecordValue>> {
  let text: string;
  try {
    text = await readFile(path.join(contentDir, file), 'utf8');
  } catch {
    if (required) problems.push(`${file}: the file is missing`);
    else warnings.push(`${file}: the file is missing; the book gets no such icons`);
    return new Map();
  }
  try {
    const parsed = parseDeclarationsWithLines(text);
    // One map serves all three files, so the file name is part of the key; otherwise the same
    // member path in two files would share one line.
    for (const [key, line] of parsed.lines) lines.set(`${file} ${key}`, line);
    return parsed.values;
  } catch (e) {
    if (e instanceof NotationError) {
      problems.push(
        `${file}:${e.line}:${e.column}: ${e.message.replace(/^line \d+, column \d+: /, '')}`,
      );
      return new Map();
    }
    throw e;
  }
}

/** Reads and checks the three data files of a content package. */
export async function readDataFiles(contentDir: string): Promise<DataReadResult> {
  const problems: string[] = [];
  const warnings: string[] = [];
  const lines = new Map<string, number>();
  const read = (file: string, required: boolean) =>
    readDeclarations(contentDir, file, problems, required, warnings, lines);
  const config = await read(CONFIG_FILE, true);
  const linking = await read(LINKING_FILE, false);
  const highlighting = await read(HIGHLIGHTING_FILE, false);
  const raw: RawContent = {
    PRODUCTION_MODE: config.get('PRODUCTION_MODE'),
    appdb: config.get('appdb'),
    TOOLS_OPTIONS: config.get('TOOLS_OPTIONS'),
    PAGES_LINKING: linking.get('PAGES_LINKING') ?? {},
    PAGES_HIGHLIGHTING: highlighting.get('PAGES_HIGHLIGHTING') ?? {},
  };
  if (problems.length === 0) {
    for (const p of findContentProblems(raw)) problems.push(`${p.file}: ${p.member} ${p.message}`);
  }
  // Read here because the file list below depends on it, but its problems are added only near the
  // end: pushed now, they would switch off the package checks.
  const bank = await readQuestionBank(contentDir);
  let pageText: BookText = new Map();
  if (problems.length === 0) {
    // A bank that cannot be read still stands there: its error is the one to report.
    const files = await packageFiles(contentDir, bank.bank !== null || bank.problems.length > 0);
    for (const p of findPackageProblems(raw, (file) => files.has(file))) {
      // The key has the same form as in readDeclarations; a path with no recorded line falls back
      // to the file name alone.
      const line = lines.get(`${p.file} ${pathKey(p.at)}`);
      const place = line === undefined ? p.file : `${p.file}:${line}`;
      const text =
        p.at.length > 0 ? `${place}: ${memberText(p.at)} ${p.message}` : `${place}: ${p.message}`;
      (p.severity === 'error' ? problems : warnings).push(text);
    }
    warnings.push(...(await oversizedPictures(contentDir, raw)));
    warnings.push(...authoringWarnings(raw, files, lines));
    const total = (raw.appdb as { config: { totalPages: number } }).config.totalPages;
    // Inside this block `read` is the page text result and hides the function of the same name
    // above.
    const read = await readPageTextFile(contentDir, total);
    problems.push(...read.problems);
    pageText = read.text;
  }
  // From here on nothing depends on `raw`, so these checks run even when the data has problems.
  problems.push(...(await checkActivities(contentDir)));
  warnings.push(...(await activityMarkupWarnings(contentDir)));
  problems.push(...(await linkProblems(contentDir)));
  problems.push(...bank.problems);
  warnings.push(...bank.warnings);
  return { raw, problems, warnings, pageText };
}

/** Page pictures more than twice the page's size: they only make the book slower to turn. */
async function oversizedPictures(contentDir: string, raw: RawContent): Promise<string[]> {
  const config = (raw.appdb as { config?: Record<string, unknown> } | undefined)?.config ?? {};
  const { totalPages, bookWidth, bookHeight } = config as Record<string, number>;
  const out: string[] = [];
  const head = new Uint8Array(65536);
  for (let p = 1; p <= totalPages; p++) {
    const file = `resources/book/file-page${p}.jpg`;
    let size: ReturnType<typeof jpegSize> = null;
    try {
      const handle = await open(path.join(contentDir, file));
      try {
        const { bytesRead } = await handle.read(head, 0, head.length, 0);
        // The buffer is reused from page to page, so bytes beyond `bytesRead` may belong to the
        // previous picture.
        size = jpegSize(head.subarray(0, bytesRead));
      } finally {
        await handle.close();
      }
    } catch {
      continue;
    }
    // Exactly twice the size still passes: for a page 800 wide, 1600 pixels is accepted and 1601
    // is reported.
    if (size && (size.width > 2 * bookWidth || size.height > 2 * bookHeight)) {
      out.push(
        `${file}: ${size.width}×${size.height} pixels, more than twice the page's ${bookWidth}×${bookHeight}; a smaller picture turns faster`,
      );
    }
  }
  return out;
}

/**
 * Adds the files below `dir` with forward slashes on every system; a folder that cannot be read
 * adds nothing.
 */
async function listFiles(dir: string, prefix: string, into: Set<string>): Promise<void> {
  let entries;
  try {
    entries = await readdir(dir, { withFileTypes: true });
  } catch {
    return;
  }
  for (const entry of entries) {
    const rel = prefix + entry.name;
    if (entry.isDirectory()) await listFiles(path.join(dir, entry.name), rel + '/', into);
    else into.add(rel);
  }
}

/**
 * The files a finished package holds: the book's own, the program's default artwork, the
 * document of each activity folder given by its content, and the generator's when there is a bank.
 */
async function packageFiles(contentDir: string, hasBank: boolean): Promise<Set<string>> {
  const files = new Set<string>();
  const assets = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'assets');
  for (const dir of ['img', 'audio']) await listFiles(path.join(assets, dir), dir + '/', files);
  await listFiles(contentDir, '', files);
  // Walks a copy, since a Set also visits entries added during the walk. The slice keeps the slash
  // before the data path, so Page_17/data/activity.js gives Page_17/index.html.
  for (const file of [...files]) {
    if (file.endsWith(`/${ACTIVITY_DATA}`))
      files.add(file.slice(0, -ACTIVITY_DATA.length) + 'index.html');
  }
  // The bank lies in the generator's js folder; its document two folders up.
  if (hasBank)
    files.add(path.posix.join(path.posix.dirname(path.posix.dirname(BANK_FILE)), 'index.html'));
  return files;
}

/** The data files as the finished package carries them: plain data, nothing that runs. */
export function dataFileTexts(raw: RawContent): Record<string, string> {
  const decl = (name: string, value: unknown) =>
    `var ${name} = ${JSON.stringify(value, null, 1)};\n`;
  // The linking and highlighting files are written even when the source lacks them, as empty
  // objects, so their variables are always declared.
  return {
    [CONFIG_FILE]:
      decl('PRODUCTION_MODE', raw.PRODUCTION_MODE) +
      decl('appdb', raw.appdb) +
      decl('TOOLS_OPTIONS', raw.TOOLS_OPTIONS),
    [LINKING_FILE]: decl('PAGES_LINKING', raw.PAGES_LINKING ?? {}),
    [HIGHLIGHTING_FILE]: decl('PAGES_HIGHLIGHTING', raw.PAGES_HIGHLIGHTING ?? {}),
  };
}
