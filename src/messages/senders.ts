/**
 * Who may speak to whom: a frame listens only to the reader that holds it, the reader only
 * to documents in its own frames. Anything else (another tab, a document that framed the
 * reader, a stray window) is ignored.
 */

interface FrameHost {
  querySelectorAll(selector: 'iframe'): Iterable<HTMLIFrameElement>;
}

/** Whether `source` is the window of one of the document's frames. */
export function isFromOwnFrame(source: MessageEventSource | null, doc: FrameHost): boolean {
  if (source === null) return false;
  for (const frame of doc.querySelectorAll('iframe')) {
    if (frame.contentWindow !== null && frame.contentWindow === source) return true;
  }
  return false;
}

/**
 * Whether `source` is the window of one of the document's page drawing frames: only they report
 * presses, drawn pages and a store that refused a drawing, so an activity or another document
 * in the reader's frames cannot raise those.
 */
export function isFromDrawingFrame(source: MessageEventSource | null, doc: FrameHost): boolean {
  if (source === null) return false;
  for (const frame of doc.querySelectorAll('iframe')) {
    if (/^canvas-\d+$/.test(frame.id) && frame.contentWindow === source) return true;
  }
  return false;
}

/** Whether `source` is the parent of a framed window `win`. */
export function isFromParent(source: MessageEventSource | null, win: Window): boolean {
  return source !== null && win.parent !== win && source === win.parent;
}

/**
 * The target origin for posting: the sender's own origin, as the reader and its frames
 * come from one package; documents opened from disk have no origin to name, so any.
 */
export function postTarget(win: Pick<Window, 'location'>): string {
  const origin = win.location.origin;
  return origin && origin !== 'null' && !origin.startsWith('file:') ? origin : '*';
}
