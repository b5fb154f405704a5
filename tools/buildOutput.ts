/**
 * The output folder of a build: the build replaces it only when every file in it is one an
 * earlier build wrote, as the marker it leaves there lists them. A learner's or teacher's own
 * file in that folder is never deleted; the build names it and stops.
 */
import { mkdir, mkdtemp, readdir, readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';

/** Left in every finished package with the list of files the build wrote. */
export const BUILD_MARKER = '.satchel-build';
const MARKER_HEAD =
  'Written by the Satchel build. The next build replaces this folder if it holds only these files:';
/** Names of the folders a build is written into before it replaces the output folder. */
export const STAGING_MARK = '.satchel-partial-';
/** Folders that hold only the program, which every build writes afresh. */
const PROGRAM_DIRS = ['js', 'css'];
/** How many of the files that stop a build it names; the rest are counted. */
const NAMED = 10;

async function filesBelow(dir: string, rel = ''): Promise<string[]> {
  const out: string[] = [];
  for (const entry of await readdir(path.join(dir, rel), { withFileTypes: true })) {
    const child = rel ? `${rel}/${entry.name}` : entry.name;
    if (entry.isDirectory()) out.push(...(await filesBelow(dir, child)));
    else out.push(child);
  }
  return out;
}

/** The files of an earlier build as its marker lists them; null for a marker without a list. */
async function markedFiles(outDir: string): Promise<Set<string> | null> {
  const text = await readFile(path.join(outDir, BUILD_MARKER), 'utf8');
  const lines = text.split('\n');
  if (lines[0] !== MARKER_HEAD) return null;
  return new Set(lines.slice(1).filter((l) => l !== ''));
}

const exists = (p: string) =>
  stat(p).then(
    () => true,
    () => false,
  );

/**
 * The files in `outDir` that no build wrote. Before this build has run (`written` null), a
 * folder from a build that left no list is taken on trust; once this build has run, such a
 * folder may hold only what this build writes, as the earlier one wrote the same, and the
 * program's own files.
 */
export async function foreignFiles(outDir: string, written: Set<string> | null): Promise<string[]> {
  let files: string[];
  try {
    files = (await filesBelow(outDir)).sort();
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'ENOENT') return [];
    throw e;
  }
  if (files.length === 0) return [];
  let own: Set<string> | null;
  if (files.includes(BUILD_MARKER)) {
    own = await markedFiles(outDir);
  } else {
    // A build from before the marker left its program and data at these places.
    const earlier = ['index.html', 'canvas.html', 'js/app.js', 'data/config.js'];
    const laidOut = await Promise.all(earlier.map((f) => exists(path.join(outDir, f))));
    if (!laidOut.every(Boolean)) return files;
    own = null;
  }
  if (own !== null) return files.filter((f) => f !== BUILD_MARKER && !own.has(f));
  if (written === null) return [];
  // The program's own folders change their files' names from one version to the next.
  const program = (f: string) => PROGRAM_DIRS.some((dir) => f.startsWith(dir + '/'));
  return files.filter((f) => f !== BUILD_MARKER && !written.has(f) && !program(f));
}

export function refuseOutput(outDir: string, foreign: string[], warnings: string[]) {
  const named = foreign.slice(0, NAMED).join(', ');
  const more = foreign.length > NAMED ? ` and ${foreign.length - NAMED} more` : '';
  return {
    ok: false,
    problems: [
      `${outDir}: the folder holds files that no earlier build wrote; nothing was touched. Choose a new or empty folder, or move these away: ${named}${more}`,
    ],
    warnings,
  };
}

/** A fresh folder beside `outDir`, so that the finished book can take its place in one move. */
export async function stagingFolder(outDir: string): Promise<string> {
  const parent = path.dirname(outDir);
  await mkdir(parent, { recursive: true });
  return mkdtemp(path.join(parent, `.${path.basename(outDir)}${STAGING_MARK}`));
}

/** Writes the marker with every file of the finished book; returns that list. */
export async function writeMarker(outDir: string): Promise<Set<string>> {
  const files = (await filesBelow(outDir)).sort();
  await writeFile(path.join(outDir, BUILD_MARKER), [MARKER_HEAD, ...files, ''].join('\n'));
  return new Set(files);
}
