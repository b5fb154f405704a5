import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { gifLoopMs } from '../../../src/activities/common/gif';

/** A GIF of 1 × 1 pixel with a frame per delay (in hundredths of a second). */
function gif(delays: number[], globalTable = true): Uint8Array {
  const bytes = [...'GIF89a'].map((c) => c.charCodeAt(0));
  bytes.push(1, 0, 1, 0, globalTable ? 0x80 : 0, 0, 0);
  if (globalTable) bytes.push(0, 0, 0, 255, 255, 255);
  // The loop extension, as animated pictures carry it.
  bytes.push(0x21, 0xff, 11, ...[...'NETSCAPE2.0'].map((c) => c.charCodeAt(0)), 3, 1, 0, 0, 0);
  for (const d of delays) {
    bytes.push(0x21, 0xf9, 4, 0, d & 0xff, d >> 8, 0, 0);
    bytes.push(0x2c, 0, 0, 0, 0, 1, 0, 1, 0, 0, 2, 2, 0x4c, 0x01, 0);
  }
  bytes.push(0x3b);
  return new Uint8Array(bytes);
}

describe('one loop of an animated GIF', () => {
  it.each([
    { delays: [10, 10, 20], ms: 400 },
    // A frame of 0 or 1 hundredths shows for a tenth of a second, as browsers show it.
    { delays: [0, 1, 5], ms: 250 },
    { delays: [300], ms: 3000 },
  ])('$delays lasts $ms ms', ({ delays, ms }) => {
    expect(gifLoopMs(gif(delays))).toBe(ms);
    expect(gifLoopMs(gif(delays, false))).toBe(ms);
  });

  it('reads the well-done picture the program ships', () => {
    const file = readFileSync(
      new URL('../../../assets/activities/common/images/welldone.gif', import.meta.url),
    );
    expect(gifLoopMs(new Uint8Array(file))).toBe(1200);
  });

  it('reads nothing from what is not a GIF', () => {
    expect(gifLoopMs(new TextEncoder().encode('<html></html>'))).toBeNull();
    expect(gifLoopMs(gif([]))).toBeNull();
  });
});
