/*
 * Checks a book's offline copy in a real browser: a served book must read with the network off, a
 * book opened from disk must not try to make a copy, and a rebuilt package must replace or remove
 * the copy it left. The first test takes one page online, offline and online again, so each step
 * relies on the state before it. The last group shares one temporary folder, server and address,
 * and visits that address after each build so the browser meets changed files in the same place.
 */
import { expect, test, type Page } from '@playwright/test';
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { buildPackage, ROOT } from '../../tools/build';
import { serve } from '../../tools/serve';
import { fillPages, openBook, view } from './support';

// The tests wait for a worker that controls the page, which never comes in a browser context that
// blocks service workers.
test.use({ serviceWorkers: 'allow' });

const panel = (page: Page) => page.getByRole('dialog', { name: 'My work' });

/** The page pictures the offline copy holds, counted by size ("full" for the full pictures). */
const heldPictures = (page: Page) =>
  page.evaluate(async () => {
    // Counts add up over all caches of the origin, so a picture held in two caches counts twice.
    const counts: Record<string, number> = {};
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        // An address ending in resources/book/w520/file-page7.jpg counts under "w520"; one ending
        // in resources/book/file-page7.jpg has no size folder, so the first group is undefined and
        // it counts under "full".
        const m = /resources\/book\/(?:(w\d+)\/)?file-page\d+\.jpg$/.exec(request.url);
        if (m) counts[m[1] ?? 'full'] = (counts[m[1] ?? 'full'] ?? 0) + 1;
      }
    }
    return counts;
  });

/** Page `flip`'s picture once it has loaded: the size it asked for and the pixels it got. */
async function pictureOf(page: Page, flip: number): Promise<{ asked: string; width: number }> {
  // The natural width stays 0 until the image has loaded, so the poll keeps the pixels from being
  // read too early.
  const image = page.locator(`#innerpage-${flip} .page-image`);
  await expect
    .poll(() => image.evaluate((i: HTMLImageElement) => i.naturalWidth))
    .toBeGreaterThan(0);
  // currentSrc is the address the browser chose among the candidates. It keeps naming the size
  // asked for even when the answer holds a smaller picture, which is why the pixels are measured
  // separately.
  return image.evaluate(async (i: HTMLImageElement) => ({
    asked: /resources\/book\/(?:(w\d+)\/)?file-page\d+\.jpg$/.exec(i.currentSrc)?.[1] ?? 'full',
    // The pixels themselves: a picture's natural width is scaled by its candidate's width.
    width: (await createImageBitmap(i)).width,
  }));
}

/**
 * Takes the printed page number, while the locators use the flip-book number, two higher in the
 * demo: printed 9 is #innerpage-11 and printed 41 is #innerpage-43.
 */
async function turnTo(page: Page, printed: number): Promise<void> {
  await page.evaluate(
    (p) =>
      (window as unknown as { readerApp: { turnPage(p: number): void } }).readerApp.turnPage(p),
    printed,
  );
  await fillPages(page);
}

test('served over http, the book reads offline after the first visit', async ({
  page,
  context,
}) => {
  await openBook(page, 'demo');
  await expect(page.locator('link[rel="manifest"]')).toHaveAttribute(
    'href',
    'manifest.webmanifest',
  );
  // The copy is complete once the worker has taken over the page.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
    timeout: 20_000,
  });
  // The pictures follow, at the one size this window shows, not every size of every page.
  await fillPages(page);
  // The match is exact: a single picture of another size, or a count other than 100, fails it. It
  // also has to hold before the network goes off, since nothing can be added to the copy after
  // that.
  await expect.poll(() => heldPictures(page), { timeout: 30_000 }).toEqual({ w520: 100 });
  await page.getByRole('button', { name: 'My work' }).click();
  await expect(panel(page).locator('#offline-status')).toContainText(
    /This book is stored on this device for reading offline: \d+ files, [\d.]+ MB\./,
  );

  // Going offline before the reload means the page itself, and not just its later requests, has to
  // be answered without the network.
  await context.setOffline(true);
  await page.reload();
  await page.waitForFunction(
    () => (window as { readerApp?: { started?: boolean } }).readerApp?.started === true,
  );
  // Moves the page's clock on by two seconds, firing the timers that fall due on the way.
  await page.clock.runFor(2000);
  // Really offline: what the package does not hold cannot be fetched.
  expect(
    await page.evaluate(() =>
      fetch('not-in-the-package.txt').then(
        () => 'fetched',
        () => 'failed',
      ),
    ),
  ).toBe('failed');

  await page.getByRole('button', { name: 'Next', exact: true }).click();
  await expect.poll(() => view(page)).toEqual([2, 3]);

  await turnTo(page, 9);
  await expect
    .poll(() =>
      page
        .locator('#innerpage-11 .page-image')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0);
  // The video is opened while still offline, so its data has to come from what the device holds.
  await page.locator('#innerpage-11').getByRole('button', { name: 'Animation' }).click();
  await expect
    .poll(() =>
      page.evaluate(() => {
        // A readyState of 2 or more means a frame is available, and a time above 0 means playback
        // has moved on. Until the player exists the answer is false and the poll goes on.
        const v = document.querySelector<HTMLVideoElement>('#vPlayer');
        return v ? v.readyState >= 2 && v.currentTime > 0 : false;
      }),
    )
    .toBe(true);
  // The video asks for the full screen; leave it to reach the viewer's close control.
  await page.evaluate(() => document.fullscreenElement && document.exitFullscreen());
  await page.locator('dialog.lightbox .lightbox-close').click();
  await expect(page.locator('dialog.lightbox')).toBeHidden();

  await turnTo(page, 17);
  await page.locator('#innerpage-19').getByRole('button', { name: 'Interactivity' }).click();
  // A page that failed to load would be the browser's own error document instead.
  const activity = page.frameLocator('dialog.lightbox iframe');
  await expect(activity.locator('body')).not.toBeEmpty();
  // The location is read from inside the frame's document, because the iframe's src attribute
  // would look the same after a failed load.
  expect(
    await activity
      .locator('body')
      .evaluate((b) => [b.ownerDocument.location.protocol, b.ownerDocument.location.pathname]),
  ).toEqual(['http:', '/demo/resources/Interactivities/Page_17/index.html']);
  await page.locator('dialog.lightbox .lightbox-close').click();

  // A larger window asks for larger pictures than the copy holds: offline, the nearest held
  // size answers.
  await page.setViewportSize({ width: 1920, height: 1080 });
  await turnTo(page, 41);
  // The pair shows the substitution: the address asked for a width of 760 or 1100, yet the picture
  // that came is 520 pixels wide.
  expect(await pictureOf(page, 43)).toEqual({
    asked: expect.stringMatching(/^w(760|1100)$/),
    width: 520,
  });
  // Online again, a size shown is fetched, and kept.
  await context.setOffline(false);
  // Another page is used because the picture on printed page 41 has already been answered with the
  // smaller size.
  await turnTo(page, 61);
  const shown = await pictureOf(page, 63);
  expect(shown.asked).toMatch(/^w(760|1100)$/);
  expect(shown.width).toBeGreaterThan(520);
  // toMatchObject allows further sizes. The 100 small pictures must still be there, so the larger
  // ones are added beside them, in a number left open.
  await expect
    .poll(() => heldPictures(page))
    .toMatchObject({ w520: 100, [shown.asked]: expect.any(Number) });
});

test('opened from disk, the reader tries none of it', async ({ page }) => {
  // The clock has to be installed before the page loads, so that timers set during start-up run on
  // it and runFor can fire them.
  await page.clock.install();
  await page.goto(`file://${process.env.SATCHEL_E2E_DIR}/demo/index.html`);
  await page.waitForFunction(
    () => (window as { readerApp?: { started?: boolean } }).readerApp?.started === true,
  );
  // Where a served reader would begin its offline copy: the start-up cover has gone.
  await page.clock.runFor(2000);
  await expect(page.locator('#app-preloader')).toHaveClass(/gone/);
  await expect(page.locator('link[rel="manifest"]')).toHaveCount(0);
  await page.getByRole('button', { name: 'My work' }).click();
  // toBeHidden also passes when the element is not there at all.
  await expect(page.locator('#offline-status')).toBeHidden();
  const workers = await page.evaluate(async () => {
    // On a page from disk the service worker interface may be absent or may refuse the call; both
    // count as no registrations.
    try {
      return (await navigator.serviceWorker?.getRegistrations())?.length ?? 0;
    } catch {
      return 0;
    }
  });
  expect(workers).toBe(0);
});

test.describe('a package that changes', () => {
  // Holds two folders: "content", the source of each build, and "book", the package built from it
  // and served.
  let root: string;
  let server: Server;
  let base: string;

  test.beforeAll(async () => {
    root = await mkdtemp(path.join(os.tmpdir(), 'satchel-update-'));
    // Port 0 lets the system pick a free port, so the address can be put together only once the
    // server listens.
    server = await serve(root, 0);
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/book/`;
  });
  test.afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
    await rm(root, { recursive: true, force: true });
  });

  /** Builds the mini book into the served folder, its page 1 picture and option as given. */
  async function build(picture: string, installable = true): Promise<string> {
    const content = path.join(root, 'content');
    // Starting from an empty folder keeps the picture and option of an earlier build out of this
    // one.
    await rm(content, { recursive: true, force: true });
    await cp(path.join(ROOT, 'tests/fixtures/books/mini'), content, { recursive: true });
    // Another page's picture goes in under page 1's name, so the contents change while the address
    // stays the same.
    await cp(
      path.join(ROOT, 'tests/fixtures/books/mini/resources/book', picture),
      path.join(content, 'resources/book/file-page1.jpg'),
    );
    if (!installable) {
      const config = path.join(content, 'data/config.js');
      // The option is added by matching the id line exactly as the fixture writes it; with any
      // other spelling the config would pass through unchanged.
      const text = await readFile(config, 'utf8');
      await writeFile(
        config,
        text.replace("id: 'mini-book',", "id: 'mini-book', installable: false,"),
      );
    }
    const result = await buildPackage({ contentDir: content, outDir: path.join(root, 'book') });
    expect(result.ok).toBe(true);
    // A sw.js that cannot be read gives an empty version instead of stopping the build helper.
    const sw = await readFile(path.join(root, 'book/sw.js'), 'utf8').catch(() => '');
    return /"version":"(\w+)"/.exec(sw)?.[1] ?? '';
  }

  const copies = (page: Page) =>
    page.evaluate(async () => (await caches.keys()).filter((n) => n.startsWith('satchel-offline')));
  // The fetch runs in the page, so a controlling worker can answer it: the size is that of the
  // picture the reader would get.
  const pictureSize = (page: Page) =>
    page.evaluate(async () => (await (await fetch('resources/book/file-page1.jpg')).blob()).size);

  async function visit(page: Page, reload: boolean): Promise<void> {
    if (reload) await page.reload();
    else await page.goto(base + 'index.html');
    await page.waitForFunction(
      () => (window as { readerApp?: { started?: boolean } }).readerApp?.started === true,
    );
    await page.clock.runFor(2000);
  }

  test('gets the new files, drops the old copy, and leaves nothing when turned off', async ({
    page,
  }) => {
    await page.clock.install();
    const first = await build('file-page2.jpg');
    await visit(page, false);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    // A list of one entry: there is a single copy, and its name carries the version just built.
    expect(await copies(page)).toEqual([expect.stringContaining(first)]);
    const [oldSize, newSize] = await Promise.all(
      ['file-page2.jpg', 'file-page3.jpg'].map(
        async (f) =>
          (await readFile(path.join(ROOT, 'tests/fixtures/books/mini/resources/book', f))).length,
      ),
    );
    // The two pictures are told apart by size alone, so equal sizes would make the later checks
    // prove nothing.
    expect(oldSize).not.toBe(newSize);
    expect(await pictureSize(page)).toBe(oldSize);

    const second = await build('file-page3.jpg');
    expect(second).not.toBe(first);
    await visit(page, true);
    // The reload may still be answered from the first copy while the second is made, so the
    // picture is measured only after the new copy stands alone.
    await expect
      .poll(() => copies(page), { timeout: 15_000 })
      .toEqual([expect.stringContaining(second)]);
    expect(await pictureSize(page)).toBe(newSize);

    // The picture stays the same and only the option changes, so the removal that follows comes
    // from turning the offline copy off. Both the caches and the worker's registration have to go.
    await build('file-page3.jpg', false);
    await visit(page, true);
    await expect
      .poll(
        async () => [
          (await copies(page)).length,
          await page.evaluate(
            async () => (await navigator.serviceWorker.getRegistrations()).length,
          ),
        ],
        {
          timeout: 15_000,
        },
      )
      .toEqual([0, 0]);
  });
});
