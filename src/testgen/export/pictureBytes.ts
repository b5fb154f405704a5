/**
 * The paper's picture files as bytes, each fetched once a session whatever the exports, so that
 * the PDF and the .docx read the same copy.
 */
/**
 * `read` made to run once a session per document and address: later calls share its promise.
 */
export function readOnce<T>(
  read: (doc: Document, src: string) => Promise<T>,
): (doc: Document, src: string) => Promise<T> {
  const done = new WeakMap<Document, Map<string, Promise<T>>>();
  return (doc, src) => {
    let known = done.get(doc);
    if (!known) done.set(doc, (known = new Map()));
    let result = known.get(src);
    if (!result) known.set(src, (result = read(doc, src)));
    return result;
  };
}

/** The file's bytes, or null where the page cannot fetch it (opened from disk, or missing). */
export const pictureBytes = readOnce(fetchBytes);

async function fetchBytes(doc: Document, src: string): Promise<Uint8Array | null> {
  try {
    const response = await fetch(new URL(src, doc.baseURI));
    return response.ok ? new Uint8Array(await response.arrayBuffer()) : null;
  } catch {
    return null;
  }
}
