/*
 * Builds the activities fixture once and checks that exercise folders of several templates
 * received their scripts, styles, pictures and sounds. It also compares one sound with the book's
 * own copy and looks at the notation of a rewritten record. The single case creates the temporary
 * folder itself and uses it directly as the output.
 */
import { mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { buildPackage, ROOT } from '../../../tools/build';

/**
 * Empty until the case has made the folder, so the cleanup skips removal if that step never
 * succeeded.
 */
let tmp = '';
afterAll(async () => {
  if (tmp) await rm(tmp, { recursive: true, force: true });
});

const exists = (p: string) =>
  stat(p).then(
    () => true,
    () => false,
  );

it('gives each exercise folder the files its template names, the folder winning', async () => {
  tmp = await mkdtemp(path.join(os.tmpdir(), 'satchel-exercises-'));
  const content = path.join(ROOT, 'tests/fixtures/books/activities');
  expect(await buildPackage({ contentDir: content, outDir: tmp })).toMatchObject({ ok: true });
  const at = (dir: string, file: string) => path.join(tmp, 'resources/Interactivities', dir, file);
  // The layout differs by template: Blanks4 and Worksheet3 use an assets folder, while TrueFalse4
  // has js, css, img and audio directly inside.
  const expected: Record<string, string[]> = {
    Blanks4: ['index.html', 'assets/js/blanks.js', 'assets/css/blanks.css', 'assets/audio/sfx.mp3'],
    Worksheet3: ['assets/js/worksheet.js', 'assets/css/worksheet.css', 'assets/images/playbtn.png'],
    TrueFalse4: [
      'js/truefalse.js',
      'css/truefalse.css',
      'img/tick.png',
      'img/cross.png',
      'img/playbtn.png',
      'img/welldone.gif',
      'img/tryagain.gif',
      'audio/sfx.mp3',
      'audio/right.mp3',
      'audio/wrong.mp3',
    ],
  };
  for (const [dir, files] of Object.entries(expected))
    for (const file of files) expect(await exists(at(dir, file)), `${dir}/${file}`).toBe(true);
  // Comparing the bytes with the book's own sound shows that it was not overwritten by a default.
  expect(await readFile(at('TrueFalseSlow', 'audio/sfx.mp3'))).toEqual(
    await readFile(path.join(content, 'resources/Interactivities/TrueFalseSlow/audio/sfx.mp3')),
  );
  expect(await readFile(at('Worksheet3', 'data/activity.js'), 'utf8')).toMatch(
    /^var TEMPLATE = "worksheet";\nvar WORKSHEET = \{/,
  );
});
