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
}

export interface AnnotationListOptions {
  /** Heading line above the entries ("Bookmarks", "Notes"); none for highlights. */
  heading?: string;
  /** The one bold, centred line of an empty list. */
  emptyText: string;
  /** Whether the label is bold. */
  boldLabel?: boolean;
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
    const ul = doc.createElement('ul');
    ul.className = 'annotation-entries';
    for (const entry of entries) {
      const li = doc.createElement('li');
      li.className = 'annotation-entry';
      const go = doc.createElement('button');
      go.type = 'button';
      go.className = 'annotation-go';
      const chevron = doc.createElement('span');
      chevron.className = 'icon-chevron';
      chevron.setAttribute('aria-hidden', 'true');
      const label = doc.createElement(options.boldLabel ? 'b' : 'span');
      label.textContent = entry.label;
      go.append(chevron, label);
      if (entry.detail !== undefined) {
        const detail = doc.createElement('span');
        detail.className = 'annotation-detail';
        detail.textContent = ' ' + entry.detail;
        go.append(detail);
      }
      go.addEventListener('click', () => entry.onSelect());
      li.append(go);
      if (entry.remove) {
        const { tooltip, onRemove } = entry.remove;
        const del = doc.createElement('button');
        del.type = 'button';
        del.className = 'annotation-remove';
        del.setAttribute('aria-label', tooltip);
        del.dataset.tooltip = tooltip;
        // Drawn, not a font glyph, so it shows on a machine without an emoji font too.
        del.append(createIcon(doc, 'trash'));
        del.addEventListener('click', (e) => {
          e.stopPropagation();
          onRemove();
        });
        li.append(del);
      }
      ul.append(li);
    }
    items.push(ul);
  }
  list.replaceChildren(...items);
  counter.textContent = String(entries.length);
}
