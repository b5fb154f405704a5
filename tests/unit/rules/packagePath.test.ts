/*
 * Checks which paths from the book's data may be opened as files of the package, and which
 * addresses may be opened outside it. Both problem functions return null for an accepted value and
 * a readable reason otherwise, while `packageFileOf` gives the file a path ends up at.
 */
import { describe, expect, it } from 'vitest';
import {
  externalAddressProblem,
  packageFileOf,
  packagePathProblem,
} from '../../../src/rules/packagePath';

describe('package paths', () => {
  // Going up a folder is allowed while the path stays in the package: resources/a/../b never
  // climbs above its start.
  it.each([
    'resources/Interactivities/Page_17/index.html',
    'resources/Animations/Page_9.mp4',
    './audio/tone-a.mp3',
    'resources/a/../b/x.mp4',
    'resources/TG/index.html?mode=auto#top',
    'img/a file.png',
  ])('opens %s', (path) => {
    expect(packagePathProblem(path)).toBeNull();
  });

  // The path is judged as a browser would read it: control characters do not hide a scheme,
  // backslashes count as slashes, and %2e counts as a dot. A drive letter reads as a scheme.
  it.each([
    ['javascript:alert(parent.localStorage.length)', 'scheme'],
    ['JavaScript:alert(1)', 'scheme'],
    ['java\nscript:alert(1)', 'scheme'],
    ['  \u0001javascript:alert(1)', 'scheme'],
    ['data:text/html,<script>alert(1)</script>', 'scheme'],
    ['file:///etc/passwd', 'scheme'],
    ['C:/Windows/win.ini', 'scheme'],
    ['/etc/passwd', 'slash'],
    ['//evil.example/x.html', 'slash'],
    ['\\\\evil.example\\x.html', 'slash'],
    ['../../../../etc/passwd', 'leaves'],
    ['resources/../../secret.html', 'leaves'],
    ['resources/%2e%2e/%2E%2E/secret.html', 'leaves'],
    ['resources\\..\\..\\secret.html', 'leaves'],
    ['', 'empty'],
    ['   ', 'empty'],
    ['%zz', 'read'],
  ])('refuses %j', (path, why) => {
    // Only one word of each reason is compared, so the messages can be reworded around it.
    expect(packagePathProblem(path)).toContain(why);
  });

  it('refuses what is not text', () => {
    for (const value of [null, undefined, 3, {}]) expect(packagePathProblem(value)).not.toBeNull();
  });

  it('names the file a path opens', () => {
    // The query and fragment are cut off, 'a/..' is folded away and %20 becomes a space.
    expect(packageFileOf('./resources/a/../b/x%20y.mp4?t=1#z')).toBe('resources/b/x y.mp4');
    expect(packageFileOf('../x')).toBeNull();
  });

  it.each([
    ['https://example.org/page', null],
    ['http://example.org', null],
    ['javascript:alert(1)', 'http or https'],
    ['file:///etc/passwd', 'http or https'],
    ['mailto:someone@example.org', 'http or https'],
    ['resources/page.html', 'full http or https address'],
    ['', 'not an address'],
  ])('an outside address %j', (address, problem) => {
    const found = externalAddressProblem(address);
    if (problem === null) expect(found).toBeNull();
    else expect(found).toContain(problem);
  });
});
