/** The final screen's export controls, beside its print buttons, with their progress line. */
export interface ExportControls {
  downloadPdf: HTMLButtonElement;
  /** The PDF's paper size: "a4" or "letter". */
  size: HTMLSelectElement;
  downloadWord: HTMLButtonElement;
  /** The paper as a .docx, made from the paper itself rather than from the screen. */
  downloadDocx: HTMLButtonElement;
  status: HTMLElement;
}

export function createExportControls(doc: Document, bar: HTMLElement): ExportControls {
  const button = (text: string, className: string) => {
    const b = doc.createElement('button');
    b.type = 'button';
    b.className = `action-button ${className}`;
    b.textContent = text;
    return b;
  };
  const downloadPdf = button('Download PDF', 'download-pdf');
  const size = doc.createElement('select');
  size.className = 'paper-size';
  size.setAttribute('aria-label', 'Paper size');
  for (const [value, text] of [
    ['a4', 'A4'],
    ['letter', 'Letter'],
  ] as const) {
    const option = doc.createElement('option');
    option.value = value;
    option.textContent = text;
    size.append(option);
  }
  const downloadWord = button('Download Word', 'download-word');
  const downloadDocx = button('Download .docx', 'download-docx');
  const status = doc.createElement('p');
  status.className = 'export-status';
  status.setAttribute('role', 'status');
  bar.append(size, downloadPdf, downloadWord, downloadDocx, status);
  return { downloadPdf, size, downloadWord, downloadDocx, status };
}

/** Shows an export under way (an indeterminate bar and its text), or clears the line. */
export function showExportStatus(
  controls: ExportControls,
  text: string | null,
  options: { busy: boolean },
): void {
  const { status } = controls;
  status.replaceChildren();
  if (text === null) return;
  if (options.busy) {
    const bar = status.ownerDocument.createElement('progress');
    bar.setAttribute('aria-label', text);
    status.append(bar, ' ');
  }
  status.append(text);
}
