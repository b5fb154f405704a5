/*
 * Plants markup that cannot be shown in a question bank and in a quiz record, then checks what
 * readDataFiles reports about it. The helper assembles such a book from the small fixture in a
 * temporary folder, and the case reads it without building. Two outcomes are kept apart: pictures
 * outside the permitted folder are problems, dropped markup is only a warning.
 */
import { cp, mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ROOT } from '../../../tools/build';
import { readDataFiles } from '../../../tools/dataFiles';
import { HOSTILE_BANK, HOSTILE_MARKUP as h } from '../../fixtures/hostileMarkup';

let tmp: string;
beforeAll(async () => {
  tmp = await mkdtemp(path.join(os.tmpdir(), 'satchel-markup-'));
});
afterAll(async () => {
  await rm(tmp, { recursive: true, force: true });
});

/** The small test book with a hostile bank and a quiz whose record carries hostile markup. */
async function hostileBook(): Promise<string> {
  const dir = path.join(tmp, 'book');
  await cp(path.join(ROOT, 'tests/fixtures/books/mini'), dir, { recursive: true });
  const tg = path.join(dir, 'resources/TG');
  // Creates the parent folders as well, and has to come before the files are written into them.
  await mkdir(path.join(tg, 'img/q_img'), { recursive: true });
  await mkdir(path.join(tg, 'js'), { recursive: true });
  // Plain text is enough as picture content here; the files are present so that references to them
  // do not add problems of their own.
  for (const f of ['1.png', '2.png']) await writeFile(path.join(tg, 'img/q_img', f), 'picture');
  await writeFile(path.join(tg, 'Help.pdf'), 'help');
  // Written as JavaScript declarations, as a book holds them. JSON.stringify escapes the quotes in
  // the hostile strings, so the markup stays inside string values and the file can still be
  // parsed.
  await writeFile(
    path.join(tg, 'js/config.js'),
    `var tgTitle = 'Bank';\nvar treeStructure = ['class', 'chapter', 'type'];\n` +
      `var imagePath = 'img/q_img/';\nvar questions = ${JSON.stringify(HOSTILE_BANK)};\n`,
  );
  const quiz = path.join(dir, 'resources/Interactivities/Quiz');
  await mkdir(path.join(quiz, 'data'), { recursive: true });
  // Hostile pieces sit in three places: the subheading, the question's heading and its second
  // option, options[1]. The bold tag in the subheading is harmless, and the expected warning names
  // only the script tag.
  const record = {
    SUBHEADING: `Choose <b>one</b>.${h.script}`,
    ALLQUESTIONS: [{ heading: `Pick ${h.svg}`, options: ['one', `two ${h.link}`], ans: [0] }],
    ONLOADAUDIO: './assets/audio/sfx.mp3',
    CORRECT: [{ audio: './assets/audio/Feedback/Correct1.mp3', text: '' }],
    WRONG: [{ audio: './assets/audio/Feedback/Wrong1.mp3', text: '' }],
    CONCLUSION: { audio: '', text: '' },
  };
  await writeFile(
    path.join(quiz, 'data/activity.js'),
    `var TEMPLATE = 'quiz';\nvar DB = ${JSON.stringify(record)};\n`,
  );
  return dir;
}

describe('check on publisher markup that would be dropped', () => {
  it('warns with file, record and field, naming each dropped piece', async () => {
    const { problems, warnings } = await readDataFiles(await hostileBook());
    const bank = 'resources/TG/js/config.js';
    // A picture outside the generator's picture folder, remote or not, still stops the build.
    expect(problems).toEqual([
      `${bank}: question 1 names the picture "x" outside resources/TG/img/`,
      `${bank}: question 2 names the picture "http://remote.example.test/x.png" outside resources/TG/img/`,
    ]);
    const quiz = 'resources/Interactivities/Quiz/data/activity.js';
    const drop = 'has markup that cannot be shown and is dropped:';
    // Order does not matter and other warnings may appear beside these.
    expect(warnings).toEqual(
      expect.arrayContaining([
        `${bank}: question 1 has markup in "question.title" that cannot be shown and is dropped: <script>`,
        `${bank}: question 1 has markup in "question.option[0]" that cannot be shown and is dropped: onload on <img>, onerror on <img>, <svg>`,
        `${bank}: question 2 has markup in "question.option[0]" that cannot be shown and is dropped: href="javascript:top.canary='link'" on <a>, src="http://remote.example.test/x.png" on <img>`,
        `${bank}: question 3 has markup in "answer[0]" that cannot be shown and is dropped: <script>`,
        `${quiz}: DB.SUBHEADING ${drop} <script>`,
        `${quiz}: DB.ALLQUESTIONS[0].heading ${drop} <svg>`,
        `${quiz}: DB.ALLQUESTIONS[0].options[1] ${drop} href="javascript:top.canary='link'" on <a>`,
      ]),
    );
    // Closes the gap left by arrayContaining: four warnings for the bank and three for the quiz
    // make 7, so an additional report of dropped markup fails.
    expect(warnings.filter((w) => w.includes('dropped'))).toHaveLength(7);
  });
});
