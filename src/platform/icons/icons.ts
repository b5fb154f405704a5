/**
 * The reader's own icon set: small line drawings keyed by the icon names that book content
 * uses ("fa-book", "fa-folder" ...). Everything is drawn inline, so nothing is fetched and
 * the icons work from file:// too. A name the set does not know gets a neutral dot.
 */

const SVG_NS = 'http://www.w3.org/2000/svg';

/** Each icon is a list of path outlines on a 24 by 24 grid, drawn with the current colour. */
const ICONS: Record<string, readonly string[]> = {
  book: [
    'M3.5 5.5C6.2 4.4 9.3 4.6 12 6.3V19.5c-2.7-1.6-5.8-1.8-8.5-.8z',
    'M20.5 5.5c-2.7-1.1-5.8-.9-8.5.8V19.5c2.7-1.6 5.8-1.8 8.5-.8z',
  ],
  'video-camera': ['M3 7h11.5v10H3z', 'M14.5 10.5 21 7v10l-6.5-3.5'],
  users: [
    'M9 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6z',
    'M3 20c0-3.3 2.7-6 6-6s6 2.7 6 6',
    'M15.5 11a2.6 2.6 0 1 0 0-5.2',
    'M17.5 14.3c2 .8 3.5 3 3.5 5.7',
  ],
  folder: [
    'M3 6.5A1.5 1.5 0 0 1 4.5 5H9l2 2h8.5A1.5 1.5 0 0 1 21 8.5v9a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 17.5z',
  ],
  'folder-open': [
    'M3 17.5v-11A1.5 1.5 0 0 1 4.5 5H9l2 2h7A1.5 1.5 0 0 1 19.5 8.5V10.5',
    'M3 17.5 5.6 11h16l-2.6 6.6A2.2 2.2 0 0 1 17 19H4.5A1.5 1.5 0 0 1 3 17.5z',
  ],
  file: ['M6 3h8l4 4v14H6z', 'M14 3v4h4'],
  'file-text': ['M6 3h8l4 4v14H6z', 'M14 3v4h4', 'M9 12h6M9 15h6M9 18h4'],
  link: [
    'M10.2 13.8a4 4 0 0 0 5.6 0l3-3a4 4 0 0 0-5.6-5.6l-1 1',
    'M13.8 10.2a4 4 0 0 0-5.6 0l-3 3a4 4 0 0 0 5.6 5.6l1-1',
  ],
  'external-link': ['M14 4h6v6', 'M20 4l-9 9', 'M18 14v6H4V6h6'],
  cc: [
    'M3 6.5A1.5 1.5 0 0 1 4.5 5h15A1.5 1.5 0 0 1 21 6.5v11a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 17.5z',
    'M10.5 10.2a2.3 2.3 0 1 0 0 3.6',
    'M17 10.2a2.3 2.3 0 1 0 0 3.6',
  ],
  pencil: ['M4 20l1-4.2L15.8 5a2 2 0 0 1 2.9 0l.3.3a2 2 0 0 1 0 2.9L8.2 19z', 'M14 7l3 3'],
  'graduation-cap': [
    'M2 9.5 12 4.5l10 5-10 5z',
    'M6 11.5v4.8c3.3 2.3 8.7 2.3 12 0v-4.8',
    'M22 9.5v5',
  ],
  home: ['M3 11.5 12 4l9 7.5', 'M5.5 9.5V20h13V9.5'],
  globe: [
    'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18z',
    'M3 12h18',
    'M12 3c3 3.2 3 14.8 0 18c-3-3.2-3-14.8 0-18z',
  ],
  question: [
    'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18z',
    'M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.4-1 .9-1 1.7v.5',
    'M12 17h.01',
  ],
  list: ['M9 6h11M9 12h11M9 18h11', 'M4 6h.01M4 12h.01M4 18h.01'],
  play: ['M7 4.5v15l12.5-7.5z'],
  pause: ['M7 5h3v14H7zM14 5h3v14h-3z'],
  'volume-up': ['M4 9h4l5-4v14l-5-4H4z', 'M16 9a4 4 0 0 1 0 6', 'M18.5 6.5a7.8 7.8 0 0 1 0 11'],
  'volume-off': ['M4 9h4l5-4v14l-5-4H4z', 'M16 9.5l5 5M21 9.5l-5 5'],
  expand: ['M4 9V4h5M20 9V4h-5M4 15v5h5M20 15v5h-5'],
  compress: ['M9 4v5H4M15 4v5h5M9 20v-5H4M15 20v-5h5'],
  'angle-down': ['M6 9l6 6 6-6'],
  'angle-left': ['M15 6l-6 6 6 6'],
  'angle-right': ['M9 6l6 6-6 6'],
  times: ['M6 6l12 12M18 6 6 18'],
  info: ['M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18z', 'M12 11v6', 'M12 7.5h.01'],
  'arrow-left': ['M20 12H5', 'M11 6l-6 6 6 6'],
  trash: ['M4 7h16', 'M9.5 7V4.5h5V7', 'M6 7l1 13h10l1-13', 'M10 11v5.5M14 11v5.5'],
};

/** Other names content uses for the same pictures. */
const ALIASES: Record<string, string> = {
  'book-open': 'book',
  video: 'video-camera',
  film: 'video-camera',
  user: 'users',
  'folder-o': 'folder',
  'folder-open-o': 'folder-open',
  'file-o': 'file',
  'file-text-o': 'file-text',
  'file-pdf-o': 'file-text',
  'file-pdf': 'file-text',
  'pencil-square-o': 'pencil',
  edit: 'pencil',
  'question-circle': 'question',
  'list-ul': 'list',
  close: 'times',
  'info-circle': 'info',
};

/** Solid shapes read better filled than outlined. */
const FILLED = new Set(['play', 'pause']);

const FALLBACK: readonly string[] = ['M12 8.5a3.5 3.5 0 1 0 0 7 3.5 3.5 0 0 0 0-7z'];

/**
 * The set's key for an icon name as content writes it: "fa-book", "fa fa-book" and "book" all
 * name the book; `null` for a name the set does not know.
 */
export function resolveIconName(name: string | null | undefined): string | null {
  if (typeof name !== 'string') return null;
  const tokens = name.trim().toLowerCase().split(/\s+/);
  for (const token of tokens.reverse()) {
    const bare = token.replace(/^fa-/, '');
    if (bare === 'fa' || bare === '') continue;
    if (ICONS[bare]) return bare;
    const alias = ALIASES[bare];
    if (alias && ICONS[alias]) return alias;
  }
  return null;
}

/** An icon as an inline picture, hidden from assistive technology: its control carries the name. */
export function createIcon(doc: Document, name: string | null | undefined): SVGSVGElement {
  const key = resolveIconName(name);
  const svg = doc.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('width', '1em');
  svg.setAttribute('height', '1em');
  svg.setAttribute('fill', 'none');
  svg.setAttribute('stroke', 'currentColor');
  svg.setAttribute('stroke-width', '2');
  svg.setAttribute('stroke-linecap', 'round');
  svg.setAttribute('stroke-linejoin', 'round');
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('focusable', 'false');
  svg.classList.add('svg-icon', `svg-icon-${key ?? 'unknown'}`);
  if (key && FILLED.has(key)) svg.setAttribute('fill', 'currentColor');
  for (const d of key ? ICONS[key]! : FALLBACK) {
    const path = doc.createElementNS(SVG_NS, 'path');
    path.setAttribute('d', d);
    svg.append(path);
  }
  return svg;
}
