import { pictureSizes, pictureSrcset, SIZED_PICTURE } from './pictures';

/**
 * Shows page pictures at the size their pages have: each picture lists its sized copies,
 * and its laid-out width follows the page through zoom and window resizes, so that the
 * browser takes a larger copy only when the page grows past the one it has.
 */
export function createPagePictures(win: Window, fullWidth: number) {
  const watched = new Set<HTMLImageElement>();
  const Observer = (win as Window & typeof globalThis).ResizeObserver;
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

  /** Pictures of pages that the book has let go no longer need watching. */
  const forgetGone = (): void => {
    for (const image of watched) {
      if (image.isConnected) continue;
      observer?.unobserve(image);
      watched.delete(image);
    }
  };

  /** Gives `image` the picture at `path` for a page `pageWidth` CSS pixels wide. */
  const show = (image: HTMLImageElement, path: string, pageWidth: number): void => {
    if (SIZED_PICTURE.test(path) && fullWidth > 0) {
      image.sizes = pictureSizes(pageWidth > 0 ? pageWidth : fullWidth);
      image.srcset = pictureSrcset(path, fullWidth);
      forgetGone();
      observer?.observe(image);
      watched.add(image);
    }
    image.src = path;
  };

  return { show };
}
