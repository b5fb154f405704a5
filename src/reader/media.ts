import { CANNOT_OPEN, isPackagePath } from '../rules/packagePath';
import { parseSize } from '../rules/sizeString';
import {
  createLightbox,
  type LightboxItem,
  type LightboxView,
} from '../platform/lightbox/lightbox';
import {
  dressVideo,
  exitFullscreenOf,
  requestFullscreen,
  type VideoSkin,
} from '../platform/videoplayer/videoPlayer';
import type { ReaderBasics } from './basics';
import type { ReaderElements } from './elements';

const LOGO = './img/main-logo.png';

/**
 * Activities and the test generator run their own scripts, reach their own files (drawing them
 * into a PDF needs the same origin), open pop-ups to print a worksheet or show the help,
 * print (a modal), save exported files and may use forms; they never navigate the reader itself.
 */
export const ACTIVITY_SANDBOX =
  'allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox allow-modals allow-downloads allow-forms';

/** A document the frame viewer can show: its path, declared size and title. */
export interface FrameEntry {
  path: string;
  size?: string;
  title?: string;
}

/** What the media viewer needs of the rest of the reader. */
export interface MediaPorts {
  toggleMusic(): void;
  stopAudio(): void;
  showAlert(message: string): void;
}

/** The media viewer: activity documents in a sized frame, videos in a video panel. */
export function createMedia(
  deps: Pick<ReaderBasics, 'content' | 'state' | 'win' | 'signal'>,
  els: Pick<ReaderElements, 'doc' | 'popupVideo' | 'videoContainer'>,
  ports: MediaPorts,
) {
  const { state } = deps;
  const doc = els.doc;
  const lightbox = createLightbox(doc, deps.signal);

  // Set by the opening call, consumed by the next opening of a viewer.
  let pendingPath = '';
  let pendingSize = '';

  let frameSteps = false;
  let videoSteps = false;
  let videoOpen = false;
  let player: HTMLVideoElement | null = null;
  let skin: VideoSkin | null = null;

  /** Opening a viewer silences the reader; closing it does not bring the sound back. */
  const silence = (): void => {
    if (state.music) ports.toggleMusic();
    ports.stopAudio();
  };

  const logo = (className: string): HTMLImageElement => {
    const img = doc.createElement('img');
    img.src = LOGO;
    img.alt = 'Logo';
    img.className = className;
    img.draggable = false;
    return img;
  };

  /** A path outside the package opens nothing and says so. */
  const refused = (path: string): boolean => {
    if (isPackagePath(path)) return false;
    ports.showAlert(CANNOT_OPEN);
    return true;
  };

  const frameItem = (entry: FrameEntry, sized: boolean): LightboxItem => ({
    type: 'frame',
    src: entry.path,
    sandbox: ACTIVITY_SANDBOX,
    title: entry.title || 'Activity',
    size: sized ? parseSize(entry.size) : null,
  });

  /**
   * Opens the frame viewer on an entry, or on the pending path when one is set; a group lets the
   * learner step to the other entries, each at its own size, without turning the book.
   */
  const openFrameEntry = (entry: FrameEntry, group?: { entries: FrameEntry[]; index: number }) => {
    const path = pendingPath || entry.path;
    const pendingText = pendingSize;
    const size = parseSize(pendingSize);
    pendingPath = '';
    pendingSize = '';
    if (refused(path)) return;
    // Entries of a group that cannot be opened are left out of the stepping.
    const all = group ? group.entries : [entry];
    const chosen = group ? group.index : 0;
    const entries = all.filter((e, i) => i === chosen || isPackagePath(e.path));
    const index = Math.max(0, entries.indexOf(all[chosen] ?? entry));
    // The frame takes its size at once, so the document finds it when it loads; the resize
    // after the load then only confirms it.
    const items = entries.map((e, i) =>
      frameItem(i === index ? { ...e, path, size: pendingText || e.size } : e, frameSteps),
    );
    if (!frameSteps) {
      // Positioning mode: the lightbox shows the document, with none of the viewer's steps.
      lightbox.open({ items, index, label: 'Activity', stepLabels: STEP_LABELS });
      return;
    }
    let sizeToApply = size;
    lightbox.open({
      items,
      index,
      label: 'Activity',
      stepLabels: STEP_LABELS,
      afterLoad: (view: LightboxView) => {
        silence();
        if (!view.overlay.querySelector('.viewer-logo')) view.overlay.append(logo('viewer-logo'));
        // The pending size belongs to the entry that was opened, not to those stepped to.
        const apply = view.index === index ? sizeToApply : null;
        if (!apply) return;
        sizeToApply = null;
        deps.win.setTimeout(() => view.resize(apply), 10);
      },
    });
  };

  /** A document over the whole window, as it is: no logo, no sizing, the sound untouched. */
  const openFullFrame = (path: string, title = 'Document'): void => {
    pendingPath = '';
    pendingSize = '';
    if (refused(path)) return;
    lightbox.open({
      items: [{ type: 'frame', src: path, title, full: true, sandbox: ACTIVITY_SANDBOX }],
      label: title,
    });
  };

  const retireVideo = (): void => {
    skin?.destroy();
    skin = null;
    if (player) {
      player.pause();
      for (const source of player.querySelectorAll('source')) source.remove();
      player.removeAttribute('src');
      player.load();
    }
    player = null;
  };

  /** The video viewer: the video panel with a fresh player for the path, asking for full screen. */
  const playVideo = (path: string, captions?: string): void => {
    if (!videoSteps) return;
    pendingPath = '';
    pendingSize = '';
    if (refused(path)) return;
    silence();
    retireVideo();

    const wrapper = doc.createElement('div');
    wrapper.className = 'video-wrapper';
    const video = doc.createElement('video');
    video.id = 'vPlayer';
    video.controls = true;
    video.preload = 'metadata';
    video.autoplay = true;
    video.playsInline = true;
    video.setAttribute('aria-describedby', 'full-descript');
    const source = doc.createElement('source');
    source.type = 'video/mp4';
    source.src = path;
    video.append(source);
    // Captions outside the package are left out, as any other such path is.
    if (captions && isPackagePath(captions)) {
      const track = doc.createElement('track');
      track.kind = 'captions';
      track.src = captions;
      track.srclang = doc.documentElement.lang || 'en';
      track.label = 'Captions';
      track.default = true;
      video.append(track);
    }
    const description = doc.createElement('p');
    description.id = 'full-descript';
    description.className = 'visually-hidden';
    description.textContent = 'Animation video. Press Space to pause or play it.';
    wrapper.append(logo('video-logo'), video, description);
    els.videoContainer.replaceChildren(wrapper);
    player = video;
    skin = dressVideo(video);

    lightbox.open({
      items: [{ type: 'inline', element: els.popupVideo }],
      label: 'Video',
      afterClose: () => {
        videoOpen = false;
        exitFullscreenOf(doc, video);
        video.pause();
      },
    });
    videoOpen = true;
    // The dialog would focus its close control first, and Space there closes it; the learner's
    // first Space is for the video.
    skin.element.querySelector<HTMLButtonElement>('.vskin-play')?.focus();
    // Asked once the panel is on screen: an element out of the page cannot be shown full screen.
    requestFullscreen(video);
  };

  const isSpace = (event: KeyboardEvent): boolean => event.key === ' ' || event.code === 'Space';
  /** Space on a focused control presses it (Close closes, Mute mutes); elsewhere it is the video's. */
  const forTheVideo = (event: KeyboardEvent): boolean => {
    const target = event.target as Element | null;
    return !target?.closest?.('button, input, select, textarea, a[href]');
  };

  const setFrameViewer = (): void => {
    frameSteps = deps.content.productionMode;
  };

  const setVideoViewer = (): void => {
    if (videoSteps) return;
    videoSteps = true;
    // Space belongs to the video while its viewer is open, not to whatever control has focus.
    doc.addEventListener(
      'keydown',
      (event) => {
        if (videoOpen && isSpace(event) && forTheVideo(event)) event.preventDefault();
      },
      { capture: true, signal: deps.signal },
    );
    doc.addEventListener(
      'keyup',
      (event) => {
        if (!videoOpen || !isSpace(event) || !player || !forTheVideo(event)) return;
        event.preventDefault();
        if (player.paused || player.ended) player.play()?.catch(() => {});
        else player.pause();
      },
      { capture: true, signal: deps.signal },
    );
  };

  const openFrameViewer = (path: string, size?: string): void => {
    if (!frameSteps) return;
    pendingPath = path;
    pendingSize = size ?? '';
    openFrameEntry({ path });
  };

  const openVideoViewer = (path: string, size?: string, captions?: string): void => {
    pendingPath = path;
    pendingSize = size ?? '';
    playVideo(path, captions);
  };

  const setPendingSize = (size: string): void => {
    pendingSize = size;
  };

  return {
    setFrameViewer,
    setVideoViewer,
    openFrameViewer,
    openVideoViewer,
    viewer: {
      setPendingSize,
      openFrameEntry,
      openFullFrame,
      playVideo,
      isOpen: () => lightbox.isOpen,
      close: () => lightbox.close(),
    },
  };
}

const STEP_LABELS = { previous: 'Previous activity', next: 'Next activity' };

export type Media = ReturnType<typeof createMedia>;
