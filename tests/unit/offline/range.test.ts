/*
 * Checks how a Range header is answered for a file of known size, and the status line shown while
 * a book is stored. Both are pure functions, so each row gives an input and its full result.
 */
import { describe, expect, it } from 'vitest';
import { offlineStatusText } from '../../../src/offline/protocol';
import { answerRange } from '../../../src/offline/range';

describe('answerRange', () => {
  it.each([
    [null, { kind: 'whole' }],
    ['bytes=0-', { kind: 'part', start: 0, end: 999 }],
    ['bytes=100-199', { kind: 'part', start: 100, end: 199 }],
    ['bytes=900-5000', { kind: 'part', start: 900, end: 999 }],
    ['bytes=-100', { kind: 'part', start: 900, end: 999 }],
    ['bytes=-5000', { kind: 'part', start: 0, end: 999 }],
    ['bytes=1000-', { kind: 'unsatisfiable' }],
    ['bytes=200-100', { kind: 'whole' }],
    ['bytes=-0', { kind: 'unsatisfiable' }],
    ['bytes=0-1,5-6', { kind: 'whole' }],
    ['items=0-1', { kind: 'whole' }],
  ])('%j of a 1000-byte file', (header, answer) => {
    // Both ends are inclusive, so 1000 bytes end at 999 and a longer range is cut there.
    // 'bytes=-100' means the last 100 bytes, starting at 1000 - 100 = 900. A start at 1000 lies
    // past the end and cannot be met, while reversed, multiple or non-byte ranges fall back to the
    // whole file.
    expect(answerRange(header, 1000)).toEqual(answer);
  });
});

describe('offlineStatusText', () => {
  it.each([
    [
      { files: 3, totalFiles: 10, bytes: 1_500_000, totalBytes: 12_340_000 },
      'Storing this book for reading offline: 3 of 10 files (1.5 MB of 12.3 MB).',
    ],
    [
      { files: 10, totalFiles: 10, bytes: 12_340_000, totalBytes: 12_340_000 },
      'This book is stored on this device for reading offline: 10 files, 12.3 MB.',
    ],
  ])('%j', (status, text) => {
    // A megabyte is a million bytes here, shown with one decimal: 12_340_000 reads 12.3 MB. Equal
    // file counts switch to the finished sentence.
    expect(offlineStatusText(status)).toBe(text);
  });
});
