/*
 * Checks the helpers the activities share: shuffling and picking, the button states of a scored
 * activity, and the player of feedback sounds. The random helpers take their source as an
 * argument, so fixed draws make their results exact. The player gets a fake audio system that
 * records each sound it is asked for, and the tests then call that sound's own end or failure
 * callback to move the player on.
 */
import { describe, expect, it } from 'vitest';
import { controlStates, submittedState } from '../../../src/activities/common/lifecycle';
import { randomPick, shuffle } from '../../../src/activities/common/random';
import { createFeedbackPlayer } from '../../../src/activities/common/sounds';
import type { AudioSystem, SoundOptions } from '../../../src/platform/audio/audio';

/** A random source that plays back the given draws. */
const draws = (...values: number[]) => {
  let i = 0;
  // The modulo starts the draws over when they run out, so a helper that draws more often than
  // expected gets a number, not undefined.
  return () => values[i++ % values.length]!;
};

describe('shuffle', () => {
  it('swaps each position from the last down with a drawn one, in place', () => {
    const list = [1, 2, 3, 4];
    // i=3: j=floor(0*4)=0 → [4,2,3,1]; i=2: j=floor(.99*3)=2 → same; i=1: j=floor(.5*2)=1 → same.
    expect(shuffle(list, draws(0, 0.99, 0.5))).toBe(list);
    expect(list).toEqual([4, 2, 3, 1]);
  });

  it('reaches every order of three items about equally often', () => {
    const counts = new Map<string, number>();
    for (let n = 0; n < 6000; n++) {
      const key = shuffle(['a', 'b', 'c']).join('');
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    expect(counts.size).toBe(6);
    // Six orders over 6000 runs give about 1000 each. The floor of 800 lies almost seven standard
    // deviations (about 29) below that, so chance alone practically never fails it, while a biased
    // swap would.
    for (const c of counts.values()) expect(c).toBeGreaterThan(800);
  });

  it.each([[[]], [[7]]])('leaves %j as it is', (list) => {
    // The copy matters because shuffle works in place: without it the result would be compared
    // with itself and pass whatever happened.
    expect(shuffle([...list])).toEqual(list);
  });
});

describe('random pick', () => {
  it.each([
    [0, 'a'],
    [0.5, 'b'],
    [0.9999, 'c'],
  ])('draw %f picks %s of three', (r, expected) => {
    // The draw is scaled by the length and rounded down: 0.5 * 3 = 1.5 gives index 1, 'b', and
    // 0.9999 * 3 stays below 3, so the index never leaves the list.
    expect(randomPick(['a', 'b', 'c'], () => r)).toBe(expected);
  });

  it('picks nothing from an empty list', () => {
    expect(randomPick([])).toBeUndefined();
  });
});

describe('controls of a scored activity', () => {
  it.each([
    ['start', true, { submit: false, answer: false }],
    ['answering', false, { submit: false, answer: false }],
    ['answering', true, { submit: true, answer: false }],
    ['submitted-right', true, { submit: false, answer: false }],
    ['submitted-wrong', true, { submit: false, answer: true }],
    ['answer-shown', true, { submit: false, answer: false }],
  ] as const)('%s, all answered %s', (state, all, expected) => {
    expect(controlStates(state, all)).toEqual(expected);
  });

  it('leads to the right submitted state', () => {
    expect(submittedState(3, 3)).toBe('submitted-right');
    expect(submittedState(2, 3)).toBe('submitted-wrong');
  });
});

describe('feedback player', () => {
  /** Sounds that the test ends or fails by hand. */
  function fakeAudio() {
    const made: { src: string; options: SoundOptions; released: boolean }[] = [];
    const audio: AudioSystem = {
      whenReady: (cb) => cb(),
      playOnce: () => {},
      createSound: (src, options = {}) => {
        const entry = { src, options, released: false };
        made.push(entry);
        return {
          play: () => {},
          pause: () => {},
          stop: () => {},
          restart: () => {},
          release: () => {
            entry.released = true;
          },
          playing: true,
        };
      },
    };
    return { audio, made };
  }

  it('stops the older sound and runs only the newer end action', () => {
    const { audio, made } = fakeAudio();
    const player = createFeedbackPlayer(audio);
    const ended: string[] = [];
    player.play('a.mp3', () => ended.push('a'));
    player.play('b.mp3', () => ended.push('b'));
    expect(made[0]!.released).toBe(true);
    // The first sound reports its end although it was already released, as a late event might. Its
    // action must stay silent, or the older feedback would run on top of the newer.
    made[0]!.options.onEnded?.();
    made[1]!.options.onEnded?.();
    expect(ended).toEqual(['b']);
  });

  it.each([
    ['an empty path', '', false],
    ['a sound that cannot play', 'missing.mp3', true],
  ])('carries on after %s', (_name, src, fails) => {
    const { audio, made } = fakeAudio();
    const player = createFeedbackPlayer(audio);
    let ended = 0;
    player.play(src, () => ended++);
    // An empty path must run the end action by itself, so no callback is fired for it; otherwise
    // an activity waiting for the sound would hang.
    if (fails) made[0]!.options.onFailed?.();
    expect(ended).toBe(1);
  });
});
