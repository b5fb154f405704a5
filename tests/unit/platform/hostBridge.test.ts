/*
 * Fake windows with chosen members show where the host's objects are looked for and what text
 * reaches them. The lookup tries the given window before its parent and answers null when neither
 * has what it needs. Each fake host function pushes its text into an array, which shows both the
 * order and the receiver.
 */
import { describe, expect, it } from 'vitest';
import { findHostBridge, findHostGetPdf } from '../../../src/platform/host/hostBridge';

type Fake = Record<string, unknown> & { parent?: unknown };

/** A window; `parent` is itself at the top, as in a browser. */
const fakeWindow = (members: Record<string, unknown>, parent?: Fake): Fake => {
  const w: Fake = { ...members };
  w.parent = parent ?? w;
  return w;
};
const asWindow = (w: Fake) => w as unknown as Window;

describe('host bridge', () => {
  it('is absent in a plain browser, also when only some of the objects are there', () => {
    expect(findHostBridge(asWindow(fakeWindow({})))).toBeNull();
    expect(findHostBridge(asWindow(fakeWindow({ Ostrelgetpdf: () => {} })))).toBeNull();
    expect(findHostBridge(asWindow(fakeWindow({ appjs: {} })))).toBeNull();
  });

  it("finds the host's objects on the generator's window, then on the reader's", () => {
    const handed: string[] = [];
    const own = fakeWindow({ appjs: {}, Ostrelgetpdf: (t: string) => handed.push(`own ${t}`) });
    findHostBridge(asWindow(own))?.ostrelgetpdf('a');
    const reader = fakeWindow({
      appjs: {},
      Ostrelgetpdf: (t: string) => handed.push(`reader ${t}`),
    });
    findHostBridge(asWindow(fakeWindow({}, reader)))?.ostrelgetpdf('b');
    expect(handed).toEqual(['own a', 'reader b']);
  });

  it('hands a paper to Pelko as a document where the host has no Ostrelgetpdf', () => {
    const handed: string[] = [];
    const Pelko = {
      prefix: 'pelko:',
      // Reads its prefix through this, so it has to be called as a method of Pelko; a detached
      // call would fail.
      getPDF(this: { prefix: string }, text: string) {
        handed.push(this.prefix + text);
      },
    };
    const w = asWindow(fakeWindow({ appjs: {}, Pelko }));
    findHostBridge(w)?.ostrelgetpdf('<style></style><p>x</p>');
    findHostGetPdf(w)?.('<html></html>');
    // The bridge wraps the fragment in a document with a doctype, while findHostGetPdf hands its
    // text on unchanged.
    expect(handed[0]).toMatch(/^pelko:<!DOCTYPE html>.*<style><\/style><p>x<\/p>/);
    expect(handed[1]).toBe('pelko:<html></html>');
  });

  it('passes over a parent it may not read', () => {
    // Every property read throws, as a browser may do for a frame of another origin, so the lookup
    // must catch the error to reach null.
    const foreign = new Proxy(
      {},
      {
        get() {
          throw new DOMException('Blocked a frame', 'SecurityError');
        },
      },
    );
    const w = fakeWindow({});
    w.parent = foreign;
    expect(findHostBridge(asWindow(w))).toBeNull();
    expect(findHostGetPdf(asWindow(w))).toBeNull();
  });
});
