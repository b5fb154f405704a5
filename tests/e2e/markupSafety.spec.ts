/*
 * Opens a question bank and activity records that carry hostile markup, and checks that nothing
 * runs or reaches outside while bold, line breaks and pictures survive. A watcher is attached
 * before the first navigation and questioned once the content is shown, so what happens in between
 * is counted. The question bank is followed further, through its preview into two kinds of
 * download, whose contents are searched as well. The server's address comes from the environment
 * and decides which requests count as outside.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { activityUrl } from './activitySupport';
import { openDocx, unsafeParts } from './docxFile';
import { probeSounds } from './soundProbe';

/** Everything that would show that hostile markup got through: a run, a dialog, a request out. */
function watch(page: Page) {
  const base = process.env.SATCHEL_E2E_URL!;
  // Filled by the listeners below and never reset. `watch` has to be called before `goto`, because
  // earlier dialogs and requests would go unseen.
  const seen = { dialogs: 0, outside: [] as string[] };
  page.on('dialog', (d) => {
    // Once a page has a dialog listener, Playwright leaves the closing to it. An open dialog would
    // block the page and hang the test.
    seen.dialogs++;
    void d.dismiss();
  });
  page.on('request', (r) => {
    const url = r.url();
    // `data:` and `blob:` addresses carry or name content already in the browser, so they are no
    // request to the outside.
    if (!url.startsWith(base) && !/^(data|blob):/.test(url)) seen.outside.push(url);
  });
  // The check reads the state at the moment of the call, so it belongs after the content has
  // appeared. It can be repeated at later stages, since the counts go on adding up.
  return {
    async nothingRan() {
      expect(await page.evaluate(() => (window as unknown as { canary?: string }).canary)).toBe(
        undefined,
      );
      expect(seen.dialogs).toBe(0);
      expect(seen.outside).toEqual([]);
    },
  };
}

/**
 * Scripts with a `src` are not matched, as the page loads its own code that way; a foreign one
 * would still show up among the outside requests.
 */
const HARM =
  'script:not([src]), svg, [onload], [onerror], [onclick], a[href^="javascript:"], img[src*="remote"]';

/** A picture of the package, shown. */
async function pictureShows(picture: Locator): Promise<void> {
  // Visibility alone is not enough: an image that failed to load can still take up room, but its
  // natural width stays 0.
  await expect(picture).toBeVisible();
  await expect
    .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
}

test.describe('publisher markup in the question bank', () => {
  test('runs nothing, reaches nothing outside, and keeps its formatting on screen and in the Word file', async ({
    page,
  }) => {
    const seen = watch(page);
    await page.goto(`${process.env.SATCHEL_E2E_URL}/tg-hostile/resources/TG/index.html`);
    // The function is called from the test further down, so the page's script must have defined it
    // by then.
    await page.waitForFunction(() => 'addToTestAuto' in window);
    await page.getByRole('button', { name: 'Start' }).click();
    await page.getByRole('button', { name: 'Auto', exact: true }).click();
    await page.evaluate(() =>
      (window as unknown as { addToTestAuto(ids: number[]): void }).addToTestAuto([1, 2, 3]),
    );
    const area = page.locator('#auto-question-area');
    await expect(area.locator('.question-block')).toHaveCount(3);
    await page.locator('#auto-level-2').getByRole('checkbox', { name: 'Include Answers' }).check();

    // The same checks run on two papers: first the question area, then, for null, the final
    // preview, which is reached by finalising inside the loop. The order counts, because the
    // downloads below start from the level that the second pass opens.
    for (const paper of [area, null]) {
      let where = paper;
      if (!where) {
        await page.locator('#auto-finalise').click();
        await page.locator('#auto-header-form .hf-submit').click();
        await expect(page.locator('#auto-level-3')).toBeVisible();
        where = page.locator('#auto-final-preview');
      }
      await expect(where.locator('b', { hasText: 'bold' })).toBeVisible();
      await expect(where.locator('i', { hasText: 'the' }).first()).toBeVisible();
      await expect(where.locator('sub', { hasText: '2' })).toBeVisible();
      // Line breaks still break the question into its lines.
      const first = where.locator('.question-block').first();
      expect(await first.locator('.q-question .q-option').count()).toBeGreaterThan(1);
      await pictureShows(where.locator('img[src="img/q_img/1.png"]'));
      await expect(where).toContainText('(\u2713)');
      await expect(where).toContainText('(\u2717)');
      await expect(where.locator(HARM)).toHaveCount(0);
    }
    await seen.nothingRan();

    // The wait is set up before the click, since a download that started earlier would be missed.
    const downloading = page.waitForEvent('download');
    await page.locator('#auto-level-3').getByRole('button', { name: 'Download Word' }).click();
    const raw = await readFile(await (await downloading).path(), 'utf8');
    // Shows that the questions are in the file. Without this an empty file would pass the searches
    // for harmful text below.
    expect(raw).toContain('bold');
    for (const harm of ['<script', '<svg', 'onload', 'onerror', 'javascript:', 'remote.example'])
      expect(raw).not.toContain(harm);
    // Every address the file names is the package's own.
    for (const [, address] of raw.matchAll(/(?:src|href|Content-Location:)\s*=?\s*"?([^"\s>]+)/g))
      expect(address!.startsWith(process.env.SATCHEL_E2E_URL!) || !/^[a-z]+:/i.test(address!)).toBe(
        true,
      );

    const docxDownload = page.waitForEvent('download');
    await page.locator('#auto-level-3').getByRole('button', { name: 'Download .docx' }).click();
    const docx = await openDocx(await (await docxDownload).path());
    expect(unsafeParts(docx)).toEqual([]);
    const body = docx.text('word/document.xml');
    expect(body).toContain('bold');
    for (const harm of ['onload', 'onerror', 'remote.example', 'canary'])
      expect(body).not.toContain(harm);
    // Asked once more because building the two files could itself have run or fetched something.
    await seen.nothingRan();
  });
});

test.describe('publisher markup in activity records', () => {
  test('a quiz runs nothing and keeps its line breaks, pictures, marks and bold', async ({
    page,
  }) => {
    const seen = watch(page);
    await probeSounds(page);
    await page.goto(activityUrl('QuizHostile'));
    await page.getByRole('button', { name: 'Start' }).click();
    await expect(page.locator('.input-block')).toBeHidden();
    await expect(page.locator('b', { hasText: 'one' })).toBeVisible();
    const heading = page.locator('.quiz-heading').first();
    await expect(heading).toContainText('Pick \u2713');
    // The break must be a real element. Markup shown as plain text would leave a count of 0.
    await expect(heading.locator('br')).toHaveCount(1);
    await pictureShows(page.locator('.option-content img[src="./assets/images/1.png"]'));
    await expect(page.locator('body').locator(HARM)).toHaveCount(0);
    await seen.nothingRan();
  });

  test('true or false runs nothing and keeps its bold', async ({ page }) => {
    const seen = watch(page);
    await probeSounds(page);
    await page.goto(activityUrl('TrueFalseHostile'));
    await page.getByRole('button', { name: 'Start' }).click();
    await expect(page.locator('.tf-text b', { hasText: 'hot' })).toBeVisible();
    // A statement dropped altogether would also leave nothing to run, so its text has to be there.
    await expect(page.locator('.tf-text', { hasText: 'Fish can fly.' })).toBeVisible();
    await expect(page.locator('body').locator(HARM)).toHaveCount(0);
    await seen.nothingRan();
  });
});
