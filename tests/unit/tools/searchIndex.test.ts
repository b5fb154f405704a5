/*
 * Builds copies of the mini book and reads the finished packages back from disk, to see what
 * becomes of page text on its way to the search index. The text comes either from a data file or
 * from page pictures drawn here with words at known places. Finished data files are parsed as
 * strict JSON, so the tests also prove that the build writes plain data. Source copies and outputs
 * all live under one temporary folder, and the recognition test keeps its cache there too.
 */
import { cp, mkdtemp, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildPackage, ROOT } from '../../../tools/build';
import { isSearchIndexFile, type SearchIndexFile } from '../../../src/rules/searchText';
import { openWordIndex } from '../../../src/rules/wordIndex';

const MINI = path.join(ROOT, 'tests/fixtures/books/mini');
/** The text of the mini book's pages, which makes it the search tests' book. */
const SEARCH_TEXT = path.join(ROOT, 'tests/fixtures/search/data/pagetext.js');
let tmp: string;

beforeAll(async () => {
  tmp = await mkdtemp(path.join(os.tmpdir(), 'satchel-search-'));
});
afterAll(async () => {
  // The recognition test sets this variable for the whole process, so it is taken away again
  // before the folder it points to is deleted.
  delete process.env.SATCHEL_OCR_CACHE;
  await rm(tmp, { recursive: true, force: true });
});

/** The value a finished data file declares, read as the plain data it must be. */
async function declared(file: string, name: string): Promise<unknown> {
  const text = await readFile(file, 'utf8');
  // JSON escapes line ends in strings, so a semicolon ends a line only after a declaration.
  const m = text.match(new RegExp(`^var ${name} = ([\\s\\S]*?);$`, 'm'));
  // Without this a missing declaration would surface as a puzzling type error; now the message
  // names the file.
  if (!m) throw new Error(`${file} declares no ${name}`);
  // JSON.parse refuses unquoted keys, single quotes and expressions, so reaching a value is itself
  // a check on the file.
  return JSON.parse(m[1]!);
}

/** The page text of a finished package, from the scripts of a few pages each it is split into. */
async function builtText(out: string): Promise<Record<string, unknown>> {
  const dir = path.join(out, 'data/pagetext');
  const all: Record<string, unknown> = {};
  for (const file of await readdir(dir)) {
    // The parts are merged by page number. Should two parts hold the same page, the one read later
    // would win without a word.
    Object.assign(all, await declared(path.join(dir, file), 'PAGES_TEXT'));
  }
  return all;
}

/**
 * Any failure of stat counts as absent. A folder counts as present just like a file.
 */
const exists = (p: string) =>
  stat(p).then(
    () => true,
    () => false,
  );

/** A copy of a test book with some of its files replaced. */
async function bookWith(from: string, name: string, files: Record<string, string | Buffer>) {
  // Sources go under src so that a book and its output may share a name, as "search" does:
  // tmp/src/search is the input and tmp/search the result.
  const dir = path.join(tmp, 'src', name);
  await cp(from, dir, { recursive: true });
  // Folders are not created here, so a replaced file must lie in a folder the copied book already
  // has.
  for (const [file, body] of Object.entries(files)) await writeFile(path.join(dir, file), body);
  return dir;
}

describe('page text and search index in the build', () => {
  it('writes the page text as plain data, the index beside it, and switches the tool on', async () => {
    const out = path.join(tmp, 'search');
    const book = await bookWith(MINI, 'search', {
      'data/pagetext.js': await readFile(SEARCH_TEXT, 'utf8'),
    });
    expect(await buildPackage({ contentDir: book, outDir: out })).toMatchObject({ ok: true });
    const text = (await builtText(out)) as Record<
      string,
      { runs: { text: string }[]; recognised?: boolean }
    >;
    // Sorting is by string, which agrees with page order only because all the numbers have one
    // digit.
    expect(Object.keys(text).sort()).toEqual(['1', '2', '3', '4', '5', '6', '7', '8']);
    // Arrays must match in length even in a partial match, so page 8 has exactly two runs, and the
    // empty object accepts whatever the second one holds. The mark for recognised text must
    // survive the build.
    expect(text['8']).toMatchObject({ recognised: true, runs: [{ text: 'जल चक्र' }, {}] });

    const file = await declared(path.join(out, 'data/searchindex.js'), 'SEARCH_INDEX');
    // The shape is tested before the cast below, since declared returns unknown data.
    expect(isSearchIndexFile(file)).toBe(true);
    const index = openWordIndex(file as SearchIndexFile);
    // The index is opened and asked as a reader would ask it, so the test does not depend on how
    // it is stored.
    expect(index.pagesWith(['photo'])).toEqual([2, 4, 6]);

    const tools = (await declared(path.join(out, 'data/config.js'), 'TOOLS_OPTIONS')) as Record<
      string,
      unknown
    >;
    // An exact comparison: the build adds the tool with these two members and nothing else.
    expect(tools.search).toEqual({ id: 'app-tool-search', activate: true });
  });

  it('gives a book without page text no search, and says so when the book asked for it', async () => {
    const plain = await buildPackage({ contentDir: MINI, outDir: path.join(tmp, 'plain') });
    expect(plain.ok).toBe(true);
    expect(await exists(path.join(tmp, 'plain/data/searchindex.js'))).toBe(false);
    // The word may not occur anywhere in the finished config, so a book without text does not even
    // carry a switched-off tool.
    expect(await readFile(path.join(tmp, 'plain/data/config.js'), 'utf8')).not.toContain('search');

    // Puts a switched-on search tool in front of the backup entry. If the fixture lost that entry,
    // nothing would be inserted and the warning expected below would not come.
    const config = (await readFile(path.join(MINI, 'data/config.js'), 'utf8')).replace(
      'backup:',
      "search: { activate: true, id: 'app-tool-search' }, backup:",
    );
    const asked = await bookWith(MINI, 'asked', { 'data/config.js': config });
    const result = await buildPackage({ contentDir: asked, outDir: path.join(tmp, 'asked') });
    expect(result.ok).toBe(true);
    expect(result.warnings.join('\n')).toMatch(/search tool: the book has no page text/);
    const built = await readFile(path.join(tmp, 'asked/data/config.js'), 'utf8');
    // The author's entry is kept but turned to false, and the build still succeeds with a warning,
    // because a search without text would find nothing.
    expect(built).toMatch(/"search": \{\s*"activate": false,\s*"id": "app-tool-search"/);
  });

  it('refuses damaged page text, naming the member, and a file it cannot read', async () => {
    // Two faults in one file: the second run of page 2 is twice as wide as the page, and page 99
    // does not exist. Both must be named in the same build, so an author sees them together.
    const damaged = await bookWith(MINI, 'damaged', {
      'data/pagetext.js':
        'var PAGES_TEXT = { "2": { runs: [ { text: "Kept words", box: [0, 0, 0.5, 0.1] }, { text: "Lost", box: [0, 0, 2, 0.1] } ] }, "99": { runs: [] } };\n',
    });
    const result = await buildPackage({ contentDir: damaged, outDir: path.join(tmp, 'damaged') });
    expect(result.ok).toBe(false);
    expect(result.problems.join('\n')).toMatch(/PAGES_TEXT\["2"\]\.runs\[1\]\.box/);
    expect(result.problems.join('\n')).toMatch(/PAGES_TEXT\["99"\]/);

    // The list of runs is never closed, so the text cannot be parsed at all. The message then
    // gives line and column instead of a member.
    const broken = await bookWith(MINI, 'broken', {
      'data/pagetext.js': 'var PAGES_TEXT = { "2": { runs: [ } };\n',
    });
    const refused = await buildPackage({ contentDir: broken, outDir: path.join(tmp, 'broken') });
    expect(refused.ok).toBe(false);
    expect(refused.problems.join('\n')).toMatch(/data\/pagetext\.js:1:\d+: /);
  });
});

describe('text recognised from page pictures', () => {
  // The size of the drawn pages in pixels. The expectations divide by it, because boxes are stored
  // as fractions of the page.
  const WIDTH = 1305;
  const HEIGHT = 1710;
  /** A page picture with large words at known places: x and the baseline y, in pixels. */
  const picture = (lines: { text: string; x: number; y: number; font: string }[]) =>
    sharp(
      Buffer.from(
        `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}">` +
          '<rect width="100%" height="100%" fill="#fff"/>' +
          lines
            .map(
              (l) =>
                `<text x="${l.x}" y="${l.y}" font-size="110" font-family="${l.font}">${l.text}</text>`,
            )
            .join('') +
          '</svg>',
      ),
    )
      .jpeg()
      .toBuffer();

  it('recognises English and Hindi words with their boxes, and a second build reuses them', async () => {
    // A cache of the test's own, not the user's.
    process.env.SATCHEL_OCR_CACHE = path.join(tmp, 'ocr-cache');
    // Every page but 2 and 3 has text already, and is not read again.
    const known: Record<string, unknown> = {};
    // These pages keep one made-up run each, which leaves pages 2 and 3 as the only ones to
    // recognise.
    for (const p of [1, 4, 5, 6, 7, 8]) {
      known[p] = { runs: [{ text: `Page ${p}`, box: [0.1, 0.1, 0.2, 0.05] }] };
    }
    const book = await bookWith(MINI, 'pictures', {
      'resources/book/file-page2.jpg': await picture([
        { text: 'Water cycle', x: 130, y: 300, font: 'DejaVu Sans' },
        { text: 'Clouds', x: 600, y: 1200, font: 'DejaVu Sans' },
      ]),
      'resources/book/file-page3.jpg': await picture([
        { text: 'पानी का चक्र', x: 130, y: 700, font: 'Noto Sans Devanagari' },
      ]),
      'data/pagetext.js': `var PAGES_TEXT = ${JSON.stringify(known)};\n`,
    });
    // Builds the same book into a new folder each time, and returns the progress lines with the
    // finished text. The second build therefore differs from the first only in what the cache
    // already holds.
    const build = async (out: string) => {
      const lines: string[] = [];
      const result = await buildPackage({
        contentDir: book,
        outDir: path.join(tmp, out),
        ocr: ['eng', 'hin'],
        progress: (line) => lines.push(line),
      });
      expect(result.ok).toBe(true);
      const text = (await builtText(path.join(tmp, out))) as Record<
        string,
        { recognised?: boolean; runs: { text: string; box: number[] }[] }
      >;
      return { lines, text };
    };

    const first = await build('ocr-1');
    // The list is compared in full, so a line for any page that already had text would fail. The
    // word counts are left open, as recognition may split or add a word.
    expect(first.lines).toEqual([
      expect.stringMatching(/^page 2: \d+ words recognised$/),
      expect.stringMatching(/^page 3: \d+ words recognised$/),
    ]);
    const { text } = first;
    // Given text comes through unchanged and without the mark for recognised text.
    expect(text['4']).toEqual(known[4]);
    // Looks for a run whose text is exactly the word, so it also shows that recognition yields a
    // run per word and not per line.
    const word = (page: string, w: string) => text[page]!.runs.find((r) => r.text === w);
    // Each case gives the place where the word was drawn. The last has NaN for x because it is the
    // third word of its line, and where it starts depends on the widths of the words before it.
    const cases: [page: string, word: string, x: number, baseline: number][] = [
      ['2', 'Water', 130, 300],
      ['2', 'Clouds', 600, 1200],
      ['3', 'पानी', 130, 700],
      ['3', 'चक्र', NaN, 700],
    ];
    for (const [page, w, x, baseline] of cases) {
      const run = word(page, w);
      expect(run, `${w} on page ${page}`).toBeDefined();
      const [left, top, , height] = run!.box as [number, number, number, number];
      // The left edge may be off by a hundredth of the page width, about 13 pixels. For x = 130
      // the expected value is 130 / 1305, roughly 0.0996.
      if (!Number.isNaN(x)) expect(Math.abs(left - x / WIDTH)).toBeLessThan(0.01);
      // The word lies on its line: its box holds the line's middle, a little above the baseline.
      const middle = (baseline - 40) / HEIGHT;
      // For the baseline at 300 the middle is (300 - 40) / 1710, about 0.152, and the box must
      // begin above it and end below it.
      expect(top).toBeLessThan(middle);
      expect(top + height).toBeGreaterThan(middle);
      // The letters are set at 110 pixels, so a limit of 160 leaves some room but rejects a box
      // that covers more than its own line.
      expect(height).toBeLessThan(160 / HEIGHT);
    }
    expect(text['2']!.recognised).toBe(true);
    expect(text['3']!.recognised).toBe(true);

    const second = await build('ocr-2');
    // The cache variable is still set from the start of the test, so both pages must now come from
    // the cache.
    expect(second.lines).toEqual([
      expect.stringMatching(/^page 2: \d+ words from the cache$/),
      expect.stringMatching(/^page 3: \d+ words from the cache$/),
    ]);
    // Words, boxes and marks must all be equal, so it cannot be told from the package whether the
    // cache was used.
    expect(second.text).toEqual(text);
    const index = openWordIndex(
      (await declared(
        path.join(tmp, 'ocr-2/data/searchindex.js'),
        'SEARCH_INDEX',
      )) as SearchIndexFile,
    );
    // The query is in lower case although the picture says "Water", so the recognised words are
    // found whatever their case.
    expect(index.pagesWith(['water', 'cycle'])).toEqual([2]);
    expect(index.pagesWith(['चक्र'])).toEqual([3]);
  }, 120_000);
});
