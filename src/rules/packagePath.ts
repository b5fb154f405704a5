/**
 * Which paths the reader may open. A path from the content is opened in a frame, a video or a
 * sound of the reader's own document, so a scheme (javascript:, data:, file:) or a path that
 * climbs out of the package would run script in the reader or show files beside the book.
 * Pure: the package tools and the reader share it.
 */

/** What the reader says in place of a path it will not open. */
export const CANNOT_OPEN = 'This item cannot be opened.';

/** The text without the spaces and control characters a URL parser drops from its ends. */
function trimControls(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && text.charCodeAt(start) <= 0x20) start++;
  while (end > start && text.charCodeAt(end - 1) <= 0x20) end--;
  return text.slice(start, end);
}

/** Why a path cannot be opened, or null when it is a relative path inside the package. */
export function packagePathProblem(value: unknown): string | null {
  if (typeof value !== 'string') return 'is not a path';
  // Browsers drop tabs and line breaks anywhere and spaces or controls at the ends, so
  // "java\nscript:" must be judged as the "javascript:" it becomes.
  const trimmed = trimControls(value.replace(/[\t\n\r]/g, ''));
  if (trimmed === '') return 'is empty';
  let path: string;
  try {
    // Judged with escapes read, so "%2e%2e" climbs as ".." does; backslashes count as slashes.
    path = decodeURIComponent(trimmed).replace(/\\/g, '/');
  } catch {
    return 'is not a path a browser can read';
  }
  if (/^[a-z][a-z0-9+.-]*:/i.test(path))
    return 'names a scheme; only paths inside the package can be opened';
  if (path.startsWith('/'))
    return 'starts with a slash; only paths inside the package can be opened';
  let depth = 0;
  for (const segment of path.split(/[?#]/)[0].split('/')) {
    if (segment === '..') depth--;
    else if (segment !== '' && segment !== '.') depth++;
    if (depth < 0) return 'leaves the package';
  }
  return null;
}

export function isPackagePath(value: unknown): value is string {
  return packagePathProblem(value) === null;
}

/** Why an outside address cannot be opened, or null for an http or https address. */
export function externalAddressProblem(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return 'is not an address';
  let url: URL;
  try {
    url = new URL(value.trim());
  } catch {
    return 'is not a full http or https address';
  }
  return url.protocol === 'http:' || url.protocol === 'https:'
    ? null
    : 'must be an http or https address';
}

export function isExternalAddress(value: unknown): value is string {
  return externalAddressProblem(value) === null;
}

/**
 * A package path as a file inside the package folder, relative to it: no query or fragment,
 * escapes read. Null where the path is not one the reader opens.
 */
export function packageFileOf(value: unknown): string | null {
  if (!isPackagePath(value)) return null;
  const path = decodeURIComponent(trimControls(value.replace(/[\t\n\r]/g, ''))).replace(/\\/g, '/');
  const out: string[] = [];
  for (const segment of path.split(/[?#]/)[0].split('/')) {
    if (segment === '..') out.pop();
    else if (segment !== '' && segment !== '.') out.push(segment);
  }
  return out.join('/');
}
