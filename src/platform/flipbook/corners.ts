// Grab zones over the page corners. They are the only part of the book that claims
// touch gestures, so the rest of each page stays free for scrolling and zooming.

import { cornerRect } from './geometry';
import type { FlipbookCorner, FlipbookDisplay } from './types';

const ALL_CORNERS: FlipbookCorner[] = ['tl', 'tr', 'bl', 'br'];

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
  zone: HTMLElement;
  startX: number;
  moved: boolean;
  dragging: boolean;
  beneath: Element | null;
}

export class CornerZones {
  readonly zones = new Map<FlipbookCorner, HTMLDivElement>();
  private press: Press | null = null;
  /** A zone stood aside so that a hovering mouse reaches the button beneath it. */
  private aside: HTMLElement | null = null;

  constructor(
    private readonly host: HTMLElement,
    signal: AbortSignal,
    private readonly drag: CornerDrag,
  ) {
    for (const corner of ALL_CORNERS) {
      const zone = host.ownerDocument.createElement('div');
      zone.dataset.flipbookCorner = corner;
      Object.assign(zone.style, {
        position: 'absolute',
        zIndex: '10',
        touchAction: 'none',
        display: 'none',
        cursor: corner === 'tl' || corner === 'br' ? 'nwse-resize' : 'nesw-resize',
      });
      host.appendChild(zone);
      this.zones.set(corner, zone);
      zone.addEventListener('pointerdown', (e) => this.onPress(e, corner, zone), { signal });
      zone.addEventListener('pointermove', (e) => this.onMove(e), { signal });
      zone.addEventListener('pointerup', (e) => this.onRelease(e, false), { signal });
      zone.addEventListener('pointercancel', (e) => this.onRelease(e, true), { signal });
      zone.addEventListener('lostpointercapture', (e) => this.onRelease(e, true), { signal });
    }
    host.addEventListener('pointermove', (e) => this.onHostHover(e), { signal });
    host.addEventListener('pointerleave', () => this.restoreAside(), { signal });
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
    this.restoreAside();
    for (const [corner, zone] of this.zones) {
      if (!active.includes(corner)) {
        zone.style.display = 'none';
        continue;
      }
      const r = cornerRect(corner, display, width, height, shift);
      Object.assign(zone.style, {
        display: 'block',
        left: `${r.left}px`,
        top: `${r.top}px`,
        width: `${r.width}px`,
        height: `${r.height}px`,
      });
    }
  }

  isZone(element: Element): boolean {
    return [...this.zones.values()].some((zone) => zone === element);
  }

  /** The page content under a zone at a viewport point, if any. */
  private beneath(x: number, y: number): Element | null {
    const host = this.host;
    const hit = host.ownerDocument.elementsFromPoint(x, y).find((el) => !this.isZone(el));
    return hit && host.contains(hit) && hit !== host ? hit : null;
  }

  private onPress(e: PointerEvent, corner: FlipbookCorner, zone: HTMLElement): void {
    if (!e.isPrimary || e.button !== 0 || this.press) return;
    const beneath = this.beneath(e.clientX, e.clientY);
    this.press = {
      pointerId: e.pointerId,
      corner,
      zone,
      startX: e.clientX,
      moved: false,
      dragging: false,
      beneath,
    };
    // Keeps text selection and the page's own mouse handlers out of the gesture.
    e.preventDefault();
    zone.setPointerCapture(e.pointerId);
  }

  private onMove(e: PointerEvent): void {
    const press = this.press;
    if (!press) {
      this.onZoneHover(e);
      return;
    }
    if (press.pointerId !== e.pointerId) return;
    const dx = e.clientX - press.startX;
    if (!press.moved) {
      if (Math.abs(dx) < DRAG_THRESHOLD) return;
      press.moved = true;
      // Buttons, links and frames under a corner keep their presses.
      if (isNoTurnTarget(press.beneath)) return;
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
    if (press.zone.hasPointerCapture(e.pointerId)) press.zone.releasePointerCapture(e.pointerId);
    if (press.dragging) this.drag.end(cancelled);
    else if (!cancelled && !press.moved && press.beneath) {
      forwardClick(press.beneath, e.clientX, e.clientY);
    }
  }

  /**
   * A mouse or pen over a button under a corner gets the button itself, hover and all;
   * touch has no hover, so its taps are passed on by `onRelease` instead.
   */
  private onZoneHover(e: PointerEvent): void {
    if (e.pointerType === 'touch' || e.buttons !== 0) return;
    if (!isNoTurnTarget(this.beneath(e.clientX, e.clientY))) return;
    const zone = e.currentTarget as HTMLElement;
    zone.style.pointerEvents = 'none';
    this.aside = zone;
  }

  private onHostHover(e: PointerEvent): void {
    const zone = this.aside;
    if (!zone || e.target === zone) return;
    const r = zone.getBoundingClientRect();
    const inside =
      e.clientX >= r.left && e.clientX < r.right && e.clientY >= r.top && e.clientY < r.bottom;
    if (!inside || !isNoTurnTarget(e.target as Element)) this.restoreAside();
  }

  private restoreAside(): void {
    if (this.aside) this.aside.style.pointerEvents = '';
    this.aside = null;
  }

  remove(): void {
    for (const zone of this.zones.values()) zone.remove();
    this.zones.clear();
  }
}

/** Whether a press on `element` belongs to the content (a button, a link, a frame). */
export function isNoTurnTarget(element: Element | null): boolean {
  return element?.closest(NO_TURN_SELECTOR) != null;
}

/** Passes a plain tap on a zone through to the content beneath it. */
export function forwardClick(target: Element, x: number, y: number): void {
  if (
    target instanceof HTMLInputElement ||
    target instanceof HTMLTextAreaElement ||
    target instanceof HTMLSelectElement
  ) {
    target.focus();
  }
  const view = target.ownerDocument.defaultView;
  target.dispatchEvent(
    new MouseEvent('click', {
      bubbles: true,
      cancelable: true,
      composed: true,
      clientX: x,
      clientY: y,
      view,
    }),
  );
}
