/*
 * Turns the book's menu model into a nested list of buttons in the side menu panel and carries out
 * what each entry stands for. The first prepareMenu call builds the model and draws the tree
 * through render, which calls itself through renderBranch for nested branches. A press on an entry
 * goes to run, which passes the work to the ports, or to openLink for an outside address. A press
 * on a branch header just folds or unfolds its own list.
 */
import {
  buildMenuModel,
  type FrameGroupEntry,
  type MenuAction,
  type MenuBranchNode,
  type MenuItemNode,
  type MenuNode,
} from '../rules/menuModel';
import { CANNOT_OPEN, isExternalAddress } from '../rules/packagePath';
import { createIcon } from '../platform/icons/icons';
import type { ReaderBasics } from './basics';
import type { ReaderElements } from './elements';
import type { FrameEntry } from './media';

/** What the menu's entries set going elsewhere in the reader. */
export interface MenuPorts {
  turnPage(printed: number | string): void;
  setPendingSize(size: string): void;
  /**
   * With a group, the receiver gets the group's entries and this entry's index; without one the
   * entry stands alone.
   */
  openFrameEntry(entry: FrameEntry, group?: { entries: FrameEntry[]; index: number }): void;
  playVideo(path: string, captions?: string): void;
  openFullFrame(path: string, title?: string): void;
  showAlert(message: string): void;
}

/** The side menu built from the book's menu sections. */
export function createMenu(
  deps: Pick<ReaderBasics, 'content' | 'win' | 'signal'>,
  els: Pick<ReaderElements, 'doc' | 'sideMenu'>,
  ports: MenuPorts,
) {
  const doc = els.doc;
  let built = false;
  // Numbers the lists, so that each header's aria-controls names an id of its own.
  let listCount = 0;
  // Keyed by group name and empty until prepareMenu fills it; run looks groups up at the press,
  // not when the buttons are drawn.
  let frameGroups: Record<string, FrameGroupEntry[]> = {};

  // The event is optional because the function is also handed out to callers. When given, it is
  // stopped before the address is checked, so a refused address does not set off the element's
  // default action either.
  const openLink = (address: string, event?: Event): void => {
    event?.preventDefault();
    event?.stopPropagation();
    // Only web addresses leave the reader; any other scheme could run in it or read the disk.
    if (!isExternalAddress(address)) {
      ports.showAlert(CANNOT_OPEN);
      return;
    }
    // With noopener the new page gets no window.opener through which to reach the reader.
    deps.win.open(address.trim(), '_blank', 'noopener');
  };

  /** Turn first, then the pending size, then the viewer: the viewer reads both. */
  const run = (action: MenuAction, caption: string, event: Event): void => {
    switch (action.kind) {
      case 'turn':
        // A null page means that the entry names none, and the book stays where it is.
        if (action.page !== null) ports.turnPage(action.page);
        break;
      case 'frame': {
        if (action.page !== null) ports.turnPage(action.page);
        ports.setPendingSize(action.size);
        const entry = { path: action.path, size: action.size, title: caption };
        // A group name that the model does not list gives undefined here, and the frame then opens
        // without a group.
        const entries = action.group ? frameGroups[action.group.name] : undefined;
        if (action.group && entries) {
          ports.openFrameEntry(entry, { entries, index: action.group.index });
        } else {
          ports.openFrameEntry(entry);
        }
        break;
      }
      case 'video':
        if (action.page !== null) ports.turnPage(action.page);
        ports.playVideo(action.path, action.captions);
        break;
      case 'external':
        openLink(action.path, event);
        break;
      case 'fullFrame':
        ports.openFullFrame(action.path, caption);
        break;
      case 'none':
        break;
    }
  };

  const caption = (text: string): HTMLSpanElement => {
    const span = doc.createElement('span');
    span.className = 'menu-caption';
    span.textContent = text;
    return span;
  };

  // At the top level an entry gets its icon and the top classes; inside a branch it shows the
  // caption alone.
  const renderEntry = (node: MenuItemNode, topLevel: boolean): HTMLLIElement => {
    const li = doc.createElement('li');
    li.className = topLevel ? 'menu-single' : 'menu-item';
    const button = doc.createElement('button');
    button.type = 'button';
    button.className = topLevel ? 'menu-entry menu-top-entry' : 'menu-entry';
    button.dataset.kind = node.action.kind;
    // Activity entries are found by their document, to carry the learner's done mark.
    if (node.action.kind === 'frame') button.dataset.activity = node.action.path;
    if (topLevel) button.append(createIcon(doc, node.icon));
    button.append(caption(node.caption));
    button.addEventListener('click', (event) => run(node.action, node.caption, event), {
      signal: deps.signal,
    });
    li.append(button);
    return li;
  };

  // Header and list are made as siblings in one item. prepareMenu finds the header as a direct
  // child of that item, so it must not be wrapped in another element.
  const renderBranch = (node: MenuBranchNode): HTMLLIElement => {
    const li = doc.createElement('li');
    li.className = node.type === 'section' ? 'menu-section' : 'menu-group';
    const list = doc.createElement('ul');
    list.className = 'menu-list';
    // The number is taken before the children are drawn, so a parent comes before its nested
    // lists: a first section holding one group gives side-menu-list-1 and side-menu-list-2.
    list.id = `side-menu-list-${++listCount}`;
    list.hidden = true;
    const header = doc.createElement('button');
    header.type = 'button';
    header.className = node.type === 'section' ? 'menu-header' : 'menu-header menu-group-header';
    header.setAttribute('aria-expanded', 'false');
    header.setAttribute('aria-controls', list.id);
    const arrow = doc.createElement('span');
    arrow.className = 'menu-arrow';
    arrow.append(createIcon(doc, 'fa-angle-down'));
    header.append(createIcon(doc, node.icon), caption(node.caption), arrow);
    header.addEventListener(
      'click',
      () => {
        // Read before the change: a hidden list gives open = true, then hidden = false and
        // aria-expanded "true". Both follow from this one value and cannot drift apart.
        const open = list.hidden;
        list.hidden = !open;
        header.setAttribute('aria-expanded', String(open));
      },
      { signal: deps.signal },
    );
    for (const child of node.children) list.append(render(child, false));
    li.append(header, list);
    return li;
  };

  const render = (node: MenuNode, topLevel: boolean): HTMLLIElement =>
    node.type === 'entry' ? renderEntry(node, topLevel) : renderBranch(node);

  /** Builds the menu once, into the side menu panel. */
  const prepareMenu = (): void => {
    // Later calls leave the tree alone, and with it the lists the learner has opened or folded.
    if (built) return;
    built = true;
    const model = buildMenuModel(deps.content.appdb.ebook);
    frameGroups = model.frameGroups;
    const tree = doc.createElement('ul');
    tree.className = 'menu-tree';
    for (const node of model.nodes) tree.append(render(node, true));
    els.sideMenu.replaceChildren(tree);
    // The first list starts open, as if the learner had opened it; a single entry at the top is
    // left alone, so that building the menu never opens a document by itself.
    const first = tree.firstElementChild?.querySelector(':scope > .menu-header');
    // A real click runs the header's own listener, which sets the list and aria-expanded together.
    // An empty menu or a first item without a header finds nothing to press.
    if (first instanceof HTMLElement) first.click();
  };

  return { prepareMenu, openLink };
}

export type Menu = ReturnType<typeof createMenu>;
