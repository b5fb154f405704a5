/*
 * Two pure functions are checked by table: one turns an icon class name into a key of the icon set
 * or null, the other turns seconds into clock text.
 */
import { describe, expect, it } from 'vitest';
import { resolveIconName } from '../../../src/platform/icons/icons';
import { formatTime } from '../../../src/platform/videoplayer/videoPlayer';

describe('resolveIconName', () => {
  // Prefix and letter case do not matter, and a name may lead to a different key, as fa-file-pdf-o
  // does.
  it.each([
    ['fa-book', 'book'],
    ['fa-video-camera', 'video-camera'],
    ['fa-users', 'users'],
    ['fa-folder', 'folder'],
    ['fa-file', 'file'],
    ['fa-link', 'link'],
    ['fa-pencil', 'pencil'],
    ['fa fa-book', 'book'],
    ['FA-BOOK', 'book'],
    ['fa-file-pdf-o', 'file-text'],
    ['book', 'book'],
  ])('%j draws %j', (name, key) => {
    expect(resolveIconName(name)).toBe(key);
  });

  it.each([['fa-no-such-icon'], [''], ['fa'], [undefined], [null]])(
    '%j is not in the set',
    (name) => {
      expect(resolveIconName(name)).toBeNull();
    },
  );
});

describe('formatTime', () => {
  // Seconds are cut to whole ones and padded to two digits: 65 is one minute and 5, so 1:05.
  it.each([
    [0, '0:00'],
    [5.9, '0:05'],
    [65, '1:05'],
    [600, '10:00'],
    [NaN, '0:00'],
    [Infinity, '0:00'],
    [-1, '0:00'],
  ])('%d seconds read %j', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });
});
