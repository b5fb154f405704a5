/*
 * Checks how activity results are recorded, merged between two devices and read back from storage.
 * Attempts are counted per device, which lets the same results be merged repeatedly without
 * counting twice. Reading refuses a store that is unusable as a whole but otherwise drops single
 * bad entries.
 */
import { describe, expect, it } from 'vitest';
import {
  attemptCount,
  mergeResults,
  parseStoredResults,
  readResults,
  recordSubmission,
  type Results,
} from '../../../src/rules/results';

const at = (n: number) => 1_766_000_000_000 + n;

describe('keeping submissions', () => {
  const first = recordSubmission({}, 'dme', { activity: 'Page_17', score: 2, total: 3, at: at(1) });
  // Built on `first`, and the tests below start from it, so `recordSubmission` must return a new
  // value and leave the one it is given alone.
  const second = recordSubmission(first, 'dme', {
    activity: 'Page_17',
    score: 1,
    total: 3,
    at: at(2),
  });

  it('keeps the last and the best score, the attempts and the last time', () => {
    expect(second['Page_17']).toEqual({
      last: 1,
      best: 2,
      total: 3,
      attempts: { dme: 2 },
      at: at(2),
    });
  });

  it('starts the scores afresh when the activity changed its number of items', () => {
    const changed = recordSubmission(second, 'dme', {
      activity: 'Page_17',
      score: 1,
      total: 4,
      at: at(3),
    });
    // Scores out of 3 and out of 4 cannot be compared, so the best falls from 2 to 1. The attempts
    // go on from 2 to 3.
    expect(changed['Page_17']).toMatchObject({ last: 1, best: 1, total: 4 });
    expect(attemptCount(changed['Page_17']!)).toBe(3);
  });
});

describe('merging results of two devices', () => {
  const mine: Results = {
    Page_17: { last: 3, best: 3, total: 3, attempts: { dme: 2 }, at: at(5) },
  };
  const theirs: Results = {
    Page_17: { last: 1, best: 2, total: 3, attempts: { dme: 1, dyou: 3 }, at: at(9) },
    Page_24: { last: 2, best: 2, total: 2, attempts: { dyou: 1 }, at: at(1) },
  };

  it('adds each device attempts once, keeps the best and takes the later last score', () => {
    // The other side holds an older count for 'dme'. The larger of 2 and 1 is kept, not their sum,
    // while the last score comes from the later time, at(9).
    const once = mergeResults(mine, theirs);
    expect(once.results['Page_17']).toEqual({
      last: 1,
      best: 3,
      total: 3,
      attempts: { dme: 2, dyou: 3 },
      at: at(9),
    });
    expect(once.changed).toEqual(['Page_17', 'Page_24']);
    const twice = mergeResults(once.results, theirs);
    // An empty list means the merge brought nothing new.
    expect(twice.changed).toEqual([]);
    expect(twice.results).toEqual(once.results);
  });
});

describe('reading stored results', () => {
  it.each([
    ['not JSON', '{'],
    ['no device', '{"activities":{}}'],
    ['a device name with markup', '{"device":"<b>","activities":{}}'],
  ])('refuses %s', (_name, text) => {
    expect(parseStoredResults(text)).toBeNull();
  });

  it('leaves out what it cannot read and keeps the rest', () => {
    const good = { last: 1, best: 1, total: 2, attempts: { dme: 1 }, at: 5 };
    // Page_18 has a best score above its total, Page_24 a negative count, Page_25 is not a record,
    // and '../x' is not accepted as an activity name.
    expect(
      readResults({
        Page_17: good,
        Page_18: { ...good, best: 3 },
        '../x': good,
        Page_24: { ...good, attempts: { dme: -1 } },
        Page_25: 'text',
      }),
    ).toEqual({ Page_17: good });
  });
});
