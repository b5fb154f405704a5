import { createIcon } from '../platform/icons/icons';

/** The top-bar drop-down lists of bookmarks, highlights and notes share one look. */

export interface AnnotationEntry {
  /** "Page " and the printed number. */
  label: string;
  /** Text after the label (a note's cut text); always shown as text. */
  detail?: string;
  onSelect(): void;
  /** A delete control at the entry's right end, with its tooltip. */
  remove?: { tooltip: string; onRemove(): void };
  /**
   * The group the entry belongs to (a note's page), in ascending order through the list: a
   * group's entries share blocks of their own, so one group can be replaced alone.
   */
  group?: number;
}

export interface AnnotationListOptions {
  /** Heading line above the entries ("Bookmarks", "Notes"); none for highlights. */
  heading?: string;
  /** The one bold, centred line of an empty list. */
  emptyText: string;
  /** Whether the label is bold. */
  boldLabel?: boolean;
}

/**
 * Entries per block. Blocks out of sight are skipped by layout (see the style sheet), so a
 * list of thousands opens as fast as a short one.
 */
export const ANNOTATION_BLOCK = 40;

/** An empty entry of each kind, copied for every entry of a list: far faster than building each. */
function entryTemplate(
  doc: Document,
  options: AnnotationListOptions,
  detail: boolean,
  remove: boolean,
) {
  const item = doc.createElement('div');
  item.className = 'annotation-entry';
  item.setAttribute('role', 'listitem');
  const go = doc.createElement('button');
  go.type = 'button';
  go.className = 'annotation-go';
  const chevron = doc.createElement('span');
  chevron.className = 'icon-chevron';
  chevron.setAttribute('aria-hidden', 'true');
  go.append(chevron, doc.createElement(options.boldLabel ? 'b' : 'span'));
  if (detail) {
    const text = doc.createElement('span');
    text.className = 'annotation-detail';
    go.append(text);
  }
  item.append(go);
  if (remove) {
    const del = doc.createElement('button');
    del.type = 'button';
    del.className = 'annotation-remove';
    // Drawn, not a font glyph, so it shows on a machine without an emoji font too.
    del.append(createIcon(doc, 'trash'));
    item.append(del);
  }
  return item;
}

/** Makes the entries of one list, each from the template of its kind. */
function entryMaker(doc: Document, options: AnnotationListOptions) {
  const templates = new Map<string, HTMLElement>();
  return (entry: AnnotationEntry): HTMLElement => {
    const detail = entry.detail !== undefined;
    const kind = `${detail}-${entry.remove !== undefined}`;
    let template = templates.get(kind);
    if (!template) {
      template = entryTemplate(doc, options, detail, entry.remove !== undefined);
      templates.set(kind, template);
    }
    const item = template.cloneNode(true) as HTMLElement;
    const go = item.firstElementChild as HTMLElement;
    go.children[1]!.textContent = entry.label;
    if (entry.detail !== undefined) go.children[2]!.textContent = ' ' + entry.detail;
    go.addEventListener('click', () => entry.onSelect());
    if (entry.remove) {
      const { tooltip, onRemove } = entry.remove;
      const del = item.lastElementChild as HTMLElement;
      del.setAttribute('aria-label', tooltip);
      del.dataset.tooltip = tooltip;
      del.addEventListener('click', (e) => {
        e.stopPropagation();
        onRemove();
      });
    }
    return item;
  };
}

/** The entries in blocks of at most `ANNOTATION_BLOCK`, a new block wherever the group changes. */
function blocksOf(
  doc: Document,
  entries: readonly AnnotationEntry[],
  options: AnnotationListOptions,
): HTMLElement[] {
  const blocks: HTMLElement[] = [];
  let block: HTMLElement | null = null;
  const make = entryMaker(doc, options);
  entries.forEach((entry, i) => {
    const previous = entries[i - 1];
    if (!block || block.childElementCount >= ANNOTATION_BLOCK || previous?.group !== entry.group) {
      block = doc.createElement('div');
      block.className = 'annotation-block';
      if (entry.group !== undefined) block.dataset.group = String(entry.group);
      blocks.push(block);
    }
    block.append(make(entry));
  });
  // The height a block takes before it was ever laid out, so the scroll bar is right.
  for (const b of blocks) b.style.setProperty('--entries', String(b.childElementCount));
  return blocks;
}

/** Rebuilds a list and its counter from the entries. */
export function renderAnnotationList(
  list: HTMLElement,
  counter: HTMLElement,
  entries: readonly AnnotationEntry[],
  options: AnnotationListOptions,
): void {
  const doc = list.ownerDocument;
  const items: HTMLElement[] = [];
  if (entries.length === 0) {
    const empty = doc.createElement('p');
    empty.className = 'annotation-empty';
    const icon = doc.createElement('span');
    icon.className = 'icon-right-angle';
    icon.setAttribute('aria-hidden', 'true');
    const text = doc.createElement('b');
    text.textContent = options.emptyText;
    empty.append(icon, text);
    items.push(empty);
  } else {
    if (options.heading) {
      const heading = doc.createElement('p');
      heading.className = 'annotation-heading';
      heading.textContent = options.heading;
      items.push(heading);
    }
    const all = doc.createElement('div');
    all.className = 'annotation-entries';
    all.setAttribute('role', 'list');
    all.append(...blocksOf(doc, entries, options));
    items.push(all);
  }
  list.replaceChildren(...items);
  counter.textContent = String(entries.length);
}

/**
 * Replaces the entries of one group (all now of `group`; none removes it) and sets the
 * counter, leaving the rest of the list as it is. A list without entries is rendered anew.
 */
export function replaceAnnotationGroup(
  list: HTMLElement,
  counter: HTMLElement,
  group: number,
  entries: readonly AnnotationEntry[],
  options: AnnotationListOptions,
): void {
  const all = list.querySelector<HTMLElement>(':scope > .annotation-entries');
  if (!all) {
    renderAnnotationList(list, counter, entries, options);
    return;
  }
  const blocks = [...all.children] as HTMLElement[];
  const old = blocks.filter((b) => Number(b.dataset.group) === group);
  const fresh = blocksOf(
    list.ownerDocument,
    entries.map((e) => ({ ...e, group })),
    options,
  );
  const after = old[0] ?? blocks.find((b) => Number(b.dataset.group) > group) ?? null;
  if (after) after.before(...fresh);
  else all.append(...fresh);
  for (const b of old) b.remove();
  const count = all.querySelectorAll('.annotation-entry').length;
  if (count === 0) renderAnnotationList(list, counter, [], options);
  else counter.textContent = String(count);
}
