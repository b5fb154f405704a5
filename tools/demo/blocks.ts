/**
 * The little page language the demo book is written in. A block marked `hs` is where a
 * hotspot icon goes: the page's planned videos first, then its activities, in the order
 * the marked blocks appear (an opener's video sits in its top corner instead).
 */

export type ExBody =
  | { k: 'mcq'; items: { q: string; o: string[] }[] }
  | { k: 'fill'; words: string[]; items: string[] }
  | { k: 'tf'; items: string[] }
  | { k: 'qa'; items: string[]; lines?: number }
  | { k: 'match'; left: string[]; right: string[] };

/**
 * The tag `t` tells the variants apart. Headings, figures, rows, figure groups and exercises can
 * carry `hs`; the other blocks cannot. Figure names are plain strings, so the type check does not
 * catch a misspelt one.
 */
export type Block =
  | { t: 'h'; text: string; hs?: true }
  | { t: 'p'; text: string }
  | { t: 'list'; items: string[]; ordered?: true }
  | { t: 'fig'; fig: string; caption?: string; w?: number; hs?: true }
  | {
      t: 'row';
      fig: string;
      text: string[];
      caption?: string;
      w?: number;
      side?: 'left' | 'right';
      hs?: true;
    }
  | { t: 'figs'; items: [string, string][]; w?: number; hs?: true }
  | { t: 'box'; title: string; text: string; tone?: 'fact' | 'remember' | 'tip' }
  | { t: 'ex'; title: string; body: ExBody; hs?: true }
  | { t: 'draw'; label: string; h: number }
  | { t: 'lines'; n: number }
  | { t: 'search'; rows: string[]; words: string[] };

/**
 * Openers and special pages have no `blocks`, so code has to check `kind` before reading them. A
 * `banner` is possible on text pages alone.
 */
export type PageDef =
  | { kind: 'opener'; hero: string; learn: string[] }
  | { kind: 'text'; banner?: string; blocks: Block[] }
  | { kind: 'exercise'; blocks: Block[] }
  | { kind: 'special'; name: 'title' | 'contents' | 'legend' | 'certificate' | 'notes' };

/**
 * Leaving out `hs` still creates the key, with the value undefined, so test its value and not its
 * presence.
 */
export const h = (text: string, hs?: true): Block => ({ t: 'h', text, hs });
export const p = (text: string): Block => ({ t: 'p', text });
export const list = (...items: string[]): Block => ({ t: 'list', items });
/**
 * The same block as `list` with `ordered` set, for items whose sequence matters.
 */
export const steps = (...items: string[]): Block => ({ t: 'list', items, ordered: true });
/**
 * `fact`, `remember` and `tip` build the same box and differ in title and tone.
 */
export const fact = (text: string): Block => ({ t: 'box', title: 'Fun Fact', text, tone: 'fact' });
export const remember = (text: string): Block => ({
  t: 'box',
  title: 'Remember',
  text,
  tone: 'remember',
});
export const tip = (text: string): Block => ({ t: 'box', title: 'Tip', text, tone: 'tip' });

/**
 * `hs` comes first because the questions are rest arguments, which must be last. A false becomes
 * undefined, as the block type allows just true or nothing.
 */
export const mcq = (hs: boolean, ...items: { q: string; o: string[] }[]): Block => ({
  t: 'ex',
  title: 'Tick (✓) the correct answer.',
  body: { k: 'mcq', items },
  hs: hs ? true : undefined,
});
/**
 * `words` is the word bank and is separate from the sentences; nothing checks that each `____` has
 * its word there.
 */
export const fill = (hs: boolean, words: string[], ...items: string[]): Block => ({
  t: 'ex',
  title: 'Fill in the blanks.',
  body: { k: 'fill', words, items },
  hs: hs ? true : undefined,
});
/**
 * Holds statements alone; which of them are true is not recorded.
 */
export const tf = (hs: boolean, ...items: string[]): Block => ({
  t: 'ex',
  title: 'Write T for True and F for False.',
  body: { k: 'tf', items },
  hs: hs ? true : undefined,
});
/**
 * Does not set `lines`, so a page that wants a given number must write the block out by hand.
 */
export const qa = (hs: boolean, ...items: string[]): Block => ({
  t: 'ex',
  title: 'Answer these questions.',
  body: { k: 'qa', items },
  hs: hs ? true : undefined,
});
/**
 * The two lists are taken in the order given and no pairing is stored, so mix the right one by
 * hand, or the answers stand opposite their items.
 */
export const match = (hs: boolean, left: string[], right: string[]): Block => ({
  t: 'ex',
  title: 'Match the following.',
  body: { k: 'match', left, right },
  hs: hs ? true : undefined,
});
/**
 * Gives one item for `mcq`, not a block that can stand on a page. The right option is not marked.
 */
export const q = (question: string, ...o: string[]) => ({ q: question, o });
