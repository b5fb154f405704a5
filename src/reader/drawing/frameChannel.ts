import {
  formatToFrame,
  isFromDrawingFrame,
  isFromOwnFrame,
  parseToReader,
  postTarget,
  type FrameTool,
  type ToFrame,
} from '../../messages';
import type { ReaderBasics } from '../basics';
import type { ReaderElements } from '../elements';

/** What the frame channel needs of the drawing tools and the rest of the reader. */
export interface FrameChannelPorts {
  /** Whether drawing mode is on: frames made meanwhile are briefed with the tool and colour. */
  drawingMode(): boolean;
  chosenColor(): string;
  chosenTool(): FrameTool;
  refreshHighlights(): void;
  turnPage(printed: number | string): void;
  /** A press in the frame of flip-book page `page` (as the frame writes it). */
  canvasPressed(page: string): void;
  /** A document in the viewer asked to be closed. */
  closeViewer(): void;
  /** A frame could not store its drawing: the device has no room left. */
  saveFailed(): void;
}

/** Marks a page's content while its drawing frame's document is on its way. */
const LOADING = 'data-frame-loading';

/**
 * The page drawing frames and the messages between them and the reader. A frame costs a
 * document and the drawing program, so a filled page gets its frame only where something is
 * or will be drawn: while drawing mode is on, for a stored drawing, and for one restored. A
 * frame with nothing drawn goes again when drawing mode ends.
 */
export function createFrameChannel(
  deps: Pick<ReaderBasics, 'prePages' | 'storage' | 'keys' | 'win' | 'book' | 'signal'>,
  els: Pick<ReaderElements, 'doc' | 'book'>,
  ports: FrameChannelPorts,
) {
  const { win, signal } = deps;

  const frames = (): HTMLIFrameElement[] => [
    ...els.book.querySelectorAll<HTMLIFrameElement>('iframe.page-canvas'),
  ];

  const frameOf = (flip: number): HTMLIFrameElement | null =>
    deps.book()?.getPage(flip)?.querySelector<HTMLIFrameElement>(`iframe#canvas-${flip}`) ?? null;

  const postTo = (frame: HTMLIFrameElement | null | undefined, message: ToFrame): void => {
    frame?.contentWindow?.postMessage(formatToFrame(message), postTarget(win));
  };

  /** Posts to every drawing frame there is now; frames made later are briefed as they load. */
  const postToAll = (message: ToFrame): void => {
    for (const frame of frames()) postTo(frame, message);
  };

  /** With the box tool, each page's frame is a tab stop: boxes are drawn there by keyboard. */
  let keyboardReach = false;
  const setKeyboardReach = (on: boolean): void => {
    keyboardReach = on;
    for (const frame of frames()) {
      frame.tabIndex = on ? 0 : -1;
      // A frame the keyboard reaches is heard; one with nothing drawn is quiet again after.
      const flip = Number(frame.id.slice('canvas-'.length));
      if (on || hasStoredDrawing(flip)) frame.removeAttribute('aria-hidden');
      else frame.setAttribute('aria-hidden', 'true');
    }
  };

  /** Gives filled page `flip` its drawing frame, once. */
  const ensureFrame = (flip: number): void => {
    const inner = deps.book()?.getPage(flip)?.querySelector<HTMLElement>('.page-content');
    if (!inner || inner.querySelector('iframe.page-canvas')) return;
    // Until its document is there, the page's blocker takes the presses, kept for the frame.
    inner.setAttribute(LOADING, '');
    const frame = els.doc.createElement('iframe');
    frame.id = `canvas-${flip}`;
    frame.className = 'page-canvas';
    frame.title = `Drawing layer of page ${flip - deps.prePages}`;
    frame.tabIndex = keyboardReach ? 0 : -1;
    // Nothing drawn is nothing to hear: a screen reader goes from the page's name to its text.
    if (!keyboardReach && !hasStoredDrawing(flip)) frame.setAttribute('aria-hidden', 'true');
    frame.src = `canvas.html?page=${flip}`;
    inner.insertBefore(frame, inner.querySelector('.frame-blocker'));
  };

  const hasStoredDrawing = (flip: number): boolean =>
    deps.storage.get(deps.keys.highlight(flip)) !== undefined;

  // Pages pressed on since the reader opened: a frame's own store may report its drawing a
  // moment after its press message has arrived (opened from disk), so the press counts too.
  const pressed = new Set<number>();

  /** Whether page `flip` holds a drawing, or is listed or pressed on and about to. */
  const drawnOn = (flip: number): boolean =>
    pressed.has(flip) ||
    hasStoredDrawing(flip) ||
    deps.storage.getList(deps.keys.highlightList).some((p) => String(p) === String(flip));

  /** A page just filled gets its frame if drawing is on or it holds a drawing. */
  const pageFilled = (flip: number): void => {
    if (ports.drawingMode() || hasStoredDrawing(flip)) ensureFrame(flip);
  };

  /** Drawing mode ended: the frames with nothing drawn go, with their documents. */
  const dropIdleFrames = (): void => {
    // Presses kept for a frame still loading were made with a tool that is put away now.
    kept.clear();
    for (const frame of frames()) {
      const flip = Number(frame.id.slice('canvas-'.length));
      if (Number.isInteger(flip) && !drawnOn(flip)) frame.remove();
    }
  };

  /** Restored drawings: open frames load them afresh, filled pages without one get a frame. */
  const drawingsRestored = (pages: readonly (number | string)[]): void => {
    for (const page of pages) {
      const flip = Number(page);
      const frame = frameOf(flip);
      if (frame) frame.setAttribute('src', frame.getAttribute('src') ?? '');
      else ensureFrame(flip);
    }
  };

  /** Every filled page held gets its frame, as drawing mode starts. */
  const frameAll = (): void => {
    for (const inner of els.book.querySelectorAll<HTMLElement>('.page-content')) {
      const flip = Number(inner.id.slice('innerpage-'.length));
      if (Number.isInteger(flip)) ensureFrame(flip);
    }
  };

  /** Presses made on pages whose frame is still loading, by page, each its points. */
  const kept = new Map<number, { x: number; y: number }[][]>();

  /**
   * A press on a page whose frame is still loading (drawing mode on) is kept, in the frame's
   * own pixels, and handed to the frame once it has loaded: a stroke begun at once after a
   * tool is picked is not lost.
   */
  const keepEarlyPresses = (): void => {
    els.book.addEventListener(
      'pointerdown',
      (event) => {
        const blocker = event.target;
        if (!(blocker instanceof HTMLElement) || !blocker.classList.contains('frame-blocker')) {
          return;
        }
        const inner = blocker.parentElement;
        if (!ports.drawingMode() || !inner?.hasAttribute(LOADING)) return;
        if (!event.isPrimary || event.button !== 0) return;
        const flip = Number(inner.id.slice('innerpage-'.length));
        if (!Number.isInteger(flip)) return;
        event.preventDefault();
        const box = blocker.getBoundingClientRect();
        const scale = box.width > 0 ? blocker.offsetWidth / box.width : 1;
        const at = (e: PointerEvent) => ({
          x: (e.clientX - box.left) * scale,
          y: (e.clientY - box.top) * scale,
        });
        const points = [at(event)];
        const id = event.pointerId;
        blocker.setPointerCapture?.(id);
        const moved = (e: PointerEvent) => {
          if (e.pointerId === id) points.push(at(e));
        };
        const ended = (e: PointerEvent) => {
          if (e.pointerId !== id) return;
          blocker.removeEventListener('pointermove', moved);
          blocker.removeEventListener('pointerup', ended);
          blocker.removeEventListener('pointercancel', ended);
          // A press the browser took over (a pan or a pinch) was not meant to draw.
          if (e.type === 'pointerup') kept.set(flip, [...(kept.get(flip) ?? []), points]);
        };
        blocker.addEventListener('pointermove', moved, { signal });
        blocker.addEventListener('pointerup', ended, { signal });
        blocker.addEventListener('pointercancel', ended, { signal });
        // As a press in the frame does: the page is drawn on, Undo and Clear act there.
        pressed.add(flip);
        ports.canvasPressed(String(flip));
      },
      { signal },
    );
  };

  /**
   * A frame made while drawing mode is on gets the chosen colour and tool as soon as it has
   * loaded; it would otherwise ignore the learner's presses until the panel is opened again.
   * The presses kept for it follow.
   */
  const briefNewFrames = (): void => {
    els.book.addEventListener(
      'load',
      (event) => {
        const frame = event.target;
        if (!(frame instanceof HTMLIFrameElement) || !frame.classList.contains('page-canvas')) {
          return;
        }
        frame.parentElement?.removeAttribute(LOADING);
        const flip = Number(frame.id.slice('canvas-'.length));
        const presses = kept.get(flip) ?? [];
        kept.delete(flip);
        if (!ports.drawingMode()) return;
        postTo(frame, { type: 'color', color: ports.chosenColor() });
        postTo(frame, { type: 'tool', tool: ports.chosenTool() });
        for (const points of presses) postTo(frame, { type: 'press', points });
      },
      // Loads do not bubble; the book hears its frames' loads on the way down.
      { capture: true, signal },
    );
  };

  /**
   * Opened from disk, each frame may keep its own copy of the store that catches up a moment
   * after the frame's message has arrived; the list is rebuilt again when the change lands.
   */
  const followStoredList = (): void => {
    win.addEventListener(
      'storage',
      (event) => {
        if (event.key === null || event.key === deps.keys.highlightList) ports.refreshHighlights();
      },
      { signal },
    );
  };

  /** The reader's side of the window messages: only documents in its own frames are heard. */
  const listenForMessages = (): void => {
    keepEarlyPresses();
    briefNewFrames();
    followStoredList();
    win.addEventListener(
      'message',
      (event) => {
        if (!isFromOwnFrame(event.source, els.doc)) return;
        const message = parseToReader(event.data);
        if (!message) return;
        const drawingOnly =
          message.type === 'refresh-highlights' ||
          message.type === 'canvas' ||
          message.type === 'save-failed';
        if (drawingOnly && !isFromDrawingFrame(event.source, els.doc)) return;
        switch (message.type) {
          case 'refresh-highlights':
            ports.refreshHighlights();
            break;
          case 'turnpage':
            ports.turnPage(message.page);
            break;
          case 'canvas':
            pressed.add(Number(message.page));
            ports.canvasPressed(message.page);
            break;
          case 'save-failed':
            ports.saveFailed();
            break;
          case 'close-viewer':
            ports.closeViewer();
            break;
        }
      },
      { signal },
    );
  };

  return {
    frameOf,
    postTo,
    postToAll,
    ensureFrame,
    pageFilled,
    frameAll,
    dropIdleFrames,
    drawingsRestored,
    listenForMessages,
    setKeyboardReach,
  };
}

export type FrameChannel = ReturnType<typeof createFrameChannel>;
