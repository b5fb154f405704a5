// The drawing frame of one book page, opened as canvas.html?page=<flip-book page>.
import { loadSurfaceMaker } from '../platform/drawing/loadSurface';
import { bookKeys } from '../platform/store/keys';
import { createTextStorage } from '../platform/store/storage';
import { createDrawingFrame, getPageNum } from './frame';

declare global {
  interface Window {
    appdb?: unknown;
  }
}

/** The picture over the surface, its hot spot near the tip; a crosshair where it cannot load. */
const CURSOR = 'url("img/cursor.svg") 2 2, crosshair';

function bookId(appdb: unknown): string | null {
  const config = (appdb as { config?: { id?: unknown } } | undefined)?.config;
  const id = config?.id;
  return typeof id === 'string' && id !== '' ? id : null;
}

function boot(): void {
  const storage = createTextStorage();
  Object.assign(window, {
    getStorage: (key: string) => storage.get(key),
    setStorage: (key: string, value: string) => storage.set(key, value),
    removeStorage: (key: string) => storage.remove(key),
    clearStorage: (key: string) => storage.remove(key),
  });
  const id = bookId(window.appdb);
  // Without the book's id there is nowhere to keep a drawing; the frame stays empty.
  if (id === null) return;
  const host = document.getElementById('surface-container');
  if (!host) return;
  const frame = createDrawingFrame({
    win: window,
    storage,
    keys: bookKeys(id),
    pageId: getPageNum(window.location.search),
    makeSurface: async (size) => {
      const maker = await loadSurfaceMaker(document);
      return maker
        ? maker.createSurface(host, size, { cursor: CURSOR, penColor: 'rgb(0, 0, 0)', penWidth: 2 })
        : null;
    },
  });
  frame.start();
}

boot();
