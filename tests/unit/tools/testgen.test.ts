/*
 * Runs question banks through the data file reader and the package build and compares what comes
 * out. All but the last test write their own book, a copy of the mini fixture with a generated
 * bank, into one temporary folder that is removed at the end. Good records go through the whole
 * build and the written files are read back; bad ones are checked by the exact problem lines. The
 * last test reads the demo book as it stands.
 */
import { cp, mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildPackage, ROOT } from '../../../tools/build';
import { readDataFiles } from '../../../tools/dataFiles';

const MINI = path.join(ROOT, 'tests/fixtures/books/mini');
let tmp: string;

beforeAll(async () => {
  tmp = await mkdtemp(path.join(os.tmpdir(), 'satchel-tg-'));
});
afterAll(async () => {
  await rm(tmp, { recursive: true, force: true });
});

/**
 * The given fields are spread last and so replace the defaults. A field set to undefined vanishes
 * in JSON.stringify, which is how a test makes a record without that member.
 */
const record = (fields: Record<string, unknown> = {}) => ({
  class: 'Class - 2',
  subject: 'Computer',
  book: 'Class - 2',
  chapter: '1. One',
  type: 'Fill in the blanks',
  answer: ['1ans.png'],
  difficulty: 'E',
  outcome: '',
  mark: 1,
  question: { title: 'Look.', option: ['<img src="img/q_img/1.png" alt="x">'], image: ['1.png'] },
  ...fields,
});

/** A copy of the small test book with a question bank and one picture. */
async function bookWithBank(name: string, records: unknown[]): Promise<string> {
  const dir = path.join(tmp, name);
  await cp(MINI, dir, { recursive: true });
  const tg = path.join(dir, 'resources/TG');
  await mkdir(path.join(tg, 'js'), { recursive: true });
  await mkdir(path.join(tg, 'img/q_img'), { recursive: true });
  await writeFile(path.join(tg, 'img/q_img/1.png'), 'picture');
  await writeFile(path.join(tg, 'img/q_img/1ans.png'), 'picture');
  await writeFile(path.join(tg, 'Help.pdf'), 'help');
  // The first three values use single quotes, which JSON.parse refuses, so the test that parses
  // the built file passes only if the build has rewritten them.
  await writeFile(
    path.join(tg, 'js/config.js'),
    `var tgTitle = 'Bank';\nvar treeStructure = ['class', 'chapter', 'type'];\nvar imagePath = 'img/q_img/';\n` +
      `var questions = ${JSON.stringify(records)};\n`,
  );
  return dir;
}

describe('the question bank in a package', () => {
  it('builds the generator beside the bank, the bank written as plain data', async () => {
    // The second record gives its mark as the string "2", which must be accepted like a number.
    const content = await bookWithBank('good', [record(), record({ mark: '2' })]);
    const out = path.join(tmp, 'good-out');
    const result = await buildPackage({ contentDir: content, outDir: out });
    expect(result).toMatchObject({ ok: true, problems: [] });
    const tg = path.join(out, 'resources/TG');
    for (const file of ['index.html', 'js/testgen.js', 'style/testgen.css', 'img/main-logo.png']) {
      await expect(readFile(path.join(tg, file))).resolves.toBeTruthy();
    }
    const html = await readFile(path.join(tg, 'index.html'), 'utf8');
    // Classic scripts only: the package also opens from disk.
    expect(html).not.toMatch(/type="module"|<script>|\son[a-z]+=/);
    // No inline script, no eval, nothing from outside the package.
    expect(html).toMatch(
      /http-equiv="Content-Security-Policy"\s+content="default-src 'self'; script-src 'self';/,
    );
    const text = await readFile(path.join(tg, 'js/config.js'), 'utf8');
    // The dot does not match a line break, so each value must stand on one line and parse as JSON.
    // A declaration that breaks this drops out, and the comparison of names below fails.
    const values = [...text.matchAll(/^var (\w+) = (.*);$/gm)].map((m) => [
      m[1],
      JSON.parse(m[2]!) as unknown,
    ]);
    expect(values.map(([n]) => n)).toEqual(['tgTitle', 'treeStructure', 'imagePath', 'questions']);
    expect((values[3]![1] as unknown[]).length).toBe(2);
  });

  it('names each bad record with the file and its number, and the build refuses it', async () => {
    const content = await bookWithBank('bad', [
      record(),
      record({ difficulty: 'Easy' }),
      record({ mark: 1.5, chapter: undefined }),
      record({ answer: ['9ans.png'] }),
    ]);
    const { problems } = await readDataFiles(content);
    // Questions count from 1, and the order of the lines matters to toEqual. The third record has
    // two faults and gives two lines, and the fourth shows the picture name joined to imagePath.
    expect(problems).toEqual([
      'resources/TG/js/config.js: question 2 has the unknown difficulty "Easy" (E, M or H)',
      'resources/TG/js/config.js: question 3 has no "chapter"',
      'resources/TG/js/config.js: question 3 has the mark "1.5", not a whole number',
      'resources/TG/js/config.js: question 4 names the missing picture "img/q_img/9ans.png"',
    ]);
    const result = await buildPackage({ contentDir: content, outDir: path.join(tmp, 'bad-out') });
    expect(result.ok).toBe(false);
  });

  it('reports a bank that is not readable with its line and column', async () => {
    const content = await bookWithBank('broken', [record()]);
    const file = path.join(content, 'resources/TG/js/config.js');
    await writeFile(file, (await readFile(file, 'utf8')).replace("'Bank';", "'Bank;"));
    const { problems } = await readDataFiles(content);
    expect(problems[0]).toMatch(/^resources\/TG\/js\/config\.js:1:\d+: text/);
  });

  it('finds nothing wrong with the demo book', async () => {
    const { problems, warnings } = await readDataFiles(path.join(ROOT, 'content/demo'));
    expect(problems).toEqual([]);
    expect(warnings).toEqual([]);
  });
});
