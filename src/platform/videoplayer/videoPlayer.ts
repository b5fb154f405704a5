/**
 * The reader's media-player skin: a control bar of our own in place of the platform's, with
 * play and pause, a seek bar with the time, mute and full screen. While the video itself is
 * shown full screen, the platform's own controls take over, since the bar cannot follow it there.
 */
import { createIcon } from '../icons/icons';

export interface VideoSkin {
  /** The element that now holds the video and its control bar. */
  readonly element: HTMLElement;
  /** Removes the skin's listeners; the video keeps its place in the skin. */
  destroy(): void;
}

type FullscreenElement = HTMLElement & {
  webkitRequestFullscreen?: () => Promise<void> | void;
  webkitRequestFullScreen?: () => void;
  mozRequestFullScreen?: () => void;
  msRequestFullscreen?: () => void;
  /** iOS shows a video full screen only through this. */
  webkitEnterFullscreen?: () => void;
};

type FullscreenDocument = Document & {
  webkitFullscreenElement?: Element | null;
  webkitExitFullscreen?: () => void;
  mozCancelFullScreen?: () => void;
  msExitFullscreen?: () => void;
};

/** Asks for full screen for an element in every form the platform offers; a refusal is quiet. */
export function requestFullscreen(el: HTMLElement): void {
  const e = el as FullscreenElement;
  try {
    if (typeof e.requestFullscreen === 'function') {
      e.requestFullscreen().catch(() => {});
    } else if (typeof e.webkitRequestFullscreen === 'function') {
      void e.webkitRequestFullscreen();
    } else if (typeof e.webkitRequestFullScreen === 'function') {
      e.webkitRequestFullScreen();
    } else if (typeof e.mozRequestFullScreen === 'function') {
      e.mozRequestFullScreen();
    } else if (typeof e.msRequestFullscreen === 'function') {
      e.msRequestFullscreen();
    } else if (typeof e.webkitEnterFullscreen === 'function') {
      e.webkitEnterFullscreen();
    }
  } catch {
    // Full screen refused: the video stays in its panel.
  }
}

export function fullscreenElement(doc: Document): Element | null {
  const d = doc as FullscreenDocument;
  return d.fullscreenElement ?? d.webkitFullscreenElement ?? null;
}

/** Leaves full screen if the given element is what is shown full screen. */
export function exitFullscreenOf(doc: Document, el: Element): void {
  if (fullscreenElement(doc) !== el) return;
  const d = doc as FullscreenDocument;
  try {
    if (typeof d.exitFullscreen === 'function') d.exitFullscreen().catch(() => {});
    else if (typeof d.webkitExitFullscreen === 'function') d.webkitExitFullscreen();
    else if (typeof d.mozCancelFullScreen === 'function') d.mozCancelFullScreen();
    else if (typeof d.msExitFullscreen === 'function') d.msExitFullscreen();
  } catch {
    // Nothing to undo.
  }
}

/** Minutes and seconds, such as 1:05. */
export function formatTime(seconds: number): string {
  if (!Number.isFinite(seconds) || seconds < 0) return '0:00';
  const whole = Math.floor(seconds);
  const m = Math.floor(whole / 60);
  const s = whole % 60;
  return `${m}:${String(s).padStart(2, '0')}`;
}

const SEEK_STEPS = 1000;

/** Dresses a video element with the skin, in the video's place. */
export function dressVideo(video: HTMLVideoElement): VideoSkin {
  const doc = video.ownerDocument;
  const controller = new AbortController();
  const { signal } = controller;

  const skin = doc.createElement('div');
  skin.className = 'vskin';
  video.replaceWith(skin);
  video.controls = false;
  video.classList.add('vskin-video');

  const bar = doc.createElement('div');
  bar.className = 'vskin-bar';

  const iconButton = (className: string): HTMLButtonElement => {
    const b = doc.createElement('button');
    b.type = 'button';
    b.className = `vskin-button ${className}`;
    return b;
  };
  const setIcon = (b: HTMLButtonElement, icon: string, label: string): void => {
    b.replaceChildren(createIcon(doc, icon));
    b.setAttribute('aria-label', label);
  };

  const play = iconButton('vskin-play');
  const current = doc.createElement('span');
  current.className = 'vskin-time';
  const seek = doc.createElement('input');
  seek.type = 'range';
  seek.className = 'vskin-seek';
  seek.min = '0';
  seek.max = String(SEEK_STEPS);
  seek.step = '1';
  seek.value = '0';
  seek.setAttribute('aria-label', 'Position in the video');
  const total = doc.createElement('span');
  total.className = 'vskin-time';
  const mute = iconButton('vskin-mute');
  const full = iconButton('vskin-full');
  setIcon(full, 'expand', 'Full screen');
  bar.append(play, current, seek, total, mute);
  // Captions the video carries are shown from the start; the button hides and shows them.
  const track = [...video.textTracks].find((t) => t.kind === 'captions' || t.kind === 'subtitles');
  if (track) {
    const captions = iconButton('vskin-captions');
    setIcon(captions, 'cc', 'Captions');
    track.mode = 'showing';
    captions.setAttribute('aria-pressed', 'true');
    captions.addEventListener(
      'click',
      () => {
        track.mode = track.mode === 'showing' ? 'hidden' : 'showing';
        captions.setAttribute('aria-pressed', String(track.mode === 'showing'));
      },
      { signal },
    );
    bar.append(captions);
  }
  bar.append(full);
  skin.append(video, bar);

  let seeking = false;
  const refresh = (): void => {
    const playing = !video.paused && !video.ended;
    setIcon(play, playing ? 'pause' : 'play', playing ? 'Pause' : 'Play');
    skin.classList.toggle('playing', playing);
    setIcon(mute, video.muted ? 'volume-off' : 'volume-up', video.muted ? 'Unmute' : 'Mute');
    const duration = Number.isFinite(video.duration) ? video.duration : 0;
    current.textContent = formatTime(video.currentTime);
    total.textContent = formatTime(duration);
    if (!seeking) {
      seek.value =
        duration > 0 ? String(Math.round((video.currentTime / duration) * SEEK_STEPS)) : '0';
    }
    seek.setAttribute(
      'aria-valuetext',
      `${formatTime(video.currentTime)} of ${formatTime(duration)}`,
    );
  };

  const toggle = (): void => {
    if (video.paused || video.ended) video.play()?.catch(() => {});
    else video.pause();
  };

  play.addEventListener('click', toggle, { signal });
  video.addEventListener('click', toggle, { signal });
  mute.addEventListener('click', () => (video.muted = !video.muted), { signal });
  full.addEventListener('click', () => requestFullscreen(video), { signal });
  seek.addEventListener(
    'input',
    () => {
      seeking = true;
      const duration = video.duration;
      if (Number.isFinite(duration) && duration > 0) {
        video.currentTime = (Number(seek.value) / SEEK_STEPS) * duration;
      }
    },
    { signal },
  );
  seek.addEventListener(
    'change',
    () => {
      seeking = false;
      refresh();
    },
    { signal },
  );
  for (const type of [
    'play',
    'pause',
    'ended',
    'timeupdate',
    'durationchange',
    'volumechange',
    'loadedmetadata',
  ]) {
    video.addEventListener(type, refresh, { signal });
  }
  const onFullscreen = (): void => {
    video.controls = fullscreenElement(doc) === video;
  };
  doc.addEventListener('fullscreenchange', onFullscreen, { signal });
  doc.addEventListener('webkitfullscreenchange', onFullscreen, { signal });
  refresh();

  return { element: skin, destroy: () => controller.abort() };
}
