import { cp, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildPackage, DEMO_CONTENT, ROOT } from '../../tools/build';
import { serve } from '../../tools/serve';
import { damageActivities } from './activityFixtures';
import { damageExercises } from './exerciseFixtures';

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
    'mini-tools': await variant(out, mini, 'mini-tools', (c) =>
      c
        .replace('mode: { activate: true', 'mode: { activate: false')
        .replace('thumbnail: { activate: true', 'thumbnail: { activate: false')
        .replace('backup: { activate: true', 'backup: { activate: false'),
    ),
  };
  // SATCHEL_E2E_ONLY=mini,… builds just those books, for a quick local run.
  const only = process.env.SATCHEL_E2E_ONLY?.split(',');
  for (const [name, contentDir] of Object.entries(books)) {
    if (only && !only.includes(name)) continue;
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
  if (!only || only.includes('activities')) await damageActivities(path.join(out, 'activities'));
  if (!only || only.includes('activities')) await damageExercises(path.join(out, 'activities'));
  const server = await serve(out, 0);
  const port = (server.address() as AddressInfo).port;
  process.env.SATCHEL_E2E_URL = `http://127.0.0.1:${port}`;
  process.env.SATCHEL_E2E_DIR = out;
  return () => new Promise<void>((resolve) => server.close(() => resolve()));
}
