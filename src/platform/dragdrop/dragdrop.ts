/**
 * Drag and drop with pointer input (mouse, pen and finger alike): draggable elements that move
 * themselves or a copy that follows the pointer, confined to a box, that glide back when they
 * are not taken, and drop targets that take only elements of a given kind and can be switched
 * off one by one.
 */

import { edgeStep } from './edgeScroll';
import { boxOf, contains, intersect, viewportOf, visibleBox, type Box } from './visible';

const clampTo = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), Math.max(lo, hi));

export interface DropTargetOptions {
  /** The kind of draggable this target takes. */
  accept: string;
  /**
   * A draggable of that kind was released over the target. The element is back in its own
   * place in the layout by then (or its copy is gone), so the callback places it, for
   * instance by moving it into the target.
   */
  drop?(dropped: HTMLElement, target: HTMLElement): void;
  disabled?: boolean;
  /** Extra pixels around the target that still count as over it. */
  tolerance?: number;
}

export interface DropTarget {
  readonly element: HTMLElement;
  readonly disabled: boolean;
  disable(): void;
  enable(): void;
  remove(): void;
}

export interface DragMove {
  /** The moving element's (or its copy's) box, in window coordinates. */
  box: DOMRect;
  clientX: number;
  clientY: number;
}

export interface DragEnd {
  /** A target took the element. */
  dropped: boolean;
  target: HTMLElement | null;
}

export interface DraggableOptions {
  kind: string;
  /** Move a copy under the pointer and leave the element in place. */
  copy?: boolean;
  /** The box the element (or its copy) stays inside. */
  containment?: HTMLElement;
  /**
   * The scrolling area the drag happens in: it scrolls when the pointer nears its top or bottom
   * edge, by the wheel and by a second finger, and the element stays inside what it shows.
   */
  scroller?: HTMLElement;
  /**
   * Glide back to the start when no target takes the element ("invalid", the default), never,
   * or as a callback decides.
   */
  revert?: 'invalid' | 'never' | ((dropped: boolean) => boolean);
  /** Milliseconds the glide back takes; 0 jumps back. */
  revertDuration?: number;
  /** Return false to refuse a drag before it starts. */
  start?(el: HTMLElement): boolean | void;
  move?(el: HTMLElement, at: DragMove): void;
  stop?(el: HTMLElement, end: DragEnd): void;
  /** Pointer travel, in pixels, before a press counts as a drag. */
  threshold?: number;
}

export interface Draggable {
  readonly disabled: boolean;
  disable(): void;
  enable(): void;
  /** Stops being draggable for good. */
  destroy(): void;
}

export interface DragDrop {
  draggable(el: HTMLElement, options: DraggableOptions): Draggable;
  dropTarget(el: HTMLElement, options: DropTargetOptions): DropTarget;
  /** Ends every draggable and target. */
  destroy(): void;
}

interface TargetEntry {
  el: HTMLElement;
  options: DropTargetOptions;
  disabled: boolean;
}

export function createDragDrop(doc: Document): DragDrop {
  const all = new AbortController();
  const targets = new Set<TargetEntry>();
  const view = doc.defaultView!;

  // Only what the learner can see takes a drop: never a target scrolled away or under the bar.
  const findTarget = (kind: string, points: [number, number][]): TargetEntry | null => {
    for (const t of targets) {
      if (t.disabled || t.options.accept !== kind || !t.el.isConnected) continue;
      const seen = visibleBox(t.el, t.options.tolerance ?? 0);
      if (seen && points.some(([x, y]) => contains(seen, x, y))) return t;
    }
    return null;
  };

  const draggable = (el: HTMLElement, options: DraggableOptions): Draggable => {
    const mine = new AbortController();
    all.signal.addEventListener('abort', () => mine.abort(), { once: true });
    const signal = mine.signal;
    let disabled = false;
    // An element on its way back is not taken up again until it is home.
    let gliding = false;
    const threshold = options.threshold ?? 3;
    el.style.touchAction = 'none';
    el.classList.add('draggable');

    el.addEventListener(
      'pointerdown',
      (down: PointerEvent) => {
        if (disabled || gliding || down.button !== 0 || !down.isPrimary) return;
        down.preventDefault();
        const startX = down.clientX;
        const startY = down.clientY;
        const home = el.getBoundingClientRect();
        // Where the element was taken, so that it stays under the pointer whatever moves.
        const grabX = startX - home.left;
        const grabY = startY - home.top;
        const scroller = options.scroller ?? null;
        let pointer = { x: startX, y: startY };
        let mover: HTMLElement | null = null;
        let refused = false;
        let shift = { x: 0, y: 0 };
        let frame = 0;

        const begin = (): boolean => {
          if (options.start?.(el) === false) {
            refused = true;
            return false;
          }
          if (options.copy) {
            mover = el.cloneNode(true) as HTMLElement;
            mover.removeAttribute('id');
            mover.classList.add('drag-copy');
            mover.setAttribute('aria-hidden', 'true');
            Object.assign(mover.style, {
              position: 'fixed',
              left: '0px',
              top: '0px',
              width: `${home.width}px`,
              height: `${home.height}px`,
              margin: '0',
              zIndex: '25',
              pointerEvents: 'none',
            });
            doc.body.append(mover);
          } else {
            mover = el;
            mover.style.transition = '';
            mover.style.zIndex = '25';
            mover.style.position ||= 'relative';
          }
          el.classList.add('dragging');
          if (scroller) {
            // A second finger scrolls the area by our hand, not the browser's, so the drag lives.
            scroller.dataset.dragTouchAction = scroller.style.touchAction;
            scroller.style.touchAction = 'none';
          }
          frame = view.requestAnimationFrame(tick);
          return true;
        };

        /** Puts the element (or its copy) under the pointer, inside the box it may move in. */
        const place = () => {
          if (!mover) return;
          const width = options.copy ? home.width : mover.offsetWidth || home.width;
          const height = options.copy ? home.height : mover.offsetHeight || home.height;
          let left = pointer.x - Math.min(grabX, width);
          let top = pointer.y - Math.min(grabY, height);
          let bounds: Box | null = options.containment
            ? boxOf(options.containment.getBoundingClientRect())
            : null;
          const seen = scroller ? viewportOf(scroller) : null;
          if (bounds && seen) bounds = intersect(bounds, seen) ?? bounds;
          if (bounds) {
            left = clampTo(left, bounds.left, bounds.right - width);
            top = clampTo(top, bounds.top, bounds.bottom - height);
          }
          if (options.copy) {
            shift = { x: left, y: top };
          } else {
            // The element's own place in the layout moves with scrolling and resizing.
            const now = mover.getBoundingClientRect();
            shift = { x: left - (now.left - shift.x), y: top - (now.top - shift.y) };
          }
          mover.style.transform = `translate(${shift.x}px, ${shift.y}px)`;
          options.move?.(el, {
            box: mover.getBoundingClientRect(),
            clientX: pointer.x,
            clientY: pointer.y,
          });
        };

        const tick = () => {
          frame = 0;
          if (!mover || moves.signal.aborted) return;
          if (scroller) {
            const seen = viewportOf(scroller);
            const step = seen ? edgeStep(pointer.y, seen.top, seen.bottom) : 0;
            const before = scroller.scrollTop;
            if (step) scroller.scrollTop += step;
            if (scroller.scrollTop !== before) place();
          }
          frame = view.requestAnimationFrame(tick);
        };

        const move = (e: PointerEvent) => {
          if (e.pointerId !== down.pointerId || refused) return;
          pointer = { x: e.clientX, y: e.clientY };
          if (!mover) {
            if (Math.hypot(pointer.x - startX, pointer.y - startY) < threshold || !begin()) return;
          }
          place();
        };

        const others = new Map<number, number>();
        const otherDown = (e: PointerEvent) => {
          if (e.pointerId === down.pointerId || e.pointerType !== 'touch') return;
          others.set(e.pointerId, e.clientY);
        };
        const otherMove = (e: PointerEvent) => {
          const last = others.get(e.pointerId);
          if (last === undefined || !scroller) return;
          others.set(e.pointerId, e.clientY);
          scroller.scrollTop -= e.clientY - last;
        };
        const otherUp = (e: PointerEvent) => others.delete(e.pointerId);
        const wheel = (e: WheelEvent) => {
          if (!mover || !scroller) return;
          e.preventDefault();
          const lines = e.deltaMode === 1 ? 16 : e.deltaMode === 2 ? scroller.clientHeight : 1;
          scroller.scrollTop += e.deltaY * lines;
        };

        const finish = (e: PointerEvent, cancelled: boolean) => {
          if (e.pointerId !== down.pointerId) return;
          moves.abort();
          if (!mover) return;
          const box = mover.getBoundingClientRect();
          const centre: [number, number] = [box.left + box.width / 2, box.top + box.height / 2];
          const hit = cancelled ? null : findTarget(options.kind, [[e.clientX, e.clientY], centre]);
          const moved = mover;
          mover = null;
          el.classList.remove('dragging');
          const dropped = hit !== null;
          const revert = options.revert ?? 'invalid';
          const back =
            typeof revert === 'function' ? revert(dropped) : revert === 'invalid' && !dropped;
          const duration = options.revertDuration ?? 0;
          const settle = () => {
            gliding = false;
            if (options.copy) moved.remove();
            else {
              moved.style.transition = '';
              moved.style.transform = '';
              moved.style.zIndex = '';
            }
          };
          if (back && duration > 0) {
            gliding = !options.copy;
            moved.style.transition = `transform ${duration}ms ease`;
            moved.style.transform = options.copy
              ? `translate(${home.left}px, ${home.top}px)`
              : 'translate(0px, 0px)';
            // The transition's end is not reported when nothing moves, so a timer settles it.
            view.setTimeout(settle, duration);
          } else {
            settle();
          }
          if (hit) hit.options.drop?.(el, hit.el);
          options.stop?.(el, { dropped, target: hit?.el ?? null });
        };

        const moves = new AbortController();
        signal.addEventListener('abort', () => moves.abort(), { once: true });
        // However the press ends (a release, or the draggable going away mid-drag), the scrolling
        // stops and the area gets its own touch handling back.
        moves.signal.addEventListener('abort', () => {
          if (frame) view.cancelAnimationFrame(frame);
          frame = 0;
          if (scroller && scroller.dataset.dragTouchAction !== undefined) {
            scroller.style.touchAction = scroller.dataset.dragTouchAction;
            delete scroller.dataset.dragTouchAction;
          }
        });
        const on = { signal: moves.signal };
        el.setPointerCapture?.(down.pointerId);
        el.addEventListener('pointermove', move, on);
        el.addEventListener('pointerup', (e) => finish(e, false), on);
        el.addEventListener('pointercancel', (e) => finish(e, true), on);
        // Scrolling by wheel or finger, and a frame that changes size, keep it under the pointer.
        view.addEventListener('resize', place, on);
        scroller?.addEventListener('scroll', place, on);
        doc.addEventListener('wheel', wheel, { signal: moves.signal, passive: false });
        doc.addEventListener('pointerdown', otherDown, { signal: moves.signal, capture: true });
        doc.addEventListener('pointermove', otherMove, { signal: moves.signal, capture: true });
        doc.addEventListener('pointerup', otherUp, { signal: moves.signal, capture: true });
        doc.addEventListener('pointercancel', otherUp, { signal: moves.signal, capture: true });
      },
      { signal },
    );

    return {
      get disabled() {
        return disabled;
      },
      disable: () => {
        disabled = true;
        el.classList.add('drag-disabled');
      },
      enable: () => {
        if (signal.aborted) return;
        disabled = false;
        el.classList.remove('drag-disabled');
      },
      destroy: () => {
        disabled = true;
        mine.abort();
        el.classList.remove('draggable');
        el.style.touchAction = '';
      },
    };
  };

  const dropTarget = (el: HTMLElement, options: DropTargetOptions): DropTarget => {
    const entry: TargetEntry = { el, options, disabled: options.disabled ?? false };
    targets.add(entry);
    return {
      element: el,
      get disabled() {
        return entry.disabled;
      },
      disable: () => {
        entry.disabled = true;
      },
      enable: () => {
        entry.disabled = false;
      },
      remove: () => {
        targets.delete(entry);
      },
    };
  };

  return {
    draggable,
    dropTarget,
    destroy: () => {
      all.abort();
      targets.clear();
    },
  };
}
