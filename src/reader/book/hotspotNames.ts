import type { Ebook } from '../../rules/model';

/** A path as the menu and the hotspot table may each write it. */
export function menuPathKey(path: string): string {
  return path
    .trim()
    .replace(/\\\//g, '/')
    .replace(/^(\.\/)+/, '');
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The menu's title of every activity and video, by its path. */
export function menuTitles(ebook: Ebook): Map<string, string> {
  const titles = new Map<string, string>();
  const add = (entry: unknown) => {
    if (!isRecord(entry) || typeof entry.path !== 'string' || typeof entry.title !== 'string')
      return;
    const key = menuPathKey(entry.path);
    if (entry.title.trim() && !titles.has(key)) titles.set(key, entry.title.trim());
  };
  for (const [key, section] of Object.entries(ebook)) {
    if (key === 'zother' || !isRecord(section) || !Array.isArray(section.data)) continue;
    for (const entry of section.data) {
      if (isRecord(entry) && Array.isArray(entry.items)) entry.items.forEach(add);
      else add(entry);
    }
  }
  return titles;
}
