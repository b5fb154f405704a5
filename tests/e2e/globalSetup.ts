import { cp, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildPackage, DEMO_CONTENT, ROOT } from '../../tools/build';
import { serve } from '../../tools/serve';
import { damageActivities } from './activityFixtures';
import { damageExercises, lengthenExercises } from './exerciseFixtures';
import { hostileActivities, hostileGenerator } from './hostileFixtures';
import { buildSampleBook } from './pdfBook';

/** A copy of a test book with its configuration changed. */
async function variant(
  out: string,
  from: string,
  name: string,
  change: (config: string) => string,
): Promise<string> {
  const dir = path.join(out, 'src', name);
  await rm(dir, { recursive: true, force: true });
  await cp(from, dir, { recursive: true });
  const file = path.join(dir, 'data/config.js');
  await writeFile(file, change(await readFile(file, 'utf8')));
  return dir;
}

/** A test book with more files laid over it. */
async function withFiles(dir: string, from: string): Promise<string> {
  await cp(from, dir, { recursive: true });
  return dir;
}

/** Runs in the reader's document if it ever gets to run: the tests look for the canary. */
const SCRIPT = "javascript:top.canary='ran';alert('ran')";
const CLIMB = '../../../../../../../../etc/passwd';
const hotspot = (title: string, type: string, link: string, x: number) => ({
  x: String(x),
  y: '10',
  title,
  icon: 'img/icons/animation.png',
  link,
  type,
  size: '100x100',
});

const HOSTILE = {
  'data/linking.js': `PAGES_LINKING["2"] = ${JSON.stringify([
    hotspot('Script frame', 'iframe', SCRIPT, 5),
    hotspot('Disk frame', 'iframe', 'file:///etc/passwd', 20),
    hotspot('Climbing frame', 'iframe', CLIMB, 35),
    hotspot('Climbing video', 'video', CLIMB, 50),
    hotspot('Script video', 'video', SCRIPT, 65),
    hotspot('Climbing sound', 'audio', CLIMB, 80),
  ])};\n`,
  'data/config.js': [
    `appdb.ebook.Interactivities.data.push({ path: ${JSON.stringify(SCRIPT)}, title: 'Script activity', size: '100x100' });`,
    `appdb.ebook.Interactivities.data.push({ path: ${JSON.stringify(CLIMB)}, title: 'Climbing activity', size: '100x100' });`,
    "appdb.ebook.Interactivities.data.push({ path: 'resources/Interactivities/Scripted/index.html', title: 'Scripted activity', size: '300x200' });",
    `appdb.ebook.Links = { icon: 'fa-link', menu: 'Links', link: 'external', data: [{ path: ${JSON.stringify(SCRIPT)}, title: 'Script link' }] };`,
    `appdb.ebook.Videos = { icon: 'fa-video', menu: 'Videos', link: 'video', data: [{ path: ${JSON.stringify(CLIMB)}, title: 'Climbing clip' }] };`,
    `appdb.ebook['Test Generator'] = { icon: 'fa-file', menu: 'Script generator', data: [{ path: ${JSON.stringify(SCRIPT)} }] };`,
    `appdb.ebook.zother.push({ icon: 'fa-file', title: 'Script loose entry', link: 'iframe', path: ${JSON.stringify(SCRIPT)}, size: '100x100' });`,
    '',
  ].join('\n'),
};

/** Records the reader cannot use, beside one it can. */
const DAMAGED = {
  'data/linking.js': `PAGES_LINKING["2"] = ${JSON.stringify([
    null,
    'text',
    5,
    { ...hotspot('No place', 'video', 'resources/Animations/clip.mp4', 5), x: 'left' },
    hotspot('Survivor', 'video', 'resources/Animations/clip.mp4', 40),
  ])};\nPAGES_LINKING["3"] = 'not a list';\n`,
  'data/config.js': 'TOOLS_OPTIONS.pen = null;\nTOOLS_OPTIONS.spotlight = { activate: false };\n',
};

/** Builds the demo book and the test books once and serves them for every worker. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const out = path.resolve(process.env.SATCHEL_E2E_OUT ?? path.join(ROOT, '.e2e-dist'));
  const mini = path.join(ROOT, 'tests/fixtures/books/mini');
  const books: Record<string, string> = {
    demo: DEMO_CONTENT,
    mini,
    menu: path.join(ROOT, 'tests/fixtures/books/menu'),
    activities: path.join(ROOT, 'tests/fixtures/books/activities'),
    'mini-positioning': await variant(out, mini, 'mini-positioning', (c) =>
      c.replace('var PRODUCTION_MODE = true;', 'var PRODUCTION_MODE = false;'),
    ),
    'mini-notes': await variant(out, mini, 'mini-notes', (c) =>
      c.replace('notesList: { activate: false', 'notesList: { activate: true'),
    ),
    // The mini book with the text of its pages, under a name of its own.
    search: await withFiles(
      await variant(out, mini, 'search', (c) =>
        c
          .replace("subject: 'Mini Book'", "subject: 'Search Book'")
          .replace("id: 'mini-book'", "id: 'search-book'"),
      ),
      path.join(ROOT, 'tests/fixtures/search'),
    ),
    // The mini book with a small question bank of several scripts.
    'tg-scripts': await withFiles(
      await variant(out, mini, 'tg-scripts', (c) => c),
      path.join(ROOT, 'tests/fixtures/tg-scripts'),
    ),
    'mini-tools': await variant(out, mini, 'mini-tools', (c) =>
      c
        .replace('mode: { activate: true', 'mode: { activate: false')
        .replace('thumbnail: { activate: true', 'thumbnail: { activate: false')
        .replace('backup: { activate: true', 'backup: { activate: false')
        .replace('progress: { activate: true', 'progress: { activate: false'),
    ),
  };
  // SATCHEL_E2E_ONLY=mini,… builds just those books, for a quick local run.
  const only = process.env.SATCHEL_E2E_ONLY?.split(',');
  for (const [name, contentDir] of Object.entries(books)) {
    if (only && !only.includes(name)) continue;
    // The last run changed some built books on purpose; the build would refuse to replace them.
    await rm(path.join(out, name), { recursive: true, force: true });
    const result = await buildPackage({ contentDir, outDir: path.join(out, name) });
    if (!result.ok) throw new Error(`Building ${name} failed:\n${result.problems.join('\n')}`);
  }
  // A finished package whose configuration was damaged afterwards: the build would refuse it.
  const brokenOut = path.join(out, 'mini-broken');
  await cp(path.join(out, 'mini'), brokenOut, { recursive: true });
  const brokenConfig = path.join(brokenOut, 'data/config.js');
  await writeFile(
    brokenConfig,
    (await readFile(brokenConfig, 'utf8')).replace(/"id": "mini-book",?/, ''),
  );
  // Packages made by hand (or by an older build) that the build would refuse: the reader
  // must hold its own against them.
  const handMade = async (name: string, additions: Record<string, string>) => {
    const dir = path.join(out, name);
    await rm(dir, { recursive: true, force: true });
    await cp(path.join(out, 'mini'), dir, { recursive: true });
    for (const [file, text] of Object.entries(additions)) {
      await writeFile(path.join(dir, file), (await readFile(path.join(dir, file), 'utf8')) + text);
    }
  };
  if (!only || only.includes('mini')) {
    await handMade('mini-hostile', HOSTILE);
    // An activity with a script of its own, reading a file of its own folder.
    const scripted = path.join(out, 'mini-hostile/resources/Interactivities/Scripted');
    await mkdir(scripted, { recursive: true });
    await writeFile(
      path.join(scripted, 'index.html'),
      '<!doctype html><title>Scripted</title><body><script src="main.js"></script></body>\n',
    );
    await writeFile(path.join(scripted, 'words.json'), '["own", "file"]\n');
    await writeFile(
      path.join(scripted, 'main.js'),
      "document.body.dataset.ran = 'yes';\n" +
        "fetch('words.json').then((r) => r.json()).then((w) => (document.body.dataset.read = w.join(' ')));\n",
    );
    await handMade('mini-damaged', DAMAGED);
    await handMade('mini-syntax', { 'data/linking.js': 'PAGES_LINKING["9"] = [{ x: 1 y: 2 }];\n' });
  }
  if (!only || only.includes('pdf')) await buildSampleBook(out);
  if (!only || only.includes('search')) {
    // A package whose search index went missing after the build.
    await rm(path.join(out, 'search-noindex'), { recursive: true, force: true });
    await cp(path.join(out, 'search'), path.join(out, 'search-noindex'), { recursive: true });
    await rm(path.join(out, 'search-noindex/data/searchindex.js'));
  }
  if (!only || only.includes('activities')) await damageActivities(path.join(out, 'activities'));
  if (!only || only.includes('activities')) await damageExercises(path.join(out, 'activities'));
  if (!only || only.includes('activities')) await lengthenExercises(path.join(out, 'activities'));
  if (!only || only.includes('activities')) await hostileActivities(path.join(out, 'activities'));
  if (!only || only.includes('demo')) await hostileGenerator(out);
  const server = await serve(out, 0);
  const port = (server.address() as AddressInfo).port;
  process.env.SATCHEL_E2E_URL = `http://127.0.0.1:${port}`;
  process.env.SATCHEL_E2E_DIR = out;
  return () => new Promise<void>((resolve) => server.close(() => resolve()));
}
