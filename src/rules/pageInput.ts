/** Reading what the learner types into the go-to-page box. */

export type PageInput =
  { kind: 'page'; printed: number } | { kind: 'not-a-number' } | { kind: 'out-of-range' };

export const NOT_A_NUMBER_MESSAGE = 'Please enter a valid number.';

export function outOfRangeMessage(totalPages: number): string {
  return `Please enter page number between 1 and ${totalPages}`;
}

// Decimal numbers with an optional sign and fraction; other notations (1e2, 0x10) are refused.
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/**
 * Reads the box's text: empty counts as 0; a number below 1 or not below `totalPages` + 1 is
 * out of range; otherwise the printed page is its integer part.
 */
export function readPageInput(text: string, totalPages: number): PageInput {
  const trimmed = text.trim();
  if (trimmed !== '' && !DECIMAL.test(trimmed)) return { kind: 'not-a-number' };
  const n = trimmed === '' ? 0 : Number(trimmed);
  if (!(n >= 1) || !(n < totalPages + 1)) return { kind: 'out-of-range' };
  return { kind: 'page', printed: Math.trunc(n) };
}

/** The alert text for a refused input, or null when the input names a page. */
export function pageInputMessage(input: PageInput, totalPages: number): string | null {
  switch (input.kind) {
    case 'not-a-number':
      return NOT_A_NUMBER_MESSAGE;
    case 'out-of-range':
      return outOfRangeMessage(totalPages);
    case 'page':
      return null;
  }
}
