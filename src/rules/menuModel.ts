/*
 * Turns a book's menu sections into plain data: a tree of nodes whose entries each carry the
 * action for a click, and beside it the lists of activities that a lightbox steps through.
 * `buildMenuModel` walks the sections once, while the helpers above it reduce loosely typed
 * content fields to text, page numbers or null, and actions. A grouped `frame` action finds its
 * stepping list by section key and its place there by array index, so both must come from the same
 * unfiltered array.
 */
import {
  SINGLE_ENTRY_KEYS,
  toNumber,
  type Ebook,
  type MenuEntry,
  type MenuGroup,
  type MenuSection,
  type NumberLike,
  type OtherEntry,
} from './model';

/** What a click on a menu entry does. Pages are printed page numbers. */
export type MenuAction =
  | { kind: 'turn'; page: number | null }
  | {
      kind: 'frame';
      path: string;
      size: string;
      page: number | null;
      /** The lightbox group the entry steps through, and its place in it; none for loose entries. */
      group: { name: string; index: number } | null;
    }
  | { kind: 'video'; path: string; page: number | null; captions?: string }
  | { kind: 'external'; path: string }
  /** A document in a frame filling the window, opened without the viewer's steps. */
  | { kind: 'fullFrame'; path: string }
  | { kind: 'none' };

export interface MenuItemNode {
  type: 'entry';
  caption: string;
  /** Icon name for top-level single entries; section and group entries carry none. */
  icon: string | null;
  action: MenuAction;
}

export interface MenuBranchNode {
  type: 'section' | 'group';
  /**
   * The member name for a section; for a group, `group-` and its place in the section's data.
   */
  key: string;
  caption: string;
  icon: string;
  children: MenuNode[];
}

export type MenuNode = MenuItemNode | MenuBranchNode;

/** One stepping group of the lightbox: the activities of one "iframe" section, in order. */
export interface FrameGroupEntry {
  path: string;
  size: string;
  title: string;
}

export interface MenuModel {
  nodes: MenuNode[];
  frameGroups: Record<string, FrameGroupEntry[]>;
}

const GROUP_ICON = 'fa-folder';

function text(value: unknown): string {
  return typeof value === 'string'
    ? value
    : value === undefined || value === null
      ? ''
      : String(value);
}

/**
 * Missing, blank or non-numeric values become null, so NaN never reaches an action: '12' gives 12,
 * 'x' gives null. Zero, negatives and fractions pass unchanged.
 */
function pageOf(value: NumberLike | undefined): number | null {
  const n = toNumber(value);
  return Number.isFinite(n) ? n : null;
}

function isSingleKey(key: string): boolean {
  return (SINGLE_ENTRY_KEYS as readonly string[]).includes(key);
}

function videoAction(entry: MenuEntry): MenuAction {
  const action: MenuAction = { kind: 'video', path: text(entry.path), page: pageOf(entry.page) };
  // The member is left out, not set to empty text, when there are no captions.
  if (typeof entry.captions === 'string' && entry.captions) action.captions = entry.captions;
  return action;
}

function animationItems(group: MenuGroup): MenuItemNode[] {
  const items: MenuItemNode[] = [];
  for (const item of group.items ?? []) {
    // Unlike section entries, incomplete items can be dropped here: no action refers to them by
    // position.
    if (!item || typeof item.path !== 'string' || !item.path || !item.title) continue;
    items.push({
      type: 'entry',
      caption: text(item.title),
      icon: null,
      action: videoAction(item),
    });
  }
  return items;
}

function animationGroups(section: MenuSection): MenuBranchNode[] {
  const groups: MenuBranchNode[] = [];
  (section.data ?? []).forEach((raw, i) => {
    // The index counts skipped records too: with an unusable first record, the second still gets
    // the key `group-1`.
    const group = raw as MenuGroup;
    if (!group || !group.group || !Array.isArray(group.items)) return;
    groups.push({
      type: 'group',
      key: `group-${i}`,
      caption: text(group.group),
      icon: GROUP_ICON,
      children: animationItems(group),
    });
  });
  return groups;
}

/**
 * The section's `link` decides the action for all its entries; an entry's own `link` is not
 * consulted. An unknown or missing link leaves the entry visible but without effect.
 */
function sectionAction(
  link: string | undefined,
  entry: MenuEntry,
  key: string,
  index: number,
): MenuAction {
  switch (link) {
    case 'content':
      return { kind: 'turn', page: pageOf(entry.page) };
    case 'iframe':
      return {
        kind: 'frame',
        path: text(entry.path),
        size: text(entry.size),
        page: pageOf(entry.page),
        group: { name: key, index },
      };
    case 'video':
      return videoAction(entry);
    case 'external':
      return { kind: 'external', path: text(entry.path) };
    default:
      return { kind: 'none' };
  }
}

function otherAction(entry: OtherEntry): MenuAction {
  // Here the entry's own `link` counts, and only 'iframe' with a path opens anything.
  if (entry.link !== 'iframe' || !entry.path) return { kind: 'none' };
  return { kind: 'frame', path: entry.path, size: text(entry.size), page: null, group: null };
}

/**
 * The side menu as data, from the book's menu sections in member order: section headers with
 * their entries, the grouped animations, the single entries of the special keys, and the loose
 * entries of `zother` last.
 */
export function buildMenuModel(ebook: Ebook): MenuModel {
  const nodes: MenuNode[] = [];
  const frameGroups: Record<string, FrameGroupEntry[]> = {};

  for (const [key, value] of Object.entries(ebook)) {
    // `zother` is held back so that its entries come last; other arrays and empty values are no
    // sections.
    if (key === 'zother' || !value || Array.isArray(value)) continue;
    const section = value;
    if (isSingleKey(key)) {
      // Only the first data entry matters; without a path the menu entry stays, with no action.
      const first = section.data?.[0] as MenuEntry | undefined;
      nodes.push({
        type: 'entry',
        caption: text(section.menu),
        icon: text(section.icon),
        action: first?.path ? { kind: 'fullFrame', path: first.path } : { kind: 'none' },
      });
      continue;
    }
    const header: MenuBranchNode = {
      type: 'section',
      key,
      caption: text(section.menu),
      icon: text(section.icon),
      children: [],
    };
    if (key === 'Animations') {
      header.children = animationGroups(section);
    } else {
      const entries = (section.data ?? []) as MenuEntry[];
      // A null entry becomes a blank one instead of being dropped, which keeps the indexes aligned
      // with `frameGroups`: in [A, null, C], C has index 2 in both.
      header.children = entries.map((entry, i) => ({
        type: 'entry',
        caption: text(entry?.title),
        icon: null,
        action: sectionAction(section.link, entry ?? {}, key, i),
      }));
      if (section.link === 'iframe') {
        frameGroups[key] = entries.map((entry) => ({
          path: text(entry?.path),
          size: text(entry?.size),
          title: text(entry?.title),
        }));
      }
    }
    nodes.push(header);
  }

  // Content may lack `zother` despite its type, hence the array check.
  for (const entry of Array.isArray(ebook.zother) ? ebook.zother : []) {
    if (!entry) continue;
    nodes.push({
      type: 'entry',
      caption: text(entry.title),
      icon: text(entry.icon),
      action: otherAction(entry),
    });
  }
  return { nodes, frameGroups };
}
