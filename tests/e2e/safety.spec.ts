/*
 * Feeds the reader books with hostile or damaged data and checks that it refuses or skips the bad
 * parts and still works. Most tests run twice, with the book opened from disk and served over
 * http, since browsers treat the two differently. Hostile paths are pressed one after another, and
 * each must end in the same alert with no viewer, player or sound. Dialogs, new windows and a
 * global named canary are watched for signs that a script ran after all.
 */
import { expect, test, type Page } from '@playwright/test';
import { fillPages, openBook } from './support';

const CANNOT = 'This item cannot be opened.';
const lightbox = (page: Page) => page.locator('dialog.lightbox');
const alertBox = (page: Page) => page.locator('#alert-009');

/** Every dialog any document of the page raises, and the canary global the hostile paths set. */
function watch(page: Page): { dialogs: string[]; canary: () => Promise<unknown> } {
  // The caller gets this same array, so dialogs raised later show up in it. That is why watch is
  // called before the book is opened.
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    // With a listener in place Playwright no longer closes dialogs by itself, and an open one
    // would block the page.
    void dialog.dismiss();
  });
  return {
    dialogs,
    // An unset global becomes null, which is the value the tests compare with.
    canary: () => page.evaluate(() => (window as unknown as { canary?: string }).canary ?? null),
  };
}

/** Presses a control, sees the refusal, and lets the alert go. */
async function refused(page: Page, press: () => Promise<void>): Promise<void> {
  await press();
  await expect(alertBox(page)).toBeVisible();
  await expect(alertBox(page)).toHaveText(CANNOT);
  // The alert alone is not enough: neither the viewer, the video player nor a playing sound may
  // have appeared beside it.
  await expect(lightbox(page)).toHaveCount(0);
  await expect(page.locator('#vPlayer')).toHaveCount(0);
  await expect(page.locator('.audio-status-playing')).toHaveCount(0);
  // Lets the alert time out on the page's clock. If it stayed, the next refusal in a loop could
  // pass on the old alert.
  await page.clock.runFor(3000);
  await expect(alertBox(page)).toBeHidden();
}

/**
 * Hidden entries are included, because these lie in a menu that the tests don't unfold.
 */
const menuButton = (page: Page, name: string) =>
  page.locator('#side-menu').getByRole('button', { name, exact: true, includeHidden: true });

for (const fromDisk of [false, true]) {
  test.describe(fromDisk ? 'a book opened from disk' : 'a book served over http', () => {
    test('hotspots whose paths run script or leave the package open nothing', async ({
      page,
      context,
    }) => {
      const seen = watch(page);
      let windows = 0;
      // The test's own page exists before this listener is added, so any count above zero is an
      // extra window.
      context.on('page', () => windows++);
      await openBook(page, 'mini-hostile', { fromDisk });
      await page.evaluate(() => (window as unknown as { goToPage(f: number): void }).goToPage(4));
      await fillPages(page);
      for (const title of [
        'Script frame',
        'Disk frame',
        'Climbing frame',
        'Climbing video',
        'Script video',
        'Climbing sound',
      ]) {
        // Accepts the bare title or the title followed by a colon and more, but no longer word:
        // "Script frame" and "Script frame: x" match, "Script frames" doesn't.
        await refused(page, () =>
          page.getByRole('button', { name: new RegExp(`^${title}(: |$)`) }).click(),
        );
      }
      expect(seen.dialogs).toEqual([]);
      expect(await seen.canary()).toBeNull();
      expect(windows).toBe(0);
    });

    test('menu entries whose paths run script or leave the package open nothing', async ({
      page,
      context,
    }) => {
      const seen = watch(page);
      let windows = 0;
      context.on('page', () => windows++);
      await openBook(page, 'mini-hostile', { fromDisk });
      for (const name of [
        'Script activity',
        'Climbing activity',
        'Script link',
        'Climbing clip',
        'Script generator',
        'Script loose entry',
      ]) {
        // A real click needs a visible button. The event is sent directly, so the entry's handler
        // runs inside the folded menu.
        await refused(page, () => menuButton(page, name).dispatchEvent('click'));
      }
      expect(seen.dialogs).toEqual([]);
      expect(await seen.canary()).toBeNull();
      expect(windows).toBe(0);
    });

    test('the reader runs no script but its own files', async ({ page }) => {
      await openBook(page, 'mini-hostile', { fromDisk });
      const violations = await page.evaluate(async () => {
        const seen: string[] = [];
        // Added before the scripts are inserted, so that their violations are recorded.
        document.addEventListener('securitypolicyviolation', (e) =>
          seen.push(e.effectiveDirective),
        );
        const inline = document.createElement('script');
        inline.textContent = "window.canary = 'inline'";
        const fromData = document.createElement('script');
        fromData.src = "data:text/javascript,window.canary = 'data'";
        document.body.append(inline, fromData);
        // A string handed to a timer is evaluated: refused.
        (setTimeout as unknown as (code: string, ms: number) => void)("window.canary = 'timer'", 0);
        // A refused script fires its error event, which marks the point where the list can be
        // returned. If the script loaded instead, the wait would not end and the test would time
        // out.
        await new Promise((resolve) => fromData.addEventListener('error', resolve));
        return seen;
      });
      // Gives the zero-delay timer its turn. Without this step, the canary could be unset just
      // because the timer was not yet due.
      await page.clock.runFor(10);
      expect(
        await page.evaluate(() => (window as unknown as { canary?: string }).canary ?? null),
      ).toBeNull();
      // The directive browsers report for script elements, whether the code is inline or comes
      // from an address.
      expect(violations).toContain('script-src-elem');
      // The drawing frames, which come with a drawing tool, load under the same policy.
      await page.evaluate(() => (window as unknown as { goToPage(f: number): void }).goToPage(4));
      await fillPages(page);
      await page.locator('#app-tool-highlight').click();
      await expect(
        page.frameLocator('#canvas-4').locator(':root[data-frame="ready"]'),
      ).toBeAttached();
    });

    test('an activity runs its own script in its sandboxed frame', async ({ page }) => {
      await openBook(page, 'mini-hostile', { fromDisk });
      await menuButton(page, 'Scripted activity').dispatchEvent('click');
      const frame = lightbox(page).locator('iframe');
      await expect(frame).toHaveAttribute('sandbox', /allow-scripts/);
      // The frame may run scripts, but it must not be able to replace the reader's page with
      // another.
      await expect(frame).not.toHaveAttribute('sandbox', /allow-top-navigation/);
      const body = page.frameLocator('dialog.lightbox iframe').locator('body');
      // The activity's script sets this attribute, so it shows that the code ran and not merely
      // that the frame loaded.
      await expect(body).toHaveAttribute('data-ran', 'yes');
      // Browsers let no document read files from disk; over http it reads its own folder.
      if (!fromDisk) await expect(body).toHaveAttribute('data-read', 'own file');
    });
  });
}

for (const fromDisk of [false, true]) {
  test(`a demo activity runs in its sandboxed frame ${fromDisk ? 'from disk' : 'over http'}`, async ({
    page,
  }) => {
    await openBook(page, 'demo', { fromDisk });
    await page.evaluate(() =>
      (window as unknown as { openFrameViewer(p: string, s: string): void }).openFrameViewer(
        'resources/Interactivities/Page_17/index.html',
        '1024x720',
      ),
    );
    await expect(lightbox(page).locator('iframe')).toHaveAttribute('sandbox', /allow-scripts/);
    const activity = page.frameLocator('dialog.lightbox iframe');
    // The start button is made by the activity's own script.
    await expect(activity.getByRole('button', { name: 'Start' })).toBeVisible();
  });
}

test('records the reader cannot use are skipped; the rest of the page is shown', async ({
  page,
}) => {
  const errors: string[] = [];
  // Listens from before the book opens, so uncaught errors while the damaged data is read are
  // collected too.
  page.on('pageerror', (e) => errors.push(e.message));
  await openBook(page, 'mini-damaged');
  // The tool table's damaged records switch nothing off.
  await expect(page.locator('#app-tool-pen')).toBeAttached();
  await expect(page.locator('#app-btn-spotlight')).toBeAttached();
  await page.evaluate(() => (window as unknown as { goToPage(f: number): void }).goToPage(4));
  await fillPages(page);
  // Damaged records must not leave a page half built: both pages of the spread are filled and
  // their loaders are gone.
  for (const flip of [4, 5]) {
    await expect(page.locator(`#page-${flip}`)).toHaveClass(/filled/);
    await expect(page.locator(`#page-${flip} .page-loader`)).toHaveCount(0);
  }
  // Only the usable record of this page becomes a hotspot, the one named Survivor below. The
  // facing page ends up with none.
  await expect(page.locator('#innerpage-4 .hotspot')).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'Survivor', exact: true })).toBeVisible();
  await expect(page.locator('#innerpage-5 .hotspot')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a data file with a syntax error is named on the screen', async ({ page }) => {
  await openBook(page, 'mini-syntax');
  const problem = page.locator('#app-problem');
  await expect(problem).toBeVisible();
  // One broken file gives one line, without follow-up entries for whatever depended on it.
  await expect(problem.locator('li')).toHaveCount(1);
  await expect(problem.locator('li')).toHaveText(/^data\/linking\.js, line \d+: .*SyntaxError/);
  // The file is there but can't be parsed, so it must not be reported as absent as well.
  await expect(problem).not.toContainText('is missing');
});
