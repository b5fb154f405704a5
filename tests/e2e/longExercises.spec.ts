/*
 * Drives drags in exercises taller than their scrolling work area, by mouse and by touch, and
 * checks where the held item is and where it lands. Two makers turn a page into the same small set
 * of press, move and lift calls, so one drag routine serves the desktop and phone runs alike. A
 * test opens an exercise, starts it, reads the centre of the source and only then presses.
 * Positions come from the live layout, which scrolling and resizing change, so the order of
 * reading and moving matters. Results are read back as boxes, classes or accessible names.
 */
import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test';
import { centre, openActivity, start } from './activitySupport';
import { LONG_WORD } from './exerciseFixtures';
import type { Point } from './support';

/** One pointer, mouse or finger, pressed, moved and lifted by the test. */
interface Hand {
  /**
   * Points are in viewport pixels, the same terms as the boxes Playwright returns. The lift takes
   * no point: it happens wherever the last move ended.
   */
  down(at: Point): Promise<void>;
  move(to: Point): Promise<void>;
  up(): Promise<void>;
}

/**
 * A mouse press carries no position of its own in Playwright, so the pointer is taken to the point
 * first. Moves are split into 3 steps so that the page gets positions on the way and not a single
 * jump.
 */
const mouseHand = (page: Page): Hand => ({
  down: async (at) => {
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
  },
  move: (to) => page.mouse.move(to.x, to.y, { steps: 3 }),
  up: () => page.mouse.up(),
});

/**
 * Sends raw touch events over a DevTools session, so this hand needs a Chromium browser. It hands
 * back the session and the last point sent as well, for a test that has to add a second finger
 * beside the first.
 */
async function fingerHand(page: Page): Promise<Hand & { cdp: CDPSession; at: Point }> {
  const cdp = await page.context().newCDPSession(page);
  // The methods reach the state through the name `hand`, not `this`, and the same object is
  // returned, so a test reading `hand.at` gets the position as it is at that moment.
  const hand = {
    cdp,
    at: { x: 0, y: 0 },
    down: async (at: Point) => {
      hand.at = at;
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: [{ ...at, id: 1 }],
      });
    },
    move: async (to: Point) => {
      // The start is kept aside because `hand.at` is overwritten in the loop; measuring from the
      // changing value would space the steps unevenly. Going from x 0 to x 30 sends 10, 20 and 30,
      // and the last step lands exactly on the goal.
      const from = hand.at;
      for (let k = 1; k <= 3; k++) {
        hand.at = { x: from.x + ((to.x - from.x) * k) / 3, y: from.y + ((to.y - from.y) * k) / 3 };
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ ...hand.at, id: 1 }],
        });
      }
    },
    up: async () => {
      // A touch end is sent with an empty list, which lifts whatever is still down, a second
      // finger included.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    },
  };
  return hand;
}

const work = (page: Page) => page.locator('.activity-work');

/** Whether the whole of `target` is in sight inside the scrolling work area. */
async function inSight(page: Page, target: Locator): Promise<boolean> {
  // Both boxes are in viewport terms, so the scroll position is already counted in. Only the
  // vertical extent is compared, edges included: a target from 660 to 700 is in sight in an area
  // ending at 700, one from 661 to 701 is not. A target without a box counts as out of sight.
  const w = (await work(page).boundingBox())!;
  const t = await target.boundingBox();
  return !!t && t.y >= w.y && t.y + t.height <= w.y + w.height;
}

/**
 * Takes `from` to the lower edge of the work area and holds it there until `target` has
 * scrolled into sight, then lets go over it: nothing but the drag moves the area.
 */
async function dragToFarTarget(page: Page, hand: Hand, from: Locator, target: Locator) {
  const a = await centre(from);
  await hand.down(a);
  await hand.move({ x: a.x + 6, y: a.y + 6 });
  // The pointer is parked 6 pixels inside the lower edge: in an area from 100 to 700 it rests at y
  // 694. No move is sent while the test waits, so the area has to keep scrolling under a pointer
  // that stands still, and the long timeout gives it time to cross the whole exercise.
  const w = (await work(page).boundingBox())!;
  await hand.move({ x: a.x, y: w.y + w.height - 6 });
  await expect.poll(() => inSight(page, target), { timeout: 15_000 }).toBe(true);
  // The target's centre is read only after the scrolling; a value taken before the press would be
  // off by the distance scrolled.
  await hand.move(await centre(target));
  await hand.up();
}

/** The 1-based number of each blank that holds a chip but lies out of sight. */
const hiddenFilledBlanks = (page: Page) =>
  page.evaluate(() => {
    // A blank counts as hidden only when it lies wholly above or below the area. One cut by an
    // edge is not listed, although `inSight` would not accept it either. The result holds the
    // elements' id attributes.
    const w = document.querySelector('.activity-work')!.getBoundingClientRect();
    return [...document.querySelectorAll('.blank.filled')]
      .filter((b) => {
        const r = b.getBoundingClientRect();
        return r.bottom <= w.top || r.top >= w.bottom;
      })
      .map((b) => b.id);
  });

/**
 * The block below is registered once for each entry. `touch` sets both the browser's touch support
 * and the kind of hand, so the two cannot drift apart.
 */
const SIZES = [
  { name: 'desktop, mouse', width: 1280, height: 800, touch: false },
  { name: 'phone, finger', width: 390, height: 844, touch: true },
];

for (const size of SIZES) {
  test.describe(`long exercises, ${size.name}`, () => {
    test.use({
      viewport: { width: size.width, height: size.height },
      hasTouch: size.touch,
    });
    // Being async, it gives a promise in both cases, although only the finger has to wait for a
    // session.
    const handFor = async (page: Page) => (size.touch ? fingerHand(page) : mouseHand(page));

    test('blank 30 is filled by dragging alone', async ({ page }) => {
      await openActivity(page, 'Blanks30');
      await start(page);
      const last = page.locator('#drop30');
      // Guards the test itself: with the blank in sight from the start, no scrolling would be
      // needed and the drag would prove nothing.
      expect(await inSight(page, last)).toBe(false);
      const chip = page.locator('.word-bank .chip', { hasText: LONG_WORD.slice(0, 30) });
      await dragToFarTarget(page, await handFor(page), chip, last);
      await expect(last.locator('.chip')).toHaveText(LONG_WORD.slice(0, 30));
    });

    test('statement 50 is marked by dragging alone', async ({ page }) => {
      await openActivity(page, 'TrueFalse50');
      await start(page);
      const tick = page.getByRole('button', { name: 'Tick: true' });
      // Raw pointer events do not wait for a control to become usable as `click()` does, so the
      // test has to wait before it presses.
      await expect(tick).toBeEnabled();
      // `nth` counts from 0, so 49 is statement 50.
      const last = page.locator('.tf-box').nth(49);
      await dragToFarTarget(page, await handFor(page), tick, last);
      await expect(last).toHaveAccessibleName('Statement 50: tick');
    });

    test('the last of 12 names is joined by dragging alone', async ({ page }) => {
      await openActivity(page, 'Match12');
      await start(page);
      const last = page.locator('.mtf-right .mtf-dot').last();
      expect(await inSight(page, last)).toBe(false);
      await dragToFarTarget(page, await handFor(page), page.locator('#l0'), last);
      // A joined dot is disabled, so this shows that the line was taken. The name below is matched
      // only up to "joined to", which keeps the test free of the text standing at the last dot.
      await expect(last).toBeDisabled();
      await expect(page.locator('#l0')).toHaveAccessibleName(/^Thing 1 joined to /);
    });

    test('a 60-letter word stays inside its option, statement and sentence, and a long chip in the bank', async ({
      page,
    }) => {
      // Locators look nothing up until they are used, so all four can be made before any exercise
      // is open. Each is resolved after its own exercise has been opened in the loop.
      const cases = [
        { dir: 'QuizLong', item: page.locator('.quiz-option', { hasText: LONG_WORD }) },
        { dir: 'TrueFalse50', item: page.locator('.tf-text').first() },
        { dir: 'Blanks30', item: page.locator('.blank-sentence').first() },
        { dir: 'Blanks30', item: page.locator('.chip', { hasText: LONG_WORD.slice(0, 30) }) },
      ];
      for (const { dir, item } of cases) {
        await openActivity(page, dir);
        await start(page);
        // Nothing runs wider than its box, and the work area never scrolls sideways.
        expect(await item.evaluate((e) => e.scrollWidth - e.clientWidth)).toBeLessThanOrEqual(0);
        expect(await work(page).evaluate((e) => e.scrollWidth - e.clientWidth)).toBeLessThanOrEqual(
          0,
        );
        // The checks above only show that the text fits its box. The box itself could still hang
        // over the right edge of the window, so its right side is compared with the window's width
        // too.
        const box = (await item.boundingBox())!;
        expect(box.x + box.width).toBeLessThanOrEqual(size.width);
      }
    });
  });
}

test.describe('drags on a long exercise at 1280 × 800', () => {
  test('a chip let go over the control bar never lands in a blank out of sight', async ({
    page,
  }) => {
    await openActivity(page, 'Blanks30');
    await start(page);
    // A point of a blank that lies wholly under the bar, out of sight.
    const under = await page.evaluate(() => {
      // Clipped content still has layout coordinates, which is how a blank out of sight can have a
      // point under the bar. The blank must start at or below the area's lower edge and more than
      // 4 pixels above the bar's. The height is capped 2 pixels inside the bar: a blank at 700, 60
      // high, with the bar ending at 720, gives 718 and not 730.
      const bar = document.querySelector('.activity-controls')!.getBoundingClientRect();
      const seen = document.querySelector('.activity-work')!.getBoundingClientRect();
      for (const b of document.querySelectorAll('.blank')) {
        const r = b.getBoundingClientRect();
        if (r.top >= seen.bottom && r.top + 4 < bar.bottom)
          return { x: r.left + r.width / 2, y: Math.min(r.top + r.height / 2, bar.bottom - 2) };
      }
      return null;
    });
    // With no blank under the bar the drop below would test nothing, so that case fails here.
    expect(under).not.toBeNull();
    const hand = mouseHand(page);
    await hand.down(await centre(page.locator('.word-bank .chip').first()));
    await hand.move(under!);
    await hand.up();
    expect(await hiddenFilledBlanks(page)).toEqual([]);
  });

  test('the wheel scrolls the area under a held chip, which stays under the pointer', async ({
    page,
  }) => {
    await openActivity(page, 'Blanks30');
    await start(page);
    const chip = page.locator('.word-bank .chip').first();
    const hand = mouseHand(page);
    await hand.down(await centre(chip));
    const at = { x: 400, y: 400 };
    await hand.move(at);
    // The wheel acts where the pointer is, so the move onto the area has to come first.
    await page.mouse.wheel(0, 600);
    await expect.poll(() => work(page).evaluate((e) => e.scrollTop)).toBeGreaterThan(300);
    // The centre must equal the pointer's position exactly. A chip carried along with the scrolled
    // content would be off by the distance scrolled.
    await expect.poll(() => centre(chip)).toEqual(at);
    // Let go over a blank now in sight: the drag lived through the scroll.
    const blank = page.locator('.blank:not(.filled)').filter({ visible: true });
    // Takes the first empty blank that is wholly in sight. Which one that is depends on how far
    // the wheel scrolled, so no fixed blank is named.
    let target: Locator | null = null;
    for (let n = 0; n < (await blank.count()); n++) {
      if (await inSight(page, blank.nth(n))) {
        target = blank.nth(n);
        break;
      }
    }
    await hand.move(await centre(target!));
    await hand.up();
    await expect(page.locator('.blank.filled')).toHaveCount(1);
    expect(await hiddenFilledBlanks(page)).toEqual([]);
  });

  test('a drag across a resize stays under the pointer: chip, mark and line', async ({ page }) => {
    const at = { x: 200, y: 330 };
    const cases = [
      { dir: 'Blanks30', from: '#drag1', follower: '.chip.dragging' },
      { dir: 'TrueFalse50', from: '.tf-mark-true', follower: '.tf-mark.dragging' },
      { dir: 'Match12', from: '#l0', follower: '.drag-copy' },
    ];
    for (const c of cases) {
      // The previous case left the window at 390 by 844, so the size is set back before the next
      // exercise is laid out.
      await page.setViewportSize({ width: 1280, height: 800 });
      await openActivity(page, c.dir);
      await start(page);
      await expect(page.locator(c.from)).toBeEnabled();
      const hand = mouseHand(page);
      await hand.down(await centre(page.locator(c.from)));
      await hand.move(at);
      // The window changes with the button still down and no move is sent afterwards, so the
      // follower has to be placed again by the resize alone.
      await page.setViewportSize({ width: 390, height: 844 });
      await expect
        .poll(async () => {
          // It is enough that the pointer lies within the follower's box, edges included, since
          // the follower may change its size with the layout.
          const b = (await page.locator(c.follower).boundingBox())!;
          return b.x <= at.x && at.x <= b.x + b.width && b.y <= at.y && at.y <= b.y + b.height;
        })
        .toBe(true);
      if (c.dir === 'Match12') {
        // The line's loose end follows the copy.
        const end = await page.evaluate(() => {
          const svg = document.querySelector('.vector-surface')!.getBoundingClientRect();
          const d = document.querySelector('.vector-surface path')!.getAttribute('d')!;
          // Skips the first two numbers, the fixed end, and takes the next two: from "M10 20 L110
          // 220" it gets 110 and 220. They are counted from the surface's corner, so its left and
          // top are added to compare them with the pointer.
          const [, , x, y] = (d.match(/-?[\d.]+/g) ?? []).map(Number);
          return { x: svg.left + x!, y: svg.top + y! };
        });
        // This is the straight-line distance: 24 across and 30 down make about 38.4 and still
        // pass.
        expect(Math.hypot(end.x - at.x, end.y - at.y)).toBeLessThan(40);
      }
      // Lifts the button so that the next case does not start with one held down.
      await hand.up();
    }
  });
});

test.describe('drags by finger on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

  test('a mark stays under the finger when the phone is turned', async ({ page }) => {
    await openActivity(page, 'TrueFalse50');
    await start(page);
    const tick = page.getByRole('button', { name: 'Tick: true' });
    await expect(tick).toBeEnabled();
    const hand = await fingerHand(page);
    await hand.down(await centre(tick));
    const at = { x: 150, y: 300 };
    await hand.move(at);
    // Swaps width and height while the finger is down. As no touch event follows, the mark has to
    // find its place from the turn alone.
    await page.setViewportSize({ width: 844, height: 390 });
    await expect
      .poll(async () => {
        const b = (await tick.boundingBox())!;
        return b.x <= at.x && at.x <= b.x + b.width && b.y <= at.y && at.y <= b.y + b.height;
      })
      .toBe(true);
    await hand.up();
  });

  test('a second finger scrolls the statements while the first holds the mark', async ({
    page,
  }) => {
    await openActivity(page, 'TrueFalse50');
    await start(page);
    const tick = page.getByRole('button', { name: 'Tick: true' });
    await expect(tick).toBeEnabled();
    const hand = await fingerHand(page);
    const a = await centre(tick);
    await hand.down(a);
    await hand.move({ x: a.x + 10, y: a.y + 120 });
    // Later moves put a new object in `hand.at` and do not change this one, so `held` stays the
    // point where the first finger rests.
    const held = hand.at;
    const second = { x: 300, y: 600 };
    const touch = (
      type: 'touchStart' | 'touchMove',
      points: { x: number; y: number; id: number }[],
    ) => hand.cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
    // The hand knows a single finger, so the events for two are sent directly. The first finger is
    // repeated at its place under id 1, which keeps it down while the second joins as id 2.
    await touch('touchStart', [
      { ...held, id: 1 },
      { ...second, id: 2 },
    ]);
    // The second finger goes up from 600 to 520, 440, 360 and 280. That is 320 pixels in all,
    // against the scroll of more than 200 expected below.
    for (let k = 1; k <= 4; k++)
      await touch('touchMove', [
        { ...held, id: 1 },
        { x: second.x, y: second.y - 80 * k, id: 2 },
      ]);
    // The second finger lifts; the first goes on dragging.
    await touch('touchMove', [{ ...held, id: 1 }]);
    await expect.poll(() => work(page).evaluate((e) => e.scrollTop)).toBeGreaterThan(200);
    await expect(tick).toHaveClass(/dragging/);
    const box = page.locator('.tf-box').filter({ visible: true });
    let target: Locator | null = null;
    for (let n = 0; n < 50 && !target; n++)
      if (await inSight(page, page.locator('.tf-box').nth(n)))
        target = page.locator('.tf-box').nth(n);
    expect(await box.count()).toBeGreaterThan(0);
    // The statement now in sight depends on the scrolling, so the expected name is built from the
    // one it has before the drop: "Statement 12: empty" becomes "Statement 12: tick".
    const name = await target!.getAttribute('aria-label');
    await hand.move(await centre(target!));
    await hand.up();
    await expect(target!).toHaveAccessibleName(name!.replace('empty', 'tick'));
  });
});
