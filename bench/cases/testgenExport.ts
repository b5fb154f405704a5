import { stat } from 'node:fs/promises';
import type { BenchCase, Figure } from '../harness';

type Tg = {
  startAuto(): void;
  addToTestAuto(ids: number[]): void;
  showPreviewAuto(): void;
  exportPaperPDF(type: string): Promise<boolean>;
  generatePDF(): Promise<boolean>;
  exportWord(): Promise<boolean>;
};

/** The final paper of the whole demo bank, and how long each export of it takes. */
const testgenExport: BenchCase = async (ctx) => {
  const page = await ctx.newPage();
  await page.goto(ctx.bookUrl.replace(/index\.html$/, 'resources/TG/index.html'));
  await page.waitForFunction(() => 'showPreviewAuto' in window);
  const downloads: Promise<number>[] = [];
  page.on('download', (d) => {
    downloads.push(d.path().then(async (p) => (await stat(p)).size));
  });
  const times = await page.evaluate(async () => {
    const w = window as unknown as Tg;
    w.startAuto();
    w.addToTestAuto(Array.from({ length: 104 }, (_, i) => i + 1));
    await Promise.all([...document.images].map((i) => i.decode().catch(() => {})));
    const builds: number[] = [];
    for (let i = 0; i < 5; i++) {
      const start = performance.now();
      w.showPreviewAuto();
      void document.getElementById('auto-final-preview')!.offsetHeight;
      builds.push(performance.now() - start);
    }
    builds.sort((a, b) => a - b);
    const tasks: number[] = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push(e.duration);
    }).observe({ type: 'longtask' });
    const timed = async (job: () => Promise<boolean>) => {
      const start = performance.now();
      await job();
      return performance.now() - start;
    };
    return {
      build: builds[2]!,
      a4: await timed(() => w.exportPaperPDF('student')),
      a4Longest: await new Promise<number>((r) => setTimeout(() => r(Math.max(0, ...tasks)), 100)),
      letter: await timed(() => w.generatePDF()),
      word: await timed(() => w.exportWord()),
    };
  });
  const sizes = await Promise.all(downloads);
  await page.close();
  const out: Figure[] = [
    {
      name: 'final paper of 104 questions, built and laid out (median of 5)',
      value: times.build,
      unit: 'ms',
    },
    { name: 'A4 PDF of that paper, made and saved', value: times.a4, unit: 'ms' },
    { name: 'longest task while making the A4 PDF', value: times.a4Longest, unit: 'ms' },
    { name: 'letter PDF of that paper, made and saved', value: times.letter, unit: 'ms' },
    { name: 'Word file of that paper, made and saved', value: times.word, unit: 'ms' },
  ];
  for (const [i, size] of sizes.entries()) {
    out.push({
      name: `size of export ${i + 1} (A4 PDF, letter PDF, Word)`,
      value: Math.round(size / 1024),
      unit: 'KiB',
    });
  }
  return out;
};

export default testgenExport;
