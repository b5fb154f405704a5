/**
 * Highlight boxes made without dragging. A press that does not move adds a box of no size, as
 * ever, and sets its first corner; the next such press makes that box span the two. From the keyboard, the arrows move a cursor over the page and Enter sets
 * the corners the same way; Escape lets a first corner go.
 */
import type { Box, Point } from '../platform/drawing/surface';

/** Travel, in CSS pixels, under which a press counts as a click, not a drag. */
export const CLICK_TRAVEL = 4;
/** One arrow press moves the cursor this far, in CSS pixels; with Shift, four times as far. */
const CURSOR_STEP = 10;

export interface BoxCornerPorts {
  /** Surface units per CSS pixel of the frame: points arrive in the surface's space. */
  scale(): number;
  /** Adds a box of no size at `at` and stores it, as a click does; null without a surface. */
  addBox(at: Point): Box | null;
  /** Makes `box` span the two corners and stores the drawing. */
  spanBox(box: Box, a: Point, b: Point): void;
  /** Whether the box tool is the one chosen. */
  boxTool(): boolean;
}

export function createBoxCorners(doc: Document, ports: BoxCornerPorts) {
  /** The first corner and the box of no size its click made, waiting for the other corner. */
  let first: { at: Point; box: Box } | null = null;
  const mark = doc.createElement('div');
  mark.className = 'corner-mark';
  mark.hidden = true;
  const cursor = doc.createElement('div');
  cursor.className = 'key-cursor';
  cursor.hidden = true;
  let cursorAt = { x: 40, y: 40 };
  doc.body.append(mark, cursor);

  const put = (el: HTMLElement, at: Point): void => {
    el.style.left = `${at.x}px`;
    el.style.top = `${at.y}px`;
  };

  const drop = (): void => {
    first = null;
    mark.hidden = true;
  };

  const pending = (): boolean => first !== null;

  /** A click made `box` at `at`: it is the first corner of the box to come. */
  const start = (at: Point, box: Box): void => {
    first = { at, box };
    const s = ports.scale() || 1;
    put(mark, { x: at.x / s, y: at.y / s });
    mark.hidden = false;
  };

  /** The other corner: the first click's box now spans the two. */
  const finish = (at: Point): void => {
    if (!first) return;
    const { at: a, box } = first;
    drop();
    ports.spanBox(box, a, at);
  };

  /** Whether a press from `a` to `b` (surface space) moved too little to be a drag. */
  const isClick = (a: Point, b: Point): boolean => {
    const s = ports.scale() || 1;
    return Math.abs(b.x - a.x) / s < CLICK_TRAVEL && Math.abs(b.y - a.y) / s < CLICK_TRAVEL;
  };

  const moveCursor = (dx: number, dy: number): void => {
    const root = doc.documentElement;
    cursorAt = {
      x: Math.min(Math.max(0, cursorAt.x + dx), root.clientWidth - 1),
      y: Math.min(Math.max(0, cursorAt.y + dy), root.clientHeight - 1),
    };
    put(cursor, cursorAt);
  };

  const onKey = (e: KeyboardEvent): void => {
    if (!ports.boxTool()) return;
    const step = e.shiftKey ? CURSOR_STEP * 4 : CURSOR_STEP;
    const moves: Record<string, [number, number]> = {
      ArrowLeft: [-step, 0],
      ArrowRight: [step, 0],
      ArrowUp: [0, -step],
      ArrowDown: [0, step],
    };
    const move = moves[e.key];
    if (move) {
      e.preventDefault();
      moveCursor(move[0], move[1]);
    } else if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      const s = ports.scale() || 1;
      const at = { x: cursorAt.x * s, y: cursorAt.y * s };
      if (first) finish(at);
      else {
        const box = ports.addBox(at);
        if (box) start(at, box);
      }
    } else if (e.key === 'Escape' && first) {
      e.preventDefault();
      drop();
    }
  };

  /** The tool changed: the page takes the keyboard while the box tool is chosen. */
  const setTool = (box: boolean): void => {
    drop();
    const body = doc.body;
    if (box) {
      body.tabIndex = 0;
      body.setAttribute('role', 'application');
      body.setAttribute('aria-label', 'Highlight boxes on this page');
      body.setAttribute(
        'aria-description',
        'Arrow keys move the cursor; Enter sets one corner of a box, then the other.',
      );
    } else {
      body.removeAttribute('tabindex');
      for (const a of ['role', 'aria-label', 'aria-description']) body.removeAttribute(a);
      cursor.hidden = true;
    }
  };

  doc.addEventListener('keydown', onKey);
  doc.addEventListener('focusin', () => {
    if (!ports.boxTool()) return;
    put(cursor, cursorAt);
    cursor.hidden = false;
  });
  doc.addEventListener('focusout', () => (cursor.hidden = true));

  return { pending, start, finish, isClick, drop, setTool };
}
