/**
 * A tree view after the ARIA tree pattern: one tab stop, arrow keys to move, open and close,
 * Home and End, Enter or Space to choose. Entries can be marked (shown highlighted, and named
 * so to screen readers).
 */

export interface TreeNode {
  /**
   * Must be unique in the whole tree, not just among siblings, since items are looked up by key
   * alone. An item with an empty key ignores clicks and keys.
   */
  key: string;
  label: string;
  children: TreeNode[];
}

export interface TreeViewOptions {
  onSelect(key: string): void;
  /** Read out after the label of a marked entry. */
  markedText: string;
  signal?: AbortSignal;
}

export interface TreeView {
  /**
   * Also calls `onSelect`, just as a click does; an unknown key does nothing.
   */
  select(key: string): void;
  /**
   * Replaces the whole set of marks: an entry whose key is not in `keys` loses its mark.
   */
  mark(keys: ReadonlySet<string>): void;
  readonly selected: string | null;
}

export function createTreeView(
  root: HTMLElement,
  nodes: TreeNode[],
  options: TreeViewOptions,
): TreeView {
  const doc = root.ownerDocument;
  const items = new Map<string, HTMLLIElement>();
  let selected: string | null = null;
  root.setAttribute('role', 'tree');

  // Builds one level and recurses into the children, `depth` being the 1-based `aria-level`. Every
  // group starts closed.
  const build = (list: HTMLElement, level: TreeNode[], depth: number): void => {
    for (const node of level) {
      const li = doc.createElement('li');
      li.setAttribute('role', 'treeitem');
      li.setAttribute('aria-level', String(depth));
      li.setAttribute('aria-selected', 'false');
      // Focusable from code but not a tab stop; exactly one item at a time gets 0 instead.
      li.tabIndex = -1;
      li.dataset.key = node.key;
      const row = doc.createElement('span');
      row.className = 'tree-row';
      const label = doc.createElement('span');
      label.className = 'tree-label';
      label.textContent = node.label;
      const mark = doc.createElement('span');
      mark.className = 'tree-mark';
      mark.hidden = true;
      mark.textContent = options.markedText;
      row.append(label, mark);
      li.append(row);
      if (node.children.length > 0) {
        li.setAttribute('aria-expanded', 'false');
        const group = doc.createElement('ul');
        group.setAttribute('role', 'group');
        group.hidden = true;
        build(group, node.children, depth + 1);
        li.append(group);
      }
      items.set(node.key, li);
      list.append(li);
    }
  };
  build(root, nodes, 1);
  const first = root.querySelector<HTMLLIElement>('[role="treeitem"]');
  if (first) first.tabIndex = 0;

  const groupOf = (li: HTMLLIElement) => li.querySelector<HTMLElement>(':scope > [role="group"]');
  // Keeps the group's visibility and `aria-expanded` in step. Does nothing on an entry without
  // children.
  const setOpen = (li: HTMLLIElement, open: boolean): void => {
    const group = groupOf(li);
    if (!group) return;
    group.hidden = !open;
    li.setAttribute('aria-expanded', String(open));
  };
  // The items in sight, in document order. The search starts at the parent, so a closed entry
  // itself still counts while everything below it, at any depth, drops out.
  const visible = (): HTMLLIElement[] =>
    [...root.querySelectorAll<HTMLLIElement>('[role="treeitem"]')].filter(
      (li) => !li.parentElement?.closest('[role="group"][hidden]'),
    );
  // Moves the tab stop along with the focus. Callers pass undefined when there is nowhere to go,
  // such as `list[-1]` above the first item, and the focus then stays put.
  const focusItem = (li: HTMLLIElement | undefined): void => {
    if (!li) return;
    for (const other of items.values()) other.tabIndex = -1;
    li.tabIndex = 0;
    li.focus();
  };

  const select = (key: string): void => {
    const li = items.get(key);
    if (!li) return;
    if (selected) items.get(selected)?.setAttribute('aria-selected', 'false');
    selected = key;
    li.setAttribute('aria-selected', 'true');
    // Open the way down to the entry, so it is in sight.
    for (let up = li.parentElement?.closest('[role="treeitem"]'); up;) {
      setOpen(up as HTMLLIElement, true);
      up = up.parentElement?.closest('[role="treeitem"]');
    }
    // The tab stop moves but the focus does not, so a call from outside leaves the reader where
    // they are; the click handler focuses the item itself.
    for (const other of items.values()) other.tabIndex = -1;
    li.tabIndex = 0;
    options.onSelect(key);
  };

  const itemOf = (target: EventTarget | null): HTMLLIElement | null =>
    target instanceof Element ? target.closest<HTMLLIElement>('[role="treeitem"]') : null;

  root.addEventListener(
    'click',
    (event) => {
      const li = itemOf(event.target);
      if (!li?.dataset.key) return;
      event.stopPropagation();
      const open = li.getAttribute('aria-expanded');
      // Must run before `select`, which changes `selected`. A closed entry opens; an open one
      // closes only if it was already selected, so the first click on an open entry just selects
      // it. `select` opens ancestors only and leaves this state alone.
      if (open !== null) setOpen(li, open === 'false' || li.dataset.key !== selected);
      select(li.dataset.key);
      li.focus();
    },
    { signal: options.signal },
  );

  root.addEventListener(
    'keydown',
    (event) => {
      const li = itemOf(event.target);
      if (!li?.dataset.key) return;
      const list = visible();
      const at = list.indexOf(li);
      const expanded = li.getAttribute('aria-expanded');
      switch (event.key) {
        case 'ArrowDown':
          focusItem(list[at + 1]);
          break;
        case 'ArrowUp':
          focusItem(list[at - 1]);
          break;
        case 'Home':
          focusItem(list[0]);
          break;
        case 'End':
          focusItem(list[list.length - 1]);
          break;
        case 'ArrowRight':
          // A closed entry opens and keeps the focus; a second press goes to its first child. On
          // an entry without children nothing moves.
          if (expanded === 'false') setOpen(li, true);
          else if (expanded === 'true')
            focusItem(groupOf(li)?.querySelector<HTMLLIElement>('[role="treeitem"]') ?? undefined);
          break;
        case 'ArrowLeft':
          // The reverse: an open entry closes first, and a closed or childless one hands the focus
          // to its parent.
          if (expanded === 'true') setOpen(li, false);
          else
            focusItem(li.parentElement?.closest<HTMLLIElement>('[role="treeitem"]') ?? undefined);
          break;
        case 'Enter':
        case ' ':
          // Opens but never closes, unlike a click.
          if (expanded !== null) setOpen(li, true);
          select(li.dataset.key);
          break;
        default:
          // Leaves before `preventDefault`, so Tab and other unhandled keys keep their usual
          // effect.
          return;
      }
      // Keeps the arrows, Home, End and Space from scrolling the page as well.
      event.preventDefault();
      event.stopPropagation();
    },
    { signal: options.signal },
  );

  return {
    select,
    mark(keys) {
      for (const [key, li] of items) {
        const on = keys.has(key);
        li.classList.toggle('marked', on);
        // The child selectors pick the entry's own mark, not one belonging to an entry nested in
        // it.
        const mark = li.querySelector<HTMLElement>(':scope > .tree-row > .tree-mark');
        if (mark) mark.hidden = !on;
      }
    },
    get selected() {
      return selected;
    },
  };
}
