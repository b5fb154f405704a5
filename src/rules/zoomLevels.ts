/** Zoom steps over the fitted size: 1, 1.2 … 2 with the reader's default settings. */

export interface ZoomSettings {
  zoom: number;
  minZoom: number;
  maxZoom: number;
  zoomDiff: number;
}

// Sums of 0.2 drift in double precision (1.4 + 0.2 = 1.5999999999999999); rounding each
// step to a millionth keeps the levels exact, so five steps out land on exactly 1.
const PRECISION = 1e6;
const EPSILON = 1e-9;

export function roundLevel(level: number): number {
  return Math.round(level * PRECISION) / PRECISION;
}

/** The level one step in, or null when that would pass `maxZoom`. */
export function zoomInLevel(s: ZoomSettings): number | null {
  const next = s.zoom + s.zoomDiff;
  return next <= s.maxZoom + EPSILON ? roundLevel(next) : null;
}

/** The level one step out, or null when that would pass `minZoom`. */
export function zoomOutLevel(s: ZoomSettings): number | null {
  const next = s.zoom - s.zoomDiff;
  return next >= s.minZoom - EPSILON ? roundLevel(next) : null;
}

/** The step nearest to `level`, kept between `minZoom` and `maxZoom` (for pinching). */
export function nearestLevel(level: number, s: Omit<ZoomSettings, 'zoom'>): number {
  if (!Number.isFinite(level)) return s.minZoom;
  const steps = Math.floor((s.maxZoom - s.minZoom) / s.zoomDiff + EPSILON);
  const step = Math.round((level - s.minZoom) / s.zoomDiff);
  return roundLevel(s.minZoom + Math.min(steps, Math.max(0, step)) * s.zoomDiff);
}
