import type { AudioSystem, Sound } from '../../platform/audio/audio';

/** Plays sounds one at a time: a newer sound stops the older and detaches its end action. */
export interface FeedbackPlayer {
  /**
   * Plays `src` and runs `then` when it ends. An empty path, a missing file or a refused start
   * plays nothing and runs `then` at once, so the activity goes on.
   */
  play(src: string, then?: () => void): void;
  stop(): void;
}

export function createFeedbackPlayer(audio: AudioSystem): FeedbackPlayer {
  let current: Sound | null = null;
  let token = 0;

  const stop = (): void => {
    token++;
    current?.release();
    current = null;
  };

  return {
    play(src, then) {
      stop();
      const mine = token;
      const finish = (): void => {
        if (mine !== token) return;
        current = null;
        then?.();
      };
      if (!src) {
        finish();
        return;
      }
      try {
        current = audio.createSound(src, { onEnded: finish, onFailed: finish });
        current.play();
      } catch {
        // No audio on this platform: carry on as if the sound had played.
        finish();
      }
    },
    stop,
  };
}
