// The named springs and timings of the kit's "liquid" motion, and the delays, kicks and
// sizes the liquid controls share. Springs are damping / stiffness / mass for the
// UI-thread engine; callers spread an entry into their own spring or timing config and
// add a velocity (value units per second) where a kick is wanted.

import { Easing, ReduceMotion } from 'react-native-reanimated';

/**
 * The engine's own reduced-motion mode for the kit's animations. The kit takes its still
 * forms from its reduced-motion store, which follows the system for the whole run; the
 * engine reads the setting once at start-up and, left to itself, would keep every
 * animation still after the user turns reduced motion off. Wrappers such as delays need
 * it too, or they drop their delay.
 */
export const KIT_REDUCE_MOTION = ReduceMotion.Never;

/** 1 − (1 − t)³ */
export function easeOutCubic(t: number): number {
  'worklet';
  return 1 - (1 - t) * (1 - t) * (1 - t);
}

/** 4t³ up to ½, then 1 − 4(1 − t)³ */
export function easeInOutCubic(t: number): number {
  'worklet';
  if (t <= 0.5) return 4 * t * t * t;
  const u = 1 - t;
  return 1 - 4 * u * u * u;
}

export function easeLinear(t: number): number {
  'worklet';
  return t;
}

/**
 * The ease-out cubic written as its Bézier curve, for entering, exiting and layout
 * animations: the browser build plays those as CSS animations and takes a Bézier curve,
 * but falls back to linear with a warning for an easing built from functions.
 */
export const EASE_OUT_CUBIC_CURVE = Easing.bezier(0.33, 1, 0.68, 1);

export interface LiquidSpring {
  damping: number;
  stiffness: number;
  mass: number;
  reduceMotion?: ReduceMotion;
}

export interface LiquidTiming {
  duration: number;
  easing: (t: number) => number;
  reduceMotion?: ReduceMotion;
}

const ownGate = { reduceMotion: KIT_REDUCE_MOTION } as const;

export const LIQUID = {
  glide: { damping: 17, stiffness: 190, mass: 0.9, ...ownGate },
  swell: { damping: 15, stiffness: 150, mass: 0.9, ...ownGate },
  drain: { duration: 380, easing: easeInOutCubic, ...ownGate },
  pour: { duration: 460, easing: easeOutCubic, ...ownGate },
  unpour: { duration: 380, easing: easeInOutCubic, ...ownGate },
  jelly: { damping: 8, stiffness: 280, mass: 0.6, ...ownGate },
  pop: { damping: 10, stiffness: 340, mass: 0.6, ...ownGate },
  flow: { damping: 16, stiffness: 150, mass: 1, ...ownGate },
  /** `flow` when the liquid style is switched off. */
  creep: { duration: 420, easing: easeOutCubic, ...ownGate },
  check: { duration: 260, easing: easeOutCubic, ...ownGate },
  uncheck: { duration: 200, easing: easeInOutCubic, ...ownGate },
  cross: { duration: 300, easing: easeOutCubic, ...ownGate },
  uncross: { duration: 200, easing: easeInOutCubic, ...ownGate },
  burst: { duration: 320, easing: easeLinear, ...ownGate },
} as const satisfies Record<string, LiquidSpring | LiquidTiming>;

/** ms between a toggle and the play button's wobble. */
export const JELLY_DELAY = 200;
/** Wobble velocity when turning on; turning off uses 0.6 times it. */
export const JELLY_KICK = 1.7;
/** Scale from which the play button's icon pops back to 1. */
export const POP_FROM = 0.35;
/** ms before the icon pop when turning on (turning off waits 60 ms). */
export const POP_DELAY = 140;
export const TAB_POP_KICK = 2.4;
export const CHECK_POP_KICK = 4.5;
/** ms before the check box pop; also the default delay of a drops burst. */
export const CHECK_POP_DELAY = 190;
/** Drops in every burst. */
export const CHECK_DROPS = 6;
export const CROSS_POP_KICK = 2.4;
export const CROSS_POP_DELAY = 170;
/** Velocity of the progress bar's vertical pop at 100 %. */
export const BAR_POP_KICK = 24;
export const BAR_POP_DELAY = 240;
/** Radians from the x axis (y down) between which the bar's drops fly: a fan opening upwards. */
export const BAR_DROPS_ARC: readonly [number, number] = [-3, -0.9];
/** Share of a morph's progress spent as a growing circular drop. */
export const DROP = 0.32;
/** Side of a control's fill square per control width. */
export const FILL_SCALE = 1.9;
/** ms during which a noted toggle counts as fresh. */
export const KICK_FRESH_MS = 400;
