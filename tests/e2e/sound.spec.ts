/*
 * Plays the reader's sounds in a real browser and checks the looped music, the page-turn sound and
 * the hotspot audio through what `soundProbe` records. The probe goes in before the book is
 * opened, since its script runs at navigation and only players made after that are recorded. A
 * player's index is its place in that record and never changes, so an equal index means the same
 * player and a different one a new start. `sounds` and `live` return snapshots, which is why state
 * is read again after each action. The page's clock is faked but media plays in real time, so
 * playback is polled for.
 */
import { expect, test, type Page } from '@playwright/test';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { probeSounds, seekSound, sounds, type SoundInfo } from './soundProbe';
import { bookUrl, fillPages, openBook, view } from './support';

const MUSIC = 'audio/background.mp3';
const TONE_A = 'audio/tone-a.mp3';
const TONE_B = 'audio/tone-b.mp3';

/**
 * Turns through the reader's own `turnPage`, then advances the page's clock so the new pages are
 * filled before a test looks for hotspots on them.
 */
async function turnTo(page: Page, printed: number): Promise<void> {
  await page.evaluate(
    (p) =>
      (window as unknown as { readerApp: { turnPage(p: number): void } }).readerApp.turnPage(p),
    printed,
  );
  await fillPages(page);
}

/** The one player of a file that is still holding it. */
async function live(page: Page, file: string): Promise<SoundInfo> {
  const held = (await sounds(page, file)).filter((s) => !s.released);
  // Makes the helper an assertion too: it fails when no player holds the file and when two do.
  // With two recorded players of which the first is released, the second is returned.
  expect(held).toHaveLength(1);
  return held[0]!;
}

/** Waits, in real time, until a player has played past the given time. */
async function playedPast(page: Page, index: number, time: number): Promise<void> {
  // The index counts over all recorded players, so the list is read here without a file filter;
  // filtering would shift the positions.
  await expect
    .poll(async () => (await sounds(page))[index]!.time, { timeout: 10_000 })
    .toBeGreaterThan(time);
}

/**
 * The music setting, which is separate from whether a player is sounding: it can be true while the
 * player is still paused.
 */
const music = (page: Page) =>
  page.evaluate(() => (window as unknown as { eBookConfig: { music: boolean } }).eBookConfig.music);

test.describe('background music', () => {
  test.beforeEach(async ({ page }) => {
    await probeSounds(page);
    await openBook(page, 'mini');
  });

  test('starts looped at start-up with the music-on button shown', async ({ page }) => {
    const [bg] = await sounds(page, MUSIC);
    expect(bg).toMatchObject({ loop: true, paused: false });
    await expect(page.locator('#music_controls_on')).toBeVisible();
    await expect(page.locator('#music_controls_off')).toBeHidden();
    expect(await music(page)).toBe(true);
  });

  test('switches off to its beginning and back on from its beginning, marking the on button', async ({
    page,
  }) => {
    const [bg] = await sounds(page, MUSIC);
    // Gets the player clear of its start first. Otherwise the later checks for time 0 and for a
    // time below 0.3 would also pass for a player that had merely been paused and resumed.
    await playedPast(page, bg!.index, 0.3);
    // A zoom step marks Zoom In; music coming on unmarks it.
    await page.locator('#tool-zoom-in').click();
    await expect(page.locator('#tool-zoom-in')).toHaveClass(/marked/);

    await page.locator('#music_controls_on').click();
    expect((await sounds(page, MUSIC))[0]).toMatchObject({ paused: true, time: 0 });
    await expect(page.locator('#music_controls_off')).toBeVisible();
    await expect(page.locator('#music_controls_on')).toBeHidden();
    expect(await music(page)).toBe(false);

    await page.locator('#music_controls_off').click();
    const again = await sounds(page, MUSIC);
    // The same player, never a second one, started again from its beginning.
    expect(again).toHaveLength(1);
    expect(again[0]!.paused).toBe(false);
    // Not compared with exactly 0, because the player is already running when it is read. A resume
    // would show more than the 0.3 it had passed before.
    expect(again[0]!.time).toBeLessThan(0.3);
    await expect(page.locator('#music_controls_on')).toBeVisible();
    await expect(page.locator('#music_controls_on')).toHaveClass(/marked/);
    await expect(page.locator('#tool-zoom-in')).not.toHaveClass(/marked/);
    expect(await music(page)).toBe(true);
  });
});

test('music that the platform refuses before any gesture starts on the first one', async ({
  playwright,
}, testInfo) => {
  // A browser of its own, with the autoplay rule of an ordinary installation.
  const browser = await playwright.chromium.launch({
    executablePath: testInfo.project.use.launchOptions?.executablePath,
    args: ['--autoplay-policy=document-user-activation-required'],
  });
  // This browser is launched by hand, so no fixture closes it; the `finally` does so even when a
  // check fails.
  try {
    const page = await browser.newPage();
    await probeSounds(page);
    // A script the test runs in the page counts as a gesture: none runs before the music
    // player is there and has been refused.
    const asked = page.waitForRequest((r) => r.url().endsWith(`/${MUSIC}`));
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.clock.install();
    // `commit` returns as soon as the navigation is under way, without waiting for the load. The
    // wait for the music request was set up before this, so a quick request cannot be missed.
    await page.goto(bookUrl('mini'), { waitUntil: 'commit' });
    await asked;
    await page.waitForFunction(
      () => (window as { readerApp?: { started?: boolean } }).readerApp?.started === true,
    );
    // Runs the start-up cover out, so that the click below reaches the subject head.
    await page.clock.runFor(2000);
    // The optional chaining gives undefined while no player is recorded, which simply keeps the
    // poll going.
    await expect.poll(async () => (await sounds(page, MUSIC))[0]?.paused).toBe(true);
    // A refused start leaves the setting on; only the player is silent.
    expect(await music(page)).toBe(true);
    await page.locator('#subject-head').click();
    await expect.poll(async () => (await sounds(page, MUSIC))[0]?.paused).toBe(false);
    // The gesture started the waiting player and did not add a second one beside it.
    expect(await sounds(page, MUSIC)).toHaveLength(1);
  } finally {
    await browser.close();
  }
});

test('music and hotspot audio play when the package is opened from disk', async ({ page }) => {
  await probeSounds(page);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.clock.install();
  await page.goto(pathToFileURL(path.join(process.env.SATCHEL_E2E_DIR!, 'mini/index.html')).href);
  await page.waitForFunction(
    () => (window as { readerApp?: { started?: boolean } }).readerApp?.started === true,
  );
  await page.clock.runFor(2000);
  const [bg] = await sounds(page, MUSIC);
  // An advancing time shows that the file was really loaded and decoded from disk, which `paused:
  // false` alone would not.
  await playedPast(page, bg!.index, 0.2);
  await page.locator('#music_controls_on').click();
  await turnTo(page, 5);
  await page.getByRole('button', { name: 'Listen A', exact: true }).click();
  await playedPast(page, (await live(page, TONE_A)).index, 0.2);
});

test('every press of Next and Previous plays the page-turn sound in a player of its own', async ({
  page,
}) => {
  await probeSounds(page);
  await openBook(page, 'mini');
  await page.locator('#music_controls_on').click();
  await page.locator('#btn-next').click();
  await page.locator('#btn-next').click();
  await page.locator('#btn-prev').click();
  // Released players stay in the record, so all three presses are counted even if an earlier sound
  // has already ended.
  const flips = await sounds(page, 'audio/pageflip.mp3');
  expect(flips).toHaveLength(3);
  expect(new Set(flips.map((f) => f.index)).size).toBe(3);
  // The music setting does not silence it.
  expect(await music(page)).toBe(false);
});

test.describe('hotspot audio', () => {
  // Names match by substring unless `exact` is set, and "Listen A" is also the beginning of
  // "Listen A again".
  const hotspot = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
  const playing = (page: Page) => page.locator('.hotspot.audio-status-playing');

  test.beforeEach(async ({ page }) => {
    await probeSounds(page);
    await openBook(page, 'mini');
    await page.locator('#music_controls_on').click();
    await turnTo(page, 5);
  });

  test('three presses play, pause and resume from the paused position', async ({ page }) => {
    await hotspot(page, 'Listen A').click();
    const a = await live(page, TONE_A);
    expect(a.paused).toBe(false);
    await expect(hotspot(page, 'Listen A')).toHaveClass(/audio-status-playing/);
    await playedPast(page, a.index, 0.4);

    await hotspot(page, 'Listen A').click();
    const paused = await live(page, TONE_A);
    expect(paused).toMatchObject({ index: a.index, paused: true });
    // Pausing keeps both the file and the position. If the pause falls at 0.55, the resumed player
    // must report 0.55 or more.
    expect(paused.time).toBeGreaterThan(0.4);
    await expect(playing(page)).toHaveCount(0);

    await hotspot(page, 'Listen A').click();
    const resumed = await live(page, TONE_A);
    expect(resumed).toMatchObject({ index: a.index, paused: false });
    // Equality is allowed, since the player may not have moved on yet when it is read.
    expect(resumed.time).toBeGreaterThanOrEqual(paused.time);
    await expect(hotspot(page, 'Listen A')).toHaveClass(/audio-status-playing/);
  });

  test('a second hotspot stops the first and starts from its beginning', async ({ page }) => {
    await hotspot(page, 'Listen A').click();
    const a = await live(page, TONE_A);
    await playedPast(page, a.index, 0.3);

    await hotspot(page, 'Listen B').click();
    // Looked up by index because `live` passes over released players. Starting another file makes
    // the first player let go of its own.
    expect((await sounds(page))[a.index]).toMatchObject({ paused: true, released: true });
    const b = await live(page, TONE_B);
    expect(b.paused).toBe(false);
    expect(b.time).toBeLessThan(0.3);
    await expect(playing(page)).toHaveCount(1);
    await expect(hotspot(page, 'Listen B')).toHaveClass(/audio-status-playing/);

    // Back to the first: a new start from its beginning, not a resume.
    await hotspot(page, 'Listen A').click();
    const again = await live(page, TONE_A);
    expect(again.index).not.toBe(a.index);
    expect(again.time).toBeLessThan(0.3);
    expect((await sounds(page))[b.index]!.released).toBe(true);
  });

  test('a page turn stops a playing sound', async ({ page }) => {
    await hotspot(page, 'Listen A').click();
    const a = await live(page, TONE_A);
    await page.locator('#btn-next').click();
    // Read straight after the press, with no `fillPages` between, so the stop belongs to the turn
    // itself and not to the later filling of pages.
    expect((await sounds(page))[a.index]).toMatchObject({ paused: true, released: true });
    await expect(playing(page)).toHaveCount(0);
  });

  test('a page turn leaves a paused sound paused; the same path elsewhere resumes it', async ({
    page,
  }) => {
    await hotspot(page, 'Listen A').click();
    const a = await live(page, TONE_A);
    await playedPast(page, a.index, 0.4);
    await hotspot(page, 'Listen A').click();
    const paused = (await sounds(page))[a.index]!;

    await page.locator('#btn-next').click();
    await fillPages(page);
    expect(await view(page)).toEqual([8, 9]);
    // Unlike a playing sound, a paused one keeps its file across the turn, and that is what makes
    // the resume below possible.
    expect((await sounds(page))[a.index]).toMatchObject({ paused: true, released: false });

    await hotspot(page, 'Listen A again').click();
    const resumed = await live(page, TONE_A);
    // A different button gets the same player back, so the paused sound goes with its file and not
    // with the hotspot that started it.
    expect(resumed).toMatchObject({ index: a.index, paused: false });
    expect(resumed.time).toBeGreaterThanOrEqual(paused.time);
    await expect(hotspot(page, 'Listen A again')).toHaveClass(/audio-status-playing/);
  });

  test('a sound that played to its end starts again from its beginning', async ({ page }) => {
    await hotspot(page, 'Listen B').click();
    const b = await live(page, TONE_B);
    // The duration is NaN until the metadata has loaded, and NaN is never greater than 1, so this
    // waits for a usable length before the seek.
    await expect.poll(async () => (await sounds(page))[b.index]!.duration).toBeGreaterThan(1);
    // Leaves 0.2 seconds to play, so the player reaches its end by itself: a 3-second file would
    // be moved to 2.8.
    await seekSound(page, b.index, (await sounds(page))[b.index]!.duration - 0.2);
    await expect(playing(page)).toHaveCount(0, { timeout: 10_000 });
    expect((await sounds(page))[b.index]!.released).toBe(true);

    await hotspot(page, 'Listen B').click();
    const again = await live(page, TONE_B);
    // The finished player has let go of its file, so the next press makes a new one and does not
    // rewind the old.
    expect(again.index).not.toBe(b.index);
    expect(again).toMatchObject({ paused: false });
    expect(again.time).toBeLessThan(0.3);
  });

  test('opening a viewer stops the sound and clears the indicator', async ({ page }) => {
    await hotspot(page, 'Listen A').click();
    const a = await live(page, TONE_A);
    await page.evaluate(() =>
      (window as unknown as { openVideoViewer(p: string, s: string): void }).openVideoViewer(
        'resources/Animations/clip.mp4',
        '1024x720',
      ),
    );
    // Opening the viewer releases the player, as a page turn does to a playing sound, so there is
    // nothing left to resume.
    expect((await sounds(page))[a.index]).toMatchObject({ paused: true, released: true });
    await expect(playing(page)).toHaveCount(0);
  });
});
