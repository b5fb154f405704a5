import { pictureSizes, pictureSrcset, SIZED_PICTURE } from './pictures';

type PageWindow = Window & typeof globalThis;

/** Pages on either side of the view whose pixels are kept ready for the next turn either way. */
export const PIXELS_AROUND_VIEW = 2;
/** Canvases kept for pages coming into reach; a turn lets about two go and takes about two. */
const SPARE_CANVASES = 4;

interface Drawn {
  /** The canvas showing the pixels, while the page is in reach and they have come. */
  canvas: HTMLCanvasElement | null;
  flip: number;
  /** Whether the page shows pixels of the element's picture, or they are on their way. */
  painted: boolean;
}

/**
 * Shows page pictures at the size their pages have: each picture lists its sized copies,
 * and its laid-out width follows the page through zoom and window resizes, so that the
 * browser takes a larger copy only when the page grows past the one it has.
 *
 * Where the browser can decode into a bitmap of our own, the picture element only loads
 * and lays out the page (it stays transparent, so the browser never paints it) and a
 * canvas over it shows the pixels. The browser keeps every picture it has painted decoded
 * in a cache that nothing on the page can empty, one full-size bitmap for every page turned
 * past; a bitmap of our own goes as soon as its page is out of a turn's reach.
 *
 * A page out of reach gives its canvas back, and a page coming into reach takes one of
 * those: the collector disposes of each dropped canvas in its final pause, and a few turns'
 * worth of them made that pause long on a slow device.
 */
export function createPagePictures(win: Window, fullWidth: number) {
  const w = win as PageWindow;
  const watched = new Set<HTMLImageElement>();
  const drawn = new Map<HTMLImageElement, Drawn>();
  const byCanvas = typeof w.createImageBitmap === 'function';
  const canFetch = /^https?:$/.test(w.location.protocol) && typeof w.fetch === 'function';
  let reach: [number, number] = [1, Infinity];
  const inReach = (flip: number): boolean => flip >= reach[0] && flip <= reach[1];
  const Observer = w.ResizeObserver;
  const observer =
    typeof Observer === 'function'
      ? new Observer((entries) => {
          for (const entry of entries) {
            const image = entry.target as HTMLImageElement;
            const sizes = pictureSizes(entry.contentRect.width);
            if (entry.contentRect.width > 0 && image.sizes !== sizes) image.sizes = sizes;
          }
        })
      : null;

  const spare: HTMLCanvasElement[] = [];
  const takeCanvas = (doc: Document): HTMLCanvasElement => {
    const kept = spare.pop();
    if (kept?.ownerDocument === doc) return kept;
    const canvas = doc.createElement('canvas');
    canvas.className = 'page-pixels';
    canvas.setAttribute('aria-hidden', 'true');
    return canvas;
  };

  let pixel: OffscreenCanvas | null | undefined;
  /** A one-pixel bitmap: a canvas emptied otherwise keeps its last picture while it lives. */
  const onePixel = (): ImageBitmap | null => {
    if (pixel === undefined) {
      pixel = typeof w.OffscreenCanvas === 'function' ? new w.OffscreenCanvas(1, 1) : null;
      if (pixel && !pixel.getContext('2d')) pixel = null;
    }
    return pixel?.transferToImageBitmap() ?? null;
  };

  /** Lets a page's pixels go; its canvas leaves the page, kept for a page coming into reach. */
  const release = (entry: Drawn): void => {
    const canvas = entry.canvas;
    entry.canvas = null;
    entry.painted = false;
    if (!canvas) return;
    canvas.getContext('bitmaprenderer')?.transferFromImageBitmap(onePixel());
    canvas.width = 0;
    canvas.height = 0;
    canvas.remove();
    if (spare.length < SPARE_CANVASES) spare.push(canvas);
  };

  /** Pictures of pages that the book has let go no longer need watching nor their pixels. */
  const forgetGone = (): void => {
    for (const image of watched) {
      if (image.isConnected) continue;
      observer?.unobserve(image);
      watched.delete(image);
    }
    for (const [image, entry] of drawn) {
      if (image.isConnected) continue;
      release(entry);
      drawn.delete(image);
    }
  };

  /** The picture's element shows itself again: the bitmap could not be made. */
  const fallBack = (image: HTMLImageElement): void => {
    image.classList.remove('by-canvas');
    drawn.get(image)?.canvas?.remove();
    drawn.delete(image);
  };

  /**
   * The picture as a bitmap. Served pictures are decoded from their bytes, away from the
   * page's own thread, so that a page filling during a turn does not hold up its frames;
   * opened from disk, where the bytes cannot be fetched, the loaded element is decoded.
   */
  const decode = async (image: HTMLImageElement, src: string): Promise<ImageBitmap> => {
    if (canFetch) {
      try {
        const response = await w.fetch(src, { cache: 'force-cache' });
        if (response.ok) return await w.createImageBitmap(await response.blob());
      } catch {
        // The element's own copy serves as well.
      }
    }
    return w.createImageBitmap(image);
  };

  /** Decodes the picture the element has loaded (a larger copy after a zoom, too) into its canvas. */
  const paint = (image: HTMLImageElement, entry: Drawn): void => {
    if (!image.complete || image.naturalWidth === 0) return;
    const loaded = image.currentSrc || image.src;
    entry.painted = true;
    decode(image, loaded).then(
      (bitmap) => {
        // A newer copy, a page now out of reach or one that has left the book needs none of it.
        const stale = (image.currentSrc || image.src) !== loaded;
        if (!image.isConnected || stale || !entry.painted || drawn.get(image) !== entry) {
          bitmap.close();
          return;
        }
        let canvas = entry.canvas;
        if (!canvas) {
          canvas = takeCanvas(image.ownerDocument);
          entry.canvas = canvas;
          image.after(canvas);
        }
        const context = canvas.getContext('bitmaprenderer');
        if (!context) {
          bitmap.close();
          fallBack(image);
          return;
        }
        canvas.width = bitmap.width;
        canvas.height = bitmap.height;
        context.transferFromImageBitmap(bitmap);
      },
      () => fallBack(image),
    );
  };

  const drawThroughCanvas = (image: HTMLImageElement, flip: number): void => {
    image.classList.add('by-canvas');
    const entry: Drawn = { canvas: null, flip, painted: false };
    drawn.set(image, entry);
    // A newer copy (after a zoom or resize) is drawn in reach; out of reach it lets the old go.
    image.addEventListener('load', () => {
      if (inReach(entry.flip)) paint(image, entry);
      else if (entry.painted) release(entry);
    });
    image.addEventListener('error', () => fallBack(image), { once: true });
    if (image.complete && image.naturalWidth > 0 && inReach(flip)) paint(image, entry);
  };

  /**
   * Gives `image` the picture at `path` for page `flip`, `pageWidth` CSS pixels wide. The
   * image must already stand in its page, so that its pixels can take their place beside it.
   */
  const show = (image: HTMLImageElement, path: string, pageWidth: number, flip: number): void => {
    forgetGone();
    if (SIZED_PICTURE.test(path) && fullWidth > 0) {
      image.sizes = pictureSizes(pageWidth > 0 ? pageWidth : fullWidth);
      image.srcset = pictureSrcset(path, fullWidth);
      observer?.observe(image);
      watched.add(image);
    }
    if (byCanvas && image.parentNode) drawThroughCanvas(image, flip);
    image.src = path;
  };

  /** Takes over the pixels of page `flip`'s picture, which the page itself has loaded. */
  const adopt = (image: HTMLImageElement, flip: number): void => {
    if (byCanvas && image.parentNode && !drawn.has(image)) drawThroughCanvas(image, flip);
  };

  /**
   * The pages on view changed: pages within reach of a turn get their pixels, the others
   * give theirs up until they come near again.
   */
  const setView = (onView: readonly number[]): void => {
    if (onView.length === 0) return;
    reach = [Math.min(...onView) - PIXELS_AROUND_VIEW, Math.max(...onView) + PIXELS_AROUND_VIEW];
    for (const [image, entry] of drawn) {
      if (!image.isConnected) continue;
      if (!inReach(entry.flip)) {
        if (entry.painted) release(entry);
      } else if (!entry.painted) {
        paint(image, entry);
      }
    }
  };

  return { show, adopt, setView };
}
