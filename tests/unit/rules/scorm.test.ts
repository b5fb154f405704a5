/*
 * Checks what a learning platform is told about a session and what is read back from it. One half
 * covers single values: the session time and score written for versions 1.2 and 2004, and the page
 * number read from a location text. The other half sends results through encodeSuspend and
 * decodeSuspend, with a size limit on the way out and an empty object for text that can't be read.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeSuspend,
  encodeSuspend,
  locationPage,
  scoreValues,
  sessionTime,
} from '../../../src/rules/scorm';
import type { Results } from '../../../src/rules/results';

describe('the values a platform is told', () => {
  // 3,723,450 ms is 1 hour (3,600,000), 2 minutes (120,000) and 3.45 seconds.
  it.each([
    ['1.2', 0, '0000:00:00.00'],
    ['1.2', 3_723_450, '0001:02:03.45'],
    ['2004', 3_723_450, 'PT1H2M3.45S'],
    ['2004', 59_000, 'PT0H0M59S'],
  ] as const)('session time in %s of %i ms is %s', (version, ms, text) => {
    expect(sessionTime(version, ms)).toBe(text);
  });

  it('scales the score as each version wants it, and tells none before anything is scored', () => {
    // Version 1.2 gets a percentage, 4 / 6 × 100 rounded to four decimals, while 2004 gets the raw
    // 4 of 6 plus the fraction 0.6667. A total of 0 gives null, since there is nothing to divide
    // by.
    expect(scoreValues('1.2', 4, 6)).toEqual({
      raw: '66.6667',
      min: '0',
      max: '100',
      scaled: null,
    });
    expect(scoreValues('2004', 4, 6)).toEqual({ raw: '4', min: '0', max: '6', scaled: '0.6667' });
    expect(scoreValues('2004', 0, 0)).toBeNull();
  });

  it.each([
    ['30', 30],
    [' 7 ', 7],
    ['0', null],
    ['101', null],
    ['30abc', null],
    ['', null],
  ])('reads the lesson location %j as page %s', (text, page) => {
    expect(locationPage(text, 100)).toBe(page);
  });
});

describe('suspend data', () => {
  const many: Results = {};
  for (let i = 0; i < 200; i++) {
    many[`Page_${i}`] = {
      last: 1,
      best: 2,
      total: 3,
      attempts: { dphone1234567: 2, dtablet123456: 1 },
      at: 1_766_000_000_000 + i * 1000,
    };
  }

  it('gives back the results it holds', () => {
    const some = { Page_17: many['Page_17']! };
    expect(decodeSuspend(encodeSuspend(some, 4096))).toEqual(some);
  });

  it('stays within the limit: attempts told as one count, then the oldest results left out', () => {
    const text = encodeSuspend(many, 4096);
    expect(text.length).toBeLessThanOrEqual(4096);
    const kept = decodeSuspend(text);
    expect(Object.keys(kept).length).toBeGreaterThan(50);
    // The two devices' counts, 2 and 1, come back as the single count 3 under `lms`.
    expect(kept['Page_199']).toMatchObject({ best: 2, attempts: { lms: 3 } });
    expect(kept['Page_0']).toBeUndefined();
  });

  it.each(['', 'not json', '{"v":2,"r":{}}', '{"v":1,"r":{"Page_1":[9,9,1,1,{}]}}'])(
    'reads %j as no results',
    (text) => {
      expect(decodeSuspend(text)).toEqual({});
    },
  );
});
