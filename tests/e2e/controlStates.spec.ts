/*
 * Works the footer's buttons from the keyboard and checks that each press leaves the focus on a
 * button the learner can go on from. The music and Mode tests also check the state that assistive
 * technology hears, as a pressed flag or a description. Every test starts with the mini book newly
 * opened.
 */
import { expect, test } from '@playwright/test';
import { openBook } from './support';

test.describe('the footer tells its states and keeps the focus', () => {
  test.beforeEach(async ({ page }) => {
    await openBook(page, 'mini');
  });

  test('background music is one pressed or unpressed button, and the focus stays on it', async ({
    page,
  }) => {
    const music = page.getByRole('button', { name: 'Background Music' });
    await expect(music).toHaveCount(1);
    // The starting state is read, not assumed, so the test holds whether music begins on or off. A
    // missing attribute counts as unpressed.
    const before = await music.getAttribute('aria-pressed');
    await music.focus();
    await page.keyboard.press('Enter');
    const after = before === 'true' ? 'false' : 'true';
    await expect(
      page.getByRole('button', { name: 'Background Music', pressed: after === 'true' }),
    ).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(
      page.getByRole('button', { name: 'Background Music', pressed: before === 'true' }),
    ).toBeFocused();
  });

  test('Mode says which display is on', async ({ page }) => {
    const mode = page.getByRole('button', { name: 'Mode' });
    await expect(mode).toHaveAccessibleDescription('Two pages side by side');
    await expect(mode).toHaveAttribute('aria-pressed', 'false');
    await mode.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'Mode' })).toBeFocused();
    await expect(page.getByRole('button', { name: 'Mode' })).toHaveAccessibleDescription(
      'One page at a time',
    );
  });

  test('leaving book-only mode gives the focus back to the button that entered it', async ({
    page,
  }) => {
    await page.getByRole('button', { name: 'Show Book Only' }).focus();
    await page.keyboard.press('Enter');
    // Entering moves the focus to this button, so the next Enter presses it with no focus call
    // between.
    await expect(page.getByRole('button', { name: 'Toggle Assets Mode' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'Show Book Only' })).toBeFocused();
  });
});
