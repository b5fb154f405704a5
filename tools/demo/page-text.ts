/**
 * The text of a rendered demo page, measured where Chromium laid it out: every word's box,
 * joined into lines in the order the markup gives, which is the page's reading order.
 */
import type { Page } from '@playwright/test';
import type { PageText } from '../../src/rules/pageText.ts';
import { joinLines, type Fragment } from '../../src/rules/readingOrder.ts';

export async function measurePageText(
  page: Page,
  width: number,
  height: number,
): Promise<PageText> {
  const words = await page.evaluate(() => {
    const out: { text: string; left: number; top: number; width: number; height: number }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || parent.closest('style, script, [aria-hidden="true"]')) continue;
      const style = getComputedStyle(parent);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      const text = node.textContent ?? '';
      const word = /\S+/g;
      for (let m = word.exec(text); m; m = word.exec(text)) {
        const range = document.createRange();
        range.setStart(node, m.index);
        range.setEnd(node, m.index + m[0].length);
        // A word broken over two lines gives a box per line; each is a word of its line.
        const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
        if (rects.length === 1) {
          const r = rects[0]!;
          out.push({ text: m[0], left: r.left, top: r.top, width: r.width, height: r.height });
        } else if (rects.length > 1) {
          const r = range.getBoundingClientRect();
          out.push({ text: m[0], left: r.left, top: r.top, width: r.width, height: r.height });
        }
      }
    }
    return out;
  });
  const fragments: Fragment[] = words
    .filter((w) => w.left >= 0 && w.top >= 0 && w.left < width && w.top < height)
    .map((w) => ({
      text: w.text,
      box: [w.left / width, w.top / height, w.width / width, w.height / height],
    }));
  return { runs: joinLines(fragments) };
}
