/*
 * Checks the spotlight, one element laid over the reader whose content box is the lit hole and
 * whose border is the darkness around it. Tests open it through the size dialog, move it by
 * pointer or arrow keys and measure it with `hole`. The class `on` tells a lit hole from a dark
 * one. Ending it starts a fade, and the element goes only once the page's clock has been advanced.
 */
import { expect, test, type Page } from '@playwright/test';
import { openBook, view } from './support';

/** Where the lit hole stands and how big it is: the element's box inside its black border. */
const hole = (page: Page) =>
  page.locator('#spotlight-section').evaluate((el) => {
    // The bounding box includes the border, so its width is added to reach the hole: a box at
    // -1000 with a 1450 px left border puts the hole at 450.
    const r = el.getBoundingClientRect();
    return {
      left: Math.round(r.left + el.clientLeft),
      top: Math.round(r.top + el.clientTop),
      width: el.clientWidth,
      height: el.clientHeight,
    };
  });

async function openSizeDialog(page: Page) {
  await page.getByRole('button', { name: 'Spotlight' }).click();
  const dialog = page.getByRole('dialog', { name: 'Please select spotlight size' });
  await expect(dialog).toBeVisible();
  return dialog;
}

test.describe('spotlight', () => {
  test('the size dialog closes without a spotlight from Close and from ×', async ({ page }) => {
    await openBook(page, 'mini');
    for (const close of ['Close', '×']) {
      const dialog = await openSizeDialog(page);
      await expect(dialog).toContainText(
        'Once spotlight is activated, click anywhere to exit the spotlight.',
      );
      await expect(page.locator('#app-btn-spotlight')).toHaveClass(/marked/);
      // A click needs exactly one match, and `last()` settles it if several buttons have "Close"
      // in their name.
      if (close === 'Close') await dialog.getByRole('button', { name: 'Close' }).last().click();
      else await dialog.locator('.dialog-close').click();
      await expect(dialog).toBeHidden();
      await expect(page.locator('#spotlight-section')).toHaveCount(0);
    }
  });

  test('each size is dark at first, follows the pointer, ends on a press and opens afresh', async ({
    page,
  }) => {
    await openBook(page, 'mini');
    const spot = page.locator('#spotlight-section');
    for (const [name, size] of [
      ['Small', 150],
      ['Medium', 250],
      ['Large', 400],
    ] as const) {
      const dialog = await openSizeDialog(page);
      await dialog.getByRole('button', { name }).click();
      await expect(dialog).toBeHidden();
      await expect(spot).toHaveCount(1);
      // The word boundaries keep `on` from matching inside a longer class name.
      await expect(spot).not.toHaveClass(/\bon\b/);
      expect(await hole(page)).toEqual({ left: 0, top: 0, width: size, height: size });
      // It covers the whole reader, the footer and the top bar included.
      for (const [x, y] of [
        [5, 5],
        [640, 400],
        [1270, 790],
      ] as const) {
        // The topmost element that can be hit at a point is the one that gets the press there, so
        // presses anywhere on the reader go to the spotlight.
        expect(
          await page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.id, [x, y]),
        ).toBe('spotlight-section');
      }

      await page.mouse.move(600, 400);
      await expect(spot).toHaveClass(/\bon\b/);
      // The hole's corner stands 150 px left of and above the pointer at each size: 600 - 150 =
      // 450 and 400 - 150 = 250. Only its far edges differ, so the pointer is not at its middle.
      expect(await hole(page)).toEqual({ left: 450, top: 250, width: size, height: size });
      await expect(spot).toHaveCSS('cursor', 'none');

      // The pointer leaving the window darkens the hole again.
      await spot.dispatchEvent('pointerleave');
      await expect(spot).not.toHaveClass(/\bon\b/);
      await page.mouse.move(700, 500);
      await expect(spot).toHaveClass(/\bon\b/);
      expect(await hole(page)).toMatchObject({ left: 550, top: 350 });

      await page.mouse.down();
      await page.mouse.up();
      // Has to be seen before the clock moves on, since the next step runs the fade out and
      // removes the element.
      await expect(spot).toHaveClass(/fading/);
      await page.clock.runFor(400);
      await expect(spot).toHaveCount(0);
    }
    // The reader takes presses again once it is gone.
    await page.locator('#btn-next').click();
    // One Next from the opening view leads here, so the three presses that ended the spotlights
    // turned no page.
    expect(await view(page)).toEqual([2, 3]);
  });

  test('the arrow keys move the hole, and then turn no page', async ({ page }) => {
    await openBook(page, 'mini');
    const before = await view(page);
    const dialog = await openSizeDialog(page);
    await dialog.getByRole('button', { name: 'Medium' }).click();
    await page.keyboard.press('ArrowRight');
    const first = await hole(page);
    // The first press brings the hole to the middle of the window, one step along.
    const size = page.viewportSize()!;
    // In a window 1280 wide the middle is 640, so the hole's centre belongs at 660, within a pixel
    // for rounding.
    expect(Math.abs(first.left + first.width / 2 - (size.width / 2 + 20))).toBeLessThanOrEqual(1);
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Shift+ArrowLeft');
    const moved = await hole(page);
    // A plain arrow moves 20 px and Shift makes it 80, so the two presses add up to 80 left and 20
    // down.
    expect([moved.left - first.left, moved.top - first.top]).toEqual([-80, 20]);
    await expect(page.locator('#spotlight-section')).toHaveClass(/on/);
    expect(await view(page)).toEqual(before);
  });

  test('Escape ends it too', async ({ page }) => {
    await openBook(page, 'mini');
    const dialog = await openSizeDialog(page);
    await dialog.getByRole('button', { name: 'Medium' }).click();
    // Without this, the final count of 0 would also pass if the spotlight had never opened.
    await expect(page.locator('#spotlight-section')).toHaveCount(1);
    await page.keyboard.press('Escape');
    await page.clock.runFor(400);
    await expect(page.locator('#spotlight-section')).toHaveCount(0);
  });
});
