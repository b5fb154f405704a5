/** How long one loop of an animated GIF lasts, read from its frames. No DOM. */

/** Browsers show a frame asking for 0 or 10 ms for 100 ms, so a loop is timed the same way. */
const frameMs = (hundredths: number) => (hundredths <= 1 ? 100 : hundredths * 10);

/** Milliseconds of one loop, or null when the bytes are not a GIF this can read. */
export function gifLoopMs(bytes: Uint8Array): number | null {
  const text = String.fromCharCode(...bytes.subarray(0, 6));
  if (text !== 'GIF87a' && text !== 'GIF89a') return null;
  let at = 13;
  const flags = bytes[10] ?? 0;
  if (flags & 0x80) at += 3 * (1 << ((flags & 7) + 1));
  const skipBlocks = () => {
    while (at < bytes.length) {
      const size = bytes[at++]!;
      if (size === 0) return;
      at += size;
    }
  };
  let total = 0;
  let frames = 0;
  let delay = 0;
  while (at < bytes.length) {
    const kind = bytes[at++];
    if (kind === 0x3b) break;
    if (kind === 0x21) {
      const label = bytes[at++];
      if (label === 0xf9 && bytes[at] === 4)
        delay = (bytes[at + 2] ?? 0) | ((bytes[at + 3] ?? 0) << 8);
      skipBlocks();
    } else if (kind === 0x2c) {
      const local = bytes[at + 8] ?? 0;
      at += 9;
      if (local & 0x80) at += 3 * (1 << ((local & 7) + 1));
      at++; // the code size
      skipBlocks();
      total += frameMs(delay);
      frames++;
      delay = 0;
    } else return null;
  }
  return frames > 0 ? total : null;
}
