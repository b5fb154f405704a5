import type { QuestionRecord } from '../bank/types';

/** What the teacher chose on the auto selection's first page. */
export interface AutoFilter {
  chapters: string[];
  /** Objectives chosen; none chosen means every objective. */
  outcomes: string[];
  /** Difficulty letters chosen; none chosen means every level. */
  difficulties: string[];
}

export interface TypeCount {
  type: string;
  count: number;
}

export interface Shortfall {
  type: string;
  asked: number;
  available: number;
}

/** Questions of the chosen chapters, objectives and difficulty levels, in store order. */
export function matchingQuestions(
  records: readonly QuestionRecord[],
  filter: AutoFilter,
): QuestionRecord[] {
  const chapters = new Set(filter.chapters);
  const outcomes = new Set(filter.outcomes);
  const levels = new Set(filter.difficulties);
  return records.filter(
    (r) =>
      chapters.has(r.chapter) &&
      (outcomes.size === 0 || outcomes.has(r.outcome)) &&
      (levels.size === 0 || levels.has(r.difficulty)),
  );
}

/** How many questions of each type there are, types in order of first appearance. */
export function countByType(records: readonly QuestionRecord[]): TypeCount[] {
  const counts = new Map<string, number>();
  for (const r of records) counts.set(r.type, (counts.get(r.type) ?? 0) + 1);
  return [...counts].map(([type, count]) => ({ type, count }));
}

/**
 * Picks the asked number of questions of each type at random among `pool`, never more than
 * there are; the ids come type by type, in store order within a type. Types that have fewer
 * questions than asked are reported.
 */
export function chooseQuestions(
  pool: readonly QuestionRecord[],
  requests: readonly TypeCount[],
  random: () => number = Math.random,
): { ids: string[]; short: Shortfall[] } {
  const ids: string[] = [];
  const short: Shortfall[] = [];
  for (const { type, count } of requests) {
    if (count <= 0) continue;
    const candidates = pool.filter((r) => r.type === type);
    if (candidates.length < count) short.push({ type, asked: count, available: candidates.length });
    const take = Math.min(count, candidates.length);
    // A partial shuffle: the first `take` places end up a uniform random choice.
    const order = candidates.map((_, i) => i);
    for (let i = 0; i < take; i++) {
      const j = i + Math.floor(random() * (order.length - i));
      [order[i], order[j]] = [order[j]!, order[i]!];
    }
    const picked = order.slice(0, take).sort((a, b) => a - b);
    for (const i of picked) ids.push(String(candidates[i]!.id));
  }
  return { ids, short };
}

/** Repeats dropped, first occurrences kept in order. */
export function uniqueArray<T>(list: readonly T[]): T[] {
  return [...new Set(list)];
}
