import type { FooterTool, ReaderEvents } from './bus';

/** What the tools' presses set going, each an operation of the module that owns the tool. */
export interface ToolPorts {
  toggleSideMenu(): void;
  openAddNote(): void;
  zoomIn(): void;
  zoomOut(): void;
  toggleBookMode(): void;
  openFullscreen(): void;
  closeFullscreen(): void;
  bookOnlyPreview(): void;
  openSpotlight(): void;
  toggleMusic(): void;
  toggleDrawTools(tool: FooterTool): void;
  showStrip(): void;
  openMyWork(): void;
  openProgress(): void;
  toggleSearch(): void;
}

/**
 * When a report on the bus marks a button (true), unmarks it (false) or leaves it (nothing).
 * A press of a footer button's own close control unmarks every footer button besides.
 */
export type MarkRules = {
  [E in keyof ReaderEvents]?: (...args: Parameters<ReaderEvents[E]>) => boolean | undefined;
};

/** One button of a tool's control. */
export interface ToolButton {
  id: string;
  press?: (ports: ToolPorts) => void;
  /** A press marks the button, until a rule or a closed panel unmarks it. */
  pressMarks?: boolean;
  /** Its marked look means the tool is in use: screen readers hear it as pressed. */
  inUse?: boolean;
  marks?: MarkRules;
}

/** One tool of the tool table. */
export interface Tool {
  /** Its key in the package's tool table. */
  key: string;
  /** The control that the tool table removes when the tool is switched off. */
  id: string;
  /** The buttons in that control, with what a press does and when each is marked. */
  buttons: readonly ToolButton[];
  /** A top-bar list: the drop-down its button opens. */
  list?: string;
  /** The window's name for what a press does, for the content and hosts that call it. */
  windowName?: string;
  /**
   * Whether the demo book's tool table switches it on; a tool without this is not in the
   * demo's table (its panel is not built yet, or the layout has no control for it).
   */
  demo?: boolean;
}

/** Zoom buttons: marked by a step their way; unmarked by most other tools coming into use. */
const zoomMarks = (direction: 'in' | 'out'): MarkRules => ({
  zoomchanged: (d) => d === direction,
  modechanged: () => false,
  musicchanged: (on) => (on ? false : undefined),
  notedialogchanged: (open) => (open ? false : undefined),
  drawtoolschanged: (_tool, byFooter) => (byFooter ? false : undefined),
  fullscreenchanged: () => false,
});

const drawMarks = (tool: FooterTool): MarkRules => ({
  drawtoolschanged: (chosen) => chosen === tool,
});

/**
 * The toolbar's tools, in the order of the demo's tool table. A tool is a row here, its
 * markup and the module its press reaches; a row whose control the document lacks is left
 * out until its markup is there (search and progress, whose panels come later).
 */
export const TOOLS: readonly Tool[] = [
  {
    key: 'sidebar',
    id: 'tool-sidebar',
    buttons: [{ id: 'tool-sidebar', press: (p) => p.toggleSideMenu() }],
    demo: true,
  },
  {
    key: 'notes',
    id: 'ebook-addnote',
    buttons: [
      {
        id: 'ebook-addnote',
        press: (p) => p.openAddNote(),
        marks: { notedialogchanged: (open) => open },
      },
    ],
    demo: true,
  },
  {
    key: 'zoomin',
    id: 'tool-zoom-in',
    buttons: [{ id: 'tool-zoom-in', press: (p) => p.zoomIn(), marks: zoomMarks('in') }],
    windowName: 'zoom.max',
    demo: true,
  },
  {
    key: 'zoomout',
    id: 'tool-zoom-out',
    buttons: [{ id: 'tool-zoom-out', press: (p) => p.zoomOut(), marks: zoomMarks('out') }],
    windowName: 'zoom.min',
    demo: true,
  },
  {
    key: 'mode',
    id: 'tool-bookmode-single-double',
    buttons: [
      { id: 'toggle_multi_off', press: (p) => p.toggleBookMode() },
      {
        id: 'toggle_multi_on',
        press: (p) => p.toggleBookMode(),
        marks: { modechanged: () => true },
      },
    ],
    windowName: 'toggleBookMode',
    demo: true,
  },
  {
    key: 'fullscreen',
    id: 'tool-fullscreen',
    buttons: [
      { id: 'app-btn-fullscreen', press: (p) => p.openFullscreen() },
      {
        id: 'app-btn-efullscreen',
        press: (p) => p.closeFullscreen(),
        marks: {
          fullscreenchanged: (on) => (on ? true : undefined),
          fullscreenrefused: () => false,
        },
      },
    ],
    windowName: 'openFullscreen',
    demo: true,
  },
  {
    key: 'assetmode',
    id: 'app-btn-toggleres',
    buttons: [{ id: 'app-btn-toggleres', press: (p) => p.bookOnlyPreview() }],
    windowName: 'bookOnlyPreview',
    demo: true,
  },
  {
    key: 'spotlight',
    id: 'app-btn-spotlight',
    buttons: [{ id: 'app-btn-spotlight', press: (p) => p.openSpotlight(), pressMarks: true }],
    demo: true,
  },
  {
    key: 'backgroundmusic',
    id: 'tool-backgroundmusic',
    buttons: [
      {
        id: 'music_controls_on',
        press: (p) => p.toggleMusic(),
        marks: { musicchanged: (on) => (on ? true : undefined) },
      },
      { id: 'music_controls_off', press: (p) => p.toggleMusic() },
    ],
    windowName: 'toggleMusic',
    demo: true,
  },
  {
    key: 'pen',
    id: 'app-tool-pen',
    buttons: [
      {
        id: 'app-tool-pen',
        press: (p) => p.toggleDrawTools('pen'),
        marks: drawMarks('pen'),
        inUse: true,
      },
    ],
    windowName: 'draw.toggleTools',
    demo: true,
  },
  {
    key: 'highlighter',
    id: 'app-tool-highlight',
    buttons: [
      {
        id: 'app-tool-highlight',
        press: (p) => p.toggleDrawTools('highlight'),
        marks: drawMarks('highlight'),
        inUse: true,
      },
    ],
    windowName: 'draw.toggleTools',
    demo: true,
  },
  {
    key: 'thumbnail',
    id: 'app-tool-thumbnail',
    buttons: [
      {
        id: 'app-tool-thumbnail',
        press: (p) => p.showStrip(),
        pressMarks: true,
        marks: { thumbnailpicked: () => false },
      },
    ],
    windowName: 'showThumbnail',
    demo: true,
  },
  // The demo's table names it, the layout has no control for it: it removes nothing.
  { key: 'glossary', id: 'app-btn-glossary', buttons: [], demo: false },
  {
    key: 'bookmarkslist',
    id: 'app-list-bookmark',
    buttons: [],
    list: 'bookmark-container',
    demo: true,
  },
  {
    key: 'highlightsList',
    id: 'app-list-highlights',
    buttons: [],
    list: 'highlights-containers',
    demo: true,
  },
  { key: 'notesList', id: 'app-list-notes', buttons: [], list: 'notes-containers', demo: true },
  {
    key: 'backup',
    id: 'app-btn-mywork',
    buttons: [{ id: 'app-btn-mywork', press: (p) => p.openMyWork() }],
    demo: true,
  },
  {
    key: 'progress',
    id: 'app-btn-progress',
    // Marked by its panel while open, as My work is.
    buttons: [{ id: 'app-btn-progress', press: (p) => p.openProgress() }],
    demo: true,
  },
  // On where the book has page text: the build sets its row, so it is in no table by hand.
  {
    key: 'search',
    id: 'app-tool-search',
    buttons: [
      {
        id: 'app-tool-search',
        press: (p) => p.toggleSearch(),
        marks: { searchchanged: (open) => open },
      },
    ],
  },
];
