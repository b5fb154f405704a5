/*
 * Measures what a first visit costs while the service worker copies the book for offline use. One
 * browser makes the visit and polls the page's caches until the copy is complete, while a loop
 * samples renderer memory. A second browser then makes the visit with service workers blocked, for
 * as long as the first one took, so that the two memory peaks can be compared. The first visit
 * must therefore finish before the second can start.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { Browser, Page } from '@playwright/test';
import type { BenchCase } from '../harness';

/**
 * Reads the kernel's own record of the process, which gives VmRSS in kB: 204800 becomes 200 MiB. A
 * process that has ended, a system without /proc or a missing row gives 0, so a sample goes on
 * without it.
 */
async function rssMiB(pid: number): Promise<number> {
  try {
    const status = await readFile(`/proc/${pid}/status`, 'utf8');
    return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) / 1024;
  } catch {
    return 0;
  }
}

/** Resident memory of the browser's renderer processes, the page's and its worker's. */
async function rendererMiB(browser: Browser): Promise<number> {
  // The process list belongs to the whole browser, hence a session on the browser and not on a
  // page. It is detached after each reading, since sampling opens a new one several times a
  // second.
  const cdp = await browser.newBrowserCDPSession();
  const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as {
    processInfo: { type: string; id: number }[];
  };
  await cdp.detach();
  let sum = 0;
  for (const p of processInfo) if (p.type === 'renderer') sum += await rssMiB(p.id);
  return sum;
}

/**
 * Group 1 is the width folder and is missing for a picture directly in the book folder; group 2 is
 * the file name. From "resources/book/w800/file-page12.jpg" come "w800" and "file-page12.jpg".
 */
const PAGE_PICTURE = /resources\/book\/(?:(w\d+)\/)?(file-page\d+\.jpe?g)$/;

/** The copy's files and bytes, its page pictures by size, and the worker's own report. */
function copyState(page: Page) {
  // The function runs inside the page, where this module's constants do not exist, so the pattern
  // is handed over as text and built again there.
  return page.evaluate(async (pattern) => {
    const picture = new RegExp(pattern);
    let bytes = 0;
    let files = 0;
    const sizes: Record<string, number> = {};
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        bytes += (await (await cache.match(request))!.blob()).size;
        files++;
        const m = picture.exec(request.url);
        // Pictures without a width folder are counted under "full".
        if (m) sizes[m[1] ?? 'full'] = (sizes[m[1] ?? 'full'] ?? 0) + 1;
      }
    }
    // Without a controlling worker there is nobody to ask: the report is null and the copy counts
    // as incomplete, whatever the caches hold.
    const worker = navigator.serviceWorker.controller;
    const report = worker
      ? await new Promise<{ files: number; totalFiles: number }>((resolve) => {
          // The worker answers on the port sent along with the message, which keeps its reply
          // apart from other messages to the page.
          const channel = new MessageChannel();
          channel.port1.onmessage = (e) => resolve(e.data as { files: number; totalFiles: number });
          worker.postMessage({ type: 'satchel-offline-status' }, [channel.port2]);
        })
      : null;
    return { bytes, files, sizes, complete: report !== null && report.files >= report.totalFiles };
  }, PAGE_PICTURE.source);
}

/**
 * The first visit of the demo at 1280 × 800 until its offline copy is complete, pictures and
 * all: how long, how much, which picture sizes, and what the page's renderer holds meanwhile.
 */
const offline: BenchCase = async (ctx) => {
  const sw = await readFile(path.join(ctx.servedDir, 'book/sw.js'), 'utf8');
  // The worker script carries its file list as JSON in an assignment; the lazy match ends at the
  // first "};" that closes a line.
  const list = JSON.parse(/self\.SATCHEL_OFFLINE=(\{.*?\});\n/.exec(sw)![1]!) as {
    files: [string, number][];
  };
  // The set holds file names without their width folder, so a page listed in three sizes counts
  // once. Files that are no page picture give undefined and are filtered out.
  const pages = new Set(list.files.map(([rel]) => PAGE_PICTURE.exec(rel)?.[2]).filter(Boolean));

  // Each visit has a browser of its own, because rendererMiB adds up all renderers of the browser
  // it is given.
  const browser = await ctx.launchBrowser();
  const { ms, state, before, peak, longest } = await firstVisit(browser, ctx.bookUrl, pages.size);
  await browser.close();
  // The same visit for as long with no worker: what the reader itself holds meanwhile.
  const plain = await ctx.launchBrowser();
  const alone = await visitWithoutCopy(plain, ctx.bookUrl, ms);
  await plain.close();
  const sizes = Object.entries(state.sizes)
    .map(([size, n]) => `${size}: ${n}`)
    .join(', ');
  console.log(`\n  offline copy page pictures by size: ${sizes}`);
  return [
    { name: 'offline copy: first visit to complete', value: ms, unit: 'ms' },
    { name: 'offline copy: files', value: state.files, unit: 'count' },
    { name: 'offline copy: size', value: state.bytes / 1_000_000, unit: 'MB' },
    {
      name: 'offline copy: picture sizes per page',
      value: Object.keys(state.sizes).length,
      unit: 'count',
      budget: '1 at 1280 × 800',
    },
    { name: 'offline copy: renderer memory at start', value: before, unit: 'MiB' },
    { name: 'offline copy: renderer memory peak while copying', value: peak, unit: 'MiB' },
    { name: 'offline copy: renderer memory peak, same visit uncopied', value: alone, unit: 'MiB' },
    { name: 'offline copy: longest task on the page while copying', value: longest, unit: 'ms' },
  ];
};

/**
 * Takes one reading before it returns, then goes on in the background with 100 ms between
 * readings, keeping the highest sum. The caller must call stop before closing the browser: it ends
 * the loop and waits for the reading under way.
 */
async function sampling(browser: Browser): Promise<{ stop(): Promise<number> }> {
  let peak = await rendererMiB(browser);
  let on = true;
  const loop = (async () => {
    while (on) {
      peak = Math.max(peak, await rendererMiB(browser));
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  })();
  return {
    async stop() {
      on = false;
      await loop;
      return peak;
    },
  };
}

async function visitWithoutCopy(browser: Browser, url: string, ms: number): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: 1280, height: 800 },
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const start = Date.now();
  await page.goto(url);
  await page.waitForFunction(
    () => (window as { readerApp?: { started?: boolean } }).readerApp?.started === true,
  );
  const memory = await sampling(browser);
  // Sampling goes on until the visit has lasted ms since its start; if starting the reader took
  // longer than that, the wait is 0.
  await page.waitForTimeout(Math.max(0, ms - (Date.now() - start)));
  return memory.stop();
}

async function firstVisit(browser: Browser, url: string, pageCount: number) {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  // Installed before navigation so that it runs ahead of the page's own scripts; long tasks during
  // loading count too.
  await page.addInitScript(() => {
    const w = window as unknown as { __longest: number };
    w.__longest = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longest = Math.max(w.__longest, e.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  const start = Date.now();
  await page.goto(url);
  await page.waitForFunction(
    () => (window as { readerApp?: { started?: boolean } }).readerApp?.started === true,
  );
  const before = await rendererMiB(browser);
  const memory = await sampling(browser);
  // A page first loaded without a worker gets a controller once the worker claims it, which may
  // come well after the reader has started.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
    timeout: 120_000,
  });
  // Complete once the worker says so and every page has a picture in the copy.
  let state = await copyState(page);
  // The best filled size must reach the page count. With 100 pages, 60 pictures in one size and 40
  // in another are not enough, but 100 in one size are. An empty copy gives 0.
  while (
    !state.complete ||
    Object.values(state.sizes).reduce((a, b) => Math.max(a, b), 0) < pageCount
  ) {
    await page.waitForTimeout(200);
    state = await copyState(page);
  }
  // The time is as coarse as the polling: it includes up to one 200 ms pause and the reading of
  // all cached files.
  const ms = Date.now() - start;
  const peak = await memory.stop();
  const longest = await page.evaluate(() => (window as unknown as { __longest: number }).__longest);
  return { ms, state, before, peak, longest };
}

export default offline;
