import { calculateAspectRatioFit } from '../rules/fit';
import { MAX_WORDS } from '../rules/noteRecords';
import type { TextStorage } from '../platform/store/storage';
import { getBrowser } from './book/browser';
import type { PageLoader } from './book/pageLoader';
import type { Bookmarks } from './bookmarks';
import type { ToolsPanel } from './drawing/toolsPanel';
import type { Media } from './media';
import type { Menu } from './menu';
import type { Navigation } from './navigation';
import type { Notes } from './notes/notes';
import type { Shell } from './shell';
import type { Sound } from './sound';
import type { Spotlight } from './spotlight';
import type { ReaderState } from './state';
import { videoTimeout } from './state';
import type { Thumbnails } from './thumbnails';
import type { Zoom } from './zoom';

/** The reader's parts whose operations the window carries. */
export interface SurfaceParts {
  init(): void;
  onTurned(): void;
  state: ReaderState;
  storage: TextStorage;
  addPage: PageLoader['addPage'];
  shell: Shell;
  zoom: Zoom;
  nav: Navigation;
  menu: Menu;
  media: Media;
  sound: Sound;
  bookmark: Bookmarks;
  notes: Notes;
  drawing: ToolsPanel;
  spotlight: Spotlight;
  thumbs: Thumbnails;
  /** The hooks the modules were given, pointed at the window's names once they exist. */
  hooks: { attach(readerApp: ReaderApp): void };
}

/**
 * The members of `readerApp` that content or a host shell may put its own in place of, and
 * that the reader itself then calls through the window: what a hotspot's click opens or plays,
 * and the sound of a turn button. Everything else the reader calls directly.
 */
export interface WindowHooks {
  openFrameViewer(link: string, size?: string): void;
  openVideoViewer(link: string, size?: string, captions?: string): void;
  playAudio(hotspot: HTMLElement, link: string): void;
  playPageFlip(): void;
}

/** The hooks, ready for the modules before the window's names exist; they follow `attach`. */
export function windowHooks() {
  let app: ReaderApp | null = null;
  const hooks: WindowHooks = {
    openFrameViewer: (link, size) => app?.openFrameViewer(link, size),
    openVideoViewer: (link, size, captions) => app?.openVideoViewer(link, size, captions),
    playAudio: (hotspot, link) => app?.playAudio(hotspot, link),
    playPageFlip: () => app?.playPageFlip(),
  };
  return {
    hooks,
    attach: (readerApp: ReaderApp): void => {
      app = readerApp;
    },
  };
}

/**
 * Holds calls made through the window before start-up has finished: each waits, in the order
 * made, and runs as soon as the reader is whole. The names are on the window from the moment
 * the document is ready, so a host that calls one early never finds it missing.
 */
export function untilStarted() {
  let started = false;
  const waiting: (() => void)[] = [];
  const plain = (v: unknown): v is Record<string, unknown> =>
    typeof v === 'object' && v !== null && Object.getPrototypeOf(v) === Object.prototype;

  /**
   * A copy of `target` whose functions, nested records' too, wait for start-up; getters stay
   * live, and the members in `ready` (ready from the first moment) are left as they are.
   */
  const hold = <T extends object>(target: T, ready: readonly unknown[] = []): T => {
    const copy = {} as T;
    for (const [key, d] of Object.entries(Object.getOwnPropertyDescriptors(target))) {
      const value: unknown = d.value;
      if (!('value' in d) || ready.includes(value)) {
        Object.defineProperty(copy, key, d);
      } else if (typeof value === 'function') {
        const fn = value as (...args: unknown[]) => unknown;
        const held = (...args: unknown[]): unknown => {
          if (started) return fn.apply(target, args);
          waiting.push(() => fn.apply(target, args));
          return undefined;
        };
        Object.defineProperty(copy, key, { ...d, value: held });
      } else {
        Object.defineProperty(copy, key, {
          ...d,
          value: plain(value) ? hold(value, ready) : value,
        });
      }
    }
    return copy;
  };

  return {
    hold,
    isStarted: () => started,
    /** Start-up is done: the calls held run now, and later ones at once. */
    release(): void {
      started = true;
      for (const call of waiting.splice(0)) call();
    },
  };
}

/**
 * The names the reader's window carries, for the screen's handlers, the frames, the content
 * and the hosts that call them: `readerApp`, `eBookConfig` and the free functions. Outward
 * only: inside, the reader calls its modules by their own names (the hooks above aside), and
 * this table alone maps those to the names callers rely on.
 */
export function windowSurface(p: SurfaceParts) {
  const { shell, zoom, nav, menu, media, sound, notes, drawing, storage } = p;
  const start = untilStarted();
  // The store is there from the first moment; its calls answer at once.
  const store = {
    get: (key: string) => storage.get(key),
    set: (key: string, value: string) => storage.set(key, value),
    del: (key: string) => storage.remove(key),
  };
  const getStorage = (key: string) => storage.get(key);
  const setStorage = (key: string, value: string) => storage.set(key, value);
  const removeStorage = (key: string) => storage.remove(key);
  const browser = () => getBrowser();
  const ready = [store, getStorage, setStorage, removeStorage, calculateAspectRatioFit, browser];
  const readerApp = start.hold(
    {
      /** Whether start-up has finished; calls made before wait for it. */
      get started() {
        return start.isStarted();
      },
      init: p.init,
      onTurned: p.onTurned,
      storage: store,
      bookmark: {
        get: p.bookmark.get,
        add: p.bookmark.add,
        remove: p.bookmark.remove,
        action: p.bookmark.toggle,
        presentui: p.bookmark.showRibbon,
        initialize: p.bookmark.initialize,
      },
      spotight: p.spotlight,
      draw: drawing.draw,
      zoom: {
        max: zoom.zoomIn,
        min: zoom.zoomOut,
        resizeBook: zoom.resizeBook,
        layoutPage: zoom.layoutPage,
        narrowWindowRule: zoom.narrowWindowRule,
      },
      turnPage: nav.turnPage,
      flipNext: nav.flipNext,
      flipPrev: nav.flipPrev,
      getCurrentPage: nav.getCurrentPage,
      clearPagi: nav.clearPageBox,
      navigatePage: nav.navigatePage,
      setPageNumBack: nav.refreshDisplay,
      setPage: nav.setPage,
      setBookFrameSize: zoom.setBookFrameSize,
      toggleBookMode: zoom.toggleBookMode,
      setFooterToolsPreference: shell.setFooterToolsPreference,
      initPrint: shell.initPrint,
      prepareMenu: menu.prepareMenu,
      openLink: menu.openLink,
      setFrameViewer: media.setFrameViewer,
      setVideoViewer: media.setVideoViewer,
      media: media.viewer,
      initMusic: sound.initMusic,
      bgMusicOn: sound.bgMusicOn,
      toggleMusic: sound.toggleMusic,
      playPageFlip: sound.playPageFlip,
      prepareNoteAdd: notes.prepareNoteAdd,
      saveNote: notes.saveNote,
      reloadNotes: notes.reloadNotes,
      deleteNote: notes.deleteNote,
      getNotes: notes.drawIcons,
      deactivatePaint: drawing.endDrawingMode,
      getHighlights: drawing.renderHighlights,
      loadThumbnail: p.thumbs.wireStrip,
      showThumbnail: p.thumbs.showStrip,
      showAlert: shell.showAlert,
      hideAlert: shell.hideAlert,
      // Free functions, reached through the app as well.
      addPage: p.addPage,
      goToPage: nav.goToPage,
      resizeBook: zoom.resizeBook,
      zoomBook: zoom.zoomBook,
      openFrameViewer: media.openFrameViewer,
      openVideoViewer: media.openVideoViewer,
      playAudio: sound.playAudio,
      stopAudio: sound.stopAudio,
      closeAllPannels: shell.closePanels,
      hideDiv: shell.hidePanel,
    },
    ready,
  );

  p.hooks.attach(readerApp);

  const globals = start.hold(
    {
      readerApp,
      eBookConfig: p.state,
      videoTimeout,
      addPage: p.addPage,
      goToPage: nav.goToPage,
      resizeBook: zoom.resizeBook,
      zoomBook: zoom.zoomBook,
      calculateAspectRatioFit,
      scrollBody: zoom.scrollBody,
      openFrameViewer: media.openFrameViewer,
      openVideoViewer: media.openVideoViewer,
      playAudio: sound.playAudio,
      stopAudio: sound.stopAudio,
      openFullscreen: shell.openFullscreen,
      closeFullscreen: shell.closeFullscreen,
      onFullScreenExit: shell.onFullScreenExit,
      bookOnlyPreview: shell.bookOnlyPreview,
      hideDiv: shell.hidePanel,
      closeAllPannels: shell.closePanels,
      preventRightClick: shell.preventRightClick,
      getBrowser: browser,
      getStorage,
      setStorage,
      removeStorage,
      clearStorage: removeStorage,
      getNotes: notes.drawIcons,
      showNotes: notes.openPreview,
      updateNote: notes.updateNote,
      removeNote: notes.removeNote,
      notes_db: notes.index,
      get noteClickTracker() {
        return notes.isDragging();
      },
      MAX_WORDS,
    },
    [...ready, readerApp, p.state, notes.index],
  );

  return { readerApp, globals, release: start.release };
}

export type WindowSurface = ReturnType<typeof windowSurface>;
export type ReaderApp = WindowSurface['readerApp'];
