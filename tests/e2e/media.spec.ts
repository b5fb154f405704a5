/*
 * Tests the two viewers that open over a book page: one shows an activity in a frame, the other
 * plays a video. They are opened from hotspots, from the side menu or by functions on the page's
 * window, and both appear in the same lightbox dialog. The tests then read sizes, playback and
 * focus from the page, and look at the book's music setting and view to see what a viewer does to
 * the book behind it. After a frame has loaded, the page's clock is stepped by hand so that
 * delayed resizing is done before anything is measured.
 */
import { expect, test, type Page } from '@playwright/test';
import { probeSounds, sounds } from './soundProbe';
import { fillPages, openBook, view } from './support';

const ACTIVITY = 'resources/Interactivities/Page_2/index.html';
const CLIP = 'resources/Animations/clip.mp4';
const CAPTIONS = 'resources/Animations/clip.vtt';

/**
 * The page's globals that the tests call or read, typed here because the standard Window type does
 * not know them. A size is given as text, width before height, such as "800x500".
 */
type ViewerWindow = {
  readerApp: { turnPage(p: number): void };
  eBookConfig: { music: boolean };
  openFrameViewer(path: string, size?: string): void;
  openVideoViewer(path: string, size?: string, captions?: string): void;
};

async function turnTo(page: Page, printed: number): Promise<void> {
  // The callback runs in the browser and cannot see the test's variables, so the page number is
  // passed in as an argument.
  await page.evaluate((p) => (window as unknown as ViewerWindow).readerApp.turnPage(p), printed);
  await fillPages(page);
}

const lightbox = (page: Page) => page.locator('dialog.lightbox');
/** A hotspot by its title; its name goes on with the title of what it opens. */
const hotspot = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^${title}(: |$)`) });
/**
 * Reads the setting, not whether a sound is playing; the tests check the player itself through the
 * sound probe.
 */
const music = (page: Page) =>
  page.evaluate(() => (window as unknown as ViewerWindow).eBookConfig.music);

/** Waits for the frame's document and the viewer's resize after it. */
async function frameLoaded(page: Page): Promise<void> {
  // The logo is the sign that the frame has loaded, and the clock is stepped only after it: a
  // timer set later than the step would still be pending. This works only for openings that show a
  // logo.
  await expect(lightbox(page).locator('.viewer-logo')).toBeVisible();
  await page.clock.runFor(10);
}

async function frameSize(page: Page): Promise<{ width: number; height: number }> {
  // Rounded to whole pixels, so that a fraction from the layout does not fail an exact comparison
  // of sizes.
  const box = await lightbox(page).locator('iframe').boundingBox();
  return { width: Math.round(box!.width), height: Math.round(box!.height) };
}

async function closeViewer(page: Page): Promise<void> {
  // An element in full screen covers the close control, so full screen is left first. With nothing
  // in full screen the expression does nothing, which lets frames and videos share this helper.
  await page.evaluate(() => document.fullscreenElement && document.exitFullscreen());
  await lightbox(page).locator('.lightbox-close').click();
  await expect(lightbox(page)).toBeHidden();
}

const videoState = (page: Page) =>
  page.evaluate(() => {
    // An element cannot be handed over to the test, so its state is copied into a plain object.
    // Null means that no player is in the document.
    const v = document.getElementById('vPlayer') as HTMLVideoElement | null;
    return v ? { paused: v.paused, time: v.currentTime } : null;
  });

test.describe('frame viewer', () => {
  test.beforeEach(async ({ page }) => {
    await probeSounds(page);
    await openBook(page, 'mini');
    await turnTo(page, 2);
  });

  test('opens an activity hotspot at its size with the logo, and switches the music off for good', async ({
    page,
  }) => {
    await hotspot(page, 'Third').click();
    await expect(lightbox(page)).toBeVisible();
    await expect(lightbox(page).locator('iframe')).toHaveAttribute('src', ACTIVITY);
    await frameLoaded(page);
    expect(await frameSize(page)).toEqual({ width: 700, height: 400 });
    // The logo sits in the viewer's top-left corner, 50 pixels high.
    const logo = await lightbox(page).locator('.viewer-logo').boundingBox();
    const frame = await lightbox(page).locator('.lightbox-box').boundingBox();
    expect(Math.round(logo!.height)).toBe(50);
    // The corners are compared unrounded, so the logo has to start exactly where the box does.
    expect([logo!.x, logo!.y]).toEqual([frame!.x, frame!.y]);

    expect(await music(page)).toBe(false);
    await expect(page.locator('#music_controls_off')).toBeVisible();
    expect((await sounds(page, 'audio/background.mp3'))[0]!.paused).toBe(true);

    await closeViewer(page);
    expect(await music(page)).toBe(false);
    await expect(page.locator('#music_controls_off')).toBeVisible();
    await expect(page.locator('#music_controls_on')).toBeHidden();
  });

  test('gives every opening its own size and carries none over to the next', async ({ page }) => {
    // The middle of three stacked hotspots, reached as a script would.
    await hotspot(page, 'Second').dispatchEvent('click');
    await frameLoaded(page);
    expect(await frameSize(page)).toEqual({ width: 800, height: 500 });
    await closeViewer(page);

    await hotspot(page, 'Third').click();
    await frameLoaded(page);
    expect(await frameSize(page)).toEqual({ width: 700, height: 400 });
    await closeViewer(page);

    // Without a size the lightbox keeps its own: 80 % of the window, at most 1024 by 720.
    await page.evaluate((p) => (window as unknown as ViewerWindow).openFrameViewer(p), ACTIVITY);
    await frameLoaded(page);
    // The height of 640 is 80 % of a window 800 pixels high and stays under the limit of 720,
    // while the width stands at its limit of 1024. The 700 by 400 of the opening before must not
    // show here.
    expect(await frameSize(page)).toEqual({ width: 1024, height: 640 });
  });

  test('keeps the arrow keys from the book behind it, closes with Escape and gives the focus back', async ({
    page,
  }) => {
    // The viewer is opened from the keyboard with the focus on the hotspot, which is the place the
    // focus has to return to at the end.
    await hotspot(page, 'Third').focus();
    await page.keyboard.press('Enter');
    await frameLoaded(page);
    // Taken with the viewer already open, so the comparison shows the effect of the arrow key
    // alone.
    const behind = await view(page);
    await page.keyboard.press('ArrowRight');
    expect(await view(page)).toEqual(behind);
    await page.keyboard.press('Escape');
    await expect(lightbox(page)).toBeHidden();
    await expect(hotspot(page, 'Third')).toBeFocused();
  });
});

test.describe('video viewer', () => {
  test.beforeEach(async ({ page }) => {
    await probeSounds(page);
    await openBook(page, 'mini');
    await turnTo(page, 2);
  });

  test('plays the video full screen in the video panel, with the logo, and silences the music', async ({
    page,
  }) => {
    await hotspot(page, 'Top').click();
    await expect(lightbox(page)).toBeVisible();
    const player = page.locator('#popupVideo #vPlayer');
    await expect(player).toHaveAttribute('preload', 'metadata');
    await expect(player).toHaveAttribute('autoplay', '');
    await expect(player).toHaveAttribute('aria-describedby', 'full-descript');
    await expect(player.locator('source')).toHaveAttribute('type', 'video/mp4');
    await expect(player.locator('source')).toHaveAttribute('src', CLIP);
    // A browser enters full screen some time after it is asked to, so the state is polled.
    await expect
      .poll(() => page.evaluate(() => document.fullscreenElement?.id ?? null))
      .toBe('vPlayer');
    await expect.poll(async () => (await videoState(page))?.paused).toBe(false);
    expect(await music(page)).toBe(false);
    await expect(page.locator('#music_controls_off')).toBeVisible();

    // The panel and its logo are measured in the normal layout, so full screen has to end first.
    await page.evaluate(() => document.exitFullscreen());
    await expect(page.locator('#popupVideo')).toHaveCSS('width', '688px');
    const logo = page.locator('#popupVideo img.video-logo');
    await expect(logo).toHaveAttribute('alt', 'Logo');
    await expect(logo).toHaveCSS('width', '110px');
    // The skin's own controls stand in for the platform's.
    await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
    await expect(page.getByRole('slider', { name: 'Position in the video' })).toBeVisible();
  });

  test('Space toggles the video while the viewer is open, and does nothing after it closed', async ({
    page,
  }) => {
    await hotspot(page, 'Top').click();
    // Playback must have begun before the first key press, or Space would start the video where
    // the test expects it to stop.
    await expect.poll(async () => (await videoState(page))?.paused).toBe(false);
    await page.keyboard.press('Space');
    // The paused flag changes as soon as play or pause is called, so one reading after the key
    // press is enough.
    expect((await videoState(page))?.paused).toBe(true);
    await page.keyboard.press('Space');
    expect((await videoState(page))?.paused).toBe(false);
    // Space on a focused control presses that control: the close control closes the viewer.
    await page.evaluate(() => document.exitFullscreen());
    await lightbox(page).locator('.lightbox-close').focus();
    await page.keyboard.press('Space');
    await expect(lightbox(page)).toBeHidden();
    // A missing player would give undefined here, so this also shows that the closed viewer keeps
    // its player in the document, paused. The last Space would start it again if the viewer still
    // listened for the key.
    expect((await videoState(page))?.paused).toBe(true);
    await page.keyboard.press('Space');
    expect((await videoState(page))?.paused).toBe(true);
  });

  test('a video with captions shows them, and its captions button hides and shows them', async ({
    page,
  }) => {
    // `evaluate` passes on a single argument, so the two paths travel together in an array.
    await page.evaluate(
      ([clip, vtt]) => (window as unknown as ViewerWindow).openVideoViewer(clip, '', vtt),
      [CLIP, CAPTIONS],
    );
    await page.evaluate(() => document.fullscreenElement && document.exitFullscreen());
    await expect(page.locator('#vPlayer track')).toHaveAttribute('src', CAPTIONS);
    // A track in mode "showing" draws its cues, while one in mode "hidden" keeps them loaded
    // without drawing them.
    const shown = () =>
      page.evaluate(
        () => (document.getElementById('vPlayer') as HTMLVideoElement).textTracks[0]?.mode,
      );
    await expect.poll(shown).toBe('showing');
    const button = page.getByRole('button', { name: 'Captions' });
    await expect(button).toHaveAttribute('aria-pressed', 'true');
    await button.press('Enter');
    await expect.poll(shown).toBe('hidden');
    await expect(button).toHaveAttribute('aria-pressed', 'false');
    // The cue the file holds reaches the track.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (document.getElementById('vPlayer') as HTMLVideoElement).textTracks[0]?.cues?.length ??
            0,
        ),
      )
      .toBe(1);
  });

  test('a video without captions has no captions button', async ({ page }) => {
    await hotspot(page, 'Top').click();
    // Waits for the controls to exist before counting. Otherwise a viewer not yet built would pass
    // as one without a captions button.
    await expect(page.getByRole('button', { name: 'Pause' })).toBeAttached();
    await expect(page.getByRole('button', { name: 'Captions' })).toHaveCount(0);
  });

  test('a second video replaces the first, which stops', async ({ page }) => {
    await hotspot(page, 'Top').click();
    await expect.poll(async () => (await videoState(page))?.paused).toBe(false);
    // A handle stays with this very element even after it has left the document, whereas the
    // locator would find the next player, which has the same id.
    const first = await page.locator('#vPlayer').elementHandle();
    await closeViewer(page);

    await hotspot(page, 'First').dispatchEvent('click');
    await expect(lightbox(page)).toBeVisible();
    expect(await page.locator('video').count()).toBe(1);
    // The first element must be out of the document and paused as well, so that it cannot be heard
    // behind its successor.
    expect(await first!.evaluate((v: HTMLVideoElement) => [v.isConnected, v.paused])).toEqual([
      false,
      true,
    ]);

    // Opened again while a video plays, the viewer drops the playing one too.
    await expect.poll(async () => (await videoState(page))?.paused).toBe(false);
    const second = await page.locator('#vPlayer').elementHandle();
    // Opened by the function with no closing in between, so the replacement has to cope with a
    // video that is still playing.
    await page.evaluate((p) => (window as unknown as ViewerWindow).openVideoViewer(p), CLIP);
    expect(await second!.evaluate((v: HTMLVideoElement) => [v.isConnected, v.paused])).toEqual([
      false,
      true,
    ]);
    expect(await page.locator('video').count()).toBe(1);
    await expect(lightbox(page)).toBeVisible();
  });
});

test('in positioning mode the frame viewer has no steps; menu entries open plain', async ({
  page,
}) => {
  await openBook(page, 'mini-positioning');
  await page.evaluate(
    (p) => (window as unknown as ViewerWindow).openFrameViewer(p, '800x500'),
    ACTIVITY,
  );
  await expect(lightbox(page)).toHaveCount(0);

  // The side menu panel is the shell's; its entries are reached here whether it is open or not.
  const entry = (name: string) =>
    page.locator('#side-menu').getByRole('button', { name, exact: true, includeHidden: true });
  // `dispatchEvent` skips the checks that `click()` makes, which would wait in vain for an entry
  // in a closed panel. The group's entry is pressed first and the activity within it second.
  await entry('Interactivities').dispatchEvent('click');
  await entry('Activity').dispatchEvent('click');
  await expect(lightbox(page)).toBeVisible();
  await expect(lightbox(page).locator('iframe')).toHaveAttribute('src', ACTIVITY);
  // No logo appears in this mode, so `frameLoaded` cannot be used and the state of the frame's own
  // document is watched. The test can read that document only because the frame has the same
  // origin as the page.
  await page.waitForFunction(
    () =>
      document.querySelector<HTMLIFrameElement>('.lightbox iframe')?.contentDocument?.readyState ===
      'complete',
  );
  // Lets any delayed resizing happen before the size is read. Without it a wrong size set a moment
  // later would go unnoticed.
  await page.clock.runFor(20);
  expect(await frameSize(page)).toEqual({ width: 1024, height: 640 });
  await expect(lightbox(page).locator('.viewer-logo')).toHaveCount(0);
  // Opening a menu entry leaves the music setting on, unlike the hotspot openings tested above.
  expect(await music(page)).toBe(true);
  await closeViewer(page);

  // The video viewer works in both modes.
  await page.evaluate((p) => (window as unknown as ViewerWindow).openVideoViewer(p), CLIP);
  await expect(page.locator('#vPlayer source')).toHaveAttribute('src', CLIP);
});
