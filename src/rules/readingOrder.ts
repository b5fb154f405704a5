import type { TextBox, TextRun } from './pageText';

/** A piece of text found on a page, with its box as fractions of the page. */
export interface Fragment {
  text: string;
  box: TextBox;
}

const right = (b: TextBox) => b[0] + b[2];
const bottom = (b: TextBox) => b[1] + b[3];

/** Where runs do not overlap along one axis: the gaps and what lies on either side of them. */
function largestGap(items: Fragment[], axis: 0 | 1): { at: number; size: number } | null {
  const spans = items
    .map((f) => [f.box[axis], axis === 0 ? right(f.box) : bottom(f.box)] as const)
    .sort((a, b) => a[0] - b[0]);
  let best: { at: number; size: number } | null = null;
  let reach = spans[0]?.[1] ?? 0;
  for (const [start, end] of spans.slice(1)) {
    if (start > reach && (!best || start - reach > best.size)) {
      best = { at: (start + reach) / 2, size: start - reach };
    }
    reach = Math.max(reach, end);
  }
  return best;
}

/**
 * Puts a page's fragments in reading order by cutting the page where nothing is printed,
 * at the widest gap first: the gutter between two columns is wider than the space between
 * their lines, and the space under a heading wider than either, so a heading comes before
 * its columns and each column is read to its foot before the next.
 */
function order(items: Fragment[], depth: number): Fragment[] {
  if (items.length <= 1 || depth > 200) return items;
  const across = largestGap(items, 0);
  const down = largestGap(items, 1);
  // Words of one line stand closer than a column gutter: a narrow gap across is no cut.
  const heights = items.map((f) => f.box[3]).sort((a, b) => a - b);
  const height = heights[Math.floor(heights.length / 2)] as number;
  const columnCut = across && across.size > height * 1.2 ? across : null;
  if (columnCut && (!down || columnCut.size >= down.size)) {
    const left = items.filter((f) => f.box[0] < columnCut.at);
    const rest = items.filter((f) => f.box[0] >= columnCut.at);
    // A column runs down several lines; a word out in the margin beside one line is no column.
    if (down === null || (groupLines(left).length > 1 && groupLines(rest).length > 1)) {
      return [...order(left, depth + 1), ...order(rest, depth + 1)];
    }
  }
  if (down) {
    const above = items.filter((f) => f.box[1] < down.at);
    const below = items.filter((f) => f.box[1] >= down.at);
    return [...order(above, depth + 1), ...order(below, depth + 1)];
  }
  return byLines(items);
}

/**
 * Lines that touch, or one line set in several fonts: each piece goes to the line its middle
 * falls in, lines from the top, pieces of a line from the left. A piece's top alone would put
 * a semicolon before the word in a taller font that it follows.
 */
function groupLines(items: Fragment[]): Fragment[][] {
  const middle = (f: Fragment) => f.box[1] + f.box[3] / 2;
  const lines: { top: number; bottom: number; items: Fragment[] }[] = [];
  for (const f of [...items].sort((a, b) => middle(a) - middle(b))) {
    const line = lines[lines.length - 1];
    if (line && middle(f) >= line.top && middle(f) <= line.bottom) {
      line.items.push(f);
    } else {
      lines.push({ top: f.box[1], bottom: bottom(f.box), items: [f] });
    }
  }
  return lines.map((line) => line.items.sort((a, b) => a.box[0] - b.box[0]));
}

function byLines(items: Fragment[]): Fragment[] {
  return groupLines(items).flat();
}

/** Whether `b` carries on the line of `a`: level with it and just after it. */
function sameLine(a: TextBox, b: TextBox): boolean {
  const overlap = Math.min(bottom(a), bottom(b)) - Math.max(a[1], b[1]);
  const gap = b[0] - right(a);
  return overlap > 0.5 * Math.min(a[3], b[3]) && gap > -0.5 * a[3] && gap < 1.5 * a[3];
}

/**
 * The runs of a page in reading order, one per line of a column: fragments that carry on a
 * line are joined (with a space where the page leaves one), empty ones are dropped.
 */
export function readingOrder(fragments: readonly Fragment[]): TextRun[] {
  return joinLines(order(usable(fragments), 0));
}

function usable(fragments: readonly Fragment[]): Fragment[] {
  return fragments
    .map((f) => ({ text: f.text.replace(/\s+/g, ' '), box: f.box }))
    .filter((f) => f.text.trim() !== '' && f.box[2] >= 0 && f.box[3] > 0);
}

/** Joins fragments already in reading order into one run per line. */
export function joinLines(fragments: readonly Fragment[]): TextRun[] {
  const runs: TextRun[] = [];
  for (const f of usable(fragments)) {
    const last = runs[runs.length - 1];
    if (last && sameLine(last.box, f.box)) {
      const gap = f.box[0] - right(last.box);
      const space = gap > 0.15 * f.box[3] && !/\s$/.test(last.text) && !/^\s/.test(f.text);
      const left = Math.min(last.box[0], f.box[0]);
      const top = Math.min(last.box[1], f.box[1]);
      last.text = last.text + (space ? ' ' : '') + f.text;
      last.box = [
        left,
        top,
        Math.max(right(last.box), right(f.box)) - left,
        Math.max(bottom(last.box), bottom(f.box)) - top,
      ];
    } else {
      runs.push({ text: f.text, box: f.box });
    }
  }
  return runs
    .map((r) => ({ text: r.text.replace(/\s+/g, ' ').trim(), box: clampBox(r.box) }))
    .filter((r) => r.text !== '');
}

const round = (v: number) => Math.round(v * 1e5) / 1e5;

/** A box kept on the page, its numbers short enough for a data file. */
export function clampBox(box: TextBox): TextBox {
  const left = Math.min(1, Math.max(0, box[0]));
  const top = Math.min(1, Math.max(0, box[1]));
  const width = Math.min(1 - left, Math.max(0, box[0] + box[2] - left));
  const height = Math.min(1 - top, Math.max(0, box[1] + box[3] - top));
  // Rounding must not push the far edge past the page.
  const w = Math.min(round(width), round(1 - round(left)));
  const h = Math.min(round(height), round(1 - round(top)));
  return [round(left), round(top), w, h];
}
