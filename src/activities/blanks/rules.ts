/** Fill-in-the-blanks rules: blank markers, the word bank and marking. No DOM. */

/** A blank in a sentence: a run of exactly 14 underscores. */
export const BLANK_MARKER = '______________';

/** The sentence cut at its blank markers, first to last: one more piece than there are blanks. */
export function splitAtBlanks(sentence: string): string[] {
  return sentence.split(BLANK_MARKER);
}

/** The expected words, sentence after sentence: the chips of the bank before shuffling. */
export function bankWords(answers: readonly (readonly unknown[])[]): string[] {
  return answers.flatMap((words) => words.map((w) => String(w ?? '')));
}

/** Right when the chip's word is the expected word, letter for letter, spaces at the ends aside. */
export function isRightDrop(expected: string | undefined, dropped: string): boolean {
  return expected !== undefined && expected.trim() === dropped.trim();
}
