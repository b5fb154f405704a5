/*
 * Checks the rules for hotspot sounds as a pure step: a state and an event go in, the next state
 * and a list of effects come out. The table covers single steps, a loop then feeds each next state
 * into the following step, and the last cases translate a state into the older pair of flag and
 * path. No sound is played, as the effects are plain data.
 */
import { describe, expect, it } from 'vitest';
import {
  audioStep,
  describeAudio,
  IDLE,
  type AudioEvent,
  type AudioState,
} from '../../../src/rules/audioState';

const playing = (path: string): AudioState => ({ kind: 'playing', path });
const paused = (path: string): AudioState => ({ kind: 'paused', path });
/**
 * The hotspot defaults to h1; rows where the press comes from another place name h2 or h3, so a
 * wrong indicator shows.
 */
const press = (path: string, hotspot = 'h1'): AudioEvent<string> => ({
  type: 'press',
  path,
  hotspot,
});

describe('hotspot audio state machine', () => {
  // Each row holds a name, the state before, the event, the state after and the effects. The order
  // of the effects counts: when b.mp3 is pressed while a.mp3 plays, the indicators go off before
  // the one of h2 goes on, or the new one would be cleared as well.
  it.each<[string, AudioState, AudioEvent<string>, AudioState, unknown[]]>([
    [
      'idle, press: indicator on, start',
      IDLE,
      press('a.mp3'),
      playing('a.mp3'),
      [
        { type: 'indicatorOn', hotspot: 'h1' },
        { type: 'start', path: 'a.mp3' },
      ],
    ],
    [
      'playing, press on the same path from another hotspot: all off, pause',
      playing('a.mp3'),
      press('a.mp3', 'h2'),
      paused('a.mp3'),
      [{ type: 'indicatorOffAll' }, { type: 'pause' }],
    ],
    [
      'playing, press on another path: all off, stop, indicator on, start the new one',
      playing('a.mp3'),
      press('b.mp3', 'h2'),
      playing('b.mp3'),
      [
        { type: 'indicatorOffAll' },
        { type: 'stop' },
        { type: 'indicatorOn', hotspot: 'h2' },
        { type: 'start', path: 'b.mp3' },
      ],
    ],
    [
      'paused, press on the same path: indicator on the pressed hotspot, resume',
      paused('a.mp3'),
      press('a.mp3', 'h3'),
      playing('a.mp3'),
      [{ type: 'indicatorOn', hotspot: 'h3' }, { type: 'resume' }],
    ],
    [
      'paused, press on another path: indicator on, drop the paused one, start',
      paused('a.mp3'),
      press('b.mp3'),
      playing('b.mp3'),
      [{ type: 'indicatorOn', hotspot: 'h1' }, { type: 'drop' }, { type: 'start', path: 'b.mp3' }],
    ],
    [
      'playing, end of the sound: drop it, all off, forget the path',
      playing('a.mp3'),
      { type: 'ended' },
      IDLE,
      [{ type: 'drop' }, { type: 'indicatorOffAll' }],
    ],
    [
      'playing, stop: all off, stop',
      playing('a.mp3'),
      { type: 'stop' },
      IDLE,
      [{ type: 'indicatorOffAll' }, { type: 'stop' }],
    ],
    ['paused, stop: nothing', paused('a.mp3'), { type: 'stop' }, paused('a.mp3'), []],
    ['idle, stop: nothing', IDLE, { type: 'stop' }, IDLE, []],
    // An end reported after the sound was paused or let go changes nothing.
    ['paused, a late end: nothing', paused('a.mp3'), { type: 'ended' }, paused('a.mp3'), []],
    ['idle, a late end: nothing', IDLE, { type: 'ended' }, IDLE, []],
  ])('%s', (_name, state, event, next, effects) => {
    // Compares the whole result, so an extra effect fails a row just as a missing one does.
    expect(audioStep(state, event)).toEqual({ next, effects });
  });

  it('plays, pauses and resumes over three presses, and starts afresh after the end', () => {
    let state: AudioState = IDLE;
    const kinds: string[] = [];
    for (const event of [
      press('a'),
      press('a'),
      press('a'),
      { type: 'ended' as const },
      press('a'),
    ]) {
      // Only the state is carried on; the effects of these steps are left to the table above.
      state = audioStep(state, event).next;
      kinds.push(state.kind);
    }
    // The same path is pressed each time, so the state alone decides the outcome. The end goes
    // back to idle, and the fourth press therefore plays instead of pausing.
    expect(kinds).toEqual(['playing', 'paused', 'playing', 'idle', 'playing']);
  });

  // The flag is true only while a sound plays, but a paused sound keeps its path, which sets it
  // apart from idle with null.
  it.each([
    [IDLE, { soundFlag: false, soundElementUrl: null }],
    [playing('a'), { soundFlag: true, soundElementUrl: 'a' }],
    [paused('a'), { soundFlag: false, soundElementUrl: 'a' }],
  ])('describes %o in the reader terms', (state, described) => {
    expect(describeAudio(state)).toEqual(described);
  });
});
