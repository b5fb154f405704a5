/** The quiz's rules: screens of questions, arrows, choices and marking. No DOM. */

export interface Screen {
  /** First question shown, from 0. */
  start: number;
  /** One past the last question shown. */
  end: number;
  previous: boolean;
  next: boolean;
}

/** Questions `page × perPage` up to `(page + 1) × perPage`, as far as they exist, and the arrows. */
export function screen(page: number, perPage: number, count: number): Screen {
  const start = page * perPage;
  const end = Math.min(count, start + perPage);
  return { start, end, previous: page > 0, next: start + perPage < count };
}

/** "Submit" waits for a choice in every question, whichever screen it is on. */
export function everyQuestionChosen(
  selections: ReadonlyMap<number, boolean>,
  count: number,
): boolean {
  if (count === 0) return false;
  for (let i = 0; i < count; i++) if (selections.get(i) !== true) return false;
  return true;
}

/** Right when the ticked options are exactly the listed answers. */
export function isRight(ticked: readonly number[], answers: readonly number[]): boolean {
  return answers.every((a) => ticked.includes(a)) && ticked.length === answers.length;
}

/** Option numbers may be written as decimal text. */
export function answerIndices(ans: unknown): number[] {
  if (!Array.isArray(ans)) return [];
  return ans.map((a) => Number(a)).filter((n) => Number.isInteger(n));
}

/** "a. ", "b. ", … */
export function optionLetter(k: number): string {
  return `${String.fromCharCode(97 + k)}. `;
}

/** A heading's size in pixels and the options' size, 3 pixels less; null unless "<n>px". */
export function fontSizes(fontSize: unknown): { heading: string; options: string } | null {
  if (typeof fontSize !== 'string') return null;
  const m = /^(\d+(?:\.\d+)?)px$/.exec(fontSize.trim());
  if (!m) return null;
  const n = Number(m[1]);
  return { heading: `${n}px`, options: `${n - 3}px` };
}
