/** Files the learner saves and picks: a download of text, and the text of a picked file. */

/** Hands `text` to the browser as a download named `name`; works from disk and over http. */
export function saveTextFile(doc: Document, name: string, text: string, type: string): void {
  const win = doc.defaultView;
  if (!win) return;
  const url = win.URL.createObjectURL(new Blob([text], { type }));
  const link = doc.createElement('a');
  link.href = url;
  link.download = name;
  link.hidden = true;
  doc.body.append(link);
  link.click();
  link.remove();
  // The download has taken its copy once the click has been handled.
  win.setTimeout(() => win.URL.revokeObjectURL(url), 0);
}

/** The text of a picked file, or null when it cannot be read (gone, unreadable, too large). */
export async function readTextFile(file: File, maxBytes: number): Promise<string | null> {
  if (file.size > maxBytes) return null;
  try {
    return await file.text();
  } catch {
    return null;
  }
}
