/*
 * Plays the true or false activity by mouse, keyboard and finger, and checks which marks the boxes
 * hold, when Submit and Answer are enabled, and the score, pictures and sounds that follow. The
 * first group opens the same activity before each test and waits until the marks can be dragged;
 * the later tests open their own, because they vary the start sound or need a touch screen. Values
 * read with `shown` and `badge` are compared once, while locator expectations and `expect.poll`
 * retry, so a change that takes time has to be checked in the second way.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  answer,
  badge,
  centre,
  mouseDrag,
  openActivity,
  start,
  submit,
  touchDrag,
} from './activitySupport';
import { seekSound, sounds } from './soundProbe';

const tick = (page: Page) => page.getByRole('button', { name: 'Tick: true' });
const cross = (page: Page) => page.getByRole('button', { name: 'Cross: false' });
/**
 * Boxes are counted from 1 here, as in their accessible names, while `nth` counts from 0: box 1 is
 * `nth(0)`.
 */
const box = (page: Page, n: number) => page.locator('.tf-box').nth(n - 1);
const shownSigns = (page: Page) => page.locator('.tf-answer .mark:visible');

/** The mark a box shows: "tick", "cross" or "" for none. */
const shown = (page: Page) =>
  page
    .locator('.tf-box')
    .evaluateAll((boxes) => boxes.map((b) => b.querySelector('img')?.alt ?? ''));

/** Starts and waits until the marks can be dragged. */
async function startMarking(page: Page) {
  await start(page);
  await expect(tick(page)).toBeEnabled();
}

test.describe('true or false', () => {
  test.beforeEach(async ({ page }) => {
    await openActivity(page, 'TrueFalse4');
    await startMarking(page);
  });

  test('a tick then a cross on a true statement leaves it wrong; the right mark twice shows one mark', async ({
    page,
  }) => {
    await mouseDrag(page, tick(page), box(page, 1));
    await mouseDrag(page, cross(page), box(page, 1));
    await mouseDrag(page, cross(page), box(page, 2));
    await mouseDrag(page, cross(page), box(page, 2));
    expect(await shown(page)).toEqual(['cross', 'cross', '', '']);
    // The sign beside box 2 already exists before Submit but is not visible, so this count is 1
    // while the count of shown signs below is 0.
    await expect(page.locator('.tf-answer').nth(1).locator('.mark')).toHaveCount(1);
    await expect(shownSigns(page)).toHaveCount(0);
    // Each mark goes back to the tray, to be used again.
    await expect(page.locator('.tf-tray .tf-mark')).toHaveCount(2);

    // Three boxes are filled after this drop and four after the next, which is what turns Submit
    // on.
    await mouseDrag(page, tick(page), box(page, 3));
    await expect(submit(page)).toBeDisabled();
    await mouseDrag(page, cross(page), box(page, 4));
    await expect(submit(page)).toBeEnabled();
    await submit(page).click();
    // The right marks are tick, cross, tick, cross. Box 1 holds a cross, so its sign is the only
    // wrong one and the score is 3 of 4.
    await expect(shownSigns(page)).toHaveText(['\u274c', '\u2713', '\u2713', '\u2713']);
    expect(await badge(page)).toBe('3/4');
    await expect(page.getByRole('img', { name: 'Try Again', exact: true })).toBeVisible();
    await expect.poll(async () => (await sounds(page, 'audio/wrong.mp3')).length).toBe(1);
    await expect(answer(page)).toBeEnabled();
    await expect(submit(page)).toBeDisabled();
    await expect(tick(page)).toBeDisabled();

    // Answer puts the right marks in the boxes and takes the signs away, yet the score stays at
    // what was earned.
    await answer(page).click();
    expect(await shown(page)).toEqual(['tick', 'cross', 'tick', 'cross']);
    await expect(shownSigns(page)).toHaveCount(0);
    await expect(page.getByRole('img', { name: 'Try Again', exact: true })).toBeHidden();
    await expect(answer(page)).toBeDisabled();
    expect(await badge(page)).toBe('3/4');
  });

  test('Submit stays disabled while a box is empty, however many drops the others took', async ({
    page,
  }) => {
    // Ticks go into boxes 1 to 3, then crosses into the same three. That makes six drops, more
    // than there are boxes, so counting drops instead of filled boxes would enable Submit here.
    for (let round = 0; round < 2; round++)
      for (const n of [1, 2, 3])
        await mouseDrag(page, round ? cross(page) : tick(page), box(page, n));
    await expect(submit(page)).toBeDisabled();
    // A mark released on empty space goes back to the tray and can be dragged again.
    const home = (await tick(page).boundingBox())!;
    // The drop point lies 4 pixels above the lower edge of the statements, clear of the boxes.
    const list = (await page.locator('.tf-statements').boundingBox())!;
    await mouseDrag(page, tick(page), { x: list.x + 20, y: list.y + list.height - 4 });
    await expect
      .poll(async () => {
        // The way home takes time, so the distance left, across plus down, is polled until it is
        // under a pixel.
        const b = (await tick(page).boundingBox())!;
        return Math.abs(b.x - home.x) + Math.abs(b.y - home.y);
      })
      .toBeLessThan(1);
    // Home, and settled there: only then can it be taken up again.
    await expect.poll(() => tick(page).evaluate((e) => e.style.transform)).toBe('');
    await mouseDrag(page, tick(page), box(page, 4));
    await expect(submit(page)).toBeEnabled();
  });

  test('all right plays "right" with the well-done picture', async ({ page }) => {
    await mouseDrag(page, tick(page), box(page, 1));
    await mouseDrag(page, cross(page), box(page, 2));
    await mouseDrag(page, tick(page), box(page, 3));
    await mouseDrag(page, cross(page), box(page, 4));
    await submit(page).click();
    expect(await badge(page)).toBe('4/4');
    await expect(page.getByRole('img', { name: 'Well Done', exact: true })).toBeVisible();
    await expect.poll(async () => (await sounds(page, 'audio/right.mp3')).length).toBe(1);
    await expect(answer(page)).toBeDisabled();
  });

  test('from the keyboard: pick a mark, then its box', async ({ page }) => {
    await expect(tick(page)).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(tick(page)).toHaveAttribute('aria-pressed', 'true');
    // One pick serves two boxes: the tick is chosen once, then placed in box 3 with Enter and in
    // box 1 with Space.
    await box(page, 3).focus();
    await page.keyboard.press('Enter');
    await box(page, 1).focus();
    await page.keyboard.press('Space');
    expect(await shown(page)).toEqual(['tick', '', 'tick', '']);
    await expect(box(page, 1)).toHaveAccessibleName('Statement 1: tick');
  });
});

test('marks cannot be dragged before the start sound has ended', async ({ page }) => {
  await openActivity(page, 'TrueFalseSlow');
  // A click anywhere on the cover starts; the cover fades out over 400 ms.
  await page.locator('.start-overlay').click({ position: { x: 10, y: 10 } });
  // Both values are read in one call straight after the click, while the fade still runs; once the
  // cover is gone there is no element to ask.
  const fade = await page
    .locator('.start-overlay')
    .evaluate((e) => [
      e.getAnimations().map((a) => (a.effect as KeyframeEffect).getTiming().duration),
      getComputedStyle(e).pointerEvents,
    ]);
  expect(fade).toEqual([[400], 'none']);
  await expect(page.locator('.start-overlay')).toHaveCount(0);
  await expect(tick(page)).toBeDisabled();
  // The drag is really made, not just ruled out by the disabled button, and has to leave the boxes
  // empty.
  await mouseDrag(page, tick(page), box(page, 1));
  expect(await shown(page)).toEqual(['', '', '', '']);
  const [startSound] = await sounds(page, 'audio/sfx.mp3');
  expect(startSound!.paused).toBe(false);
  // Moving the sound on to 2.9 seconds brings its end near, so the test need not sit through it
  // before the marks are enabled.
  await seekSound(page, startSound!.index, 2.9);
  await expect(tick(page)).toBeEnabled();
  await mouseDrag(page, tick(page), box(page, 1));
  expect(await shown(page)).toEqual(['tick', '', '', '']);
});

test('marks can be dragged at once when the start sound is missing', async ({ page }) => {
  await openActivity(page, 'TrueFalseSilent');
  // A start that waited for the end of a sound that never plays would leave the marks disabled,
  // and this wait would time out.
  await startMarking(page);
  await mouseDrag(page, cross(page), box(page, 2));
  expect(await shown(page)).toEqual(['', 'cross', '', '']);
});

test.describe('true or false on a touch screen', () => {
  // Playwright refuses `tap` in a context without touch, so `hasTouch` is needed for the Start
  // button below.
  test.use({ hasTouch: true, viewport: { width: 390, height: 700 } });

  test('a finger drags a mark into a box', async ({ page }) => {
    await openActivity(page, 'TrueFalse4');
    await page.getByRole('button', { name: 'Start' }).tap();
    await expect(tick(page)).toBeEnabled();
    await touchDrag(page, await centre(tick(page)), await centre(box(page, 2)));
    expect(await shown(page)).toEqual(['', 'tick', '', '']);
  });
});
