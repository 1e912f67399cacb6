// The sheet's springs, timings and the sizes that follow from them.
import { Easing, FadeIn, FadeInLeft, FadeInRight, FadeOut, ReduceMotion } from 'react-native-reanimated';

import { EASE_OUT_CUBIC_CURVE, KIT_REDUCE_MOTION } from '../motion/liquid';
import { spacing } from '../theme';

export interface SpringShape {
  stiffness: number;
  damping: number;
  mass: number;
}

/** Panel slide-in and snap-back. */
export const SHEET_SPRING = { stiffness: 230, damping: 22, mass: 0.9 } as const;
/** ms after each open without height animation, header fade or footer linger. */
export const SHEET_SETTLE_MS = 350;
/** ms of a body or footer height change. */
export const SHEET_RESIZE_MS = 250;
/** A shrink of at most this many points is ignored, so a wobbling body does not animate for ever. */
export const SHEET_RESIZE_EPS = 1;
/** Space under the body content and under the footer buttons. */
export const SHEET_BOTTOM_GAP = spacing.md;
/** The body's height limit never goes below this. */
export const SHEET_BODY_MIN = 120;
/** ms a removed footer stays drawn while its box collapses. */
export const SHEET_FOOTER_LINGER_MS = 290;
/** Space kept above and below a text field scrolled into view. */
export const SHEET_REVEAL_MARGIN = 12;
/** ms between a keyboard change (or a touch) and the reveal of the focused field. */
export const SHEET_REVEAL_DELAY_MS = 80;
/** Downward drag distance (points) that dismisses on release. */
export const SHEET_DISMISS_DISTANCE = 100;
/** Downward release velocity (points per ms) that dismisses. */
export const SHEET_DISMISS_VELOCITY = 0.8;
/** Vertical movement (points) before the header takes a drag from its buttons. */
export const SHEET_DRAG_SLOP = 4;

// The slide and the scrim move whatever the reduced-motion preference is, so they opt
// out of the engine's own reduced-motion handling.
export const SHEET_SLIDE_IN = { ...SHEET_SPRING, reduceMotion: ReduceMotion.Never };
export const SCRIM_FADE_IN = {
  duration: 260,
  easing: Easing.out(Easing.quad),
  reduceMotion: ReduceMotion.Never,
};
export const SHEET_SLIDE_OUT = {
  duration: 220,
  easing: Easing.in(Easing.cubic),
  reduceMotion: ReduceMotion.Never,
};
export const SCRIM_FADE_OUT = {
  duration: 220,
  easing: Easing.inOut(Easing.ease),
  reduceMotion: ReduceMotion.Never,
};
// Height changes, header fades and page changes stop under reduced motion, but the
// components decide that from the kit's own setting (which follows the system during
// the run); the engine's gate reads the system only once at start-up.
export const SHEET_RESIZE = {
  duration: SHEET_RESIZE_MS,
  easing: Easing.out(Easing.cubic),
  reduceMotion: KIT_REDUCE_MOTION,
};

/** Back button and title when they change. */
export const HEADER_FADE = FadeIn.duration(180).reduceMotion(KIT_REDUCE_MOTION);
const pageIn = (from: typeof FadeInRight | typeof FadeInLeft) =>
  from.duration(240).easing(EASE_OUT_CUBIC_CURVE).reduceMotion(KIT_REDUCE_MOTION);
/** A step forward: fades in while sliding in from the right. */
export const PAGE_IN_FWD = pageIn(FadeInRight);
/** A step back: fades in while sliding in from the left. */
export const PAGE_IN_BACK = pageIn(FadeInLeft);

/**
 * A page's own copy of the entrance `like` (one of the two above) that reports on the UI
 * thread when it has played: the shared builders must not carry one page's callback.
 */
export function pageEntrance(
  like: typeof PAGE_IN_FWD | typeof PAGE_IN_BACK,
  onPlayed: (finished: boolean) => void,
) {
  return pageIn(like === PAGE_IN_FWD ? FadeInRight : FadeInLeft).withCallback(onPlayed);
}
/** The step that goes away. */
export const PAGE_OUT = FadeOut.duration(100).reduceMotion(KIT_REDUCE_MOTION);

/** The share of the travelled distance by which a spring overshoots its target. */
export function springOvershoot({ stiffness, damping, mass }: SpringShape): number {
  const z = damping / (2 * Math.sqrt(stiffness * mass));
  if (z >= 1) return 0;
  return Math.exp((-Math.PI * z) / Math.sqrt(1 - z * z));
}

/**
 * Height of the strip under the panel that fills the gap the slide-in's overshoot
 * opens for a moment, for a slide of a whole window of height `h`.
 */
export function skirtHeight(h: number): number {
  return Math.ceil(h * springOvershoot(SHEET_SPRING)) + spacing.md;
}
