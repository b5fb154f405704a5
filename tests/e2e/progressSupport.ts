import { expect, type Frame, type FrameLocator, type Page } from '@playwright/test';

/** The reader's document: a page, or the frame a learning platform opens it in. */
type Reader = Page | Frame;

export const lightbox = (page: Reader) => page.locator('dialog.lightbox');
export const viewerFrame = (page: Reader): FrameLocator =>
  page.frameLocator('dialog.lightbox iframe.lightbox-frame');
export const progressPanel = (page: Reader) => page.getByRole('dialog', { name: 'My progress' });
const activities = (page: Reader) => page.locator('#side-menu > .menu-tree > li').nth(2);

/** Opens an activity from the side menu's "Interactivities" section, as the learner does. */
export async function openFromMenu(page: Reader, title: string): Promise<void> {
  const menu = page.locator('#side-menu-wrapper');
  if (await menu.evaluate((m) => m.classList.contains('collapsed'))) {
    await page.getByRole('button', { name: 'Table of Content' }).click();
  }
  const header = activities(page).locator(':scope > .menu-header');
  if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
  await activities(page)
    .getByRole('button', { name: new RegExp(`^${title}`) })
    .click();
  await expect(viewerFrame(page).getByRole('button', { name: 'Start' })).toBeVisible();
}

/**
 * Starts the quiz in the viewer and answers it: question i right when `right[i]`, else with
 * another option. Submits and gives back the badge as "score/total".
 */
export async function answerQuiz(page: Reader, right: boolean[]): Promise<string> {
  const frame = viewerFrame(page);
  await frame.getByRole('button', { name: 'Start' }).click();
  await expect(frame.locator('.input-block')).toBeHidden();
  const answers = await frame
    .locator('body')
    .evaluate(() =>
      (window as unknown as { DB: { ALLQUESTIONS: { ans: number[] }[] } }).DB.ALLQUESTIONS.map(
        (q) => q.ans[0]!,
      ),
    );
  expect(answers).toHaveLength(right.length);
  for (const [i, correct] of answers.entries()) {
    const letter = String.fromCharCode(97 + (right[i] ? correct : (correct + 1) % 4));
    const box = frame.getByRole('checkbox', {
      name: new RegExp(`^Question ${i + 1}, option ${letter}\\.`),
    });
    if (!(await box.isVisible()))
      await frame.getByRole('button', { name: 'Next questions' }).click();
    await box.check();
  }
  await frame.getByRole('button', { name: 'Submit', exact: true }).click();
  const score = await frame.locator('#mtf-user-score').textContent();
  const total = await frame.locator('#mtf-total-marks').textContent();
  return `${score}/${total}`;
}

export async function closeViewer(page: Reader): Promise<void> {
  await lightbox(page).locator('.lightbox-close').click();
  await expect(lightbox(page)).toBeHidden();
}

/** The stored results of the demo book, or null. */
export const storedResults = (page: Reader, id = 'satchel-demo-computer-2') =>
  page.evaluate((key) => {
    const text = localStorage.getItem(key);
    return text ? (JSON.parse(text) as { activities: Record<string, unknown> }).activities : null;
  }, `${id}_results`);
