/**
 * The window messages between the reader and the documents in its frames. Every message
 * is a short text; the reader sends `ToFrame` messages to its drawing frames and receives
 * `ToReader` messages from documents in its frames.
 */
import { ACTIVITY_FOLDER } from '../rules/results';

/** Drawing tools of a frame: none, box, pen. */
export type FrameTool = 0 | 1 | 2;

export type ToFrame =
  | { type: 'tool'; tool: FrameTool }
  | { type: 'color'; color: string }
  | { type: 'undo' }
  | { type: 'clear' }
  | { type: 'hide-tools' }
  /**
   * A press made on the page while its frame was still loading, kept by the reader: its
   * points in the frame's own pixels, from the first to the last.
   */
  | { type: 'press'; points: { x: number; y: number }[] };

export type ToReader =
  | { type: 'canvas'; page: string }
  | { type: 'refresh-highlights' }
  | { type: 'turnpage'; page: number }
  /** The frame's store refused a write: the learner is told, as for the reader's own writes. */
  | { type: 'save-failed' }
  | { type: 'close-viewer' }
  /** An activity in the viewer was submitted: its folder, points scored and possible, when. */
  | { type: 'result'; activity: string; score: number; total: number; at: number };

const TOOL_PREFIX = 'show-tools-';
const COLOR_PREFIX = 'select-color-';
const CANVAS_PREFIX = 'canvas-';
const TURNPAGE_PREFIX = 'turnpage-';
/** From a document shown in the media viewer (the test generator's back arrow). */
const CLOSE_VIEWER = 'close-viewer';
const RESULT_PREFIX = 'result-';
const PRESS_PREFIX = 'press-';
/** Far more points than a press on one page makes; a longer list is not one of ours. */
const MAX_PRESS_POINTS = 5000;
const PRESS_POINT = /^-?\d{1,6}(\.\d{1,3})?,-?\d{1,6}(\.\d{1,3})?$/;

/** Far beyond any activity's items; a larger total is not a result of ours. */
const MAX_TOTAL = 10_000;

/** Decimal page numbers as frames carry them in their address. */
const PAGE_ID = /^\d+$/;
/** A printed page number as a person or a document writes it: optional sign and fraction. */
const PAGE_NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)$/;

export function formatToFrame(message: ToFrame): string {
  switch (message.type) {
    case 'tool':
      return TOOL_PREFIX + String(message.tool);
    case 'color':
      return COLOR_PREFIX + message.color;
    case 'undo':
      return 'action-undo';
    case 'clear':
      return 'action-clear';
    case 'hide-tools':
      return 'hide-tools';
    case 'press': {
      const at = (n: number) => String(Math.round(n * 10) / 10);
      return PRESS_PREFIX + message.points.map((p) => `${at(p.x)},${at(p.y)}`).join(';');
    }
  }
}

/** "press-12.5,40;13,41.5": a kept press's points. */
function parsePress(text: string): ToFrame | null {
  const pairs = text.split(';');
  if (pairs.length > MAX_PRESS_POINTS || !pairs.every((p) => PRESS_POINT.test(p))) return null;
  const points = pairs.map((p) => {
    const [x = '', y = ''] = p.split(',');
    return { x: Number(x), y: Number(y) };
  });
  return { type: 'press', points };
}

export function formatToReader(message: ToReader): string {
  switch (message.type) {
    case 'canvas':
      return CANVAS_PREFIX + message.page;
    case 'refresh-highlights':
      return 'refresh-highlights';
    case 'turnpage':
      return TURNPAGE_PREFIX + String(message.page);
    case 'save-failed':
      return 'save-failed';
    case 'close-viewer':
      return CLOSE_VIEWER;
    case 'result':
      return `${RESULT_PREFIX}${message.activity}-${message.score}-${message.total}-${message.at}`;
  }
}

/** "result-Page_17-2-3-1766…": the numbers are the last three fields, the folder is the rest. */
function parseResult(text: string): ToReader | null {
  const match = /^(.+)-(\d{1,5})-(\d{1,5})-(\d{1,15})$/.exec(text);
  if (!match) return null;
  const [, activity = '', score, total, at] = match;
  const [s, t, when] = [Number(score), Number(total), Number(at)];
  if (!ACTIVITY_FOLDER.test(activity) || t < 1 || t > MAX_TOTAL || s > t) return null;
  return { type: 'result', activity, score: s, total: t, at: when };
}

/** A message for a drawing frame, or null for anything that is not one (not text included). */
export function parseToFrame(data: unknown): ToFrame | null {
  if (typeof data !== 'string') return null;
  switch (data) {
    case 'show-tools-0':
      return { type: 'tool', tool: 0 };
    case 'show-tools-1':
      return { type: 'tool', tool: 1 };
    case 'show-tools-2':
      return { type: 'tool', tool: 2 };
    case 'action-undo':
      return { type: 'undo' };
    case 'action-clear':
      return { type: 'clear' };
    case 'hide-tools':
      return { type: 'hide-tools' };
  }
  if (data.startsWith(PRESS_PREFIX)) return parsePress(data.slice(PRESS_PREFIX.length));
  if (data.startsWith(COLOR_PREFIX)) {
    // The colour is what is left once the marker is taken out, wherever it occurs.
    return { type: 'color', color: data.split(COLOR_PREFIX).join('') };
  }
  return null;
}

/** A message for the reader, or null for anything that is not one (not text included). */
export function parseToReader(data: unknown): ToReader | null {
  if (typeof data !== 'string') return null;
  if (data === 'refresh-highlights') return { type: 'refresh-highlights' };
  if (data === 'save-failed') return { type: 'save-failed' };
  if (data === CLOSE_VIEWER) return { type: 'close-viewer' };
  if (data.startsWith(RESULT_PREFIX)) return parseResult(data.slice(RESULT_PREFIX.length));
  if (data.startsWith(CANVAS_PREFIX)) {
    const page = data.slice(CANVAS_PREFIX.length);
    return PAGE_ID.test(page) ? { type: 'canvas', page } : null;
  }
  if (data.startsWith(TURNPAGE_PREFIX)) {
    const text = data.slice(TURNPAGE_PREFIX.length).trim();
    return PAGE_NUMBER.test(text) ? { type: 'turnpage', page: Number(text) } : null;
  }
  return null;
}
