// The turn animation: Web Animations on transforms and opacity only, so that the
// compositor runs it without layout or paint. The leaf folds by scaling across the spine
// rather than by a 3-D rotation: under a rotated or sheared ancestor, Chromium copies
// every drawn canvas inside it (the pages' drawing frames) out again on each frame the
// main thread renders, which at two or three device pixels a CSS pixel costs more than a
// frame. An axis-aligned scale leaves them alone.

import { leafLift, leafWidths } from './geometry';
import type { FlipbookDisplay } from './types';

export type FaceRole = 'right' | 'left' | 'shade-right' | 'shade-left';

export interface MotionPart {
  element: HTMLElement;
  role: FaceRole;
}

/** Peak opacity of the shading on the leaf, reached when it stands upright. */
const SHADE_PEAK = 0.35;

const isShade = (role: FaceRole) => role === 'shade-right' || role === 'shade-left';

function transformAt(role: FaceRole, u: number, display: FlipbookDisplay): string {
  const widths = leafWidths(u, display);
  const width = role === 'right' || role === 'shade-right' ? widths.right : widths.left;
  const fold = `scale(${round(width)}, ${round(leafLift(u, display))})`;
  // The shade spreads out from the spine as the leaf lifts and draws back as it lands. It
  // grows by scaling, not by fading: an animated opacity on a turning layer halves the
  // frame rate where the compositor draws in software.
  if (!isShade(role)) return fold;
  return `${fold} scaleX(${round(Math.max(0.001, 2 * Math.min(u, 1 - u)))})`;
}

const round = (n: number) => Math.round(n * 10000) / 10000;

/** Steady through the turn, for the same reason; a single page turned edge-on is gone. */
function opacityAt(role: FaceRole): number {
  return isShade(role) ? SHADE_PEAK : 1;
}

/** Points sampled along the turn, so that each face follows its swing closely. */
const KEYFRAMES = 12;

/** Keyframes taking the leaf from position `u0` to `u1` (0: lying right, 1: lying left). */
export function leafKeyframes(
  role: FaceRole,
  u0: number,
  u1: number,
  display: FlipbookDisplay,
): Keyframe[] {
  const frames: Keyframe[] = [];
  for (let i = 0; i <= KEYFRAMES; i++) {
    const u = u0 + ((u1 - u0) * i) / KEYFRAMES;
    frames.push({ transform: transformAt(role, u, display), opacity: opacityAt(role) });
  }
  return frames;
}

/** A running or scrubbed leaf animation over all its parts, driven as one. */
export class Motion {
  private readonly animations: Animation[];
  private done: (() => void) | null = null;

  constructor(
    parts: MotionPart[],
    forward: boolean,
    display: FlipbookDisplay,
    private readonly duration: number,
    scrubbed: boolean,
  ) {
    const [u0, u1] = forward ? [0, 1] : [1, 0];
    this.animations = parts.map((part) =>
      part.element.animate(leafKeyframes(part.role, u0, u1, display), {
        duration,
        // A dragged leaf must sit exactly where the pointer puts it.
        easing: scrubbed ? 'linear' : 'ease-in-out',
        fill: 'both',
      }),
    );
    if (scrubbed) for (const a of this.animations) a.pause();
    this.animations[0]?.addEventListener('finish', () => {
      const done = this.done;
      this.done = null;
      done?.();
    });
  }

  /** Puts the leaf at `fraction` (0..1) of its way. */
  seek(fraction: number): void {
    for (const a of this.animations) a.currentTime = fraction * this.duration;
  }

  fraction(): number {
    const time = this.animations[0]?.currentTime;
    return typeof time === 'number' && this.duration > 0 ? time / this.duration : 0;
  }

  /** Milliseconds left to run toward the end (`ahead`) or back to the start. */
  remaining(ahead: boolean): number {
    const f = this.fraction();
    return (ahead ? 1 - f : f) * this.duration;
  }

  /** Runs on to the end (`ahead`) or back to the start, then calls `done` once. */
  run(ahead: boolean, done: () => void): void {
    if (this.animations.length === 0) {
      done();
      return;
    }
    this.done = done;
    for (const a of this.animations) {
      a.playbackRate = ahead ? 1 : -1;
      a.play();
    }
  }

  /** Removes every effect at once; `done` is not called. */
  cancel(): void {
    this.done = null;
    for (const a of this.animations) a.cancel();
  }
}
