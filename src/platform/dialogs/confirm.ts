/** A yes/no question in a modal dialog of its own; Escape and No both answer no. */

export interface ConfirmOptions {
  /**
   * Labels fall back only when undefined, so an empty string would be kept as the button's text.
   */
  yes?: string;
  no?: string;
}

/**
 * Shared by all calls, so dialogs open together get distinct ids: the first message is
 * `confirm-1-message`, the next `confirm-2-message`.
 */
let counter = 0;

export function confirmDialog(
  doc: Document,
  message: string,
  options: ConfirmOptions = {},
): Promise<boolean> {
  const id = `confirm-${++counter}`;
  const dialog = doc.createElement('dialog');
  dialog.className = 'confirm-dialog';
  dialog.setAttribute('role', 'alertdialog');
  dialog.setAttribute('aria-describedby', `${id}-message`);
  dialog.setAttribute('aria-label', 'Please confirm');
  const text = doc.createElement('p');
  text.id = `${id}-message`;
  text.className = 'confirm-message';
  // Set as text, so markup in the message shows literally.
  text.textContent = message;
  const buttons = doc.createElement('div');
  buttons.className = 'dialog-buttons';
  const yes = doc.createElement('button');
  yes.type = 'button';
  yes.value = 'yes';
  yes.textContent = options.yes ?? 'Yes';
  const no = doc.createElement('button');
  no.type = 'button';
  no.value = 'no';
  no.textContent = options.no ?? 'No';
  buttons.append(yes, no);
  dialog.append(text, buttons);
  // `showModal()` throws on an element outside the document, so this comes first.
  doc.body.append(dialog);

  return new Promise<boolean>((resolve) => {
    // Only the yes button changes this; every way of closing then resolves through the one `close`
    // listener, which removes the dialog before the caller continues.
    let answer = false;
    yes.addEventListener('click', () => {
      answer = true;
      dialog.close();
    });
    no.addEventListener('click', () => dialog.close());
    dialog.addEventListener(
      'close',
      () => {
        dialog.remove();
        resolve(answer);
      },
      { once: true },
    );
    dialog.showModal();
    // The safer answer has the focus, so a stray Enter deletes nothing.
    no.focus();
  });
}
