import { buildMhtml, fitPicture, WORD_TYPE, type MhtmlPicture } from './mhtml';

export interface WordFile {
  blob: Blob;
  name: string;
  /** Pictures that could not be read back (a picture the page may show but not copy). */
  skipped: number;
}

async function loaded(img: HTMLImageElement): Promise<boolean> {
  if (img.complete) return img.naturalWidth > 0;
  try {
    await img.decode();
    return true;
  } catch {
    return false;
  }
}

/** The picture as base64 PNG at most 624 pixels wide, or null where it cannot be read. */
function drawPicture(
  canvas: HTMLCanvasElement,
  img: HTMLImageElement,
): { base64: string; width: number; height: number } | null {
  const { width, height } = fitPicture(img.naturalWidth, img.naturalHeight);
  if (width <= 0 || height <= 0) return null;
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  ctx.clearRect(0, 0, width, height);
  try {
    ctx.drawImage(img, 0, 0, width, height);
    return { base64: canvas.toDataURL('image/png').replace(/^data:[^,]*,/, ''), width, height };
  } catch {
    // A picture from another origin taints the surface; it stays a link in the file.
    return null;
  }
}

/**
 * The region as a word-processor file: what shows of it (parts hidden on screen, such as the
 * answers of a student copy, stay out), with each shown picture inside the file.
 */
export async function makeWordFile(
  region: HTMLElement,
  fileName: string,
  canvas: HTMLCanvasElement,
): Promise<WordFile> {
  const doc = region.ownerDocument;
  const copy = region.cloneNode(true) as HTMLElement;
  const originals = [...region.querySelectorAll('img')];
  const copies = [...copy.querySelectorAll('img')];
  const pictures: MhtmlPicture[] = [];
  let skipped = 0;
  for (const [i, img] of originals.entries()) {
    const target = copies[i];
    if (!target || img.closest('[hidden]')) continue;
    const address = new URL(img.getAttribute('src') ?? '', doc.baseURI).href;
    target.setAttribute('src', address);
    const drawn = (await loaded(img)) ? drawPicture(canvas, img) : null;
    if (!drawn) {
      skipped++;
      continue;
    }
    target.setAttribute('width', String(drawn.width));
    target.setAttribute('height', String(drawn.height));
    pictures.push({ location: address, base64: drawn.base64 });
  }
  for (const part of copy.querySelectorAll('[hidden]')) part.remove();
  // An answer that shows takes the place of the room to write it in, as on screen.
  for (const space of copy.querySelectorAll('.q-answer ~ .q-space')) space.remove();
  const text = buildMhtml({ address: doc.URL, body: copy.innerHTML, pictures });
  return { blob: new Blob([text], { type: WORD_TYPE }), name: `${fileName}.doc`, skipped };
}
