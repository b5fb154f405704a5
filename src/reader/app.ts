import type { BookContent } from '../content/model';
import { bookTitle } from '../content/workFile';
import { flipbookPageCount, prePageCount } from '../content/numbering';
import { bookKeys } from '../platform/store/keys';
import { createTextStorage } from '../platform/store/storage';
import { assembleBook } from './book/assembly';
import { getBrowser } from './book/browser';
import { createPageLoader } from './book/pageLoader';
import { createBackup } from './backup';
import { createBookmarks } from './bookmarks';
import type { ReaderContext } from './context';
import { createDrawTools } from './drawtools';
import type { ReaderElements } from './elements';
import { createInstall } from './install';
import { unmark } from './marks';
import { createMedia } from './media';
import { createMenu } from './menu';
import { createNavigation } from './navigation';
import { MAX_WORDS } from './noteRecords';
import { createNotes } from './notes';
import { createResume } from './resume';
import { createShell, STORE_FULL } from './shell';
import { createSound } from './sound';
import { createSpotlight } from './spotlight';
import { createEBookConfig, videoTimeout } from './state';
import { createThumbnails } from './thumbnails';
import { calculateAspectRatioFit, createZoom } from './zoom';

/** Builds the reader object and its free functions; nothing runs until `start`. */
export function createReader(content: BookContent, els: ReaderElements, win: Window) {
  const config = content.appdb.config;
  const controller = new AbortController();
  const storage = createTextStorage();
  const ctx = {
    content,
    config,
    prePages: prePageCount(config),
    pageCount: flipbookPageCount(config),
    state: createEBookConfig(config),
    els,
    storage,
    keys: bookKeys(config.id),
    win,
    book: null,
    signal: controller.signal,
  } as Omit<ReaderContext, 'app'> as ReaderContext;

  const shell = createShell(ctx);
  const zoom = createZoom(ctx);
  const nav = createNavigation(ctx);
  const loader = createPageLoader(ctx);
  const menu = createMenu(ctx);
  const media = createMedia(ctx);
  const sound = createSound(ctx);
  const bookmark = createBookmarks(ctx);
  const notes = createNotes(ctx);
  const drawing = createDrawTools(ctx);
  const spotight = createSpotlight(ctx);
  const thumbs = createThumbnails(ctx);
  const { signal } = ctx;
  const install = createInstall(
    { win, enabled: config.installable !== false, signal },
    {
      status: els.offlineStatus,
    },
  );
  const resume = createResume(
    {
      // Read before this visit's first page display writes it.
      storedLastPage: storage.get(ctx.keys.lastPage),
      pageCount: ctx.pageCount,
      prePages: ctx.prePages,
      goToPage: nav.goToPage,
      onTurned: (l) => els.doc.addEventListener('satchel:turned', l, { signal }),
      win,
      signal,
    },
    { ...els.resume, focusAfter: els.nextButton },
  );
  const backup = createBackup(
    {
      storage,
      keys: ctx.keys,
      book: { id: config.id, title: bookTitle(config), pageCount: ctx.pageCount },
      showRestored: (drawingPages) => {
        bookmark.initialize();
        notes.reloadNotes();
        for (const f of nav.getCurrentPage()) notes.getNotes(f);
        drawing.getHighlights();
        // Open frames load the merged drawing afresh, so their next save keeps it.
        for (const f of drawingPages) {
          const frame = els.book.querySelector(`iframe#canvas-${f}`);
          frame?.setAttribute('src', frame.getAttribute('src') ?? '');
        }
      },
      opened: install.refresh,
      signal,
    },
    els.myWork,
  );

  // A write the store refused is told in one line; nothing already stored is touched.
  storage.onWriteFailed(() => shell.showAlert(STORE_FULL));

  /** Every completed turn: page display, end of drawing mode, stop of hotspot audio. */
  const onTurned = (): void => {
    nav.setPageNumBack();
    drawing.deactivatePaint();
    sound.stopAudio();
    els.doc.dispatchEvent(new CustomEvent('satchel:turned'));
  };

  const init = (): void => {
    menu.prepareMenu();
    media.setFrameViewer();
    media.setVideoViewer();
    bookmark.initialize();
    notes.reloadNotes();
    sound.initMusic();
    shell.initPrint();
    shell.setFooterToolsPreference();
    els.totalPages.textContent = String(config.totalPages);
    els.subjectHead.textContent = config.subject;
    els.bookmarkToggle.addEventListener('click', () => bookmark.action(), { signal: ctx.signal });
    els.nextButton.addEventListener('click', () => nav.flipNext(), { signal: ctx.signal });
    els.prevButton.addEventListener('click', () => nav.flipPrev(), { signal: ctx.signal });
    unmark(els.zoomInButton);
    unmark(els.zoomOutButton);
    for (const b of [els.thumbnailButton, els.spotlightButton]) {
      b.addEventListener('click', () => b.classList.add('marked'), { signal: ctx.signal });
    }
    drawing.wireTools();
    drawing.getHighlights();
    notes.wireNoteDialog();
    spotight.wireSizeDialog();
    zoom.setBookFrameSize();
    thumbs.loadThumbnail();
    shell.onFullScreenExit();
  };

  const readerApp = {
    init,
    onTurned,
    storage: {
      get: (key: string) => storage.get(key),
      set: (key: string, value: string) => storage.set(key, value),
      del: (key: string) => storage.remove(key),
    },
    bookmark,
    spotight,
    draw: drawing.draw,
    zoom: {
      max: zoom.max,
      min: zoom.min,
      resizeBook: zoom.resizeBook,
      layoutPage: zoom.layoutPage,
      narrowWindowRule: zoom.narrowWindowRule,
    },
    turnPage: nav.turnPage,
    flipNext: nav.flipNext,
    flipPrev: nav.flipPrev,
    getCurrentPage: nav.getCurrentPage,
    clearPagi: nav.clearPagi,
    navigatePage: nav.navigatePage,
    setPageNumBack: nav.setPageNumBack,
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
    getNotes: notes.getNotes,
    deactivatePaint: drawing.deactivatePaint,
    getHighlights: drawing.getHighlights,
    loadThumbnail: thumbs.loadThumbnail,
    showThumbnail: thumbs.showThumbnail,
    showAlert: shell.showAlert,
    hideAlert: shell.hideAlert,
    // Free functions, reached through the app by the modules.
    addPage: loader.addPage,
    goToPage: nav.goToPage,
    resizeBook: zoom.resizeBook,
    zoomBook: zoom.zoomBook,
    openFrameViewer: media.openFrameViewer,
    openVideoViewer: media.openVideoViewer,
    playAudio: sound.playAudio,
    stopAudio: sound.stopAudio,
    closeAllPannels: shell.closeAllPannels,
    hideDiv: shell.hideDiv,
  };
  ctx.app = readerApp;

  /** The names the reader's window carries, for the screen's handlers and the frames. */
  const globals = {
    readerApp,
    eBookConfig: ctx.state,
    videoTimeout,
    addPage: loader.addPage,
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
    hideDiv: shell.hideDiv,
    closeAllPannels: shell.closeAllPannels,
    preventRightClick: shell.preventRightClick,
    getBrowser: () => getBrowser(),
    getStorage: (key: string) => storage.get(key),
    setStorage: (key: string, value: string) => storage.set(key, value),
    removeStorage: (key: string) => storage.remove(key),
    clearStorage: (key: string) => storage.remove(key),
    getNotes: notes.getNotes,
    showNotes: notes.showNotes,
    updateNote: notes.updateNote,
    removeNote: notes.removeNote,
    notes_db: notes.notes_db,
    get noteClickTracker() {
      return notes.noteClickTracker;
    },
    MAX_WORDS,
  };

  /** Start-up, in the order the reader depends on; the book itself comes last. */
  const start = (): void => {
    shell.layoutSettings();
    shell.wireControls();
    nav.wire();
    zoom.scrollBody();
    zoom.watchTouch();
    init();
    shell.preventRightClick();
    win.setTimeout(() => {
      shell.removeCover();
      zoom.narrowWindowRule();
      resume.offer();
      // The offline copy waits until the first spread is on screen, so it never delays it.
      install.start();
    }, videoTimeout);
    drawing.wireColorChoice();
    notes.setupNotesLayer();
    drawing.listenForMessages();
    els.positionClose.addEventListener('click', () => shell.hideDiv(els.positionReadout.id), {
      signal: ctx.signal,
    });
    backup.wire();
    resume.wire();
    assembleBook(ctx);
  };

  return { ctx, readerApp, globals, start, destroy: () => controller.abort() };
}

export type Reader = ReturnType<typeof createReader>;
export type ReaderApp = Reader['readerApp'];
