/*
 * Checks that a hotspot link finds its menu title even when the two spell the path differently.
 * menuTitles builds one map from a menu with grouped and flat sections, and each case looks its
 * link up through menuPathKey.
 */
import { describe, expect, it } from 'vitest';
import { menuPathKey, menuTitles } from '../../../src/reader/book/hotspotNames';
import type { Ebook } from '../../../src/rules/model';

describe('the menu title of what a hotspot opens', () => {
  // Two entries lead to Page_17 once the leading ./ is ignored, and the first title wins, trimmed.
  // The empty title, the null entry and the section that is a bare array add no name.
  const ebook = {
    Animations: {
      link: 'video',
      data: [
        {
          group: 'Chapter 1',
          items: [{ path: 'resources/Animations/Page_9.mp4', title: 'Meet the Computer' }],
        },
      ],
    },
    Interactivities: {
      link: 'iframe',
      data: [
        { path: './resources/Interactivities/Page_17/index.html', title: ' Assess Yourself ' },
        { path: 'resources/Interactivities/Page_17/index.html', title: 'A second name' },
        { path: 'resources/Interactivities/Page_18/index.html', title: '' },
        null,
      ],
    },
    zother: [{ path: 'resources/extra.html', title: 'Loose' }],
  } as unknown as Ebook;
  const titles = menuTitles(ebook);

  it.each([
    ['resources/Animations/Page_9.mp4', 'Meet the Computer'],
    ['resources\\/Interactivities\\/Page_17\\/index.html', 'Assess Yourself'],
    ['./resources/Interactivities/Page_17/index.html', 'Assess Yourself'],
    ['resources/Interactivities/Page_18/index.html', undefined],
    ['resources/extra.html', undefined],
  ])('%s is named %s', (link, title) => {
    expect(titles.get(menuPathKey(link))).toBe(title);
  });
});
