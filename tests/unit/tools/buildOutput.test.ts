// An earlier build's folder is replaced only when it holds nothing but that build's files.
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BUILD_MARKER, buildPackage, ROOT } from '../../../tools/build';

const MINI = path.join(ROOT, 'tests/fixtures/books/mini');
let tmp: string;

// The folder is shared by the cases below, so each builds into a different name inside it.
beforeAll(async () => {
  tmp = await mkdtemp(path.join(os.tmpdir(), 'satchel-out-'));
});
afterAll(async () => {
  await rm(tmp, { recursive: true, force: true });
});

describe('an earlier build output', () => {
  it('is refused, naming them, when a user added files inside it', async () => {
    const out = path.join(tmp, 'book');
    expect((await buildPackage({ contentDir: MINI, outDir: out })).ok).toBe(true);
    await writeFile(path.join(out, 'my-notes.txt'), 'mine');
    // One stray file lies at the top and one inside a folder the build itself wrote, so looking at
    // the top level alone would miss the second.
    await writeFile(path.join(out, 'resources/book/extra.jpg'), 'mine too');
    const result = await buildPackage({ contentDir: MINI, outDir: out });
    expect(result.ok).toBe(false);
    expect(result.problems[0]).toMatch(/the folder holds files that no earlier build wrote/);
    // Both strays are named in one message, as paths relative to the output folder.
    expect(result.problems[0]).toContain('my-notes.txt, resources/book/extra.jpg');
    expect(await readFile(path.join(out, 'my-notes.txt'), 'utf8')).toBe('mine');
    // Once they are moved away the build replaces the folder again.
    await rm(path.join(out, 'my-notes.txt'));
    await rm(path.join(out, 'resources/book/extra.jpg'));
    expect((await buildPackage({ contentDir: MINI, outDir: out })).ok).toBe(true);
    // Looks beside the output folder, not in it: neither the refused build nor the successful ones
    // may leave a partial folder there.
    expect((await readdir(tmp)).filter((n) => n.includes('satchel-partial'))).toEqual([]);
  });

  it('with a marker of a build that kept no list may hold only what this build writes', async () => {
    const out = path.join(tmp, 'old');
    expect((await buildPackage({ contentDir: MINI, outDir: out })).ok).toBe(true);
    // Overwrites the marker with a single sentence, so the next build finds a marker but no list
    // of the files written earlier.
    await writeFile(
      path.join(out, BUILD_MARKER),
      'Written by the Satchel build: the next build empties this folder.\n',
    );
    await mkdir(path.join(out, 'homework'));
    await writeFile(path.join(out, 'homework/essay.doc'), 'essay');
    const result = await buildPackage({ contentDir: MINI, outDir: out });
    expect(result.ok).toBe(false);
    // Only the essay is named. The rest of the first build's files are still there, but this build
    // writes the same ones, so they do not count as strays.
    expect(result.problems[0]).toContain('move these away: homework/essay.doc');
    expect(await readFile(path.join(out, 'homework/essay.doc'), 'utf8')).toBe('essay');

    await rm(path.join(out, 'homework'), { recursive: true });
    expect((await buildPackage({ contentDir: MINI, outDir: out })).ok).toBe(true);
    const marker = await readFile(path.join(out, BUILD_MARKER), 'utf8');
    // Splitting into lines asks for a whole line equal to the path. It shows that the successful
    // build replaced the old marker with one that lists its files.
    expect(marker.split('\n')).toContain('js/app.js');
  });
});
