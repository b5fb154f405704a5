/*
 * Lays a caller's partial settings over the defaults, then fills in the page count and corners and
 * raises negative counts and durations to zero.
 */
import { defaultCorners } from './geometry';
import type { FlipbookCorners, FlipbookOptions } from './types';

export const defaultFlipbookOptions: FlipbookOptions = {
  acceleration: true,
  // 0: as many pages as the host holds at creation.
  pages: 0,
  elevation: 50,
  autoCenter: true,
  gradients: true,
  corners: null,
  display: 'double',
  width: 800,
  height: 500,
  duration: 600,
  keepAround: 4,
  permanentPages: 0,
  swipe: null,
};

export interface ResolvedOptions extends FlipbookOptions {
  /**
   * Narrowed from nullable, since resolving replaces null with the default corners.
   */
  corners: FlipbookCorners;
}

export function resolveOptions(
  partial: Partial<FlipbookOptions>,
  initialPages: number,
): ResolvedOptions {
  const merged = { ...defaultFlipbookOptions, ...partial };
  // Zero or negative falls back to the host's count, at least 1: 0 with 12 initial pages gives 12,
  // with none gives 1.
  const pages = merged.pages > 0 ? Math.floor(merged.pages) : Math.max(1, initialPages);
  return {
    ...merged,
    pages,
    corners: merged.corners ?? defaultCorners,
    keepAround: Math.max(0, Math.floor(merged.keepAround)),
    permanentPages: Math.max(0, Math.floor(merged.permanentPages)),
    duration: Math.max(0, merged.duration),
  };
}
