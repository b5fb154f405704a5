import type { ReaderContext } from './context';

/** Background music, the page-turn sound and the audio of audio hotspots. */
export function createSound(_ctx: ReaderContext) {
  const initMusic = (): void => {};
  const bgMusicOn = (): void => {};
  const toggleMusic = (): void => {};
  const playAudio = (_hotspot: HTMLElement, _path: string): void => {};
  const stopAudio = (): void => {};
  const playPageFlip = (): void => {};
  return { initMusic, bgMusicOn, toggleMusic, playAudio, stopAudio, playPageFlip };
}

export type Sound = ReturnType<typeof createSound>;
