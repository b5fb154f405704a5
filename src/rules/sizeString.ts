/** A size string: width and height in pixels joined by the letter x, such as "1024x720". */
export interface PixelSize {
  width: number;
  height: number;
}

/** Reads a size string; anything that is not two positive numbers around an "x" is no size. */
export function parseSize(text: string | null | undefined): PixelSize | null {
  if (typeof text !== 'string') return null;
  const parts = text.toLowerCase().split('x');
  if (parts.length !== 2) return null;
  const [w, h] = parts.map((p) => (p.trim() === '' ? NaN : Number(p.trim())));
  if (!(w! > 0) || !(h! > 0) || !Number.isFinite(w) || !Number.isFinite(h)) return null;
  return { width: w!, height: h! };
}
