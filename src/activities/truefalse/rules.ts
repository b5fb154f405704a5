/** True-or-false rules: marks, verdicts and which feedback picture a sound name brings. No DOM. */

export type MarkValue = 'true' | 'false';

/** A box is right when its mark's value is the statement's answer, written "true" or "false". */
export function verdict(mark: MarkValue, ans: unknown): boolean {
  return String(ans).trim() === mark;
}

/** The mark that answers a statement: the tick for "true", the cross for anything else. */
export const correctMark = (ans: unknown): MarkValue =>
  String(ans).trim() === 'true' ? 'true' : 'false';

/** The feedback picture that goes with a sound, by its name. */
export function feedbackFor(name: string): 'wellDone' | 'tryAgain' | null {
  const n = name.toLowerCase();
  if (/pos|correct|right/.test(n)) return 'wellDone';
  if (/neg|wrong/.test(n)) return 'tryAgain';
  return null;
}
