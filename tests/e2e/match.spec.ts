/*
 * Checks a matching exercise in which lines join left dots to right dots, drawn by mouse or finger
 * or made by clicks and keys. The dots' ids, l0 and r0 onwards, serve both for drawing and for
 * checking. Lines are judged by geometry: the ends of each path are compared with the centres of
 * the dots as they lie now, so a result such as "l0-r2" tells the pair and also that the line
 * really touches it. The first group shares an exercise already opened and started; the tests
 * after it open their own.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  activityUrl,
  answer,
  badge,
  openActivity,
  start,
  submit,
  touchDrag,
} from './activitySupport';
import { sounds } from './soundProbe';

const left = (page: Page, i: number) => page.locator(`#l${i}`);
const right = (page: Page, j: number) => page.locator(`#r${j}`);
const lines = (page: Page) => page.locator('.vector-surface path');

/**
 * Measures anew at each call, so after a resize it gives the dot's new place. The element must
 * have a box, or the reading of it throws.
 */
async function centre(page: Page, id: string): Promise<{ x: number; y: number }> {
  const box = (await page.locator(`#${id}`).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Draws a line with the mouse from a left dot to a right dot or to a point. */
async function draw(page: Page, from: number, to: number | { x: number; y: number }) {
  // Both ends are measured before the press, so nothing that the drag changes on the page can
  // shift the goal.
  const a = await centre(page, `l${from}`);
  const b = typeof to === 'number' ? await centre(page, `r${to}`) : to;
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  // Going by way of the middle gives the page moves along the line, and the second run ends
  // exactly on the goal before the button is lifted.
  await page.mouse.move((a.x + b.x) / 2, (a.y + b.y) / 2, { steps: 4 });
  await page.mouse.move(b.x, b.y, { steps: 4 });
  await page.mouse.up();
}

/** Each line's ends, and whether both lie on the centres of dots, in page terms. */
function lineEnds(page: Page) {
  return page.evaluate(() => {
    // Path coordinates count from the section's corner, so the dots' centres are turned into the
    // same terms: a dot centred at 340 in a section that starts at 40 compares as 300.
    const section = document.querySelector('.mtf-section')!.getBoundingClientRect();
    const dots = [...document.querySelectorAll<HTMLElement>('.mtf-dot')].map((d) => {
      const r = d.getBoundingClientRect();
      return {
        id: d.id,
        x: r.left + r.width / 2 - section.left,
        y: r.top + r.height / 2 - section.top,
      };
    });
    // Less than one pixel of difference each way counts as a hit, which leaves room for rounding.
    // An end on no dot gives null, which turns into text in the result, such as "l0-null".
    const near = (x: number, y: number) =>
      dots.find((d) => Math.abs(d.x - x) < 1 && Math.abs(d.y - y) < 1)?.id ?? null;
    return [...document.querySelectorAll('.vector-surface path')].map((p) => {
      // The first two numbers of the path are its start and the next two its end. Results come in
      // the order of the paths in the document.
      const [x1, y1, x2, y2] = (p.getAttribute('d')!.match(/-?[\d.]+/g) ?? []).map(Number);
      return `${near(x1!, y1!)}-${near(x2!, y2!)}`;
    });
  });
}

test.describe('matching', () => {
  test.beforeEach(async ({ page }) => {
    await openActivity(page, 'Match4');
    await start(page);
  });

  test('a line released on empty space vanishes and its dot can start again', async ({ page }) => {
    const section = (await page.locator('.mtf-section').boundingBox())!;
    await draw(page, 0, { x: section.x + section.width / 2, y: section.y + 4 });
    await expect(lines(page)).toHaveCount(0);
    await expect(page.locator('.drag-copy')).toHaveCount(0);
    // The drag was no pick.
    await expect(left(page, 0)).toHaveAttribute('aria-pressed', 'false');
    await draw(page, 0, 2);
    await expect(lines(page)).toHaveCount(1);
    expect(await lineEnds(page)).toEqual(['l0-r2']);
  });

  test('a paired dot starts no line and accepts no second one', async ({ page }) => {
    await draw(page, 0, 0);
    // Both directions are tried: here a paired left dot goes for a free right one, and below a
    // free left dot goes for a paired right one.
    await draw(page, 0, 1);
    await expect(lines(page)).toHaveCount(1);
    await draw(page, 1, 0);
    await expect(lines(page)).toHaveCount(1);
    await expect(right(page, 0).locator('img')).toHaveAttribute('src', /mtf-rightdot-filled\.png$/);
    await expect(right(page, 1).locator('img')).toHaveAttribute('src', /mtf-rightdot\.png$/);
    // The refused tries must leave nothing behind: the two dots that are still free can be joined
    // as usual.
    await draw(page, 1, 1);
    expect(await lineEnds(page)).toEqual(['l0-r0', 'l1-r1']);
  });

  test('2 of 4 right gives two green and two red lines and 2 over 4; Answer draws the four right ones in black', async ({
    page,
  }) => {
    await draw(page, 0, 0);
    await draw(page, 1, 1);
    await draw(page, 2, 3);
    // Three of four items are joined at this point; only the fourth line makes the exercise ready
    // to submit.
    await expect(submit(page)).toBeDisabled();
    await draw(page, 3, 2);
    await expect(submit(page)).toBeEnabled();
    await submit(page).click();
    // A function and not a value, because the colours are read again after Answer. Items 2 and 3
    // are joined crosswise, hence two greens followed by two reds.
    const strokes = () => lines(page).evaluateAll((ps) => ps.map((p) => p.getAttribute('stroke')));
    expect(await strokes()).toEqual(['#00d200', '#00d200', '#ee001e', '#ee001e']);
    // Told by a sign at the pair's right end and in its name too, not by colour alone.
    const signOf = (j: number) =>
      page.locator('.mtf-row', { has: right(page, j) }).locator('.mark');
    // The signs stand in the rows of the right-hand dots, so the wrong pairs are looked up by
    // right index: item 2 ended at 3 and item 3 at 2.
    for (const [j, verdict] of [
      [0, 'right'],
      [1, 'right'],
      [3, 'wrong'],
      [2, 'wrong'],
    ] as const)
      await expect(signOf(j)).toHaveAccessibleName(verdict);
    await expect(left(page, 0)).toHaveAccessibleName('Star joined to Sky: right');
    await expect(left(page, 2)).toHaveAccessibleName('Cat joined to Woof: wrong');
    expect(await badge(page)).toBe('2/4');
    await expect(page.getByAltText('Try Again!')).toBeVisible();
    await expect.poll(async () => (await sounds(page, 'Feedback/Wrong1.mp3')).length).toBe(1);

    await answer(page).click();
    expect(await strokes()).toEqual(['#000', '#000', '#000', '#000']);
    expect(await lineEnds(page)).toEqual(['l0-r0', 'l1-r1', 'l2-r2', 'l3-r3']);
    await expect(page.locator('.mtf-section .mark')).toHaveCount(0);
    await expect(left(page, 2)).toHaveAccessibleName('Cat joined to Meow');
    // Showing the answer leaves the score alone: it stays 2/4 although all four lines are now the
    // right ones.
    expect(await badge(page)).toBe('2/4');
    await expect(page.getByAltText('Try Again!')).toBeHidden();
    await expect(answer(page)).toBeDisabled();
  });

  test('all right shows the well-done picture', async ({ page }) => {
    for (let i = 0; i < 4; i++) await draw(page, i, i);
    await submit(page).click();
    expect(await badge(page)).toBe('4/4');
    await expect(page.getByAltText('Well done!')).toBeVisible();
    await expect(answer(page)).toBeDisabled();
  });

  test('lines stay on their dots when the frame is resized', async ({ page }) => {
    await draw(page, 0, 1);
    await draw(page, 2, 2);
    for (const size of [
      { width: 700, height: 560 },
      { width: 390, height: 700 },
    ]) {
      // Read inside the loop, because the second size has to move the dots from where the first
      // one left them. Closeness to 0 digits means less than half a pixel, so the wait below ends
      // only once the dot has shifted at least that far.
      const before = await centre(page, 'l0');
      await page.setViewportSize(size);
      // The dots must have moved, or lines that never follow them would pass.
      await expect.poll(async () => (await centre(page, 'l0')).x).not.toBeCloseTo(before.x, 0);
      // Polled, since the lines may be redrawn a little later than the dots move.
      await expect.poll(() => lineEnds(page)).toEqual(['l0-r1', 'l2-r2']);
    }
  });

  test('pairs from the keyboard: pick a dot, then its partner', async ({ page }) => {
    await expect(left(page, 0)).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(left(page, 0)).toHaveAttribute('aria-pressed', 'true');
    await right(page, 3).focus();
    // The pick was made with Enter and the partner is taken with Space, so both keys are covered.
    await page.keyboard.press('Space');
    expect(await lineEnds(page)).toEqual(['l0-r3']);
    await expect(right(page, 3)).toBeDisabled();
    // The focus goes on to the next item still to match.
    await expect(left(page, 1)).toBeFocused();
    // Escape lets go of a picked dot.
    await left(page, 1).focus();
    await page.keyboard.press('Enter');
    await page.keyboard.press('Escape');
    await right(page, 1).focus();
    await page.keyboard.press('Enter');
    // Still the one line from before: with the picked left dot let go, pressing the right dot has
    // nothing to join it to.
    await expect(lines(page)).toHaveCount(1);
  });
});

test('unequal columns show only their message', async ({ page }) => {
  await page.goto(activityUrl('MatchUnequal'));
  // The whole text of the body has to equal the message, and below not even a Start button may be
  // left. That is why the page is opened directly and never started.
  await expect(page.locator('body')).toHaveText('Column 1 length does not match with column 2.');
  await expect(page.getByRole('button')).toHaveCount(0);
});

test.describe('matching on a touch screen', () => {
  test.use({ hasTouch: true, viewport: { width: 390, height: 700 } });

  test('a finger draws a line from dot to dot', async ({ page }) => {
    await openActivity(page, 'Match4');
    // Start is tapped as well, so no mouse input comes into this test.
    await page.getByRole('button', { name: 'Start' }).tap();
    const a = await centre(page, 'l1');
    const b = await centre(page, 'r2');
    await touchDrag(page, a, b);
    await expect(lines(page)).toHaveCount(1);
    expect(await lineEnds(page)).toEqual(['l1-r2']);
  });
});

test('two equal names are each right for the items they belong to, and each gets its answer line', async ({
  page,
}) => {
  // Things 11 and 12 both go with "Animal"; each is joined to one of the two.
  await openActivity(page, 'Match12');
  await start(page);
  // A joined dot is disabled, so the free rows shrink by one each turn. Items 10 and 11 take a row
  // with "Animal" and the first ten take whatever other row is free. Those ten may well be wrong,
  // which does no harm, as only the last two are judged below.
  for (let i = 0; i < 12; i++) {
    await page.locator(`#l${i}`).click();
    const free = page
      .locator('.mtf-row')
      .filter({ has: page.locator('.mtf-rightdot:not(:disabled)') });
    const wanted =
      i >= 10 ? free.filter({ hasText: 'Animal' }) : free.filter({ hasNotText: 'Animal' });
    await wanted.first().locator('.mtf-rightdot').click();
  }
  await submit(page).click();
  await expect(page.locator('#l10')).toHaveAccessibleName('Thing 11 joined to Animal: right');
  await expect(page.locator('#l11')).toHaveAccessibleName('Thing 12 joined to Animal: right');
  await answer(page).click();
  const strokes = await lines(page).evaluateAll((ps) => ps.map((p) => p.getAttribute('stroke')));
  expect(strokes).toEqual(Array(12).fill('#000'));
  const ends = await lineEnds(page);
  // A line that misses the dots has "null" in its result, so this shows that all the ends lie on
  // dots.
  expect(ends.every((e) => !e.includes('null'))).toBe(true);
  // The two "Animal" dots share a name, so their lines are told apart by where they end.
  const rightEnds = await lines(page).evaluateAll((ps) =>
    ps.map((p) => (p.getAttribute('d')!.match(/-?[\d.]+/g) ?? []).slice(2).join(' ')),
  );
  // `slice(2)` drops the start and keeps the end. If both "Animal" lines ran to the same dot, only
  // 11 different ends would be left.
  expect(new Set(rightEnds).size).toBe(12);
});
