/** Drawing primitives and shared parts (monitor, keys, mouse, buildings) for the page figures. */

export const INK = '#2b3a42';
export const TEAL = '#1b8a8f';
export const BLUE = '#3a7bd5';
export const SKY = '#bfe9f2';
export const YELLOW = '#f5c542';
export const RED = '#e25b4a';
export const GREEN = '#4caf6a';
export const GREY = '#d5dde1';
export const LIGHT = '#f3f6f7';
export const ORANGE = '#f08a3c';
export const PURPLE = '#8a55c4';

/**
 * Outline attributes shared by the shapes below. A width of 0 draws no outline, which is how
 * callers get flat shapes such as eyes and bars.
 */
export const st = (w = 5) =>
  `stroke="${INK}" stroke-width="${w}" stroke-linejoin="round" stroke-linecap="round"`;
export const rect = (x: number, y: number, w: number, h: number, fill: string, r = 10, sw = 5) =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${fill}" ${st(sw)}/>`;
export const circle = (cx: number, cy: number, r: number, fill: string, sw = 5) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" ${st(sw)}/>`;
/**
 * The default fill is written out because SVG paints a path without a fill attribute black.
 */
export const path = (d: string, fill = 'none', sw = 5) =>
  `<path d="${d}" fill="${fill}" ${st(sw)}/>`;
/**
 * `x` is the middle of the text and `y` its baseline. `s` goes into the markup as it is, so `<`
 * and `&` must arrive already escaped.
 */
export const text = (x: number, y: number, s: string, size = 28, fill = INK, weight = 700) =>
  `<text x="${x}" y="${y}" font-family="DejaVu Sans" font-size="${size}" font-weight="${weight}" fill="${fill}" text-anchor="middle">${s}</text>`;

/**
 * `screen` is markup drawn in a space 300 units wide, whatever the monitor's size. For w = 300 the
 * case is 198 high and the glass 270 by 168; the scale is 0.9, so about 187 units of height are
 * visible. Nothing clips the content, so taller drawings run onto the frame. The stand reaches
 * down to 0.83 of `w` below `y`.
 */
export function monitor(x: number, y: number, w: number, screen = '', fill = SKY): string {
  const h = w * 0.66;
  return (
    rect(x + w * 0.42, y + h, w * 0.16, w * 0.12, GREY, 2) +
    rect(x + w * 0.28, y + h + w * 0.11, w * 0.44, w * 0.06, GREY, 6) +
    rect(x, y, w, h, INK, 14) +
    `<rect x="${x + w * 0.05}" y="${y + w * 0.05}" width="${w * 0.9}" height="${h - w * 0.1}" rx="6" fill="${fill}"/>` +
    `<g transform="translate(${x + w * 0.05} ${y + w * 0.05}) scale(${(w * 0.9) / 300})">${screen}</g>`
  );
}

/**
 * Sized by height; the width follows as 0.45 of it, so h = 200 gives a case 90 wide.
 */
export function cpu(x: number, y: number, h: number): string {
  const w = h * 0.45;
  return (
    rect(x, y, w, h, GREY, 12) +
    rect(x + w * 0.15, y + h * 0.1, w * 0.7, h * 0.08, LIGHT, 4, 3) +
    rect(x + w * 0.15, y + h * 0.24, w * 0.7, h * 0.08, LIGHT, 4, 3) +
    circle(x + w / 2, y + h * 0.62, w * 0.14, GREEN, 4) +
    path(`M${x + w / 2} ${y + h * 0.56} v${h * 0.07}`, 'none', 4)
  );
}

export function key(
  x: number,
  y: number,
  w: number,
  h: number,
  label: string,
  fill = LIGHT,
  size = 0,
) {
  // A size of 0 means fit to the key: 45% of its height, at most 34. A height of 60 gives 27, and
  // 80 would give 36 but is held at 34.
  const fs = size || Math.min(h * 0.45, 34);
  // The baseline sits 0.36 of the font size below the key's middle, so that capitals look centred.
  return rect(x, y, w, h, fill, 8, 4) + text(x + w / 2, y + h / 2 + fs * 0.36, label, fs);
}

export function keyboard(x: number, y: number, w: number): string {
  const rows = ['QWERTYUIOP', 'ASDFGHJKL', 'ZXCVBNM'];
  // Eleven key widths between margins of 20, though the longest row has ten keys; the spare width
  // leaves room for the row stagger. With w = 480, `kw` is 40 and the top row ends at 416.
  const kw = (w - 40) / 11;
  let out = rect(x, y, w, kw * 4.6, '#9fb3bd', 16);
  rows.forEach((r, i) => {
    [...r].forEach((c, j) => {
      out += key(x + 20 + i * kw * 0.45 + j * kw, y + 14 + i * kw * 1.05, kw * 0.9, kw * 0.9, c);
    });
  });
  // The spacebar ends at 14 + 4.05 `kw`, inside the 4.6 `kw` case as long as `w` is about 320 or
  // more.
  out += key(x + 20 + kw * 2.5, y + 14 + 3 * kw * 1.05, kw * 5.5, kw * 0.9, '');
  return out;
}

/**
 * `left` and `right` colour the two buttons separately, so a figure can highlight one. The wire
 * rises to -40 in local units, so it needs 40 times `s` of room above `y`.
 */
export function mouse(
  x: number,
  y: number,
  s: number,
  left = LIGHT,
  right = LIGHT,
  wire = true,
): string {
  const t = (d: string) => `<g transform="translate(${x} ${y}) scale(${s})">${d}</g>`;
  // Later shapes cover earlier ones: the buttons lie on the body, and the wheel goes last, across
  // the seam between them at x = 60.
  return t(
    (wire ? path('M60 10 C60 -20 100 -20 110 -40', 'none', 4) : '') +
      path('M20 60 C20 20 100 20 100 60 L100 120 C100 170 20 170 20 120 Z', LIGHT) +
      path('M20 60 C20 30 55 22 60 22 L60 78 L20 78 Z', left, 4) +
      path('M100 60 C100 30 65 22 60 22 L60 78 L100 78 Z', right, 4) +
      rect(54, 36, 12, 26, INK, 6, 0),
  );
}

/**
 * This and the next two drawings use the 300-unit-wide space that `monitor` scales to its glass.
 */
export const screenSmile =
  circle(150, 95, 60, YELLOW, 5) +
  circle(128, 80, 7, INK, 0) +
  circle(172, 80, 7, INK, 0) +
  path('M120 110 Q150 140 180 110', 'none', 6);

export const screenIcons =
  rect(20, 20, 40, 34, YELLOW, 4, 3) +
  rect(20, 74, 40, 34, '#ffffff', 4, 3) +
  rect(20, 128, 40, 34, GREEN, 4, 3) +
  rect(0, 176, 300, 24, INK, 0, 0) +
  rect(6, 180, 30, 16, BLUE, 3, 0);

/**
 * Seven swatches at steps of 20 from x = 150 end at 286; an eighth would run past the right edge
 * at 300.
 */
export const paintUi =
  rect(0, 0, 300, 36, LIGHT, 0, 0) +
  [RED, YELLOW, GREEN, BLUE, PURPLE, ORANGE, INK]
    .map((c, i) => `<rect x="${150 + i * 20}" y="8" width="16" height="20" fill="${c}"/>`)
    .join('') +
  rect(8, 6, 24, 24, '#fff', 3, 2) +
  rect(38, 6, 24, 24, '#fff', 3, 2) +
  rect(68, 6, 24, 24, '#fff', 3, 2) +
  `<rect x="10" y="46" width="280" height="140" fill="#fff"/>` +
  circle(80, 100, 28, YELLOW, 3) +
  path('M150 170 L190 110 L230 170 Z', RED, 3) +
  path('M30 170 Q90 130 130 170', 'none', 4);

/**
 * The roof is drawn after the walls and overlaps their top by 10 units, hiding the upper edge.
 */
export function house(x: number, y: number, s: number, roof = RED): string {
  return `<g transform="translate(${x} ${y}) scale(${s})">${
    rect(30, 90, 180, 130, YELLOW, 4) +
    path('M10 100 L120 10 L230 100 Z', roof) +
    rect(100, 150, 44, 70, '#a0633c', 4) +
    rect(45, 120, 40, 38, SKY, 4) +
    rect(160, 120, 38, 38, SKY, 4)
  }</g>`;
}

/**
 * Drawn at fixed coordinates in a space 400 wide, so placing or scaling it takes a surrounding
 * group. The sign's lettering is white and needs a darker `signFill`.
 */
export function building(fill: string, sign: string, signFill: string, door = '#a0633c'): string {
  return (
    rect(30, 60, 340, 220, fill, 8) +
    rect(20, 30, 360, 50, signFill, 10) +
    text(200, 66, sign, 32, '#fff') +
    rect(170, 190, 60, 90, door, 4) +
    rect(60, 110, 70, 60, SKY, 4) +
    rect(270, 110, 70, 60, SKY, 4) +
    path('M0 282 H400', 'none', 6)
  );
}

/**
 * The path starts at 0 0, so the tip of the arrow lands exactly on `x`, `y`.
 */
export function arrowCursor(x: number, y: number, s: number): string {
  return `<g transform="translate(${x} ${y}) scale(${s})">${path('M0 0 L0 60 L15 46 L26 70 L36 65 L25 42 L45 42 Z', '#fff', 4)}</g>`;
}

/**
 * `text` centres its string, so the title's middle is estimated at 8 units per character to make
 * it start near x = 24: five letters give 64. The frame is outlined again after the title bar,
 * which would otherwise cover its upper edge. `body` comes last, unclipped, in window coordinates,
 * and should start below the bar at y = 40.
 */
export function windowFrame(title: string, body: string, w = 400, h = 300, bar = BLUE): string {
  return (
    rect(0, 0, w, h, '#fff', 12) +
    `<path d="M2 40 V14 Q2 2 14 2 H${w - 14} Q${w - 2} 2 ${w - 2} 14 V40 Z" fill="${bar}"/>` +
    text(24 + title.length * 8, 30, title, 22, '#fff') +
    circle(w - 28, 21, 9, RED, 0) +
    path(`M2 40 H${w - 2}`, 'none', 4) +
    rect(0, 0, w, h, 'none', 12) +
    body
  );
}

/**
 * Fixed coordinates, about 160 wide and 250 high. The antenna precedes the head, which covers its
 * lower end.
 */
export function robot(): string {
  return (
    rect(80, 20, 8, 30, INK, 3, 0) +
    circle(84, 18, 10, RED, 4) +
    rect(30, 46, 110, 90, '#9fd7dc', 24) +
    circle(62, 88, 14, '#fff', 4) +
    circle(108, 88, 14, '#fff', 4) +
    circle(64, 90, 6, INK, 0) +
    circle(110, 90, 6, INK, 0) +
    path('M66 116 Q85 128 104 116', 'none', 5) +
    rect(40, 142, 90, 80, TEAL, 18) +
    rect(62, 160, 46, 30, YELLOW, 6, 4) +
    path('M40 160 L12 196', 'none', 10) +
    path('M130 160 L158 130', 'none', 10) +
    rect(50, 222, 22, 30, GREY, 6, 4) +
    rect(98, 222, 22, 30, GREY, 6, 4)
  );
}

/**
 * Ten corners, 36 degrees apart, alternate between `r` and 0.45 of it; the quarter turn taken off
 * puts the first one on top. For a centre of 100, 100 and r = 50 the list starts with 100.0,50.0
 * and 113.2,81.8.
 */
export function star(cx: number, cy: number, r: number, fill: string): string {
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) {
    const a = (Math.PI / 5) * i - Math.PI / 2;
    const rr = i % 2 ? r * 0.45 : r;
    pts.push(`${(cx + rr * Math.cos(a)).toFixed(1)},${(cy + rr * Math.sin(a)).toFixed(1)}`);
  }
  return `<polygon points="${pts.join(' ')}" fill="${fill}" ${st(4)}/>`;
}
