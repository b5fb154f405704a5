/*
 * Drives the demo book through whole quizzes and checks what is kept of them: the scores in the
 * "My progress" panel, the done marks in the side menu and the entry in localStorage. The first
 * two tests go the learner's way, opening an activity, answering it and closing the viewer before
 * the menu or panel is used again. The last one skips the quiz and posts result messages straight
 * to the reader from several windows, to show which sender is believed. Page timers are moved on
 * with Playwright's clock after a load.
 */
import { expect, test } from '@playwright/test';
import { axeFindings } from './axe';
import { bookUrl, fillStore, freeStore, openBook, STORE_FULL } from './support';
import {
  answerQuiz,
  closeViewer,
  openFromMenu,
  progressPanel,
  viewerFrame,
} from './progressSupport';

test('three finished activities, one of them twice, are listed with their scores and marked in the menu', async ({
  page,
}) => {
  // Five viewer openings, four full quizzes and a reload share this one test, hence the longer
  // limit.
  test.setTimeout(90_000);
  await openBook(page, 'demo');
  await openFromMenu(page, 'Chapter 1 - Activity 1');
  // A false entry makes answerQuiz tick the option after the right one, wrapping from d to a. Only
  // question 2 is wrong here, so the badge reads 2/3.
  expect(await answerQuiz(page, [true, false, true])).toBe('2/3');
  await closeViewer(page);
  await openFromMenu(page, 'Chapter 1 - Activity 1');
  expect(await answerQuiz(page, [true, true, true])).toBe('3/3');
  await closeViewer(page);
  await openFromMenu(page, 'Chapter 2 - Activity 1');
  // Nothing right still counts as finished: this activity is expected to carry the done mark and
  // to count in its chapter.
  expect(await answerQuiz(page, [false, false, false])).toBe('0/3');
  await closeViewer(page);
  await openFromMenu(page, 'Chapter 7 - Activity 1');
  // This quiz has two questions, and answerQuiz insists on exactly one entry for each question.
  expect(await answerQuiz(page, [true, false])).toBe('1/2');
  await closeViewer(page);

  // The side menu's entries carry the done mark.
  for (const [title, done] of [
    ['Chapter 1 - Activity 1', true],
    ['Chapter 1 - Activity 2', false],
    ['Chapter 2 - Activity 1', true],
    ['Chapter 7 - Activity 1', true],
  ] as const) {
    // Anchored at the start but open at the end, because a finished entry's accessible name goes
    // on with "Done".
    const entry = page.getByRole('button', { name: new RegExp(`^${title}`) });
    await expect(entry.locator('.done-mark')).toHaveCount(done ? 1 : 0);
  }
  // The mark is named for screen readers.
  await expect(page.getByRole('button', { name: 'Chapter 1 - Activity 1 Done' })).toHaveCount(1);

  await page.getByRole('button', { name: 'My progress' }).click();
  // A locator is looked up anew at each use, so this one still works after the reload further
  // down.
  const panel = progressPanel(page);
  await expect(panel).toBeVisible();
  await expect(page.locator('#app-btn-progress')).toHaveClass(/marked/);
  const chapter = (name: string) => panel.locator('.progress-chapter', { hasText: name });
  // Activities are counted, not attempts: Activity 1 was done twice, yet the chapter says 1 of 3.
  await expect(chapter('1. Computer and its Uses').locator('.progress-count')).toHaveText(
    '1 of 3 done',
  );
  await expect(chapter('2. Parts of a Computer').locator('.progress-count')).toHaveText(
    '1 of 3 done',
  );
  await expect(chapter('7. Starting and Shutting Down').locator('.progress-count')).toHaveText(
    '1 of 3 done',
  );
  await expect(chapter('3. The Keyboard').locator('.progress-count')).toHaveText('0 of 4 done');
  // Searches inside the panel only, since the side menu has buttons with the same titles. The
  // pattern is open at the end because the button's text continues after the title.
  const entry = (title: string) =>
    panel.getByRole('button', { name: new RegExp(`^${title}`) }).locator('.progress-scores');
  // The attempts were 2/3 and then 3/3, so the later one is both last and best.
  await expect(entry('Chapter 1 - Activity 1')).toHaveText('Last 3 / 3, best 3 / 3, 2 attempts');
  await expect(entry('Chapter 2 - Activity 1')).toHaveText('Last 0 / 3, best 0 / 3, 1 attempt');
  await expect(entry('Chapter 7 - Activity 1')).toHaveText('Last 1 / 2, best 1 / 2, 1 attempt');
  await expect(entry('Chapter 1 - Activity 2')).toHaveText('Not done yet');
  // Only the panel is in reach while it is open: what axe finds there is the panel's own.
  expect(
    (await axeFindings(page)).filter((v) => v.includes('progress') || v.includes('done-mark')),
  ).toEqual([]);

  // From the keyboard: Tab reaches an entry, Enter opens its activity at its page.
  await panel.getByRole('button', { name: /^Chapter 1 - Activity 2/ }).focus();
  await page.keyboard.press('Enter');
  await expect(panel).toBeHidden();
  await expect(page.locator('#app-btn-progress')).not.toHaveClass(/marked/);
  await expect(viewerFrame(page).getByRole('button', { name: 'Start' })).toBeVisible();
  // An activity without a result opens from the panel too, and the address shows that it is this
  // entry's own folder.
  await expect(page.locator('dialog.lightbox iframe')).toHaveAttribute(
    'src',
    /Page_18\/index\.html$/,
  );
  await closeViewer(page);

  // Kept on the device: a new visit shows the same.
  await page.reload();
  // Runs the timers of the freshly loaded page for two seconds of its clock, without waiting that
  // long.
  await page.clock.runFor(2000);
  await page.getByRole('button', { name: 'My progress' }).click();
  await expect(entry('Chapter 1 - Activity 1')).toHaveText('Last 3 / 3, best 3 / 3, 2 attempts');
  await page.keyboard.press('Escape');
  await expect(panel).toBeHidden();
});

test('a full store is told, and the result still shows for this visit', async ({ page }) => {
  await openBook(page, 'demo');
  await openFromMenu(page, 'Chapter 7 - Activity 1');
  // Filled after the activity has opened and before Submit, so that keeping the result is what
  // meets the full store.
  await fillStore(page);
  expect(await answerQuiz(page, [true, true])).toBe('2/2');
  await expect(page.locator('#alert-009')).toContainText(STORE_FULL);
  await closeViewer(page);
  // There is no reload between the failed save and the panel, so the panel must show the result
  // within the same visit.
  await freeStore(page);
  await page.getByRole('button', { name: 'My progress' }).click();
  await expect(
    progressPanel(page).getByRole('button', { name: /^Chapter 7 - Activity 1/ }),
  ).toContainText('Last 2 / 2, best 2 / 2, 1 attempt');
});

test('a result from a foreign window, a sibling frame, a drawing frame or for another activity changes nothing', async ({
  page,
}) => {
  // Same server and folder level as the book, so the relative address demo/index.html in the host
  // page leads to the reader. No such file is needed, as the route below answers for it.
  const host = bookUrl('demo').replace('/demo/index.html', '/progress-host.html');
  await page.route(host, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body:
        '<!doctype html><iframe id="reader" src="demo/index.html" style="width:1200px;height:760px"></iframe>' +
        '<iframe id="sibling" srcdoc="<p>sibling</p>"></iframe>',
    }),
  );
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // Has to come before the page is opened, so that the reader's timers are set on the controlled
  // clock.
  await page.clock.install();
  await page.goto(host);
  const reader = page.frame({ url: /demo\/index\.html/ })!;
  await reader.waitForFunction(
    () => (window as { readerApp?: { started?: boolean } }).readerApp?.started === true,
  );
  await page.clock.runFor(3000);
  // Has the same form as the message Page_24 sends for itself at the end, so a refusal can't be
  // put down to its shape. If it were accepted anywhere, Page_17 would turn up in the store.
  const forged = 'result-Page_17-3-3-1766620800000';
  // The window around the reader and a frame beside it.
  await page.evaluate((m) => {
    const target = (document.getElementById('reader') as HTMLIFrameElement).contentWindow!;
    target.postMessage(m, '*');
    // The code runs through the sibling's own eval, which makes the sibling the sender instead of
    // the host page. frames[0] is the reader, the first iframe in the host.
    const sibling = (document.getElementById('sibling') as HTMLIFrameElement).contentWindow!;
    (sibling as unknown as { eval(code: string): void }).eval(
      `parent.frames[0].postMessage(${JSON.stringify(m)}, '*')`,
    );
  }, forged);
  // A drawing frame of the reader's own.
  await reader.evaluate(() => (window as unknown as { goToPage(f: number): void }).goToPage(11));
  await page.clock.runFor(1000);
  // A page has its drawing frame once drawing starts.
  await reader.click('#app-tool-pen');
  // Being attached is enough here; by default the wait would also ask for a visible frame.
  await reader.waitForSelector('iframe.page-canvas', { state: 'attached' });
  await expect.poll(() => page.frames().some((f) => f.url().includes('canvas.html'))).toBe(true);
  const canvas = page.frames().find((f) => f.url().includes('canvas.html'))!;
  // The parent of a drawing frame is the reader, so this message comes from a frame the reader
  // made itself.
  await canvas.evaluate((m) => parent.postMessage(m, '*'), forged);
  // The viewer's activity speaking for another folder, then for itself.
  const readerPage = reader.page();
  await reader.evaluate(() => {
    const w = window as unknown as { openFrameViewer(path: string, size: string): void };
    w.openFrameViewer('resources/Interactivities/Page_24/index.html', '1024x720');
  });
  await expect(reader.locator('dialog.lightbox iframe')).toBeVisible();
  await expect(
    reader.frameLocator('dialog.lightbox iframe').getByRole('button', { name: 'Start' }),
  ).toBeVisible();
  const activity = readerPage.frames().find((f) => f.url().includes('Page_24'))!;
  // Messages from one window to another arrive in the order they were posted. Once the Page_24
  // result is stored, the one for Page_17 has already been handled.
  await activity.evaluate((m) => {
    parent.postMessage(m, '*');
    parent.postMessage('result-Page_24-1-3-1766620800000', '*');
  }, forged);
  await expect
    .poll(() => reader.evaluate(() => localStorage.getItem('satchel-demo-computer-2_results')))
    .not.toBeNull();
  const stored = await reader.evaluate(
    () =>
      (
        JSON.parse(localStorage.getItem('satchel-demo-computer-2_results')!) as {
          activities: Record<string, unknown>;
        }
      ).activities,
  );
  // The forged message was posted four times: by the host, the sibling, the drawing frame and the
  // activity. Page_24 alone means that none of them was kept.
  expect(Object.keys(stored)).toEqual(['Page_24']);
});
