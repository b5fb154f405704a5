import { cp, mkdir, readdir, rename, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import * as esbuild from 'esbuild';
import { writeActivities } from './activities';
import { dataFileTexts, readDataFiles } from './dataFiles';
import { foreignFiles, refuseOutput, stagingFolder, writeMarker } from './buildOutput';
import type { RawContent } from '../src/rules/validate';
import { writeOfflineApp } from './offlineApp';
import { writeSizedPictures } from './pictures';
import { scormBook, writeScormPackage, type ScormVersion } from './scorm';
import { writeTestGenerator } from './testgen';
import { classicScriptOptions } from './classicScripts';
import { writePageTextChunks } from './pageText';
import type { BookText } from '../src/rules/pageText';
import { writeSearchFiles } from './searchIndex';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const DEMO_CONTENT = path.join(ROOT, 'content', 'demo');
export const DEFAULT_OUT = path.join(ROOT, 'dist');

export interface BuildOptions {
  contentDir: string;
  outDir: string;
  /** Leave out source maps and minify (the default), or keep them for debugging. */
  minify?: boolean;
  /** Also write the package for a learning platform, in this SCORM version. */
  scorm?: ScormVersion;
  /** Recognise the text of pictures that have none, in these languages (`--ocr`). */
  ocr?: readonly string[];
  progress?: (line: string) => void;
}

export interface BuildResult {
  ok: boolean;
  problems: string[];
  warnings: string[];
}

async function exists(p: string): Promise<boolean> {
  try {
    await stat(p);
    return true;
  } catch {
    return false;
  }
}

export { BUILD_MARKER } from './buildOutput';
function inside(child: string, parent: string): boolean {
  const rel = path.relative(parent, child);
  return rel === '' || (!rel.startsWith('..') && !path.isAbsolute(rel));
}

/** Scripts load as classic scripts so that the package also runs from file://. */
async function bundleScripts(outDir: string, minify: boolean): Promise<void> {
  const common = classicScriptOptions(minify);
  await esbuild.build({
    ...common,
    entryPoints: {
      'js/app': path.join(ROOT, 'src/reader/main.ts'),
      'js/errors': path.join(ROOT, 'src/reader/scriptErrors.ts'),
      'js/drawing': path.join(ROOT, 'src/canvas/main.ts'),
      'js/surface': path.join(ROOT, 'src/platform/drawing/surfaceScript.ts'),
      'css/reader': path.join(ROOT, 'src/reader/styles/index.css'),
      'css/canvas': path.join(ROOT, 'src/canvas/canvas.css'),
    },
    outdir: outDir,
    loader: { '.png': 'file', '.svg': 'file', '.woff2': 'file' },
    assetNames: 'css/assets/[name]-[hash]',
    // The package's own pictures stay where they are, beside the style sheet's folder.
    external: ['../img/*'],
  });
}

export async function buildPackage(options: BuildOptions): Promise<BuildResult> {
  const contentDir = path.resolve(options.contentDir);
  const outDir = path.resolve(options.outDir);
  const minify = options.minify ?? true;

  if (!(await exists(contentDir))) {
    return { ok: false, problems: [`${contentDir}: no such content folder`], warnings: [] };
  }
  if (inside(contentDir, outDir) || inside(outDir, contentDir) || inside(ROOT, outDir)) {
    return {
      ok: false,
      problems: [`${outDir}: the output folder must lie apart from the content and the program`],
      warnings: [],
    };
  }

  const foreign = await foreignFiles(outDir, null);
  if (foreign.length > 0) return refuseOutput(outDir, foreign, []);

  const { raw, problems, warnings, pageText } = await readDataFiles(contentDir);
  if (problems.length > 0) return { ok: false, problems, warnings };

  // The book is written beside the output folder first; the folder is replaced only once it
  // is known to hold nothing but files an earlier build wrote.
  const staged = await stagingFolder(outDir);
  try {
    const built = await writeBook(contentDir, staged, raw, pageText, options, minify);
    if (built.problems.length > 0) {
      return { ok: false, problems: built.problems, warnings: [...warnings, ...built.warnings] };
    }
    const written = await writeMarker(staged);
    const stillForeign = await foreignFiles(outDir, written);
    if (stillForeign.length > 0) return refuseOutput(outDir, stillForeign, warnings);
    await rm(outDir, { recursive: true, force: true });
    await rename(staged, outDir);
    return { ok: true, problems: [], warnings: [...warnings, ...built.warnings] };
  } finally {
    await rm(staged, { recursive: true, force: true });
  }
}

async function writeBook(
  contentDir: string,
  outDir: string,
  raw: RawContent,
  pageText: BookText,
  options: BuildOptions,
  minify: boolean,
): Promise<{ problems: string[]; warnings: string[] }> {
  // The program's own artwork and sounds first; the package's files of the same name win.
  for (const dir of ['img', 'audio']) {
    const from = path.join(ROOT, 'assets', dir);
    if (await exists(from)) await cp(from, path.join(outDir, dir), { recursive: true });
  }
  for (const entry of await readdir(contentDir)) {
    if (entry === 'data' || entry.startsWith('.')) continue;
    await cp(path.join(contentDir, entry), path.join(outDir, entry), { recursive: true });
  }

  const pictureWarnings = await writeSizedPictures(outDir);

  await mkdir(path.join(outDir, 'data'), { recursive: true });
  // Before the data files: it gives the tool table its search row.
  const search = await writeSearchFiles(outDir, raw, pageText, options);
  if (search.problems.length > 0) return search;
  for (const [file, text] of Object.entries(dataFileTexts(raw))) {
    await writeFile(path.join(outDir, file), text);
  }
  await writePageTextChunks(outDir, pageText);

  await bundleScripts(outDir, minify);
  await writeActivities(contentDir, outDir, minify);
  await cp(path.join(ROOT, 'src/reader/index.html'), path.join(outDir, 'index.html'));
  await cp(path.join(ROOT, 'src/canvas/canvas.html'), path.join(outDir, 'canvas.html'));
  await writeTestGenerator(contentDir, outDir, minify);
  // Last, so that the offline copy lists every file written above.
  await writeOfflineApp(outDir, raw.appdb);
  if (options.scorm) await writeScormPackage(outDir, options.scorm, scormBook(raw.appdb));
  return { problems: [], warnings: [...pictureWarnings, ...search.warnings] };
}
