/*
 * Checks that a faulty book configuration is reported by the exact member at fault. Each case
 * takes a fresh complete configuration, breaks one thing in it and expects findContentProblems to
 * return that one member path, which describeProblem then turns into a message. The complete
 * configuration must itself give no problems, or the single-fault cases would prove nothing.
 */
import { describe, expect, it } from 'vitest';
import { describeProblem, findContentProblems, type RawContent } from '../../../src/rules/validate';

// The cases below break the configuration in place, so they reach into it loosely.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = any;

/**
 * Returns a new object on every call, since the cases delete and overwrite members in place and a
 * shared one would carry one case's damage into the next. It also shows what is allowed: an empty
 * subject, an empty `zother` list and a test generator entry with only a path.
 */
function goodContent(): RawContent & { appdb: Loose } {
  return {
    PRODUCTION_MODE: true,
    TOOLS_OPTIONS: {},
    appdb: {
      config: {
        subject: '',
        class: '2',
        id: 'b',
        totalPages: 10,
        bookWidth: 100,
        bookHeight: 130,
        prePages: [{ pageUrl: 'cover.jpg', pageName: 'Cover' }],
      },
      ebook: {
        Interactivities: { link: 'iframe', data: [{ path: 'a', title: 't', size: '1x1' }] },
        'Test Generator': { link: 'iframe', data: [{ path: 'resources/TG/index.html' }] },
        zother: [],
      },
    },
  };
}

describe('configuration check', () => {
  it('accepts a complete configuration', () => {
    expect(findContentProblems(goodContent())).toEqual([]);
  });

  // Each row holds a name, the function that does the damage and the path expected for it. Paths
  // use dots for plain members, quoted brackets for ebook entries and an index for list items.
  it.each([
    ['no book id', (c: Loose) => delete c.appdb.config.id, 'appdb.config.id'],
    [
      'page count as text',
      (c: Loose) => (c.appdb.config.totalPages = '10'),
      'appdb.config.totalPages',
    ],
    ['no page width', (c: Loose) => delete c.appdb.config.bookWidth, 'appdb.config.bookWidth'],
    [
      'pre-page without a name',
      (c: Loose) => delete c.appdb.config.prePages[0].pageName,
      'appdb.config.prePages[0].pageName',
    ],
    ['no zother', (c: Loose) => delete c.appdb.ebook.zother, 'appdb.ebook.zother'],
    [
      'activity without size',
      (c: Loose) => delete c.appdb.ebook.Interactivities.data[0].size,
      'appdb.ebook["Interactivities"].data[0].size',
    ],
    [
      'test generator without path',
      (c: Loose) => (c.appdb.ebook['Test Generator'].data = []),
      'appdb.ebook["Test Generator"].data[0].path',
    ],
    ['no tool table', (c: Loose) => delete c.TOOLS_OPTIONS, 'TOOLS_OPTIONS'],
    ['no production switch', (c: Loose) => delete c.PRODUCTION_MODE, 'PRODUCTION_MODE'],
    [
      'app option as text',
      (c: Loose) => (c.appdb.config.installable = 'no'),
      'appdb.config.installable',
    ],
    [
      'completion share as a percentage',
      (c: Loose) => (c.appdb.config.completion = 80),
      'appdb.config.completion',
    ],
  ])('names what is missing: %s', (_name, breakIt, member) => {
    const c = goodContent();
    breakIt(c);
    const problems = findContentProblems(c);
    // Comparing the whole list also catches follow-on reports: one fault must give exactly one
    // problem.
    expect(problems.map((p) => p.member)).toEqual([member]);
    expect(describeProblem(problems[0]!)).toMatch(/^data\/config\.js: /);
  });

  // With `appdb` missing, only the top-level names are listed, not the members that would be
  // inside it.
  it('reports a configuration file that did not load at all', () => {
    const problems = findContentProblems({});
    expect(problems.map((p) => p.member)).toEqual(['PRODUCTION_MODE', 'TOOLS_OPTIONS', 'appdb']);
  });
});
