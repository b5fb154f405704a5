/**
 * Flat drawings for the demo book's pages, as SVG. Each figure has its own view box; the
 * page decides the size. Shared parts (monitor, keys, mouse) are functions so scenes can
 * reuse them.
 */
import {
  BLUE,
  GREEN,
  GREY,
  INK,
  LIGHT,
  ORANGE,
  PURPLE,
  RED,
  SKY,
  TEAL,
  YELLOW,
  arrowCursor,
  building,
  circle,
  cpu,
  house,
  key,
  keyboard,
  monitor,
  mouse,
  paintUi,
  path,
  rect,
  robot,
  screenIcons,
  screenSmile,
  st,
  star,
  text,
  windowFrame,
} from './drawing.ts';

/**
 * A drawing as width, height and inner markup. The two numbers are view box units, not pixels:
 * they fix the coordinate space that the body is drawn in and the proportions of the result. The
 * body is only the contents of an svg element, without the element itself, so it can't be shown
 * until figureSvg wraps it. The parts are read by position, so w must come before h; swapping them
 * would still type-check and would turn a 200 by 300 drawing into a 300 by 200 one, with the lower
 * part outside the view box.
 */
type Fig = [w: number, h: number, body: string];

/**
 * Bodies are joined once, when the module loads, and later markup paints over earlier markup, so
 * the order of the terms matters: scene repeats its frame with no fill at the end because the
 * grass strip would otherwise cover the lower edge. Replacing INK with another colour recolours a
 * finished part, and changes only the first INK in that string. Rows are spaced by index and must
 * fit the width: the tenth number key starts at 10 + 9 * 75 = 685 and, 66 wide, ends at 751 of
 * 760. Changing a step, a size or the number of items means checking that sum again.
 */
export const FIGURES: Record<string, Fig> = {
  monitor: [300, 260, monitor(10, 10, 280, screenSmile)],
  monitorHappy: [300, 260, monitor(10, 10, 280, screenSmile, '#d7f5e4')],
  cpu: [200, 300, cpu(55, 20, 260)],
  keyboard: [720, 300, keyboard(10, 10, 700)],
  keyboardSmall: [300, 260, keyboard(10, 70, 280)],
  mouse: [260, 260, mouse(50, 70, 1.3)],
  wirelessMouse: [260, 260, mouse(50, 40, 1.3, '#cfe3ff', '#cfe3ff', false)],
  touchpad: [
    300,
    260,
    rect(30, 40, 240, 170, GREY, 18) +
      rect(30, 215, 115, 30, LIGHT, 8, 4) +
      rect(155, 215, 115, 30, LIGHT, 8, 4) +
      arrowCursor(140, 100, 0.8),
  ],
  computerSet: [
    640,
    450,
    monitor(150, 20, 330, screenSmile) +
      cpu(520, 100, 270) +
      keyboard(110, 300, 360) +
      mouse(500, 300, 0.6),
  ],
  speakers: [
    300,
    260,
    [40, 170]
      .map(
        (x) =>
          rect(x, 40, 90, 190, INK, 14) +
          circle(x + 45, 90, 24, GREY, 4) +
          circle(x + 45, 170, 34, GREY, 4) +
          circle(x + 45, 170, 10, INK, 0),
      )
      .join(''),
  ],
  printer: [
    300,
    260,
    rect(70, 20, 160, 80, '#fff', 4) +
      rect(20, 90, 260, 110, GREY, 16) +
      rect(70, 170, 160, 70, '#fff', 4) +
      path('M95 195 H205 M95 215 H180', 'none', 4) +
      circle(240, 120, 9, GREEN, 3),
  ],
  laptop: [
    340,
    260,
    rect(50, 20, 240, 160, INK, 12) +
      `<rect x="62" y="32" width="216" height="136" rx="4" fill="${SKY}"/>` +
      `<g transform="translate(62 32) scale(0.72)">${screenIcons}</g>` +
      path('M20 190 H320 L300 225 H40 Z', GREY) +
      rect(140, 196, 60, 12, LIGHT, 4, 3),
  ],
  fan: [
    260,
    260,
    rect(118, 120, 24, 110, GREY, 6) +
      rect(70, 225, 120, 20, GREY, 8) +
      circle(130, 110, 90, '#eaf7f8') +
      [0, 120, 240]
        .map(
          (a) =>
            `<ellipse cx="130" cy="65" rx="22" ry="42" fill="${SKY}" ${st(4)} transform="rotate(${a} 130 110)"/>`,
        )
        .join('') +
      circle(130, 110, 14, TEAL, 4),
  ],
  tv: [
    300,
    260,
    rect(20, 40, 260, 170, INK, 16) +
      `<rect x="34" y="54" width="232" height="142" rx="6" fill="#ffe7a8"/>` +
      circle(150, 125, 40, ORANGE, 4) +
      path('M100 210 L80 245 M200 210 L220 245', 'none', 6) +
      path('M120 40 L95 8 M180 40 L205 8', 'none', 4),
  ],
  washer: [
    260,
    260,
    rect(30, 20, 200, 225, '#fff', 16) +
      path('M30 65 H230', 'none', 4) +
      circle(70, 42, 9, RED, 3) +
      rect(150, 34, 60, 16, GREY, 4, 3) +
      circle(130, 150, 62, GREY) +
      circle(130, 150, 44, SKY, 4),
  ],
  house: [260, 240, house(10, 10, 1)],
  school: [400, 300, building(ORANGE, 'SCHOOL', TEAL)],
  shop: [400, 300, building('#ffd98a', 'SHOP', RED) + rect(60, 200, 70, 40, '#fff', 4, 4)],
  bank: [
    400,
    300,
    building(GREY, 'BANK', BLUE) +
      [80, 130, 270, 320].map((x) => rect(x - 8, 180, 16, 100, '#fff', 2, 4)).join(''),
  ],
  hospital: [
    400,
    300,
    building('#fff', 'HOSPITAL', '#3aa0c9') +
      rect(180, 96, 40, 80, RED, 2, 0) +
      rect(160, 116, 80, 40, RED, 2, 0),
  ],
  train: [
    420,
    280,
    rect(20, 60, 240, 150, TEAL, 20) +
      rect(260, 100, 140, 110, BLUE, 16) +
      [45, 110, 175].map((x) => rect(x, 85, 50, 50, SKY, 6, 4)).join('') +
      rect(290, 120, 70, 40, SKY, 6, 4) +
      [70, 180, 300, 360]
        .map((x) => circle(x, 222, 26, INK, 4) + circle(x, 222, 9, GREY, 0))
        .join('') +
      path('M0 252 H420', 'none', 6),
  ],
  numberKeys: [
    760,
    110,
    '1234567890'
      .split('')
      .map((c, i) => key(10 + i * 75, 15, 66, 80, c, '#fff3c4'))
      .join(''),
  ],
  specialKeys: [
    760,
    120,
    key(10, 20, 250, 80, 'Spacebar', '#d8f0d0', 30) +
      key(280, 20, 150, 80, 'Enter ↵', '#cfe3ff', 30) +
      key(450, 20, 150, 80, 'Shift ⇧', '#ffe0cc', 30) +
      key(620, 20, 130, 80, '⌫', '#ffd6dc', 36),
  ],
  spaceKey: [760, 150, key(20, 25, 720, 100, 'Spacebar', '#d8f0d0', 40)],
  enterKey: [
    260,
    260,
    path('M40 30 H220 V230 H100 V130 H40 Z', '#cfe3ff') +
      text(150, 110, 'Enter', 40) +
      text(165, 195, '↵', 60),
  ],
  backspaceKey: [360, 160, key(20, 30, 320, 100, '⌫ Backspace', '#ffd6dc', 34)],
  capsKey: [
    300,
    180,
    key(20, 40, 260, 100, 'Caps Lock', '#ffe9b0', 34) + circle(248, 62, 8, GREEN, 3),
  ],
  shiftKey: [300, 180, key(20, 40, 260, 100, '⇧ Shift', '#ffe0cc', 38)],
  mouseParts: [
    420,
    300,
    mouse(140, 80, 1.2, '#cfe3ff', '#ffe0cc') +
      text(70, 70, 'Left', 26) +
      text(70, 100, 'button', 26) +
      path('M110 110 L180 140', 'none', 3) +
      text(350, 70, 'Right', 26) +
      text(350, 100, 'button', 26) +
      path('M310 110 L250 140', 'none', 3) +
      text(360, 240, 'Wheel', 26) +
      path('M320 232 L220 140', 'none', 3),
  ],
  pointers: [
    300,
    220,
    rect(10, 10, 280, 200, SKY, 14) +
      arrowCursor(60, 50, 1.4) +
      `<g transform="translate(180 60)">${path('M10 40 V10 Q10 0 20 0 Q30 0 30 10 V40 H60 Q70 40 70 50 V100 H10 Z', '#fff', 4)}</g>`,
  ],
  mousePad: [
    420,
    260,
    rect(20, 40, 380, 200, BLUE, 30) +
      mouse(150, 70, 0.9, LIGHT, LIGHT, false) +
      path('M80 140 H120 M300 140 H340', 'none', 6) +
      path('M80 140 l15 -12 M80 140 l15 12 M340 140 l-15 -12 M340 140 l-15 12', 'none', 6),
  ],
  clickLeft: [300, 280, mouse(60, 60, 1.3, YELLOW) + text(60, 50, 'click!', 34, RED)],
  clickRight: [
    300,
    280,
    mouse(60, 60, 1.3, LIGHT, YELLOW) +
      text(230, 50, 'click!', 34, RED) +
      rect(210, 140, 80, 110, '#fff', 6, 4) +
      path('M222 170 H278 M222 200 H278 M222 230 H268', 'none', 4),
  ],
  drag: [
    420,
    240,
    rect(10, 10, 400, 220, SKY, 14) +
      rect(50, 70, 80, 70, YELLOW, 6) +
      `<rect x="270" y="70" width="80" height="70" rx="6" fill="none" ${st(4)} stroke-dasharray="10 8"/>` +
      path('M150 105 H250', 'none', 6) +
      path('M235 90 L252 105 L235 120', 'none', 6) +
      arrowCursor(300, 110, 0.9),
  ],
  palette: [
    320,
    260,
    path(
      'M160 20 C60 20 10 90 20 150 C30 220 110 240 130 200 C145 170 120 150 150 140 C190 128 200 170 240 160 C290 148 310 100 280 60 C250 25 210 20 160 20 Z',
      '#f1d3a6',
    ) +
      [
        [90, 80, RED],
        [150, 60, YELLOW],
        [215, 80, GREEN],
        [250, 125, BLUE],
        [70, 140, PURPLE],
      ]
        .map(([x, y, c]) => circle(x as number, y as number, 20, c as string, 4))
        .join('') +
      path('M160 250 L250 150', 'none', 12) +
      path('M250 150 L275 120', 'none', 16),
  ],
  paintWindow: [
    400,
    300,
    windowFrame('Paint', `<g transform="translate(12 48) scale(1.253)">${paintUi}</g>`),
  ],
  colourBox: [
    760,
    140,
    [RED, ORANGE, YELLOW, GREEN, TEAL, BLUE, PURPLE, '#ff8fb1', '#a0633c', INK, '#ffffff', GREY]
      .map(
        (c, i) =>
          rect(10 + i * 62, 20, 52, 52, c, 6, 4) +
          rect(10 + i * 62, 80, 52, 52, c, 6, 4).replace('/>', ' opacity="0.55"/>'),
      )
      .join(''),
  ],
  pencil: [
    260,
    260,
    `<g transform="rotate(45 130 130)">${rect(105, 10, 50, 170, YELLOW, 4) + path('M105 180 L130 240 L155 180 Z', '#f1d3a6') + path('M122 222 L130 240 L138 222 Z', INK, 2) + rect(105, 0, 50, 26, '#ff8fb1', 6)}</g>`,
  ],
  squiggle: [
    600,
    160,
    path('M20 110 C80 20 120 20 160 90 S240 150 290 70 S380 10 420 90 S520 140 580 60', 'none', 6) +
      arrowCursor(560, 40, 0.7),
  ],
  brush: [
    260,
    260,
    `<g transform="rotate(40 130 130)">${rect(115, 10, 30, 140, '#a0633c', 10) + rect(108, 140, 44, 30, GREY, 4) + path('M108 170 Q100 230 130 250 Q160 230 152 170 Z', BLUE)}</g>`,
  ],
  bucket: [
    260,
    260,
    path('M60 90 L110 230 H190 L230 90 Z', GREY) +
      `<ellipse cx="145" cy="90" rx="85" ry="24" fill="${BLUE}" ${st(5)}/>` +
      path('M70 85 Q145 -10 220 85', 'none', 6) +
      path('M60 90 Q30 160 40 200', 'none', 10).replace(INK, BLUE),
  ],
  eraser: [
    260,
    220,
    `<g transform="rotate(-20 130 110)">${rect(40, 70, 180, 80, '#ff8fb1', 12) + rect(40, 70, 70, 80, '#fff', 12)}</g>` +
      path('M20 200 H240', 'none', 4),
  ],
  scene: [
    500,
    320,
    rect(5, 5, 490, 310, '#dff4fb', 10) +
      circle(420, 70, 40, YELLOW) +
      house(40, 80, 0.95) +
      rect(330, 200, 24, 100, '#a0633c', 4) +
      circle(342, 180, 55, GREEN) +
      `<rect x="5" y="280" width="490" height="35" fill="#9bd68f"/>` +
      rect(5, 5, 490, 310, 'none', 10),
  ],
  shapes: [
    760,
    200,
    path('M20 160 L140 40', 'none', 7) +
      rect(180, 50, 140, 110, '#cfe3ff') +
      `<ellipse cx="440" cy="105" rx="80" ry="55" fill="#ffe0cc" ${st(5)}/>` +
      path('M570 160 L640 40 L710 160 Z', '#d8f0d0'),
  ],
  lineTool: [
    300,
    220,
    rect(10, 10, 280, 200, '#fff', 10) +
      path('M50 170 L250 50', 'none', 8).replace(INK, BLUE) +
      arrowCursor(245, 50, 0.7),
  ],
  rectTool: [
    300,
    220,
    rect(10, 10, 280, 200, '#fff', 10) +
      rect(50, 50, 200, 120, 'none', 0, 7).replace(INK, RED) +
      arrowCursor(245, 165, 0.7),
  ],
  ovalTool: [
    300,
    220,
    rect(10, 10, 280, 200, '#fff', 10) +
      `<ellipse cx="110" cy="110" rx="70" ry="45" fill="none" stroke="${GREEN}" stroke-width="7"/>` +
      `<circle cx="225" cy="110" r="45" fill="none" stroke="${PURPLE}" stroke-width="7"/>`,
  ],
  textTool: [280, 240, rect(20, 20, 240, 200, '#fff', 14) + text(140, 170, 'A', 150, BLUE, 700)],
  outlineFill: [
    600,
    220,
    rect(40, 40, 200, 140, 'none', 10, 10).replace(INK, RED) +
      text(140, 215, 'Outline', 28) +
      rect(360, 40, 200, 140, YELLOW, 10, 10).replace(INK, RED) +
      text(460, 215, 'Outline and fill', 28),
  ],
  undoRedo: [
    320,
    200,
    circle(90, 100, 70, '#cfe3ff') +
      path('M120 120 Q120 70 80 70 H60 M70 55 L55 70 L70 85', 'none', 8) +
      circle(230, 100, 70, '#ffe0cc') +
      path('M200 120 Q200 70 240 70 H260 M250 55 L265 70 L250 85', 'none', 8),
  ],
  magnifier: [
    260,
    260,
    circle(110, 110, 75, '#e6f6ff', 8) +
      path('M165 165 L235 235', 'none', 20) +
      text(110, 130, '+', 70, BLUE),
  ],
  selectTool: [
    300,
    220,
    rect(10, 10, 280, 200, '#fff', 10) +
      star(150, 110, 60, YELLOW) +
      `<rect x="70" y="35" width="160" height="150" fill="none" stroke="${BLUE}" stroke-width="4" stroke-dasharray="12 8"/>`,
  ],
  power: [
    260,
    260,
    circle(130, 130, 110, '#e6f6ff', 6) +
      path('M90 80 A65 65 0 1 0 170 80', 'none', 14).replace(INK, GREEN) +
      path('M130 50 V130', 'none', 14).replace(INK, GREEN),
  ],
  desktop: [300, 260, monitor(10, 10, 280, screenIcons, '#7fcbe8')],
  icons: [
    760,
    170,
    [
      ['Folder', YELLOW],
      ['Paint', RED],
      ['Notepad', '#fff'],
      ['Games', GREEN],
      ['Music', PURPLE],
    ]
      .map(
        ([name, c], i) =>
          rect(40 + i * 150, 20, 80, 80, c, 12) + text(80 + i * 150, 145, name, 26, INK, 400),
      )
      .join(''),
  ],
  startMenu: [
    320,
    300,
    rect(20, 20, 200, 230, '#fff', 10) +
      path('M40 60 H190 M40 100 H170 M40 140 H180', 'none', 6).replace(INK, GREY) +
      circle(65, 205, 22, '#fff', 4) +
      path('M55 196 A13 13 0 1 0 75 196 M65 188 V205', 'none', 4) +
      rect(110, 190, 100, 34, '#ffe0cc', 6, 3) +
      text(160, 214, 'Shut down', 18) +
      rect(0, 262, 320, 38, INK, 0, 0) +
      rect(10, 268, 40, 26, BLUE, 4, 0),
  ],
  notepad: [
    400,
    300,
    windowFrame(
      'Notepad',
      text(150, 100, 'Hello Bit', 40, INK, 400) +
        `<rect x="252" y="66" width="5" height="44" fill="${INK}"/>`,
      400,
      300,
      TEAL,
    ),
  ],
  typedWords: [
    600,
    170,
    rect(10, 10, 580, 150, '#fff', 12) +
      text(260, 105, 'my  school  bag', 54, INK, 400) +
      `<rect x="500" y="55" width="5" height="64" fill="${INK}"/>`,
  ],
  chair: [
    300,
    300,
    rect(170, 90, 110, 90, INK, 8) +
      `<rect x="180" y="100" width="90" height="70" fill="${SKY}"/>` +
      rect(150, 190, 140, 14, '#a0633c', 4) +
      circle(90, 70, 32, '#f1c7a0') +
      path('M90 102 V185 H150 M90 130 L150 165 M150 185 V260 H180', 'none', 14).replace(INK, TEAL) +
      rect(50, 200, 90, 16, '#a0633c', 4) +
      path('M60 216 V280 M130 216 V280', 'none', 6),
  ],
  distance: [
    320,
    260,
    circle(70, 110, 34, '#f1c7a0') +
      path('M70 144 V230', 'none', 14).replace(INK, TEAL) +
      path('M70 170 H180', 'none', 10).replace(INK, '#f1c7a0') +
      monitor(190, 60, 120, screenSmile) +
      path(
        'M100 40 H290 M100 40 l12 -10 M100 40 l12 10 M290 40 l-12 -10 M290 40 l-12 10',
        'none',
        4,
      ).replace(INK, RED),
  ],
  hands: [
    320,
    260,
    path(
      'M60 220 V120 Q60 100 75 100 Q90 100 90 120 V60 Q90 45 105 45 Q120 45 120 60 V110 V50 Q120 35 135 35 Q150 35 150 50 V110 V62 Q150 48 165 48 Q180 48 180 62 V170 Q180 220 130 230 Z',
      '#f1c7a0',
    ) +
      [
        [230, 60, 18],
        [270, 110, 12],
        [240, 160, 22],
        [285, 200, 10],
      ]
        .map(([x, y, r]) => circle(x, y, r, SKY, 3))
        .join(''),
  ],
  clock: [
    260,
    260,
    circle(130, 135, 105, '#fff', 8) +
      [0, 90, 180, 270]
        .map(
          (a) =>
            `<rect x="126" y="42" width="8" height="20" fill="${INK}" transform="rotate(${a} 130 135)"/>`,
        )
        .join('') +
      path('M130 135 V80 M130 135 L170 150', 'none', 8) +
      rect(30, 20, 40, 24, RED, 8, 4) +
      rect(190, 20, 40, 24, RED, 8, 4),
  ],
  eye: [
    300,
    200,
    path('M20 100 Q150 -20 280 100 Q150 220 20 100 Z', '#fff', 6) +
      circle(150, 100, 48, TEAL, 5) +
      circle(150, 100, 20, INK, 0) +
      circle(165, 85, 8, '#fff', 0),
  ],
  shield: [
    260,
    280,
    path('M130 20 L230 55 V130 Q230 220 130 260 Q30 220 30 130 V55 Z', '#cfe3ff', 6) +
      rect(90, 125, 80, 70, YELLOW, 10) +
      path('M105 125 V100 Q105 75 130 75 Q155 75 155 100 V125', 'none', 8) +
      circle(130, 155, 9, INK, 0),
  ],
  robot: [170, 260, robot()],
};

/**
 * Turns a table entry into a complete svg element at the size the caller wants. Only the width is
 * chosen; the height follows from the entry's proportions, so the same figure can appear large on
 * one page and small on another without a second drawing. For example, monitor is 300 by 260, so a
 * width of 150 gives a height of 130 while the view box stays 0 0 300 260. The body is the same
 * string on each call, and nothing in the table is changed.
 */
export function figureSvg(name: string, width: number): string {
  // The name must match a key of the table exactly, including its capitals: keyboard is the wide
  // 720 by 300 drawing, while keyboardSmall is a separate entry that sets the same part in a 300
  // by 260 box. Because the table is typed as a record of strings, the compiler accepts a misspelt
  // name here, so renaming an entry gives no type error at the places that ask for it. The check
  // below is what notices.
  const fig = FIGURES[name];
  // Stops on an unknown name and says which one it was. Without this the destructuring below would
  // still fail on undefined, but with a general type error that doesn't tell the maintainer which
  // page content to look at. An entry is a non-empty array and therefore truthy, so even a figure
  // with an empty body would pass this test and give an empty picture rather than an error.
  if (!fig) throw new Error(`no figure named ${name}`);
  // Width and height each serve twice below: as the extent of the view box, and as the ratio from
  // which the displayed height is worked out. Taking both from the same entry keeps the two in
  // agreement, so a figure's box can be enlarged in the table without touching this function. The
  // body's coordinates have to be adjusted there at the same time, since they are measured in that
  // box.
  const [w, h, body] = fig;
  // Scales the height by the same factor as the width, then rounds to a whole pixel. For monitor
  // at width 200 this is 200 * 260 / 300 = 173.33, so 173. Rounding can move the height by up to
  // half a pixel from the exact ratio, but the drawing isn't stretched by it: an svg keeps its
  // view box proportions by default and centres the contents in the space it has. The entry's
  // width must not be zero, and every entry above has a positive one.
  const height = Math.round((width * h) / w);
  // The view box keeps the entry's own units while width and height set the display size, so the
  // browser does the scaling and line widths shrink and grow with the shapes. The namespace lets
  // the string stand as an SVG document of its own as well as inside HTML. The body goes in
  // unescaped because it is markup already; a label in the table that needs a character such as an
  // ampersand must therefore be written in its escaped form there.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${width}" height="${height}">${body}</svg>`;
}

/**
 * Hands on the drawing parts themselves rather than finished figures. Apart from screenSmile,
 * which the table passes to monitor as the contents of its screen, these are functions, so whoever
 * uses them picks position and size for each call, as computerSet does when it sets a monitor, a
 * keyboard and a mouse side by side. Their results are fragments and need an svg element around
 * them, which figureSvg supplies only for table entries. They are the same imports the table uses,
 * so a change to one of them in the drawing module shows in both places.
 */
export const COVER_ART = { robot, star, monitor, keyboard, mouse, screenSmile };
