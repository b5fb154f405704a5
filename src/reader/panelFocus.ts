/**
 * The keyboard's way through the floating panels: a panel that opens takes the focus, Escape
 * closes the one opened last, and a panel that closes gives the focus back to the control that
 * opened it, also when it was closed by a pick inside it (a thumbnail, a list entry).
 */

export interface FocusPanel {
  element: HTMLElement;
  isOpen(): boolean;
  /** Closes the panel as its own close control does; none where the panel handles Escape itself. */
  close?: () => void;
}

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

function firstControl(panel: HTMLElement): HTMLElement | null {
  for (const el of panel.querySelectorAll<HTMLElement>(FOCUSABLE)) {
    if (el.matches(':disabled') || el.closest('[hidden], [inert]')) continue;
    if (el.getClientRects().length > 0) return el;
  }
  return null;
}

export function keepPanelFocus(
  doc: Document,
  panels: readonly FocusPanel[],
  signal: AbortSignal,
): void {
  const openers = new Map<HTMLElement, HTMLElement | null>();
  const shown = new Map(panels.map((p) => [p.element, p.isOpen()]));
  const openOrder: FocusPanel[] = [];
  // The control focused before the current one: the opener when a panel took the focus itself.
  let previous: HTMLElement | null = null;
  let current: HTMLElement | null = null;
  doc.addEventListener(
    'focusin',
    (e) => {
      if (e.target === current) return;
      previous = current;
      current = e.target instanceof HTMLElement ? e.target : null;
    },
    { signal },
  );

  const dropped = (): boolean => {
    const active = doc.activeElement;
    return !active || active === doc.body || active === doc.documentElement;
  };

  const opened = (p: FocusPanel): void => {
    const active = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
    const opener = active && !p.element.contains(active) ? active : previous;
    openers.set(p.element, opener && !p.element.contains(opener) ? opener : null);
    openOrder.push(p);
    if (active && p.element.contains(active)) return;
    const target = firstControl(p.element);
    if (target) target.focus();
    else {
      if (!p.element.hasAttribute('tabindex')) p.element.tabIndex = -1;
      p.element.focus();
    }
  };

  const closed = (p: FocusPanel): void => {
    const at = openOrder.indexOf(p);
    if (at >= 0) openOrder.splice(at, 1);
    const opener = openers.get(p.element);
    openers.delete(p.element);
    const inside = doc.activeElement instanceof Node && p.element.contains(doc.activeElement);
    if (opener?.isConnected && (inside || dropped())) opener.focus();
  };

  const observer = new MutationObserver(() => {
    for (const p of panels) {
      const now = p.isOpen();
      if (now === shown.get(p.element)) continue;
      shown.set(p.element, now);
      if (now) opened(p);
      else closed(p);
    }
  });
  for (const p of panels) {
    observer.observe(p.element, { attributes: true, attributeFilter: ['hidden', 'class'] });
  }
  signal.addEventListener('abort', () => observer.disconnect(), { once: true });

  doc.addEventListener(
    'keydown',
    (e) => {
      if (e.key !== 'Escape' || e.defaultPrevented) return;
      // A modal dialog answers its own Escape.
      if (doc.querySelector('dialog[open]')) return;
      const last = openOrder.at(-1);
      if (!last?.close || !last.isOpen()) return;
      e.preventDefault();
      last.close();
    },
    { signal },
  );
}
