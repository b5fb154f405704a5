import { PAGE_TEXT_NAME, readPageText, type PageText } from '../../rules/pageText';
import { pageTextChunk, pageTextChunkFile, TEXT_CHUNKS_NAME } from '../../rules/pageTextChunks';
import { nextTask } from '../../platform/tasks/nextTask';

/** The type the text is measured and laid out in; close to the fonts books are set in. */
const FAMILY = 'Helvetica, Arial, "Liberation Sans", sans-serif';
/** Font size as a share of a run's box: the glyphs' ascent and descent fill the box. */
const FONT_FIT = 0.9;
/** The font size all runs are set in, as a share of the page's height, before scaling. */
const RUN_SIZE = 0.03;
/** How long a finger rests on a word before it is selected. */
export const LONG_PRESS = 500;
const LONG_PRESS_SLOP = 10;
/** Milliseconds of measuring in one go: a page of many lines is built over a few tasks. */
const BUILD_SLICE_MS = 8;

/** A run of page text: a mouse press there selects rather than drags the zoomed book. */
export const TEXT_RUN = '.text-run';

type TextWindow = Window & { [PAGE_TEXT_NAME]?: unknown; [TEXT_CHUNKS_NAME]?: unknown };

/**
 * The text of the pages, laid over their pictures as transparent runs that can be selected,
 * copied and read aloud. Each run is scaled to its box, in units of the page's own size, so
 * it stays over its words through zoom, resizes and display changes without being measured
 * again. The text comes in small scripts of a few pages each, loaded with their pages.
 */
export function createTextLayers(
  win: Window,
  doc: Document,
  book: { totalPages: number; aspect: number },
  signal: AbortSignal,
) {
  const chunks = new Map<string, Promise<Map<number, PageText>>>();
  const listed = (win as TextWindow)[TEXT_CHUNKS_NAME];
  // A book built without text lists no scripts, and none is asked for.
  const present = new Set(Array.isArray(listed) ? listed.filter(Number.isInteger) : []);

  const loadChunk = (file: string): Promise<Map<number, PageText>> => {
    let chunk = chunks.get(file);
    if (chunk) return chunk;
    chunk = new Promise((resolve) => {
      const script = doc.createElement('script');
      script.src = file;
      script.async = true;
      // A script's value is read as its load is told, before any other script runs.
      script.addEventListener('load', () => {
        const w = win as TextWindow;
        const value = w[PAGE_TEXT_NAME];
        w[PAGE_TEXT_NAME] = undefined;
        script.remove();
        resolve(value === undefined ? new Map() : readPageText(value, book.totalPages).text);
      });
      // A book without text, or a page group without any, has no script: its pages stay plain.
      script.addEventListener('error', () => {
        script.remove();
        resolve(new Map());
      });
      doc.head.append(script);
    });
    chunks.set(file, chunk);
    return chunk;
  };

  let context: CanvasRenderingContext2D | null | undefined;
  /** A run's width at a font size of 1 px. */
  const measure = (text: string): number => {
    if (context === undefined) {
      context = doc.createElement('canvas').getContext('2d');
      if (context) context.font = `100px ${FAMILY}`;
    }
    return context ? context.measureText(text).width / 100 : text.length * 0.5;
  };

  const runOf = (run: PageText['runs'][number]): [HTMLElement, HTMLElement] => {
    const [left, top, width, height] = run.box;
    const span = doc.createElement('span');
    span.className = 'text-run';
    span.textContent = run.text;
    span.style.left = `${left * 100}%`;
    span.style.top = `${top * 100}%`;
    // Every run of the book is set in one size and scaled to its box: each size of its own
    // would cost the browser a font of its own to make and shape with, a long task on a slow
    // device for a page of many lines.
    span.style.fontSize = `${RUN_SIZE * 100}cqh`;
    // Width in page heights over the natural width, both at the run's font size.
    const natural = measure(run.text) * RUN_SIZE;
    const across = natural > 0 ? (width * book.aspect) / natural : 1;
    const down = (height * FONT_FIT) / RUN_SIZE;
    const fit = (n: number) => (Number.isFinite(n) && n > 0 ? n.toFixed(4) : '1');
    span.style.transform = `scale(${fit(across)}, ${fit(down)})`;
    // Runs stand apart on the page; a break between them keeps copied lines apart too.
    const lineEnd = doc.createElement('br');
    lineEnd.setAttribute('role', 'presentation');
    return [span, lineEnd];
  };

  /**
   * Builds the page's layer in tasks of their own, after the page's fill, measuring a slice
   * of its runs at a time so that a slow device never holds one long task; `done` gets it.
   */
  const buildLayer = (page: PageText, done: (layer: HTMLElement) => void): void => {
    const layer = doc.createElement('div');
    layer.className = 'text-layer';
    layer.tabIndex = 0;
    // Runs take no mark against turning: a press in a page corner still turns the page there.
    let next = 0;
    const slice = (): void => {
      const until = win.performance.now() + BUILD_SLICE_MS;
      do {
        const run = page.runs[next++];
        if (run) layer.append(...runOf(run));
      } while (next < page.runs.length && win.performance.now() < until);
      if (next < page.runs.length) nextTask(win, slice);
      else done(layer);
    };
    nextTask(win, slice);
  };

  /**
   * Gives a filled page its text, once it has come: after the picture, so that a screen
   * reader names the page and then reads it, and beneath the hotspots.
   */
  const attach = (inner: HTMLElement, printed: number): void => {
    if (printed < 1 || printed > book.totalPages || !present.has(pageTextChunk(printed))) return;
    void loadChunk(pageTextChunkFile(printed)).then((pages) => {
      const page = pages.get(printed);
      if (!page || page.runs.length === 0 || !inner.isConnected) return;
      if (inner.querySelector(':scope > .text-layer')) return;
      buildLayer(page, (layer) => {
        // The page may have left the book, or got its text otherwise, meanwhile.
        if (!inner.isConnected || inner.querySelector(':scope > .text-layer')) return;
        const picture =
          inner.querySelector(':scope > .page-pixels') ?? inner.querySelector(':scope > img');
        if (picture) picture.after(layer);
        else inner.prepend(layer);
      });
    });
  };

  const inLayer = (node: Node | null): HTMLElement | null =>
    (node instanceof Element ? node : node?.parentElement)?.closest<HTMLElement>('.text-layer') ??
    null;

  /** The keyboard selects in a focused page's text: Shift with the arrows, Ctrl+A for all. */
  const onKey = (e: KeyboardEvent): void => {
    const layer = inLayer(e.target as Node);
    if (!layer) return;
    const selection = win.getSelection();
    if (!selection) return;
    const arrows: Record<string, ['forward' | 'backward', 'character' | 'line']> = {
      ArrowRight: ['forward', 'character'],
      ArrowLeft: ['backward', 'character'],
      ArrowDown: ['forward', 'line'],
      ArrowUp: ['backward', 'line'],
    };
    const arrow = arrows[e.key];
    if ((e.ctrlKey || e.metaKey) && e.key.toLowerCase() === 'a') {
      selection.selectAllChildren(layer);
    } else if (arrow && e.shiftKey) {
      if (!inLayer(selection.focusNode)) {
        const first = layer.querySelector('.text-run')?.firstChild;
        if (!first) return;
        selection.collapse(first, 0);
      }
      const [direction, unit] = arrow;
      selection.modify('extend', direction, e.ctrlKey || e.altKey ? 'word' : unit);
    } else if (e.key === 'Escape' && inLayer(selection.anchorNode)) {
      selection.removeAllRanges();
    } else {
      return;
    }
    // The arrows turn pages elsewhere; here they select.
    e.preventDefault();
    e.stopPropagation();
  };

  /** A finger resting on a word selects it, as a long press does in a document. */
  const watchLongPress = (): void => {
    let pending: { id: number; x: number; y: number; timer: number } | null = null;
    const cancel = () => {
      if (pending) win.clearTimeout(pending.timer);
      pending = null;
    };
    doc.addEventListener(
      'pointerdown',
      (e) => {
        cancel();
        if (e.pointerType !== 'touch') return;
        const run = (e.target as Element | null)?.closest?.('.text-run');
        if (!run) return;
        const { clientX: x, clientY: y } = e;
        const timer = win.setTimeout(() => {
          pending = null;
          selectWordAt(run, x, y);
        }, LONG_PRESS);
        pending = { id: e.pointerId, x, y, timer };
      },
      { signal, capture: true },
    );
    doc.addEventListener(
      'pointermove',
      (e) => {
        if (pending && e.pointerId === pending.id) {
          if (Math.hypot(e.clientX - pending.x, e.clientY - pending.y) > LONG_PRESS_SLOP) cancel();
        }
      },
      { signal, capture: true },
    );
    for (const type of ['pointerup', 'pointercancel'] as const) {
      doc.addEventListener(type, cancel, { signal, capture: true });
    }
  };

  const selectWordAt = (run: Element, x: number, y: number): void => {
    const node = run.firstChild;
    if (!node || node.nodeType !== Node.TEXT_NODE) return;
    const text = node.textContent ?? '';
    const caret = doc.caretRangeFromPoint?.(x, y);
    let at = caret && caret.startContainer === node ? caret.startOffset : 0;
    if (at >= text.length) at = text.length - 1;
    const word = /[\p{L}\p{N}'’-]/u;
    let start = at;
    let end = at;
    while (start > 0 && word.test(text[start - 1] as string)) start--;
    while (end < text.length && word.test(text[end] as string)) end++;
    if (end === start) end = Math.min(text.length, start + 1);
    const range = doc.createRange();
    range.setStart(node, start);
    range.setEnd(node, end);
    const selection = win.getSelection();
    selection?.removeAllRanges();
    selection?.addRange(range);
  };

  doc.addEventListener('keydown', onKey, { signal, capture: true });
  watchLongPress();
  return { attach };
}

export type TextLayers = ReturnType<typeof createTextLayers>;
