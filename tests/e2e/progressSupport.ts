import { expect, type FrameLocator, type Page } from '@playwright/test';

export const lightbox = (page: Page) => page.locator('dialog.lightbox');
export const viewerFrame = (page: Page): FrameLocator =>
  page.frameLocator('dialog.lightbox iframe.lightbox-frame');
export const progressPanel = (page: Page) => page.getByRole('dialog', { name: 'My progress' });
const activities = (page: Page) => page.locator('#side-menu > .menu-tree > li').nth(2);

/** Opens an activity from the side menu's "Interactivities" section, as the learner does. */
export async function openFromMenu(page: Page, title: string): Promise<void> {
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
export async function answerQuiz(page: Page, right: boolean[]): Promise<string> {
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

export async function closeViewer(page: Page): Promise<void> {
  await lightbox(page).locator('.lightbox-close').click();
  await expect(lightbox(page)).toBeHidden();
}

/** The stored results of the demo book, or null. */
export const storedResults = (page: Page, id = 'satchel-demo-computer-2') =>
  page.evaluate((key) => {
    const text = localStorage.getItem(key);
    return text ? (JSON.parse(text) as { activities: Record<string, unknown> }).activities : null;
  }, `${id}_results`);
