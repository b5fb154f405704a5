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
import { createBookmarks } from './bookmarks';
import { createReaderBus } from './bus';
import { createFrameChannel } from './drawing/frameChannel';
import { createToolsPanel } from './drawing/toolsPanel';
import type { ReaderElements } from './elements';
import { createInstall } from './install';
import { createMedia } from './media';
import { createMenu } from './menu';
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
import { windowSurface, type ReaderApp } from './surface';
import { createThumbnails } from './thumbnails';
import { followStore } from './storeSync';
import { createToolbar } from './toolbar';
import { createZoom } from './zoom';

/**
 * Builds the reader: its modules, who hears whom, and the window's names; nothing runs until
 * `start`.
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

  // Ports reach the other modules through the window's readerApp, so that a member content
  // or a host puts in its place is the one the reader itself then uses.
  const app = (): ReaderApp => surface.readerApp;
  const turnPage = (printed: number | string): void => app().turnPage(printed);
  const getCurrentPage = (): number[] => app().getCurrentPage();

  const shell = createShell(basics, els, {
    zoomIn: () => app().zoom.max(),
    zoomOut: () => app().zoom.min(),
    toggleBookMode: () => app().toggleBookMode(),
    showStrip: () => app().showThumbnail(),
    endDrawingMode: () => app().deactivatePaint(),
  });
  const zoom = createZoom(basics, els, { refreshDisplay: () => app().setPageNumBack() });
  const nav = createNavigation(basics, els, {
    playPageFlip: () => app().playPageFlip(),
    showAlert: (message) => app().showAlert(message),
    hideAlert: () => app().hideAlert(),
    viewerOpen: () => app().media.isOpen(),
  });
  const loader = createPageLoader(basics, els, {
    layoutPage: (inner) => app().zoom.layoutPage(inner),
    openFrameViewer: (link, size) => app().openFrameViewer(link, size),
    openVideoViewer: (link, size, captions) => app().openVideoViewer(link, size, captions),
    playAudio: (box, link) => app().playAudio(box, link),
    goToPage: (flip) => app().goToPage(flip),
  });
  const menu = createMenu(basics, els, {
    turnPage,
    setPendingSize: (size) => app().media.setPendingSize(size),
    openFrameEntry: (entry, group) => app().media.openFrameEntry(entry, group),
    playVideo: (path, captions) => app().media.playVideo(path, captions),
    openFullFrame: (path, title) => app().media.openFullFrame(path, title),
    showAlert: (message) => app().showAlert(message),
  });
  const media = createMedia(basics, els, {
    toggleMusic: () => app().toggleMusic(),
    stopAudio: () => app().stopAudio(),
    showAlert: (message) => app().showAlert(message),
  });
  const sound = createSound(basics, els, { showAlert: (message) => app().showAlert(message) });
  const bookmark = createBookmarks(basics, els, { turnPage, getCurrentPage });
  const notes = createNotes(basics, els, { turnPage, getCurrentPage });
  const frames = createFrameChannel(basics, els, {
    drawingMode: () => drawing.drawingMode(),
    chosenColor: () => drawing.chosenColor(),
    chosenTool: () => drawing.chosenTool(),
    refreshHighlights: () => drawing.renderHighlights(),
    turnPage,
    canvasPressed: (page) => drawing.canvasPressed(page),
    closeViewer: () => app().media.close(),
    saveFailed: () => app().showAlert(STORE_FULL),
  });
  const drawing = createToolsPanel(basics, els, frames, {
    closePanels: (panel) => app().closeAllPannels(panel),
    turnPage,
  });
  const spotlight = createSpotlight(basics, els);
  const thumbs = createThumbnails(basics, els, {
    turnPage,
    getCurrentPage,
    hidePanel: (id) => app().hideDiv(id),
  });
  const search = createSearch(basics, els.search, { turnPage });
  const toolbar = createToolbar(basics, els);
  const install = createInstall(
    { win, enabled: config.installable !== false, signal },
    { status: els.offlineStatus },
  );
  const resume = createResume(
    {
      // Read before this visit's first page display writes it.
      storedLastPage: storage.get(basics.keys.lastPage),
      pageCount: basics.pageCount,
      prePages: basics.prePages,
      goToPage: (flip) => app().goToPage(flip),
      onTurned: (listener) => bus.on('turned', listener, signal),
      win,
      signal,
    },
    { ...els.resume, focusAfter: els.nextButton },
  );
  const results = createResults(basics, els.progress, {
    turnPage,
    setPendingSize: (size) => app().media.setPendingSize(size),
    openFrameEntry: (entry) => app().media.openFrameEntry(entry),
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
        app().bookmark.initialize();
        app().reloadNotes();
        for (const f of getCurrentPage()) app().getNotes(f);
        app().getHighlights();
        // Open frames load the merged drawing afresh, so their next save keeps it.
        for (const f of drawingPages) {
          const frame = frames.frameOf(Number(f));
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

  // Another tab of the book writes to the same store: its changes show here as they happen.
  followStore(
    win,
    basics.keys,
    {
      bookmarks: () => app().bookmark.initialize(),
      notes: (flip) => {
        app().reloadNotes();
        for (const f of getCurrentPage()) if (flip === 0 || f === flip) app().getNotes(f);
      },
      highlights: () => app().getHighlights(),
    },
    signal,
  );

  // After every refresh of the page display, in this order: the note icons of the pages on
  // view, the bookmark ribbon, the panels (closing them ends drawing mode), the drawing frames.
  bus.on('displaychanged', (onView) => onView.forEach((f) => app().getNotes(f)), signal);
  bus.on('displaychanged', () => app().bookmark.presentui(), signal);
  bus.on('displaychanged', () => app().closeAllPannels(), signal);
  bus.on('displaychanged', (onView) => onView.forEach((f) => frames.ensureFrame(f)), signal);
  // A page that came into view before its content existed gets its frame and icons once filled.
  bus.on('pagefilled', (flip) => frames.pageFilled(flip, app().getCurrentPage()), signal);
  bus.on(
    'pagefilled',
    (flip) => {
      if (app().getCurrentPage().includes(flip)) app().getNotes(flip);
    },
    signal,
  );

  /** Every completed turn: page display, end of drawing mode, stop of hotspot audio. */
  const onTurned = (): void => {
    nav.refreshDisplay();
    drawing.endDrawingMode();
    sound.stopAudio();
    // Heard by the benchmarks and by hosts that follow the reader's turns.
    els.doc.dispatchEvent(new CustomEvent('satchel:turned'));
  };
  bus.on('turned', () => app().onTurned(), signal);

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
    // Without a subject the heading names the book for screen readers only, never empty.
    const subject = config.subject.trim();
    els.subjectHead.textContent = subject || els.doc.title;
    els.subjectHead.classList.toggle('visually-hidden', subject === '');
    els.bookmarkToggle.addEventListener('click', () => bookmark.toggle(), { signal });
    els.nextButton.addEventListener('click', () => nav.flipNext(), { signal });
    els.prevButton.addEventListener('click', () => nav.flipPrev(), { signal });
    toolbar.wire();
    drawing.wireTools();
    drawing.renderHighlights();
    notes.wireNoteDialog();
    spotlight.wireSizeDialog();
    zoom.setBookFrameSize();
    thumbs.wireStrip();
    search.wire();
    shell.onFullScreenExit();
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
  });

  /** Builds the flip-book, has it make the pages each turn needs, and fits it to the window. */
  const openBook = (): void => {
    const flipbook = assembleBook(basics, els);
    book = flipbook;
    loader.adoptPlainPages();
    flipbook.on('turning', (target) => {
      const [start, end] = flipbook.range(target);
      for (let f = start; f <= end; f++) app().addPage(f, flipbook);
    });
    flipbook.on('turned', () => bus.emit('turned'));
    app().resizeBook();
    // The first view makes no turn; name it all the same (the last-page key keeps what it had).
    nav.showView();
    win.addEventListener(
      'resize',
      () => {
        app().zoom.narrowWindowRule();
        app().resizeBook();
      },
      { signal },
    );
  };

  /** Start-up, in the order the reader depends on; the book itself comes last. */
  const start = (): void => {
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
    init();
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
    openBook();
    lms.start();
  };

  return {
    readerApp: surface.readerApp,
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
