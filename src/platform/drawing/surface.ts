/**
 * A 2-D drawing surface of boxes and free-hand strokes, over the fabric library. The only
 * module that imports it; the rest of the code sees this narrow API.
 *
 * The surface has its own coordinate space, fixed at creation. It can be shown at another
 * size: the whole space is then scaled about its top-left corner, so stored coordinates
 * never change with the display, and pointer positions arrive in the surface's space.
 */
import {
  Canvas,
  config,
  PencilBrush,
  Rect,
  util,
  type FabricObject,
  type TPointerEventInfo,
} from 'fabric';
import { OBJECT_ID, objectId } from '../../rules/drawingMerge';

export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

/** What presses, drags and releases on the surface do. */
export type SurfaceMode = 'none' | 'box' | 'pen';

export interface Box {
  /** Makes the box span the rectangle between two corners, in whichever order. */
  span(a: Point, b: Point): void;
}

export interface SurfaceJson {
  objects: unknown[];
  [key: string]: unknown;
}

export interface SurfaceHandlers {
  down?(at: Point): void;
  move?(at: Point): void;
  up?(at: Point): void;
}

export interface SurfaceOptions {
  /** Pointer over the surface, as a CSS cursor value. */
  cursor: string;
  /** Free-hand brush. */
  penColor: string;
  penWidth: number;
}

export interface DrawingSurface {
  /** The surface's own coordinate space. */
  readonly size: Size;
  count(): number;
  setMode(mode: SurfaceMode): void;
  /** Adds a box of zero size at `at`, filled with `fill`, as the newest object. */
  addBox(at: Point, fill: string): Box;
  /** Makes the newest object unselectable (a finished stroke). */
  lockNewest(): void;
  /** Removes the newest object; false when there is none. */
  removeLast(): boolean;
  /** The id of the newest object, as `toJSON` gives it. */
  newestId(): string | undefined;
  /** Removes the objects of these ids (another tab removed them). */
  removeIds(ids: ReadonlySet<string>): void;
  clear(): void;
  toJSON(): SurfaceJson;
  /**
   * Adds objects from their JSON in front of any already there (a load runs behind what the
   * learner draws meanwhile), a slice at a time with the page free in between, each object
   * drawn as it lands. It stops as soon as `stillWanted` says otherwise. Until it ends, the
   * objects still to come count, are undone newest first and are part of `toJSON`. A failing
   * object takes the whole load back off the surface and rejects.
   */
  insertObjects(objects: readonly unknown[], stillWanted?: () => boolean): Promise<void>;
  /**
   * Plays a press the learner made before the surface existed, as if it came now: its points
   * in the window's coordinates, from where it went down to where it was let go.
   */
  replayPress(points: readonly Point[]): void;
  /** Shows the surface at `display` size, its space scaled by `factor` about the top-left. */
  show(display: Size, factor: number): void;
  render(): void;
  on(handlers: SurfaceHandlers): void;
  destroy(): void;
}

/**
 * Device pixels to a CSS pixel of the surface's canvases, at most. Boxes and pen strokes stay
 * sharp enough at this density, and on 2x and 3x screens each canvas would otherwise hold
 * four to nine pixels for every one shown.
 */
export const MAX_PIXEL_RATIO = 1.5;

function newObjectId(): string {
  const c = globalThis.crypto;
  if (c && typeof c.randomUUID === 'function') return c.randomUUID();
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

/** Milliseconds of loading work in one go: well inside a frame, far from a long task. */
export const LOAD_SLICE_MS = 8;

/** Objects made at a time between looks at the clock. */
const LOAD_BATCH = 8;

/**
 * Resolves in a task of its own, after what waits for the page (input, drawing) had its
 * turn. A message, not a timer: timers in a frame are slowed and clamped.
 */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** Backing stores follow the screen's density, capped; read afresh as the window changes. */
function capPixelRatio(win: Window | null): void {
  config.configure({ devicePixelRatio: Math.min(win?.devicePixelRatio || 1, MAX_PIXEL_RATIO) });
}

const point = (info: TPointerEventInfo): Point => ({ x: info.scenePoint.x, y: info.scenePoint.y });

/** The library's canvas, telling whether a redraw of the whole surface is already due. */
class StrokeCanvas extends Canvas {
  redrawDue(): boolean {
    return this.nextRenderHandle !== 0;
  }
}

/** Creates the surface inside `host` with its own space of `size`; group selection is off. */
export function createSurface(
  host: HTMLElement,
  size: Size,
  options: SurfaceOptions,
): DrawingSurface {
  const doc = host.ownerDocument;
  capPixelRatio(doc.defaultView);
  const element = doc.createElement('canvas');
  host.append(element);
  const canvas = new StrokeCanvas(element, {
    width: size.width,
    height: size.height,
    selection: false,
    renderOnAddRemove: false,
    defaultCursor: options.cursor,
    hoverCursor: options.cursor,
    moveCursor: options.cursor,
    freeDrawingCursor: options.cursor,
  });
  const brush = new PencilBrush(canvas);
  brush.color = options.penColor;
  brush.width = options.penWidth;
  canvas.freeDrawingBrush = brush;

  const newest = (): FabricObject | undefined => canvas.getObjects().at(-1);
  // Every object is named when it is made, so that two tabs drawing on one page can tell
  // their objects apart; a loaded object keeps the name it was stored with.
  const named = (o: FabricObject): { id?: unknown } => o as unknown as { id?: unknown };
  canvas.on('object:added', ({ target }) => {
    if (typeof named(target).id !== 'string') named(target).id = newObjectId();
  });
  const clock = doc.defaultView?.performance ?? globalThis.performance;
  /** A load under way: its objects on the surface so far, and those still to come. */
  let load: { placed: number; waiting: unknown[] } | null = null;
  let destroyed = false;
  let redrawAfterLoad = false;
  /** Paints objects over what the surface shows, in its space. */
  const paintOver = (objects: readonly FabricObject[]): void => {
    const ctx = canvas.getContext();
    ctx.save();
    ctx.transform(...canvas.viewportTransform);
    for (const o of objects) o.render(ctx);
    ctx.restore();
  };
  /**
   * Shows objects just placed at the bottom of a load. While nothing newer lies on the surface
   * they are painted over what is there, which costs only their own drawing; a full redraw of a
   * crowded surface would take far longer than a frame.
   */
  const paintUnder = (placed: readonly FabricObject[]): void => {
    if (!load || canvas.getObjects().length > load.placed) {
      // Under the learner's newer strokes: the whole surface is redrawn once the load is done.
      redrawAfterLoad = true;
      return;
    }
    paintOver(placed);
  };
  // A finished stroke lies above everything else, so painting it alone shows what a redraw of
  // the whole surface would, which on a crowded page takes far longer than a frame.
  let redrawDueBefore = false;
  canvas.on('before:path:created', () => {
    redrawDueBefore = canvas.redrawDue();
  });
  canvas.on('path:created', ({ path }) => {
    if (redrawDueBefore) return;
    canvas.cancelRequestedRender();
    paintOver([path]);
  });
  /** Whether the newest object of the drawing is still to come: nothing was drawn since. */
  const newestWaiting = (): boolean =>
    load !== null && load.waiting.length > 0 && canvas.getObjects().length === load.placed;

  return {
    size: { width: size.width, height: size.height },
    count: () => canvas.getObjects().length + (load?.waiting.length ?? 0),
    setMode(mode) {
      canvas.isDrawingMode = mode === 'pen';
      // A press with the box tool always starts a new box; it must not also grab and drag
      // a box that lies under it.
      canvas.skipTargetFind = mode === 'box';
      if (mode !== 'none') canvas.discardActiveObject();
    },
    addBox(at, fill) {
      const rect = new Rect({
        left: at.x,
        top: at.y,
        width: 0,
        height: 0,
        angle: 0,
        originX: 'left',
        originY: 'top',
        fill,
        strokeWidth: 0,
        transparentCorners: true,
      });
      canvas.add(rect);
      return {
        span(a, b) {
          rect.set({
            left: Math.min(a.x, b.x),
            top: Math.min(a.y, b.y),
            width: Math.abs(a.x - b.x),
            height: Math.abs(a.y - b.y),
          });
          rect.setCoords();
        },
      };
    },
    lockNewest() {
      const o = newest();
      if (o) o.set({ selectable: false, evented: false });
    },
    removeLast() {
      if (newestWaiting()) {
        load!.waiting.pop();
        return true;
      }
      const o = newest();
      if (!o) return false;
      canvas.remove(o);
      if (load && canvas.getObjects().length < load.placed) load.placed--;
      return true;
    },
    newestId() {
      if (newestWaiting()) return objectId(load!.waiting.at(-1));
      const o = newest();
      return o ? objectId(named(o)) : undefined;
    },
    removeIds(ids) {
      if (load) load.waiting = load.waiting.filter((o) => !ids.has(objectId(o) ?? ''));
      const gone = canvas.getObjects().filter((o) => ids.has(objectId(named(o)) ?? ''));
      if (gone.length === 0) return;
      if (load)
        load.placed -= canvas
          .getObjects()
          .slice(0, load.placed)
          .filter((o) => gone.includes(o)).length;
      canvas.remove(...gone);
      canvas.requestRenderAll();
    },
    clear() {
      load = null;
      canvas.discardActiveObject();
      canvas.remove(...canvas.getObjects());
    },
    toJSON() {
      // Unselectable strokes stay so once stored and loaded again.
      const json = canvas.toObject(['selectable', 'evented', OBJECT_ID]) as SurfaceJson;
      if (load && load.waiting.length > 0) {
        json.objects.splice(load.placed, 0, ...load.waiting);
      }
      return json;
    },
    async insertObjects(objects, stillWanted = () => true) {
      const current = { placed: 0, waiting: [...objects] };
      load = current;
      const wanted = () => load === current && !destroyed && stillWanted();
      try {
        while (current.waiting.length > 0 && wanted()) {
          const start = clock.now();
          while (current.waiting.length > 0 && clock.now() - start < LOAD_SLICE_MS) {
            // An object the library cannot make is left out, as a whole load leaves it out.
            const batch = current.waiting.splice(0, LOAD_BATCH);
            const live = await util.enlivenObjects<FabricObject>(batch);
            if (!wanted()) return;
            canvas.insertAt(current.placed, ...live);
            current.placed += live.length;
            paintUnder(live);
          }
          await nextTask();
        }
      } catch (error) {
        if (load === current) {
          canvas.remove(...canvas.getObjects().slice(0, current.placed));
          current.waiting = [];
          canvas.renderAll();
        }
        throw error;
      } finally {
        if (load === current) load = null;
        if (redrawAfterLoad && !destroyed) canvas.renderAll();
        redrawAfterLoad = false;
      }
    },
    replayPress(points) {
      const view = doc.defaultView;
      const target = canvas.upperCanvasEl;
      if (!view || points.length === 0) return;
      // The library hears the mouse's events: down on its canvas, moves and up on the document.
      const fire = (type: string, at: Point, buttons: number) =>
        target.dispatchEvent(
          new view.MouseEvent(type, {
            bubbles: true,
            cancelable: true,
            clientX: at.x,
            clientY: at.y,
            button: 0,
            buttons,
          }),
        );
      fire('mousedown', points[0]!, 1);
      for (const at of points.slice(1)) fire('mousemove', at, 1);
      fire('mouseup', points[points.length - 1]!, 0);
    },
    show(display, factor) {
      capPixelRatio(doc.defaultView);
      canvas.setDimensions({ width: display.width, height: display.height });
      canvas.setZoom(factor);
    },
    render: () => canvas.renderAll(),
    on(handlers) {
      if (handlers.down) {
        const down = handlers.down;
        canvas.on('mouse:down', (info) => down(point(info)));
      }
      if (handlers.move) {
        const move = handlers.move;
        canvas.on('mouse:move', (info) => move(point(info)));
      }
      if (handlers.up) {
        const up = handlers.up;
        canvas.on('mouse:up', (info) => up(point(info)));
      }
    },
    destroy() {
      destroyed = true;
      // The canvases go at once; fabric lets a render under way finish first.
      void canvas.dispose();
      element.remove();
    },
  };
}
