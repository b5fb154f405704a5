import { loadScriptValue } from '../script/loadScript';
import type { createSurface } from './surface';

export interface SurfaceMaker {
  createSurface: typeof createSurface;
}

/** The script beside the frame's own that carries the drawing surface. */
export const SURFACE_SCRIPT = 'js/surface.js';

const isMaker = (value: unknown): value is SurfaceMaker =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as SurfaceMaker).createSurface === 'function';

/** The surface maker, loaded on first use; `null` where its script cannot be loaded. */
export function loadSurfaceMaker(doc: Document): Promise<SurfaceMaker | null> {
  return loadScriptValue(doc, SURFACE_SCRIPT, 'SatchelSurface', isMaker);
}
