/**
 * Saving a file the page made. The platform's own download is used wherever it exists; only
 * where it does not, and only when a remote export proxy is set, is the file posted to that
 * proxy, which sends it back as a download. Nothing leaves the device otherwise.
 */

export interface SaveOptions {
  /** The remote export proxy's address; empty means none. */
  proxyUrl: string;
}

export type SaveResult = 'saved' | 'sent-to-proxy' | 'unsupported';

const canDownload = (doc: Document): boolean => 'download' in doc.createElement('a');

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(blob);
  });
}

async function postToProxy(doc: Document, blob: Blob, name: string, url: string): Promise<void> {
  const form = doc.createElement('form');
  form.method = 'POST';
  form.action = url;
  form.target = '_blank';
  form.hidden = true;
  const fields = { fileName: name, contentType: blob.type, base64: await blobToBase64(blob) };
  for (const [key, value] of Object.entries(fields)) {
    const input = doc.createElement('input');
    input.type = 'hidden';
    input.name = key;
    input.value = value;
    form.append(input);
  }
  doc.body.append(form);
  form.submit();
  form.remove();
}

/** Hands `blob` to the platform's own download as `name`; false where the page has no window. */
export function downloadBlob(doc: Document, blob: Blob, name: string): boolean {
  const win = doc.defaultView;
  if (!win) return false;
  const url = win.URL.createObjectURL(blob);
  const link = doc.createElement('a');
  link.href = url;
  link.download = name;
  link.hidden = true;
  doc.body.append(link);
  link.click();
  link.remove();
  // The download has taken the file by the next turn of the event loop; later is safe too.
  win.setTimeout(() => win.URL.revokeObjectURL(url), 60_000);
  return true;
}

export async function saveFile(
  doc: Document,
  blob: Blob,
  name: string,
  options: SaveOptions,
): Promise<SaveResult> {
  if (canDownload(doc)) return downloadBlob(doc, blob, name) ? 'saved' : 'unsupported';
  if (options.proxyUrl.trim() === '') return 'unsupported';
  await postToProxy(doc, blob, name, options.proxyUrl.trim());
  return 'sent-to-proxy';
}
