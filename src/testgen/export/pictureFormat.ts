/** The kind and pixel size of a picture file, read from its first bytes. */

import { isJpeg, isPng } from './pngData';

export interface PictureFormat {
  type: 'png' | 'jpg' | 'gif' | 'bmp';
  width: number;
  height: number;
}

/** Start-of-frame markers of a JPEG: every 0xC0 to 0xCF but the tables (C4, C8, CC). */
const isFrame = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

function jpegSize(bytes: Uint8Array): { width: number; height: number } | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1]!;
    // Fill bytes, and markers that stand alone.
    if (marker === 0xff) {
      at++;
      continue;
    }
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) return null;
    const length = view.getUint16(at + 2);
    if (isFrame(marker)) {
      if (at + 9 > bytes.length) return null;
      return { height: view.getUint16(at + 5), width: view.getUint16(at + 7) };
    }
    at += 2 + length;
  }
  return null;
}

/** PNG, JPEG, GIF or BMP with a size; null for any other file or a broken one. */
export function pictureFormat(bytes: Uint8Array): PictureFormat | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let found: PictureFormat | null = null;
  if (isPng(bytes) && bytes.length >= 24) {
    found = { type: 'png', width: view.getUint32(16), height: view.getUint32(20) };
  } else if (isJpeg(bytes)) {
    const size = jpegSize(bytes);
    if (size) found = { type: 'jpg', ...size };
  } else if (
    bytes.length >= 10 &&
    /^GIF8[79]a$/.test(String.fromCharCode(...bytes.subarray(0, 6)))
  ) {
    found = { type: 'gif', width: view.getUint16(6, true), height: view.getUint16(8, true) };
  } else if (bytes.length >= 26 && bytes[0] === 0x42 && bytes[1] === 0x4d) {
    found = {
      type: 'bmp',
      width: Math.abs(view.getInt32(18, true)),
      height: Math.abs(view.getInt32(22, true)),
    };
  }
  return found && found.width > 0 && found.height > 0 ? found : null;
}
