/**
 * The one gate publisher markup passes before anything shows, prints or exports it: the
 * formatting the books use (line breaks, pictures of the package, symbol spans, bold, italic,
 * sub- and superscripts, lists and tables) stays; scripts, event handlers, `javascript:` and
 * every address outside the package go. The only module that imports DOMPurify.
 */
import DOMPurify from 'dompurify';

export interface CleanedMarkup {
  html: string;
  /** One short description per piece taken out, such as `<script>` or `onerror on <img>`. */
  dropped: string[];
}

export interface MarkupSanitizer {
  clean(html: string): string;
  inspect(html: string): CleanedMarkup;
}

/** What DOMPurify needs of a window: the browser's own, or one made by a DOM emulation. */
export type MarkupWindow = Parameters<typeof DOMPurify>[0];

// Attributes that name an address the browser would load or go to.
const ADDRESS_ATTRIBUTES = new Set([
  'src',
  'href',
  'poster',
  'background',
  'cite',
  'longdesc',
  'action',
  'formaction',
  'xlink:href',
  'data',
]);

/**
 * Whether an address stays inside the package: relative, without a scheme, not rooted and not
 * protocol-relative. Browsers ignore tabs and line breaks inside a scheme, so they go first.
 */
export function isPackageAddress(value: string): boolean {
  const v = [...value].filter((c) => c > ' ' && c !== '\u007f').join('');
  if (v === '') return true;
  if (/^[a-z][a-z0-9+.-]*:/i.test(v)) return false;
  return !/^[/\\]/.test(v);
}

// A style attribute may load an address too (url(), @import) or hide one behind escapes.
const STYLE_WITH_ADDRESS = /url\s*\(|image-set\s*\(|@import|expression\s*\(|\\/i;

/*
 * Most publisher markup is a handful of plain tags (line breaks, pictures, bold, spans), and a
 * bank may hold ten thousand questions. Markup made only of the tokens below, each attribute
 * double-quoted with no entity, quote or angle bracket in its value and every picture's source
 * inside the package, cannot run or reach out, so it is taken as written without parsing it.
 * Anything else goes through the full sanitizer.
 */
const PLAIN_TAGS = 'b|i|u|em|strong|sub|sup|small|span|p|div|br';
const PLAIN_TOKEN = new RegExp(
  [
    '[^<]+',
    `<\\/(?:${PLAIN_TAGS})\\s*>`,
    `<(?:${PLAIN_TAGS})(?:\\s+(?:class|title)="[^"<>&]*")*\\s*\\/?>`,
    '<img((?:\\s+(?:src|alt|class|title|width|height)="[^"<>&]*")*)\\s*\\/?>',
  ].join('|'),
  'iy',
);
const SOURCE = /\ssrc="([^"]*)"/gi;

function isPlainMarkup(html: string): boolean {
  PLAIN_TOKEN.lastIndex = 0;
  while (PLAIN_TOKEN.lastIndex < html.length) {
    const m = PLAIN_TOKEN.exec(html);
    if (!m) return false;
    if (m[1] !== undefined)
      for (const [, src] of m[1].matchAll(SOURCE)) if (!isPackageAddress(src!)) return false;
  }
  return true;
}

const tagOf = (node: Node): string => `<${node.nodeName.toLowerCase()}>`;

function describe(entry: { element?: Node; attribute?: Attr | null; from?: Node }): string {
  if (entry.attribute !== undefined) {
    const attr = entry.attribute;
    const on = entry.from ? ` on ${tagOf(entry.from)}` : '';
    if (!attr) return `an attribute${on}`;
    const name = attr.name.toLowerCase();
    if (ADDRESS_ATTRIBUTES.has(name) || name === 'style')
      return `${name}="${attr.value.trim().slice(0, 80)}"${on}`;
    return `${name}${on}`;
  }
  const node = entry.element;
  if (!node) return 'a piece of markup';
  if (node.nodeType === 8) return 'a comment';
  if (node.nodeType === 3) return 'a piece of text';
  return tagOf(node);
}

export function createMarkupSanitizer(win: MarkupWindow): MarkupSanitizer {
  const purify = DOMPurify(win);
  purify.addHook('uponSanitizeAttribute', (_node, data) => {
    const name = data.attrName;
    if (ADDRESS_ATTRIBUTES.has(name) && !isPackageAddress(data.attrValue)) data.keepAttr = false;
    else if (name === 'style' && STYLE_WITH_ADDRESS.test(data.attrValue)) data.keepAttr = false;
  });
  const config = {
    USE_PROFILES: { html: true },
    // A leading <script> or <style> would otherwise land in the head, unseen and unreported.
    FORCE_BODY: true,
    // Form controls and style sheets would act on the whole document, not on one question.
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'link', 'meta', 'base'],
    FORBID_ATTR: ['srcset', 'imagesrcset', 'ping'],
  };

  const inspect = (html: string): CleanedMarkup => {
    // Text with no tag in it cannot carry a script; it is left exactly as written.
    if (!html.includes('<') || isPlainMarkup(html)) return { html, dropped: [] };
    const out = purify.sanitize(html, config);
    const removed = [...purify.removed] as {
      element?: Node;
      attribute?: Attr | null;
      from?: Node;
    }[];
    // FORCE_BODY works by putting a <remove> element of its own in front; that one is no news.
    if (removed[0]?.element?.nodeName.toLowerCase() === 'remove') removed.shift();
    const dropped = removed.map(describe);
    return { html: out, dropped };
  };
  return { inspect, clean: (html) => inspect(html).html };
}
