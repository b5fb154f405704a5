/*
 * Fills localStorage with notes and bookmarks under the book's id, then times how long the reader
 * takes to rebuild its views from them. The first evaluate stores the data, averages 20 rebuilds
 * of each list, puts a denser set of notes on page 20 and turns to it. The icons are timed in a
 * second evaluate, because the page has to fill in between.
 */
import type { BenchCase, Figure } from '../harness';

/** Rebuilding the notes list and a page's icons when the learner has written a lot. */
const annotations: BenchCase = async (ctx) => {
  const page = await ctx.openReader();
  const figures = await page.evaluate(() => {
    const w = window as unknown as {
      readerApp: { reloadNotes(): void; bookmark: { initialize(): void } };
      getNotes(f: number): void;
      goToPage(f: number): void;
      appdb: { config: { id: string } };
    };
    const id = w.appdb.config.id;
    const pages = 102;
    for (let f = 1; f <= pages; f++) {
      // Five notes on each of 102 pages make the 510 notes named in the first figure.
      const notes = Array.from({ length: 5 }, (_, i) => ({
        title: `Note ${i} on page ${f}: a sentence long enough to be cut in the list`,
        posX: 50 + i * 10,
        posY: 50 + i * 10,
        page: String(f),
        timestamp: 1_700_000_000 + i,
      }));
      localStorage.setItem(`${id}_note_${f}`, JSON.stringify(notes));
    }
    localStorage.setItem(
      `${id}_bookmark`,
      JSON.stringify(Array.from({ length: pages }, (_, i) => i + 1)),
    );
    // No helper functions in here: the bench runner's transform would rename them.
    let t0 = performance.now();
    for (let i = 0; i < 20; i++) w.readerApp.reloadNotes();
    const list = (performance.now() - t0) / 20;
    t0 = performance.now();
    for (let i = 0; i < 20; i++) w.readerApp.bookmark.initialize();
    const marks = (performance.now() - t0) / 20;
    const many = Array.from({ length: 50 }, (_, i) => ({
      title: `Note ${i}`,
      posX: (i % 10) * 30,
      posY: Math.floor(i / 10) * 30,
      page: '20',
      timestamp: 1_700_000_000 + i,
    }));
    // Page 20 swaps its 5 notes for 50 after both lists were timed, so the list figure still
    // stands for 510 notes.
    localStorage.setItem(`${id}_note_20`, JSON.stringify(many));
    w.goToPage(20);
    return { list, marks };
  });
  // The page's content fills a second after the turn.
  await page.waitForSelector('#innerpage-20 .hotspot-layer');
  const icons = await page.evaluate(() => {
    const w = window as unknown as { getNotes(f: number): void };
    const t0 = performance.now();
    for (let i = 0; i < 20; i++) w.getNotes(20);
    return (performance.now() - t0) / 20;
  });
  // localStorage belongs to the origin and outlives the page, so the test data is removed before
  // closing.
  await page.evaluate(() => localStorage.clear());
  await page.close();
  const out: Figure[] = [
    {
      name: 'notes list, 510 notes on 102 pages',
      value: figures.list,
      unit: 'ms',
      budget: '< 16 ms',
    },
    { name: 'bookmarks list, 102 bookmarks', value: figures.marks, unit: 'ms' },
    { name: 'icons of a page with 50 notes', value: icons, unit: 'ms' },
  ];
  return out;
};

export default annotations;
