/*
 * Builds the small fixture book with buildPackage and checks the resulting folder, the notation of
 * its data files and the refusals. Cases that need a faulty book edit a copy under a temporary
 * folder shared by the file, and each build there has its own output name. Refusals are read from
 * the returned ok and problems, not from a thrown error.
 */
import { cp, mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildPackage, ROOT } from '../../../tools/build';

const MINI = path.join(ROOT, 'tests/fixtures/books/mini');
let tmp: string;

beforeAll(async () => {
  tmp = await mkdtemp(path.join(os.tmpdir(), 'satchel-build-'));
});
afterAll(async () => {
  await rm(tmp, { recursive: true, force: true });
});

async function exists(p: string): Promise<boolean> {
  return stat(p).then(
    () => true,
    () => false,
  );
}

describe('package build', () => {
  it('puts the program beside the content, with default artwork where the book has none', async () => {
    const out = path.join(tmp, 'mini');
    const result = await buildPackage({ contentDir: MINI, outDir: out });
    // An array inside toMatchObject has to match in length too, so the empty list means that no
    // problem was reported.
    expect(result).toMatchObject({ ok: true, problems: [] });
    for (const file of [
      'index.html',
      'canvas.html',
      'js/app.js',
      'js/drawing.js',
      'css/reader.css',
      'img/loader.gif',
      'img/icons/animation.png',
      'resources/book/file-page1.jpg',
      'resources/Interactivities/Page_2/index.html',
    ]) {
      expect(await exists(path.join(out, file)), file).toBe(true);
    }
    // The activity's own document is copied as it is.
    expect(
      await readFile(path.join(out, 'resources/Interactivities/Page_2/index.html'), 'utf8'),
    ).toBe(await readFile(path.join(MINI, 'resources/Interactivities/Page_2/index.html'), 'utf8'));
  });

  it('writes the data files as plain data, whatever notation the book used', async () => {
    const out = path.join(tmp, 'data');
    await buildPackage({ contentDir: MINI, outDir: out });
    const text = await readFile(path.join(out, 'data/config.js'), 'utf8');
    // Each match runs from a var at the start of a line to the first semicolon that ends a line.
    // JSON.parse then does the real test: single quotes, bare keys or trailing commas left from
    // the book's notation would make it throw.
    const values = [...text.matchAll(/^var (\w+) = ([\s\S]*?);$/gm)].map(
      (m) => [m[1], JSON.parse(m[2]!) as unknown] as const,
    );
    // Both the names and their order are fixed, and the lookup of values[1] below relies on that
    // order.
    expect(values.map(([name]) => name)).toEqual(['PRODUCTION_MODE', 'appdb', 'TOOLS_OPTIONS']);
    const appdb = values[1]![1] as { ebook: { Interactivities: { data: { path: string }[] } } };
    expect(appdb.ebook.Interactivities.data[0]!.path).toBe(
      'resources/Interactivities/Page_2/index.html',
    );
  });

  // Each row holds a title, an edit of the configuration text and the expected message. A string
  // message may appear anywhere in the problem, while the pattern is tied to its start and leaves
  // the column open.
  it.each([
    [
      'a missing member',
      (c: string) => c.replace("id: 'mini-book',", ''),
      'data/config.js: appdb.config.id is missing',
    ],
    [
      'broken notation',
      (c: string) => c.replace("subject: 'Mini Book',", "subject: 'Mini Book"),
      /^data\/config\.js:5:\d+: text/,
    ],
  ])('refuses %s and names file and place', async (_name, breakIt, message) => {
    // The random suffix gives each row its own copy, and so its own output folder beside it.
    const content = path.join(tmp, `broken-${Math.random().toString(36).slice(2)}`);
    await cp(MINI, content, { recursive: true });
    const config = path.join(content, 'data/config.js');
    await writeFile(config, breakIt(await readFile(config, 'utf8')));
    const result = await buildPackage({ contentDir: content, outDir: path.join(content + '-out') });
    expect(result.ok).toBe(false);
    expect(result.problems[0]).toMatch(message);
    // A refused build must not leave even an empty output folder behind.
    expect(await exists(content + '-out')).toBe(false);
  });

  it('refuses an output folder that holds the content or the program', async () => {
    // The three folders are the content itself, its parent, and the repository root, which holds
    // both the content and the program.
    for (const outDir of [MINI, path.dirname(MINI), ROOT]) {
      const result = await buildPackage({ contentDir: MINI, outDir });
      expect(result.ok).toBe(false);
    }
  });
});
