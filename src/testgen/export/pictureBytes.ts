/**
 * The paper's picture files as bytes, each fetched once a session whatever the exports, so that
 * the PDF and the .docx read the same copy.
 */
const fetched = new WeakMap<Document, Map<string, Promise<Uint8Array | null>>>();

/** The file's bytes, or null where the page cannot fetch it (opened from disk, or missing). */
export function pictureBytes(doc: Document, src: string): Promise<Uint8Array | null> {
  let known = fetched.get(doc);
  if (!known) fetched.set(doc, (known = new Map()));
  let bytes = known.get(src);
  if (!bytes) known.set(src, (bytes = fetchBytes(doc, src)));
  return bytes;
}

async function fetchBytes(doc: Document, src: string): Promise<Uint8Array | null> {
  try {
    const response = await fetch(new URL(src, doc.baseURI));
    return response.ok ? new Uint8Array(await response.arrayBuffer()) : null;
  } catch {
    return null;
  }
}
