/*
 * Markup strings go through the sanitizer's inspect, which returns the resulting html together
 * with a list of what it dropped. Markup with nothing to drop must come back as written; otherwise
 * the cleaned form and the report are both compared exactly. The address rule is also tested on
 * its own.
 */
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import {
  createMarkupSanitizer,
  isPackageAddress,
  type MarkupWindow,
} from '../../../src/platform/markup/sanitizer';

/**
 * The sanitizer takes its window as an argument, so a jsdom window serves and the tests can run
 * without a DOM environment.
 */
const { inspect } = createMarkupSanitizer(new JSDOM('').window as unknown as MarkupWindow);

describe('the markup sanitizer', () => {
  // Equality is by character: the upper-case tags and the closing slash would be lost if the
  // parsed markup were written out again.
  it.each([
    ['a line break and a picture', 'a<br>b <img src="img/q_img/1.png" alt="x">'],
    [
      'bold, italic, sub and sup',
      '<b>b</b><i>i</i><strong>s</strong><em>e</em>H<sub>2</sub>O<sup>2</sup>',
    ],
    ['a symbol span', '<span class="symbol">\u2713</span>'],
    [
      'a list and a table',
      '<ul><li>one</li></ul><table><tbody><tr><td>1</td></tr></tbody></table>',
    ],
    ['a link inside the package', '<a href="../Page_3/index.html">next</a>'],
    ['upper-case tags and a closing slash', '<B>b</B><BR/><img alt="a" src="1.png" width="20" />'],
  ])('keeps %s as written', (_, html) => {
    expect(inspect(html)).toEqual({ html, dropped: [] });
  });

  it('leaves text without a tag exactly as written, references included', () => {
    // Parsing and writing back would change both the named reference and the bare ampersand, so
    // such text has to bypass that.
    expect(inspect('(&check;) R&D __________')).toEqual({
      html: '(&check;) R&D __________',
      dropped: [],
    });
  });

  // Once something is dropped the markup is written anew, so IMG becomes img. A refused address
  // costs the element only that attribute, while script, style, svg and form go with their
  // content. The report quotes decoded values: java&#115;cript is listed as javascript.
  it.each([
    ['<img src="x" onerror="alert(1)">', '<img src="x">', ['onerror on <img>']],
    [
      '<img src="img/q_img/1.png" onload="alert(1)">',
      '<img src="img/q_img/1.png">',
      ['onload on <img>'],
    ],
    ['<script>alert(1)</script>text', 'text', ['<script>']],
    ['<svg onload="alert(1)"><circle></circle></svg>', '', ['<svg>']],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>', ['href="javascript:alert(1)" on <a>']],
    ['<a href=" java\tscript:alert(1)">x</a>', '<a>x</a>', ['href="java\tscript:alert(1)" on <a>']],
    [
      '<img src="https://remote.test/x.png">',
      '<img>',
      ['src="https://remote.test/x.png" on <img>'],
    ],
    ['<img src="//remote.test/x.png">', '<img>', ['src="//remote.test/x.png" on <img>']],
    ['<img srcset="https://remote.test/x.png 2x">', '<img>', ['srcset on <img>']],
    [
      '<p style="background: url(https://remote.test/x)">p</p>',
      '<p>p</p>',
      ['style="background: url(https://remote.test/x)" on <p>'],
    ],
    ['<style>body { display: none }</style>x', 'x', ['<style>']],
    ['<b onclick="alert(1)">b</b>', '<b>b</b>', ['onclick on <b>']],
    [
      '<IMG ALT="a" SRC="//remote.test/x.png">',
      '<img alt="a">',
      ['src="//remote.test/x.png" on <img>'],
    ],
    ['<img src="java&#115;cript:alert(1)">', '<img>', ['src="javascript:alert(1)" on <img>']],
    ['<form action="https://remote.test"><input name="a"></form>', '', ['<form>', '<input>']],
  ])('drops what runs or reaches outside: %s', (html, clean, dropped) => {
    expect(inspect(html)).toEqual({ html: clean, dropped });
  });

  // Relative paths and fragments count as inside, even when they climb with two dots. A scheme, a
  // leading slash or backslashes do not, nor does a control character put before a scheme.
  it.each([
    ['img/q_img/1.png', true],
    ['./assets/images/1.png', true],
    ['../../img/logo.png', true],
    ['#part', true],
    ['data:image/png;base64,AAAA', false],
    ['file:///etc/passwd', false],
    ['/img/1.png', false],
    ['\\\\server\\share', false],
    ['\u0001javascript:alert(1)', false],
  ])('%s is an address inside the package: %s', (address, inside) => {
    expect(isPackageAddress(address)).toBe(inside);
  });
});
