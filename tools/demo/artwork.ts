/**
 * The reader's own artwork as SVG: toolbar icons, logo, hotspot icons, ribbons and the
 * spotlight samples. One flat style: white glyphs on rounded teal tiles that sit well
 * beside the dark blue ring (#003d59) that marks a button in use.
 */

export const NAVY = '#003d59';
export const TEAL = '#137a8c';
/**
 * Top colour of the tile gradient. It also fills the animation badge and the satchel's flap, so a
 * change here reaches the logo and the app icons too.
 */
const TEAL_LIGHT = '#1f9aa8';
const ORANGE = '#f08a3c';
const YELLOW = '#ffd54a';
const RED = '#e25b4a';

export interface Art {
  file: string;
  /** Display size in CSS pixels; the PNG is drawn at twice this. */
  w: number;
  /**
   * Keeps the same ratio to w as the svg's viewBox has, for example 48 by 48 for a 32 by 32 tile.
   * With another ratio, SVG's default scaling would centre the drawing and leave empty bands.
   */
  h: number;
  svg: string;
}

/**
 * The round caps let a tiny segment serve as a dot: M9 10 H9.1 is 0.1 long, but at width 2.8 it
 * shows as a round bullet in the home icon.
 */
const glyph = (d: string, w = 2.6) =>
  `<path d="${d}" fill="none" stroke="#fff" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`;

/**
 * Wraps a body drawn in 32 by 32 units in a finished SVG document. The body comes after the
 * background, so it lies on top. The outline is 1 unit wide and centred at 1.5, so it covers 1 to
 * 2 and stays within the tile's edge.
 */
function tile(body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${TEAL_LIGHT}"/><stop offset="1" stop-color="${TEAL}"/></linearGradient></defs>` +
    `<rect x="1" y="1" width="30" height="30" rx="8" fill="url(#g)"/>` +
    `<rect x="1.5" y="1.5" width="29" height="29" rx="7.5" fill="none" stroke="${NAVY}" stroke-opacity="0.35"/>` +
    body +
    `</svg>`
  );
}

/**
 * The ring reaches 8.8 units from its centre at 14,14 (7.5 plus half the stroke). The handle
 * starts about 8.5 from that centre, so the two join without a gap. The sign has to be centred on
 * 14,14 as well.
 */
const magnifier = (sign: string) =>
  glyph('M20 20 L25.5 25.5') +
  `<circle cx="14" cy="14" r="7.5" fill="none" stroke="#fff" stroke-width="2.6"/>` +
  glyph(sign, 2.2);

/**
 * Zero draws a plus sign on the sheet and another number draws written lines; the value is not a
 * count. The result has already been through tile, so it must not be passed to it again.
 */
const note = (n: number) =>
  tile(
    `<path d="M8 7 H24 V19 L18 25 H8 Z" fill="#fff"/><path d="M18 25 V19 H24" fill="#d9eef1"/>` +
      (n === 0
        ? `<path d="M12 13 H20 M16 9 V17" stroke="${TEAL}" stroke-width="2.4" stroke-linecap="round"/>`
        : `<path d="M11 11.5 H21 M11 15.5 H21 M11 19.5 H15" stroke="${TEAL}" stroke-width="2" stroke-linecap="round"/>`),
  );

/**
 * Kept apart because 7a uses it alone and 7b draws a slash over it.
 */
const musicNote =
  `<path d="M13 22 V9 L23 7 V19" fill="none" stroke="#fff" stroke-width="2.4" stroke-linejoin="round"/>` +
  `<ellipse cx="10.6" cy="22" rx="3.2" ry="2.6" fill="#fff"/><ellipse cx="20.6" cy="19.4" rx="3.2" ry="2.6" fill="#fff"/>`;

/**
 * Pairs of file name and tile body. footerArt turns the name into a path, so names must be unique
 * and a rename changes the file. Later shapes in a body cover earlier ones. The squares of 10
 * start at 7 and 17 and are 8 wide, so they span 7 to 25, centred on 16.
 */
const FOOTER: [string, string][] = [
  ['home', glyph('M9 10 H9.1 M13 10 H23 M9 16 H9.1 M13 16 H23 M9 22 H9.1 M13 22 H23', 2.8)],
  ['zoom_in', magnifier('M10.5 14 H17.5 M14 10.5 V17.5')],
  ['zoom_out', magnifier('M10.5 14 H17.5')],
  [
    '3a',
    `<rect x="10" y="7" width="12" height="18" rx="1.5" fill="#fff"/>` +
      `<path d="M12.5 11 H19.5 M12.5 14 H19.5 M12.5 17 H17" stroke="${TEAL}" stroke-width="1.4"/>`,
  ],
  [
    '3b',
    `<path d="M16 9 Q11 7 6 8 V24 Q11 23 16 25 Z" fill="#fff"/><path d="M16 9 Q21 7 26 8 V24 Q21 23 16 25 Z" fill="#e3f3f5"/>` +
      `<path d="M16 9 V25" stroke="${TEAL}" stroke-width="1.2"/>`,
  ],
  [
    '4',
    glyph(
      'M7 12 V7 H12 M20 7 H25 V12 M25 20 V25 H20 M12 25 H7 V20 M7 7 L12.5 12.5 M25 7 L19.5 12.5 M25 25 L19.5 19.5 M7 25 L12.5 19.5',
      2.4,
    ),
  ],
  [
    '5',
    `<path d="M16 11 Q12 9 8 10 V22 Q12 21 16 23 Z" fill="#fff"/><path d="M16 11 Q20 9 24 10 V22 Q20 21 16 23 Z" fill="#e3f3f5"/>` +
      glyph('M5 9 V5 H9 M23 5 H27 V9 M27 23 V27 H23 M9 27 H5 V23', 2),
  ],
  [
    '6',
    `<path d="M17 13 L29 6.5 V25.5 L17 19 Z" fill="${YELLOW}" opacity="0.9"/>` +
      `<rect x="3.5" y="13" width="9" height="6" rx="1.5" fill="#fff"/>` +
      `<path d="M12 11 L17 12.5 V19.5 L12 21 Z" fill="#fff"/>` +
      `<circle cx="7" cy="16" r="1.3" fill="${TEAL}"/>`,
  ],
  ['7a', musicNote],
  [
    '7b',
    musicNote +
      `<path d="M6 6 L26 26" stroke="${NAVY}" stroke-width="5" stroke-linecap="round"/><path d="M6 6 L26 26" stroke="#ffb3a8" stroke-width="2.4" stroke-linecap="round"/>`,
  ],
  [
    '8',
    `<path d="M20.5 7 L25 11.5 L13 23.5 L7.5 24.5 L8.5 19 Z" fill="#fff"/>` +
      `<path d="M18 9.5 L22.5 14" stroke="${TEAL}" stroke-width="1.6"/><path d="M8.5 19 L13 23.5" stroke="${TEAL}" stroke-width="1.2"/>`,
  ],
  [
    '9',
    `<path d="M7 26 H25" stroke="${YELLOW}" stroke-width="4" stroke-linecap="round"/>` +
      `<path d="M19 5.5 L24.5 11 L15.5 20 L10 14.5 Z" fill="#fff"/><path d="M10 14.5 L15.5 20 L12 22 L8 18 Z" fill="${YELLOW}"/>`,
  ],
  [
    '10',
    [7, 17]
      .flatMap((x) =>
        [7, 17].map((y) => `<rect x="${x}" y="${y}" width="8" height="8" rx="1.6" fill="#fff"/>`),
      )
      .join(''),
  ],
  [
    'bookmarks',
    `<path d="M10 6 H22 V26 L16 21 L10 26 Z" fill="#fff"/><path d="M13 10 H19" stroke="${TEAL}" stroke-width="1.6"/>`,
  ],
  [
    'mywork',
    `<path d="M6 14 H26 V25 Q26 27 24 27 H8 Q6 27 6 25 Z" fill="#fff"/>` +
      `<path d="M11 14 Q11 9 16 9 Q21 9 21 14" fill="none" stroke="#fff" stroke-width="2.4"/>` +
      `<path d="M16 16.5 V23.5 M12.8 20.5 L16 23.7 L19.2 20.5" fill="none" stroke="${TEAL}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  [
    'progress',
    `<path d="M7 25 H25" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/>` +
      `<rect x="8" y="17" width="4" height="6" rx="1" fill="#fff"/><rect x="14" y="13" width="4" height="10" rx="1" fill="#fff"/><rect x="20" y="9" width="4" height="14" rx="1" fill="${YELLOW}"/>` +
      `<path d="M8 11.5 L10.5 14 L15 8.5" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  // The narrow window's way to the tools it has no room for: three dots.
  ['more', [9, 16, 23].map((x) => `<circle cx="${x}" cy="16" r="2.6" fill="#fff"/>`).join('')],
  [
    'highlights',
    `<rect x="6" y="17" width="20" height="7" rx="2" fill="${YELLOW}"/>` +
      `<path d="M9 12 H23 M9 20.5 H23" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/>` +
      `<path d="M9 8 H19" stroke="#fff" stroke-width="2.4" stroke-linecap="round" opacity="0.8"/>`,
  ],
];

function footerArt(): Art[] {
  const out: Art[] = FOOTER.map(([name, body]) => ({
    file: `img/footer-icons/${name}.png`,
    // Shown at 40 to 44 CSS pixels; drawn at twice 48 so they stay sharp on 2x screens.
    w: 48,
    h: 48,
    svg: tile(body),
  }));
  // The two note pictures join here and not through FOOTER, because note returns a finished tile
  // and the map above would wrap it in a second one.
  out.push({ file: 'img/footer-icons/1.png', w: 48, h: 48, svg: note(0) });
  out.push({ file: 'img/footer-icons/notes.png', w: 48, h: 48, svg: note(1) });
  return out;
}

/**
 * Drawn in a box of about 48 units. The move is applied outside the scale, so x and y are not
 * multiplied by s. In the app icon, 12, 12, 1.5 gives 48 x 1.5 = 72 units with 12 left on both
 * sides of a 96 box. The handle comes first so that the bag covers its lower ends.
 */
const satchelGlyph = (x: number, y: number, s: number) =>
  `<g transform="translate(${x} ${y}) scale(${s})">` +
  `<path d="M14 14 Q14 4 24 4 Q34 4 34 14" fill="none" stroke="${NAVY}" stroke-width="3.2"/>` +
  `<rect x="3" y="12" width="42" height="32" rx="8" fill="${TEAL}"/>` +
  `<path d="M3 20 Q3 12 11 12 H37 Q45 12 45 20 V24 Q24 31 3 24 Z" fill="${TEAL_LIGHT}"/>` +
  `<rect x="20" y="22" width="8" height="9" rx="2" fill="${YELLOW}"/>` +
  `<path d="M10 34 H20 M10 38 H17" stroke="#d9eef1" stroke-width="2" stroke-linecap="round"/>` +
  `</g>`;

/**
 * Layers a shadow, a disc, an inner ring and then the body. The disc is centred on 32,31, so a
 * body should be centred there too and not on 32,32. The shadow sits 2 units lower and ends at 62,
 * inside the 64-unit box.
 */
function hotspotBadge(fill: string, ring: string, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">` +
    `<circle cx="32" cy="33" r="29" fill="${NAVY}" opacity="0.25"/>` +
    `<circle cx="32" cy="31" r="29" fill="${fill}" stroke="${ring}" stroke-width="3"/>` +
    `<circle cx="32" cy="31" r="23" fill="none" stroke="#fff" stroke-opacity="0.35" stroke-width="1.5"/>` +
    body +
    `</svg>`
  );
}

/**
 * Built when the module loads, as is ACTIVITY_ICON, so the colour constants must be initialised
 * further up; reading them earlier would throw.
 */
export const ANIMATION_ICON = hotspotBadge(
  TEAL_LIGHT,
  '#fff',
  `<rect x="15" y="19" width="34" height="24" rx="4" fill="#fff"/>` +
    [19, 27, 35, 43]
      .map(
        (x) =>
          `<rect x="${x}" y="21" width="3" height="3" fill="${TEAL}"/><rect x="${x}" y="38" width="3" height="3" fill="${TEAL}"/>`,
      )
      .join('') +
    `<path d="M28 25.5 L37 31 L28 36.5 Z" fill="${ORANGE}"/>`,
);

/**
 * The dot has the disc's own orange, which makes it look like a hole in the white piece, so the
 * two colours have to change together.
 */
export const ACTIVITY_ICON = hotspotBadge(
  ORANGE,
  '#fff',
  `<path d="M22 17 H30 Q30 12 34 12 Q38 12 38 17 H44 V25 Q49 25 49 29 Q49 33 44 33 V43 H36 Q36 38 32 38 Q28 38 28 43 H22 V33 Q17 33 17 29 Q17 25 22 25 Z" fill="#fff"/>` +
    `<circle cx="33" cy="28" r="3" fill="${ORANGE}"/>`,
);

/**
 * r is the radius of the lit circle in units of the 120 by 90 picture. Above 45 the circle would
 * run past the top and bottom; the largest sample uses 40 and leaves 5.
 */
function spotlightSample(r: number): string {
  const lines = [18, 30, 42, 54, 66, 78]
    .map(
      (y) =>
        `<rect x="14" y="${y}" width="${y % 24 ? 70 : 92}" height="5" rx="2.5" fill="#8aa4b0"/>`,
    )
    .join('');
  // The dark layer is one path holding the full rectangle and a circle made of two half arcs; the
  // even-odd rule turns the circle into a hole. For r = 16 it goes from x 44 to 76 and back. The
  // gradient disc over the hole is clear up to half the radius and then darkens, which softens the
  // rim.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 90">` +
    `<defs><radialGradient id="l"><stop offset="0.5" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="1"/></radialGradient>` +
    `<clipPath id="c"><rect width="120" height="90" rx="8"/></clipPath></defs>` +
    `<g clip-path="url(#c)"><rect width="120" height="90" fill="#fdfbf4"/>${lines}` +
    `<rect x="88" y="16" width="20" height="20" rx="4" fill="${ORANGE}"/>` +
    `<path d="M0 0 H120 V90 H0 Z M${60 - r} 45 a${r} ${r} 0 1 0 ${2 * r} 0 a${r} ${r} 0 1 0 ${-2 * r} 0 Z" fill="#000" fill-rule="evenodd"/>` +
    `<circle cx="60" cy="45" r="${r}" fill="url(#l)" opacity="0.85"/></g>` +
    `<rect x="0.5" y="0.5" width="119" height="89" rx="8" fill="none" stroke="${NAVY}"/></svg>`
  );
}

/** The installed app's icon: the satchel on a light tile, at 96 and 256 CSS pixels. */
const appIcon = (size: number): Art => ({
  file: `img/app-icon-${size * 2}.png`,
  w: size,
  h: size,
  svg:
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96">` +
    `<rect width="96" height="96" rx="20" fill="#e9f4f6"/>${satchelGlyph(12, 12, 1.5)}</svg>`,
});

/**
 * CURSOR_SVG and the two frame builders are not part of this list, so a caller has to use those
 * separately.
 */
export function allArt(): Art[] {
  // App icon files are named by their doubled size: appIcon(96) gives app-icon-192 while w stays
  // 96. In the listening picture the bars are centred on y 10: a value of 13 gives a bar 15 high,
  // from 2.5 to 17.5.
  return [
    ...footerArt(),
    appIcon(96),
    appIcon(256),
    {
      file: 'img/main-logo.png',
      w: 196,
      h: 50,
      svg:
        `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 196 50">${satchelGlyph(2, 1, 1)}` +
        `<text x="54" y="36" font-family="DejaVu Sans" font-weight="700" font-size="29" fill="${NAVY}" letter-spacing="0.5">Satchel</text>` +
        `<path d="M56 43 H190" stroke="${TEAL_LIGHT}" stroke-width="2.5" stroke-linecap="round"/></svg>`,
    },
    {
      file: 'img/bookmark.png',
      w: 20,
      h: 20,
      svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 20"><path d="M4 0 H16 V19 L10 14.5 L4 19 Z" fill="${TEAL_LIGHT}" stroke="${NAVY}" stroke-width="1.2" stroke-linejoin="round"/><path d="M7 4 H13" stroke="#fff" stroke-width="1.4" stroke-linecap="round"/></svg>`,
    },
    {
      file: 'img/bookmark-active.png',
      w: 20,
      h: 40,
      svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 40"><path d="M3 0 H17 V39 L10 33 L3 39 Z" fill="${RED}" stroke="#9e2f22" stroke-width="1.2" stroke-linejoin="round"/><path d="M6 4 H14" stroke="#fff" stroke-width="1.4" stroke-linecap="round"/><path d="M10 14 l2 4 4.4 .6 -3.2 3 .8 4.4 -4 -2.1 -4 2.1 .8 -4.4 -3.2 -3 4.4 -.6 Z" fill="${YELLOW}"/></svg>`,
    },
    {
      file: 'img/sticky-notes.png',
      w: 30,
      h: 30,
      svg: `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 30 30"><path d="M3 4 H27 V20 L19 28 H3 Z" fill="${YELLOW}" stroke="#b88a00" stroke-width="1.2" stroke-linejoin="round"/><path d="M19 28 V20 H27" fill="#f0b800" stroke="#b88a00" stroke-width="1.2" stroke-linejoin="round"/><path d="M7 10 H23 M7 14.5 H23 M7 19 H15" stroke="#8a6a00" stroke-width="1.4" stroke-linecap="round"/><rect x="11" y="1.5" width="8" height="4" rx="1" fill="${TEAL}"/></svg>`,
    },
    { file: 'img/icons/animation.png', w: 64, h: 64, svg: ANIMATION_ICON },
    { file: 'img/icons/interactivites.png', w: 64, h: 64, svg: ACTIVITY_ICON },
    {
      file: 'img/icons/listening-status.png',
      w: 50,
      h: 20,
      svg:
        `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 50 20"><rect x="0.5" y="0.5" width="49" height="19" rx="9.5" fill="${NAVY}"/>` +
        [4, 9, 13, 7, 11, 5, 9, 3]
          .map(
            (hh, i) =>
              `<rect x="${9 + i * 4.2}" y="${10 - hh / 2 - 1}" width="2.4" height="${hh + 2}" rx="1.2" fill="${i % 2 ? '#7fe0e8' : '#fff'}"/>`,
          )
          .join('') +
        `</svg>`,
    },
    { file: 'img/spotlight-small.png', w: 120, h: 90, svg: spotlightSample(16) },
    { file: 'img/spotlight-medium.png', w: 120, h: 90, svg: spotlightSample(26) },
    { file: 'img/spotlight-large.png', w: 120, h: 90, svg: spotlightSample(40) },
    {
      file: 'img/pattern.png',
      w: 40,
      h: 40,
      svg:
        `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><rect width="40" height="40" fill="#e6f0f2"/>` +
        `<circle cx="10" cy="10" r="1.6" fill="#c3d8dd"/><circle cx="30" cy="30" r="1.6" fill="#c3d8dd"/>` +
        `<path d="M26 8 h8 M30 4 v8 M6 30 h8" stroke="#d2e3e7" stroke-width="1.2" stroke-linecap="round"/></svg>`,
    },
  ];
}

/**
 * Unlike the pictures in allArt, this carries its own width and height. The tip is at 2,2, near
 * the top left corner.
 */
export const CURSOR_SVG =
  `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32" viewBox="0 0 32 32">` +
  `<path d="M2 2 L9 5 L28 24 L24 28 L5 9 Z" fill="#fff" stroke="${NAVY}" stroke-width="1.6" stroke-linejoin="round"/>` +
  `<path d="M2 2 L9 5 L5 9 Z" fill="${NAVY}"/>` +
  `<path d="M24 20 L28 24 L24 28 L20 24 Z" fill="${TEAL}"/>` +
  `</svg>\n`;

/** Frames of the small page-loading spinner (24 x 24, drawn on the page background). */
export function loaderFrame(i: number, n: number): string {
  // Turn in degrees: frame 3 of 8 gives 135. i is meant to run from 0 to n - 1, since frame n
  // would be a full turn and look the same as frame 0. n must not be 0.
  const a = (360 / n) * i;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">` +
    `<circle cx="12" cy="12" r="8.5" fill="none" stroke="#d5e6ea" stroke-width="3"/>` +
    `<path d="M12 3.5 A8.5 8.5 0 0 1 20.5 12" fill="none" stroke="${TEAL}" stroke-width="3" stroke-linecap="round" transform="rotate(${a} 12 12)"/>` +
    `</svg>`
  );
}

/** Frames of the start-up cover's animation: three books hopping in turn, on black. */
export function booksFrame(i: number, n: number): string {
  // Adding a colour adds a book, but the spacing below is fixed for three: a fourth would get the
  // same phase as the first and stand at x 138, where the shelf ends.
  const colours = [TEAL_LIGHT, ORANGE, YELLOW];
  const books = colours
    .map((c, k) => {
      // Books are a third of a cycle apart. The remainder keeps its sign in JavaScript, so the
      // phase can be negative, which sine handles. For n = 12 and i = 3 the phases are 90, -30 and
      // -150 degrees.
      const phase = ((i / n) * 2 * Math.PI - (k * 2 * Math.PI) / 3) % (2 * Math.PI);
      // Negative sine values become 0, so a book rests for half the cycle and rises by up to 16 in
      // the other half. In the example above the first book is at 16 and the others are down.
      const hop = Math.max(0, Math.sin(phase)) * 16;
      const x = 30 + k * 36;
      // y grows downwards, so the hop is subtracted. At rest the book spans 40 to 80, just over
      // the shelf at 82.
      const y = 40 - hop;
      return (
        `<g transform="translate(${x} ${y.toFixed(2)})">` +
        `<rect x="0" y="0" width="28" height="40" rx="3" fill="${c}"/>` +
        `<rect x="0" y="0" width="6" height="40" rx="2" fill="#000" opacity="0.18"/>` +
        `<rect x="10" y="8" width="13" height="4" rx="1.5" fill="#fff" opacity="0.85"/>` +
        `<rect x="10" y="15" width="10" height="3" rx="1.5" fill="#fff" opacity="0.6"/></g>`
      );
    })
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 120" width="160" height="120">` +
    `<rect width="160" height="120" fill="#000"/>` +
    `<rect x="22" y="82" width="116" height="5" rx="2.5" fill="#2e5566"/>` +
    books +
    `<text x="80" y="108" font-family="DejaVu Sans" font-size="11" fill="#9fc7d1" text-anchor="middle">Loading…</text>` +
    `</svg>`
  );
}
