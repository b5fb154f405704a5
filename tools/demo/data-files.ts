/**
 * Writes the demo book's data files in the record notation. The files are meant to look
 * hand-kept, the way real book packages arrive: bare, single- and double-quoted keys,
 * single-quoted strings, trailing commas, `//` comments and `\/` in paths all occur, so
 * that the loader meets every liberty it must accept.
 */
import {
  activityEntries,
  BOOK_ID,
  CHAPTERS,
  chapterOf,
  TOTAL_PAGES,
  videoEntries,
} from './plan.ts';
import { TOOLS as READER_TOOLS } from '../../src/reader/tools.ts';

/**
 * Leaves out null and undefined on purpose of `write`: what is no string, number, boolean or array
 * goes to `Object.entries`, which throws on those two.
 */
type Value = string | number | boolean | Value[] | { [key: string]: Value };

interface Style {
  /**
   * 'bare' is a preference only; `key` still quotes a name that can't stand unquoted.
   */
  keys: 'bare' | 'single' | 'double';
  quote: "'" | '"';
  /**
   * Applies to string values; `key` turns it off for names.
   */
  slash: boolean;
  /**
   * Affects only lists and records broken over lines; an inline record gets no trailing comma in
   * either setting.
   */
  trailing: boolean;
}

const IDENT = /^[A-Za-z_$][A-Za-z0-9_$]*$/;

/**
 * Backslashes are doubled first. Done later, that step would also double the backslashes put in
 * front of quotes and slashes. With single quotes, it's becomes 'it\'s'.
 */
function str(s: string, style: Style): string {
  let body = s.replace(/\\/g, '\\\\').replace(new RegExp(style.quote, 'g'), `\\${style.quote}`);
  if (style.slash) body = body.replace(/\//g, '\\/');
  return style.quote + body + style.quote;
}

function key(k: string, style: Style): string {
  // `class` matches IDENT but is a reserved word, so even the bare style quotes it; in the config
  // record it comes out as 'class'.
  if (style.keys === 'bare' && IDENT.test(k) && k !== 'class') return k;
  const q = style.keys === 'double' ? '"' : "'";
  // The key's own quote replaces the style's, so that the escaping inside `str` matches the quotes
  // put around the name.
  return str(k, { ...style, quote: q, slash: false });
}

/** Serialises `v`; records and lists of records break over lines, short lists stay inline. */
export function write(v: Value, style: Style, indent = ''): string {
  // `indent` belongs to the line on which the value starts. The opening bracket gets none, as the
  // caller has already written what precedes it; children go two spaces deeper and the closing
  // bracket returns to `indent`.
  const inner = indent + '  ';
  const comma = style.trailing ? ',' : '';
  if (typeof v === 'string') return str(v, style);
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  if (Array.isArray(v)) {
    if (v.length === 0) return '[]';
    return `[\n${v.map((x) => inner + write(x, style, inner)).join(',\n')}${comma}\n${indent}]`;
  }
  const entries = Object.entries(v);
  if (entries.length === 0) return '{}';
  // Arrays are objects to `typeof`, so a record holding even an empty list is not flat.
  const flat = entries.every(([, x]) => typeof x !== 'object');
  // A video item with four plain fields fits on one line, while the config record breaks because
  // of its `prePages` list.
  if (flat && entries.length <= 8) {
    return `{ ${entries.map(([k, x]) => `${key(k, style)}: ${write(x, style, inner)}`).join(', ')} }`;
  }
  return `{\n${entries.map(([k, x]) => `${inner}${key(k, style)}: ${write(x, style, inner)}`).join(',\n')}${comma}\n${indent}}`;
}

const BARE: Style = { keys: 'bare', quote: "'", slash: false, trailing: true };
const JSONISH: Style = { keys: 'double', quote: '"', slash: false, trailing: false };
const SINGLE: Style = { keys: 'single', quote: "'", slash: true, trailing: true };
const ESCAPED: Style = { keys: 'double', quote: '"', slash: true, trailing: false };

/** The demo's tool table: the reader's tools, each switched on or off as the demo has it. */
export const TOOLS: [string, string, boolean][] = READER_TOOLS.flatMap((t) =>
  t.demo === undefined ? [] : [[t.key, t.id, t.demo] as [string, string, boolean]],
);

/**
 * Builds the text of a script with three globals: PRODUCTION_MODE, appdb and TOOLS_OPTIONS. Each
 * section is serialised first, in a different style, with an indent that matches the depth at
 * which the template inserts it: two spaces for config, four for the menu sections.
 */
export function configJs(): string {
  const config = write(
    {
      subject: '',
      class: '2',
      id: BOOK_ID,
      totalPages: TOTAL_PAGES,
      bookWidth: 1305,
      bookHeight: 1710,
      prePages: [
        { pageUrl: 'cover.jpg', pageName: 'Cover' },
        { pageUrl: 'blank.jpg', pageName: 'Blank' },
      ],
    },
    BARE,
    '  ',
  );
  const toc = write(
    {
      icon: 'fa-book',
      menu: 'Table of Contents',
      link: 'content',
      data: CHAPTERS.map((c) => ({ page: c.start, title: `${c.num}. ${c.title}` })),
    },
    JSONISH,
    '    ',
  );
  const videos = videoEntries();
  // Chapters are matched by identity, so `chapterOf` has to return the very objects held in
  // CHAPTERS. A chapter without videos keeps its group, with `items: []`.
  const animations = write(
    {
      icon: 'fa-video-camera',
      menu: 'Animations',
      link: 'video',
      data: CHAPTERS.map((c) => ({
        group: `Chapter ${c.num}`,
        items: videos
          .filter((v) => chapterOf(v.page) === c)
          .map((v) => ({ path: v.path, title: v.title, size: '1024x720', page: String(v.page) })),
      })),
    },
    SINGLE,
    '    ',
  );
  const interactivities = write(
    {
      icon: 'fa-users',
      menu: 'Interactivities',
      link: 'iframe',
      data: activityEntries().map((a) => ({
        path: a.path,
        title: a.title,
        size: '1024x720',
        page: String(a.page),
      })),
    },
    ESCAPED,
    '    ',
  );
  // Quotes the second name of every three (indexes 1, 4, 7) to mix the key forms. The others stand
  // bare, so tool names must be valid identifiers.
  const tools = TOOLS.map(
    ([name, id, on], i) =>
      `  ${i % 3 === 1 ? `'${name}'` : name}: { id: '${id}', activate: ${on} },`,
  ).join('\n');

  // In this template literal `\\/` comes out as `\/`, which a script reads back as a plain slash.
  return `// Book configuration of the Satchel demo book "My Computer Book", Class 2.
// Values use the record notation: JSON that also takes bare or single-quoted keys,
// single-quoted strings, trailing commas, comments and \\/ in paths.

// false = hotspot positioning mode for the people who place hotspots.
var PRODUCTION_MODE = true;

var appdb = {
  config: ${config},
  ebook: {
    // Side menu sections, in menu order.
    "toc": ${toc},
    'Animations': ${animations},
    "Interactivities": ${interactivities},
    // The test generator opens its first path filling the window.
    "Test Generator": {
      "icon": "fa-file-text", "menu": "Test Generator", "link": "iframe",
      "data": [{ "path": "resources\\/TG\\/index.html", "title": "Test Generator", "size": "1100x700" }]
    },
    // Further sections this book could offer; each opens its first path filling the window.
    // "Teacher Manual": {
    //   "icon": "fa-file-pdf-o", "menu": "Answer Key", "link": "iframe",
    //   "data": [{ "path": "resources\\/pdf\\/TM.pdf", "title": "Answer Key", "size": "1024x720" }]
    // },
    // "Worksheet": {
    //   "icon": "fa-file-pdf-o", "menu": "Worksheet", "link": "iframe",
    //   "data": [{ "path": "resources\\/pdf\\/WS.pdf", "title": "Worksheet", "size": "1024x720" }]
    // },
    zother: [],
  },
};

// Toolbar tools: activate false removes the tool's control.
var TOOLS_OPTIONS = {
${tools}
};
`;
}

/**
 * Seven plain string fields, which keeps a hotspot within the eight that `write` puts on one line.
 */
export interface Hotspot {
  x: string;
  y: string;
  title: 'Animation' | 'Interactivity';
  icon: string;
  link: string;
  type: 'video' | 'iframe';
  size: string;
}

export function linkingJs(table: Map<number, Hotspot[]>): string {
  // Map keys come in insertion order, and a plain `sort()` would compare them as text, putting 10
  // before 9.
  const pages = [...table.keys()].sort((a, b) => a - b);
  const lines: string[] = [];
  let lastChapter = 0;
  for (const page of pages) {
    // A page outside the chapters still gets its entry, just no heading. Starting `lastChapter` at
    // 0 relies on no chapter having that number.
    const ch = chapterOf(page);
    if (ch && ch.num !== lastChapter) {
      lines.push(`  // Chapter ${ch.num}: ${ch.title}`);
      lastChapter = ch.num;
    }
    // The spread gives `write` a plain object type; an interface such as Hotspot isn't assignable
    // to the index signature in Value.
    const spots = (table.get(page) ?? []).map((h) => `    ${write({ ...h }, ESCAPED, '    ')}`);
    lines.push(`  "${page}": [\n${spots.join(',\n')}\n  ],`);
  }
  return `// Hotspots per printed page: x and y in percent of the page's hotspot layer.\nvar PAGES_LINKING = {\n${lines.join('\n')}\n};\n`;
}

export function highlightingJs(): string {
  return `// Link icons per printed page; this book has none.\nvar PAGES_HIGHLIGHTING = {};\n`;
}
