import { CANNOT_OPEN, isPackagePath } from '../rules/packagePath';
import { createAudioSystem, type Sound as SoundPlayer } from '../platform/audio/audio';
import {
  audioStep,
  describeAudio,
  IDLE,
  type AudioEffect,
  type AudioEvent,
  type AudioState,
} from '../rules/audioState';
import type { ReaderBasics } from './basics';
import type { ReaderElements } from './elements';

const MUSIC_FILE = './audio/background.mp3';
const PAGE_FLIP_FILE = './audio/pageflip.mp3';
const LISTENING = 'audio-status-playing';

/** Background music, the page-turn sound and the audio of audio hotspots. */
export function createSound(
  deps: Pick<ReaderBasics, 'state' | 'win' | 'bus' | 'signal'>,
  els: Pick<ReaderElements, 'doc' | 'book' | 'musicOnButton' | 'musicOffButton'>,
  ports: { showAlert(message: string): void },
) {
  const { state } = deps;
  const audio = createAudioSystem(deps.win);

  /** The looped music, `bgMusicRunning`; it exists from the sound system's ready report on. */
  let bgMusicRunning: SoundPlayer | null = null;

  // The platform may refuse music before the first user gesture; it is then tried again at
  // each gesture until it plays. Touch counts as a gesture only on release, hence both ends.
  const GESTURES = ['pointerdown', 'pointerup', 'keydown', 'touchend'] as const;
  let retryArmed = false;
  const retry = (): void => {
    if (bgMusicRunning && state.music && !bgMusicRunning.playing) {
      bgMusicRunning.play();
      return;
    }
    retryArmed = false;
    for (const type of GESTURES) els.doc.removeEventListener(type, retry, true);
  };
  const retryOnGesture = (): void => {
    if (retryArmed) return;
    retryArmed = true;
    for (const type of GESTURES) {
      els.doc.addEventListener(type, retry, { capture: true, signal: deps.signal });
    }
  };

  const bgMusicOn = (): void => {
    if (bgMusicRunning) return;
    bgMusicRunning = audio.createSound(MUSIC_FILE, { loop: true, onRefused: retryOnGesture });
    if (state.music) bgMusicRunning.play();
  };

  // The buttons (the tools table wires them) switch the setting even where the platform never
  // gets ready to play.
  const initMusic = (): void => {
    audio.whenReady(bgMusicOn);
  };

  const toggleMusic = (): void => {
    const doc = els.musicOnButton.ownerDocument;
    const hadFocus =
      doc.activeElement === els.musicOnButton || doc.activeElement === els.musicOffButton;
    if (!state.music) {
      deps.bus.emit('musicchanged', true);
      els.musicOnButton.hidden = false;
      els.musicOffButton.hidden = true;
      bgMusicRunning?.restart();
    } else {
      els.musicOffButton.hidden = false;
      els.musicOnButton.hidden = true;
      deps.bus.emit('musicchanged', false);
      bgMusicRunning?.stop();
    }
    state.music = !state.music;
    // The pressed button is gone: keep the keyboard focus on the pair.
    if (hadFocus) (state.music ? els.musicOnButton : els.musicOffButton).focus();
  };

  const playPageFlip = (): void => {
    audio.playOnce(PAGE_FLIP_FILE);
  };

  // Hotspot audio: one sound for the whole reader, driven by the state machine.
  let audioState: AudioState = IDLE;
  let soundHolder: SoundPlayer | null = null;

  const indicatorsOff = (): void => {
    for (const el of els.book.querySelectorAll(`.${LISTENING}`)) el.classList.remove(LISTENING);
  };

  const apply = (effect: AudioEffect<HTMLElement>): void => {
    switch (effect.type) {
      case 'indicatorOn':
        effect.hotspot.classList.add(LISTENING);
        break;
      case 'indicatorOffAll':
        indicatorsOff();
        break;
      case 'start': {
        const player = audio.createSound(effect.path, {
          onEnded: () => {
            if (soundHolder === player) send({ type: 'ended' });
          },
        });
        soundHolder = player;
        player.play();
        break;
      }
      case 'pause':
        soundHolder?.pause();
        break;
      case 'resume':
        soundHolder?.play();
        break;
      case 'stop':
      case 'drop':
        soundHolder?.release();
        soundHolder = null;
        break;
    }
  };

  const send = (event: AudioEvent<HTMLElement>): void => {
    const { next, effects } = audioStep(audioState, event);
    audioState = next;
    for (const effect of effects) apply(effect);
  };

  const playAudio = (hotspot: HTMLElement, path: string): void => {
    if (!isPackagePath(path)) {
      ports.showAlert(CANNOT_OPEN);
      return;
    }
    send({ type: 'press', path, hotspot });
  };

  const stopAudio = (): void => {
    send({ type: 'stop' });
  };

  /** The hotspot audio state in the reader's terms, for whoever needs to read it. */
  const audioStatus = () => describeAudio(audioState);

  return {
    initMusic,
    bgMusicOn,
    toggleMusic,
    playAudio,
    stopAudio,
    playPageFlip,
    audioStatus,
  };
}

export type Sound = ReturnType<typeof createSound>;
