// The bell's swing and its badge's bump during one ring, as functions of the ring's
// progress from 0 to 1; evaluated on the UI thread every frame.

import { easeLinear, KIT_REDUCE_MOTION } from '../../ui/motion';

/** One ring's swing. The button skips rings itself under reduced motion. */
export const BELL_RING = { duration: 1000, easing: easeLinear, reduceMotion: KIT_REDUCE_MOTION } as const;

/** The bell turns about a point this many px above its icon's centre: where it hangs. */
export const BELL_PIVOT = 7;

/** Degrees: four and a half swings dying away from 16°. */
export function bellAngle(t: number): number {
  'worklet';
  if (t <= 0 || t >= 1) return 0;
  return 16 * Math.exp(-4.2 * t) * Math.sin(2 * Math.PI * 4.5 * t);
}

/** The badge's scale: one bump up to 1.28 at the start of the ring. */
export function badgeKick(t: number): number {
  'worklet';
  if (t <= 0 || t >= 0.22) return 1;
  return 1 + 0.28 * Math.sin((Math.PI * t) / 0.22);
}
