import type { Flipbook } from '../platform/flipbook/types';
import { bookKeys } from '../platform/store/keys';
import { createTextStorage } from '../platform/store/storage';
import { flipbookPageCount, prePageCount } from '../rules/numbering';
import type { BookContent } from '../rules/model';
import type { ReaderBasics } from './basics';
import { bookTitle } from '../rules/workFile';
import { createBackup } from './backup';
import { assembleBook } from './book/assembly';
import { createPageLoader } from './book/pageLoader';
import { pictureForPage } from './book/pictures';
import { createBookmarks } from './bookmarks';
import { createReaderBus } from './bus';
import { createFrameChannel } from './drawing/frameChannel';
import { createToolsPanel } from './drawing/toolsPanel';
import type { ReaderElements } from './elements';
import { createInstall } from './install';
import { createMedia } from './media';
import { createMenu } from './menu';
import { createMoreMenu } from './moreMenu';
import { createNavigation } from './navigation';
import { createNotes } from './notes/notes';
import { keepPanelFocus } from './panelFocus';
import { createLmsLink, packagedVersion } from './lms';
import { createResults } from './progress';
import { createResume } from './resume';
import { createSearch } from './search/searchPanel';
import { createShell, STORE_FULL } from './shell';
import { createSound } from './sound';
import { createSpotlight } from './spotlight';
import { createReaderState, videoTimeout } from './state';
import { windowHooks, windowSurface } from './surface';
import { createThumbnails } from './thumbnails';
import { followStore } from './storeSync';
import { createToolbar } from './toolbar';
import { createZoom } from './zoom';
import { nextTask, runInTasks } from '../platform/tasks/nextTask';

/**
 * The composition root: builds the reader's modules, points each one's ports at the
 * operations of the others, runs the one sequence of a turn, and hands the window its names
 * through the outward adapter; nothing runs until `start`.
 */
export function createReader(content: BookContent, els: ReaderElements, win: Window) {
  const config = content.appdb.config;
  const controller = new AbortController();
  const signal = controller.signal;
  const storage = createTextStorage();
  const bus = createReaderBus();
  let book: Flipbook | null = null;
  const basics: ReaderBasics = {
    content,
    config,
    prePages: prePageCount(config),
    pageCount: flipbookPageCount(config),
    state: createReaderState(config),
    storage,
    keys: bookKeys(config.id),
    win,
    doc: els.doc,
    bus,
    book: () => book,
    signal,
  };

  // The few members content or a host may replace, called through the window; the rest of
  // the ports below point straight at the operations of the module that owns them.
  const window_ = windowHooks();
  const { hooks } = window_;

  const shell = createShell(basics, els, {
    endDrawingMode: () => drawing.endDrawingMode(),
    listOpening: (key) => {
      if (key === 'notesList') notes.showingList();
    },
  });
  const sound = createSound(basics, els, { showAlert: shell.showAlert });
  const media = createMedia(basics, els, {
    toggleMusic: sound.toggleMusic,
    stopAudio: sound.stopAudio,
    showAlert: shell.showAlert,
  });
  const nav = createNavigation(basics, els, {
    playPageFlip: hooks.playPageFlip,
    showAlert: shell.showAlert,
    hideAlert: shell.hideAlert,
    viewerOpen: media.viewer.isOpen,
  });
  const { turnPage, getCurrentPage } = nav;
  const zoom = createZoom(basics, els, { refreshDisplay: () => showDisplay() });
  const loader = createPageLoader(basics, els, {
    layoutPage: zoom.layoutPage,
    openFrameViewer: hooks.openFrameViewer,
    openVideoViewer: hooks.openVideoViewer,
    playAudio: hooks.playAudio,
    goToPage: nav.goToPage,
    pageFilled: (flip) => pageFilled(flip),
  });
  const menu = createMenu(basics, els, {
    turnPage,
    setPendingSize: media.viewer.setPendingSize,
    openFrameEntry: media.viewer.openFrameEntry,
    playVideo: media.viewer.playVideo,
    openFullFrame: media.viewer.openFullFrame,
    showAlert: shell.showAlert,
  });
  const bookmark = createBookmarks(basics, els, { turnPage, getCurrentPage });
  const notes = createNotes(basics, els, { turnPage, getCurrentPage });
  const frames = createFrameChannel(basics, els, {
    drawingMode: () => drawing.drawingMode(),
    chosenColor: () => drawing.chosenColor(),
    chosenTool: () => drawing.chosenTool(),
    refreshHighlights: () => drawing.renderHighlights(),
    turnPage,
    canvasPressed: (page) => drawing.canvasPressed(page),
    closeViewer: media.viewer.close,
    saveFailed: () => shell.showAlert(STORE_FULL),
  });
  const drawing = createToolsPanel(basics, els, frames, {
    closePanels: shell.closePanels,
    turnPage,
  });
  const spotlight = createSpotlight(basics, els);
  const thumbs = createThumbnails(basics, els, {
    turnPage,
    getCurrentPage,
    hidePanel: shell.hidePanel,
  });
  const search = createSearch(basics, els.search, { turnPage });
  const install = createInstall(
    {
      win,
      enabled: config.installable !== false,
      signal,
      pagePicture: () => {
        const size = book?.size();
        if (!size || size.width <= 0) return null;
        const pageWidth = book?.display() === 'single' ? size.width : size.width / 2;
        return pictureForPage(
          'resources/book/file-page1.jpg',
          config.bookWidth,
          pageWidth,
          win.devicePixelRatio || 1,
        );
      },
    },
    { status: els.offlineStatus },
  );
  const resume = createResume(
    {
      // Read before this visit's first page display writes it.
      storedLastPage: storage.get(basics.keys.lastPage),
      pageCount: basics.pageCount,
      prePages: basics.prePages,
      goToPage: nav.goToPage,
      win,
      signal,
    },
    { ...els.resume, focusAfter: els.nextButton },
  );
  const results = createResults(basics, els.progress, {
    turnPage,
    setPendingSize: media.viewer.setPendingSize,
    openFrameEntry: (entry) => media.viewer.openFrameEntry(entry),
  });
  const lms = createLmsLink({
    ...basics,
    version: packagedVersion(els.doc),
    ebook: content.appdb.ebook,
    completion: config.completion,
    totalPages: config.totalPages,
    getCurrentPage,
    turnPage,
    results: results.store,
  });
  const backup = createBackup(
    {
      storage,
      keys: basics.keys,
      book: {
        id: config.id,
        title: bookTitle(config),
        pageCount: basics.pageCount,
        prePages: basics.prePages,
      },
      results: results.store,
      showRestored: (drawingPages) => {
        bookmark.initialize();
        notes.reloadNotes();
        for (const f of getCurrentPage()) notes.drawIcons(f);
        drawing.renderHighlights();
        frames.drawingsRestored(drawingPages);
      },
      opened: install.refresh,
      signal,
    },
    els.myWork,
  );
  const more = createMoreMenu(basics, els);
  const toolbar = createToolbar(basics, els, {
    toggleSideMenu: shell.toggleSideMenu,
    openAddNote: notes.openAddNote,
    zoomIn: zoom.zoomIn,
    zoomOut: zoom.zoomOut,
    toggleBookMode: zoom.toggleBookMode,
    openFullscreen: shell.openFullscreen,
    closeFullscreen: shell.closeFullscreen,
    bookOnlyPreview: shell.bookOnlyPreview,
    openSpotlight: spotlight.openSizeDialog,
    toggleMusic: sound.toggleMusic,
    toggleDrawTools: drawing.draw.toggleTools,
    showStrip: thumbs.showStrip,
    openMyWork: backup.open,
    openProgress: results.open,
    toggleSearch: search.toggle,
  });

  // A write the store refused is told in one line; nothing already stored is touched.
  storage.onWriteFailed(() => shell.showAlert(STORE_FULL));

  // Another tab of the book writes to the same store: its changes show here as they happen.
  followStore(
    win,
    basics.keys,
    {
      bookmarks: () => bookmark.initialize(),
      notes: (flip) => {
        notes.reloadNotes();
        for (const f of getCurrentPage()) if (flip === 0 || f === flip) notes.drawIcons(f);
      },
      highlights: () => drawing.renderHighlights(),
    },
    signal,
  );

  /**
   * The page display for the pages now on view, after every turn and every change of display
   * mode: page box and last page, the page pictures, the note icons, the bookmark ribbon, and
   * the panels (closing them ends drawing mode). Drawing frames come only with drawing.
   */
  const showDisplay = (): void => {
    const onView = nav.refreshDisplay();
    // The pictures near the view follow in a task of their own: the pages on view already
    // hold theirs, so nothing shows later, and the turn's end stays short on a slow device.
    nextTask(win, () => loader.viewChanged(nav.getCurrentPage()));
    for (const f of onView) notes.drawIcons(f);
    bookmark.showRibbon();
    shell.closePanels();
  };

  /** A page just filled: its drawing frame if drawing needs one, its note icons if on view. */
  const pageFilled = (flip: number): void => {
    frames.pageFilled(flip);
    if (getCurrentPage().includes(flip)) notes.drawIcons(flip);
    search.pageFilled(flip);
  };

  /** Every completed turn, in this order; the flip-book's `turned` is heard here alone. */
  const turnSequence: readonly (() => void)[] = [
    showDisplay,
    drawing.endDrawingMode,
    sound.stopAudio,
    resume.hide,
    // Heard by the benchmarks and by hosts that follow the reader's turns.
    () => els.doc.dispatchEvent(new CustomEvent('satchel:turned')),
  ];
  const onTurned = (): void => {
    for (const step of turnSequence) step();
  };

  /** The reader's own start steps, in parts that start-up runs in tasks of their own. */
  const initSteps = [
    (): void => {
      menu.prepareMenu();
      media.setFrameViewer();
      media.setVideoViewer();
      bookmark.initialize();
    },
    // A busy learner's thousands of notes are read on their own.
    (): void => notes.reloadNotes(),
    (): void => {
      shell.initPrint();
      shell.setFooterToolsPreference();
      els.totalPages.textContent = String(config.totalPages);
      // Without a subject the heading names the book for screen readers only, never empty.
      const subject = config.subject.trim();
      els.subjectHead.textContent = subject || els.doc.title;
      els.subjectHead.classList.toggle('visually-hidden', subject === '');
    },
    (): void => {
      els.bookmarkToggle.addEventListener('click', () => bookmark.toggle(), { signal });
      els.nextButton.addEventListener('click', () => nav.flipNext(), { signal });
      els.prevButton.addEventListener('click', () => nav.flipPrev(), { signal });
      toolbar.wire();
      more.wire();
      drawing.wireTools();
      drawing.renderHighlights();
      notes.wireNoteDialog();
      spotlight.wireSizeDialog();
      zoom.setBookFrameSize();
      thumbs.wireStrip();
      search.wire();
      shell.onFullScreenExit();
    },
  ];
  const init = (): void => {
    for (const step of initSteps) step();
    sound.initMusic();
  };

  const surface = windowSurface({
    init,
    onTurned,
    state: basics.state,
    storage,
    addPage: loader.addPage,
    shell,
    zoom,
    nav,
    menu,
    media,
    sound,
    bookmark,
    notes,
    drawing,
    spotlight,
    thumbs,
    hooks: window_,
  });

  /** Builds the flip-book and has it make the pages each turn needs. */
  const openBook = (): void => {
    const flipbook = assembleBook(basics, els);
    book = flipbook;
    loader.adoptPlainPages();
    flipbook.on('turning', (target) => {
      const [start, end] = flipbook.range(target);
      // The turn shows the spread it goes to; the pages held further on come a task later.
      const now = (f: number) => Math.abs(f - target) <= 1;
      for (let f = start; f <= end; f++) if (now(f)) loader.addPage(f, flipbook);
      nextTask(win, () => {
        for (let f = start; f <= end; f++) if (!now(f)) loader.addPage(f, flipbook);
      });
    });
    flipbook.on('turned', onTurned);
  };

  /** Fits the book to the window, a task after it is built, and follows the window's size. */
  const fitBook = (): void => {
    zoom.resizeBook();
    // The first view makes no turn; name it all the same (the last-page key keeps what it had).
    nav.showView();
    win.addEventListener(
      'resize',
      () => {
        zoom.narrowWindowRule();
        zoom.resizeBook();
      },
      { signal },
    );
  };

  /**
   * Start-up, in the order the reader depends on; the book itself comes last. The steps run in
   * tasks of their own, so that a slow device is never held by one long task; `started` runs
   * once the last is done.
   */
  const start = (started: (work: number) => void = () => {}): void => {
    const steps = [
      (): void => {
        shell.layoutSettings();
        shell.wireControls();
        const shown = (el: HTMLElement) => () => !el.hidden;
        keepPanelFocus(
          els.doc,
          [
            {
              element: els.sideMenuWrapper,
              isOpen: () => !els.sideMenuWrapper.classList.contains('collapsed'),
              close: () => shell.toggleSideMenu(),
            },
            { element: els.moreTools, isOpen: more.isOpen, close: () => more.close(true) },
            {
              element: els.toolsPanel,
              isOpen: shown(els.toolsPanel),
              close: () => els.toolsClose.click(),
            },
            {
              element: els.thumbnailPanel,
              isOpen: shown(els.thumbnailPanel),
              close: () => els.thumbnailClose.click(),
            },
            { element: els.search.panel, isOpen: search.isOpen, close: search.close },
            // The lists answer Escape themselves.
            ...[els.bookmarkList, els.highlightList, els.notesList].map((list) => ({
              element: list,
              isOpen: shown(list),
            })),
          ],
          signal,
        );
        nav.wire();
        zoom.scrollBody();
        zoom.watchTouch();
        zoom.watchKeys();
      },
      ...initSteps,
      (): void => {
        shell.preventRightClick();
        win.setTimeout(() => {
          shell.removeCover();
          zoom.narrowWindowRule();
          // Inside a learning platform, the platform's place wins.
          if (!lms.resumed()) resume.offer();
          // The offline copy waits until the first spread is on screen, so it never delays it.
          install.start();
        }, videoTimeout);
        drawing.wireColorChoice();
        frames.listenForMessages();
        els.positionClose.addEventListener('click', () => shell.hidePanel(els.positionReadout.id), {
          signal,
        });
        backup.wire();
        results.wire();
        resume.wire();
      },
      openBook,
      fitBook,
      // The music file is asked for once the first spread's pictures are.
      sound.initMusic,
      lms.start,
    ];
    // Not in the task that called: the document's ready has work of its own to do.
    nextTask(win, () =>
      runInTasks(win, steps, (work) => {
        surface.release();
        // Heard by hosts and tests that wait for the reader to be whole.
        els.doc.dispatchEvent(new CustomEvent('satchel:started'));
        started(work);
      }),
    );
  };

  return {
    globals: surface.globals,
    start,
    destroy: () => {
      controller.abort();
      bus.clear();
      book?.destroy();
    },
  };
}

export type Reader = ReturnType<typeof createReader>;
