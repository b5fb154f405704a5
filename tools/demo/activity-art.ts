/**
 * Pictures of the activities: the templates' defaults (play button, feedback pictures, the
 * matching dots) and the option and item pictures of the demo's exercises, as SVG.
 */
import {
  BLUE,
  circle,
  cpu,
  GREEN,
  GREY,
  house,
  INK,
  key,
  keyboard,
  LIGHT,
  monitor,
  mouse,
  ORANGE,
  path,
  PURPLE,
  RED,
  rect,
  screenSmile,
  SKY,
  star,
  text,
  YELLOW,
} from './drawing.ts';

/**
 * One picture with its place, size and drawing. In the lists here `w` and `h` repeat the size
 * given to `svg`, so one drawing unit is one CSS pixel; change both together, or the picture is
 * scaled or gets empty margins. A matching dot of 28 × 28 becomes a PNG of 56 × 56.
 */
export interface ActivityArt {
  /** Relative to the folder it is written into. */
  file: string;
  /** Display size in CSS pixels; the PNG is drawn at twice this. */
  w: number;
  h: number;
  svg: string;
}

/**
 * Wraps shapes in a complete SVG document. It sets only the viewBox, not a width or height, so the
 * drawing has no fixed size of its own. Shapes must lie between 0 and `w` or `h`; what falls
 * outside is cut off.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/**
 * Shared by the play button and the matching dots. The open right dot uses it for its outline
 * alone, on white; the left dot and the filled right dot are painted with it.
 */
const TEAL = '#0b6e8a';

/** The defaults every scored template carries, by the folder they go in. */
export const DEFAULT_ART: ActivityArt[] = [
  {
    file: 'common/images/playbtn.png',
    w: 180,
    h: 180,
    svg: svg(
      180,
      180,
      `<circle cx="90" cy="90" r="84" fill="${TEAL}" stroke="#fff" stroke-width="8"/>` +
        `<path d="M70 52 L128 90 L70 128 Z" fill="#fff" stroke="#fff" stroke-width="8" stroke-linejoin="round"/>`,
    ),
  },
  {
    file: 'common/images/tryagain.png',
    w: 300,
    h: 170,
    svg: svg(
      300,
      170,
      `<rect x="6" y="6" width="288" height="126" rx="28" fill="#fff4e5" stroke="${ORANGE}" stroke-width="6"/>` +
        `<path d="M110 130 L96 164 L146 130" fill="#fff4e5" stroke="${ORANGE}" stroke-width="6" stroke-linejoin="round"/>` +
        `<circle cx="58" cy="69" r="32" fill="${YELLOW}" stroke="${INK}" stroke-width="4"/>` +
        `<circle cx="47" cy="62" r="4" fill="${INK}"/><circle cx="69" cy="62" r="4" fill="${INK}"/>` +
        `<path d="M45 84 H71" stroke="${INK}" stroke-width="4" stroke-linecap="round"/>` +
        `<text x="190" y="82" font-family="DejaVu Sans" font-weight="700" font-size="32" fill="#b4471b" text-anchor="middle">Try Again!</text>`,
    ),
  },
  ...(['mtf-leftdot', 'mtf-rightdot', 'mtf-rightdot-filled'] as const).map((name) => ({
    file: `match/images/${name}.png`,
    w: 28,
    h: 28,
    svg: svg(
      28,
      28,
      `<rect x="2" y="2" width="24" height="24" rx="7" fill="${name === 'mtf-rightdot' ? '#fff' : TEAL}" stroke="${TEAL}" stroke-width="3"/>` +
        (name === 'mtf-leftdot' ? `<circle cx="14" cy="14" r="4.5" fill="#fff"/>` : '') +
        (name === 'mtf-rightdot-filled'
          ? `<path d="M8.5 14.5 L12.5 18.5 L19.5 10" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`
          : ''),
    ),
  })),
];

/** True-or-false's two marks. */
export const MARK_ART: ActivityArt[] = [
  {
    file: 'truefalse/images/tick.png',
    w: 64,
    h: 64,
    svg: svg(
      64,
      64,
      `<path d="M12 34 L26 48 L53 16" fill="none" stroke="${GREEN}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
  },
  {
    file: 'truefalse/images/cross.png',
    w: 64,
    h: 64,
    svg: svg(
      64,
      64,
      `<path d="M16 16 L48 48 M48 16 L16 48" fill="none" stroke="${RED}" stroke-width="9" stroke-linecap="round"/>`,
    ),
  },
];

/** One frame of the animated well-done picture: stars that swell in turn around the words. */
export function wellDoneFrame(i: number, n: number): string {
  // Centre and colour of each star. The position in this list also sets when a star swells, so
  // reordering the rows changes the animation, not just the painting order.
  const stars = [
    [60, 60, YELLOW],
    [440, 60, ORANGE],
    [90, 190, GREEN],
    [410, 190, PURPLE],
    [250, 34, RED],
  ] as const;
  // The size runs from 20 to 30. The sine goes through two full turns in `n` frames, so frame `n`
  // would equal frame 0 and the loop closes without a jump; its negative half is held at 20, which
  // gives each star a rest. Each star lags a fifth of a turn behind the one before. For frame 1 of
  // 8 the sizes are 30, about 23.1, 20, 20 and about 23.1. `n` must not be zero, or the sizes
  // become NaN.
  const body = stars
    .map(([x, y, c], k) =>
      star(
        x,
        y,
        20 + 10 * Math.max(0, Math.sin(((i / n) * 2 - k / stars.length) * Math.PI * 2)),
        c,
      ),
    )
    .join('');
  // SVG paints in the order of the text, so the stars lie over the panel and the words over the
  // stars. The replacement touches only the first match, the root tag, and gives it the fixed size
  // that `svg` leaves out; these numbers must follow the viewBox.
  return svg(
    500,
    230,
    `<rect x="8" y="8" width="484" height="214" rx="40" fill="#effaf2" stroke="${GREEN}" stroke-width="8"/>` +
      body +
      `<text x="250" y="136" font-family="DejaVu Sans" font-weight="700" font-size="56" fill="#17803d" text-anchor="middle">Well done!</text>`,
  ).replace('<svg ', '<svg width="500" height="230" ');
}

/**
 * Gives the pictures below their common light background with rounded corners. The background
 * comes first in the markup, so that the body is painted over it.
 */
const frame = (body: string) =>
  svg(200, 150, `<rect x="0" y="0" width="200" height="150" rx="14" fill="${LIGHT}"/>${body}`);
/**
 * Places a group by its own origin. The shift is not scaled, while the coordinates inside are: in
 * the computer picture, with a shift of 20 and 12 and a scale of 0.55, the point 200, 20 lands at
 * 130, 23.
 */
const at = (x: number, y: number, s: number, body: string) =>
  `<g transform="translate(${x} ${y}) scale(${s})">${body}</g>`;
/**
 * Centres the key across the 200 wide frame: a width of 170 starts at 15 and leaves 15 on the
 * other side. Widths above 200 would run over the edges. Labels of more than three characters pass
 * 26 instead of 34 as the last argument, so A and Esc get the larger value and Space the smaller.
 */
const keyCap = (label: string, w = 150) =>
  frame(key(100 - w / 2, 40, w, 70, label, '#fff', label.length > 3 ? 26 : 34));

/** Option and item pictures by name, drawn in a 200 × 150 box. */
export const PICTURES: Record<string, string> = {
  computer: frame(at(20, 12, 0.55, monitor(0, 0, 180, screenSmile) + cpu(200, 20, 160))),
  monitor: frame(monitor(40, 14, 120, screenSmile)),
  cpu: frame(cpu(64, 8, 134)),
  keyboard: frame(keyboard(14, 34, 172)),
  mouse: frame(mouse(58, 28, 0.72)),
  printer: frame(
    rect(40, 30, 120, 20, '#fff', 4, 4) +
      rect(24, 48, 152, 62, GREY, 10) +
      rect(44, 96, 112, 40, '#fff', 4, 4) +
      path('M58 110 H142 M58 122 H120', 'none', 3) +
      circle(152, 64, 6, GREEN, 3),
  ),
  speaker: frame(
    rect(66, 14, 68, 122, GREY, 12) +
      circle(100, 98, 24, INK, 4) +
      circle(100, 98, 8, GREY, 3) +
      circle(100, 44, 12, INK, 4),
  ),
  house: frame(house(40, 10, 0.52)),
  ball: frame(
    circle(100, 76, 52, RED) +
      path('M52 64 Q100 96 148 64', 'none', 5) +
      path('M60 104 Q100 70 140 104', 'none', 5),
  ),
  star: frame(star(100, 78, 60, YELLOW)),
  'key-space': keyCap('Space', 170),
  'key-enter': keyCap('Enter', 120),
  'key-a': keyCap('A', 70),
  'key-backspace': keyCap('Backspace', 176),
  'key-caps': keyCap('Caps Lock', 176),
  'key-esc': keyCap('Esc', 90),
  bucket: frame(
    path('M56 50 L144 50 L130 132 L70 132 Z', BLUE) +
      path('M64 50 Q100 4 136 50', 'none', 5) +
      path('M150 70 Q170 96 156 118', SKY, 4),
  ),
  pencil: frame(
    `<g transform="rotate(-35 100 75)">${rect(30, 60, 120, 30, YELLOW, 2)}${path('M150 60 L180 75 L150 90 Z', '#f3d9b1')}${path('M170 70 L180 75 L170 80 Z', INK, 2)}${rect(18, 60, 14, 30, '#f29bb0', 3)}</g>`,
  ),
  brush: frame(
    `<g transform="rotate(-35 100 75)">${rect(20, 66, 100, 18, '#a0633c', 6)}${rect(118, 62, 24, 26, GREY, 3)}${path('M142 62 Q182 75 142 88 Z', PURPLE)}</g>`,
  ),
  eraser: frame(
    `<g transform="rotate(-20 100 75)">${rect(40, 50, 120, 52, '#f29bb0', 10)}${rect(40, 50, 44, 52, BLUE, 10)}</g>`,
  ),
  rectangle: frame(rect(40, 36, 120, 80, 'none', 2, 6)),
  line: frame(path('M36 120 L164 30', 'none', 7)),
  ellipse: frame(
    `<ellipse cx="100" cy="76" rx="66" ry="44" fill="none" stroke="${INK}" stroke-width="6"/>`,
  ),
  'text-tool': frame(text(100, 108, 'A', 96)),
  power: frame(
    circle(100, 76, 56, GREEN) +
      path('M100 40 V78', 'none', 9) +
      path('M78 56 A32 32 0 1 0 122 56', 'none', 9),
  ),
  glass: frame(
    path('M70 30 L130 30 L122 132 L78 132 Z', '#e8f7fb') +
      `<path d="M75 70 L125 70 L121 128 L79 128 Z" fill="${SKY}"/>` +
      path('M70 30 L130 30 L122 132 L78 132 Z', 'none'),
  ),
};
