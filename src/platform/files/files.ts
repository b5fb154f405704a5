import { downloadBlob } from './fileSaver';

/** Files the learner saves and picks: a download of text, and the text of a picked file. */

/** Hands `text` to the browser as a download named `name`; works from disk and over http. */
export function saveTextFile(doc: Document, name: string, text: string, type: string): void {
  downloadBlob(doc, new Blob([text], { type }), name);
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
