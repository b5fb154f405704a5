/**
 * A zoomed page moved from the keyboard. While zoomed, the book area joins the tab order; with
 * the focus there the arrows move the page, and turn it only once the page's edge is reached;
 * Page Up and Page Down turn it; + and - zoom, 0 fits the book again.
 */

/** How far one arrow press moves the page, in CSS pixels. */
const PAN_STEP = 60;

export interface ZoomKeyPorts {
  viewport: HTMLElement;
  zoomed(): boolean;
  zoomIn(): void;
  zoomOut(): void;
  fit(): void;
  next(): void;
  previous(): void;
  signal: AbortSignal;
}

/** Marks the book area as zoomed or not: focusable and named only while it can be moved. */
export function markZoomed(viewport: HTMLElement, zoomed: boolean): void {
  viewport.classList.toggle('zoomed', zoomed);
  viewport.tabIndex = zoomed ? 0 : -1;
  if (zoomed) {
    viewport.setAttribute('role', 'region');
    viewport.setAttribute('aria-label', 'Zoomed page');
    viewport.setAttribute(
      'aria-description',
      'Arrow keys move the page; Page Up and Page Down turn it; 0 fits it to the window.',
    );
  } else {
    for (const a of ['role', 'aria-label', 'aria-description']) viewport.removeAttribute(a);
  }
}

export function watchZoomKeys(ports: ZoomKeyPorts): void {
  const { viewport } = ports;
  viewport.addEventListener(
    'keydown',
    (e) => {
      if (e.target !== viewport || e.altKey || e.ctrlKey || e.metaKey) return;
      if (!ports.zoomed()) {
        if (e.key === '+' || e.key === '=') ports.zoomIn();
        return;
      }
      const maxLeft = viewport.scrollWidth - viewport.clientWidth;
      const maxTop = viewport.scrollHeight - viewport.clientHeight;
      const pan = (dx: number, dy: number, canMove: boolean): void => {
        // At the edge the arrow goes on to the book, which turns the page.
        if (!canMove) return;
        e.preventDefault();
        viewport.scrollBy({ left: dx, top: dy, behavior: 'instant' });
      };
      switch (e.key) {
        case 'ArrowLeft':
          return pan(-PAN_STEP, 0, viewport.scrollLeft > 0);
        case 'ArrowRight':
          return pan(PAN_STEP, 0, viewport.scrollLeft < maxLeft - 1);
        case 'ArrowUp':
          return pan(0, -PAN_STEP, viewport.scrollTop > 0);
        case 'ArrowDown':
          return pan(0, PAN_STEP, viewport.scrollTop < maxTop - 1);
        case 'PageUp':
          e.preventDefault();
          return ports.previous();
        case 'PageDown':
          e.preventDefault();
          return ports.next();
        case '+':
        case '=':
          e.preventDefault();
          return ports.zoomIn();
        case '-':
          e.preventDefault();
          return ports.zoomOut();
        case '0':
          e.preventDefault();
          return ports.fit();
      }
    },
    { signal: ports.signal },
  );
}
