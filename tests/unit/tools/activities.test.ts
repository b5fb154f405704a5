/*
 * Runs the activity checks and the package build against fixture books and looks at what comes
 * out. The check cases go through the npm script in a child process and judge its exit code and
 * printed text, while the build cases call buildPackage in this process and read the files it
 * wrote. Output folders and the altered book live under one temporary folder, made before the
 * first case and removed after the last, so the fixtures themselves stay unchanged. Each case uses
 * its own subfolder there, so the cases need no particular order.
 */
import { execFile } from 'node:child_process';
import { cp, mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildPackage, ROOT } from '../../../tools/build';

const FIXTURES = path.join(ROOT, 'tests/fixtures/books');
const ACTIVITIES = path.join(FIXTURES, 'activities');
let tmp: string;

beforeAll(async () => {
  tmp = await mkdtemp(path.join(os.tmpdir(), 'satchel-activities-'));
});
afterAll(async () => {
  await rm(tmp, { recursive: true, force: true });
});

/**
 * Turns a failed stat into false instead of a rejection, so a missing file shows up as a failed
 * expectation naming the file.
 */
const exists = (p: string) =>
  stat(p).then(
    () => true,
    () => false,
  );

/** Runs `npm run check` as a user does and gives back its exit code and output. */
async function check(content: string): Promise<{ code: number; out: string }> {
  try {
    const { stdout, stderr } = await promisify(execFile)(
      'npm',
      ['run', '--silent', 'check', '--', '--content', content],
      { cwd: ROOT },
    );
    return { code: 0, out: stdout + stderr };
  } catch (e) {
    // The promisified execFile rejects on a non-zero exit and attaches the output to the error. A
    // refused book therefore arrives here, with its exit code in code, and is handed back as an
    // ordinary result.
    const err = e as { code: number; stdout: string; stderr: string };
    return { code: err.code, out: err.stdout + err.stderr };
  }
}

describe('activity folders', () => {
  it('names file and member of every bad activity record', async () => {
    const { code, out } = await check(path.join(FIXTURES, 'bad-activities'));
    expect(code).toBe(1);
    // Messages name files relative to the content folder, so the expected lines hold wherever the
    // repository is checked out.
    const at = (dir: string) => `resources/Interactivities/${dir}`;
    // One run has to report faults from several folders, and three from MissingFiles alone, so a
    // check that stopped at its first problem would fail here. Indexes count from 0: ans[0] of
    // ALLQUESTIONS[1] is the first answer of the second question.
    for (const line of [
      `${at('Empty')}: the folder has neither a finished index.html nor data/activity.js`,
      `${at('Unknown')}/data/activity.js: TEMPLATE is "puzzle", not a template`,
      `${at('NoRecord')}/data/activity.js: DB is missing`,
      `${at('MissingField')}/data/activity.js: DB.ALLQUESTIONS[0].options is missing`,
      `${at('Unequal')}/data/activity.js: questions.col2 has 2 items and questions.col1 has 3`,
      `${at('OutOfRange')}/data/activity.js: DB.ALLQUESTIONS[1].ans[0] is 4, out of range`,
      `${at('MissingFiles')}/data/activity.js: DB.ONLOADAUDIO names "./assets/audio/start.mp3", which is missing`,
      `${at('MissingFiles')}/data/activity.js: DB.ALLQUESTIONS[0].options[0] names "./assets/images/9.png", which is missing`,
      `${at('MissingFiles')}/data/activity.js: DB.WRONG[0].audio names "../../elsewhere/Wrong1.mp3", outside the activity folder`,
    ]) {
      expect(out).toContain(line);
    }
    // The record's other members are fine and go unmentioned.
    expect(out).not.toContain('ALLQUESTIONS[0].ans');
    expect(out).not.toContain('Correct1');
  });

  it('passes a book whose activities are sound', async () => {
    const { code, out } = await check(ACTIVITIES);
    expect(code).toBe(0);
    expect(out).toContain('no problems found');
  });

  it('writes each finished document with its own copies, the folder winning over the defaults', async () => {
    const out = path.join(tmp, 'built');
    // On failure toMatchObject prints the whole result, including its problems, which a bare check
    // of ok would hide.
    expect(await buildPackage({ contentDir: ACTIVITIES, outDir: out })).toMatchObject({ ok: true });
    const quiz = path.join(out, 'resources/Interactivities/Quiz3Slow');
    for (const file of [
      'index.html',
      'assets/js/quiz.js',
      'assets/css/quiz.css',
      'assets/images/playbtn.png',
      'assets/images/welldone.gif',
      'assets/images/tryagain.png',
      'assets/audio/Feedback/Correct1.mp3',
      'assets/audio/Feedback/Wrong1.mp3',
    ]) {
      // The second argument of expect is the failure message; without it a failure would only say
      // that false is not true.
      expect(await exists(path.join(quiz, file)), file).toBe(true);
    }
    // Compares the bytes, since existence alone could not tell the folder's own sound from a
    // default one.
    expect(await readFile(path.join(quiz, 'assets/audio/sfx.mp3'))).toEqual(
      await readFile(path.join(ROOT, 'tests/fixtures/audio/tone-a.mp3')),
    );
    const html = await readFile(path.join(quiz, 'index.html'), 'utf8');
    // Classic scripts only, loaded from the folder: nothing inline, nothing from outside.
    expect([...html.matchAll(/<script src="([^"]+)"><\/script>/g)].map((m) => m[1])).toEqual([
      'data/activity.js',
      'assets/js/quiz.js',
    ]);
    // The first alternative finds a script tag without attributes, the last finds an absolute web
    // address anywhere in the page.
    expect(html).not.toMatch(/<script>|type="module"|https?:/);
    // Only the start of the policy is fixed here; directives after script-src may change without
    // failing this case.
    expect(html).toContain(
      `<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self';`,
    );
    const data = await readFile(path.join(quiz, 'data/activity.js'), 'utf8');
    expect(data).toMatch(/^var TEMPLATE = "quiz";\nvar DB = \{/);

    // Match4 keeps its files in js, css, img and audio directly under its folder, where the quiz
    // has them under assets.
    const match = path.join(out, 'resources/Interactivities/Match4');
    for (const file of [
      'js/match.js',
      'css/match.css',
      'img/mtf-leftdot.png',
      'img/image1.png',
      'audio/sfx.mp3',
    ]) {
      expect(await exists(path.join(match, file)), file).toBe(true);
    }
    // A finished document is copied as it is.
    expect(await exists(path.join(out, 'resources/Interactivities/Quiz3/assets/js/quiz.js'))).toBe(
      true,
    );
  });

  it('refuses to build a book with a bad activity record', async () => {
    const content = path.join(tmp, 'bad');
    // Works on a copy because the next step edits a record, and the other cases read the same
    // fixture.
    await cp(ACTIVITIES, content, { recursive: true });
    const file = path.join(content, 'resources/Interactivities/Quiz2/data/activity.js');
    // Puts 7 in the second place of an answer list, which is why the expected message names
    // ans[1]. If the fixture no longer held this exact text, replace would change nothing, the
    // build would succeed and the case would fail on ok.
    await writeFile(file, (await readFile(file, 'utf8')).replace('ans: [0, 1]', 'ans: [0, 7]'));
    const result = await buildPackage({ contentDir: content, outDir: path.join(tmp, 'bad-out') });
    expect(result.ok).toBe(false);
    // The array must match in full, so the one altered answer may produce one problem and no
    // follow-on messages.
    expect(result.problems).toEqual([
      expect.stringMatching(
        /^resources\/Interactivities\/Quiz2\/data\/activity\.js: DB\.ALLQUESTIONS\[1\]\.ans\[1\] is 7/,
      ),
    ]);
  });
});
