import { gifLoopMs } from './gif';

/** When the loop's length cannot be read (a document opened from disk), it is taken as this. */
const UNKNOWN_LOOP_MS = 2000;

const stills = new WeakMap<HTMLImageElement, HTMLCanvasElement>();

/** Holds the picture still: a drawing of the frame it shows stands in its place. */
function freeze(img: HTMLImageElement): void {
  const doc = img.ownerDocument;
  if (img.hidden || stills.has(img) || !img.naturalWidth) return;
  const canvas = doc.createElement('canvas');
  canvas.width = img.naturalWidth;
  canvas.height = img.naturalHeight;
  try {
    canvas.getContext('2d')?.drawImage(img, 0, 0);
  } catch {
    return;
  }
  canvas.className = `${img.className} feedback-still`;
  canvas.style.cssText = img.style.cssText;
  canvas.setAttribute('role', 'img');
  canvas.setAttribute('aria-label', img.alt);
  stills.set(img, canvas);
  img.after(canvas);
  img.hidden = true;
}

/**
 * Lets an animated feedback picture play one loop, or none when the learner asks for reduced
 * motion, and then holds it still.
 */
export function playOnce(img: HTMLImageElement): void {
  const win = img.ownerDocument.defaultView;
  if (!win || stills.has(img)) return;
  const whenLoaded = (then: () => void) => {
    if (img.complete && img.naturalWidth) then();
    else img.addEventListener('load', then, { once: true });
  };
  if (win.matchMedia?.('(prefers-reduced-motion: reduce)').matches) {
    whenLoaded(() => freeze(img));
    return;
  }
  const shownAt = win.performance.now();
  const stopAfter = (ms: number) =>
    win.setTimeout(() => freeze(img), Math.max(0, ms - (win.performance.now() - shownAt)));
  win
    .fetch(img.src)
    .then((r) => (r.ok ? r.arrayBuffer() : Promise.reject(new Error(String(r.status)))))
    .then((buffer) => stopAfter(gifLoopMs(new Uint8Array(buffer)) ?? UNKNOWN_LOOP_MS))
    .catch(() => stopAfter(UNKNOWN_LOOP_MS));
}

/** Takes the still drawing away with its picture. */
export function hideStill(img: HTMLImageElement): void {
  stills.get(img)?.remove();
  stills.delete(img);
}
