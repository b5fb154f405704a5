import type { BookConfig } from '../rules/model';

/** The reader's runtime state; made afresh at every start, never restored. */
export interface ReaderState {
  total: number;
  current: number;
  music: boolean;
  minZoom: number;
  maxZoom: number;
  zoomDiff: number;
  zoom: number;
}

export function createReaderState(config: BookConfig): ReaderState {
  return {
    total: config.totalPages,
    current: 1,
    music: true,
    minZoom: 1,
    maxZoom: 2,
    zoomDiff: 0.2,
    zoom: 1,
  };
}

/** How long the start-up cover stays, in milliseconds. */
export const videoTimeout = 2000;
