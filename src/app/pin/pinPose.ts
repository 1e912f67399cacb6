// The pin behind a pinned task's title: its timings and its pose at a given progress. The
// poses are evaluated on the UI thread every frame, so they are plain number functions.

import { easeOutCubic, KIT_REDUCE_MOTION } from '../../ui/motion';

function easeInCubic(t: number): number {
  'worklet';
  return t * t * t;
}

// The mark decides its still form itself (see KIT_REDUCE_MOTION).
const ownGate = { reduceMotion: KIT_REDUCE_MOTION } as const;

/** The drop of a pin that was just set. */
export const PIN_SPRING = { damping: 12, stiffness: 320, mass: 0.7, ...ownGate } as const;
/** The lift of a pin that was taken off. */
export const PIN_OUT = { duration: 260, easing: easeInCubic, ...ownGate } as const;
/** The fade of a pin that does not stay at rest. */
export const PIN_FADE = { duration: 200, easing: easeOutCubic, ...ownGate } as const;
/** How long such a pin stays after its drop before it fades. */
export const PIN_LINGER_MS = 650;
/** A pin set less than this long ago still falls in when its row is first drawn. */
export const PIN_FRESH_MS = 700;

export interface PinPose {
  /** Vertical shift in px, negative upwards. */
  ty: number;
  /** Turn in degrees. */
  rot: number;
  /** Vertical scale. */
  sy: number;
  /** Opacity. */
  o: number;
}

/** Whether a pin time is so recent that the pin should still be falling. */
export function freshPin(pinnedAt: string | null | undefined, now: number = Date.now()): boolean {
  if (!pinnedAt) return false;
  const at = Date.parse(pinnedAt);
  if (!Number.isFinite(at)) return false;
  const age = now - at;
  return age >= 0 && age < PIN_FRESH_MS;
}

/** The falling pin at spring progress p: above and turned back at 0, at rest at 1, squashed past 1. */
export function pinDrop(p: number): PinPose {
  'worklet';
  return {
    ty: 14 * (p - 1),
    rot: 28 * (p - 1),
    sy: 1 - 0.6 * Math.max(0, p - 1),
    o: Math.min(1, Math.max(0, 2.5 * p)),
  };
}

/** The pin flying off upwards at progress q. */
export function pinLift(q: number): PinPose {
  'worklet';
  return { ty: -18 * q, rot: 22 * q, sy: 1, o: 1 - q };
}
