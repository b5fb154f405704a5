import type { BenchCase, Figure } from '../harness';

/**
 * The activity documents on their own: how soon each shows its start overlay after the
 * document starts loading, how long matching takes to put its lines back after a resize, and
 * how long the worksheet takes from Print to a print window ready to print.
 */
const activities: BenchCase = async (ctx) => {
  const base = ctx.bookUrl.replace(/index\.html$/, 'resources/Interactivities/');
  const figures: Figure[] = [];
  for (const [dir, name] of [
    ['Page_55', 'quiz of 4 questions'],
    ['Page_34_1', 'matching of 4 pairs'],
    ['Page_46_2', 'fill in the blanks of 4 sentences'],
    ['Page_84_2', 'worksheet of 4 questions'],
    ['Page_56_1', 'true or false of 4 statements'],
  ] as const) {
    const times: number[] = [];
    for (let i = 0; i < 7; i++) {
      const page = await ctx.newPage(1024, 720);
      await page.goto(`${base}${dir}/index.html`);
      await page.waitForSelector('.play-button');
      times.push(await page.evaluate(() => performance.now()));
      await page.close();
    }
    times.sort((a, b) => a - b);
    figures.push({
      name: `${name}: start overlay shown (median of 7)`,
      value: times[3]!,
      unit: 'ms',
    });
  }

  const page = await ctx.newPage(1024, 720);
  await page.goto(`${base}Page_34_1/index.html`);
  await page.click('.play-button');
  for (let i = 0; i < 4; i++) {
    await page.click(`#l${i}`);
    await page.click(`#r${i}`);
  }
  await page.setViewportSize({ width: 700, height: 600 });
  const redraw = await page.evaluate(async () => {
    const path = document.querySelector('.vector-surface path')!;
    const before = path.getAttribute('d');
    const start = performance.now();
    document.documentElement.style.width = '500px';
    // The lines follow on the resize notification, before the next frame is painted.
    await new Promise<void>((resolve) => {
      const check = () =>
        path.getAttribute('d') !== before ? resolve() : requestAnimationFrame(check);
      requestAnimationFrame(check);
    });
    return performance.now() - start;
  });
  await page.close();
  figures.push({
    name: 'matching: 4 lines back on their dots after a resize',
    value: redraw,
    unit: 'ms',
  });

  const sheet = await ctx.newPage(1024, 720);
  await sheet.goto(`${base}Page_84_2/index.html`);
  await sheet.click('.play-button');
  await sheet.fill('textarea', 'one\ntwo\nthree');
  const ready = await sheet.evaluate(async () => {
    const open = window.open.bind(window);
    let started = 0;
    const printed = new Promise<number>((resolve) => {
      window.open = (...args) => {
        const w = open(...args);
        if (w) {
          w.print = () => resolve(performance.now() - started);
          w.close = () => {};
        }
        return w;
      };
    });
    started = performance.now();
    document.querySelector<HTMLButtonElement>('.control-print')!.click();
    return printed;
  });
  await sheet.close();
  figures.push({ name: 'worksheet: Print to a print window ready', value: ready, unit: 'ms' });
  return figures;
};

export default activities;
