/*
 * User agent strings, with an optional legacy document mode, are mapped to a browser name or to
 * Unknown.
 */
import { describe, expect, it } from 'vitest';
import { getBrowser } from '../../../src/reader/book/browser';

describe('browser test', () => {
  // The order of the tests matters: Opera's string also contains Chrome and Safari, and Chrome's
  // contains Safari.
  it.each([
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/156.0 Safari/537.36 OPR/120.0',
      'Opera',
    ],
    ['Opera/9.80 (Windows NT 6.1) Presto/2.12', 'Opera'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/156.0 Safari/537.36', 'Chrome'],
    ['Mozilla/5.0 (Macintosh) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15', 'Safari'],
    ['Mozilla/5.0 (X11; Linux x86_64; rv:140.0) Gecko/20100101 Firefox/140.0', 'Firefox'],
    ['Mozilla/4.0 (compatible; MSIE 8.0; Windows NT 6.1)', 'IE'],
    ['SomeShell/1.0', 'Unknown'],
  ])('%s is %s', (agent, name) => {
    expect(getBrowser(agent, undefined)).toBe(name);
  });

  it('counts a legacy compatibility mode as IE', () => {
    // The mode alone decides; the same agent without it is Unknown.
    expect(getBrowser('SomeShell/1.0', 8)).toBe('IE');
  });
});
