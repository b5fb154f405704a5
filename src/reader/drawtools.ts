import { pageBoxText, viewText } from '../content/view';
import {
  formatToFrame,
  isFromOwnFrame,
  parseToFrame,
  parseToReader,
  postTarget,
  type FrameTool,
  type ToFrame,
} from '../messages';
import { renderAnnotationList } from './annotationList';
import type { ReaderContext } from './context';
import { DRAW_COLORS } from './drawColors';
import { STORE_FULL } from './shell';
import { highlightedPrintedPages, pageSelectionEntries, targetFlipPage } from './highlightEntries';
import { mark, unmark } from './marks';

type ToolName = 'pen' | 'highlight';

const DRAWING_MODE = 'drawing-mode';

/** The reader's side of page drawing: tools panel, drawing mode, highlights list. */
export function createDrawTools(ctx: ReaderContext) {
  const { els, storage, keys } = ctx;
  const swatches: HTMLInputElement[] = [];
  const entries = [els.toolPenEntry, els.toolHighlightEntry];

  const frames = (): HTMLIFrameElement[] => [
    ...els.book.querySelectorAll<HTMLIFrameElement>('iframe.page-canvas'),
  ];

  const postTo = (frame: HTMLIFrameElement | null | undefined, message: ToFrame): void => {
    frame?.contentWindow?.postMessage(formatToFrame(message), postTarget(ctx.win));
  };

  /** Posts to every drawing frame there is now; frames made later are briefed as they load. */
  const postToAll = (message: ToFrame): void => {
    for (const frame of frames()) postTo(frame, message);
  };

  const highlightEntry = (entry: HTMLElement | null): void => {
    for (const e of entries) {
      const on = e === entry;
      e.classList.toggle('active', on);
      e.setAttribute('aria-pressed', String(on));
    }
  };

  const drawingMode = (): boolean => els.body.classList.contains(DRAWING_MODE);

  const chosenTool = (): FrameTool =>
    els.toolPenEntry.classList.contains('active')
      ? 2
      : els.toolHighlightEntry.classList.contains('active')
        ? 1
        : 0;

  const setDrawingMode = (on: boolean): void => {
    els.body.classList.toggle(DRAWING_MODE, on);
  };

  const chosenColor = (): string => swatches.find((s) => s.checked)?.value ?? DRAW_COLORS[0]!.value;

  /** The colour list's face takes the chosen colour, and every frame is told. */
  const colorChanged = (): void => {
    const color = chosenColor();
    els.colorSelection.style.setProperty('--chosen-color', color);
    postToAll({ type: 'color', color });
  };

  const resetColor = (): void => {
    swatches.forEach((s, i) => (s.checked = i === 0));
    colorChanged();
  };

  /** The pages on view, as the page box names them after a turn. */
  const pageBoxPieces = (): string => {
    const book = ctx.book;
    return book ? pageBoxText(ctx.config, viewText(book.view())) : els.pageSearch.value;
  };

  const rebuildPageSelection = (): void => {
    const select = els.toolsPageSelection;
    const options = pageSelectionEntries(pageBoxPieces()).map(({ value, label }) => {
      const option = els.doc.createElement('option');
      option.value = value;
      option.textContent = label;
      return option;
    });
    select.replaceChildren(...options);
    select.selectedIndex = options.length > 0 ? 0 : -1;
  };

  const showTools = (): void => {
    ctx.app.closeAllPannels(els.toolsPanel.id);
    els.toolsPanel.hidden = false;
    resetColor();
    rebuildPageSelection();
    highlightEntry(null);
    storage.remove(keys.lastCanvas);
  };

  const hideTools = (): void => {
    els.toolsPanel.hidden = true;
    unmark(els.penButton);
    unmark(els.highlighterButton);
    setDrawingMode(false);
    postToAll({ type: 'tool', tool: 0 });
    highlightEntry(null);
  };

  const selectTool = (message: string, entry: HTMLElement): void => {
    highlightEntry(entry);
    setDrawingMode(true);
    const tool = parseToFrame(message);
    if (tool?.type === 'tool') postToAll(tool);
  };

  const chooseEntry = (tool: ToolName): void => {
    if (tool === 'pen') selectTool('show-tools-2', els.toolPenEntry);
    else selectTool('show-tools-1', els.toolHighlightEntry);
  };

  const toggleTools = (tool: ToolName): void => {
    if (els.toolsPanel.hidden) {
      showTools();
      chooseEntry(tool);
      const [pressed, other] =
        tool === 'pen'
          ? [els.penButton, els.highlighterButton]
          : [els.highlighterButton, els.penButton];
      unmark(other);
      mark(pressed);
      unmark(els.zoomInButton);
      unmark(els.zoomOutButton);
    } else {
      hideTools();
      unmark(els.zoomInButton);
      unmark(els.zoomOutButton);
      unmark(els.penButton);
      unmark(els.highlighterButton);
    }
  };

  /** The drawing frame of the page chosen in the page selection, if that page has one. */
  const selectedFrame = (): HTMLIFrameElement | null => {
    const flip = targetFlipPage(els.toolsPageSelection.value, ctx.prePages);
    if (flip === null) return null;
    return (
      ctx.book?.getPage(flip)?.querySelector<HTMLIFrameElement>(`iframe#canvas-${flip}`) ?? null
    );
  };

  const undo = (): void => postTo(selectedFrame(), { type: 'undo' });
  const clear = (): void => postTo(selectedFrame(), { type: 'clear' });

  const deactivatePaint = (): void => {
    setDrawingMode(false);
    postToAll({ type: 'hide-tools' });
  };

  const getHighlights = (): void => {
    const pages = highlightedPrintedPages(
      storage.getList(keys.highlightList),
      ctx.prePages,
      ctx.pageCount,
    );
    renderAnnotationList(
      els.highlightList,
      els.highlightCounter,
      pages.map((n) => ({ label: `Page ${n}`, onSelect: () => ctx.app.turnPage(n) })),
      { emptyText: 'No Highlights Yet.', boldLabel: true },
    );
  };

  /** A press in the drawing frame of flip-book page `page`: Undo and Clear now act there. */
  const canvasPressed = (page: string): void => {
    const printed = Number.parseInt(page, 10) - ctx.prePages;
    const options = [...els.toolsPageSelection.options];
    els.toolsPageSelection.selectedIndex = options.findIndex(
      (o) => Number.parseInt(o.value, 10) === printed,
    );
    storage.set(keys.lastCanvas, page);
  };

  const buildSwatches = (): void => {
    const items = DRAW_COLORS.map(({ value, name }, i) => {
      const label = els.doc.createElement('label');
      label.className = 'color-swatch';
      label.dataset.tooltip = name;
      const input = els.doc.createElement('input');
      input.type = 'radio';
      input.name = 'highlight-color';
      input.value = value;
      input.checked = i === 0;
      input.setAttribute('aria-label', name);
      const face = els.doc.createElement('span');
      face.className = 'color-swatch-face';
      face.style.setProperty('--swatch-color', value);
      face.setAttribute('aria-hidden', 'true');
      label.append(input, face);
      input.addEventListener('change', colorChanged, { signal: ctx.signal });
      swatches.push(input);
      return label;
    });
    els.colorSelection.replaceChildren(...items);
  };

  /** The colour list, built once; the first colour is sent at once (no frame exists yet). */
  const wireColorChoice = (): void => {
    if (swatches.length === 0) buildSwatches();
    resetColor();
  };

  /** The footer's drawing buttons and the tools panel's own controls. */
  const wireTools = (): void => {
    const on = (el: HTMLElement, action: () => void): void =>
      el.addEventListener('click', action, { signal: ctx.signal });
    on(els.penButton, () => toggleTools('pen'));
    on(els.highlighterButton, () => toggleTools('highlight'));
    on(els.toolsClose, hideTools);
    on(els.toolPenEntry, () => selectTool('show-tools-2', els.toolPenEntry));
    on(els.toolHighlightEntry, () => selectTool('show-tools-1', els.toolHighlightEntry));
    on(els.toolUndoEntry, undo);
    on(els.toolClearEntry, clear);
    highlightEntry(null);
  };

  /**
   * A page filled while drawing mode is on gets the chosen colour and tool as soon as its
   * frame has loaded; it would otherwise ignore the learner's presses until the panel
   * is opened again.
   */
  const briefNewFrames = (): void => {
    els.book.addEventListener(
      'load',
      (event) => {
        const frame = event.target;
        if (!(frame instanceof HTMLIFrameElement) || !frame.classList.contains('page-canvas')) {
          return;
        }
        if (!drawingMode()) return;
        postTo(frame, { type: 'color', color: chosenColor() });
        postTo(frame, { type: 'tool', tool: chosenTool() });
      },
      // Loads do not bubble; the book hears its frames' loads on the way down.
      { capture: true, signal: ctx.signal },
    );
  };

  /**
   * Opened from disk, each frame may keep its own copy of the store that catches up a moment
   * after the frame's message has arrived; the list is rebuilt again when the change lands.
   */
  const followStoredList = (): void => {
    ctx.win.addEventListener(
      'storage',
      (event) => {
        if (event.key === null || event.key === keys.highlightList) getHighlights();
      },
      { signal: ctx.signal },
    );
  };

  /** The reader's side of the window messages: only documents in its own frames are heard. */
  const listenForMessages = (): void => {
    briefNewFrames();
    followStoredList();
    ctx.win.addEventListener(
      'message',
      (event) => {
        if (!isFromOwnFrame(event.source, els.doc)) return;
        const message = parseToReader(event.data);
        if (!message) return;
        switch (message.type) {
          case 'refresh-highlights':
            getHighlights();
            break;
          case 'turnpage':
            ctx.app.turnPage(message.page);
            break;
          case 'canvas':
            canvasPressed(message.page);
            break;
          case 'save-failed':
            ctx.app.showAlert(STORE_FULL);
            break;
          case 'close-viewer':
            ctx.app.media.close();
            break;
        }
      },
      { signal: ctx.signal },
    );
  };

  return {
    draw: { toggleTools, showTools, hideTools, selectTool, undo, clear },
    deactivatePaint,
    getHighlights,
    wireColorChoice,
    wireTools,
    listenForMessages,
  };
}

export type DrawTools = ReturnType<typeof createDrawTools>;
