/**
 * "My progress": the book's activities as the side menu names them, grouped by the chapter
 * whose pages hold them, each with its result; and the book's score and completion. Pure.
 */
import { buildMenuModel, type MenuNode } from './menuModel';
import type { Ebook } from './model';
import { ACTIVITY_FOLDER, type ActivityResult, type Results } from './results';

export interface ProgressActivity {
  folder: string;
  title: string;
  path: string;
  size: string;
  page: number | null;
  result: ActivityResult | null;
}

export interface ProgressChapter {
  title: string;
  activities: ProgressActivity[];
  done: number;
}

/** The folder an activity's start document lies in, or null for a path that names none. */
export function activityFolderOf(path: string): string | null {
  const parts = path.replace(/\\/g, '/').split(/[?#]/)[0]!.split('/');
  const folder = parts.length >= 2 ? parts[parts.length - 2]! : '';
  return ACTIVITY_FOLDER.test(folder) ? folder : null;
}

interface Found {
  caption: string;
  page: number | null;
  path: string;
  size: string;
}

function walk(nodes: MenuNode[], chapters: Found[], activities: Found[], top: boolean): void {
  for (const node of nodes) {
    if (node.type !== 'entry') {
      walk(node.children, chapters, activities, false);
      continue;
    }
    const a = node.action;
    // Chapters come from the contents section; top-level single entries are documents, not exercises.
    if (a.kind === 'turn' && !top && a.page !== null) {
      chapters.push({ caption: node.caption, page: a.page, path: '', size: '' });
    } else if (a.kind === 'frame' && !top) {
      activities.push({ caption: node.caption, page: a.page, path: a.path, size: a.size });
    }
  }
}

/** Every activity of the menu, once per folder, in menu order. */
export function menuActivities(ebook: Ebook): ProgressActivity[] {
  const chapters: Found[] = [];
  const found: Found[] = [];
  walk(buildMenuModel(ebook).nodes, chapters, found, true);
  const seen = new Set<string>();
  const out: ProgressActivity[] = [];
  for (const f of found) {
    const folder = activityFolderOf(f.path);
    if (!folder || seen.has(folder)) continue;
    seen.add(folder);
    out.push({ folder, title: f.caption, path: f.path, size: f.size, page: f.page, result: null });
  }
  return out;
}

/**
 * The activities by chapter: an activity belongs to the last chapter that starts on or before
 * its page. Activities before the first chapter, or without a page, come first, under "Other
 * activities" (as does everything in a book without chapters).
 */
export function progressChapters(ebook: Ebook, results: Results): ProgressChapter[] {
  const chapters: Found[] = [];
  walk(buildMenuModel(ebook).nodes, chapters, [], true);
  const starts = chapters
    .filter((c) => c.page !== null && Number.isFinite(c.page))
    .sort((a, b) => a.page! - b.page!);
  const groups: ProgressChapter[] = starts.map((c) => ({
    title: c.caption,
    activities: [],
    done: 0,
  }));
  const other: ProgressChapter = { title: 'Other activities', activities: [], done: 0 };
  for (const activity of menuActivities(ebook)) {
    const a = { ...activity, result: results[activity.folder] ?? null };
    let index = -1;
    if (a.page !== null) {
      for (let i = 0; i < starts.length; i++) if (starts[i]!.page! <= a.page) index = i;
    }
    const group = index >= 0 ? groups[index]! : other;
    group.activities.push(a);
    if (a.result) group.done++;
  }
  return [other, ...groups].filter((g) => g.activities.length > 0);
}

/** "3 of 5 done". */
export function doneText(chapter: ProgressChapter): string {
  return `${chapter.done} of ${chapter.activities.length} done`;
}

export interface BookScore {
  /** Sum of best scores. */
  raw: number;
  /** Sum of the totals of the activities tried. */
  max: number;
  done: number;
  activities: number;
  completed: boolean;
}

/**
 * The book's score over the activities the menu names: best scores over their totals, and
 * completion once every activity is done, or the share `completion` (0 to 1) of them.
 */
export function bookScore(ebook: Ebook, results: Results, completion?: unknown): BookScore {
  const activities = menuActivities(ebook);
  let raw = 0;
  let max = 0;
  let done = 0;
  for (const a of activities) {
    const r = results[a.folder];
    if (!r) continue;
    raw += r.best;
    max += r.total;
    done++;
  }
  const share =
    typeof completion === 'number' && completion > 0 && completion <= 1 ? completion : 1;
  const completed = activities.length > 0 && done >= Math.ceil(share * activities.length - 1e-9);
  return { raw, max, done, activities: activities.length, completed };
}
