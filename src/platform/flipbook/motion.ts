// The turn animation: Web Animations on transforms and opacity only, so that the
// compositor runs it without layout or paint.

import { leafAngles } from './geometry';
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
  const rotate =
    display === 'single'
      ? `rotateY(${-90 * u}deg)`
      : `rotateY(${role === 'right' || role === 'shade-right' ? leafAngles(u).right : leafAngles(u).left}deg)`;
  // The shade spreads out from the spine as the leaf lifts and draws back as it lands. It
  // grows by scaling, not by fading: an animated opacity on a turning layer halves the
  // frame rate where the compositor draws in software.
  if (!isShade(role)) return rotate;
  return `${rotate} scaleX(${Math.max(0.001, 2 * Math.min(u, 1 - u))})`;
}

/** Steady through the turn, for the same reason; a single page turned edge-on is gone. */
function opacityAt(role: FaceRole): number {
  return isShade(role) ? SHADE_PEAK : 1;
}

/** Keyframes taking the leaf from position `u0` to `u1` (0: lying right, 1: lying left). */
export function leafKeyframes(
  role: FaceRole,
  u0: number,
  u1: number,
  display: FlipbookDisplay,
): Keyframe[] {
  return [u0, (u0 + u1) / 2, u1].map((u) => ({
    transform: transformAt(role, u, display),
    opacity: opacityAt(role),
  }));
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
