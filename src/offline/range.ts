/** Byte ranges of media requests, answered from a whole stored file. Pure. */

export type RangeAnswer =
  { kind: 'whole' } | { kind: 'part'; start: number; end: number } | { kind: 'unsatisfiable' };

/**
 * What a `Range` header asks of a file of `size` bytes. One range is served; a header this
 * reader cannot read gets the whole file, as a server that ignores ranges would give.
 */
export function answerRange(header: string | null, size: number): RangeAnswer {
  if (header === null) return { kind: 'whole' };
  const m = /^\s*bytes\s*=\s*(\d*)\s*-\s*(\d*)\s*$/i.exec(header);
  if (!m || (m[1] === '' && m[2] === '')) return { kind: 'whole' };
  let start: number;
  let end: number;
  if (m[1] === '') {
    // A suffix: the last n bytes.
    const n = Number(m[2]);
    if (n === 0) return { kind: 'unsatisfiable' };
    start = Math.max(0, size - n);
    end = size - 1;
  } else {
    start = Number(m[1]);
    // A last byte before the first makes the range invalid, and an invalid range is ignored.
    if (m[2] !== '' && Number(m[2]) < start) return { kind: 'whole' };
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  if (start >= size || end < start) return { kind: 'unsatisfiable' };
  return { kind: 'part', start, end };
}
