/*
 * Builds the dialog in which the paper's header details are typed, and returns it with the
 * controls its caller needs. One loop turns the field list into labelled text inputs, and a file
 * input for the logo follows. Nothing here attaches the dialog to the page, opens it or listens to
 * its buttons, so that is left to the caller. The typed values are later read back from the page
 * by class name.
 */
import { createIcon } from '../../platform/icons/icons';

/** The header form's fields, by the class that each input carries. */
export const HEADER_FIELDS = [
  { name: 'school', label: 'School:' },
  { name: 'subject', label: 'Subject:' },
  { name: 'class', label: 'Class:' },
  { name: 'name', label: 'Name:' },
  { name: 'time', label: 'Time:' },
  { name: 'date', label: 'Date:' },
  { name: 'roll', label: 'Roll No.:' },
  { name: 'instructions', label: 'Instructions:' },
] as const;

export interface HeaderFormParts {
  form: HTMLDialogElement;
  submit: HTMLButtonElement;
  close: HTMLButtonElement;
  time: HTMLInputElement;
}

/**
 * A fresh header form: the paper's School, Subject, Class, Name and Time, a logo, "Submit"
 * and a close button. It is a dialog of the paper area, shown over the test preview.
 */
export function createHeaderForm(
  doc: Document,
  prefix: string,
  values: { subject: string; time: string },
): HeaderFormParts {
  const form = doc.createElement('dialog');
  form.className = 'header-form popup';
  form.id = `${prefix}-header-form`;
  form.setAttribute('aria-labelledby', `${prefix}-header-form-heading`);
  const heading = doc.createElement('h2');
  heading.id = `${prefix}-header-form-heading`;
  heading.textContent = 'Paper details';
  const fields = doc.createElement('div');
  fields.className = 'header-form-fields';
  // Set inside the loop, which relies on the field list holding a "time" entry. Without one, the
  // returned time would be undefined despite its type.
  let time!: HTMLInputElement;
  for (const { name, label } of HEADER_FIELDS) {
    // The prefix keeps ids apart when two forms share a document: "auto" and "time" give
    // "auto-hf-time".
    const id = `${prefix}-hf-${name}`;
    const l = doc.createElement('label');
    l.htmlFor = id;
    l.textContent = label;
    const input = doc.createElement('input');
    input.type = 'text';
    input.id = id;
    // The final paper finds each input by this class and reads a missing one as empty text, so a
    // renamed field would silently vanish from the header.
    input.className = `hf-${name}`;
    input.autocomplete = 'off';
    if (name === 'subject') input.value = values.subject;
    if (name === 'time') {
      input.inputMode = 'numeric';
      input.value = values.time;
      time = input;
    }
    fields.append(l, input);
  }
  const logoLabel = doc.createElement('label');
  logoLabel.htmlFor = `${prefix}-hf-logo`;
  logoLabel.textContent = 'Logo: ';
  // Kept out of the field list because it yields a file, not text; the final paper takes its first
  // file.
  const logo = doc.createElement('input');
  logo.type = 'file';
  logo.accept = 'image/*';
  logo.id = `${prefix}-hf-logo`;
  logo.className = 'hf-logo';
  fields.append(logoLabel, logo);

  const submit = doc.createElement('button');
  submit.type = 'button';
  submit.className = 'hf-submit action-button';
  submit.textContent = 'Submit';
  const close = doc.createElement('button');
  close.type = 'button';
  close.className = 'hf-close popup-close';
  close.setAttribute('aria-label', 'Close');
  close.dataset.tooltip = 'Close';
  close.append(createIcon(doc, 'times'));
  const buttons = doc.createElement('div');
  buttons.className = 'popup-buttons';
  buttons.append(submit);
  // The close button goes in first, so it also comes first in the tab order.
  form.append(close, heading, fields, buttons);
  return { form, submit, close, time };
}
