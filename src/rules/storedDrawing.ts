/**
 * A page's stored drawing: the drawing surface's own JSON (its objects in order) with the
 * size of the surface it was drawn on beside it. Drawings keep their place on the page
 * image when they are loaded into a surface of another size, because the page image is
 * scaled to the page's width: both coordinates scale with the width ratio. Values stored
 * without the size are loaded as they are.
 */

export interface SurfaceSize {
  width: number;
  height: number;
}

export interface SurfaceJson {
  objects: unknown[];
  [key: string]: unknown;
}

export interface StoredDrawing extends SurfaceJson {
  surface?: SurfaceSize;
}

function isSize(value: unknown): value is SurfaceSize {
  if (typeof value !== 'object' || value === null) return false;
  const { width, height } = value as Record<string, unknown>;
  return (
    typeof width === 'number' &&
    typeof height === 'number' &&
    Number.isFinite(width) &&
    Number.isFinite(height) &&
    width > 0 &&
    height > 0
  );
}

/** The drawing in a stored text, or null when the text is not a drawing. */
export function parseStoredDrawing(text: string): StoredDrawing | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  if (!Array.isArray(record.objects)) return null;
  const drawing: StoredDrawing = { ...record, objects: record.objects };
  if (!isSize(record.surface)) delete drawing.surface;
  return drawing;
}

/** The text to store for a surface's JSON drawn on a surface of `size`. */
export function formatStoredDrawing(json: SurfaceJson, size: SurfaceSize): string {
  return JSON.stringify({ ...json, surface: { width: size.width, height: size.height } });
}

/** How much a drawing is scaled to sit on the same spot in a surface of `target` size. */
export function drawingScale(drawing: StoredDrawing, target: SurfaceSize): number {
  if (!drawing.surface || !isSize(target)) return 1;
  return target.width / drawing.surface.width;
}

function scaled(value: unknown, factor: number, fallback: number): number {
  const n = typeof value === 'number' && Number.isFinite(value) ? value : fallback;
  return n * factor;
}

/**
 * The drawing's objects scaled by `factor` about the surface's top-left corner: every
 * object's position and scale grow alike, so strokes keep their width relative to the page.
 */
export function scaleObjects(objects: readonly unknown[], factor: number): unknown[] {
  if (factor === 1) return [...objects];
  return objects.map((object) => {
    if (typeof object !== 'object' || object === null) return object;
    const o = object as Record<string, unknown>;
    return {
      ...o,
      left: scaled(o.left, factor, 0),
      top: scaled(o.top, factor, 0),
      scaleX: scaled(o.scaleX, factor, 1),
      scaleY: scaled(o.scaleY, factor, 1),
    };
  });
}

/** The objects of a stored drawing, placed for a surface of `target` size. */
export function objectsFor(drawing: StoredDrawing, target: SurfaceSize): unknown[] {
  return scaleObjects(drawing.objects, drawingScale(drawing, target));
}
