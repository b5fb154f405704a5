// The package tools as a person runs them: the command line, its output and its exit code.
import { execFile } from 'node:child_process';
import { cp, mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ROOT } from '../../../tools/build';
import { readDataFiles } from '../../../tools/dataFiles';
import { readPageText } from '../../../src/rules/pageText';
import { parseDeclarations } from '../../../src/rules/recordNotation';

const MINI = path.join(ROOT, 'tests/fixtures/books/mini');
/**
 * Starts the installed tsx directly, so the exit code and output come from the tool without npm in
 * between.
 */
const TSX = path.join(ROOT, 'node_modules/.bin/tsx');
// Each case starts the command line afresh, which takes a second or so on a busy machine.
vi.setConfig({ testTimeout: 30_000 });

let tmp: string;

beforeAll(async () => {
  tmp = await mkdtemp(path.join(os.tmpdir(), 'satchel-cli-'));
});
afterAll(async () => {
  await rm(tmp, { recursive: true, force: true });
});

/**
 * Runs the command line and resolves even when it fails, so a case can inspect the exit code and
 * text of a refusal. Standard output and standard error are joined, so a message is found on
 * either, but their relative order is lost. An error with a null code, as after a kill by signal,
 * counts as 1.
 */
function run(...args: string[]): Promise<{ code: number; out: string }> {
  return new Promise((resolve) => {
    execFile(
      TSX,
      [path.join(ROOT, 'tools/cli.ts'), ...args],
      { cwd: tmp },
      (error, stdout, stderr) =>
        resolve({ code: error ? Number(error.code ?? 1) : 0, out: stdout + stderr }),
    );
  });
}

/**
 * Numbers the copied books. The refusal cases also use it to name their output folder, which works
 * because they run one after another.
 */
let copies = 0;
/** A copy of the small test book with one of its files changed. */
async function brokenBook(change: Record<string, (text: string) => string>, remove: string[] = []) {
  const dir = path.join(tmp, `book-${++copies}`);
  await cp(MINI, dir, { recursive: true });
  for (const [file, edit] of Object.entries(change)) {
    const full = path.join(dir, file);
    const before = await readFile(full, 'utf8');
    const after = edit(before);
    // Without this guard, an edit whose search text had vanished from the fixture would leave a
    // sound book, and the case would fail later for a misleading reason.
    if (after === before) throw new Error(`the change to ${file} found nothing to change`);
    await writeFile(full, after);
  }
  // Removal comes after the edits, and rm without force rejects if the file is not there, so a
  // mistyped name also stops the case.
  for (const file of remove) await rm(path.join(dir, file));
  return dir;
}

/**
 * Wraps a text edit in the shape brokenBook expects, keyed by the file's path inside the book.
 */
const linking = (edit: (t: string) => string) => ({ 'data/linking.js': edit });
const config = (edit: (t: string) => string) => ({ 'data/config.js': edit });
/**
 * Several rows search for this exact text, so it has to match the fixture's notation character for
 * character.
 */
const firstLink = "link: 'resources/Animations/clip.mp4'";

describe('check and build refuse a package that would break the reader', () => {
  // Each row gives a title, the edits, the files to remove and a part of the expected message.
  // Raising totalPages from 8 to 12 leaves pages 9, 10, 11 and 12 without a picture, hence 9-12
  // and 4 of 12. Page keys written as bare numbers come back quoted in the messages, as in
  // PAGES_LINKING["1"], and list positions count from 0. Faults in a value give file and line,
  // while the syntax error gives the column as well.
  it.each([
    [
      'a missing page picture',
      {},
      ['resources/book/file-page3.jpg'],
      'resources/book: the picture of page 3 is missing',
    ],
    [
      'more pages than pictures',
      config((t) => t.replace('totalPages: 8', 'totalPages: 12')),
      [],
      'the picture of page 9-12 is missing (file-page<N>.jpg, 4 of 12)',
    ],
    [
      'a page count no book reaches',
      config((t) => t.replace('totalPages: 8', 'totalPages: 5000')),
      [],
      'data/config.js: appdb.config.totalPages is 5000; a book has at most 2000 pages',
    ],
    [
      'a hotspot path to a file that is not there',
      linking((t) => t.replace(firstLink, "link: 'resources/Animations/gone.mp4'")),
      [],
      'data/linking.js:9: PAGES_LINKING["1"][0].link names "resources/Animations/gone.mp4", which is not in the package',
    ],
    [
      'a hotspot path that runs script',
      linking((t) => t.replace(firstLink, "link: 'javascript:alert(parent.localStorage)'")),
      [],
      'PAGES_LINKING["1"][0].link names a scheme',
    ],
    [
      'a hotspot path that leaves the package',
      linking((t) => t.replace(firstLink, "link: '../../../../etc/passwd'")),
      [],
      'PAGES_LINKING["1"][0].link leaves the package',
    ],
    [
      'video captions that leave the package',
      linking((t) => t.replace(firstLink, `${firstLink}, captions: '../../etc/passwd'`)),
      [],
      'PAGES_LINKING["1"][0].captions leaves the package',
    ],
    [
      'a hotspot whose x is not a number',
      linking((t) => t.replace("x: '50'", "x: 'left'")),
      [],
      'data/linking.js:5: PAGES_LINKING["1"][0].x is not a number',
    ],
    [
      'a hotspot list that holds no records',
      linking((t) => t.replace('1: [', "1: [null, 'text', 3,")),
      [],
      'data/linking.js:3: PAGES_LINKING["1"][0] is null, not a record',
    ],
    [
      "a page's list that is not a list",
      linking((t) => t.replace('var PAGES_LINKING = {', "var PAGES_LINKING = {\n  20: 'oops',")),
      [],
      'data/linking.js:2: PAGES_LINKING["20"] is not a list',
    ],
    [
      'a link icon whose picture is not there',
      { 'data/highlighting.js': (t: string) => t.replace('interactivites.png', 'nothing.png') },
      [],
      'PAGES_HIGHLIGHTING["4"][0].img names "img/icons/nothing.png", which is not in the package',
    ],
    [
      'a menu path to a file that is not there',
      config((t) => t.replace('Page_2\\/index.html', 'Page_9\\/index.html')),
      [],
      'appdb.ebook.Interactivities.data[0].path names "resources/Interactivities/Page_9/index.html"',
    ],
    [
      'a loose menu entry that runs script',
      config((t) =>
        t.replace(
          'zother: []',
          "zother: [{ title: 'x', link: 'iframe', path: 'javascript:alert(1)', size: '10x10' }]",
        ),
      ),
      [],
      'appdb.ebook.zother[0].path names a scheme',
    ],
    [
      'a tool record that is null',
      config((t) => t.replace("pen: { activate: true, id: 'app-tool-pen' }", 'pen: null')),
      [],
      'TOOLS_OPTIONS.pen is not a tool record',
    ],
    [
      'a tool record without an id',
      config((t) =>
        t.replace("pen: { activate: true, id: 'app-tool-pen' }", 'pen: { activate: true }'),
      ),
      [],
      'TOOLS_OPTIONS.pen.id is missing',
    ],
    [
      'a syntax error',
      linking((t) => t.replace("y: '50',", "y: '50'")),
      [],
      'data/linking.js:7:7: expected "," or "}"',
    ],
  ])('%s', async (_name, change, remove, message) => {
    // One broken copy serves both commands, so check and build are held to the same message for
    // the same fault.
    const dir = await brokenBook(change, remove);
    const check = await run('check', '--content', dir);
    expect(check.out).toContain(message);
    // Guards against a run that prints the problem and still ends with the line for a sound book.
    expect(check.out).not.toContain('no problems found');
    expect(check.code).toBe(1);

    // Takes the number brokenBook has just used, so book-3 would be built into out-3 and no row
    // meets another row's output.
    const out = path.join(tmp, `out-${copies}`);
    const build = await run('build', '--content', dir, '--out', out);
    expect(build.out).toContain(message);
    expect(build.out).toContain('The book was not built.');
    expect(build.code).toBe(1);
    // Reading the folder must fail, because a refused build may not create it.
    await expect(readdir(out)).rejects.toThrow();
  });

  it('passes the small test book and builds it', async () => {
    expect(await run('check', '--content', MINI)).toMatchObject({ code: 0 });
    const out = path.join(tmp, 'fine');
    expect((await run('build', '--content', MINI, '--out', out)).code).toBe(0);
    // Its own earlier output is a folder it may write into again.
    expect((await run('build', '--content', MINI, '--out', out)).code).toBe(0);
  });
});

describe('warnings', () => {
  it('name a page picture far larger than the page, and do not stop the build', async () => {
    // With no edits the guard in brokenBook has nothing to test, so this is a plain copy whose
    // picture can be overwritten.
    const dir = await brokenBook({});
    // Only the picture's header is read: a start-of-frame for 5000 × 7000 pixels.
    const header = [0xff, 0xd8, 0xff, 0xc0, 0x00, 0x11, 0x08, 0x1b, 0x58, 0x13, 0x88, 0x03];
    // Replaces the picture of page 2 in the copy. Twice the page's 300×393 is 600×786, and
    // 5000×7000 is far above both, so the warning is due.
    await writeFile(path.join(dir, 'resources/book/file-page2.jpg'), Buffer.from(header));
    const check = await run('check', '--content', dir);
    expect(check.out).toContain(
      "warning: resources/book/file-page2.jpg: 5000×7000 pixels, more than twice the page's 300×393",
    );
    // A warning is no problem: the closing line and exit code 0 are the same as for a book without
    // warnings.
    expect(check.out).toContain('no problems found');
    expect(check.code).toBe(0);
    const build = await run('build', '--content', dir, '--out', path.join(tmp, 'warned'));
    expect(build.out).toContain('warning: resources/book/file-page2.jpg');
    expect(build.code).toBe(0);
  });
});

describe('build --out', () => {
  it("refuses a folder with a stranger's files and touches none of them", async () => {
    const desk = path.join(tmp, 'Desktop');
    // A nested folder is included so that the case also covers files below the top level.
    await mkdir(path.join(desk, 'photos'), { recursive: true });
    await writeFile(path.join(desk, 'letter.txt'), 'Dear Sam');
    await writeFile(path.join(desk, 'photos', 'cat.jpg'), 'meow');
    const result = await run('build', '--content', MINI, '--out', desk);
    expect(result.code).toBe(1);
    expect(result.out).toContain(`${desk}: the folder holds files that no earlier build wrote`);
    // The order readdir returns is not guaranteed, hence the sort. The exact list also shows that
    // the refused build added nothing, not even its marker.
    expect((await readdir(desk)).sort()).toEqual(['letter.txt', 'photos']);
    expect(await readFile(path.join(desk, 'letter.txt'), 'utf8')).toBe('Dear Sam');
    expect(await readFile(path.join(desk, 'photos', 'cat.jpg'), 'utf8')).toBe('meow');
  });

  it('writes into an empty folder', async () => {
    const empty = path.join(tmp, 'empty');
    await mkdir(empty);
    expect((await run('build', '--content', MINI, '--out', empty)).code).toBe(0);
    // The marker is what lets a later build recognise the folder as its own output.
    expect(await readdir(empty)).toContain('.satchel-build');
  });
});

describe('build --ocr', () => {
  it('recognises the pages that have no text, and refuses a language it has no data for', async () => {
    // The child process inherits this environment, because run passes none of its own. Pointing
    // the cache into the temporary folder keeps results of earlier runs on the machine out of the
    // case.
    process.env.SATCHEL_OCR_CACHE = path.join(tmp, 'ocr-cache');
    try {
      const out = path.join(tmp, 'ocr-out');
      const built = await run(
        'build',
        '--content',
        MINI,
        '--out',
        out,
        '--ocr',
        '--ocr-lang',
        'eng',
      );
      expect(built.code).toBe(0);
      // Pages 1 and 8 are the first and last of the book. The pattern accepts any count, including
      // 0, since only the attempt is being tested; the m flag lets it match one line of the
      // output.
      expect(built.out).toMatch(/^text: page 1: \d+ words recognised$/m);
      expect(built.out).toMatch(/^text: page 8: \d+ words recognised$/m);
      // The mini book's pictures hold no words: nothing to keep, so no text scripts and no search.
      expect(await readdir(path.join(out, 'data'))).not.toContain('pagetext');

      // The language list is joined with a plus sign, and one unknown part is enough for refusal
      // even though eng is valid.
      const refused = await run(
        'build',
        '--content',
        MINI,
        '--out',
        out,
        '--ocr',
        '--ocr-lang',
        'eng+xx',
      );
      // Exit code 2 sets a wrong argument apart from a faulty book, which ends with 1.
      expect(refused.code).toBe(2);
      expect(refused.out).toMatch(/Unknown language "xx" for --ocr-lang: use eng, hin/);
    } finally {
      // Runs even when an expectation fails, so the setting does not leak into later cases of this
      // process.
      delete process.env.SATCHEL_OCR_CACHE;
    }
  });
});

describe('import --ocr', () => {
  // Pixel size of the scanned picture. Its 3:4 shape equals that of the 600 by 800 page, so it
  // fills the page undistorted, and a pixel position divided by these sizes is also the position
  // on the page.
  const WIDTH = 1200;
  const HEIGHT = 1600;
  /** A page of the PDF's own text, then a scanned page: a picture of a word and nothing else. */
  async function scannedPdf(): Promise<string> {
    const pdf = await PDFDocument.create();
    // This page carries real text, so the import has no reason to recognise anything on it.
    const own = pdf.addPage([600, 800]);
    own.drawText('Rivers and lakes', {
      x: 60,
      y: 700,
      size: 24,
      font: await pdf.embedFont(StandardFonts.Helvetica),
    });
    // Draws the word as SVG and turns it into a JPEG, so the page holds only pixels. The text
    // starts at x 240 with its baseline at y 800, the numbers the box checks below rely on.
    const scan = await sharp(
      Buffer.from(
        `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}">` +
          '<rect width="100%" height="100%" fill="#fff"/>' +
          '<text x="240" y="800" font-size="120" font-family="DejaVu Sans">Volcano</text></svg>',
      ),
    )
      .jpeg()
      .toBuffer();
    // Covers the whole page from its lower left corner, where PDF coordinates begin.
    pdf
      .addPage([600, 800])
      .drawImage(await pdf.embedJpg(scan), { x: 0, y: 0, width: 600, height: 800 });
    const file = path.join(tmp, 'scanned.pdf');
    await writeFile(file, await pdf.save());
    return file;
  }

  // The case runs the complete import twice; the limit of 120 seconds given at its end replaces
  // the 30 seconds set for the file.
  it("reads a scanned page's words from its picture, keeps a page's own text, and reads a picture once", async () => {
    // A cache folder of its own, empty at first, makes sure the first import really recognises the
    // page and only the second can find it stored.
    process.env.SATCHEL_OCR_CACHE = path.join(tmp, 'import-ocr-cache');
    try {
      const pdf = await scannedPdf();
      // Imports the same PDF into a new folder and returns the printed lines and the page text
      // file. The exit code is checked here, with the tool's output as the failure message.
      const imported = async (name: string) => {
        const out = path.join(tmp, name);
        const result = await run(
          'import',
          '--pdf',
          pdf,
          '--out',
          out,
          '--pre-pages',
          '0',
          '--ocr',
          '--ocr-lang',
          'eng',
        );
        expect(result.code, result.out).toBe(0);
        const file = await readFile(path.join(out, 'data/pagetext.js'), 'utf8');
        return { out, lines: result.out, file };
      };

      const first = await imported('scanned-1');
      expect(first.lines).toMatch(/^text: page 2: \d+ words recognised$/m);
      // Page 1 must not be mentioned at all, since its words come from the PDF's own text.
      expect(first.lines).not.toMatch(/^text: page 1:/m);
      const { text, problems } = readPageText(parseDeclarations(first.file).get('PAGES_TEXT'), 2);
      expect(problems).toEqual([]);
      // Page 1 has to be one run with the drawn sentence and no recognised flag, because toEqual
      // would report an additional defined member.
      expect(text.get(1)).toEqual({ runs: [{ text: 'Rivers and lakes', box: expect.any(Array) }] });
      expect(text.get(2)?.recognised).toBe(true);
      const word = text.get(2)?.runs.find((r) => r.text === 'Volcano');
      // Prints everything recognised on page 2 if the word is not found, so a misreading can be
      // seen at once.
      expect(word, JSON.stringify(text.get(2))).toBeDefined();
      const [left, top, width, height] = word!.box;
      // Boxes are fractions of the page: 240 / 1200 is 0.2, and the tolerance of 0.01 equals 12
      // pixels of the picture.
      expect(Math.abs(left - 240 / WIDTH)).toBeLessThan(0.01);
      // The box holds the word's middle, a little above its baseline, and is about its size.
      const middle = (800 - 45) / HEIGHT;
      // The middle is (800 - 45) / 1600, about 0.472, measured from the top. Top and bottom of the
      // box have to lie on either side of it.
      expect(top).toBeLessThan(middle);
      expect(top + height).toBeGreaterThan(middle);
      // At most 160 of 1600 pixels, or 0.1, so a box around a larger part of the page fails; the
      // width must exceed 300 of 1200, or 0.25, so a box around a few letters fails too.
      expect(height).toBeLessThan(160 / HEIGHT);
      expect(width).toBeGreaterThan(300 / WIDTH);
      // Reads the imported book back through the reader of the data files, which must find nothing
      // wrong with it.
      expect((await readDataFiles(first.out)).problems).toEqual([]);

      const second = await imported('scanned-2');
      expect(second.lines).toMatch(/^text: page 2: \d+ words from the cache$/m);
      // Cached words must give the same file, character for character, as freshly recognised ones.
      expect(second.file).toBe(first.file);
    } finally {
      delete process.env.SATCHEL_OCR_CACHE;
    }
  }, 120_000);
});
