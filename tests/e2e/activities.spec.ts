/*
 * Checks activities as the reader shows them, in a frame over the book: that reopening starts
 * afresh, that matching reshuffles, and that the content fits the frame and keeps off the logo at
 * three sizes. The helpers open an activity and wait for its play button, so a test gets a frame
 * that is ready to start. The accessibility tests go to the activity's own page instead, without
 * the reader, and scan two of the activities.
 */
import { expect, test, type Frame, type Page } from '@playwright/test';
import { start, submit } from './activitySupport';
import { axeFindings } from './axe';
import { openBook } from './support';

const QUIZ = 'resources/Interactivities/Page_17/index.html';
const QUIZ_3_A_SCREEN = 'resources/Interactivities/Page_55/index.html';
const MATCH = 'resources/Interactivities/Page_34_1/index.html';
const BLANKS = 'resources/Interactivities/Page_18/index.html';
const WORKSHEET = 'resources/Interactivities/Page_18_2/index.html';
const TRUE_FALSE = 'resources/Interactivities/Page_25_1/index.html';

const lightbox = (page: Page) => page.locator('dialog.lightbox');

/** Opens an activity of the demo in the reader's frame viewer, as its hotspot does. */
async function openInViewer(page: Page, path: string): Promise<Frame> {
  await page.evaluate(
    (p) =>
      (window as unknown as { openFrameViewer(p: string, s: string): void }).openFrameViewer(
        p,
        '1024x720',
      ),
    path,
  );
  await expect(lightbox(page).locator('.viewer-logo')).toBeVisible();
  // Moves the page's controlled clock on by 10 ms, so that timers due within that time fire.
  await page.clock.runFor(10);
  let frame: Frame | undefined;
  // The frame may not be attached or loaded yet, so the search is repeated; it counts as 0 until
  // the address matches and the play button exists.
  await expect
    .poll(() => {
      frame = page.frames().find((f) => f.url().endsWith(path));
      return frame?.locator('.play-button').count() ?? 0;
    })
    .toBe(1);
  // Never undefined here: the poll reaches 1 only after a frame was found.
  return frame!;
}

async function closeViewer(page: Page): Promise<void> {
  await lightbox(page).locator('.lightbox-close').click();
  await expect(lightbox(page)).toBeHidden();
}

test.describe('activities in the reader', () => {
  test.beforeEach(async ({ page }) => {
    await openBook(page, 'demo');
  });

  test('closing mid-activity and opening again starts afresh', async ({ page }) => {
    let frame = await openInViewer(page, QUIZ);
    await start(frame);
    await frame.getByRole('checkbox').first().click();
    await expect(frame.getByRole('checkbox').first()).toBeChecked();
    await closeViewer(page);

    frame = await openInViewer(page, QUIZ);
    await expect(frame.getByRole('button', { name: 'Start' })).toBeVisible();
    await start(frame);
    await expect(frame.getByRole('checkbox', { checked: true })).toHaveCount(0);
    await expect(submit(frame)).toBeDisabled();
  });

  test('every opening shuffles the matching column anew', async ({ page }) => {
    const orders = new Set<string>();
    for (let n = 0; n < 4; n++) {
      const frame = await openInViewer(page, MATCH);
      // Each order becomes one text, so the set grows only when an opening gives an order not seen
      // before.
      orders.add((await frame.locator('.mtf-right .mtf-item').allTextContents()).join(','));
      // The left column keeps its order.
      expect(
        await frame
          .locator('.mtf-left .mtf-item img')
          .evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).alt)),
      ).toEqual(['a monitor', 'a keyboard', 'a mouse', 'a printer']);
      await closeViewer(page);
    }
    // Four equal orders in a row would come once in 24³ openings.
    expect(orders.size).toBeGreaterThan(1);
  });
});

/** Whether the frame's content fits it and keeps clear of the viewer's logo. */
async function fitAndReach(page: Page, frame: Frame) {
  // `boundingBox` measures in the page, while the code run in the frame measures from the frame's
  // own corner; both boxes are passed in for the conversion. With the logo at x 1100 and the frame
  // at x 128, the logo's left edge is 972 inside it.
  const logo = (await lightbox(page).locator('.viewer-logo').boundingBox())!;
  const box = (await lightbox(page).locator('iframe').boundingBox())!;
  return frame.evaluate(
    ({ logo, box }) => {
      // The logo in the frame's own coordinates.
      const l = { left: logo.x - box.x, top: logo.y - box.y, right: 0, bottom: 0 };
      l.right = l.left + logo.width;
      l.bottom = l.top + logo.height;
      const root = document.documentElement;
      const under = [
        ...document.querySelectorAll<HTMLElement>(
          '.activity-heading > *, .activity-work *, .activity-controls button:not(:disabled)',
        ),
      ].filter((e) => {
        const r = e.getBoundingClientRect();
        // Elements without a size or without an offset parent, as under `display: none`, are left
        // out, since they cover nothing in sight.
        if (r.width === 0 || r.height === 0 || e.offsetParent === null) return false;
        // Strict comparisons: boxes that merely share an edge do not overlap.
        return r.left < l.right && r.right > l.left && r.top < l.bottom && r.bottom > l.top;
      });
      // A partly visible button fails, as its whole box must lie inside the frame's window.
      // `every` is true for an empty list, so the count of at least 2 below keeps a page without
      // controls from passing.
      const controls = [...document.querySelectorAll('.control-group button')].map((b) => {
        const r = b.getBoundingClientRect();
        return r.left >= 0 && r.top >= 0 && r.right <= innerWidth && r.bottom <= innerHeight;
      });
      return {
        overflowX: root.scrollWidth > root.clientWidth,
        overflowY: root.scrollHeight > root.clientHeight,
        // Submit, Answer and Reset, or the worksheet's Clear and Print.
        controlsInView: controls.every(Boolean) && controls.length >= 2,
        underLogo: under.map((e) => e.className || e.tagName),
      };
    },
    { logo, box },
  );
}

for (const size of [
  { width: 1280, height: 800 },
  { width: 800, height: 600 },
  { width: 390, height: 844 },
]) {
  test.describe(`fit at ${size.width} by ${size.height}`, () => {
    // `tap` needs a touch context, which only the 390 wide size gets; the finger check below has
    // the same condition.
    test.use({ viewport: size, hasTouch: size.width < 600 });

    for (const path of [QUIZ, QUIZ_3_A_SCREEN, MATCH, BLANKS, WORKSHEET, TRUE_FALSE]) {
      test(`${path.split('/')[2]} fits its frame and keeps clear of the logo`, async ({ page }) => {
        await openBook(page, 'demo');
        const frame = await openInViewer(page, path);
        await start(frame);
        expect(await fitAndReach(page, frame)).toEqual({
          overflowX: false,
          overflowY: false,
          controlsInView: true,
          underLogo: [],
        });
        if (size.width < 600 && path === QUIZ) {
          // A finger ticks an option.
          const option = frame.getByRole('checkbox').nth(1);
          await option.tap();
          await expect(option).toBeChecked();
        }
      });
    }
  });
}

test.describe('accessibility', () => {
  for (const path of [QUIZ, MATCH]) {
    test(`${path.split('/')[2]} has no accessibility findings of any impact`, async ({ page }) => {
      // Opened as a page of its own, so the helpers get the page itself where the other tests hand
      // them a frame.
      await page.goto(`${process.env.SATCHEL_E2E_URL}/demo/${path}`);
      expect(await axeFindings(page)).toEqual([]);
      await start(page);
      expect(await axeFindings(page)).toEqual([]);
      if (path === QUIZ) {
        // Marked, scored and with its feedback shown.
        for (const n of [1, 2, 3]) {
          // Questions 1 and 2 share the first screen; question 3 is reached by turning to the
          // next.
          if (n === 3) await page.getByRole('button', { name: 'Next questions' }).click();
          await page
            .getByRole('checkbox', { name: new RegExp(`^Question ${n}, option a`) })
            .click();
        }
        await submit(page).click();
        await expect(page.getByAltText('Try Again!')).toBeVisible();
        expect(await axeFindings(page)).toEqual([]);
      }
    });
  }
});
