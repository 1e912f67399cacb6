// The stars on the card past the last project: they fly out as the pull grows and burst
// outwards after a release with the card armed. Poses are computed on the UI thread.
import { clamp01 } from '../../../ui/motion';

export interface SparkSpec {
  /** Where the spark ends across the card, as a share (−1..1) of half the visible room. */
  fx: number;
  /** Where it ends vertically, px from the card's middle; negative is up. */
  dy: number;
  size: number;
  /** Its place in the stagger, 0..1. */
  at: number;
  /** Degrees it unwinds while flying out; the sign gives the direction. */
  spin: number;
  tone: 'accent' | 'muted';
}

export const SPARKS: readonly SparkSpec[] = [
  { fx: -0.62, dy: -52, size: 12, at: 0, spin: -80, tone: 'accent' },
  { fx: 0.5, dy: -78, size: 16, at: 0.25, spin: 60, tone: 'muted' },
  { fx: -0.15, dy: -104, size: 9, at: 0.55, spin: -50, tone: 'accent' },
  { fx: 0.8, dy: -46, size: 8, at: 0.8, spin: 90, tone: 'muted' },
  { fx: 0.45, dy: 54, size: 13, at: 0.1, spin: 70, tone: 'accent' },
  { fx: -0.7, dy: 80, size: 10, at: 0.35, spin: -60, tone: 'muted' },
  { fx: 0.05, dy: 106, size: 15, at: 0.6, spin: 50, tone: 'accent' },
  { fx: -0.3, dy: 48, size: 8, at: 0.9, spin: -90, tone: 'muted' },
];

export const SPARK_FROM = 0.1;
export const SPARK_STAGGER = 0.45;
export const SPARK_SPAN = 0.45;
/** A spark stops this short of the room's side edge. */
export const EDGE = 4;
export const BURST_DIST = 64;
export const BURST_GROW = 1;
export const BURST_SPIN = 1.2;
export const BURST_MS = 520;

/** A four-pointed star in a 24 × 24 box, its sides bowed towards the centre. */
export const STAR_PATH =
  'M12 1 C12.9 8 16 11.1 23 12 C16 12.9 12.9 16 12 23 C11.1 16 8 12.9 1 12 C8 11.1 11.1 8 12 1 Z';

export interface SparkPose {
  opacity: number;
  scale: number;
  /** px from the card's left edge. */
  x: number;
  /** px from the card's middle. */
  y: number;
  /** Degrees. */
  rotate: number;
}

/** How far a spark of that stagger place has flown at that amount, 0..1. */
export function sparkFlight(value: number, at: number): number {
  'worklet';
  return clamp01((value - (SPARK_FROM + at * SPARK_STAGGER)) / SPARK_SPAN);
}

/** The pose at amount a in a room r wide; burst b0 counts only once fired. */
export function sparkState(
  a: number,
  s: SparkSpec,
  r: number,
  fired: boolean,
  b0: number,
  still: boolean,
): SparkPose {
  'worklet';
  const f = sparkFlight(fired ? 1 : a, s.at);
  const e = 1 - (1 - f) * (1 - f);
  const k = still ? 1 : e;
  const half = Math.max(0, r / 2 - s.size / 2 - EDGE);
  const ox = s.fx * half;
  const pose = {
    opacity: clamp01(f / 0.3),
    scale: still ? 1 : e,
    x: r / 2 + ox * k,
    y: s.dy * k,
    rotate: still ? 0 : s.spin * (1 - e),
  };
  if (!fired) return pose;
  const b = clamp01(b0);
  if (still) {
    pose.opacity *= 1 - clamp01(b / 0.35);
    return pose;
  }
  const out = 1 - (1 - b) * (1 - b);
  const len = Math.max(1, Math.sqrt(ox * ox + s.dy * s.dy));
  pose.x += (ox / len) * BURST_DIST * out;
  pose.y += (s.dy / len) * BURST_DIST * out;
  pose.scale = e * (1 + BURST_GROW * out);
  pose.rotate += s.spin * BURST_SPIN * out;
  pose.opacity *= 1 - clamp01((b - 0.15) / 0.85);
  return pose;
}

/** After a release with the egg shown the sparks keep the egg's colours, though the egg hides. */
export function sparkEgg(egg: number, fired: number): number {
  'worklet';
  return fired === 2 ? 1 : egg;
}
