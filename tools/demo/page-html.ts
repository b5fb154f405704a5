/**
 * Turns the demo book's page defs into HTML documents of exactly one page
 * (1305 x 1710 CSS pixels) for Chromium to photograph. Elements carrying `data-hs` mark
 * where hotspot icons go; the renderer measures them.
 */
import type { Block, ExBody, PageDef } from './blocks.ts';
import { ACTIVITY_ICON, ANIMATION_ICON } from './artwork.ts';
import { COVER_ART, FIGURES, figureSvg } from './figures.ts';
import { BOOK_TITLE, CHAPTERS, type Chapter } from './plan.ts';

/**
 * These sizes feed the stylesheet and the cover's drawing. With 110 px margins on both sides, the
 * text column is 1305 - 220 = 1085 px wide, which is the space a block's figures have to share.
 */
export const PAGE_W = 1305;
export const PAGE_H = 1710;
export const MARGIN_X = 110;

const INK = '#263238';
/**
 * Stands in for a chapter colour on front and back matter, and is the base colour of the cover and
 * blank pages.
 */
const FRONT_COLOUR = '#137a8c';

/**
 * The ampersand must be replaced first; otherwise the one in a fresh &lt; would be escaped again
 * and show up as text. Quotes are left alone, so use the result between tags and not inside an
 * attribute value.
 */
const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
/**
 * Escapes first and inserts the span afterwards, or the span itself would be escaped. A run of
 * three or more underscores becomes one line of fixed width, however long the run; one or two stay
 * as typed.
 */
const blanks = (s: string) => esc(s).replace(/_{3,}/g, '<span class="blank"></span>');

/**
 * Builds the stylesheet shared by all page types, with the chapter colour worked into headings,
 * rules and badges. The fixed body size and hidden overflow keep a document to one page, at the
 * price that surplus content is cut without an error. The column starts at 140 px and the page
 * number's circle at 1710 - 50 - 96 = 1564 px, so 1424 px are free between them. The banner's
 * negative margin carries its colour to the left edge, while equal padding keeps its words in line
 * with the column.
 */
function css(colour: string): string {
  return `
  * { box-sizing: border-box; }
  html, body { margin: 0; width: ${PAGE_W}px; height: ${PAGE_H}px; overflow: hidden; }
  body { font-family: 'DejaVu Sans', sans-serif; color: ${INK}; background: #fffdf7; position: relative; }
  .content { position: absolute; left: ${MARGIN_X}px; right: ${MARGIN_X}px; top: 140px; }
  .runhead { position: absolute; top: 52px; left: ${MARGIN_X}px; right: ${MARGIN_X}px; font-size: 30px;
    color: ${colour}; border-bottom: 4px solid ${colour}; padding-bottom: 10px; font-weight: 700; }
  .runhead.odd { text-align: right; }
  .folio { position: absolute; bottom: 50px; width: 96px; height: 96px; border-radius: 50%;
    background: ${colour}; color: #fff; font-size: 42px; font-weight: 700; display: flex;
    align-items: center; justify-content: center; }
  .folio.even { left: 70px; } .folio.odd { right: 70px; }
  .banner { display: inline-block; background: ${colour}; color: #fff; font-size: 54px; font-weight: 700;
    padding: 12px 44px; border-radius: 0 40px 40px 0; margin: 0 0 34px -${MARGIN_X}px; padding-left: ${MARGIN_X}px; }
  h2 { font-size: 64px; color: ${colour}; margin: 6px 0 24px; line-height: 1.15; }
  p, li { font-size: 48px; line-height: 1.4; }
  p { margin: 0 0 24px; }
  ul, ol { margin: 0 0 26px; padding-left: 64px; } li { margin-bottom: 10px; }
  ul li::marker { color: ${colour}; }
  ol li::marker { color: ${colour}; font-weight: 700; }
  .fig { text-align: center; margin: 10px 0 28px; } .fig svg { display: inline-block; }
  .caption { font-size: 38px; color: #546e7a; margin-top: 6px; font-style: italic; }
  .row { display: flex; align-items: center; gap: 44px; margin: 0 0 30px; }
  .row.right { flex-direction: row-reverse; } .row .txt { flex: 1; } .row .fig { margin: 0; flex: none; }
  .figs { display: flex; justify-content: space-around; align-items: flex-end; margin: 10px 0 34px; }
  .figs .item { text-align: center; font-size: 38px; font-weight: 700; }
  .box { border-radius: 30px; padding: 22px 34px; margin: 10px 0 30px; border: 4px solid; }
  .box b { display: block; font-size: 40px; margin-bottom: 6px; } .box span { font-size: 44px; line-height: 1.35; }
  .box.fact { background: #fff6d8; border-color: #f2c232; } .box.fact b { color: #b07d00; }
  .box.remember { background: #e5f4ff; border-color: #6aaee8; } .box.remember b { color: #1f6cb3; }
  .box.tip { background: #e6f7ea; border-color: #6cc58a; } .box.tip b { color: #23824a; }
  .ex { margin: 0 0 28px; }
  .exh { font-size: 48px; font-weight: 700; margin: 0 0 16px; display: flex; align-items: center; }
  .exh .lbl { width: 70px; height: 70px; border-radius: 50%; background: ${colour}; color: #fff;
    display: inline-flex; align-items: center; justify-content: center; margin-right: 20px; flex: none; }
  .item { font-size: 44px; margin: 0 0 12px; line-height: 1.35; }
  .opts { display: flex; flex-wrap: wrap; gap: 10px 40px; font-size: 42px; margin: 0 0 20px 50px; }
  .opts > span { white-space: nowrap; }
  .tick { display: inline-block; width: 38px; height: 38px; border: 4px solid ${INK}; border-radius: 8px;
    vertical-align: -6px; margin-right: 12px; background: #fff; }
  .blank { display: inline-block; width: 220px; border-bottom: 4px solid ${INK}; margin: 0 8px; }
  .bank { display: flex; gap: 24px; flex-wrap: wrap; margin: 0 0 22px; }
  .bank span { font-size: 42px; padding: 6px 26px; border: 3px solid ${colour}; border-radius: 40px; background: #fff; }
  .tf { display: flex; justify-content: space-between; align-items: center; }
  .tf .tick { width: 60px; height: 56px; margin-left: 20px; }
  .wl { border-bottom: 3px dashed #90a4ae; height: 58px; margin: 0 0 8px 50px; }
  .match { display: flex; justify-content: space-between; margin: 0 30px 20px 50px; }
  .match div { font-size: 42px; line-height: 1.9; }
  .match .dot { display: inline-block; width: 22px; height: 22px; border-radius: 50%; background: ${colour}; margin: 0 18px; }
  .draw { border: 5px dashed ${colour}; border-radius: 30px; margin: 10px 0 30px; position: relative; }
  .draw span { position: absolute; top: 18px; left: 30px; font-size: 38px; color: #78909c; }
  .grid { display: grid; gap: 10px; justify-content: center; margin: 20px 0 40px; }
  .grid span { width: 100px; height: 100px; border: 4px solid ${colour}; border-radius: 14px; display: flex;
    align-items: center; justify-content: center; font-size: 52px; font-weight: 700; background: #fff; }
  .words { display: flex; flex-wrap: wrap; gap: 20px; justify-content: center; }
  .words span { font-size: 42px; font-weight: 700; padding: 8px 26px; border-radius: 14px; background: #eef5f6; }
  `;
}

/**
 * The extra rules come after the shared ones, so they win where selectors are equally specific;
 * blankHtml and coverHtml change the body background that way. The body goes in as given, so
 * callers must have escaped their text.
 */
function doc(body: string, colour: string, extraCss = ''): string {
  return `<!doctype html><html><head><meta charset="utf-8"><style>${css(colour)}${extraCss}</style></head><body>${body}</body></html>`;
}

/**
 * Numbers the items from 1 within each exercise and adds the space for answering. There is no
 * default case, so under strict null checks a new kind in ExBody is reported here until it gets
 * its own layout.
 */
function exercise(body: ExBody): string {
  switch (body.k) {
    case 'mcq':
      // Choices are printed in the order the data gives, each behind an empty tick box, and are
      // kept from wrapping inside by the stylesheet. The question may contain a blank, the choices
      // may not.
      return body.items
        .map(
          (it, i) =>
            `<div class="item">${i + 1}. ${blanks(it.q)}</div><div class="opts">${it.o
              .map((o) => `<span><span class="tick"></span>${esc(o)}</span>`)
              .join('')}</div>`,
        )
        .join('');
    case 'fill':
      return (
        `<div class="bank">${body.words.map((w) => `<span>${esc(w)}</span>`).join('')}</div>` +
        body.items.map((s, i) => `<div class="item">${i + 1}. ${blanks(s)}</div>`).join('')
      );
    case 'tf':
      return body.items
        .map(
          (s, i) =>
            `<div class="item tf"><span>${i + 1}. ${esc(s)}</span><span class="tick"></span></div>`,
        )
        .join('');
    // An item without a line count gets one writing line. Since ?? replaces just null and
    // undefined, a count of 0 is respected and prints none.
    case 'qa':
      return body.items
        .map(
          (s, i) =>
            `<div class="item">${i + 1}. ${esc(s)}</div>${'<div class="wl"></div>'.repeat(body.lines ?? 1)}`,
        )
        .join('');
    // The columns are printed independently, row by row as listed. Any mixing of the right column
    // has to be in the data already, or the answers will stand opposite their partners.
    case 'match':
      return (
        `<div class="match"><div>${body.left.map((l) => `${esc(l)}<span class="dot"></span>`).join('<br>')}</div>` +
        `<div>${body.right.map((r) => `<span class="dot"></span>${esc(r)}`).join('<br>')}</div></div>`
      );
  }
}

/**
 * Brings its own leading space so it can be glued straight onto a tag name or another attribute,
 * and gives an empty string for an unmarked element.
 */
const hsAttr = (hs?: true) => (hs ? ' data-hs="1"' : '');

/**
 * Turns one block into HTML. The letter function changes state when called, so it is used in the
 * exercise case alone; calling it for another block would leave a gap in the lettering.
 */
function block(b: Block, letter: () => string): string {
  switch (b.t) {
    case 'h':
      // The mark sits on an inner span because the heading itself is as wide as the column.
      // Measuring the span gives the end of the words instead of the page margin.
      return `<h2><span${hsAttr(b.hs)}>${esc(b.text)}</span></h2>`;
    case 'p':
      return `<p>${blanks(b.text)}</p>`;
    case 'list': {
      const tag = b.ordered ? 'ol' : 'ul';
      return `<${tag}>${b.items.map((i) => `<li>${esc(i)}</li>`).join('')}</${tag}>`;
    }
    case 'fig':
      // The inline-block wrapper shrinks to the drawing, so a measured mark is the size of the
      // picture, and the caption stays outside it. Without a width the figure is 700 px wide.
      return `<div class="fig"><span style="display:inline-block"${hsAttr(b.hs)}>${figureSvg(b.fig, b.w ?? 700)}</span>${
        b.caption ? `<div class="caption">${esc(b.caption)}</div>` : ''
      }</div>`;
    // A hotspot mark overrides a side given in the data. The caption belongs to the marked element
    // here, unlike in a plain figure, and the paragraphs take the width that the figure leaves.
    case 'row':
      // A hotspot icon needs the margin beside the figure, so a marked figure goes right.
      return `<div class="row${b.side === 'right' || b.hs ? ' right' : ''}"><div class="fig"${hsAttr(b.hs)}>${figureSvg(b.fig, b.w ?? 460)}${
        b.caption ? `<div class="caption">${esc(b.caption)}</div>` : ''
      }</div><div class="txt">${b.text.map((t) => `<p>${esc(t)}</p>`).join('')}</div></div>`;
    case 'figs':
      // One mark covers the whole row, so the group shares a single hotspot. Three figures at the
      // default 300 px take 900 of the 1085 px; a row of four needs a smaller width.
      return `<div class="figs"${hsAttr(b.hs)}>${b.items
        .map(
          ([f, label]) =>
            `<div class="item">${figureSvg(f, b.w ?? 300)}<div>${esc(label)}</div></div>`,
        )
        .join('')}</div>`;
    case 'box':
      // The tone doubles as a CSS class, so a new tone needs its colours in the stylesheet. A box
      // without one looks like a fun fact.
      return `<div class="box ${b.tone ?? 'fact'}"><b>${esc(b.title)}</b><span>${esc(b.text)}</span></div>`;
    case 'ex':
      // Takes the next letter at the moment the block is rendered. Badge and title are both inside
      // the marked span, so the icon's place is measured from the whole heading.
      return `<div class="ex"><div class="exh"><span${hsAttr(b.hs)}><span class="lbl">${letter()}</span>${esc(b.title)}</span></div>${exercise(b.body)}</div>`;
    case 'draw':
      return `<div class="draw" style="height:${b.h}px"><span>${esc(b.label)}</span></div>`;
    case 'lines':
      // These lines reuse the answer line's style, with its 50 px indent removed because no
      // question number stands above them.
      return '<div class="wl" style="margin-left:0"></div>'.repeat(b.n);
    case 'search':
      // All rows are joined into one run of letters and the grid wraps it again by the first row's
      // length, so a shorter or longer row would shift what follows. Rows of 7 letters give 7 x
      // 100 + 6 x 10 = 760 px across. Letters and words are inserted without escaping and should
      // be plain characters.
      return `<div class="grid" style="grid-template-columns: repeat(${b.rows[0].length}, 100px)">${b.rows
        .join('')
        .split('')
        .map((c) => `<span>${c}</span>`)
        .join(
          '',
        )}</div><div class="words">${b.words.map((w) => `<span>${w}</span>`).join('')}</div>`;
  }
}

/**
 * Puts the running head and page number around the content. Odd pages are right-hand pages, so
 * both go to the right there and to the left on even ones, which is the outer edge of an open
 * book. Pages outside a chapter show the book title at the top.
 */
function frame(page: number, chapter: Chapter | undefined, inner: string, head?: string): string {
  const side = page % 2 ? 'odd' : 'even';
  const running = head ?? (chapter ? `Chapter ${chapter.num} · ${chapter.title}` : BOOK_TITLE);
  return (
    `<div class="runhead ${side}">${esc(running)}</div>` +
    `<div class="content" id="content">${inner}</div>` +
    `<div class="folio ${side}">${page}</div>`
  );
}

/** Wide enough to fill the space under the band, at most 480 px high. */
function heroWidth(name: string): number {
  // Scales the figure to 480 px high, then limits its width to 1000 px. A 600 x 400 figure gets
  // 720 px; a 1000 x 200 one would need 2400 and is held at 1000, which makes it 200 px high. The
  // name must exist in FIGURES, or taking the pair apart throws.
  const [w, h] = FIGURES[name];
  return Math.round(Math.min(1000, (480 * w) / h));
}

/**
 * Lays out a chapter's first page without frame, so it has no running head and adds its own page
 * number. The parts are placed at fixed heights: the band ends at 600 px, the figure starts at 640
 * and may reach 1120, and the list starts at 1170. The list has 394 px before it meets the height
 * of the page number, so keep it short.
 */
function opener(page: number, ch: Chapter, def: { hero: string; learn: string[] }): string {
  const extra = `
  .band { position: absolute; left: 0; right: 0; top: 0; height: 600px; background: ${ch.colour};
    border-radius: 0 0 0 140px; padding: 110px ${MARGIN_X}px 0; color: #fff; }
  .band .pill { display: inline-block; background: #fff; color: ${ch.colour}; font-size: 52px; font-weight: 700;
    padding: 12px 40px; border-radius: 50px; }
  .band h1 { font-size: 108px; margin: 40px 0 0; line-height: 1.08; }
  .hero { position: absolute; top: 640px; left: 0; right: 0; text-align: center; }
  .learn { position: absolute; top: 1170px; left: ${MARGIN_X}px; right: ${MARGIN_X}px; background: #f4f8f9;
    border-radius: 30px; padding: 26px 40px 6px; }
  .learn b { font-size: 44px; color: ${ch.colour}; }
  .learn li { font-size: 44px; }
  .folio { background: ${ch.colour}; }`;
  // The empty div is a marker whose value is corner rather than 1, which lets the renderer tell it
  // from marks that wrap real content.
  const body =
    `<div class="band"><span class="pill">Chapter ${ch.num}</span><h1>${esc(ch.title)}</h1></div>` +
    `<div data-hs="corner"></div>` +
    `<div class="hero">${figureSvg(def.hero, heroWidth(def.hero))}</div>` +
    `<div class="learn"><b>In this chapter, you will learn:</b><ul>${def.learn.map((l) => `<li>${esc(l)}</li>`).join('')}</ul></div>` +
    `<div class="folio ${page % 2 ? 'odd' : 'even'}">${page}</div>`;
  return doc(body, ch.colour, extra);
}

function special(page: number, name: string): string {
  const c = FRONT_COLOUR;
  switch (name) {
    // Built without frame, so the title page shows neither running head nor page number.
    case 'title':
      return doc(
        `<div style="text-align:center;padding-top:200px">` +
          `<div style="font-size:120px;font-weight:700;color:${c}">${BOOK_TITLE}</div>` +
          `<div style="display:inline-block;margin-top:40px;font-size:70px;font-weight:700;color:#fff;background:#e0703a;padding:14px 60px;border-radius:60px">Class 2</div>` +
          `<div style="margin-top:110px">${figureSvg('computerSet', 820)}</div>` +
          `<div style="margin-top:50px">${figureSvg('robot', 200)}</div>` +
          `<div style="position:absolute;bottom:120px;left:0;right:0;font-size:44px;color:#546e7a">Satchel Demo Edition</div></div>`,
        c,
      );
    // Chapter rows take their start pages from the plan and follow it on their own. The rows after
    // them are typed in and must match the order of BACK_MATTER, where Project Work is the third
    // entry from 93 and therefore 95. The cast is needed because the mapped array would otherwise
    // be typed as a loose mix of strings and numbers.
    case 'contents': {
      const rows: [string, string, number][] = [
        ...CHAPTERS.map((ch) => [String(ch.num), ch.title, ch.start] as [string, string, number]),
        ['', 'Revision Worksheets', 93],
        ['', 'Project Work', 95],
        ['', 'Keyboard Practice', 96],
        ['', 'Word List', 97],
        ['', 'Puzzle Time', 98],
        ['', 'My Certificate', 99],
      ];
      // The middle span grows to fill the free width, and its dotted border forms the leader that
      // pushes the page number to the right edge.
      const table = rows
        .map(
          ([n, t, pg]) =>
            `<div style="display:flex;align-items:baseline;font-size:44px;margin:0 0 22px">` +
            `<span style="width:80px;font-weight:700;color:${c}">${n}</span><span>${esc(t)}</span>` +
            `<span style="flex:1;border-bottom:4px dotted #b0bec5;margin:0 20px"></span><b>${pg}</b></div>`,
        )
        .join('');
      return doc(frame(page, undefined, `<div class="banner">Contents</div>${table}`), c);
    }
    case 'legend': {
      // Replaces the first svg tag opening alone, which is the icon's root. The size is put right
      // after the tag name because an HTML parser keeps the first of two attributes with the same
      // name, so it beats a width set later in the tag. Title and text go in unescaped.
      const item = (icon: string, title: string, text: string) =>
        `<div class="row"><div class="fig" style="width:150px">${icon.replace('<svg', '<svg width="130" height="130"')}</div>` +
        `<div class="txt"><p><b>${title}</b><br>${text}</p></div></div>`;
      return doc(
        frame(
          page,
          undefined,
          `<div class="banner">How to Use This Book</div>` +
            item(
              ANIMATION_ICON,
              'Animation',
              'Tap this icon on a page to watch a short animation.',
            ) +
            item(ACTIVITY_ICON, 'Activity', 'Tap this icon to play a fun activity on the screen.') +
            `<div class="box fact"><b>Fun Fact</b><span>Interesting things to know.</span></div>` +
            `<div class="box remember"><b>Remember</b><span>Important points to keep in mind.</span></div>` +
            `<div class="box tip"><b>Tip</b><span>Small hints that make work easy.</span></div>` +
            `<p><b>Lab Time</b> pages have things to try in the computer lab.</p>`,
        ),
        c,
      );
    }
    // The border stops 190 px above the page's bottom, which clears the page number's top at 146
    // px. The number's side is fixed as odd, in keeping with page 99; moving the certificate to an
    // even page means changing that class.
    case 'certificate': {
      const stars = ['#f5c542', '#e25b4a', '#4caf6a', '#3a7bd5', '#8a55c4']
        .map(
          (col) =>
            `<svg width="110" height="110" viewBox="0 0 120 120">${COVER_ART.star(60, 60, 50, col)}</svg>`,
        )
        .join('');
      return doc(
        `<div style="position:absolute;left:70px;right:70px;top:70px;bottom:190px;border:18px double ${c};border-radius:40px;text-align:center;padding-top:130px">` +
          `<div style="font-size:110px;font-weight:700;color:${c}">Certificate</div>` +
          `<div style="font-size:48px;margin-top:60px">This is to say that</div>` +
          `<div style="margin:90px auto 0;width:800px;border-bottom:5px solid ${INK}"></div>` +
          `<div style="font-size:48px;margin-top:60px;line-height:1.5">of Class 2 has finished<br><b>${BOOK_TITLE}</b><br>with a smile!</div>` +
          `<div style="margin-top:60px">${stars}</div>` +
          `<div style="display:flex;justify-content:space-around;margin-top:120px;font-size:40px">` +
          `<div><div style="width:380px;border-bottom:4px solid ${INK};margin-bottom:14px"></div>Teacher</div>` +
          `<div><div style="width:380px;border-bottom:4px solid ${INK};margin-bottom:14px"></div>Parent</div></div></div>` +
          `<div class="folio odd">${page}</div>`,
        c,
      );
    }
    // Takes notes as well as any name not listed above, so a misspelt name prints a notes page
    // instead of failing. The thirteen lines need 13 x (76 + 18) = 1222 px, which together with
    // the banner must fit the 1424 px above the page number.
    default:
      return doc(
        frame(
          page,
          undefined,
          `<div class="banner">My Notes</div>${'<div class="wl" style="margin:0 0 18px;height:76px"></div>'.repeat(13)}`,
        ),
        c,
      );
  }
}

/** The HTML of printed page `page`. `letters` continues exercise lettering across a chapter. */
export function pageHtml(
  page: number,
  def: PageDef,
  chapter: Chapter | undefined,
  letters: { n: number },
): string {
  const colour = chapter?.colour ?? FRONT_COLOUR;
  if (def.kind === 'opener') {
    // An opener needs the chapter's number, title and colour, so a page plan that puts one outside
    // a chapter stops the run here with the page named.
    if (!chapter) throw new Error(`opener on page ${page} outside a chapter`);
    return opener(page, chapter, def);
  }
  // After this return just the kinds that have blocks are left, which is what lets the code below
  // read def.blocks.
  if (def.kind === 'special') return special(page, def.name);
  // Letters count up from A: with n at 2 the next exercise is C and n becomes 3. The counter
  // belongs to the caller and is changed here, so pages must be rendered in order and once each,
  // with a fresh counter where lettering should restart. It has no wrap after Z.
  const letter = () => String.fromCharCode(65 + letters.n++);
  const banner = def.kind === 'exercise' ? 'Exercise' : def.banner;
  // Blocks are rendered from first to last, so letters follow the order on the page. A text page
  // with no banner starts directly with its first block.
  const inner =
    (banner ? `<div class="banner">${esc(banner)}</div>` : '') +
    def.blocks.map((b) => block(b, letter)).join('');
  return doc(frame(page, chapter, inner), colour);
}

export function coverHtml(): string {
  // The cover uses the drawing functions directly instead of figureSvg, because it places several
  // of them in one shared coordinate system the size of the page.
  const { robot, star, monitor, keyboard, mouse, screenSmile } = COVER_ART;
  // Each entry is x, y, radius and colour. The literal mixes numbers and strings, so TypeScript
  // sees either type in every position and the casts name the right one.
  const stars = [
    [130, 640, 40, '#ffd54a'],
    [1170, 620, 50, '#ff8fb1'],
    [1080, 120, 30, '#ffffff'],
    [230, 820, 34, '#7fe0e8'],
    [1160, 900, 40, '#ffd54a'],
  ]
    .map(([x, y, r, col]) => star(x as number, y as number, r as number, col as string))
    .join('');
  // SVG paints in document order: background, circles, stars, computer, then the robot in front.
  // The stars use page coordinates, while the two groups are shifted, so numbers inside them count
  // from the group's own origin.
  const art =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${PAGE_W}" height="${PAGE_H}" viewBox="0 0 ${PAGE_W} ${PAGE_H}">` +
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#0f6f86"/><stop offset="1" stop-color="#003d59"/></linearGradient></defs>` +
    `<rect width="${PAGE_W}" height="${PAGE_H}" fill="url(#bg)"/>` +
    `<circle cx="1100" cy="1500" r="420" fill="#1f9aa8" opacity="0.35"/><circle cx="120" cy="1250" r="300" fill="#f08a3c" opacity="0.25"/>` +
    stars +
    `<g transform="translate(250 880)">${monitor(0, 0, 560, screenSmile)}${keyboard(20, 470, 520)}${mouse(600, 470, 0.9)}</g>` +
    `<g transform="translate(870 820) scale(1.45)">${robot()}</g>` +
    `</svg>`;
  // The texts come after the drawing and are positioned absolutely, so they lie on top of it. The
  // title is typed with its line break and does not come from BOOK_TITLE; a new title has to be
  // entered here as well.
  return doc(
    art +
      `<div style="position:absolute;top:170px;left:0;right:0;text-align:center;color:#fff">` +
      `<div style="font-size:150px;font-weight:700;line-height:1.05;text-shadow:0 8px 0 #00293d">My Computer<br>Book</div>` +
      `<div style="display:inline-block;margin-top:50px;font-size:84px;font-weight:700;background:#f08a3c;padding:14px 70px;border-radius:70px;box-shadow:0 8px 0 #a4531a">Class 2</div></div>` +
      `<div style="position:absolute;bottom:80px;left:0;right:0;text-align:center;color:#bfe9f2;font-size:46px">Satchel Demo Edition</div>`,
    FRONT_COLOUR,
    'body{background:#003d59}',
  );
}

/**
 * Gives a page of the normal size with no text, number or marks, in a slightly different paper
 * tone from the printed pages.
 */
export function blankHtml(): string {
  return doc('', FRONT_COLOUR, 'body{background:#fdfcf8}');
}
