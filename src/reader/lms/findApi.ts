/** The calls of each version's run-time API that the reader uses; all take and give text. */
export interface Api12 {
  LMSInitialize(arg: ''): string;
  LMSFinish(arg: ''): string;
  LMSGetValue(element: string): string;
  LMSSetValue(element: string, value: string): string;
  LMSCommit(arg: ''): string;
  LMSGetLastError(): string | number;
}

export interface Api2004 {
  Initialize(arg: ''): string;
  Terminate(arg: ''): string;
  GetValue(element: string): string;
  SetValue(element: string, value: string): string;
  Commit(arg: ''): string;
  GetLastError(): string | number;
}

/** Beyond any real nesting of frames; a loop of windows ends here. */
const MAX_HOPS = 500;

/** The object named `name` on `win` or one of its parents, or null; a window of another origin is passed over. */
function searchUp(win: Window, name: string): unknown {
  let current: Window | null = win;
  for (let hops = 0; current && hops < MAX_HOPS; hops++) {
    try {
      const found = (current as unknown as Record<string, unknown>)[name];
      if (found && typeof found === 'object') return found;
    } catch {
      // Another origin's window cannot be read; its parents still may be ours.
    }
    let parent: Window | null = null;
    try {
      parent = current.parent;
    } catch {
      parent = null;
    }
    current = parent && parent !== current ? parent : null;
  }
  return null;
}

/**
 * The platform's run-time API, found the standard way: up the chain of parents from this
 * window, then up the chain from the window that opened it (and that window's opener).
 */
export function findApi(win: Window, name: 'API' | 'API_1484_11'): unknown {
  const seen = new Set<Window>();
  let from: Window | null = win;
  while (from && !seen.has(from) && seen.size < 10) {
    seen.add(from);
    const found = searchUp(from, name);
    if (found) return found;
    let top: Window | null = null;
    try {
      top = from.top;
    } catch {
      top = null;
    }
    try {
      from = (top ?? from).opener as Window | null;
    } catch {
      from = null;
    }
  }
  return null;
}

const has = (o: unknown, names: readonly string[]): boolean =>
  typeof o === 'object' &&
  o !== null &&
  names.every((n) => typeof (o as Record<string, unknown>)[n] === 'function');

export const isApi12 = (o: unknown): o is Api12 =>
  has(o, ['LMSInitialize', 'LMSFinish', 'LMSGetValue', 'LMSSetValue', 'LMSCommit']);

export const isApi2004 = (o: unknown): o is Api2004 =>
  has(o, ['Initialize', 'Terminate', 'GetValue', 'SetValue', 'Commit']);
