import type { BenchCase } from '../harness';

/** How long the first visit takes to store the whole book for offline reading, and how much. */
const offline: BenchCase = async (ctx) => {
  const page = await ctx.newPage();
  const start = Date.now();
  await page.goto(ctx.bookUrl);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
    timeout: 120_000,
  });
  const ms = Date.now() - start;
  const stored = await page.evaluate(async () => {
    let bytes = 0;
    let files = 0;
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        bytes += (await (await cache.match(request))!.blob()).size;
        files++;
      }
    }
    return { bytes, files };
  });
  await page.context().close();
  return [
    { name: 'offline copy: first visit to complete', value: ms, unit: 'ms' },
    { name: 'offline copy: files', value: stored.files, unit: 'count' },
    { name: 'offline copy: size', value: stored.bytes / 1_000_000, unit: 'MB' },
  ];
};

export default offline;
