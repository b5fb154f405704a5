/** What a PNG file holds, read from its chunks, so that its samples go into a PDF as they are. */

export interface PngAsIs {
  width: number;
  height: number;
  colors: 1 | 3;
  bits: number;
  /** The zlib stream of the picture's rows, each led by its filter byte. */
  data: Uint8Array;
  palette?: Uint8Array;
}

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

export const isPng = (bytes: Uint8Array): boolean =>
  bytes.length > 8 && SIGNATURE.every((b, i) => bytes[i] === b);

export const isJpeg = (bytes: Uint8Array): boolean =>
  bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;

/**
 * The PNG's compressed rows where a PDF can take them unchanged: grey, colour or palette
 * pictures without transparency, not interlaced. Null for any other PNG (one with an alpha
 * channel must be decoded to part colour from transparency) and for a broken file.
 */
export function pngAsIs(bytes: Uint8Array): PngAsIs | null {
  if (!isPng(bytes)) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let at = 8;
  let header: { width: number; height: number; bits: number; type: number; interlace: number };
  header = { width: 0, height: 0, bits: 0, type: -1, interlace: 0 };
  let palette: Uint8Array | undefined;
  const idat: Uint8Array[] = [];
  while (at + 8 <= bytes.length) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (body.length !== length) return null;
    if (type === 'IHDR') {
      header = {
        width: view.getUint32(at + 8),
        height: view.getUint32(at + 12),
        bits: bytes[at + 16]!,
        type: bytes[at + 17]!,
        interlace: bytes[at + 20]!,
      };
    } else if (type === 'PLTE') palette = body;
    else if (type === 'tRNS') return null;
    else if (type === 'IDAT') idat.push(body);
    else if (type === 'IEND') break;
    at += 12 + length;
  }
  const { width, height, bits, type, interlace } = header;
  if (width <= 0 || height <= 0 || interlace !== 0 || idat.length === 0 || bits > 8) return null;
  if (type !== 0 && type !== 2 && type !== 3) return null;
  if (type === 3 && !palette) return null;
  const data = new Uint8Array(idat.reduce((n, c) => n + c.length, 0));
  let offset = 0;
  for (const chunk of idat) {
    data.set(chunk, offset);
    offset += chunk.length;
  }
  return {
    width,
    height,
    colors: type === 2 ? 3 : 1,
    bits,
    data,
    ...(type === 3 ? { palette } : {}),
  };
}
