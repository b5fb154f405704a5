/**
 * Named sounds over the platform's own audio elements: they play from file:// as well as over
 * http, and need no plug-in. Failures (a missing file, a refused start) are reported through the
 * options, never thrown.
 */

export interface SoundOptions {
  /** Start again from the beginning whenever the end is reached, endlessly. */
  loop?: boolean;
  /** The sound played to its end (never called for a looped sound). */
  onEnded?(): void;
  /** The platform refused to start the sound, as autoplay rules do before any user gesture. */
  onRefused?(): void;
  /** The sound cannot play at all: the file is missing or unreadable, or the start was refused. */
  onFailed?(): void;
}

export interface Sound {
  /** Starts or resumes from the current position. */
  play(): void;
  /** Pauses, keeping the position. */
  pause(): void;
  /** Pauses and goes back to the beginning. */
  stop(): void;
  /** Goes back to the beginning and plays. */
  restart(): void;
  /** Stops and lets go of the file; the sound is not used again. */
  release(): void;
  readonly playing: boolean;
}

export interface AudioSystem {
  /** Calls back once the platform can play sounds; never, where it cannot. */
  whenReady(callback: () => void): void;
  createSound(src: string, options?: SoundOptions): Sound;
  /** A short effect in a player of its own, so quick repeats overlap. */
  playOnce(src: string): void;
}

function isRefusal(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotAllowedError';
}

export function createAudioSystem(win: Window): AudioSystem {
  const AudioPlayer = (win as Window & { Audio?: typeof Audio }).Audio;
  const supported = typeof AudioPlayer === 'function';

  const createSound = (src: string, options: SoundOptions = {}): Sound => {
    const el = new AudioPlayer!();
    el.preload = 'auto';
    el.loop = options.loop ?? false;
    el.src = src;
    let released = false;
    let failed = false;
    const fail = (): void => {
      if (released || failed) return;
      failed = true;
      options.onFailed?.();
    };
    el.addEventListener('ended', () => {
      if (!released) options.onEnded?.();
    });
    el.addEventListener('error', fail);
    const play = (): void => {
      if (released) return;
      const started = el.play();
      // A pause before the start completes rejects the start; only a refusal is worth telling.
      started?.catch((error: unknown) => {
        if (released) return;
        if (isRefusal(error)) options.onRefused?.();
        if (!(error instanceof DOMException && error.name === 'AbortError')) fail();
      });
    };
    return {
      play,
      pause: () => el.pause(),
      stop: () => {
        el.pause();
        el.currentTime = 0;
      },
      restart: () => {
        el.currentTime = 0;
        play();
      },
      release: () => {
        released = true;
        el.pause();
        el.removeAttribute('src');
        el.load();
      },
      get playing() {
        return !el.paused && !el.ended;
      },
    };
  };

  return {
    whenReady: (callback) => {
      if (supported) callback();
    },
    createSound,
    playOnce: (src) => {
      if (!supported) return;
      const el = new AudioPlayer!(src);
      el.play()?.catch(() => {});
    },
  };
}
