/**
 * Bounds on a file of work, checked before anything of it is read further: a file can be
 * crafted to be valid and still freeze the reader. Pure.
 */

/**
 * The deepest nesting of a stored drawing object in a file of work: the file, its drawings,
 * a page's drawing, its objects, an object, a path, a path command; with room for the
 * drawing surface's own nested members (a shadow, a gradient's stops).
 */
export const MAX_WORK_DEPTH = 12;

/**
 * The most drawing objects one page may bring. A pen stroke on a page of 2,500 boxes takes a
 * 47 ms task at most; on one of 3,000, a task of nearly a second (the crowded-page bench).
 */
export const MAX_PAGE_OBJECTS = 2500;

/** How deep arrays and records nest in a JSON text, read without recursion. */
export function jsonDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x5b || c === 0x7b) {
      if (++depth > deepest) deepest = depth;
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
    }
  }
  return deepest;
}

export type WorkBoundProblem =
  { kind: 'too-deep' } | { kind: 'too-crowded'; page: number; objects: number };

/** The first flip-book page (by number) whose drawing has more objects than a page holds. */
export function crowdedPage(
  drawings: Readonly<Record<string, { objects: readonly unknown[] }>>,
): WorkBoundProblem | null {
  const pages = Object.keys(drawings)
    .map(Number)
    .sort((a, b) => a - b);
  for (const page of pages) {
    const objects = drawings[String(page)]!.objects.length;
    if (objects > MAX_PAGE_OBJECTS) return { kind: 'too-crowded', page, objects };
  }
  return null;
}

export function boundMessage(problem: WorkBoundProblem, prePages: number): string {
  if (problem.kind === 'too-deep') {
    return 'This file cannot be restored: it is not laid out as a file of your work. Nothing was changed.';
  }
  return `This file cannot be restored: page ${problem.page - prePages} holds ${problem.objects} drawings, more than this reader can show on one page (${MAX_PAGE_OBJECTS}). Nothing was changed.`;
}
