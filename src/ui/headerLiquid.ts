// The liquid motion of headers: the press squash, the title's drop-in and the swell of
// header actions. Pure values and shape maths; the components evaluate the shapes on the
// UI thread for every frame.

import { DROP, easeOutCubic, KIT_REDUCE_MOTION, type LiquidSpring, type LiquidTiming } from './motion/liquid';
import { clamp01, liquidMorph } from './motion/shapes';

// The kit's store decides the still forms, not the engine's start-up reading (see KIT_REDUCE_MOTION).
const ownGate = { reduceMotion: KIT_REDUCE_MOTION } as const;

export const HEADER_LIQUID = {
  squash: { duration: 70, easing: easeOutCubic, ...ownGate },
  release: { damping: 20, stiffness: 800, mass: 0.5, ...ownGate },
  title: { duration: 200, easing: easeOutCubic, ...ownGate },
  drain: { duration: 240, easing: easeOutCubic, ...ownGate },
} as const satisfies Record<string, LiquidSpring | LiquidTiming>;

/** The scale of a pressed header button: wider and lower. */
export const PRESS_SQUASH = { x: 1.07, y: 0.9 } as const;

/**
 * Speed (scale units per second) with which a released button leaves its squash: −4
 * across and +4 down, so it overshoots into a taller, narrower form before settling.
 */
export const PRESS_KICK = 4;

/** A title dropping in from its left edge at progress q. */
export function dropIn(q: number): { o: number; sx: number; sy: number } {
  'worklet';
  const c = clamp01(q);
  return { o: clamp01(c / 0.5), sx: 0.86 + 0.14 * c, sy: 0.7 + 0.3 * c };
}

export interface ButtonDrop {
  /** Room taken in the row. */
  slotW: number;
  /** Right margin: negative while the shape is smaller than a circle, giving back the gap. */
  mr: number;
  /** Shift that keeps the scaled body centred in its slot. */
  dx: number;
  sx: number;
  sy: number;
  o: number;
}

/** A header action of rest size w × h swelling from a drop into its pill at presence progress p. */
export function buttonDrop(p: number, w: number, h: number, gap: number): ButtonDrop {
  'worklet';
  const m = liquidMorph(p, w, h, h / 2);
  const slotW = Math.min(m.w, w);
  const ratio = h === 0 ? 1 : m.w / h;
  return {
    slotW,
    mr: -gap * (1 - Math.min(1, ratio)),
    dx: (slotW - w) / 2,
    sx: w === 0 ? 0 : m.w / w,
    sy: h === 0 ? 0 : m.h / h,
    o: p >= DROP ? 1 : p <= 0 ? 0 : p / DROP,
  };
}
