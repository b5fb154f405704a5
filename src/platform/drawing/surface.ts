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
  clear(): void;
  toJSON(): SurfaceJson;
  /**
   * Adds objects from their JSON in front of any already there, unless `stillWanted` says
   * otherwise once they are ready (a load runs behind what the learner draws meanwhile).
   */
  insertObjects(objects: readonly unknown[], stillWanted?: () => boolean): Promise<void>;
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

/** Backing stores follow the screen's density, capped; read afresh as the window changes. */
function capPixelRatio(win: Window | null): void {
  config.configure({ devicePixelRatio: Math.min(win?.devicePixelRatio || 1, MAX_PIXEL_RATIO) });
}

const point = (info: TPointerEventInfo): Point => ({ x: info.scenePoint.x, y: info.scenePoint.y });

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
  const canvas = new Canvas(element, {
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

  return {
    size: { width: size.width, height: size.height },
    count: () => canvas.getObjects().length,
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
      const o = newest();
      if (!o) return false;
      canvas.remove(o);
      return true;
    },
    clear() {
      canvas.discardActiveObject();
      canvas.remove(...canvas.getObjects());
    },
    // Unselectable strokes stay so once stored and loaded again.
    toJSON: () => canvas.toObject(['selectable', 'evented']) as SurfaceJson,
    async insertObjects(objects, stillWanted = () => true) {
      if (objects.length === 0) return;
      const live = await util.enlivenObjects<FabricObject>([...objects]);
      if (stillWanted()) canvas.insertAt(0, ...live);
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
      // The canvases go at once; fabric lets a render under way finish first.
      void canvas.dispose();
      element.remove();
    },
  };
}
