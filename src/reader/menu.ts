import {
  buildMenuModel,
  type FrameGroupEntry,
  type MenuAction,
  type MenuBranchNode,
  type MenuItemNode,
  type MenuNode,
} from '../content/menuModel';
import { CANNOT_OPEN, isExternalAddress } from '../content/packagePath';
import { createIcon } from '../platform/icons/icons';
import type { ReaderContext } from './context';

/** The side menu built from the book's menu sections. */
export function createMenu(ctx: ReaderContext) {
  const doc = ctx.els.doc;
  let built = false;
  let listCount = 0;
  let frameGroups: Record<string, FrameGroupEntry[]> = {};

  const openLink = (address: string, event?: Event): void => {
    event?.preventDefault();
    event?.stopPropagation();
    // Only web addresses leave the reader; any other scheme could run in it or read the disk.
    if (!isExternalAddress(address)) {
      ctx.app.showAlert(CANNOT_OPEN);
      return;
    }
    ctx.win.open(address.trim(), '_blank', 'noopener');
  };

  /** Turn first, then the pending size, then the viewer: the viewer reads both. */
  const run = (action: MenuAction, caption: string, event: Event): void => {
    const app = ctx.app;
    switch (action.kind) {
      case 'turn':
        if (action.page !== null) app.turnPage(action.page);
        break;
      case 'frame': {
        if (action.page !== null) app.turnPage(action.page);
        app.media.setPendingSize(action.size);
        const entry = { path: action.path, size: action.size, title: caption };
        const entries = action.group ? frameGroups[action.group.name] : undefined;
        if (action.group && entries) {
          app.media.openFrameEntry(entry, { entries, index: action.group.index });
        } else {
          app.media.openFrameEntry(entry);
        }
        break;
      }
      case 'video':
        if (action.page !== null) app.turnPage(action.page);
        app.media.playVideo(action.path);
        break;
      case 'external':
        openLink(action.path, event);
        break;
      case 'fullFrame':
        app.media.openFullFrame(action.path, caption);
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

  const renderEntry = (node: MenuItemNode, topLevel: boolean): HTMLLIElement => {
    const li = doc.createElement('li');
    li.className = topLevel ? 'menu-single' : 'menu-item';
    const button = doc.createElement('button');
    button.type = 'button';
    button.className = topLevel ? 'menu-entry menu-top-entry' : 'menu-entry';
    button.dataset.kind = node.action.kind;
    if (topLevel) button.append(createIcon(doc, node.icon));
    button.append(caption(node.caption));
    button.addEventListener('click', (event) => run(node.action, node.caption, event), {
      signal: ctx.signal,
    });
    li.append(button);
    return li;
  };

  const renderBranch = (node: MenuBranchNode): HTMLLIElement => {
    const li = doc.createElement('li');
    li.className = node.type === 'section' ? 'menu-section' : 'menu-group';
    const list = doc.createElement('ul');
    list.className = 'menu-list';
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
        const open = list.hidden;
        list.hidden = !open;
        header.setAttribute('aria-expanded', String(open));
      },
      { signal: ctx.signal },
    );
    for (const child of node.children) list.append(render(child, false));
    li.append(header, list);
    return li;
  };

  const render = (node: MenuNode, topLevel: boolean): HTMLLIElement =>
    node.type === 'entry' ? renderEntry(node, topLevel) : renderBranch(node);

  /** Builds the menu once, into the side menu panel. */
  const prepareMenu = (): void => {
    if (built) return;
    built = true;
    const model = buildMenuModel(ctx.content.appdb.ebook);
    frameGroups = model.frameGroups;
    const tree = doc.createElement('ul');
    tree.className = 'menu-tree';
    for (const node of model.nodes) tree.append(render(node, true));
    ctx.els.sideMenu.replaceChildren(tree);
    // The first list starts open, as if the learner had opened it; a single entry at the top is
    // left alone, so that building the menu never opens a document by itself.
    const first = tree.firstElementChild?.querySelector(':scope > .menu-header');
    if (first instanceof HTMLElement) first.click();
  };

  return { prepareMenu, openLink };
}

export type Menu = ReturnType<typeof createMenu>;
