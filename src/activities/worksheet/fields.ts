/** "Clear": every field back to empty, with no confirmation. */
export function clearFields(root: ParentNode): void {
  for (const field of root.querySelectorAll<
    HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement
  >('input, textarea, select')) {
    // A select goes back to its first option, or to -1 when it has none. Checkboxes and radios
    // lose only their check, and button inputs are skipped because their value is their label.
    if (field instanceof HTMLSelectElement) field.selectedIndex = field.options.length ? 0 : -1;
    else if (
      field instanceof HTMLInputElement &&
      (field.type === 'checkbox' || field.type === 'radio')
    )
      field.checked = false;
    else if (!(
      field instanceof HTMLInputElement && ['button', 'submit', 'reset'].includes(field.type)
    ))
      field.value = '';
  }
}
