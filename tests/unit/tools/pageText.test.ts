// Importing a PDF, and checking the page text and the authoring gaps of a package.
import { execFile, execFileSync } from 'node:child_process';
import { cp, mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { PDFDocument } from 'pdf-lib';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildPackage, ROOT } from '../../../tools/build';
import { readDataFiles } from '../../../tools/dataFiles';
import { importPdf } from '../../../tools/import';
import { parseDeclarations } from '../../../src/rules/recordNotation';
import { readPageText } from '../../../src/rules/pageText';
import { SAMPLE_TITLE, samplePdf } from '../../fixtures/samplePdf';

// The timeout holds for every test in the file, since several of them run whole imports and builds
// or start the command line as a separate process.
vi.setConfig({ testTimeout: 60_000 });
const MINI = path.join(ROOT, 'tests/fixtures/books/mini');
let tmp: string;
let pdf: string;

// The sample PDF is written once and shared. Tests only read it and put their results in other
// folders, so their order does not matter.
beforeAll(async () => {
  tmp = await mkdtemp(path.join(os.tmpdir(), 'satchel-pagetext-'));
  pdf = path.join(tmp, 'sample.pdf');
  await writeFile(pdf, (await samplePdf()).bytes);
});
afterAll(async () => {
  await rm(tmp, { recursive: true, force: true });
});

/**
 * Shared by miniWith and the refused imports, so that each takes a folder name nobody has used
 * before.
 */
let copies = 0;
/**
 * Copies the mini book and then changes some of its files. A string replaces the whole file, while
 * a function receives the present text and returns the new one. The result is the path of the
 * copy, so the fixture itself stays untouched.
 */
async function miniWith(files: Record<string, string | ((t: string) => string)>) {
  const dir = path.join(tmp, `mini-${++copies}`);
  await cp(MINI, dir, { recursive: true });
  for (const [file, change] of Object.entries(files)) {
    const full = path.join(dir, file);
    await mkdir(path.dirname(full), { recursive: true });
    // A file that cannot be read reaches the function as an empty string, so a change can also
    // create a file. The folder was made just above for the same reason.
    const text =
      typeof change === 'string' ? change : change(await readFile(full, 'utf8').catch(() => ''));
    await writeFile(full, text);
  }
  return dir;
}

describe('npm run import', () => {
  it('makes a package that check passes and build turns into a reader', async () => {
    const out = path.join(tmp, 'imported');
    const result = await importPdf({ pdf, out });
    expect(result).toMatchObject({ ok: true, pages: 4 });
    // The listing is sorted because readdir promises no order. Comparing the full list also
    // catches stray files, such as leftovers of the page rendering.
    expect((await readdir(path.join(out, 'resources/book'))).sort()).toEqual([
      'cover.jpg',
      'file-page1.jpg',
      'file-page2.jpg',
      'file-page3.jpg',
      'file-page4.jpg',
    ]);
    // The data files are scripts with var declarations, so they are parsed into a map from
    // declared name to value instead of being imported.
    const config = parseDeclarations(await readFile(path.join(out, 'data/config.js'), 'utf8'));
    expect(config.get('appdb')).toMatchObject({
      config: {
        subject: SAMPLE_TITLE,
        totalPages: 4,
        bookWidth: 1300,
        bookHeight: 1733,
        prePages: [{ pageUrl: 'cover.jpg', pageName: 'Cover' }],
      },
      ebook: { zother: [] },
    });
    expect(config.get('TOOLS_OPTIONS')).toMatchObject({ pen: { id: 'app-tool-pen' } });
    const text = parseDeclarations(await readFile(path.join(out, 'data/pagetext.js'), 'utf8'));
    // The second argument is the page count against which the page numbers are checked.
    const { text: pages, problems } = readPageText(text.get('PAGES_TEXT'), 4);
    expect(problems).toEqual([]);
    // The book has four pages but only three entries: a page may go without an entry, and that is
    // not reported as a problem.
    expect([...pages.keys()]).toEqual([1, 2, 3]);

    // The imported folder goes through the same check as a hand-made one. Expecting no warnings as
    // well means a fresh import gives its author nothing to put right.
    const checked = await readDataFiles(out);
    expect(checked.problems).toEqual([]);
    expect(checked.warnings).toEqual([]);
    const built = path.join(tmp, 'imported-built');
    expect((await buildPackage({ contentDir: out, outDir: built })).ok).toBe(true);
    // The text goes out in small scripts of plain data, read with their pages.
    expect(await readdir(path.join(built, 'data/pagetext'))).toEqual(['1.js']);
    // The pattern fixes the layout of the script as well as its content: the declaration, a line
    // break, then page 1 as compact JSON with quoted keys. A change of formatting in the build
    // fails here.
    expect(await readFile(path.join(built, 'data/pagetext/1.js'), 'utf8')).toMatch(
      /^var PAGES_TEXT = \{\n"1":\{"runs":\[\{"text":"Rivers and Lakes","box":\[/,
    );
  });

  it('takes the title, a cover picture and pre-pages from the command line', async () => {
    const out = path.join(tmp, 'with-cover');
    const cover = path.join(MINI, 'resources/book/cover.jpg');
    // The given title wins over the one in the PDF, and the id follows from it: "My Own" becomes
    // "my-own".
    expect(await importPdf({ pdf, out, title: 'My Own', cover, prePages: 2 })).toMatchObject({
      ok: true,
      pages: 4,
    });
    // With two pre-pages the first is the cover, and the second is named "i", a roman numeral,
    // while its file name keeps the number 2. The total stays at 4.
    const config = parseDeclarations(await readFile(path.join(out, 'data/config.js'), 'utf8'));
    expect(config.get('appdb')).toMatchObject({
      config: {
        subject: 'My Own',
        id: 'my-own',
        totalPages: 4,
        prePages: [
          { pageUrl: 'cover.jpg', pageName: 'Cover' },
          { pageUrl: 'pre-page2.jpg', pageName: 'i' },
        ],
      },
    });
  });

  const emptyPdf = async () => {
    const file = path.join(tmp, 'empty.pdf');
    // pdf-lib adds a blank page to an empty document unless told not to.
    await writeFile(file, await (await PDFDocument.create()).save({ addDefaultPage: false }));
    return file;
  };
  // Makes a locked copy of the sample with the qpdf command, which must be installed; execFileSync
  // throws if it is missing or fails. An empty user password gives a file that is encrypted yet
  // opens without asking, and it is named locked-open.pdf.
  const encrypted = (user: string) => {
    const file = path.join(tmp, `locked-${user || 'open'}.pdf`);
    execFileSync('qpdf', ['--encrypt', user, 'owner-secret', '256', '--', pdf, file]);
    return file;
  };
  const notPdf = async () => {
    const file = path.join(tmp, 'notes.pdf');
    await writeFile(file, 'These are my notes, not a PDF.\n');
    return file;
  };

  // The second column holds functions, not paths, because the table is built while tests are
  // collected, before beforeAll has set tmp and pdf. Each file is made only when its own case
  // runs.
  it.each([
    ['a file that is not a PDF', notPdf, 'this is not a PDF file'],
    ['a PDF with no pages', emptyPdf, 'the PDF has no pages'],
    ['a PDF locked by a password', async () => encrypted('reader'), 'the PDF is encrypted'],
    ['an encrypted PDF that opens without one', async () => encrypted(''), 'the PDF is encrypted'],
    ['a PDF that is not there', async () => path.join(tmp, 'missing.pdf'), 'no such file'],
  ])('refuses %s with a message and writes nothing', async (_, make, message) => {
    // The import gets a folder of its own to write in. An empty listing afterwards rules out the
    // book itself and also any temporary folder left beside it.
    const parent = path.join(tmp, `refused-${++copies}`);
    await mkdir(parent);
    const result = await importPdf({ pdf: await make(), out: path.join(parent, 'book') });
    expect(result.ok).toBe(false);
    expect(result.message).toContain(message);
    expect(await readdir(parent)).toEqual([]);
  });

  it('refuses an --out folder that is not empty, and leaves it as it was', async () => {
    const out = path.join(tmp, 'taken');
    await mkdir(out);
    await writeFile(path.join(out, 'mine.txt'), 'keep me');
    const result = await importPdf({ pdf, out });
    expect(result).toMatchObject({ ok: false });
    expect(result.message).toContain('the folder is not empty');
    expect(await readdir(out)).toEqual(['mine.txt']);
    // Looks beside the target for hidden folders whose names start with .taken, so a refusal may
    // not leave half-made work next to the author's folder either.
    expect((await readdir(tmp)).filter((n) => n.startsWith('.taken'))).toEqual([]);
  });

  it('says so on the command line and exits 1', async () => {
    // The promise resolves on failure too, since a failing exit is what the test wants to look at.
    // The exit code comes from the error, or is 0 without one, and both output streams are joined
    // so the test does not depend on which one carries the message.
    const out = await new Promise<{ code: number; text: string }>((resolve) =>
      execFile(
        path.join(ROOT, 'node_modules/.bin/tsx'),
        [path.join(ROOT, 'tools/cli.ts'), 'import', '--pdf', path.join(MINI, 'data/config.js')],
        { cwd: tmp },
        (error, stdout, stderr) =>
          resolve({ code: error ? Number(error.code ?? 1) : 0, text: stdout + stderr }),
      ),
    );
    // The file handed over as a PDF is the mini book's config.js, so the command refuses it and
    // must print its usage along with exit code 1.
    expect(out.code).toBe(1);
    expect(out.text).toContain('npm run import -- --pdf book.pdf --out path/to/book');
    expect(out.text).toContain('[--ocr');
  });
});

describe('check on the page text', () => {
  // Writes one run as source text. The box is pasted in as it stands, so a case can pass numbers
  // that do not fit; the default lies well inside the page.
  const run = (text: string, box = '[0.1, 0.1, 0.5, 0.05]') =>
    `{ "text": ${JSON.stringify(text)}, "box": ${box} }`;
  it.each([
    [
      'a page the book does not have',
      `var PAGES_TEXT = {\n  "9": { "runs": [${run('Gone')}] }\n};\n`,
      'data/pagetext.js:2: PAGES_TEXT["9"] names a page the book does not have (it has pages 1 to 8)',
    ],
    [
      'a box outside the page',
      `var PAGES_TEXT = {\n  "2": { "runs": [\n    ${run('Wide', '[0.6, 0.1, 0.5, 0.05]')}\n  ] }\n};\n`,
      'data/pagetext.js:3: PAGES_TEXT["2"].runs[0].box lies outside the page',
    ],
    [
      'a run without text',
      `var PAGES_TEXT = {\n  "2": { "runs": [\n    ${run('Fine')},\n    { "box": [0, 0, 0.1, 0.1] }\n  ] }\n};\n`,
      'data/pagetext.js:4: PAGES_TEXT["2"].runs[1].text has no text',
    ],
    [
      'a syntax error',
      `var PAGES_TEXT = {\n  "2": { "runs": [ { "text": "a" "box": [0, 0, 1, 1] } ] }\n};\n`,
      'data/pagetext.js:2:',
    ],
    ['no declaration', `var PAGE_TEXT = {};\n`, 'data/pagetext.js: declares no PAGES_TEXT'],
  ])('names %s with file, line and member, and the build refuses it', async (_, text, line) => {
    const dir = await miniWith({ 'data/pagetext.js': text });
    const { problems } = await readDataFiles(dir);
    // Only the start of the message is compared, so the syntax error can be pinned to file and
    // line without fixing the parser's wording.
    expect(problems.some((p) => p.startsWith(line))).toBe(true);
    const built = await buildPackage({ contentDir: dir, outDir: path.join(dir + '-out') });
    expect(built.ok).toBe(false);
  });
});

describe('check on what a new author gets wrong', () => {
  it('warns of page pictures, hotspots and menu entries past the page count', async () => {
    // Lowering the count from 8 to 5 leaves the rest of the book as it was, so pages 6 to 8 and
    // the menu entry for page 6 now lie past the end.
    const dir = await miniWith({
      'data/config.js': (t) => t.replace('totalPages: 8', 'totalPages: 5'),
    });
    const { problems, warnings } = await readDataFiles(dir);
    // A count that is too low is a warning and not a problem: the author may mean it, and the book
    // can still be built.
    expect(problems).toEqual([]);
    expect(warnings).toContainEqual(
      'data/config.js:8: appdb.config.totalPages is 5, so the book leaves out the pictures file-page6.jpg, file-page7.jpg, file-page8.jpg in resources/book',
    );
    expect(warnings.some((w) => /appdb\.ebook\.toc\.data\[1\]\.page is 6, past/.test(w))).toBe(
      true,
    );
  });

  it('names a misspelt member with its line and the member it was meant to be', async () => {
    // Only the first match is replaced, which is why the warning names the first link of page 1.
    // The quote and the start of the value belong to the search text so that no other use of the
    // word is hit.
    const dir = await miniWith({
      'data/linking.js': (t) => t.replace("icon: 'img", "icn: 'img"),
    });
    const { warnings } = await readDataFiles(dir);
    expect(warnings.find((w) => w.includes('icn'))).toMatch(
      /^data\/linking\.js:\d+: PAGES_LINKING\["1"\]\[0\]\.icn is not a member the reader reads \(did you mean "icon"\?\)$/,
    );
  });

  it('reports a syntax error in the question bank once, not as a missing generator', async () => {
    // The book first has to declare a test generator, since the mini book's config gets its entry
    // here. The new entry goes in front of zother, which is put back after it.
    const dir = await miniWith({
      'data/config.js': (t) =>
        t.replace(
          'zother: []',
          "'Test Generator': { icon: 'fa-file', menu: 'Test Generator', data: [{ path: 'resources/TG/index.html' }] }, zother: []",
        ),
      'resources/TG/js/config.js': 'var questions = [ { "class": 1 "x": 2 } ];\n',
    });
    const { problems } = await readDataFiles(dir);
    // Exactly one problem is allowed. An unreadable bank must not also be counted as an absent
    // one, which would send the author looking for the wrong mistake.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(/^resources\/TG\/js\/config\.js:1:/);
  });
});

describe('npm start', () => {
  it('says the port is taken before it builds anything', async () => {
    const server = net.createServer();
    // Port 0 lets the system pick a free port. The server stays open while the command runs, so
    // that port is certainly taken.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const port = (server.address() as net.AddressInfo).port;
    const out = path.join(tmp, 'never-built');
    const result = await new Promise<{ code: number; text: string }>((resolve) =>
      execFile(
        path.join(ROOT, 'node_modules/.bin/tsx'),
        [path.join(ROOT, 'tools/cli.ts'), 'start', '--content', MINI, '--out', out],
        { cwd: tmp, env: { ...process.env, PORT: String(port) } },
        (error, stdout, stderr) =>
          resolve({ code: error ? Number(error.code ?? 1) : 0, text: stdout + stderr }),
      ),
    );
    // Closed before the expectations, so a failing one does not leave the server listening.
    server.close();
    expect(result.code).toBe(1);
    expect(result.text).toContain(`Port ${port} is in use`);
    // No "Built" in the output and no output folder together show that the port was tried before
    // any work was done.
    expect(result.text).not.toContain('Built');
    await expect(readdir(out)).rejects.toThrow();
  });
});
