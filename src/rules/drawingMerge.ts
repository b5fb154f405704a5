/**
 * Two tabs of a book draw on the same page: each stored object carries an id given when it
 * was made, and a tab writes the stored objects it does not know beside its own. Pure.
 */

/** The member of a drawing object that names it; older stored objects lack it. */
export const OBJECT_ID = 'id';

export function objectId(object: unknown): string | undefined {
  if (typeof object !== 'object' || object === null) return undefined;
  const id = (object as Record<string, unknown>)[OBJECT_ID];
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/**
 * The objects of a stored drawing, each with an id: one stored before ids existed is named by
 * its place in the list, the same in every tab that read the same value.
 */
export function withIds(objects: readonly unknown[]): unknown[] {
  return objects.map((o, i) =>
    objectId(o) !== undefined || typeof o !== 'object' || o === null
      ? o
      : { ...(o as Record<string, unknown>), [OBJECT_ID]: `stored-${i}` },
  );
}

/**
 * What to store: the stored objects in their order, this tab's version where it has one and
 * without those it removed, then this tab's objects the store did not have yet.
 */
export function mergeDrawingObjects(
  stored: readonly unknown[],
  mine: readonly unknown[],
  removed: ReadonlySet<string>,
): { objects: unknown[]; theirs: unknown[] } {
  const mineById = new Map<string, unknown>();
  for (const o of mine) {
    const id = objectId(o);
    if (id !== undefined) mineById.set(id, o);
  }
  const objects: unknown[] = [];
  const theirs: unknown[] = [];
  const storedIds = new Set<string>();
  for (const o of stored) {
    const id = objectId(o);
    if (id === undefined) continue;
    storedIds.add(id);
    if (removed.has(id)) continue;
    const own = mineById.get(id);
    if (own !== undefined) objects.push(own);
    else {
      objects.push(o);
      theirs.push(o);
    }
  }
  for (const o of mine) {
    const id = objectId(o);
    if (id === undefined || !storedIds.has(id)) objects.push(o);
  }
  return { objects, theirs };
}
