/** Modal dialogs over `<dialog>` elements: open, close, and the `[data-close]` controls. */

export interface ModalOptions {
  onOpen?: () => void;
  onClose?: () => void;
  signal?: AbortSignal;
}

export interface Modal {
  open(): void;
  close(): void;
  isOpen(): boolean;
}

export function createModal(dialog: HTMLDialogElement, options: ModalOptions = {}): Modal {
  const { signal } = options;
  for (const control of dialog.querySelectorAll<HTMLElement>('[data-close]')) {
    control.addEventListener('click', () => dialog.close(), { signal });
  }
  // Escape, the close controls and `close()` all end here, once. The event comes a task after the
  // closing: a dialog opened again in between (a quick Enter on the next item) is not closed.
  dialog.addEventListener(
    'close',
    () => {
      if (!dialog.open) options.onClose?.();
    },
    { signal },
  );
  return {
    open() {
      if (dialog.open) return;
      options.onOpen?.();
      dialog.showModal();
    },
    close() {
      if (dialog.open) dialog.close();
    },
    isOpen: () => dialog.open,
  };
}
