/*
 * Builds variants of the small book and checks the offline parts of the package: the file list
 * inside sw.js, the web manifest and the version. The list is parsed out of the written script and
 * compared with a fresh walk of the output folder, so it is measured against what is really on
 * disk. Changed books are made as copies under a temporary folder, apart from the outputs.
 */
import { cp, mkdtemp, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildPackage, ROOT } from '../../../tools/build';

const MINI = path.join(ROOT, 'tests/fixtures/books/mini');
let tmp: string;

beforeAll(async () => {
  tmp = await mkdtemp(path.join(os.tmpdir(), 'satchel-offline-'));
});
afterAll(async () => {
  await rm(tmp, { recursive: true, force: true });
});

/**
 * Lists files only, going down into folders. Names are joined with a slash on every platform, as
 * in data/config.js, so they can be compared directly with the offline list.
 */
async function walk(dir: string, rel = ''): Promise<string[]> {
  const out: string[] = [];
  for (const e of await readdir(path.join(dir, rel), { withFileTypes: true })) {
    const child = rel ? `${rel}/${e.name}` : e.name;
    out.push(...(e.isDirectory() ? await walk(dir, child) : [child]));
  }
  return out;
}

interface OfflineList {
  version: string;
  /**
   * Pairs of path and size in bytes.
   */
  files: [string, number][];
}

async function offlineList(out: string): Promise<OfflineList> {
  const text = await readFile(path.join(out, 'sw.js'), 'utf8');
  // The list has to stand on one line of its own, since the dot does not match a line break. If
  // the line is absent, m is null and the next statement throws, which fails the case.
  const m = /^self\.SATCHEL_OFFLINE=(.*);$/m.exec(text);
  return JSON.parse(m![1]!) as OfflineList;
}

/** A copy of the mini book with its configuration and one page picture changed. */
async function variant(name: string, config: (c: string) => string, page?: string) {
  const dir = path.join(tmp, 'src', name);
  await cp(MINI, dir, { recursive: true });
  const file = path.join(dir, 'data/config.js');
  await writeFile(file, config(await readFile(file, 'utf8')));
  // Without a page argument the picture stays as it was, so a variant can differ in its
  // configuration alone.
  if (page) await writeFile(path.join(dir, 'resources/book/file-page3.jpg'), page);
  return dir;
}

describe('the installable offline package', () => {
  it('lists every file the build wrote, with its size, and a manifest named after the book', async () => {
    const out = path.join(tmp, 'mini');
    await buildPackage({ contentDir: MINI, outDir: out });
    const { files } = await offlineList(out);
    // The script that carries the list is left out, and so is any path with a part that starts
    // with a dot, such as the build's marker. The list itself is not sorted here, so it must
    // already be in this order.
    const written = (await walk(out)).filter((f) => f !== 'sw.js' && !/(^|\/)\./.test(f)).sort();
    expect(files.map(([f]) => f)).toEqual(written);
    expect(files.map(([f]) => f)).toEqual(
      expect.arrayContaining([
        'index.html',
        'manifest.webmanifest',
        'js/app.js',
        'img/app-icon-512.png',
      ]),
    );
    for (const [f, size] of files) expect(size, f).toBe((await stat(path.join(out, f))).size);

    const manifest = JSON.parse(await readFile(path.join(out, 'manifest.webmanifest'), 'utf8'));
    expect(manifest).toMatchObject({
      name: 'Mini Book',
      start_url: './index.html',
      display: 'standalone',
    });
    // Each icon must appear in the list under exactly the path the manifest uses.
    for (const icon of manifest.icons as { src: string }[]) {
      expect(
        files.some(([f]) => f === icon.src),
        icon.src,
      ).toBe(true);
    }
  });

  it('gets a new version when any file of the package changes, and the same one when none does', async () => {
    const a = path.join(tmp, 'a');
    const b = path.join(tmp, 'b');
    const c = path.join(tmp, 'c');
    // The same content goes to two different folders, so equal versions also show that the output
    // path plays no part.
    await buildPackage({ contentDir: MINI, outDir: a });
    await buildPackage({ contentDir: MINI, outDir: b });
    // The configuration passes through unchanged and only the picture of page 3 differs, so the
    // new version can come from that file alone.
    await buildPackage({
      contentDir: await variant('changed', (x) => x, 'another picture'),
      outDir: c,
    });
    const [va, vb, vc] = await Promise.all(
      [a, b, c].map(async (d) => (await offlineList(d)).version),
    );
    expect(va).toBe(vb);
    expect(vc).not.toBe(va);
  });

  it('is left out when the book record turns it off', async () => {
    // In the replacement, $& stands for the matched text, so the id stays and the new member
    // follows it on its own line.
    const content = await variant('off', (x) =>
      x.replace(/id: 'mini-book',/, '$&\n    installable: false,'),
    );
    const out = path.join(tmp, 'off');
    const result = await buildPackage({ contentDir: content, outDir: out });
    expect(result.ok).toBe(true);
    const files = await walk(out);
    expect(files).not.toContain('sw.js');
    expect(files).not.toContain('manifest.webmanifest');
    // The switch survives into the written data, now with a quoted key because data files are
    // written as JSON.
    expect(await readFile(path.join(out, 'data/config.js'), 'utf8')).toContain(
      '"installable": false',
    );
  });
});
