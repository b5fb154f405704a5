// An update of the offline copy never leaves the book unanswered, and a bad entry is mended.
import { expect, test, type Page } from '@playwright/test';
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import http, { type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { buildPackage, ROOT } from '../../tools/build';
import { serve } from '../../tools/serve';

test.use({ serviceWorkers: 'allow' });

let root: string;
let upstream: Server;
let front: http.Server;
let base: string;
/** While set, the page pictures are held back, as on a slow line. */
let held: Promise<void> | null = null;
let holding = 0;

test.beforeAll(async () => {
  root = await mkdtemp(path.join(os.tmpdir(), 'satchel-update-'));
  upstream = await serve(root, 0);
  const port = (upstream.address() as AddressInfo).port;
  // In front of the book's server: holds the pictures back while `held` is set.
  front = http.createServer((req, res) => {
    void (async () => {
      if (held && /file-page\d+\.jpg$/.test(req.url ?? '')) {
        holding++;
        await held;
      }
      const out = http.request(
        { host: '127.0.0.1', port, path: req.url, method: req.method, headers: req.headers },
        (answer) => {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
        },
      );
      out.on('error', () => res.destroy());
      req.pipe(out);
    })();
  });
  await new Promise<void>((resolve) => front.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(front.address() as AddressInfo).port}/book/`;
});
test.afterAll(async () => {
  for (const s of [front, upstream]) {
    s.closeAllConnections();
    await new Promise((resolve) => s.close(resolve));
  }
  await rm(root, { recursive: true, force: true });
});

/** Builds the mini book into the served folder, with `mark` in its subject; its version. */
async function build(mark: string): Promise<string> {
  const content = path.join(root, 'content');
  await rm(content, { recursive: true, force: true });
  await cp(path.join(ROOT, 'tests/fixtures/books/mini'), content, { recursive: true });
  const config = path.join(content, 'data/config.js');
  await writeFile(
    config,
    (await readFile(config, 'utf8')).replace(
      "subject: 'Mini Book',",
      `subject: 'Mini Book ${mark}',`,
    ),
  );
  const result = await buildPackage({ contentDir: content, outDir: path.join(root, 'book') });
  expect(result.ok).toBe(true);
  const sw = await readFile(path.join(root, 'book/sw.js'), 'utf8');
  return /"version":"(\w+)"/.exec(sw)![1]!;
}

const controlled = (page: Page) =>
  page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
    timeout: 20_000,
  });

async function loaded(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (window as { readerApp?: { started?: boolean } }).readerApp?.started === true,
    null,
    { timeout: 15_000 },
  );
}

const subject = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { appdb: { config: { subject: string } } }).appdb.config.subject,
  );

/**
 * The copy of `version` has taken over: it is the only copy, and it holds the mini book's eight
 * page pictures at the one size this window shows (the full pictures, narrower than any other).
 */
async function tookOver(page: Page, version: string): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const names = (await caches.keys()).filter((n) => n.startsWith('satchel-offline'));
          const urls = names.length === 1 ? await (await caches.open(names[0]!)).keys() : [];
          const pictures = urls
            .map((r) => /resources\/book\/((?:w\d+\/)?)file-page\d+\.jpg$/.exec(r.url)?.[1])
            .filter((size) => size !== undefined);
          return { names, pictures: pictures.length, sizes: [...new Set(pictures)] };
        }),
      { timeout: 60_000 },
    )
    .toEqual({ names: [expect.stringMatching(` ${version}$`)], pictures: 8, sizes: [''] });
}

test('a reload while the new copy downloads, with My work open, loads the book, 5 of 5', async ({
  page,
}) => {
  test.setTimeout(400_000);
  const first = await build('v0');
  await page.goto(base + 'index.html');
  await loaded(page);
  await tookOver(page, first);
  for (let run = 1; run <= 5; run++) {
    const version = await build(`v${run}`);
    // The new copy's downloads are held, as on a slow line, until the reload is under way.
    let release!: () => void;
    held = new Promise<void>((resolve) => (release = resolve));
    holding = 0;
    await page.reload({ timeout: 20_000 });
    await loaded(page);
    // The new copy takes the pictures the old one held, so it is downloading them now.
    await expect.poll(() => holding, { timeout: 20_000 }).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'My work' }).click();
    await expect(page.getByRole('dialog', { name: 'My work' })).toBeVisible();
    // The book answers while its new copy is still being made.
    await page.reload({ timeout: 20_000 });
    await loaded(page);
    held = null;
    release();
    // The copy completes and the new version is about to take over: a reload at that very
    // moment loads too (it was the one left unanswered).
    await page.waitForFunction(
      async () => {
        const r = await navigator.serviceWorker.getRegistration();
        return r !== undefined && r.installing === null;
      },
      null,
      { timeout: 30_000, polling: 50 },
    );
    await page.reload({ timeout: 20_000, waitUntil: 'commit' });
    await loaded(page);
    expect(await subject(page)).toMatch(/^Mini Book v\d$/);
    await tookOver(page, version);
    await page.getByRole('button', { name: 'My work' }).click();
    await expect(page.locator('#offline-status')).toContainText(
      'This book is stored on this device for reading offline',
      { timeout: 20_000 },
    );
  }
});

test('an entry of the copy whose bytes are not the listed ones is fetched again', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await build('mend');
  await page.goto(base + 'index.html');
  await loaded(page);
  await controlled(page);
  const real = await readFile(path.join(root, 'book/js/app.js'), 'utf8');
  // The same length, other bytes: a check by size alone would not see it.
  await page.evaluate(async (length) => {
    const name = (await caches.keys()).find((n) => n.startsWith('satchel-offline'))!;
    const broken = 'throw new Error("broken");'.padEnd(length, ' ');
    await (
      await caches.open(name)
    ).put(new URL('js/app.js', location.href).href, new Response(broken));
  }, real.length);
  await page.reload();
  await loaded(page);
  const stored = await page.evaluate(async () => {
    const name = (await caches.keys()).find((n) => n.startsWith('satchel-offline'))!;
    const entry = await (await caches.open(name)).match(new URL('js/app.js', location.href).href);
    return entry ? entry.text() : null;
  });
  expect(stored).toBe(real);
});
