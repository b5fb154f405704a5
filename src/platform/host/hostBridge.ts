/**
 * The host shell's PDF bridge. A desktop or mobile shell may place on the window the marker
 * object `appjs`, the object `Pelko` with `getPDF(text)`, and the operation
 * `Ostrelgetpdf(text)`. The generator looks for them on its own window and, shown inside the
 * reader, on the reader's window; in a plain browser there are none and prints go to the
 * platform's print.
 */

export interface HostBridge {
  /** Makes the PDF of a paper from a style block followed by the paper's markup. */
  ostrelgetpdf(text: string): void;
  /** Takes a complete HTML document text; absent when the host offers no `Pelko`. */
  getPDF: ((text: string) => void) | null;
}

type HostWindow = Record<string, unknown>;

/** The windows to look on: the generator's own, then the ones it is shown inside. */
function candidates(win: Window): Window[] {
  const out: Window[] = [win];
  try {
    if (win.parent !== win) out.push(win.parent);
  } catch {
    // A parent of another origin is no host of ours.
  }
  return out;
}

function read(win: Window, name: string): unknown {
  try {
    return (win as unknown as HostWindow)[name];
  } catch {
    return undefined;
  }
}

function methodOf(holder: unknown, name: string): ((text: string) => void) | null {
  if (holder === null || (typeof holder !== 'object' && typeof holder !== 'function')) return null;
  try {
    const fn = (holder as Record<string, unknown>)[name];
    return typeof fn === 'function' ? (text) => void fn.call(holder, text) : null;
  } catch {
    return null;
  }
}

/** The bridge, when a shell provides one; null in a browser. */
export function findHostBridge(win: Window): HostBridge | null {
  for (const w of candidates(win)) {
    if (read(w, 'appjs') === undefined || read(w, 'appjs') === null) continue;
    const pelko = read(w, 'Pelko');
    const getPDF = methodOf(pelko, 'getPDF');
    const own = read(w, 'Ostrelgetpdf');
    const ostrel =
      typeof own === 'function'
        ? (text: string) => void (own as (t: string) => unknown)(text)
        : null;
    // A shell that offers only Pelko gets the paper as a document through it.
    const ostrelgetpdf = ostrel ?? (getPDF ? (text: string) => getPDF(wrapAsDocument(text)) : null);
    if (!ostrelgetpdf) continue;
    return { ostrelgetpdf, getPDF };
  }
  return null;
}

/** A whole document around a style block and markup, for a host that takes only documents. */
export function wrapAsDocument(text: string): string {
  return `<!DOCTYPE html><html><head><meta charset="utf-8"></head><body>${text}</body></html>`;
}

/** The host's `getPDF`, wherever the bridge would be found; null without it. */
export function findHostGetPdf(win: Window): ((text: string) => void) | null {
  for (const w of candidates(win)) {
    const getPDF = methodOf(read(w, 'Pelko'), 'getPDF');
    if (getPDF) return getPDF;
  }
  return null;
}
