/**
 * Activity folders given by their content (`data/activity.js`): the checks the package tools
 * run on them, and the finished documents the build writes into them.
 */
import { cp, mkdir, readdir, readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import * as esbuild from 'esbuild';
import { NotationError, parseDeclarations, type RecordValue } from '../src/rules/recordNotation';
import { TEMPLATES } from '../src/activities/registry';
import { LAYOUT_DIRS, TEMPLATE_NAMES, type ActivityTemplate } from '../src/activities/template';
import { cleanRecord, type DroppedMarkup } from '../src/activities/common/cleanRecord';
import { classicScriptOptions } from './classicScripts';
import { toolSanitizer } from './markupCheck';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const ACTIVITIES_DIR = 'resources/Interactivities';
export const ACTIVITY_DATA = 'data/activity.js';
const DEFAULTS = path.join(ROOT, 'assets/activities');

interface ActivityFolder {
  /** Relative to the content folder, with forward slashes. */
  dir: string;
  template: ActivityTemplate;
  declarations: Map<string, RecordValue>;
}

async function exists(p: string): Promise<boolean> {
  return stat(p).then(
    () => true,
    () => false,
  );
}

/** The default pictures and sounds of a template, as folder path → file on this machine. */
async function defaultFiles(template: ActivityTemplate): Promise<Map<string, string>> {
  const dirs = LAYOUT_DIRS[template.layout];
  const out = new Map<string, string>();
  for (const from of ['common', template.name]) {
    for (const kind of ['images', 'audio'] as const) {
      const base = path.join(DEFAULTS, from, kind);
      if (!(await exists(base))) continue;
      for (const file of await readdir(base, { recursive: true })) {
        const full = path.join(base, file);
        if ((await stat(full)).isFile())
          out.set(`${dirs[kind]}/${file.split(path.sep).join('/')}`, full);
      }
    }
  }
  return out;
}

/** Folder-relative form of a path a record names, or null when it leaves the folder. */
function folderPath(p: string): string | null {
  if (/^[a-z][a-z0-9+.-]*:/i.test(p) || p.startsWith('/') || p.startsWith('\\')) return null;
  const norm = path.posix.normalize(p.replace(/\\/g, '/').split(/[?#]/)[0]!);
  return norm.startsWith('..') ? null : norm.replace(/^\.\//, '');
}

async function readFolders(contentDir: string, problems: string[]): Promise<ActivityFolder[]> {
  const base = path.join(contentDir, ACTIVITIES_DIR);
  if (!(await exists(base))) return [];
  const folders: ActivityFolder[] = [];
  const known = Object.keys(TEMPLATES);
  for (const name of (await readdir(base)).sort()) {
    const full = path.join(base, name);
    if (name.startsWith('.') || !(await stat(full)).isDirectory()) continue;
    const dir = `${ACTIVITIES_DIR}/${name}`;
    // A finished document is the book's own and goes out as it is.
    if (await exists(path.join(full, 'index.html'))) continue;
    const file = `${dir}/${ACTIVITY_DATA}`;
    let text: string;
    try {
      text = await readFile(path.join(full, ACTIVITY_DATA), 'utf8');
    } catch {
      problems.push(`${dir}: the folder has neither a finished index.html nor ${ACTIVITY_DATA}`);
      continue;
    }
    let declarations: Map<string, RecordValue>;
    try {
      declarations = parseDeclarations(text);
    } catch (e) {
      if (!(e instanceof NotationError)) throw e;
      problems.push(
        `${file}:${e.line}:${e.column}: ${e.message.replace(/^line \d+, column \d+: /, '')}`,
      );
      continue;
    }
    const name_ = declarations.get('TEMPLATE');
    const template =
      typeof name_ === 'string' ? TEMPLATES[name_ as keyof typeof TEMPLATES] : undefined;
    if (!template) {
      const what =
        name_ === undefined ? 'is missing' : `is ${JSON.stringify(name_)}, not a template`;
      const offer = TEMPLATE_NAMES.filter((t) => known.includes(t))
        .map((t) => `"${t}"`)
        .join(', ');
      problems.push(`${file}: TEMPLATE ${what}: use one of ${offer}`);
      continue;
    }
    folders.push({ dir, template, declarations });
  }
  return folders;
}

async function checkFolder(contentDir: string, folder: ActivityFolder): Promise<string[]> {
  const { template, declarations, dir } = folder;
  const file = `${dir}/${ACTIVITY_DATA}`;
  const record = declarations.get(template.record);
  if (record === undefined)
    return [
      `${file}: ${template.record} is missing: the ${template.name} template reads its content from it`,
    ];
  const lines = template.check(record).map((p) => `${file}: ${p.member} ${p.message}`);
  const defaults = await defaultFiles(template);
  for (const named of template.files(record)) {
    const rel = folderPath(named.path);
    if (rel === null) {
      lines.push(`${file}: ${named.member} names "${named.path}", outside the activity folder`);
    } else if (!defaults.has(rel) && !(await exists(path.join(contentDir, dir, rel)))) {
      lines.push(`${file}: ${named.member} names "${named.path}", which is missing from ${dir}`);
    }
  }
  return lines;
}

/** Problems of the activity folders, one line each with file and member. */
export async function checkActivities(contentDir: string): Promise<string[]> {
  const problems: string[] = [];
  const folders = await readFolders(contentDir, problems);
  for (const folder of folders) problems.push(...(await checkFolder(contentDir, folder)));
  return problems;
}

/** Markup in the activity records that the templates will not show, one line per member. */
export async function activityMarkupWarnings(contentDir: string): Promise<string[]> {
  const lines: string[] = [];
  for (const { dir, template, declarations } of await readFolders(contentDir, [])) {
    const record = declarations.get(template.record);
    if (record === undefined) continue;
    const dropped: DroppedMarkup[] = [];
    cleanRecord(template.record, record, toolSanitizer().inspect, dropped);
    for (const d of dropped)
      lines.push(
        `${dir}/${ACTIVITY_DATA}: ${d.member} has markup that cannot be shown and is dropped: ${d.dropped.join(', ')}`,
      );
  }
  return lines;
}

const escapeHtml = (s: string) =>
  s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

/** Nothing runs but the template's own program, and nothing comes from outside the package. */
const ACTIVITY_POLICY =
  "default-src 'self'; script-src 'self'; object-src 'none'; base-uri 'none'; form-action 'none'; style-src 'self' 'unsafe-inline'; img-src 'self' data: blob:; media-src 'self' data: blob:; font-src 'self' data:; frame-src 'none'";

function documentHtml(title: string, template: ActivityTemplate): string {
  const dirs = LAYOUT_DIRS[template.layout];
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${ACTIVITY_POLICY}">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<link rel="stylesheet" href="${dirs.css}/${template.name}.css">
</head>
<body>
<noscript>This activity needs JavaScript.</noscript>
<script src="${ACTIVITY_DATA}"></script>
<script src="${dirs.js}/${template.name}.js"></script>
</body>
</html>
`;
}

/** A template's program and style sheet, bundled once per build as classic files. */
async function bundle(
  template: ActivityTemplate,
  minify: boolean,
): Promise<{ js: string; css: string }> {
  const dir = path.join(ROOT, 'src/activities', template.name);
  const result = await esbuild.build({
    entryPoints: { js: path.join(dir, 'main.ts'), css: path.join(dir, `${template.name}.css`) },
    ...classicScriptOptions(minify),
    write: false,
    outdir: '/out',
  });
  const text = (name: string) => result.outputFiles.find((f) => f.path === `/out/${name}`)!.text;
  return { js: text('js.js'), css: text('css.css') };
}

/**
 * Writes the finished document of every activity folder given by its content into the output,
 * where the build has already copied the folder: the template's program, style sheet and
 * defaults go in beside it, and the folder's own pictures and sounds win over the defaults.
 */
export async function writeActivities(
  contentDir: string,
  outDir: string,
  minify: boolean,
): Promise<void> {
  const folders = await readFolders(contentDir, []);
  const bundles = new Map<string, { js: string; css: string }>();
  for (const folder of folders) {
    const { template, declarations } = folder;
    const out = path.join(outDir, folder.dir);
    for (const [rel, from] of await defaultFiles(template)) {
      const to = path.join(out, rel);
      if (await exists(to)) continue;
      await mkdir(path.dirname(to), { recursive: true });
      await cp(from, to);
    }
    let code = bundles.get(template.name);
    if (!code) {
      code = await bundle(template, minify);
      bundles.set(template.name, code);
    }
    const dirs = LAYOUT_DIRS[template.layout];
    await mkdir(path.join(out, dirs.js), { recursive: true });
    await mkdir(path.join(out, dirs.css), { recursive: true });
    await writeFile(path.join(out, dirs.js, `${template.name}.js`), code.js);
    await writeFile(path.join(out, dirs.css, `${template.name}.css`), code.css);
    // Plain data, so nothing in the record runs as code.
    const data = [...declarations]
      .map(([name, value]) => `var ${name} = ${JSON.stringify(value, null, 1)};\n`)
      .join('');
    await mkdir(path.join(out, 'data'), { recursive: true });
    await writeFile(path.join(out, ACTIVITY_DATA), data);
    const record = declarations.get(template.record) ?? null;
    await writeFile(
      path.join(out, 'index.html'),
      documentHtml(template.documentTitle(record), template),
    );
  }
}
