/**
 * The bank's markup as the pieces a writer sets: words of text (bold or not), pictures and line
 * breaks. The bank's texts use a small part of HTML (line breaks, inline pictures, bold and
 * italic, character references); everything else is read for its text alone.
 */

export type Inline =
  | { kind: 'text'; text: string; bold: boolean }
  | { kind: 'picture'; src: string; alt: string }
  | { kind: 'break' };

const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  check: '\u2713',
  checkmark: '\u2713',
  cross: '\u2717',
  times: '\u00d7',
  divide: '\u00f7',
  minus: '\u2212',
  plusmn: '\u00b1',
  deg: '\u00b0',
  frac12: '\u00bd',
  frac14: '\u00bc',
  frac34: '\u00be',
  rarr: '\u2192',
  larr: '\u2190',
  harr: '\u2194',
  rArr: '\u21d2',
  hellip: '\u2026',
  ndash: '\u2013',
  mdash: '\u2014',
  lsquo: '\u2018',
  rsquo: '\u2019',
  ldquo: '\u201c',
  rdquo: '\u201d',
  bull: '\u2022',
  middot: '\u00b7',
  copy: '\u00a9',
  reg: '\u00ae',
  sum: '\u2211',
  radic: '\u221a',
  pi: '\u03c0',
  infin: '\u221e',
  le: '\u2264',
  ge: '\u2265',
  ne: '\u2260',
  rupee: '\u20b9',
  euro: '\u20ac',
  pound: '\u00a3',
  sup2: '\u00b2',
  sup3: '\u00b3',
};

/** Character references decoded; an unknown name stays as written. */
export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z][a-z0-9]*);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X'
          ? Number.parseInt(name.slice(2), 16)
          : Number.parseInt(name.slice(1), 10);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return NAMED[name] ?? whole;
  });
}

const attr = (attrs: string, name: string): string => {
  const m = new RegExp(`\\b${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i').exec(attrs);
  return decodeEntities(m ? (m[1] ?? m[2] ?? m[3] ?? '') : '');
};

const BLOCKS = new Set(['p', 'div', 'li', 'tr', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
const BOLD = new Set(['b', 'strong', 'th']);
const SKIP = new Set(['script', 'style']);

/** Markup (or, `typed`, plain text) as inline pieces; runs of blanks become one blank. */
export function inlineRuns(source: string, typed: boolean): Inline[] {
  if (typed) return textPieces(source, false);
  const out: Inline[] = [];
  let bold = 0;
  let skip = 0;
  const tag = /<!--[\s\S]*?-->|<(\/?)([a-z][a-z0-9]*)\b((?:[^>"']|"[^"]*"|'[^']*')*)>/gi;
  let last = 0;
  const text = (s: string) => {
    if (skip === 0 && s) out.push(...textPieces(decodeEntities(s.replace(/\s+/g, ' ')), bold > 0));
  };
  for (const m of source.matchAll(tag)) {
    text(source.slice(last, m.index));
    last = m.index + m[0].length;
    if (!m[2]) continue;
    const name = m[2].toLowerCase();
    const closing = m[1] === '/';
    if (SKIP.has(name)) skip += closing ? -1 : 1;
    else if (name === 'br' && !closing) out.push({ kind: 'break' });
    else if (name === 'img' && !closing) {
      out.push({ kind: 'picture', src: attr(m[3] ?? '', 'src'), alt: attr(m[3] ?? '', 'alt') });
    } else if (BOLD.has(name)) bold = Math.max(0, bold + (closing ? -1 : 1));
    else if (BLOCKS.has(name) && out.length > 0 && out.at(-1)?.kind !== 'break') {
      out.push({ kind: 'break' });
    }
  }
  text(source.slice(last));
  return out;
}

function textPieces(text: string, bold: boolean): Inline[] {
  const lines = text.split(/\r\n|\r|\n/);
  const out: Inline[] = [];
  lines.forEach((line, i) => {
    if (i > 0) out.push({ kind: 'break' });
    const squashed = line.replace(/[ \t\f\v]+/g, ' ');
    if (squashed) out.push({ kind: 'text', text: squashed, bold });
  });
  return out;
}
