/*
 * Carries quiz results from one browser profile to another through the "My work" file and checks
 * how they merge. The first profile earns a result and downloads the file; the second restores it
 * three times, with an attempt of its own before the third. A file without results is built by
 * hand and restored last, on top of all that.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { canonicalJson } from '../../src/rules/workFile';
import { openBook, restoreWorkFile } from './support';
import { answerQuiz, closeViewer, openFromMenu, progressPanel } from './progressSupport';

const work = (page: Page) => page.getByRole('dialog', { name: 'My work' });

/**
 * A new context starts with empty storage, so it stands for another device. Two pages of one
 * context would share their results.
 */
async function freshProfile(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ acceptDownloads: true });
  const page = await context.newPage();
  await openBook(page, 'demo');
  return page;
}

/**
 * More than one button in the dialog can match "Close", and a click needs a single match, so the
 * last one is taken.
 */
const closeWork = (page: Page) => work(page).getByRole('button', { name: 'Close' }).last().click();

/** A file as the first version of the reader wrote it, before results were kept. */
function firstVersionFile(): string {
  // There is no field for results at all, which differs from a file with an empty one.
  const body = {
    format: 'satchel-my-work',
    version: 1,
    book: { id: 'satchel-demo-computer-2', title: 'satchel-demo-computer-2' },
    savedAt: '2026-12-01T10:00:00.000Z',
    bookmarks: [20],
    notes: {},
    drawings: {},
    highlights: [],
  };
  // A 32-bit FNV-1a hash over the canonical text of the body, taken before the checksum is added
  // to it.
  let h = 0x811c9dc5;
  const text = canonicalJson(body);
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    // Math.imul keeps the low 32 bits, which a plain product would lose to rounding. The shift
    // makes the number unsigned, so its hex form has no minus sign.
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  // Padded to eight digits: a hash of 0xabc is written as 00000abc.
  return JSON.stringify({ ...body, checksum: h.toString(16).padStart(8, '0') });
}

test('results travel in My work: restored once on a fresh profile, and an older file still restores', async ({
  browser,
}) => {
  test.setTimeout(60_000);
  const first = await freshProfile(browser);
  await openFromMenu(first, 'Chapter 7 - Activity 1');
  expect(await answerQuiz(first, [true, false])).toBe('1/2');
  await closeViewer(first);
  await first.getByRole('button', { name: 'My work' }).click();
  await expect(work(first)).toContainText('the results of 1 activity');
  // The wait is set up before the click, so a quick download can't be missed.
  const [download] = await Promise.all([
    first.waitForEvent('download'),
    work(first).getByRole('button', { name: 'Download my work' }).click(),
  ]);
  const text = await readFile((await download.path())!, 'utf8');

  const second = await freshProfile(browser);
  await restoreWorkFile(second, text);
  await expect(work(second)).toContainText(
    'This file holds 0 bookmarks, 0 notes, 0 drawings and the results of 1 activity',
  );
  await work(second).getByRole('button', { name: 'Restore', exact: true }).click();
  await expect(second.locator('#mywork-message')).toContainText(
    'Your work is restored: 0 bookmarks, 0 notes, 0 drawings and the results of 1 activity added.',
  );
  await closeWork(second);
  // The mark appears without a reload. The slash closes the folder name, so a longer name with the
  // same beginning doesn't match.
  await expect(second.locator('#side-menu [data-activity*="Page_76_1/"] .done-mark')).toHaveCount(
    1,
  );
  await second.getByRole('button', { name: 'My progress' }).click();
  const entry = progressPanel(second).getByRole('button', { name: /^Chapter 7 - Activity 1/ });
  await expect(entry).toContainText('Last 1 / 2, best 1 / 2, 1 attempt');
  await second.keyboard.press('Escape');

  // The same file again adds nothing: the attempt is not counted twice.
  await restoreWorkFile(second, text);
  await work(second).getByRole('button', { name: 'Restore', exact: true }).click();
  await expect(second.locator('#mywork-message')).toHaveText(
    'Everything in this file is already on this device, so nothing was changed.',
  );
  await closeWork(second);

  // An attempt here, then the file once more: both devices' attempts count, each once.
  await openFromMenu(second, 'Chapter 7 - Activity 1');
  expect(await answerQuiz(second, [true, true])).toBe('2/2');
  await closeViewer(second);
  await restoreWorkFile(second, text);
  await work(second).getByRole('button', { name: 'Restore', exact: true }).click();
  // The file's only attempt is already here, so the new local one doesn't make it count again.
  await expect(second.locator('#mywork-message')).toHaveText(
    'Everything in this file is already on this device, so nothing was changed.',
  );
  await closeWork(second);
  await second.getByRole('button', { name: 'My progress' }).click();
  // One attempt came from the file (1/2) and one was made here (2/2), which gives two attempts.
  await expect(entry).toContainText('Last 2 / 2, best 2 / 2, 2 attempts');
  await second.keyboard.press('Escape');

  await restoreWorkFile(second, firstVersionFile());
  await work(second).getByRole('button', { name: 'Restore', exact: true }).click();
  // The sentence ends right after the drawings: a file without results mentions none.
  await expect(second.locator('#mywork-message')).toContainText(
    'Your work is restored: 1 bookmark, 0 notes and 0 drawings added.',
  );
});
