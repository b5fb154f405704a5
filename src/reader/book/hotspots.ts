/*
 * Turns a page's hotspot and link-icon records into buttons placed by percent, so that they keep
 * their place at any layer size. Both lists are filtered first, and each record left becomes one
 * box whose click calls back into the supplied actions. The boxes are returned unattached; the
 * caller puts them into a layer.
 */
import type { HotspotRecord, LinkIconRecord } from '../../rules/model';
import { toNumber } from '../../rules/model';
import { isPackagePath } from '../../rules/packagePath';
import { menuPathKey } from './hotspotNames';

export interface HotspotActions {
  openFrameViewer(link: string, size?: string): void;
  openVideoViewer(link: string, size?: string, captions?: string): void;
  playAudio(hotspot: HTMLElement, link: string): void;
  /**
   * Takes a flip number, which counts the pre-pages too, not a printed page number.
   */
  goToPage(flip: number): void;
}

/** Percent text for a coordinate that content writes as a number or as decimal text. */
function percent(value: HotspotRecord['x']): string {
  const n = toNumber(value);
  return `${Number.isFinite(n) ? n : 0}%`;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The records of a page's list that can be laid out; anything else in it is skipped. */
function usable<T extends { x: unknown; y: unknown }>(list: unknown): T[] {
  // The lists arrive unchecked: a page without one gets no boxes instead of an error.
  if (!Array.isArray(list)) return [];
  return list.filter(
    (item): item is T =>
      isRecord(item) &&
      Number.isFinite(toNumber(item.x as never)) &&
      Number.isFinite(toNumber(item.y as never)),
  );
}

/** Builds the boxes of one page's hotspot layer: hotspots in list order, then link icons. */
export function composeHotspotBoxes(
  doc: Document,
  hotspots: unknown,
  linkIcons: unknown,
  prePages: number,
  actions: HotspotActions,
  titles: ReadonlyMap<string, string> = new Map(),
): HTMLElement[] {
  const boxes: HTMLElement[] = [];
  for (const h of usable<HotspotRecord>(hotspots)) {
    const box = doc.createElement('button');
    box.type = 'button';
    box.className = 'hotspot';
    box.dataset.kind = h.type ?? '';
    box.dataset.noTurn = '';
    box.style.left = percent(h.x);
    box.style.top = percent(h.y);
    const title = h.title ?? '';
    // Named for what it opens, as the menu names it: "Interactivity: Assess Yourself".
    const opens = typeof h.link === 'string' ? titles.get(menuPathKey(h.link)) : undefined;
    // A title of "Video" without a menu match gives "Video"; with neither, the label is "Open".
    box.setAttribute('aria-label', [title, opens].filter(Boolean).join(': ') || 'Open');
    if (title) box.dataset.tooltip = title;
    const icon = doc.createElement('img');
    icon.className = 'hotspot-icon';
    icon.alt = '';
    icon.draggable = false;
    // A path that fails the check leaves the icon without a source, but the button still works.
    if (typeof h.icon === 'string' && isPackagePath(h.icon)) icon.src = h.icon;
    box.append(icon);
    const link = typeof h.link === 'string' ? h.link : '';
    const size = h.size;
    box.addEventListener('click', () => {
      // Tested at click time because positioning mode marks the boxes only after they are built; a
      // box being placed must not open anything.
      if (box.classList.contains('positioning')) return;
      // Any type other than iframe or audio, a missing one included, goes to the video viewer.
      if (h.type === 'iframe') actions.openFrameViewer(link, size);
      else if (h.type === 'audio') actions.playAudio(box, link);
      else actions.openVideoViewer(link, size, h.captions);
    });
    boxes.push(box);
  }
  for (const l of usable<LinkIconRecord>(linkIcons)) {
    const box = doc.createElement('button');
    box.type = 'button';
    box.className = 'link-icon';
    box.dataset.noTurn = '';
    box.style.left = percent(l.x);
    box.style.top = percent(l.y);
    box.style.width = String(l.width);
    box.style.height = String(l.height);
    const target = toNumber(l.pageNo);
    box.setAttribute('aria-label', `Go to page ${Number.isFinite(target) ? target : ''}`.trim());
    const img = doc.createElement('img');
    img.alt = '';
    img.draggable = false;
    if (isPackagePath(l.img)) img.src = l.img;
    box.append(img);
    box.addEventListener('click', () => {
      if (box.classList.contains('positioning')) return;
      // Records name printed pages: with 2 pre-pages, page 5 becomes flip 7. Without a finite
      // number the click does nothing.
      if (Number.isFinite(target)) actions.goToPage(target + prePages);
    });
    boxes.push(box);
  }
  return boxes;
}
