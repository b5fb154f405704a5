export interface DropdownOptions {
  /** A click inside the list on an element for which this is true closes the list. */
  closesOn?: (target: Element) => boolean;
  /** Called as the list opens, before it shows. */
  onOpen?: () => void;
  signal?: AbortSignal;
}

export interface Dropdown {
  open(): void;
  close(returnFocus?: boolean): void;
  isOpen(): boolean;
}

const open = new Set<Dropdown>();

/** Focusable controls of a list, for arrow-key movement. */
function controlsOf(list: HTMLElement): HTMLElement[] {
  return [...list.querySelectorAll<HTMLElement>('button, a[href], input, select, textarea')].filter(
    (el) => !el.hasAttribute('disabled'),
  );
}

/**
 * A button that opens a list under it. One list is open at a time; a click elsewhere or
 * Escape closes it; Arrow Down from the button and Up/Down inside move through its entries.
 */
export function createDropdown(
  button: HTMLElement,
  list: HTMLElement,
  options: DropdownOptions = {},
): Dropdown {
  const doc = button.ownerDocument;
  const listen = { signal: options.signal };
  const self: Dropdown = {
    open() {
      for (const other of [...open]) if (other !== self) other.close();
      options.onOpen?.();
      list.hidden = false;
      button.setAttribute('aria-expanded', 'true');
      open.add(self);
    },
    close(returnFocus = false) {
      if (list.hidden) return;
      list.hidden = true;
      button.setAttribute('aria-expanded', 'false');
      open.delete(self);
      if (returnFocus) button.focus();
    },
    isOpen: () => !list.hidden,
  };
  list.hidden = true;
  button.setAttribute('aria-expanded', 'false');

  button.addEventListener('click', () => (self.isOpen() ? self.close() : self.open()), listen);
  button.addEventListener(
    'keydown',
    (e) => {
      if (e.key !== 'ArrowDown') return;
      e.preventDefault();
      e.stopPropagation();
      self.open();
      controlsOf(list)[0]?.focus();
    },
    listen,
  );
  list.addEventListener(
    'keydown',
    (e) => {
      if (e.key === 'Escape') {
        e.stopPropagation();
        self.close(true);
        return;
      }
      if (e.key !== 'ArrowDown' && e.key !== 'ArrowUp') return;
      e.preventDefault();
      e.stopPropagation();
      const controls = controlsOf(list);
      const at = controls.indexOf(doc.activeElement as HTMLElement);
      const next = e.key === 'ArrowDown' ? at + 1 : at - 1;
      controls[Math.min(controls.length - 1, Math.max(0, next))]?.focus();
    },
    listen,
  );
  list.addEventListener(
    'click',
    (e) => {
      const target = e.target instanceof Element ? e.target : null;
      if (target && options.closesOn?.(target)) self.close();
    },
    listen,
  );
  doc.addEventListener(
    'pointerdown',
    (e) => {
      const target = e.target as Node | null;
      // A dialog opened from the list (a confirmation) is part of using it.
      if (target instanceof Element && target.closest('dialog')) return;
      if (self.isOpen() && !button.contains(target) && !list.contains(target)) self.close();
    },
    listen,
  );
  doc.addEventListener(
    'keydown',
    (e) => {
      if (e.key === 'Escape' && self.isOpen()) self.close(button.contains(doc.activeElement));
    },
    listen,
  );
  options.signal?.addEventListener('abort', () => open.delete(self));
  return self;
}
