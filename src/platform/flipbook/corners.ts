// Page-corner grabbing. The corners are regions of the host, not elements laid over the
// pages: anything on a page (a hotspot in a corner, say) keeps its own pointer input.

import { cornerRect } from './geometry';
import type { FlipbookCorner, FlipbookDisplay } from './types';

/** Content that a press must reach rather than start a turn. */
export const NO_TURN_SELECTOR = '[data-no-turn], a, button, input, textarea, select, iframe';

/** Pointer travel, in pixels, that tells a drag from a click. */
const DRAG_THRESHOLD = 5;

/** What a drag on a corner does to the book. */
export interface CornerDrag {
  /** Starts a dragged turn from `corner`; false when no turn can start. */
  begin(corner: FlipbookCorner): boolean;
  /** The pointer is `dx` pixels right of where it was pressed. */
  move(dx: number): void;
  /** The pointer was let go, or the gesture was taken away (`cancelled`). */
  end(cancelled: boolean): void;
}

interface Press {
  pointerId: number;
  corner: FlipbookCorner;
  startX: number;
  moved: boolean;
  dragging: boolean;
}

interface Zone {
  corner: FlipbookCorner;
  left: number;
  top: number;
  width: number;
  height: number;
}

export class CornerZones {
  private zones: Zone[] = [];
  private press: Press | null = null;

  constructor(
    private readonly host: HTMLElement,
    signal: AbortSignal,
    private readonly drag: CornerDrag,
  ) {
    const opts = { signal };
    host.addEventListener('pointerdown', (e) => this.onPress(e), opts);
    host.addEventListener('pointermove', (e) => this.onMove(e), opts);
    host.addEventListener('pointerup', (e) => this.onRelease(e, false), opts);
    host.addEventListener('pointercancel', (e) => this.onRelease(e, true), opts);
    host.addEventListener('lostpointercapture', (e) => this.onRelease(e, true), opts);
  }

  /** Drops the gesture in progress without telling the book (it has ended the turn). */
  forgetPress(): void {
    this.press = null;
  }

  update(
    active: readonly FlipbookCorner[],
    display: FlipbookDisplay,
    width: number,
    height: number,
    shift: number,
  ): void {
    this.zones = active.map((corner) => ({
      corner,
      ...cornerRect(corner, display, width, height, shift),
    }));
    // Touch drags on a grabbable book must not be taken over by the browser's panning.
    this.host.style.touchAction = this.zones.length > 0 ? 'none' : '';
  }

  /** The corner under a viewport point, if any. */
  cornerAt(x: number, y: number): FlipbookCorner | null {
    const r = this.host.getBoundingClientRect();
    // The host may be scaled; zones are kept in its own (unscaled) coordinates.
    const sx = this.host.offsetWidth > 0 ? r.width / this.host.offsetWidth : 1;
    const sy = this.host.offsetHeight > 0 ? r.height / this.host.offsetHeight : 1;
    const px = (x - r.left) / sx;
    const py = (y - r.top) / sy;
    const zone = this.zones.find(
      (z) => px >= z.left && px < z.left + z.width && py >= z.top && py < z.top + z.height,
    );
    return zone?.corner ?? null;
  }

  private onPress(e: PointerEvent): void {
    if (!e.isPrimary || e.button !== 0 || this.press) return;
    if (isNoTurnTarget(e.target as Element | null)) return;
    const corner = this.cornerAt(e.clientX, e.clientY);
    if (!corner) return;
    this.press = {
      pointerId: e.pointerId,
      corner,
      startX: e.clientX,
      moved: false,
      dragging: false,
    };
    // Keeps text selection and image dragging out of the gesture.
    e.preventDefault();
    this.host.setPointerCapture?.(e.pointerId);
  }

  private onMove(e: PointerEvent): void {
    const press = this.press;
    if (!press) {
      if (e.pointerType !== 'touch') this.showGrabCursor(e);
      return;
    }
    if (press.pointerId !== e.pointerId) return;
    const dx = e.clientX - press.startX;
    if (!press.moved) {
      if (Math.abs(dx) < DRAG_THRESHOLD) return;
      press.moved = true;
      press.dragging = this.drag.begin(press.corner);
      // The book may have ended an earlier turn, and with it this press.
      this.press = press;
    }
    if (press.dragging) this.drag.move(dx);
  }

  private onRelease(e: PointerEvent, cancelled: boolean): void {
    const press = this.press;
    if (!press || press.pointerId !== e.pointerId) return;
    this.press = null;
    if (this.host.hasPointerCapture?.(e.pointerId)) this.host.releasePointerCapture(e.pointerId);
    if (press.dragging) this.drag.end(cancelled);
  }

  private showGrabCursor(e: PointerEvent): void {
    const corner = isNoTurnTarget(e.target as Element | null)
      ? null
      : this.cornerAt(e.clientX, e.clientY);
    const cursor =
      corner === null ? '' : corner === 'tl' || corner === 'br' ? 'nwse-resize' : 'nesw-resize';
    if (this.host.style.cursor !== cursor) this.host.style.cursor = cursor;
  }

  remove(): void {
    this.zones = [];
    this.host.style.touchAction = '';
    this.host.style.cursor = '';
  }
}

/** Whether a press on `element` belongs to the content (a button, a link, a frame). */
export function isNoTurnTarget(element: Element | null): boolean {
  return element?.closest?.(NO_TURN_SELECTOR) != null;
}
