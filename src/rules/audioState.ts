/**
 * The hotspot audio as a state machine: one sound for the whole reader, started, paused and
 * resumed by presses on audio hotspots, stopped by page turns and the media viewer.
 * Pure: the sound layer carries out the effects in the order given.
 */

export type AudioState =
  { kind: 'idle' } | { kind: 'playing'; path: string } | { kind: 'paused'; path: string };

export type AudioEvent<H> =
  | { type: 'press'; path: string; hotspot: H }
  /** The current sound played to its end. */
  | { type: 'ended' }
  | { type: 'stop' };

export type AudioEffect<H> =
  | { type: 'indicatorOn'; hotspot: H }
  | { type: 'indicatorOffAll' }
  /** Create a sound for the path, load it and start it from its beginning. */
  | { type: 'start'; path: string }
  /** Pause the current sound, keeping its position. */
  | { type: 'pause' }
  /** Resume the current sound where it was paused. */
  | { type: 'resume' }
  /** Stop the current sound and let it go. */
  | { type: 'stop' }
  /** Let the current sound go without touching it further (it ended or is paused). */
  | { type: 'drop' };

export interface AudioStep<H> {
  next: AudioState;
  effects: AudioEffect<H>[];
}

export const IDLE: AudioState = { kind: 'idle' };

export function audioStep<H>(state: AudioState, event: AudioEvent<H>): AudioStep<H> {
  switch (event.type) {
    case 'press': {
      const { path, hotspot } = event;
      if (state.kind === 'idle') {
        return {
          next: { kind: 'playing', path },
          effects: [
            { type: 'indicatorOn', hotspot },
            { type: 'start', path },
          ],
        };
      }
      if (state.kind === 'playing') {
        if (state.path === path) {
          return {
            next: { kind: 'paused', path },
            effects: [{ type: 'indicatorOffAll' }, { type: 'pause' }],
          };
        }
        return {
          next: { kind: 'playing', path },
          effects: [
            { type: 'indicatorOffAll' },
            { type: 'stop' },
            { type: 'indicatorOn', hotspot },
            { type: 'start', path },
          ],
        };
      }
      if (state.path === path) {
        return {
          next: { kind: 'playing', path },
          effects: [{ type: 'indicatorOn', hotspot }, { type: 'resume' }],
        };
      }
      return {
        next: { kind: 'playing', path },
        effects: [{ type: 'indicatorOn', hotspot }, { type: 'drop' }, { type: 'start', path }],
      };
    }
    case 'ended':
      if (state.kind !== 'playing') return { next: state, effects: [] };
      return { next: IDLE, effects: [{ type: 'drop' }, { type: 'indicatorOffAll' }] };
    case 'stop':
      if (state.kind !== 'playing') return { next: state, effects: [] };
      return { next: IDLE, effects: [{ type: 'indicatorOffAll' }, { type: 'stop' }] };
  }
}

/** The state in the reader's own terms: whether a sound plays, and the path of the current one. */
export function describeAudio(state: AudioState): {
  soundFlag: boolean;
  soundElementUrl: string | null;
} {
  return {
    soundFlag: state.kind === 'playing',
    soundElementUrl: state.kind === 'idle' ? null : state.path,
  };
}
