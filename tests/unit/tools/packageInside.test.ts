// A package holds its own files: no links that lead anywhere, no bank pictures from elsewhere.
import { cp, mkdir, mkdtemp, readdir, rm, symlink, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildPackage, ROOT } from '../../../tools/build';
import { readDataFiles } from '../../../tools/dataFiles';

const MINI = path.join(ROOT, 'tests/fixtures/books/mini');
let tmp: string;

beforeAll(async () => {
  tmp = await mkdtemp(path.join(os.tmpdir(), 'satchel-inside-'));
});
afterAll(async () => {
  await rm(tmp, { recursive: true, force: true });
});

/**
 * Gives a test its own copy of the mini book under the shared temporary folder. The name must
 * differ between cases, because a second copy under the same name would land on top of the first
 * with its links and edited files still there.
 */
async function copyOfMini(name: string): Promise<string> {
  const dir = path.join(tmp, name);
  await cp(MINI, dir, { recursive: true });
  return dir;
}

/**
 * Runs the same content through the check and then the build, and expects the identical message
 * from both. The match is on the whole string, so a changed wording fails here too.
 */
async function refusedBoth(content: string, problem: string): Promise<void> {
  expect((await readDataFiles(content)).problems).toContain(problem);
  const out = path.join(tmp, `${path.basename(content)}-out`);
  const result = await buildPackage({ contentDir: content, outDir: out });
  expect(result.ok).toBe(false);
  expect(result.problems).toContain(problem);
  // Reading the output folder must fail, which shows that a refused build leaves no folder behind,
  // not even an empty one.
  await expect(readdir(out)).rejects.toThrow();
}

describe('links in a package', () => {
  it.each([
    ['a file', '/etc/passwd', 'resources/book/passwd.jpg'],
    ['a folder', '/etc', 'resources/Animations/etc'],
    ['a file inside the package', 'file-page1.jpg', 'resources/book/again.jpg'],
  ])('a link to %s is refused by check and build, named', async (_kind, target, at) => {
    const content = await copyOfMini(`link-${path.basename(at)}`);
    // The target is stored in the link as written, so the relative file-page1.jpg resolves from
    // the link's own folder, resources/book. That case points at a picture within the package and
    // is still refused.
    await symlink(target, path.join(content, at));
    await refusedBoth(content, `${at}: a symbolic link; a package must hold the file itself`);
  });
});

describe('bank pictures', () => {
  it.each([
    ['../../../../etc/passwd.png', 'the question picture'],
    ['../../js/config.png', 'a picture of the generator outside its picture folder'],
  ])('%s (%s) is refused with the record', async (name) => {
    const content = await copyOfMini(`bank-${Math.random().toString(36).slice(2)}`);
    const tg = path.join(content, 'resources/TG');
    await mkdir(path.join(tg, 'js'), { recursive: true });
    await mkdir(path.join(tg, 'img/q_img'), { recursive: true });
    await writeFile(path.join(tg, 'img/q_img/1.png'), 'picture');
    // From img/q_img/, the name ../../js/config.png climbs to resources/TG and lands on this file.
    // The picture therefore exists, and the refusal has to come from where it lies.
    await writeFile(path.join(tg, 'js/config.png'), 'not a bank picture');
    const record = (image: string) => ({
      class: 'Class 1',
      subject: 'Computers',
      book: 'Book',
      chapter: 'One',
      type: 'MCQ',
      answer: ['a'],
      difficulty: 'E',
      outcome: '',
      mark: 1,
      question: { title: 'Look.', option: ['a', 'b'], image: [image] },
    });
    // The bank holds a good record first and the bad one second. Questions are counted from 1 in
    // messages, hence "question 2" below.
    await writeFile(
      path.join(tg, 'js/config.js'),
      `var tgTitle = 'Bank';\nvar treeStructure = ['class', 'chapter', 'type'];\nvar imagePath = 'img/q_img/';\n` +
        `var questions = ${JSON.stringify([record('1.png'), record(name)])};\n`,
    );
    await refusedBoth(
      content,
      `resources/TG/js/config.js: question 2 names the picture "img/q_img/${name}" outside resources/TG/img/`,
    );
  });
});
