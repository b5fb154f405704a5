/*
 * Checks how the book's data becomes the side menu. Each section turns into a node with a caption,
 * an icon and either children or an action, and the entries of iframe sections are also collected
 * into groups that can be stepped through. An entry's action refers back to its group by name and
 * index, so the two results have to agree.
 */
import { describe, expect, it } from 'vitest';
import { buildMenuModel, type MenuBranchNode, type MenuNode } from '../../../src/rules/menuModel';
import type { Ebook } from '../../../src/rules/model';

/**
 * `menu` falls back to the link, so tests that do not look at the caption can leave it out.
 */
const section = (link: string, data: object[], menu = link) => ({ icon: 'fa-x', menu, link, data });

/**
 * The empty zother is spread first so that a test can replace it. Only the nodes are returned; a
 * test that needs the frame groups calls `buildMenuModel` itself.
 */
function only(ebook: Partial<Ebook>): MenuNode[] {
  return buildMenuModel({ zother: [], ...ebook } as Ebook).nodes;
}

describe('buildMenuModel', () => {
  it('keeps the member order, gives the special keys single entries and puts zother last', () => {
    // zother is the first member here, so its entry landing last cannot come from member order
    // alone.
    const nodes = only({
      zother: [{ icon: 'fa-link', title: 'Extra', link: 'iframe', path: 'x.html', size: '1x2' }],
      toc: section('content', [{ page: 3, title: 'One' }], 'Table of Contents'),
      'Test Generator': {
        icon: 'fa-file-text',
        menu: 'Test Generator',
        link: 'iframe',
        data: [{ path: 'resources/TG/index.html', title: 'TG', size: '1100x700' }, { path: 'no' }],
      },
      Worksheet: { icon: 'fa-file', menu: 'Worksheet', link: 'iframe', data: [{ path: 'WS.pdf' }] },
    });
    expect(nodes.map((n) => [n.type, n.caption])).toEqual([
      ['section', 'Table of Contents'],
      ['entry', 'Test Generator'],
      ['entry', 'Worksheet'],
      ['entry', 'Extra'],
    ]);
    // The first data entry alone decides the action, and the second one is ignored. The caption is
    // not the entry's own title 'TG', and the size is not carried into a fullFrame action.
    expect(nodes[1]).toEqual({
      type: 'entry',
      caption: 'Test Generator',
      icon: 'fa-file-text',
      action: { kind: 'fullFrame', path: 'resources/TG/index.html' },
    });
    // A loose activity belongs to no section, so its group is null and there is nothing to step
    // to.
    expect(nodes[3]).toMatchObject({
      icon: 'fa-link',
      action: { kind: 'frame', path: 'x.html', size: '1x2', page: null, group: null },
    });
  });

  // A page may be stored as a number or as text and comes out as a number; a missing one becomes
  // null. A link that is not known, like 'wiki', still gives an entry, but with the action 'none'.
  it.each([
    ['content', { page: 9, title: 't' }, { kind: 'turn', page: 9 }],
    ['content', { page: '9', title: 't' }, { kind: 'turn', page: 9 }],
    ['content', { title: 't' }, { kind: 'turn', page: null }],
    [
      'iframe',
      { path: 'a/index.html', title: 't', size: '1024x720', page: '18' },
      {
        kind: 'frame',
        path: 'a/index.html',
        size: '1024x720',
        page: 18,
        group: { name: 'S', index: 0 },
      },
    ],
    [
      'iframe',
      { path: 'a/index.html', title: 't', size: '1024x720' },
      {
        kind: 'frame',
        path: 'a/index.html',
        size: '1024x720',
        page: null,
        group: { name: 'S', index: 0 },
      },
    ],
    [
      'video',
      { path: 'v.mp4', title: 't', page: '30' },
      { kind: 'video', path: 'v.mp4', page: 30 },
    ],
    ['video', { path: 'v.mp4', title: 't' }, { kind: 'video', path: 'v.mp4', page: null }],
    [
      'external',
      { path: 'https://example.org', title: 't' },
      { kind: 'external', path: 'https://example.org' },
    ],
    ['wiki', { path: 'x', title: 't', page: 4 }, { kind: 'none' }],
  ])('a %s entry %j does %j', (link, entry, action) => {
    const [header] = only({ S: section(link, [entry]) }) as MenuBranchNode[];
    // The section's key 'S' becomes the group name in the iframe cases, and its single entry has
    // index 0.
    expect(header!.children).toEqual([{ type: 'entry', caption: 't', icon: null, action }]);
  });

  it('hands the entries of each iframe section to one stepping group, in order', () => {
    const { frameGroups, nodes } = buildMenuModel({
      zother: [],
      A: section('iframe', [
        { path: 'a1', title: 'A1', size: '10x10', page: 1 },
        { path: 'a2', title: 'A2', size: '20x20' },
      ]),
      B: section('video', [{ path: 'v', title: 'V' }]),
    } as Ebook);
    // The video section B forms no group. The group entries also lose their page, which stays on
    // the node's action.
    expect(frameGroups).toEqual({
      A: [
        { path: 'a1', size: '10x10', title: 'A1' },
        { path: 'a2', size: '20x20', title: 'A2' },
      ],
    });
    // Index 1 is the entry's place in frameGroups.A, so leaving an entry out of one result but not
    // the other would make stepping open the wrong activity.
    const second = (nodes[0] as MenuBranchNode).children[1]!;
    expect(second).toMatchObject({ action: { group: { name: 'A', index: 1 } } });
  });

  it('reads Animations as groups whatever its link, leaving out what lacks its fields', () => {
    // The link 'content' would normally give page turns, yet these items come out as videos.
    const [animations] = only({
      Animations: section('content', [
        {
          group: 'Chapter 1',
          items: [
            { path: 'p9.mp4', title: 'Nine', size: '1024x720', page: '9' },
            { path: 'p.mp4', title: 'No page' },
            { title: 'No path', page: '3' },
            { path: 'x.mp4', page: '3' },
          ],
        },
        { group: 'Chapter 2', items: [{ title: 'Nothing usable' }] },
        { items: [{ path: 'a.mp4', title: 'No caption' }] },
        { group: 'No items' },
        { group: 'Items not a list', items: 'x' },
      ]),
    }) as MenuBranchNode[];
    // The last three groups are dropped for a missing caption, missing items, and items that are
    // not a list. Chapter 2 stays although its only item is unusable.
    expect(
      animations!.children.map((g) => [g.type, g.caption, (g as MenuBranchNode).icon]),
    ).toEqual([
      ['group', 'Chapter 1', 'fa-folder'],
      ['group', 'Chapter 2', 'fa-folder'],
    ]);
    const [one, two] = animations!.children as MenuBranchNode[];
    // An item needs both a path and a title, so two of the four remain. A missing page does not
    // drop it and gives null.
    expect(one!.children).toEqual([
      {
        type: 'entry',
        caption: 'Nine',
        icon: null,
        action: { kind: 'video', path: 'p9.mp4', page: 9 },
      },
      {
        type: 'entry',
        caption: 'No page',
        icon: null,
        action: { kind: 'video', path: 'p.mp4', page: null },
      },
    ]);
    expect(two!.children).toEqual([]);
  });

  it('gives loose entries an action only when they are activities', () => {
    const nodes = only({
      zother: [
        { icon: 'fa-file', title: 'Act', link: 'iframe', path: 'a.html', size: '5x5' },
        { icon: 'fa-globe', title: 'Site', link: 'external', path: 'https://example.org' },
      ],
    });
    // The external entry is still listed, but its action is 'none', unlike an external entry
    // inside a section.
    expect(nodes.map((n) => (n.type === 'entry' ? n.action.kind : n.type))).toEqual([
      'frame',
      'none',
    ]);
  });

  it('adds nothing for an empty zother', () => {
    expect(only({})).toEqual([]);
  });
});
