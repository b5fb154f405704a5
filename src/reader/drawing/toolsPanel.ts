/*
 * Runs the drawing tools panel: choosing a tool and colour, switching drawing mode, undo and
 * clear, and the highlights list. The state lives in the DOM: a body class for drawing mode, the
 * active class for the tool, the checked radio for the colour. Choices go out through the frame
 * channel, which posts them to existing frames, while frames still loading get them later by
 * asking chosenTool and chosenColor. Opening resets colour, page selection and tool before a tool
 * is chosen; closing ends drawing mode and lets undrawn frames go.
 */
import { pageBoxText, viewText } from '../../rules/view';
import { parseToFrame, type FrameTool } from '../../messages';
import { DRAW_COLORS } from '../../rules/drawColors';
import {
  highlightedPrintedPages,
  pageSelectionEntries,
  targetFlipPage,
} from '../../rules/highlightEntries';
import { renderAnnotationList } from '../annotationList';
import type { ReaderBasics } from '../basics';
import type { FooterTool } from '../bus';
import type { ReaderElements } from '../elements';
import type { FrameChannel } from './frameChannel';

const DRAWING_MODE = 'drawing-mode';

export type ToolsPanelElements = Pick<
  ReaderElements,
  | 'doc'
  | 'body'
  | 'pageSearch'
  | 'penButton'
  | 'highlighterButton'
  | 'toolsPanel'
  | 'toolsClose'
  | 'toolPenEntry'
  | 'toolHighlightEntry'
  | 'toolUndoEntry'
  | 'toolClearEntry'
  | 'colorSelection'
  | 'toolsPageSelection'
  | 'highlightList'
  | 'highlightCounter'
>;

/** What the tools panel needs of the rest of the reader. */
export interface ToolsPanelPorts {
  closePanels(panel?: string): void;
  turnPage(printed: number | string): void;
}

/** The reader's side of page drawing: tools panel, drawing mode, highlights list. */
export function createToolsPanel(
  deps: Pick<
    ReaderBasics,
    'config' | 'prePages' | 'pageCount' | 'storage' | 'keys' | 'bus' | 'book' | 'signal'
  >,
  els: ToolsPanelElements,
  channel: FrameChannel,
  ports: ToolsPanelPorts,
) {
  const { storage, keys, signal } = deps;
  // Filled once by buildSwatches; the checked radio among them is the only record of the chosen
  // colour.
  const swatches: HTMLInputElement[] = [];
  const entries = [els.toolPenEntry, els.toolHighlightEntry];

  // Marks one entry as active and unmarks the other; null unmarks both, which chosenTool then
  // reads as no tool.
  const highlightEntry = (entry: HTMLElement | null): void => {
    for (const e of entries) {
      const on = e === entry;
      e.classList.toggle('active', on);
      e.setAttribute('aria-pressed', String(on));
    }
  };

  const drawingMode = (): boolean => els.body.classList.contains(DRAWING_MODE);

  // Gives the number the frames understand: 2 for the pen, 1 for the highlighter, 0 for neither.
  const chosenTool = (): FrameTool =>
    els.toolPenEntry.classList.contains('active')
      ? 2
      : els.toolHighlightEntry.classList.contains('active')
        ? 1
        : 0;

  const setDrawingMode = (on: boolean): void => {
    els.body.classList.toggle(DRAWING_MODE, on);
    // Leaving drawing mode takes the frames out of the tab order; entering does not put them in,
    // since that depends on the tool and is left to selectTool.
    if (!on) channel.setKeyboardReach(false);
    // Pages held without a frame get theirs now; each is briefed as it loads.
    if (on) channel.frameAll();
  };

  // Falls back to the first colour while no swatch is built or checked.
  const chosenColor = (): string => swatches.find((s) => s.checked)?.value ?? DRAW_COLORS[0]!.value;

  /** The colour list's face takes the chosen colour, and every frame is told. */
  const colorChanged = (): void => {
    const color = chosenColor();
    els.colorSelection.style.setProperty('--chosen-color', color);
    channel.postToAll({ type: 'color', color });
  };

  const resetColor = (): void => {
    // Setting checked from code fires no change event, so colorChanged has to be called by hand
    // afterwards.
    swatches.forEach((s, i) => (s.checked = i === 0));
    colorChanged();
  };

  /** The pages on view, as the page box names them after a turn. */
  const pageBoxPieces = (): string => {
    const book = deps.book();
    return book ? pageBoxText(deps.config, viewText(book.view())) : els.pageSearch.value;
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
    // With no pages to offer, -1 leaves nothing selected.
    select.selectedIndex = options.length > 0 ? 0 : -1;
  };

  // Opens the panel in a fresh state with no tool active and without starting drawing mode;
  // toggleTools picks the tool right after. The last pressed page is forgotten too.
  const showTools = (): void => {
    ports.closePanels(els.toolsPanel.id);
    els.toolsPanel.hidden = false;
    resetColor();
    rebuildPageSelection();
    highlightEntry(null);
    storage.remove(keys.lastCanvas);
  };

  // Closes without reporting on the bus, so that each caller can say whether the footer's own
  // button did it.
  const closePanel = (): void => {
    els.toolsPanel.hidden = true;
    // Must be read before the mode is switched off, or the idle frames would never be dropped.
    const wasDrawing = drawingMode();
    setDrawingMode(false);
    channel.postToAll({ type: 'tool', tool: 0 });
    if (wasDrawing) channel.dropIdleFrames();
    highlightEntry(null);
  };

  const hideTools = (): void => {
    closePanel();
    deps.bus.emit('drawtoolschanged', null, false);
  };

  // The entry is marked first because chosenTool reads that mark when a new frame loads. Drawing
  // mode comes before the keyboard reach, so that frames just made by frameAll are in the page
  // when their tab stops are set. Only tool 1 makes frames tab stops; switching to the pen takes
  // them out again.
  const selectTool = (message: string, entry: HTMLElement): void => {
    highlightEntry(entry);
    setDrawingMode(true);
    const tool = parseToFrame(message);
    if (tool?.type === 'tool') channel.postToAll(tool);
    channel.setKeyboardReach(tool?.type === 'tool' && tool.tool === 1);
  };

  const chooseEntry = (tool: FooterTool): void => {
    if (tool === 'pen') selectTool('show-tools-2', els.toolPenEntry);
    else selectTool('show-tools-1', els.toolHighlightEntry);
  };

  // An open panel closes whichever button is pressed: with the pen in use, the highlighter button
  // closes the panel instead of changing tools.
  const toggleTools = (tool: FooterTool): void => {
    if (els.toolsPanel.hidden) {
      showTools();
      chooseEntry(tool);
      deps.bus.emit('drawtoolschanged', tool, true);
    } else {
      closePanel();
      deps.bus.emit('drawtoolschanged', null, true);
    }
  };

  /** The drawing frame of the page chosen in the page selection, if that page has one. */
  const selectedFrame = (): HTMLIFrameElement | null => {
    // The selection holds printed pages while frames are found by flip-book page; a null result
    // gives no frame, and postTo then sends nothing.
    const flip = targetFlipPage(els.toolsPageSelection.value, deps.prePages);
    return flip === null ? null : channel.frameOf(flip);
  };

  const undo = (): void => channel.postTo(selectedFrame(), { type: 'undo' });
  const clear = (): void => channel.postTo(selectedFrame(), { type: 'clear' });

  /** Ends drawing mode; with drawing mode off there is nothing to end and no frame is told. */
  const endDrawingMode = (): void => {
    if (!drawingMode()) return;
    setDrawingMode(false);
    // Unlike closePanel, this leaves the panel's visibility and the marked entry as they are.
    channel.postToAll({ type: 'hide-tools' });
    channel.dropIdleFrames();
  };

  const renderHighlights = (): void => {
    const pages = highlightedPrintedPages(
      storage.getList(keys.highlightList),
      deps.prePages,
      deps.pageCount,
    );
    // These are already printed page numbers, so they go to turnPage without taking off the
    // pre-pages again.
    renderAnnotationList(
      els.highlightList,
      els.highlightCounter,
      pages.map((n) => ({ label: `Page ${n}`, onSelect: () => ports.turnPage(n) })),
      { emptyText: 'No Highlights Yet.', boldLabel: true },
    );
  };

  /** A press in the drawing frame of flip-book page `page`: Undo and Clear now act there. */
  const canvasPressed = (page: string): void => {
    // With 4 pre-pages, a press on flip page "10" selects the option whose value reads as 6. If no
    // option matches, findIndex gives -1 and the selection is emptied.
    const printed = Number.parseInt(page, 10) - deps.prePages;
    const options = [...els.toolsPageSelection.options];
    els.toolsPageSelection.selectedIndex = options.findIndex(
      (o) => Number.parseInt(o.value, 10) === printed,
    );
    // Stored as the flip-book number the frame sent, not as the printed one.
    storage.set(keys.lastCanvas, page);
  };

  const buildSwatches = (): void => {
    const items = DRAW_COLORS.map(({ value, name }, i) => {
      const label = els.doc.createElement('label');
      label.className = 'color-swatch';
      label.dataset.tooltip = name;
      const input = els.doc.createElement('input');
      input.type = 'radio';
      // The shared name makes the radios one group, so checking one unchecks the others.
      input.name = 'highlight-color';
      input.value = value;
      input.checked = i === 0;
      input.setAttribute('aria-label', name);
      const face = els.doc.createElement('span');
      face.className = 'color-swatch-face';
      face.style.setProperty('--swatch-color', value);
      face.setAttribute('aria-hidden', 'true');
      label.append(input, face);
      input.addEventListener('change', colorChanged, { signal });
      swatches.push(input);
      return label;
    });
    els.colorSelection.replaceChildren(...items);
  };

  /** The colour list, built once; the first colour is sent at once (no frame exists yet). */
  const wireColorChoice = (): void => {
    // Building again would append a second set to swatches, so later calls only reset the colour.
    if (swatches.length === 0) buildSwatches();
    resetColor();
  };

  /** The tools panel's own controls (the footer's drawing buttons are in the tools table). */
  const wireTools = (): void => {
    const on = (el: HTMLElement, action: () => void): void =>
      el.addEventListener('click', action, { signal });
    on(els.toolsClose, hideTools);
    on(els.toolPenEntry, () => selectTool('show-tools-2', els.toolPenEntry));
    on(els.toolHighlightEntry, () => selectTool('show-tools-1', els.toolHighlightEntry));
    on(els.toolUndoEntry, undo);
    on(els.toolClearEntry, clear);
    // Gives both entries their aria-pressed value from the start, before any tool is chosen.
    highlightEntry(null);
  };

  return {
    draw: { toggleTools, showTools, hideTools, selectTool, undo, clear },
    drawingMode,
    chosenColor,
    chosenTool,
    canvasPressed,
    endDrawingMode,
    renderHighlights,
    wireColorChoice,
    wireTools,
  };
}

export type ToolsPanel = ReturnType<typeof createToolsPanel>;
