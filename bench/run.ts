/*
 * Builds the demo book, serves it on a local port and runs the benchmark cases against it, then
 * prints a table of their figures. main puts one shared browser, the served address and two page
 * helpers into a BenchContext; every selected case module gets that same context through its
 * default export and hands back its figures. The order matters: the book must be built before it
 * is served, the port is known only once the server listens, and browser and server must stay up
 * until the last case has returned. Figures are gathered as the cases run and printed only after
 * the last one, so a case that throws ends the run without a table and with exit code 1.
 */
import { readdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { AddressInfo } from 'node:net';
import { chromium } from '@playwright/test';
import { buildPackage, DEMO_CONTENT, ROOT } from '../tools/build';
import { serve } from '../tools/serve';
import type { BenchCase, BenchContext, Figure } from './harness';
import config from '../playwright.config';

/**
 * ES modules have no __dirname, so the folder is worked out from the module's own URL; the cases
 * are found next to it whatever the working directory is.
 */
const here = path.dirname(fileURLToPath(import.meta.url));

async function main(): Promise<void> {
  const out = path.join(ROOT, 'bench', 'results', 'book');
  const built = await buildPackage({ contentDir: DEMO_CONTENT, outDir: out });
  // The build reports its failures in the result instead of throwing, so without this check the
  // cases would go on to a book that was not built properly. All problems go into one message, one
  // to a line.
  if (!built.ok) throw new Error(built.problems.join('\n'));
  // The parent of the built folder is served, which is why the address below has /book/ in it:
  // that segment is the last part of `out`, and the two must change together. Port 0 lets the
  // system pick a free port, read back from the server on the next line.
  const server = await serve(path.dirname(out), 0);
  const port = (server.address() as AddressInfo).port;
  const bookUrl = `http://127.0.0.1:${port}/book/index.html`;
  const launch = config.use?.launchOptions ?? {};
  // The args key replaces the one spread in from the Playwright config, so the config's own flags
  // are spread in again here; without that they would be lost. The two added flags give finer heap
  // figures in performance.memory and a gc() function in the page.
  const launchBrowser = () =>
    chromium.launch({
      ...launch,
      args: [...(launch.args ?? []), '--enable-precise-memory-info', '--js-flags=--expose-gc'],
    });
  const browser = await launchBrowser();
  // An undefined width or height takes the default too, so openReader can pass its options on
  // unchecked: { width: 800 } gives a page of 800 × 800.
  const newPage = async (width = 1280, height = 800) => {
    const page = await browser.newPage({ viewport: { width, height } });
    // Functions handed to the page are compiled with named helpers that it lacks.
    await page.addInitScript('window.__name = (f) => f');
    return page;
  };
  const ctx: BenchContext = {
    browser,
    launchBrowser,
    servedDir: path.dirname(out),
    bookUrl,
    newPage,
    // Opens the page through newPage, then waits in three stages: the load, the app's own started
    // flag, and the cover. The page belongs to the calling case; if the case leaves it open, it
    // lives until the shared browser closes.
    async openReader(options = {}) {
      const page = await newPage(options.width, options.height);
      await page.goto(bookUrl);
      // The load event alone does not show that the app is running, so its flag is polled. The
      // optional chaining makes the poll answer false, not throw, while readerApp does not exist
      // yet.
      await page.waitForFunction(
        () => (window as { readerApp?: { started?: boolean } }).readerApp?.started === true,
      );
      // The start-up cover stays two seconds by design; the cases measure what follows.
      await page.waitForTimeout(2300);
      return page;
    },
  };

  // Words after the script name choose the cases by any part of the file name: `turn` would run
  // each file with "turn" in its name. Several words widen the choice, and no words run every
  // case.
  const only = process.argv.slice(2);
  // readdir promises no order, so the names are sorted to keep the run and the printed table in
  // the same order each time.
  const files = (await readdir(path.join(here, 'cases'))).filter((f) => f.endsWith('.ts')).sort();
  const figures: Figure[] = [];
  for (const file of files) {
    if (only.length > 0 && !only.some((o) => file.includes(o))) continue;
    // import() takes a URL, and an absolute Windows path such as C:\cases would be read as one
    // with the scheme "c:", hence the conversion. The cast is not checked at run time: each .ts
    // file in the folder must export a BenchCase as its default, so helpers do not belong there.
    const mod = (await import(pathToFileURL(path.join(here, 'cases', file)).href)) as {
      default: BenchCase;
    };
    process.stdout.write(`${file} … `);
    // Cases are awaited one by one, since they share the browser and the machine, and two at once
    // would distort each other's timings.
    const result = await mod.default(ctx);
    console.log('done');
    figures.push(...result);
  }
  // The browser goes first because server.close() only stops new connections and waits for open
  // ones, and the browser may still hold some.
  await browser.close();
  server.close();

  // The name column is as wide as the longest name but at least 10; the 10 also keeps Math.max
  // from giving -Infinity when no case matched and there are no figures.
  const width = Math.max(...figures.map((f) => f.name.length), 10);
  console.log('');
  for (const f of figures) {
    // Whole numbers print as they are and others with two decimals: 12 stays "12", 12.3456 becomes
    // "12.35".
    const value = Number.isInteger(f.value) ? String(f.value) : f.value.toFixed(2);
    console.log(
      `${f.name.padEnd(width)}  ${value.padStart(10)} ${f.unit.padEnd(6)} ${f.budget ? `(budget ${f.budget})` : ''}`,
    );
  }
}

// The explicit exit is needed as well as the code: after a failure the server may still be
// listening, which would keep the process alive.
main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
