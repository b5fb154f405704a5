/** The activities' chance: shuffles and picks draw from `random`, uniform in [0, 1). */
export type Random = () => number;

/**
 * Fisher–Yates, in place: from the last position down to 1, swap with a position drawn
 * uniformly from 0 to itself. Returns the same list.
 */
export function shuffle<T>(list: T[], random: Random = Math.random): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [list[i], list[j]] = [list[j]!, list[i]!];
  }
  return list;
}

/** One entry drawn uniformly; undefined for an empty list. */
export function randomPick<T>(list: readonly T[], random: Random = Math.random): T | undefined {
  if (list.length === 0) return undefined;
  return list[Math.min(list.length - 1, Math.floor(random() * list.length))];
}
