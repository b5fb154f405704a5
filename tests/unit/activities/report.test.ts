import { describe, expect, it } from 'vitest';
import { activityFolder, reportResult } from '../../../src/activities/common/report';

/** A window as far as reporting needs one, recording what it posts to its parent. */
function framedWindow(pathname: string, framed: boolean) {
  const posted: [unknown, string][] = [];
  const parent = { postMessage: (data: unknown, target: string) => posted.push([data, target]) };
  const win: Record<string, unknown> = { location: { pathname, origin: 'http://school.test' } };
  // A window that is not framed is its own parent, as in browsers; this is what tells the two
  // cases apart.
  win.parent = framed ? parent : win;
  return { win: win as unknown as Window, posted };
}

describe('reporting a result', () => {
  it('tells the reader that holds the activity its folder, score and total', () => {
    const { win, posted } = framedWindow(
      '/book/resources/Interactivities/Page_17/index.html',
      true,
    );
    reportResult(2, 3, win);
    expect(posted).toHaveLength(1);
    // The last number differs from run to run, so the pattern only asks for digits there.
    expect(posted[0]![0]).toMatch(/^result-Page_17-2-3-\d+$/);
    expect(posted[0]![1]).toBe('http://school.test');
  });

  it('sends nothing from an activity opened on its own', () => {
    const { win, posted } = framedWindow(
      '/book/resources/Interactivities/Page_17/index.html',
      false,
    );
    reportResult(2, 3, win);
    expect(posted).toEqual([]);
  });

  it.each([
    ['/r/Interactivities/Page_18_2/index.html', 'Page_18_2'],
    ['/r/Interactivities/Unit%201/index.html', null],
    ['/index.html', null],
  ])('names the folder of %s', (pathname, folder) => {
    // A folder whose name holds an escaped space gives null, as does a path without an
    // Interactivities folder.
    expect(activityFolder(pathname)).toBe(folder);
  });
});
