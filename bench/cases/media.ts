/*
 * Times the building of the side menu's model in the bench's own process, then two viewers in the
 * browser. The viewers are opened ten times each on one reader page through functions on its
 * window, the video viewer until its player runs and the frame viewer until its iframe has loaded.
 * Both give a median, and the video part also counts the video elements left in the document, the
 * one figure here with a budget.
 */
import { buildMenuModel } from '../../src/rules/menuModel';
import type { Ebook } from '../../src/rules/model';
import { DEMO_CONTENT } from '../../tools/build';
import { readDataFiles } from '../../tools/dataFiles';
import type { BenchCase, Figure } from '../harness';

/** The side menu's build, and how quickly the media viewer shows a video and an activity. */
const media: BenchCase = async (ctx) => {
  const { raw } = await readDataFiles(DEMO_CONTENT);
  const ebook = (raw.appdb as { ebook: Ebook }).ebook;
  const runs = 200;
  const t0 = performance.now();
  // One build may be too short for the clock, so 200 are timed together and the mean is kept.
  for (let i = 0; i < runs; i++) buildMenuModel(ebook);
  const model = (performance.now() - t0) / runs;

  const page = await ctx.openReader();

  const video = await page.evaluate(async () => {
    const w = window as unknown as { openVideoViewer(p: string, s: string): void };
    const times: number[] = [];
    for (let i = 0; i < 10; i++) {
      const start = performance.now();
      w.openVideoViewer('resources/Animations/Page_9.mp4', '1024x720');
      const player = document.getElementById('vPlayer') as HTMLVideoElement;
      await new Promise<void>((resolve) => {
        // A player that already runs fires no new 'playing' event, so its state is looked at
        // first; readyState 3 means there is data beyond the current frame.
        if (!player.paused && player.readyState >= 3) resolve();
        else player.addEventListener('playing', () => resolve(), { once: true });
      });
      times.push(performance.now() - start);
    }
    times.sort((a, b) => a - b);
    // With ten sorted times, index 5 is the sixth, the upper of the two middle values.
    return { median: times[5]!, videos: document.querySelectorAll('video').length };
  });

  const frame = await page.evaluate(async () => {
    const w = window as unknown as { openFrameViewer(p: string, s: string): void };
    const times: number[] = [];
    for (let i = 0; i < 10; i++) {
      const start = performance.now();
      w.openFrameViewer('resources/Interactivities/Page_17/index.html', '1024x720');
      const iframe = document.querySelector('.lightbox iframe') as HTMLIFrameElement;
      // The listener is added in the same task as the opening, before a later load event can be
      // delivered.
      await new Promise<void>((resolve) =>
        iframe.addEventListener('load', () => resolve(), { once: true }),
      );
      times.push(performance.now() - start);
    }
    times.sort((a, b) => a - b);
    return times[5]!;
  });
  await page.close();

  const out: Figure[] = [
    { name: 'menu model of the demo book', value: model, unit: 'ms' },
    { name: 'video viewer, open to playing (median of 10)', value: video.median, unit: 'ms' },
    {
      name: 'video elements left after 10 openings',
      value: video.videos,
      unit: 'count',
      budget: '1',
    },
    { name: 'frame viewer, open to loaded (median of 10)', value: frame, unit: 'ms' },
  ];
  return out;
};

export default media;
