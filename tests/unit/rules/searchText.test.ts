/*
 * Checks the search path from page text to what the reader shows. Text is folded into words, the
 * words go into an index that answers which pages hold the query terms, and the page text it hands
 * back feeds the snippets and the hit boxes. Queries and pages must be folded the same way, or a
 * term would miss its own word. The index is opened from its JSON form, so these cases also cover
 * what survives being stored.
 */
import { describe, expect, it } from 'vitest';
import type { PageText } from '../../../src/rules/pageText';
import { foldText, hitBoxes, queryTerms, snippet, wordsOf } from '../../../src/rules/searchText';
import { buildWordIndex, openWordIndex } from '../../../src/rules/wordIndex';

/**
 * Builds a page of one run per text, stacked 0.1 apart, so a test needs to give only the words.
 */
const page = (...texts: string[]): PageText => ({
  runs: texts.map((text, i) => ({ text, box: [0.1, 0.1 * i, 0.8, 0.05] as const })),
});

describe('words and matching', () => {
  it.each([
    ['Élan VITAL', ['elan', 'vital']],
    ['naïve café—crème', ['naive', 'cafe', 'creme']],
    // Vowel signs and the virama belong to the word; they are not accents.
    ['जल चक्र, किताब', ['जल', 'चक्र', 'किताब']],
    ["it's 2 o'clock", ['it', 's', '2', 'o', 'clock']],
  ])('%s', (text, words) => {
    expect(wordsOf(text).map((w) => w.folded)).toEqual(words);
  });

  // Folding comes before the duplicates are dropped: "Water," and "water" become one term, which
  // keeps its first place in the query.
  it('keeps each query word once', () => {
    expect(queryTerms('  Water, water CYCLE ')).toEqual(['water', 'cycle']);
    expect(foldText('ÀÉÎ')).toBe('aei');
  });
});

describe('the word index', () => {
  const book = new Map(
    (
      [
        [9, ['Photosynthesis in green plants']],
        [2, ['The photo album']],
        [5, ['Water and the', 'water cycle']],
        [7, ['पानी और जल चक्र']],
        [8, []],
      ] as const
    ).map(([printed, texts]) => [printed, page(...texts)]),
  );
  // Through the file's own notation, as the reader gets it.
  const file = JSON.parse(JSON.stringify(buildWordIndex(book))) as ReturnType<
    typeof buildWordIndex
  >;
  const index = openWordIndex(file);

  // A term matches from the start of a word, so "photo" finds Photosynthesis but "hoto" finds
  // nothing. Several terms must all be on the same page: water is on 5 and photo on 2 and 9, which
  // leaves no page. An empty query gives no pages rather than the whole book.
  it.each([
    [['photo'], [2, 9]],
    [['water', 'cycle'], [5]],
    [['water', 'photo'], []],
    [['hoto'], []],
    [['चक्'], [7]],
    [['p'], [2, 9]],
    [[], []],
  ])('%j → pages %j', (terms, pages) => {
    expect(index.pagesWith(terms)).toEqual(pages);
  });

  // Page 8 has no runs, so it is left out of the file and its text reads as null. The pages were
  // added as 9, 2, 5, 7, 8 but are listed in ascending order.
  it('keeps each page with text, and gives its runs back when asked', () => {
    expect(file.pages).toEqual([2, 5, 7, 9]);
    expect(index.pageText(5)).toEqual(book.get(5));
    expect(index.pageText(8)).toBeNull();
  });

  it('gives nothing for a damaged page, and the other pages still', () => {
    // Entry 0 of `runs` belongs to page 2, the lowest page number. Runs are kept as JSON text page
    // by page, so broken text in one entry costs that page alone.
    const damaged = openWordIndex({ ...file, runs: file.runs.map((r, i) => (i === 0 ? '[{' : r)) });
    expect(damaged.pageText(2)).toBeNull();
    expect(damaged.pageText(9)?.runs[0]?.text).toBe('Photosynthesis in green plants');
  });
});

describe('snippets', () => {
  it('marks every hit word near the first one, as written on the page', () => {
    // The two runs are joined by a space, which is why the middle part reads " cycle: ". Matching
    // ignores case, but each part keeps the page's own spelling.
    expect(snippet(page('The water cycle:', 'Water falls as rain.'), ['water'])).toEqual([
      { text: 'The ', marked: false },
      { text: 'water', marked: true },
      { text: ' cycle: ', marked: false },
      { text: 'Water', marked: true },
      { text: ' falls as rain.', marked: false },
    ]);
  });

  it('cuts a long page at word ends around its first hit, with ellipses', () => {
    const long = Array.from({ length: 80 }, (_, i) => `word${i}`).join(' ');
    const parts = snippet(page(long.replace('word40', 'photosynthesis')), ['photo']);
    const text = parts.map((p) => p.text).join('');
    expect(parts[0]).toEqual({ text: '…', marked: false });
    expect(parts.at(-1)).toEqual({ text: '…', marked: false });
    // The term is only "photo", yet the mark covers the whole word that begins with it.
    expect(parts.find((p) => p.marked)?.text).toBe('photosynthesis');
    expect(text.length).toBeLessThan(200);
    // Whole words only.
    expect(text).toMatch(/^…word\d+ .* word\d+…$/);
  });
});

describe('hit boxes', () => {
  // A run carries one box for its whole text, so a word's place is worked out from its characters.
  // In "abcd photo" the hit starts at character 5 of 10 and is 5 long, giving left 0.5 and width
  // 0.5 of a box 1 wide. A run without a hit adds no box.
  it('gives a word its run box, or its share of a longer run', () => {
    const runs = [
      { text: 'Photosynthesis', box: [0.2, 0.5, 0.5, 0.06] as const },
      { text: 'abcd photo', box: [0, 0.1, 1, 0.05] as const },
      { text: 'nothing here', box: [0, 0.2, 1, 0.05] as const },
    ];
    const boxes = hitBoxes(runs, ['photo']);
    expect(boxes).toHaveLength(2);
    expect(boxes[0]).toEqual([0.2, 0.5, 0.5, 0.06]);
    const [left, top, width, height] = boxes[1]!;
    expect(left).toBeCloseTo(0.5);
    expect(width).toBeCloseTo(0.5);
    expect([top, height]).toEqual([0.1, 0.05]);
  });
});
