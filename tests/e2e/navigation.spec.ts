/*
 * Drives the demo book in a browser and checks how a reader moves through it: the Next and
 * Previous buttons, the page box, arrow keys, scripted turns and messages from drawing frames. Two
 * numberings run side by side. The view and the stored last page count flip-book pages, from the
 * cover as 1 to the back page as 102, while the page box shows printed pages, which are two lower.
 * Tests open the book, move, and then compare the box, the view and localStorage. Timers are run
 * forward through Playwright's page clock instead of being waited for.
 */
import { expect, test, type Page } from '@playwright/test';
import { fillPages, openBook, view } from './support';

/**
 * Holds the first flip-book page of the view as text, so the spread 4 and 5 is stored as '4'.
 */
const LAST_PAGE = 'satchel-demo-computer-2_LAST_PAGE';
/**
 * The limits are printed pages: 100 stands for flip-book page 102, and 0 is refused although two
 * flip-book pages lie before printed page 1.
 */
const RANGE = 'Please enter page number between 1 and 100';
const NOT_A_NUMBER = 'Please enter a valid number.';

type Reader = {
  /**
   * The Record part allows overwriting a member that is not spelled out here, as countFlips does
   * with playPageFlip.
   */
  readerApp: Record<string, unknown> & {
    turnPage(p: number | string): void;
    toggleBookMode(): void;
    getCurrentPage(): number[];
  };
  flips: number;
};

/** Counts page-turn sounds in place of the sound system. */
async function countFlips(page: Page): Promise<void> {
  // Call it after openBook, since readerApp has to exist, and before the turns to be counted. The
  // replacement lives in the page's window, so a reload would drop it.
  await page.evaluate(() => {
    const w = window as unknown as Reader;
    w.flips = 0;
    w.readerApp.playPageFlip = () => w.flips++;
  });
}

/**
 * Undefined until countFlips has set the counter to 0.
 */
const flips = (page: Page) => page.evaluate(() => (window as unknown as Reader).flips);
const lastPage = (page: Page) => page.evaluate((key) => localStorage.getItem(key), LAST_PAGE);
const box = (page: Page) => page.locator('#pageSearch');

// One width on each side of 768 pixels, where the reader changes between a spread and a single
// page.
for (const width of [1280, 700]) {
  test.describe(`at ${width} pixels`, () => {
    test.use({ viewport: { width, height: 800 } });

    test('the page box names every view, front to back and back again', async ({ page }) => {
      // A hundred turns, each read back.
      test.slow();
      await openBook(page, 'demo');
      await countFlips(page);
      // A narrow window reads one page at a time once the cover has gone.
      const single = width < 768;
      const names: string[] = [];
      const keys: (string | null)[] = [];
      // Going from flip-book page 1 to 102 takes 101 single turns. In spreads it takes 50 turns to
      // reach 100 and 101, and one more for 102 alone, so 51.
      const steps = single ? 101 : 51;
      for (let i = 0; i < steps; i++) {
        await page.locator('#btn-next').click();
        // Name and key are read in one call so that both belong to the same turn. Nothing retries
        // here, so they must be up to date once the click has returned.
        const [name, key] = await page.evaluate(
          (k) => [
            (document.getElementById('pageSearch') as HTMLInputElement).value,
            localStorage.getItem(k),
          ],
          LAST_PAGE,
        );
        names.push(name!);
        keys.push(key!);
      }
      if (single) {
        // Flip-book page 2 carries no printed number and reads Blank; pages 3, 4 and 5 read 1, 2
        // and 3.
        expect(names.slice(0, 4)).toEqual(['Blank', '1', '2', '3']);
        expect(names.at(-1)).toBe('100');
        expect(keys.slice(0, 3)).toEqual(['2', '3', '4']);
        expect(keys.at(-1)).toBe('102');
      } else {
        expect(names.slice(0, 3)).toEqual(['Blank-1', '2-3', '4-5']);
        expect(names.slice(-2)).toEqual(['98-99', '100']);
        expect(keys.slice(0, 3)).toEqual(['2', '4', '6']);
        expect(keys.at(-1)).toBe('102');
        expect(await view(page)).toEqual([102]);
      }
      // At the back page Next plays its sound and the book stays.
      await page.locator('#btn-next').click();
      expect(await view(page)).toEqual([102]);
      expect(await flips(page)).toBe(steps + 1);

      // turnPage takes printed pages, so -1 means flip-book page 1, the cover. Turning to 1 first
      // gives the second call a short way back.
      await page.evaluate(() => (window as unknown as Reader).readerApp.turnPage(1));
      await page.evaluate(() => (window as unknown as Reader).readerApp.turnPage(-1));
      expect(await box(page).inputValue()).toBe('Cover');
      expect(await lastPage(page)).toBe('1');
      expect(await view(page)).toEqual([1]);
      // Previous sounds at the cover although nothing moves. With the extra Next at the back page
      // that makes steps + 2, which also shows that the two turnPage calls were silent.
      await page.locator('#btn-prev').click();
      expect(await view(page)).toEqual([1]);
      expect(await flips(page)).toBe(steps + 2);
    });

    test('typing a page and Enter turns there; bad text is told for three seconds', async ({
      page,
    }) => {
      await openBook(page, 'demo');
      const alert = page.locator('#alert-009');
      const jump = async (text: string) => {
        // Taking the focus empties the box; after a refused jump it keeps the focus.
        const focused = await box(page).evaluate((el) => el === document.activeElement);
        await box(page).click();
        if (!focused) await expect(box(page)).toHaveValue('');
        await box(page).fill(text);
        await box(page).press('Enter');
      };

      await jump('5');
      expect(await view(page)).toEqual(width < 768 ? [7] : [6, 7]);
      await expect(box(page)).toHaveValue(width < 768 ? '5' : '4-5');
      await expect(box(page)).not.toBeFocused();

      // The fraction is dropped, not rounded: 12.9 becomes printed page 12, flip-book page 14.
      // Only the narrow window can tell the difference, because page 15 shares the wide spread.
      await jump('12.9');
      expect(await view(page)).toEqual(width < 768 ? [14] : [14, 15]);
      await jump('100');
      expect(await view(page)).toEqual([102]);
      await expect(box(page)).toHaveValue('100');

      // An empty box counts as out of range, and 5abc is refused as a whole instead of being read
      // as 5. The book stands on its back page throughout, so any turn would show.
      for (const [text, message] of [
        ['0', RANGE],
        ['-3', RANGE],
        ['101', RANGE],
        ['', RANGE],
        ['abc', NOT_A_NUMBER],
        ['5abc', NOT_A_NUMBER],
      ]) {
        await jump(text);
        await expect(alert).toBeVisible();
        await expect(alert).toHaveText(message);
        expect(await view(page)).toEqual([102]);
      }
      // The time counts from the last refusal: after 2500 ms the message still shows, and 500 ms
      // more complete the three seconds.
      await page.clock.runFor(2500);
      await expect(alert).toBeVisible();
      await page.clock.runFor(500);
      await expect(alert).toBeHidden();

      // Any key released in the box hides the alert at once.
      await jump('xyz');
      await expect(alert).toBeVisible();
      await box(page).press('Backspace');
      await expect(alert).toBeHidden();
    });
  });
}

test('the caption jumps like Enter, and a jump to the spread on view refills the box', async ({
  page,
}) => {
  await openBook(page, 'demo');
  await box(page).fill('8');
  await page.getByRole('button', { name: 'Go to page' }).click();
  expect(await view(page)).toEqual([10, 11]);
  // Printed page 9 is flip-book page 11, already on view beside 10. No turn happens, so the jump
  // itself has to refill the box.
  await box(page).click();
  await box(page).fill('9');
  await box(page).press('Enter');
  await expect(box(page)).toHaveValue('8-9');
  // Leaving the box without a jump leaves it empty until the next turn.
  await box(page).click();
  // This click only serves to take the focus out of the box.
  await page.locator('#topbar-section').click({ position: { x: 400, y: 20 } });
  await expect(box(page)).toHaveValue('');
  await page.locator('#btn-next').click();
  await expect(box(page)).toHaveValue('10-11');
});

test('arrow keys turn without a sound, but not while a text control has the focus', async ({
  page,
}) => {
  await openBook(page, 'demo');
  await countFlips(page);
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  expect(await view(page)).toEqual([4, 5]);
  await expect(box(page)).toHaveValue('2-3');
  expect(await lastPage(page)).toBe('4');
  await page.keyboard.press('ArrowLeft');
  expect(await view(page)).toEqual([2, 3]);
  expect(await lastPage(page)).toBe('2');
  expect(await flips(page)).toBe(0);

  await box(page).focus();
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowLeft');
  expect(await view(page)).toEqual([2, 3]);

  // A focused button leaves the arrows to the book.
  await page.locator('#tool-zoom-in').focus();
  await page.keyboard.press('ArrowRight');
  expect(await view(page)).toEqual([4, 5]);
});

test('getCurrentPage drops the empty side at either end', async ({ page }) => {
  await openBook(page, 'demo');
  expect(await view(page)).toEqual([1]);
  // The page is passed as text, which turnPage accepts like a number. Switching the book mode
  // afterwards must keep the back page, again without an empty neighbour.
  await page.evaluate(() => (window as unknown as Reader).readerApp.turnPage('100'));
  expect(await view(page)).toEqual([102]);
  await page.evaluate(() => (window as unknown as Reader).readerApp.toggleBookMode());
  expect(await view(page)).toEqual([102]);
  await expect(box(page)).toHaveValue('100');
});

test('turnpage messages are taken from the reader’s own frames only', async ({ page }) => {
  await openBook(page, 'demo');
  // Page 4 holds a drawing, so it has a frame; page 5, with nothing drawn, has none.
  await page.evaluate(() =>
    localStorage.setItem('satchel-demo-computer-2_highlight_4', '{"objects":[]}'),
  );
  await page.locator('#btn-next').click();
  await page.locator('#btn-next').click();
  await fillPages(page);
  await expect(page.locator('#canvas-4')).toHaveCount(1);
  await expect(page.locator('#canvas-5')).toHaveCount(0);

  // From the page itself, and from a window that is not one of its frames: ignored.
  await page.evaluate(() => window.postMessage('turnpage-20', '*'));
  const [stray] = await Promise.all([
    page.waitForEvent('popup'),
    page.evaluate(() => void window.open('about:blank')),
  ]);
  await stray.evaluate(() => (opener as Window).postMessage('turnpage-30', '*'));
  // Gives short timers a chance to run before the view is read. Had printed page 20 been accepted,
  // flip-book page 22 would be on view.
  await page.clock.runFor(10);
  expect(await view(page)).toEqual([4, 5]);

  // From a drawing frame: printed page 5 is flip-book page 7.
  const frame = page.frame({ url: /canvas\.html\?page=4$/ })!;
  await frame.evaluate(() => parent.postMessage('turnpage-5', '*'));
  await expect.poll(() => view(page)).toEqual([6, 7]);
  // Even from a drawing frame, a message without a page number must leave the book where it is.
  await frame.evaluate(() => parent.postMessage('turnpage-x', '*'));
  await page.clock.runFor(10);
  expect(await view(page)).toEqual([6, 7]);
});

for (const width of [1280, 390]) {
  test(`at ${width} pixels the page box reads Cover from the start, and turns are announced`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 800 });
    await openBook(page, 'demo', { keepCover: true });
    const said = page.locator('#page-announcer');
    await expect(box(page)).toHaveValue('Cover');
    await page.clock.runFor(2000);
    await expect(box(page)).toHaveValue('Cover');
    await expect(said).toHaveAttribute('aria-live', 'polite');
    await expect(said).toHaveText('Cover');
    // Merely opening a wide window's book does not overwrite the last page read.
    if (width >= 768) expect(await lastPage(page)).toBeNull();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    // Two presses reach flip-book page 3 in the narrow window and the spread 4 and 5 in the wide
    // one; the announcement uses the printed numbers.
    await expect(said).toHaveText(width < 768 ? 'Page 1 of 100' : 'Pages 2 and 3 of 100');
  });
}
