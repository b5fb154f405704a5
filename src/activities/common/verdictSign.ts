import { el } from './dom';

const SVG_NS = 'http://www.w3.org/2000/svg';

/**
 * The cross drawn as a line figure of our own: the ❌ character has no glyph on machines
 * without an emoji font and would show as an empty box. The character stays in the text, for
 * copy and find, but out of sight.
 */
function cross(doc: Document): DocumentFragment {
  const svg = doc.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('class', 'mark-cross');
  const path = doc.createElementNS(SVG_NS, 'path');
  path.setAttribute('d', 'M5 5l14 14M19 5 5 19');
  svg.append(path);
  const text = el(doc, 'span', 'visually-hidden', '\u274c');
  const out = doc.createDocumentFragment();
  out.append(svg, text);
  return out;
}

/** A tick or a cross beside an answer, read out as "right" or "wrong"; hidden until shown. */
export function verdictSign(doc: Document, right: boolean, tick: string): HTMLSpanElement {
  const sign = el(doc, 'span', `mark ${right ? 'mark-right' : 'mark-wrong'}`, right ? tick : '');
  if (!right) sign.append(cross(doc));
  sign.setAttribute('role', 'img');
  sign.setAttribute('aria-label', right ? 'right' : 'wrong');
  sign.hidden = true;
  return sign;
}
