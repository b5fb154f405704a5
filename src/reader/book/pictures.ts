// Page pictures at the sizes the reader shows them. The build writes each printed page's
// picture at these widths beside the full one; the page takes the smallest that covers its
// width in device pixels, so a page shown at a third of its picture's size does not hold
// a full-size decoded bitmap. The full picture is only taken when nothing smaller covers
// the page, as at zoom 2.

/**
 * Widths the build writes: a 1280×800 laptop (about 510 pixels a page), a 1920×1080
 * screen or a tablet at two device pixels a CSS pixel (about 730–760), and a phone at
 * three or a laptop at two (about 1000–1100).
 */
export const PAGE_PICTURE_WIDTHS = [520, 760, 1100] as const;

/** The printed pages' pictures, the ones the build writes at every width. */
export const SIZED_PICTURE = /(^|\/)file-page\d+\.jpe?g$/i;

/** Folder, beside the full pictures, that holds the pictures of one width. */
export function sizedFolder(width: number): string {
  return `w${width}`;
}

/** Path of a page picture at `width`: `resources/book/file-page2.jpg` → `resources/book/w520/file-page2.jpg`. */
export function sizedPicture(path: string, width: number): string {
  const slash = path.lastIndexOf('/');
  return `${path.slice(0, slash + 1)}${sizedFolder(width)}/${path.slice(slash + 1)}`;
}

/** The candidate list for a page picture whose full width is `fullWidth`. */
export function pictureSrcset(path: string, fullWidth: number): string {
  const sized = PAGE_PICTURE_WIDTHS.filter((w) => w < fullWidth).map(
    (w) => `${sizedPicture(path, w)} ${w}w`,
  );
  return [...sized, `${path} ${Math.round(fullWidth)}w`].join(', ');
}

/**
 * The laid-out width handed to the picture choice: one pixel over, so that the chosen
 * picture's size, which the browser derives from it, never rounds below the page's width.
 */
export function pictureSizes(width: number): string {
  return `${Math.ceil(width) + 1}px`;
}

/**
 * The picture the candidate list gives a page `pageWidth` CSS pixels wide at `pixelRatio`
 * device pixels to a CSS pixel: the smallest sized copy that covers it, else the full one.
 */
export function pictureForPage(
  path: string,
  fullWidth: number,
  pageWidth: number,
  pixelRatio: number,
): string {
  const needed = (Math.ceil(pageWidth) + 1) * pixelRatio;
  const width = PAGE_PICTURE_WIDTHS.find((w) => w < fullWidth && w >= needed);
  return width === undefined ? path : sizedPicture(path, width);
}
