/**
 * Pictures among stored drawing objects: a picture object (or a pattern fill) names its source,
 * and a stored value or a file of work can name anything. Only pictures of the package itself
 * or held in the value (`data:`) are drawn. Pure.
 */

const DATA_PICTURE = /^data:image\/(png|jpeg|gif|webp);base64,/i;

/** Whether a picture's source may be drawn: a `data:` picture or a file of the package. */
export function pictureAllowed(src: string, packageBase: string): boolean {
  const text = src.trim();
  if (DATA_PICTURE.test(text)) return true;
  let url: URL;
  try {
    url = new URL(text, packageBase);
  } catch {
    return false;
  }
  return url.href.startsWith(packageBase) && url.search === '' && !url.href.includes('\\');
}

/** Whether every picture source anywhere in `object` may be drawn; read without recursion. */
export function picturesAllowed(object: unknown, packageBase: string): boolean {
  const stack: unknown[] = [object];
  while (stack.length > 0) {
    const value = stack.pop();
    if (typeof value !== 'object' || value === null) continue;
    if (Array.isArray(value)) {
      stack.push(...value);
      continue;
    }
    for (const [key, member] of Object.entries(value as Record<string, unknown>)) {
      if ((key === 'src' || key === 'source') && typeof member === 'string') {
        if (!pictureAllowed(member, packageBase)) return false;
      } else if (typeof member === 'object' && member !== null) {
        stack.push(member);
      }
    }
  }
  return true;
}

/** The objects that may be drawn, in their order. */
export function drawableObjects(objects: readonly unknown[], packageBase: string): unknown[] {
  return objects.filter((o) => picturesAllowed(o, packageBase));
}
