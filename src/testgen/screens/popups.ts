/**
 * The generator's popups over `<dialog>`: modal, so the focus stays inside; closing hands the
 * focus back to where it was. Escape closes through the same path as the close controls.
 */

export interface Popup {
  open(focus?: HTMLElement | null): void;
  close(): void;
  readonly isOpen: boolean;
}

const FOCUSABLE =
  'button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), a[href], [tabindex]:not([tabindex="-1"])';

export function createPopup(
  dialog: HTMLDialogElement,
  options: { onClose?: () => void; signal?: AbortSignal } = {},
): Popup {
  let back: HTMLElement | null = null;
  // Focus goes back at once, so that a popup opened right after this one closes (a message)
  // finds the right place to hand the focus back to in turn.
  const giveBack = (): void => {
    const target = back;
    back = null;
    if (target?.isConnected) target.focus();
  };
  const close = (): void => {
    if (!dialog.open) return;
    dialog.close();
    options.onClose?.();
    giveBack();
  };
  for (const control of dialog.querySelectorAll<HTMLElement>('[data-close]')) {
    control.addEventListener('click', close, { signal: options.signal });
  }
  // Tab and Shift+Tab go round the popup's controls instead of leaving for the browser's own.
  dialog.addEventListener(
    'keydown',
    (event) => {
      if (event.key !== 'Tab') return;
      const controls = [...dialog.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
        (el) => !el.closest('[hidden]') && el.getClientRects().length > 0,
      );
      const first = controls[0];
      const last = controls[controls.length - 1];
      if (!first || !last) return;
      const active = dialog.ownerDocument.activeElement;
      if (event.shiftKey && (active === first || !dialog.contains(active))) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && active === last) {
        event.preventDefault();
        first.focus();
      }
    },
    { signal: options.signal },
  );
  dialog.addEventListener(
    'cancel',
    (event) => {
      event.preventDefault();
      close();
    },
    { signal: options.signal },
  );
  return {
    open(focus) {
      if (dialog.open) return;
      const active = dialog.ownerDocument.activeElement;
      back = active instanceof HTMLElement && active !== dialog.ownerDocument.body ? active : null;
      dialog.showModal();
      focus?.focus();
    },
    close,
    get isOpen() {
      return dialog.open;
    },
  };
}

/** Lets a key through a minutes field only when it keeps the field a whole number. */
export function numValidate(event: KeyboardEvent): boolean {
  if (event.ctrlKey || event.metaKey || event.altKey) return true;
  if (event.key.length > 1) return true; // Backspace, Tab, arrows, Enter …
  return event.key >= '0' && event.key <= '9';
}

/** Filters a minutes field: refused keys, and anything pasted that is not a digit. */
export function guardMinutes(field: HTMLInputElement, signal?: AbortSignal): void {
  field.addEventListener(
    'keydown',
    (event) => {
      if (!numValidate(event)) event.preventDefault();
    },
    { signal },
  );
  field.addEventListener(
    'input',
    () => {
      const digits = field.value.replace(/\D+/g, '');
      if (digits !== field.value) field.value = digits;
    },
    { signal },
  );
}
