import { el } from './dom';

/** A tick or a cross beside an answer, read out as "right" or "wrong"; hidden until shown. */
export function verdictSign(doc: Document, right: boolean, tick: string): HTMLSpanElement {
  const sign = el(
    doc,
    'span',
    `mark ${right ? 'mark-right' : 'mark-wrong'}`,
    right ? tick : '\u274c',
  );
  sign.setAttribute('role', 'img');
  sign.setAttribute('aria-label', right ? 'right' : 'wrong');
  sign.hidden = true;
  return sign;
}
