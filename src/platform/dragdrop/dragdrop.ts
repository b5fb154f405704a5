/**
 * Drag and drop with pointer input (mouse, pen and finger alike): draggable elements that move
 * themselves or a copy that follows the pointer, confined to a box, that glide back when they
 * are not taken, and drop targets that take only elements of a given kind and can be switched
 * off one by one.
 */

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

const inside = (r: DOMRect, x: number, y: number, pad: number) =>
  x >= r.left - pad && x <= r.right + pad && y >= r.top - pad && y <= r.bottom + pad;

export function createDragDrop(doc: Document): DragDrop {
  const all = new AbortController();
  const targets = new Set<TargetEntry>();

  const findTarget = (kind: string, points: [number, number][]): TargetEntry | null => {
    for (const t of targets) {
      if (t.disabled || t.options.accept !== kind || !t.el.isConnected) continue;
      const r = t.el.getBoundingClientRect();
      const pad = t.options.tolerance ?? 0;
      if (points.some(([x, y]) => inside(r, x, y, pad))) return t;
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
        let mover: HTMLElement | null = null;
        let refused = false;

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
              left: `${home.left}px`,
              top: `${home.top}px`,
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
          return true;
        };

        const offset = (dx: number, dy: number): [number, number] => {
          const box = options.containment?.getBoundingClientRect();
          if (!box) return [dx, dy];
          const clamp = (v: number, lo: number, hi: number) =>
            Math.min(Math.max(v, lo), Math.max(lo, hi));
          return [
            clamp(dx, box.left - home.left, box.right - home.right),
            clamp(dy, box.top - home.top, box.bottom - home.bottom),
          ];
        };

        const move = (e: PointerEvent) => {
          if (e.pointerId !== down.pointerId || refused) return;
          const rawX = e.clientX - startX;
          const rawY = e.clientY - startY;
          if (!mover) {
            if (Math.hypot(rawX, rawY) < threshold || !begin()) return;
          }
          const [dx, dy] = offset(rawX, rawY);
          mover!.style.transform = `translate(${dx}px, ${dy}px)`;
          options.move?.(el, {
            box: mover!.getBoundingClientRect(),
            clientX: e.clientX,
            clientY: e.clientY,
          });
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
            moved.style.transform = 'translate(0px, 0px)';
            const view = doc.defaultView;
            // The transition's end is not reported when nothing moves, so a timer settles it.
            view?.setTimeout(settle, duration);
          } else {
            settle();
          }
          if (hit) hit.options.drop?.(el, hit.el);
          options.stop?.(el, { dropped, target: hit?.el ?? null });
        };

        const moves = new AbortController();
        signal.addEventListener('abort', () => moves.abort(), { once: true });
        el.setPointerCapture?.(down.pointerId);
        el.addEventListener('pointermove', move, { signal: moves.signal });
        el.addEventListener('pointerup', (e) => finish(e, false), { signal: moves.signal });
        el.addEventListener('pointercancel', (e) => finish(e, true), { signal: moves.signal });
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
