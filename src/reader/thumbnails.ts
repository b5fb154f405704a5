import type { ReaderContext } from './context';

/** The thumbnail strip of every printed page. */
export function createThumbnails(_ctx: ReaderContext) {
  const loadThumbnail = (): void => {};
  const showThumbnail = (): void => {};
  return { loadThumbnail, showThumbnail };
}

export type Thumbnails = ReturnType<typeof createThumbnails>;
