import type { Page } from '@playwright/test';

/** What a test can see of one audio player the reader made. */
export interface SoundInfo {
  index: number;
  /** The file the player was made for, kept after the player lets go of it. */
  file: string;
  paused: boolean;
  /** The player let go of its file. */
  released: boolean;
  loop: boolean;
  time: number;
  duration: number;
}

type Probed = HTMLAudioElement & { __file?: string };

/** Records every audio player the reader creates, so tests can read their state. */
export async function probeSounds(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __sounds: Probed[] };
    w.__sounds = [];
    const src = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'src')!;
    Object.defineProperty(HTMLMediaElement.prototype, 'src', {
      ...src,
      set(this: Probed, value: string) {
        if (value && !this.__file) this.__file = value;
        src.set!.call(this, value);
      },
    });
    window.Audio = new Proxy(window.Audio, {
      construct(target, args: [string?]) {
        const el = new target(...args) as Probed;
        if (args[0]) el.__file = args[0];
        w.__sounds.push(el);
        return el;
      },
    });
  });
}

/** Every recorded player, oldest first; with a file name, only the players of that file. */
export async function sounds(page: Page, file?: string): Promise<SoundInfo[]> {
  const all = await page.evaluate(() =>
    (window as unknown as { __sounds: Probed[] }).__sounds.map((a, index) => ({
      index,
      file: a.__file ?? '',
      paused: a.paused,
      released: !a.hasAttribute('src'),
      loop: a.loop,
      time: a.currentTime,
      duration: a.duration,
    })),
  );
  return file ? all.filter((s) => s.file.endsWith(file)) : all;
}

/** Moves a recorded player to a time, as if it had played so far. */
export function seekSound(page: Page, index: number, time: number): Promise<void> {
  return page.evaluate(
    ([i, t]) => {
      (window as unknown as { __sounds: Probed[] }).__sounds[i!]!.currentTime = t!;
    },
    [index, time],
  );
}
