/**
 * The shape of the demo book: chapters, where each video and activity sits, and the
 * menu titles. Page contents live in the chapter files; this module only says what
 * goes where, so the menu, the hotspot table and the media files stay in step.
 */

export interface Chapter {
  num: number;
  title: string;
  start: number;
  end: number;
  colour: string;
}

export const BOOK_TITLE = 'My Computer Book';
export const BOOK_ID = 'satchel-demo-computer-2';
export const TOTAL_PAGES = 100;

export const CHAPTERS: Chapter[] = [
  { num: 1, title: 'Computer and its Uses', start: 9, end: 19, colour: '#1b8a8f' },
  { num: 2, title: 'Parts of a Computer', start: 20, end: 27, colour: '#e0703a' },
  { num: 3, title: 'The Keyboard', start: 28, end: 35, colour: '#4a6fd1' },
  { num: 4, title: 'The Mouse', start: 36, end: 47, colour: '#8a55c4' },
  { num: 5, title: 'Fun with Paint', start: 48, end: 57, colour: '#d0486d' },
  { num: 6, title: 'More Tools in Paint', start: 58, end: 69, colour: '#2f9a57' },
  { num: 7, title: 'Starting and Shutting Down', start: 70, end: 77, colour: '#c98a12' },
  { num: 8, title: "Let's Type", start: 78, end: 85, colour: '#157aa8' },
  { num: 9, title: 'Using a Computer Safely', start: 86, end: 92, colour: '#c2483a' },
];

export function chapterOf(page: number): Chapter | undefined {
  return CHAPTERS.find((c) => page >= c.start && page <= c.end);
}

/** Videos by printed page, in page order; a second title makes a second clip. */
export const VIDEOS: Record<number, string[]> = {
  9: ['Meet the Computer'],
  11: ['Machines Around Us', 'A Smart Machine'],
  12: ['What a Computer Can Do'],
  14: ['Computers in Shops', 'Computers in Banks'],
  16: ['Computers Help Everyone'],
  20: ['Parts of a Computer'],
  21: ['The Monitor', 'The CPU'],
  23: ['Speakers', 'The Printer'],
  28: ["Let's Meet the Keyboard"],
  30: ['Number Keys', 'Special Keys'],
  31: ['The Spacebar'],
  32: ['Enter and Backspace'],
  36: ['Say Hello to the Mouse'],
  38: ['Holding the Mouse', 'The Mouse Pointer'],
  40: ['Click'],
  42: ['Right-click', 'Drag and Drop'],
  44: ['Kinds of Mouse'],
  48: ['Welcome to Paint'],
  50: ['Opening Paint', 'The Paint Window'],
  52: ['The Pencil Tool'],
  53: ['The Brush Tool', 'The Fill Tool'],
  58: ['More Fun in Paint'],
  60: ['Drawing a Line', 'Drawing a Rectangle'],
  62: ['The Text Tool'],
  64: ['Undo and Redo', 'The Magnifier'],
  65: ['The Select Tool'],
  70: ['Starting and Shutting Down'],
  72: ['Switching On', 'The Desktop'],
  74: ['Shutting Down'],
  78: ["Let's Type"],
  79: ['Opening Notepad', 'The Cursor'],
  81: ['Caps Lock', 'The Shift Key'],
  86: ['Using a Computer Safely'],
  87: ['Sit Up Straight', 'A Safe Distance'],
  88: ['Clean Hands'],
  89: ['Take a Break', 'Rest Your Eyes'],
  90: ['Safe on the Internet'],
};

/** Activity directories (after "Page_") by printed page, in page order. */
export const ACTIVITIES: Record<number, string[]> = {
  17: ['17'],
  18: ['18', '18_2'],
  24: ['24'],
  25: ['25_1', '25_2'],
  33: ['33'],
  34: ['34_1', '34_2', '34_3'],
  46: ['46_1', '46_2'],
  47: ['47'],
  55: ['55'],
  56: ['56_1', '56_2'],
  67: ['67_1', '67_2'],
  68: ['68_1', '68_2'],
  76: ['76_1', '76_2', '76_3'],
  83: ['83'],
  84: ['84_1', '84_2'],
  91: ['91_1', '91_2'],
  92: ['92'],
};

export interface VideoEntry {
  page: number;
  file: string;
  path: string;
  title: string;
  /** Its captions, a WebVTT file beside the video. */
  captions: string;
}

export interface ActivityEntry {
  page: number;
  dir: string;
  path: string;
  title: string;
}

export function videoEntries(): VideoEntry[] {
  const out: VideoEntry[] = [];
  for (const [page, titles] of numericEntries(VIDEOS)) {
    titles.forEach((title, i) => {
      const file = i === 0 ? `Page_${page}.mp4` : `Page_${page}_${i}.mp4`;
      const path = `resources/Animations/${file}`;
      out.push({ page, file, path, title, captions: path.replace(/\.mp4$/, '.vtt') });
    });
  }
  return out;
}

export function activityEntries(): ActivityEntry[] {
  const out: ActivityEntry[] = [];
  const perChapter = new Map<number, number>();
  for (const [page, dirs] of numericEntries(ACTIVITIES)) {
    const chapter = chapterOf(page);
    if (!chapter) throw new Error(`activity page ${page} lies outside every chapter`);
    for (const d of dirs) {
      const n = (perChapter.get(chapter.num) ?? 0) + 1;
      perChapter.set(chapter.num, n);
      out.push({
        page,
        dir: `Page_${d}`,
        path: `resources/Interactivities/Page_${d}/index.html`,
        title: `Chapter ${chapter.num} - Activity ${n}`,
      });
    }
  }
  return out;
}

/** The links a page's hotspot anchors take, in the order the anchors appear. */
export interface PlannedHotspot {
  kind: 'video' | 'iframe';
  link: string;
  captions?: string;
}

export function plannedHotspots(page: number): PlannedHotspot[] {
  const videos = videoEntries().filter((v) => v.page === page);
  const acts = activityEntries().filter((a) => a.page === page);
  return [
    ...videos.map((v) => ({ kind: 'video' as const, link: v.path, captions: v.captions })),
    ...acts.map((a) => ({ kind: 'iframe' as const, link: a.path })),
  ];
}

function numericEntries<T>(rec: Record<number, T>): [number, T][] {
  return Object.entries(rec)
    .map(([k, v]) => [Number(k), v] as [number, T])
    .sort((a, b) => a[0] - b[0]);
}
