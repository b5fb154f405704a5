/** The source size scaled by the smaller of the two box/source ratios. */
export function calculateAspectRatioFit(
  srcWidth: number,
  srcHeight: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  const ratio = Math.min(maxWidth / srcWidth, maxHeight / srcHeight);
  return { width: srcWidth * ratio, height: srcHeight * ratio };
}

/** Below this shown width, in CSS pixels, a page's text is too small to read. */
export const READABLE_PAGE_WIDTH = 380;

/** How much wider a page alone must show than in the spread for one page to be worth it. */
export const SINGLE_PAGE_GAIN = 1.6;

/**
 * Whether a spread of pages of `page`'s size, fitted into `box`, shows each page too small to
 * read while one page alone would show clearly larger: a tablet in portrait. Where the box's
 * height limits both (a low window), one page gains nothing and the spread stays.
 */
export function spreadTooSmall(
  page: { width: number; height: number },
  box: { width: number; height: number },
): boolean {
  if (page.width <= 0 || page.height <= 0 || box.width <= 0 || box.height <= 0) return false;
  const inSpread =
    calculateAspectRatioFit(page.width * 2, page.height, box.width, box.height).width / 2;
  const alone = calculateAspectRatioFit(page.width, page.height, box.width, box.height).width;
  return inSpread < READABLE_PAGE_WIDTH && alone >= inSpread * SINGLE_PAGE_GAIN;
}
