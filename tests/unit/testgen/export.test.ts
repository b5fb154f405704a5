/*
 * Pins the exact text that the paper export produces: download names, the HTML host document, the
 * multipart word file, and the wording of times, marks and header rows. The helpers are called
 * directly with small fixed inputs, and most results are compared as whole strings, so a changed
 * blank or line break fails a test. The word file text is built once, while the tests are being
 * collected, and its layout test only reads it.
 */
import { describe, expect, it } from 'vitest';
import { exportBaseName, exportFileName } from '../../../src/testgen/export/fileName';
import { closePictures, hostDocumentText } from '../../../src/testgen/export/hostDocument';
import { buildMhtml, fitPicture, wrapBase64 } from '../../../src/testgen/export/mhtml';
import {
  convertMinsToHrsMins,
  headerRows,
  marksLabel,
  marksValue,
} from '../../../src/testgen/paper/finalText';

describe('export file names', () => {
  // Months in the Date constructor count from 0, so month 2 is March and prints as 03. The time is
  // in 24-hour form with two digits per part: 14:05:09 becomes 140509 and midnight 000000. The
  // dates are made in local time, so the name has to be built from local fields as well, or the
  // cases would fail outside UTC.
  it.each([
    ['teacher', new Date(2019, 2, 3, 14, 5, 9), 'teacher_03-03-2019-140509.pdf'],
    ['student', new Date(2026, 11, 23, 0, 0, 0), 'student_23-12-2026-000000.pdf'],
    ['student', new Date(2026, 0, 1, 9, 30, 0), 'student_01-01-2026-093000.pdf'],
    ['student', new Date(2026, 0, 1, 21, 30, 0), 'student_01-01-2026-213000.pdf'],
    ['student', new Date(2026, 0, 1, 12, 0, 0), 'student_01-01-2026-120000.pdf'],
  ])('%s at %s is %s', (type, when, name) => {
    expect(exportFileName(type, when)).toBe(name);
  });

  it('never gives a morning and an evening export of one day the same name', () => {
    const morning = exportFileName('student', new Date(2026, 4, 6, 9, 30, 0));
    const evening = exportFileName('student', new Date(2026, 4, 6, 21, 30, 0));
    expect(morning).not.toBe(evening);
    expect(exportBaseName('student', new Date(2026, 4, 6, 9, 30, 0))).toBe(
      morning.replace(/\.pdf$/, ''),
    );
  });
});

describe('host document', () => {
  // A tag that is already closed stays exactly as it was, with or without the blank. The row with
  // alt="a>b" shows that a > inside quotes must not end the tag, and its second picture that an
  // unquoted address still gets its closing slash.
  it.each([
    ['<img src="a.png">', '<img src="a.png" />'],
    ['<img src="a.png"/>', '<img src="a.png"/>'],
    ['<img src="a.png" />', '<img src="a.png" />'],
    [
      '<p>x</p><IMG alt="a>b" src="b.png"><img src=c.png>',
      '<p>x</p><IMG alt="a>b" src="b.png" /><img src=c.png />',
    ],
    ['<image-map></image-map>', '<image-map></image-map>'],
  ])('%s becomes %s', (markup, closed) => {
    expect(closePictures(markup)).toBe(closed);
  });

  it('wraps the markup into a document with the stylesheet link', () => {
    expect(hostDocumentText('<p><img src="a.png"></p>')).toBe(
      '<html><head><link rel="stylesheet" type="text/css" href="style.css" /></head><body>' +
        '<p><img src="a.png" /></p></body></html>',
    );
  });
});

describe('word file', () => {
  // The body holds a carriage return, and the base64 text of 100 characters is longer than one
  // line of 76.
  const file = buildMhtml({
    address: 'http://host/TG/index.html',
    body: '<p>Q1\r\nline</p><img src="http://host/TG/a.png" width="624" height="312">',
    pictures: [{ location: 'http://host/TG/a.png', base64: 'A'.repeat(100) }],
  });

  it('is laid out as the file form asks, with line feeds alone', () => {
    const lines = file.split('\n');
    // A blank line ends each block of headers, so the entries at index 3 and 7 must stay empty for
    // a reader to find where the parts begin.
    expect(lines.slice(0, 8)).toEqual([
      'Mime-Version: 1.0',
      'Content-Base: http://host/TG/index.html',
      'Content-Type: Multipart/related; boundary="NEXT.ITEM-BOUNDARY";type="text/html"',
      '',
      '--NEXT.ITEM-BOUNDARY',
      'Content-Type: text/html; charset="utf-8"',
      'Content-Location: http://host/TG/index.html',
      '',
    ]);
    expect(lines[8]).toMatch(/^<!DOCTYPE html><html><head><meta http-equiv="Content-Type"/);
    expect(lines).toContain('Content-Location: http://host/TG/a.png');
    // Second from the end, because splitting after the final line feed leaves one more element
    // behind the closing boundary.
    expect(lines.at(-2)).toBe('--NEXT.ITEM-BOUNDARY--');
    expect(file).not.toContain('\r');
  });

  // Widths up to 624 are kept. 1248 is halved, and so is its height, 600 to 300. For 2000x3 the
  // scale is 0.312, which makes the height 0.936; it is drawn as 1, not 0.
  it.each([
    [100, 50, 100, 50],
    [624, 300, 624, 300],
    [1248, 600, 624, 300],
    [2000, 3, 624, 1],
  ])('a %ix%i picture is drawn %ix%i', (w, h, fw, fh) => {
    expect(fitPicture(w, h)).toEqual({ width: fw, height: fh });
  });

  it('wraps base64 in lines of 76', () => {
    expect(
      wrapBase64('x'.repeat(160))
        .split('\n')
        .map((l) => l.length),
    ).toEqual([76, 76, 8]);
    // A text of exactly one full line gets no trailing line feed.
    expect(wrapBase64('x'.repeat(76))).toBe('x'.repeat(76));
  });
});

describe('final paper texts', () => {
  // 150 splits into 2 hours and 30 minutes, and a part that is zero is dropped, as in 60. Text
  // that is not a whole number comes back unchanged.
  it.each([
    ['', ''],
    ['0', '0 minutes'],
    ['1', '1 minute'],
    ['45', '45 minutes'],
    ['60', '1 hour'],
    ['61', '1 hour 1 minute'],
    ['150', '2 hours 30 minutes'],
    ['1.5', '1.5'],
  ])('time %j reads %j', (minutes, text) => {
    expect(convertMinsToHrsMins(minutes)).toBe(text);
  });

  it('labels and adds up marks', () => {
    expect(['1', '1', '5'].map(marksLabel)).toEqual(['[Marks: 1]', '[Marks: 1]', '[Marks: 5]']);
    // The sum is 1 + 1 + 5. Empty and non-numeric marks have to count as 0, since a single NaN
    // would turn the whole total into NaN.
    expect(['1', '1', '5', '', 'x', '0'].map(marksValue).reduce((a, b) => a + b)).toBe(7);
  });

  it('leaves the total marks row out of a worksheet only', () => {
    const values = { school: '', subject: 'Computer', class: '', name: '', time: '' };
    const labels = (worksheet: boolean) =>
      headerRows(values, 7, worksheet).right.map((r) => r.label);
    expect(labels(false)).toEqual(['Subject:', 'Time:', 'Total Marks:']);
    expect(labels(true)).toEqual(['Subject:', 'Time:']);
    expect(headerRows(values, 7, false).left).toEqual([
      { label: 'School:', value: '' },
      { label: 'Class:', value: '' },
      { label: 'Name:', value: '' },
    ]);
  });

  it('adds the Date and Roll No. rows only when they hold something', () => {
    const values = { school: '', subject: 'Computer', class: '', name: '', time: '' };
    // A roll of one blank counts as empty, so no row appears. Date goes to the end of the right
    // column and Roll No. to the end of the left one.
    const rows = headerRows({ ...values, date: '1 May', roll: ' ' }, 7, false);
    expect(rows.right.at(-1)).toEqual({ label: 'Date:', value: '1 May' });
    expect(rows.left.map((r) => r.label)).not.toContain('Roll No.:');
    expect(headerRows({ ...values, roll: '12' }, 7, true).left.at(-1)).toEqual({
      label: 'Roll No.:',
      value: '12',
    });
  });
});
