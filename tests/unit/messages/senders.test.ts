/*
 * Checks which windows a message is accepted from and which origin messages are posted to. Windows
 * are told apart by identity alone, so plain objects can play them, and the documents are reduced
 * to the one query that lists their frames.
 */
import { describe, expect, it } from 'vitest';
import {
  isFromDrawingFrame,
  isFromOwnFrame,
  isFromParent,
  postTarget,
} from '../../../src/messages/senders';

/**
 * Each call returns a new object unless one is passed in, so two results are never the same
 * window.
 */
const win = (extra: object = {}) => extra as unknown as Window;

describe('sender checks', () => {
  const own = win();
  const other = win();
  const doc = {
    // The first frame has no window. A message whose source is null must not be matched with it.
    querySelectorAll: () =>
      [{ contentWindow: null }, { contentWindow: own }] as unknown as HTMLIFrameElement[],
  };

  it.each([
    ['a document in one of its frames', own, true],
    ['a window that is not one of its frames', other, false],
    ['no window at all', null, false],
  ])('the reader hears %s: %s', (_, source, heard) => {
    expect(isFromOwnFrame(source, doc)).toBe(heard);
  });

  it('only a page drawing frame may report presses, drawn pages and a full store', () => {
    const drawing = win();
    const activity = win();
    const frames = {
      querySelectorAll: () =>
        [
          { id: 'canvas-12', contentWindow: drawing },
          { id: 'lightbox-frame', contentWindow: activity },
        ] as unknown as HTMLIFrameElement[],
    };
    // Both windows sit in frames of the page; the frame's id, canvas-12 against lightbox-frame,
    // decides which may report as a drawing frame.
    expect(isFromDrawingFrame(drawing, frames)).toBe(true);
    expect(isFromDrawingFrame(activity, frames)).toBe(false);
    expect(isFromOwnFrame(activity, frames)).toBe(true);
  });

  it('a frame hears only its parent, and only when it is framed', () => {
    const parent = win();
    const framed = win({ parent });
    expect(isFromParent(parent, framed)).toBe(true);
    expect(isFromParent(other, framed)).toBe(false);
    expect(isFromParent(null, framed)).toBe(false);
    const top = win();
    (top as unknown as { parent: Window }).parent = top;
    // A top window is its own parent, so comparing source and parent alone would let it accept its
    // own messages.
    expect(isFromParent(top, top)).toBe(false);
  });

  it.each([
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['null', '*'],
    ['file://', '*'],
  ])('posts from origin %s to %s', (origin, target) => {
    expect(postTarget({ location: { origin } as Location })).toBe(target);
  });
});
