/**
 * The drawing frame of one book page: a surface for highlight boxes and pen strokes,
 * the page's stored drawing, the shared highlighted-pages list, and the messages to and
 * from the reader that holds the frame.
 */
import {
  formatToReader,
  isFromParent,
  parseToFrame,
  postTarget,
  type FrameTool,
  type ToReader,
} from '../messages';
import type { DrawingSurface, Point, Size } from '../platform/drawing/surface';
import type { BookKeys } from '../platform/store/keys';
import type { TextStorage } from '../platform/store/storage';
import { hasPage, withPage, withoutPage } from '../rules/pageList';
import { mergeDrawingObjects, objectId, withIds } from '../rules/drawingMerge';
import { drawableObjects } from '../rules/drawingPictures';
import { formatStoredDrawing, objectsFor, parseStoredDrawing } from '../rules/storedDrawing';
import { createBoxCorners } from './boxCorners';
import { keepEarlyPresses } from './earlyPresses';

/** Colour of boxes until the reader sends one. */
export const DEFAULT_BOX_COLOR = 'rgba(0,0,255,0.5)';

/** Name of the measure taken around each store of the surface, read by the benchmarks. */
export const SAVE_MEASURE = 'satchel-drawing-save';

/** Name of the measure from the frame's opening to its stored drawing on screen. */
export const LOAD_MEASURE = 'satchel-drawing-load';

/** The page number in the frame's address, exactly as written; 0 without one. */
export function getPageNum(search: string): string {
  const page = new URLSearchParams(search).get('page');
  return page === null || page === '' ? '0' : page;
}

export interface FrameOptions {
  win: Window;
  storage: TextStorage;
  keys: BookKeys;
  pageId: string;
  /**
   * Makes the surface with its own space of `size`, loading the drawing program the first
   * time; `null` where the program cannot be had.
   */
  makeSurface(size: Size): Promise<DrawingSurface | null>;
}

export function createDrawingFrame(options: FrameOptions) {
  const { win, storage, keys, pageId } = options;
  const doc = win.document;
  const listKey = keys.highlightList;
  const drawingKey = keys.highlight(pageId);

  let surface: DrawingSurface | null = null;
  let activeTool: FrameTool = 0;
  let boxColor = DEFAULT_BOX_COLOR;
  let isDown = false;
  let origX = 0;
  let origY = 0;
  let rect: ReturnType<DrawingSurface['addBox']> | null = null;
  /** Set while the stored drawing loads; stores wait for it so they never overwrite it. */
  let loading: Promise<void> | null = null;
  /** Bumped by Clear, so a load still under way does not bring cleared objects back. */
  let generation = 0;
  /**
   * Set once there is something to draw: a stored drawing to load, or a drawing tool chosen.
   * Until then the frame has no surface, since every canvas of every frame on the book costs
   * memory and a copy each time the book's layers change.
   */
  let wanted = false;
  /** Presses made with a tool before the surface was there, played once it is. */
  const early = keepEarlyPresses(doc, {
    keeping: () => !surface && activeTool !== 0,
    ended: () => playEarly(),
  });

  const post = (message: ToReader): void => {
    if (win.parent === win) return;
    win.parent.postMessage(formatToReader(message), postTarget(win));
  };

  const modeOf = (tool: FrameTool) => (tool === 2 ? 'pen' : tool === 1 ? 'box' : 'none');

  /** Boxes by two clicks or two presses of Enter, made once the page's document is there. */
  let corners: ReturnType<typeof createBoxCorners> | null = null;

  const initTool = (tool: FrameTool): void => {
    activeTool = tool;
    corners?.setTool(tool === 1);
    // With a tool, a finger on the page draws, also before the surface is there to say so.
    doc.documentElement.style.touchAction = tool === 0 ? '' : 'none';
    if (tool !== 0) wantSurface();
    surface?.setMode(modeOf(tool));
    if (tool === 0) {
      early.drop();
      releaseBlankSurface();
    }
  };

  const playEarly = (): void => {
    while (surface) {
      const press = early.next();
      if (!press) return;
      surface.replayPress(press);
    }
  };

  /** Reads the highlighted-pages list afresh. */
  const getPages = (): unknown[] => {
    const list = storage.getList(listKey);
    post({ type: 'refresh-highlights' });
    return list;
  };

  const removeFromStorage = (): void => storage.remove(listKey);
  const removeCanvasFromStorage = (): void => storage.remove(drawingKey);

  /** Writes the list; an empty list removes its key and this page's drawing. */
  const saveInStorage = (list: readonly unknown[]): void => {
    if (list.length > 0) {
      storage.set(listKey, JSON.stringify(list));
    } else {
      removeCanvasFromStorage();
      removeFromStorage();
      post({ type: 'refresh-highlights' });
    }
    post({ type: 'refresh-highlights' });
  };

  const addPageToStorage = (): void => saveInStorage(withPage(getPages(), pageId));
  const removePageFromStorage = (): void => saveInStorage(withoutPage(getPages(), pageId));

  /** The package's own folder: pictures in a drawing are drawn only from there or `data:`. */
  const packageBase = new URL('./', win.location.href).href;
  const drawable = (objects: readonly unknown[]) => drawableObjects(objects, packageBase);

  /** Objects this frame undid, so that a write over the stored drawing leaves them out. */
  const removedIds = new Set<string>();

  /** The stored drawing's objects in this surface's space, each with an id; null for none. */
  const storedObjects = (s: DrawingSurface): unknown[] | null => {
    const text = storage.get(drawingKey);
    const drawing = text ? parseStoredDrawing(text) : null;
    return drawing ? withIds(objectsFor(drawing, s.size)) : null;
  };

  /**
   * The page is listed only once its drawing is stored, so the list never names an empty page.
   * The stored drawing is read first: what another tab of the book drew on this page since
   * stays, and comes onto this surface too.
   */
  const storeSurface = (): void => {
    if (!surface) return;
    const s = surface;
    const start = win.performance.now();
    const json = s.toJSON();
    const { objects, theirs } = mergeDrawingObjects(
      storedObjects(s) ?? [],
      json.objects,
      removedIds,
    );
    if (theirs.length > 0) void s.insertObjects(drawable(theirs)).catch(() => {});
    const stored = storage.set(drawingKey, formatStoredDrawing({ ...json, objects }, s.size));
    win.performance.measure(SAVE_MEASURE, { start, end: win.performance.now() });
    if (stored && !hasPage(storage.getList(listKey), pageId)) addPageToStorage();
  };

  const saveCanvasStorage = (): void => {
    if (loading) void loading.then(storeSurface);
    else storeSurface();
  };

  const setParentActive = (): void => {
    post({ type: 'canvas', page: pageId });
  };

  /** Undo: the newest object goes, and the stored drawing follows at once. */
  const remvoeLastObject = (): void => {
    corners?.drop();
    const id = surface?.newestId();
    if (!surface || !surface.removeLast()) return;
    if (id !== undefined) removedIds.add(id);
    surface.render();
    saveCanvasStorage();
  };

  /** Clear: everything goes, the page leaves the list, its stored drawing is removed. */
  const clearAll = (): void => {
    generation++;
    corners?.drop();
    if (surface && surface.count() > 0) {
      surface.clear();
      surface.render();
    }
    removePageFromStorage();
    removeCanvasFromStorage();
  };

  const onDown = (at: Point): void => {
    setParentActive();
    if (activeTool !== 1 || !surface) return;
    isDown = true;
    origX = at.x;
    origY = at.y;
    rect = surface.addBox(at, boxColor);
    surface.render();
  };

  const onMove = (at: Point): void => {
    if (!isDown || activeTool !== 1 || !rect || !surface) return;
    rect.span({ x: origX, y: origY }, at);
    surface.render();
  };

  const onUp = (at: Point): void => {
    const wasBox = activeTool === 1 && rect !== null;
    const box = rect;
    isDown = false;
    rect = null;
    if (!surface) return;
    if (wasBox && corners) {
      const from = { x: origX, y: origY };
      if (corners.isClick(from, at) && corners.pending()) {
        // The second click: its own box goes, the first click's spans the two.
        surface.removeLast();
        corners.finish(from);
        return;
      }
      if (corners.isClick(from, at) && box) corners.start(from, box);
      else corners.drop();
    }
    // The stroke is on screen already; locking it changes nothing that shows.
    if (activeTool === 2 && surface.count() > 0) surface.lockNewest();
    saveCanvasStorage();
  };

  const bodySize = (): Size => ({
    width: doc.documentElement.clientWidth,
    height: doc.documentElement.clientHeight,
  });

  /** The page was resized: the drawing grows and shrinks with the page's width. */
  const fitToWindow = (): void => {
    if (!surface) return;
    const display = bodySize();
    surface.show(display, display.width / surface.size.width);
    surface.render();
  };

  let surfaceReady: (s: DrawingSurface) => void = () => {};
  let whenSurface = new Promise<DrawingSurface>((resolve) => (surfaceReady = resolve));
  /** Set once the stored drawing has been looked for. */
  let opened = false;
  /** Set while the surface is being made, the drawing program perhaps still loading. */
  let making = false;

  /**
   * Makes the surface at the window's size. A frame whose page is not laid out yet has no
   * size; its surface waits for the first real one.
   */
  const createSurfaceOnce = (): void => {
    if (surface || !wanted || making) return;
    const size = bodySize();
    if (size.width <= 0 || size.height <= 0) return;
    making = true;
    void options.makeSurface(size).then((made) => {
      making = false;
      if (!made) {
        early.drop();
        return;
      }
      // Drawing mode ended while the program loaded: nothing to draw after all.
      if (surface || !wanted) {
        made.destroy();
        return;
      }
      surface = made;
      surface.setMode(modeOf(activeTool));
      surface.on({ down: onDown, move: onMove, up: onUp });
      fitToWindow();
      surfaceReady(surface);
      playEarly();
    });
  };

  const wantSurface = (): void => {
    wanted = true;
    createSurfaceOnce();
  };

  /** Drawing mode is over: a surface left blank goes, and comes back with the next tool. */
  const releaseBlankSurface = (): void => {
    if (!surface) {
      // A surface still on its way is not wanted any more either.
      if (making && opened && !loading) wanted = false;
      return;
    }
    if (surface.count() > 0 || isDown || !opened || loading) return;
    surface.destroy();
    surface = null;
    wanted = false;
    whenSurface = new Promise<DrawingSurface>((resolve) => (surfaceReady = resolve));
  };

  /** Loads this page's stored drawing, when the page is listed. */
  const loadStored = async (): Promise<void> => {
    if (!hasPage(getPages(), pageId)) return;
    const text = storage.get(drawingKey);
    if (text === undefined || text === '') return;
    const drawing = parseStoredDrawing(text);
    if (!drawing) {
      storage.keepAside(drawingKey, text);
      return;
    }
    wantSurface();
    const s = await whenSurface;
    const started = generation;
    // Named as every tab names them, so that a save does not take them for new ones.
    const objects = drawable(withIds(objectsFor(drawing, s.size)));
    try {
      // Drawn as it loads, a slice at a time: no redraw of the whole surface at the end.
      await s.insertObjects(objects, () => started === generation);
    } catch {
      storage.keepAside(drawingKey, text);
    }
  };

  /** Another tab wrote this page's drawing: its new objects show here, its removals go. */
  const followStored = (event: StorageEvent): void => {
    if (event.key !== drawingKey && event.key !== null) return;
    if (!surface || loading) return;
    const s = surface;
    if (event.newValue === null || storage.get(drawingKey) === undefined) {
      // Cleared there: the page is empty everywhere.
      generation++;
      s.clear();
      s.render();
      return;
    }
    const now = storedObjects(s);
    if (!now) return;
    const before = event.oldValue ? parseStoredDrawing(event.oldValue) : null;
    const was = new Set(withIds(before?.objects ?? []).map(objectId));
    const present = new Set(now.map(objectId));
    const gone = new Set([...was].filter((id): id is string => !!id && !present.has(id)));
    if (gone.size > 0) s.removeIds(gone);
    const have = new Set((s.toJSON().objects as unknown[]).map(objectId));
    const added = now.filter((o) => !have.has(objectId(o)));
    if (added.length > 0) void s.insertObjects(drawable(added)).catch(() => {});
  };

  const onMessage = (event: MessageEvent): void => {
    if (!isFromParent(event.source, win)) return;
    const message = parseToFrame(event.data);
    if (!message) return;
    switch (message.type) {
      case 'tool':
        initTool(message.tool);
        break;
      case 'color':
        boxColor = message.color;
        break;
      case 'undo':
        remvoeLastObject();
        break;
      case 'clear':
        clearAll();
        break;
      case 'hide-tools':
        break;
      case 'press':
        // Made with the tool the reader briefed this frame with, just before.
        if (activeTool === 0) break;
        early.add(message.points);
        playEarly();
        break;
    }
  };

  const start = (): void => {
    corners = createBoxCorners(doc, {
      scale: () => (surface ? surface.size.width / (bodySize().width || 1) : 1),
      addBox: (at) => {
        if (!surface) return null;
        const made = surface.addBox(at, boxColor);
        surface.render();
        saveCanvasStorage();
        return made;
      },
      spanBox: (made, a, b) => {
        made.span(a, b);
        surface?.render();
        saveCanvasStorage();
      },
      boxTool: () => activeTool === 1,
    });
    corners.setTool(activeTool === 1);
    storage.onWriteFailed(() => post({ type: 'save-failed' }));
    win.addEventListener('storage', followStored);
    win.addEventListener('message', onMessage);
    // The surface tells the reader of presses once it exists; before, the page does.
    doc.addEventListener('pointerdown', () => {
      if (!surface) setParentActive();
    });
    win.addEventListener('resize', () => {
      createSurfaceOnce();
      fitToWindow();
    });
    const open = (): void => {
      const started = win.performance.now();
      loading = loadStored().finally(() => {
        loading = null;
        opened = true;
        win.performance.measure(LOAD_MEASURE, { start: started, end: win.performance.now() });
      });
    };
    if (doc.readyState === 'complete') open();
    else win.addEventListener('load', open, { once: true });
    doc.documentElement.dataset.frame = 'ready';
  };

  return {
    start,
    getPageNum,
    initTool,
    setParentActive,
    addPageToStorage,
    removePageFromStorage,
    getPages,
    saveInStorage,
    saveCanvasStorage,
    removeFromStorage,
    removeCanvasFromStorage,
    remvoeLastObject,
    clearAll,
  };
}

export type DrawingFrame = ReturnType<typeof createDrawingFrame>;
