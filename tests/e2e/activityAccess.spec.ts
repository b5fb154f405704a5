/*
 * Plays activities from start to result, mostly by keyboard, and checks that the focus is kept,
 * that the feedback hides no items and that the accessibility scan stays empty at each stage. Each
 * flow knows only how to answer its own activity; the shared test around it starts, submits and
 * compares the score, and runs each flow at two sizes, with and without forced colours. The
 * worksheet, which is cleared rather than submitted, has its own test. Further tests cover
 * dismissing the feedback and the well-done animation.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { answer, openActivity, submit } from './activitySupport';
import { axeFindings } from './axe';

/** Presses Tab until `target` has the focus; the focus never rests on the page on the way. */
async function tabTo(page: Page, target: Locator) {
  // Looks before it presses, so a control that already has the focus gets no Tab. The bound keeps
  // a focus trap from running for ever: the target must be reached within 39 presses, as the
  // result of the 40th is not looked at.
  for (let n = 0; n < 40; n++) {
    if (await target.evaluate((e) => e === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error('Tab never reached the control');
}

/** The focus is on some element of the activity, never on the page's body. */
async function focusIsPlaced(page: Page) {
  // Polled because the activity may move the focus a moment after the key press.
  await expect
    .poll(() =>
      page.evaluate(() => !!document.activeElement && document.activeElement !== document.body),
    )
    .toBe(true);
}

async function press(page: Page, key: string) {
  await page.keyboard.press(key);
  await focusIsPlaced(page);
}

/** After "Submit": "Answer" when it can be pressed, else "Reset", has the focus. */
async function expectNextControl(page: Page) {
  // A disabled "Answer" cannot take the focus, so the expected text depends on its state at this
  // moment.
  await expect(page.locator(':focus')).toHaveText(
    (await answer(page).isEnabled()) ? 'Answer' : 'Reset',
  );
}

/** No item of the work area that is in sight lies under the feedback. */
async function feedbackCoversNothing(page: Page, items: string) {
  // Cuts each item down to what shows in the work area and lies under the feedback layer. Only a
  // remainder with both height and width counts: an item from 300 to 340 with a layer starting at
  // 340 leaves 340 - 340 = 0 and passes.
  const overlaps = await page.evaluate((selector) => {
    const layer = document.querySelector('.feedback-layer')!.getBoundingClientRect();
    const seen = document.querySelector('.activity-work')!.getBoundingClientRect();
    return [...document.querySelectorAll(selector)].filter((item) => {
      const r = item.getBoundingClientRect();
      const top = Math.max(r.top, seen.top, layer.top);
      const bottom = Math.min(r.bottom, seen.bottom, layer.bottom);
      const left = Math.max(r.left, seen.left, layer.left);
      const right = Math.min(r.right, seen.right, layer.right);
      return r.height > 0 && bottom - top > 0 && right - left > 0;
    }).length;
  }, items);
  expect(overlaps).toBe(0);
}

/** Every verdict sign in sight is at least 24 pixels high and bold. */
async function signsAreBig(page: Page) {
  const signs = await page.locator('.mark:visible').evaluateAll((marks) =>
    marks.map((m) => ({
      height: m.getBoundingClientRect().height,
      weight: Number(getComputedStyle(m).fontWeight),
    })),
  );
  // Without this the loop would pass on an empty list.
  expect(signs.length).toBeGreaterThan(0);
  for (const s of signs) {
    expect(s.height).toBeGreaterThanOrEqual(24);
    expect(s.weight).toBeGreaterThanOrEqual(700);
  }
}

const status = (page: Page) => page.getByRole('status').filter({ hasText: ' right.' });

interface Flow {
  dir: string;
  items: string;
  /** From the start button to every item answered, by keys alone; `checkpoint` mid-way. */
  answer(page: Page, checkpoint: () => Promise<void>): Promise<void>;
  score: RegExp;
}

const FLOWS: Flow[] = [
  {
    dir: 'Quiz3',
    items: '.quiz-question:not([hidden])',
    score: /^1 of 3 right\. Try Again!$/,
    // Picks boxes 0, 4 and 8. The well-done test further down scores 3 of 3 with 0, 5 and 10, so
    // only the first pick is right, which gives the expected 1 of 3.
    async answer(page, checkpoint) {
      await expect(page.locator('.option-box').first()).toBeFocused();
      await press(page, 'Space');
      await checkpoint();
      await tabTo(page, page.locator('.option-box').nth(4));
      await press(page, 'Space');
      await tabTo(page, page.getByRole('button', { name: 'Next questions' }));
      await press(page, 'Enter');
      // The last screen: the arrow is gone, and the focus is on its first question.
      await expect(page.locator('.option-box').nth(8)).toBeFocused();
      await press(page, 'Space');
    },
  },
  {
    dir: 'Blanks4',
    items: '.blank-sentence',
    score: /^\d of 4 right\. (Try Again!|Well done!)$/,
    // Selects a word, then places it in a blank, four times over. The words are taken as they
    // come, so how many fit is not fixed here and the score pattern accepts any digit with either
    // feedback.
    async answer(page, checkpoint) {
      for (let n = 0; n < 4; n++) {
        await expect(page.locator('.word-bank .chip').first()).toBeFocused();
        await press(page, 'Enter');
        await tabTo(page, page.locator('.blank-slot').first());
        await press(page, 'Enter');
        if (n === 0) await checkpoint();
      }
      // No Tab is pressed here: filling the last blank has to bring the focus to Submit by itself.
      await expect(submit(page)).toBeFocused();
    },
  },
  {
    dir: 'TrueFalse4',
    items: '.tf-statement',
    score: /^2 of 4 right\. Try Again$/,
    // The tick is picked up once and then put in one box after another, four in all; the expected
    // 2 of 4 means that "true" is right for two of the statements.
    async answer(page, checkpoint) {
      const tick = page.getByRole('button', { name: 'Tick: true' });
      await expect(tick).toBeFocused();
      await press(page, 'Enter');
      for (let n = 0; n < 4; n++) {
        await tabTo(page, page.locator('.tf-box').nth(n));
        await press(page, 'Enter');
        if (n === 0) await checkpoint();
      }
    },
  },
  {
    dir: 'Match4',
    items: '.mtf-row',
    score: /^\d of 4 right\. (Try Again!|Well done!)$/,
    // After each join the focus has to move on to the next item on the left. On the right the
    // first dot still enabled is taken, whatever its item says, so the number of right pairs is
    // left open.
    async answer(page, checkpoint) {
      for (let n = 0; n < 4; n++) {
        await expect(page.locator(`#l${n}`)).toBeFocused();
        await press(page, 'Enter');
        await tabTo(page, page.locator('.mtf-rightdot:not(:disabled)').first());
        await press(page, 'Enter');
        if (n === 0) await checkpoint();
      }
      await expect(submit(page)).toBeFocused();
    },
  },
];

const VARIANTS = [
  { name: '1280 × 800', width: 1280, height: 800, forced: false },
  { name: '390 × 844', width: 390, height: 844, forced: false },
  { name: '1280 × 800, forced colours', width: 1280, height: 800, forced: true },
  { name: '390 × 844, forced colours', width: 390, height: 844, forced: true },
];

for (const v of VARIANTS) {
  test.describe(`by keyboard at ${v.name}`, () => {
    test.use({ viewport: { width: v.width, height: v.height } });

    for (const flow of FLOWS) {
      test(`${flow.dir} from start to end, with no accessibility findings`, async ({ page }) => {
        // Set before the activity opens, so that its start page is already scanned in these
        // colours.
        if (v.forced) await page.emulateMedia({ forcedColors: 'active' });
        await openActivity(page, flow.dir);
        expect(await axeFindings(page)).toEqual([]);
        await expect(page.getByRole('button', { name: 'Start' })).toBeFocused();
        await press(page, 'Enter');
        // The scan is handed in as the checkpoint, which each flow calls after its first answer,
        // so a half-done activity is scanned too.
        await flow.answer(page, async () => expect(await axeFindings(page)).toEqual([]));

        await tabTo(page, submit(page));
        await press(page, 'Enter');
        await expectNextControl(page);
        // Said once, score and feedback together.
        await expect(status(page)).toHaveText(flow.score);
        await expect(status(page)).toHaveCount(1);
        await feedbackCoversNothing(page, flow.items);
        if (flow.dir !== 'Match4') await signsAreBig(page);
        if (flow.dir === 'Match4') {
          // Every pair says what it was joined to and whether that was right.
          await expect(
            page.getByRole('button', { name: /joined to .+: (right|wrong)$/ }),
          ).toHaveCount(4);
          await signsAreBig(page);
        }
        expect(await axeFindings(page)).toEqual([]);

        // The focus was found on "Answer" above if it is enabled, so Enter presses it without
        // another Tab.
        if (await answer(page).isEnabled()) {
          await press(page, 'Enter');
          await expect(page.getByRole('button', { name: 'Reset' })).toBeFocused();
          expect(await axeFindings(page)).toEqual([]);
        }
      });
    }

    test('Worksheet3 from start to clearing, with no accessibility findings', async ({ page }) => {
      if (v.forced) await page.emulateMedia({ forcedColors: 'active' });
      await openActivity(page, 'Worksheet3');
      expect(await axeFindings(page)).toEqual([]);
      await press(page, 'Enter');
      await expect(page.locator('textarea').first()).toBeFocused();
      await page.keyboard.type('A cat.');
      expect(await axeFindings(page)).toEqual([]);
      await tabTo(page, page.getByRole('button', { name: 'Clear' }));
      await press(page, 'Enter');
      await expect(page.locator('textarea').first()).toHaveValue('');
      expect(await axeFindings(page)).toEqual([]);
    });
  });
}

test.describe('feedback', () => {
  test('is dismissed by Escape, and "Answer" still works', async ({ page }) => {
    await openActivity(page, 'Quiz3');
    await page.keyboard.press('Enter');
    await expect(page.locator('.option-box').first()).toBeFocused();
    await page.keyboard.press('Space');
    await page.locator('.option-box').nth(4).check();
    await page.getByRole('button', { name: 'Next questions' }).click();
    await page.locator('.option-box').nth(8).check();
    await submit(page).click();
    const layer = page.getByRole('complementary', { name: 'Feedback' });
    await expect(layer.getByAltText('Try Again!')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(layer).toBeHidden();
    await answer(page).click();
    await expect(page.locator('.mark:visible')).toHaveCount(1);
  });

  test.describe('on a phone', () => {
    test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

    test('is dismissed by a tap', async ({ page }) => {
      await openActivity(page, 'TrueFalse4');
      await page.getByRole('button', { name: 'Start' }).tap();
      const tick = page.getByRole('button', { name: 'Tick: true' });
      await expect(tick).toBeEnabled();
      await tick.tap();
      for (let n = 0; n < 4; n++) await page.locator('.tf-box').nth(n).tap();
      await submit(page).tap();
      // `exact` matters: without it the name would also match "Try Again!".
      const picture = page.getByRole('img', { name: 'Try Again', exact: true });
      await expect(picture).toBeVisible();
      await picture.tap();
      await expect(page.getByRole('complementary', { name: 'Feedback' })).toBeHidden();
    });
  });
});

test.describe('the well-done animation', () => {
  async function allRight(page: Page) {
    await openActivity(page, 'Quiz3');
    await page.keyboard.press('Enter');
    await expect(page.locator('.option-box').first()).toBeFocused();
    // One right box for each of the three questions; the third is on the next screen.
    await page.locator('.option-box').nth(0).check();
    await page.locator('.option-box').nth(5).check();
    await page.getByRole('button', { name: 'Next questions' }).click();
    await page.locator('.option-box').nth(10).check();
    await submit(page).click();
    await expect(status(page)).toHaveText('3 of 3 right. Well done!');
  }

  test('stands still at once under reduced motion', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await allRight(page);
    // The still drawing is a canvas, so the alt text finds only the hidden picture, while the
    // image role and name have to come from the canvas.
    await expect(page.locator('canvas.feedback-still')).toBeVisible();
    await expect(page.getByAltText('Well done!')).toBeHidden();
    await expect(page.getByRole('img', { name: 'Well done!' })).toBeVisible();
  });

  test('stops after one loop otherwise', async ({ page }) => {
    // Runs before the page's own scripts, so the listener and the observer are in place before
    // anything can be pressed.
    await page.addInitScript(() => {
      // When the still drawing takes the picture's place, counted from the press on Submit.
      const w = window as unknown as { submittedAt: number; stillAfter: number };
      // Listens in the capture phase, so the time is taken before the button's own handler runs.
      document.addEventListener(
        'click',
        (e) => {
          if ((e.target as HTMLElement).closest('.control-submit'))
            w.submittedAt = performance.now();
        },
        true,
      );
      new MutationObserver(() => {
        // Only the first appearance is recorded; later changes find the value set.
        if (!w.stillAfter && document.querySelector('canvas.feedback-still'))
          w.stillAfter = performance.now() - w.submittedAt;
      }).observe(document, { childList: true, subtree: true });
    });
    await allRight(page);
    await expect(page.locator('canvas.feedback-still')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByRole('img', { name: 'Well done!' })).toBeVisible();
    // The picture played its loop (1.2 s) before it stood still.
    expect(
      await page.evaluate(() => (window as unknown as { stillAfter: number }).stillAfter),
    ).toBeGreaterThan(1100);
  });
});
