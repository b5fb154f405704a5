/*
 * Plays the fill-in-the-blanks activity as a reader would, by mouse, keyboard and finger, and
 * reads the outcome off the page. Each test opens an activity document and presses Start, moves
 * chips from the word bank into numbered blanks, then in most cases goes on to Submit and Answer
 * and compares signs, score and texts. The locators are looked up afresh at each use, so one
 * expression finds a chip in the bank before a drag and in a blank after it. No state is shared
 * between tests, since each gets its own page.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  activityUrl,
  answer,
  badge,
  openActivity,
  centre,
  mouseDrag,
  start,
  submit,
  touchDrag,
} from './activitySupport';
import { sounds } from './soundProbe';

const bank = (page: Page) => page.locator('.word-bank');
/** The `n`-th chip (from 0) of those that show `word`, wherever it is. */
const chip = (page: Page, word: string, n = 0) =>
  page
    .locator('.chip')
    .filter({ hasText: new RegExp(`^${word}$`) })
    .nth(n);
/**
 * Blanks are numbered from 1 here, while the index of `chip` starts at 0.
 */
const blank = (page: Page, n: number) => page.locator(`#drop${n}`);
/**
 * The `:visible` filter makes a count of 0 hold both for signs that are hidden and for signs that
 * are not in the document.
 */
const shownSigns = (page: Page) => page.locator('.blank .mark:visible');

test.describe('fill in the blanks', () => {
  test.beforeEach(async ({ page }) => {
    await openActivity(page, 'Blanks4');
    await start(page);
  });

  test('a wrong chip stays put, cannot move, and shows ❌ only after Submit; Answer writes every expected word', async ({
    page,
  }) => {
    // Blank 1 expects "apple", so this is a wrong placement, and nothing may give that away before
    // Submit.
    await mouseDrag(page, chip(page, 'banana'), blank(page, 1));
    await expect(blank(page, 1).locator('.chip')).toHaveText('banana');
    await expect(chip(page, 'banana')).toBeDisabled();
    await expect(shownSigns(page)).toHaveCount(0);
    // Once placed, it cannot be taken to another blank.
    await mouseDrag(page, chip(page, 'banana'), blank(page, 2));
    await expect(blank(page, 1).locator('.chip')).toHaveText('banana');
    await expect(blank(page, 2).locator('.chip')).toHaveCount(0);

    await mouseDrag(page, chip(page, 'apple'), blank(page, 2));
    await mouseDrag(page, chip(page, 'cats'), blank(page, 3));
    // Three of the four blanks are filled here; Submit opens only with the last one.
    await expect(submit(page)).toBeDisabled();
    // The same call now has to find the other "cats". Index 0 is the first match in document
    // order, so this relies on the bank standing before the blanks.
    await mouseDrag(page, chip(page, 'cats'), blank(page, 4));
    await expect(bank(page).locator('.chip')).toHaveCount(0);
    await expect(submit(page)).toBeEnabled();
    await submit(page).click();

    // Signs come in blank order: "banana" and "apple" are swapped in blanks 1 and 2, and the two
    // "cats" are right, hence 2 of 4.
    await expect(shownSigns(page)).toHaveText(['\u274c', '\u274c', '\u2714', '\u2714']);
    expect(await badge(page)).toBe('2/4');
    await expect(page.getByAltText('Try Again!')).toBeVisible();
    // The feedback's text while it plays, then the conclusion's, which stays.
    await expect(page.locator('.speech-bubble')).toHaveText('Look again.');
    await expect(page.locator('.speech-bubble')).toHaveText('Thank you for playing.');
    await expect.poll(async () => (await sounds(page, 'assets/audio/sfx.mp3')).length).toBe(2);
    await expect(submit(page)).toBeDisabled();

    await answer(page).click();
    await expect(page.locator('.blank .chip')).toHaveText(['apple', 'banana', 'cats', 'cats']);
    await expect(shownSigns(page)).toHaveCount(0);
    await expect(page.getByAltText('Try Again!')).toBeHidden();
    await expect(answer(page)).toBeDisabled();
    // The score belongs to what was submitted, so the words that Answer writes must not raise it.
    expect(await badge(page)).toBe('2/4');
  });

  test('a chip released between blanks glides back over a second and can be dragged again', async ({
    page,
  }) => {
    const apple = chip(page, 'apple');
    // Measured before the drag, as the place the chip has to come back to.
    const home = (await apple.boundingBox())!;
    const gap = await centre(page.locator('.blank-sentence').nth(1));
    // Thirty pixels below the middle of blank 1, at the middle of the second sentence: a point
    // that must lie outside the blanks, or the chip would be placed.
    await mouseDrag(page, apple, { x: gap.x, y: (await centre(blank(page, 1))).y + 30 });
    await expect(apple).toHaveCSS('transition-duration', '1s');
    // Read while the glide is still under way: a chip that jumped straight home would already be
    // at its old height.
    expect((await apple.boundingBox())!.y).toBeGreaterThan(home.y + 20);
    await expect
      .poll(async () => {
        // The box includes the running transform, so the summed distance in x and y shrinks
        // towards 0 as the chip nears home.
        const b = (await apple.boundingBox())!;
        return Math.abs(b.x - home.x) + Math.abs(b.y - home.y);
      })
      .toBeLessThan(1);
    // Home, and settled there: only then can it be taken up again.
    await expect.poll(() => apple.evaluate((e) => e.style.transform)).toBe('');
    await expect(apple).toBeEnabled();
    await mouseDrag(page, apple, blank(page, 1));
    await expect(blank(page, 1).locator('.chip')).toHaveText('apple');
  });

  test('a filled blank refuses a second chip', async ({ page }) => {
    await mouseDrag(page, chip(page, 'apple'), blank(page, 1));
    await mouseDrag(page, chip(page, 'banana'), blank(page, 1));
    // Given a list, `toHaveText` also checks the number of matches, so a second chip in the blank
    // would fail here.
    await expect(blank(page, 1).locator('.chip')).toHaveText(['apple']);
    // The bank is shuffled: only which chips remain matters.
    await expect
      .poll(async () => (await bank(page).locator('.chip').allTextContents()).sort())
      .toEqual(['banana', 'cats', 'cats']);
    await expect(chip(page, 'banana')).toBeEnabled();
  });

  test('two blanks that expect the same word take either equal chip as right', async ({ page }) => {
    // The second "cats" goes first, so that index 0 still means the one left in the bank on the
    // next line.
    await mouseDrag(page, chip(page, 'cats', 1), blank(page, 3));
    await mouseDrag(page, chip(page, 'cats', 0), blank(page, 4));
    await mouseDrag(page, chip(page, 'apple'), blank(page, 1));
    await mouseDrag(page, chip(page, 'banana'), blank(page, 2));
    await submit(page).click();
    expect(await badge(page)).toBe('4/4');
    await expect(shownSigns(page)).toHaveText(['\u2714', '\u2714', '\u2714', '\u2714']);
    await expect(page.getByAltText('Well done!')).toBeVisible();
    // With every blank right there is nothing for Answer to correct.
    await expect(answer(page)).toBeDisabled();
    await expect(page.locator('.speech-bubble')).toHaveText('Great work!');
    await expect.poll(async () => (await sounds(page, 'Feedback/Correct1.mp3')).length).toBe(1);
    await expect(page.locator('.speech-bubble')).toHaveText('Thank you for playing.');
  });

  test('from the keyboard: pick a chip, then its blank', async ({ page }) => {
    const first = bank(page).locator('.chip').first();
    await expect(first).toBeFocused();
    // The bank is shuffled, so the word has to be read before its blank can be chosen.
    const word = (await first.textContent())!;
    await page.keyboard.press('Enter');
    await expect(first).toHaveAttribute('aria-pressed', 'true');
    // "cats" fits blanks 3 and 4 alike; 3 is simply taken.
    const target = word === 'apple' ? 1 : word === 'banana' ? 2 : 3;
    await page.getByRole('button', { name: `Blank ${target}`, exact: true }).focus();
    await page.keyboard.press('Enter');
    await expect(blank(page, target).locator('.chip')).toHaveText(word);
    // The next chip of the bank takes the focus.
    await expect(bank(page).locator('.chip').first()).toBeFocused();
  });
});

test('3 of 4 right gives 3 over 4; Answer keeps the score and hides every sign', async ({
  page,
}) => {
  // Words that do not fit their blanks: "plum" has no blank of its own.
  await openActivity(page, 'BlanksOdd');
  await start(page);
  await mouseDrag(page, chip(page, 'apple'), blank(page, 1));
  await mouseDrag(page, chip(page, 'banana'), blank(page, 2));
  await mouseDrag(page, chip(page, 'plum'), blank(page, 3));
  await mouseDrag(page, chip(page, 'cats'), blank(page, 4));
  await submit(page).click();
  expect(await badge(page)).toBe('3/4');
  await expect(shownSigns(page)).toHaveText(['\u2714', '\u2714', '\u274c', '\u2714']);
  await expect(answer(page)).toBeEnabled();
  await answer(page).click();
  await expect(page.locator('.blank .chip')).toHaveText(['apple', 'banana', '', 'cats']);
  await expect(shownSigns(page)).toHaveCount(0);
  expect(await badge(page)).toBe('3/4');
});

test('chip order differs between openings; sentence order does not', async ({ page }) => {
  const read = async () => {
    // Each visit loads the document anew, and with it a new shuffle.
    await page.goto(activityUrl('Blanks4'));
    await start(page);
    return {
      chips: (await bank(page).locator('.chip').allTextContents()).join(','),
      sentences: await page.locator('.blank-sentence').allTextContents(),
    };
  };
  const first = await read();
  expect(first.sentences.map((s) => s.slice(0, 3))).toEqual(['1. ', '2. ', '3. ', '4. ']);
  // Twelve orders are possible: a few openings are bound to show another.
  let other = first;
  // Four chips with one word twice give 24 / 2 = 12 orders. If they are equally likely, all eight
  // further openings repeat the first with a chance of 1 in 12 to the power of 8.
  for (let i = 0; i < 8 && other.chips === first.chips; i++) {
    other = await read();
    expect(other.sentences).toEqual(first.sentences);
  }
  expect(other.chips).not.toBe(first.chips);
});

test.describe('fill in the blanks on a touch screen', () => {
  test.use({ hasTouch: true, viewport: { width: 390, height: 700 } });

  test('a finger drags a chip into a blank', async ({ page }) => {
    await openActivity(page, 'Blanks4');
    // Tapped instead of going through `start`, which clicks; `tap` works only with `hasTouch` set.
    await page.getByRole('button', { name: 'Start' }).tap();
    const a = await centre(chip(page, 'banana'));
    const b = await centre(blank(page, 2));
    await touchDrag(page, a, b);
    await expect(blank(page, 2).locator('.chip')).toHaveText('banana');
  });
});
