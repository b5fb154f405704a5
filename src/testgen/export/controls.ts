/** The final screen's export controls, beside its print buttons, with their progress line. */
export interface ExportControls {
  downloadPdf: HTMLButtonElement;
  downloadWord: HTMLButtonElement;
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
  const downloadWord = button('Download Word', 'download-word');
  const status = doc.createElement('p');
  status.className = 'export-status';
  status.setAttribute('role', 'status');
  bar.append(downloadPdf, downloadWord, status);
  return { downloadPdf, downloadWord, status };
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
