/** Elements that can be dragged inside their parent, with pointer (mouse, pen, touch) input. */

export interface DragPosition {
  left: number;
  top: number;
}

export interface DraggableOptions {
  /** Return false to refuse a drag before it starts. */
  start?: (el: HTMLElement) => boolean | void;
  drag?: (el: HTMLElement, pos: DragPosition) => void;
  stop?: (el: HTMLElement, pos: DragPosition) => void;
  /** Pointer travel, in pixels, before a press counts as a drag. */
  threshold?: number;
  /** Scale applied to the parent (a zoomed layer), so the element follows the pointer. */
  scale?: () => number;
  signal?: AbortSignal;
}

/** Makes `el` draggable within its offset parent; returns a function that stops it. */
export function makeDraggable(el: HTMLElement, options: DraggableOptions = {}): () => void {
  const controller = new AbortController();
  const signal = controller.signal;
  options.signal?.addEventListener('abort', () => controller.abort(), { once: true });
  const threshold = options.threshold ?? 3;

  el.addEventListener(
    'pointerdown',
    (down: PointerEvent) => {
      if (down.button !== 0) return;
      const parent = el.offsetParent as HTMLElement | null;
      if (!parent) return;
      const scale = options.scale?.() ?? 1;
      const startX = down.clientX;
      const startY = down.clientY;
      const origin = { left: el.offsetLeft, top: el.offsetTop };
      let dragging = false;
      let refused = false;
      const move = (e: PointerEvent) => {
        const dx = (e.clientX - startX) / scale;
        const dy = (e.clientY - startY) / scale;
        if (!dragging) {
          if (refused || Math.hypot(dx, dy) < threshold) return;
          if (options.start?.(el) === false) {
            refused = true;
            return;
          }
          dragging = true;
          el.classList.add('dragging');
        }
        const maxLeft = parent.clientWidth - el.offsetWidth;
        const maxTop = parent.clientHeight - el.offsetHeight;
        const pos = {
          left: Math.min(Math.max(0, origin.left + dx), Math.max(0, maxLeft)),
          top: Math.min(Math.max(0, origin.top + dy), Math.max(0, maxTop)),
        };
        el.style.left = `${pos.left}px`;
        el.style.top = `${pos.top}px`;
        options.drag?.(el, pos);
      };
      const up = () => {
        el.removeEventListener('pointermove', move);
        el.removeEventListener('pointerup', up);
        el.removeEventListener('pointercancel', up);
        if (!dragging) return;
        el.classList.remove('dragging');
        options.stop?.(el, { left: el.offsetLeft, top: el.offsetTop });
      };
      el.setPointerCapture?.(down.pointerId);
      el.addEventListener('pointermove', move, { signal });
      el.addEventListener('pointerup', up, { signal });
      el.addEventListener('pointercancel', up, { signal });
      down.stopPropagation();
    },
    { signal },
  );
  return () => controller.abort();
}
