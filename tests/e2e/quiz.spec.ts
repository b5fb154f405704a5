/*
 * Checks the quiz activity by itself, outside the reader: how questions are split into screens,
 * when Submit and Answer can be used, how answers are marked and how the quiz starts. Each test
 * opens a prepared instance whose name is given to openActivity and, except where the start itself
 * is tested, gets past the start layer with start. Answers are then ticked by question number and
 * letter, and the outcome is read from the badge, the marks, the pictures and the sounds played.
 */
import { expect, test, type Page } from '@playwright/test';
import { answer, badge, openActivity, start, submit } from './activitySupport';
import { seekSound, sounds } from './soundProbe';

/**
 * Limited to visible questions, because the question blocks of other screens may be in the
 * document as well.
 */
const headings = (page: Page) => page.locator('.quiz-question:visible .quiz-heading');
const previous = (page: Page) => page.getByRole('button', { name: 'Previous questions' });
const next = (page: Page) => page.getByRole('button', { name: 'Next questions' });
/** The tick box of option `letter` of question `n` (from 1). */
const box = (page: Page, n: number, letter: string) =>
  page.getByRole('checkbox', { name: new RegExp(`^Question ${n}, option ${letter}\\.`) });

test.describe('quiz screens', () => {
  test('three questions at two a screen: 1–2 with only →, then 3 with only ←', async ({ page }) => {
    await openActivity(page, 'Quiz3');
    await start(page);
    // A list of texts checks number and order too, so a third heading on this screen would fail.
    await expect(headings(page)).toHaveText(['1. First question', '2. Second question']);
    await expect(previous(page)).toBeHidden();
    await expect(next(page)).toBeVisible();
    await next(page).click();
    await expect(headings(page)).toHaveText(['3. Third question']);
    await expect(previous(page)).toBeVisible();
    await expect(next(page)).toBeHidden();
    await previous(page).click();
    await expect(headings(page)).toHaveText(['1. First question', '2. Second question']);
  });

  test('an instance with three a screen shows 1–3, then 4, in its own font', async ({ page }) => {
    await openActivity(page, 'Quiz4x3');
    await start(page);
    await expect(headings(page)).toHaveText(['1. Q one', '2. Q two', '3. Q three']);
    const first = page.locator('.quiz-question').first();
    // The computed size is read, so it doesn't matter which style rule sets it.
    expect(await first.locator('.quiz-heading').evaluate((e) => getComputedStyle(e).fontSize)).toBe(
      '22px',
    );
    expect(
      await first
        .locator('.quiz-option')
        .first()
        .evaluate((e) => getComputedStyle(e).fontSize),
    ).toBe('19px');
    await next(page).click();
    // Four questions at three a screen leave one for the second screen.
    await expect(headings(page)).toHaveText(['4. Q four']);
  });

  test('a two-question quiz has no visible arrow', async ({ page }) => {
    await openActivity(page, 'Quiz2');
    await start(page);
    await expect(headings(page)).toHaveCount(2);
    await expect(previous(page)).toBeHidden();
    await expect(next(page)).toBeHidden();
  });
});

test.describe('quiz answering and marking', () => {
  // Quiz3 is opened afresh for each test of this group. Its right options are a, b and c for
  // questions 1, 2 and 3; the expected scores below rest on that.
  test.beforeEach(async ({ page }) => {
    await openActivity(page, 'Quiz3');
    await start(page);
  });

  test('Submit waits for every question on every screen, and for a tick that was taken back', async ({
    page,
  }) => {
    await expect(submit(page)).toBeDisabled();
    await box(page, 1, 'a').click();
    await box(page, 2, 'b').click();
    // Both questions on this screen are answered, but question 3 on the next screen is not.
    await expect(submit(page)).toBeDisabled();
    await next(page).click();
    await box(page, 3, 'c').click();
    await expect(submit(page)).toBeEnabled();
    // Ticking another option of the same question moves the tick.
    await box(page, 3, 'd').click();
    await expect(box(page, 3, 'c')).not.toBeChecked();
    // A second click on the ticked option takes the tick back. Question 3 is then without an
    // answer, and Submit must lock again.
    await box(page, 3, 'd').click();
    await expect(submit(page)).toBeDisabled();
  });

  test('2 of 3 right gives 2 over 3 and the try-again picture; Answer ticks the right options and keeps the score', async ({
    page,
  }) => {
    // Answer opens up only after a submission that was not all right.
    await expect(answer(page)).toBeDisabled();
    await box(page, 1, 'a').click();
    // The right option is b, so this is the one wrong answer: 2 of 3.
    await box(page, 2, 'd').click();
    await next(page).click();
    await box(page, 3, 'c').click();
    await submit(page).click();

    expect(await badge(page)).toBe('2/3');
    await expect(page.getByAltText('Try Again!')).toBeVisible();
    await expect(page.getByAltText('Well done!')).toBeHidden();
    await expect(submit(page)).toBeDisabled();
    await expect(answer(page)).toBeEnabled();
    // Polled because the sound may start a moment after the click. A length of 1 also shows that
    // it was played once, not repeated.
    await expect.poll(async () => (await sounds(page, 'Feedback/Wrong1.mp3')).length).toBe(1);

    // Marks of this screen, boxes locked; paging shows the other screen's marks.
    await expect(page.locator('.quiz-question:visible .mark')).toHaveText(['\u2713']);
    // Option a was not the one ticked, so the lock covers the whole question and not just the
    // chosen box.
    await expect(box(page, 3, 'a')).toBeDisabled();
    await previous(page).click();
    // Question 1 was right and question 2 wrong, in the order they stand on the screen.
    await expect(page.locator('.quiz-question:visible .mark')).toHaveText(['\u2713', '\u274c']);
    // Playwright would wait for a locked box to become enabled; force skips that wait, and the
    // next check shows that the click changed nothing.
    await box(page, 2, 'b').click({ force: true });
    await expect(box(page, 2, 'b')).not.toBeChecked();

    await answer(page).click();
    // Answer moves the tick of question 2 from d to b and turns its cross into a check mark, while
    // the badge stays at 2/3.
    await expect(box(page, 2, 'b')).toBeChecked();
    await expect(box(page, 2, 'd')).not.toBeChecked();
    await expect(page.locator('.quiz-question:visible .mark')).toHaveText(['\u2713', '\u2713']);
    await expect(page.getByAltText('Try Again!')).toBeHidden();
    await expect(answer(page)).toBeDisabled();
    expect(await badge(page)).toBe('2/3');
  });

  test('all right shows the well-done picture for good and no Answer', async ({ page }) => {
    await box(page, 1, 'a').click();
    await box(page, 2, 'b').click();
    await next(page).click();
    await box(page, 3, 'c').click();
    await submit(page).click();
    expect(await badge(page)).toBe('3/3');
    await expect(page.getByAltText('Well done!')).toBeVisible();
    await expect(answer(page)).toBeDisabled();
    await expect.poll(async () => (await sounds(page, 'Feedback/Correct1.mp3')).length).toBe(1);
    // Paging back must not take the picture away.
    await previous(page).click();
    await expect(page.getByAltText('Well done!')).toBeVisible();
  });
});

test('a question listing two right options is never right, and Answer ticks both', async ({
  page,
}) => {
  await openActivity(page, 'Quiz2');
  await start(page);
  // This is right for question 1. Question 2 lists both a and b as right, so a alone earns nothing
  // and the score is 1/2.
  await box(page, 1, 'a').click();
  await box(page, 2, 'a').click();
  await submit(page).click();
  expect(await badge(page)).toBe('1/2');
  await expect(page.locator('.quiz-question').nth(1).locator('.mark')).toHaveText(['\u274c']);
  await answer(page).click();
  await expect(box(page, 2, 'a')).toBeChecked();
  await expect(box(page, 2, 'b')).toBeChecked();
  // One mark for each right option, whereas the submitted answer had a single cross.
  await expect(page.locator('.quiz-question').nth(1).locator('.mark')).toHaveText([
    '\u2713',
    '\u2713',
  ]);
});

test.describe('quiz start', () => {
  test('the start layer swallows clicks until the start sound ends', async ({ page }) => {
    await openActivity(page, 'Quiz3Slow');
    // Before the play button, nothing but the play button can be reached.
    await expect(page.getByRole('button', { name: 'Start' })).toBeFocused();
    // Tabs three times, and the focus must not land inside the quiz area while the start layer is
    // up.
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => !!document.activeElement?.closest('.monitor'))).toBe(false);
    }
    await page.getByRole('button', { name: 'Start' }).click();
    await expect(page.locator('.input-block')).toBeVisible();
    // The layer covers the box, and a normal click would wait until it is gone. The forced click
    // is sent to that spot anyway, where the layer takes it.
    await box(page, 1, 'a').click({ force: true });
    await expect(box(page, 1, 'a')).not.toBeChecked();
    const [startSound] = await sounds(page, 'assets/audio/sfx.mp3');
    expect(startSound!.paused).toBe(false);
    // Jumps ahead in the sound instead of sitting through it. The layer should then go once
    // playback ends.
    await seekSound(page, startSound!.index, 2.9);
    await expect(page.locator('.input-block')).toBeHidden();
    await box(page, 1, 'a').click();
    await expect(box(page, 1, 'a')).toBeChecked();
  });

  test('a missing start sound does not lock the quiz', async ({ page }) => {
    // The layer is normally lifted by the end of the start sound, so without one the quiz needs
    // another way to open.
    await openActivity(page, 'QuizSilent');
    await start(page);
    await box(page, 1, 'a').click();
    await expect(box(page, 1, 'a')).toBeChecked();
  });

  test('works from the keyboard and opened from disk', async ({ page }) => {
    const file = `file://${process.env.SATCHEL_E2E_DIR}/activities/resources/Interactivities/Quiz2/index.html`;
    await page.goto(file);
    // Works without a Tab first, because the start button has the focus when the activity opens.
    await page.keyboard.press('Enter');
    await expect(page.locator('.input-block')).toBeHidden();
    // The first option's box takes the focus once the quiz can be answered.
    await expect(box(page, 1, 'a')).toBeFocused();
    await page.keyboard.press('Space');
    // Three Tabs lead to the first box of question 2 and three more to Submit. The hidden arrows
    // of a two-question quiz are no stops on the way.
    for (let i = 0; i < 3; i++) await page.keyboard.press('Tab');
    await expect(box(page, 2, 'a')).toBeFocused();
    await page.keyboard.press('Space');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect(submit(page)).toBeFocused();
    await page.keyboard.press('Enter');
    // Option a was ticked in both questions; question 2 has two right options and can't be won
    // with one.
    expect(await badge(page)).toBe('1/2');
  });
});
