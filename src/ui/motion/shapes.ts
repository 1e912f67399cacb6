// Shapes of the liquid motion as pure arithmetic on a progress value. They run on the UI
// thread for every frame of every liquid control shown (hence the worklet directives and
// no allocation beyond the small result), and on the JS thread where a control needs to
// know where a moving shape is right now.

import { DROP, FILL_SCALE } from './liquid';

export function clamp01(v: number): number {
  'worklet';
  return v < 0 ? 0 : v > 1 ? 1 : v;
}

export function mix(a: number, b: number, t: number): number {
  'worklet';
  return a + (b - a) * t;
}

/** A horizontal extent in points. */
export interface Span {
  x: number;
  w: number;
}

/**
 * A highlight between two spans at a spring's progress p (which may pass 1): the edge in
 * front leads, the edge behind trails, and only the trailing edge overshoots the target.
 * sy squashes the highlight vertically as it stretches.
 */
export function liquidSpan(from: Span, to: Span, p: number): { x: number; w: number; sy: number } {
  'worklet';
  const lead = p <= 1 ? p : 1;
  const trail = p <= 1 ? p * p : p;
  const fromR = from.x + from.w;
  const toR = to.x + to.w;
  let left: number;
  let right: number;
  if (to.x >= from.x) {
    right = mix(fromR, toR, lead);
    left = mix(from.x, to.x, trail);
  } else {
    left = mix(from.x, to.x, lead);
    right = mix(fromR, toR, trail);
  }
  const w = Math.max(right - left, 1);
  const calm = mix(from.w, to.w, clamp01(p));
  const stretch = (w - calm) / Math.max(to.w, 1);
  const sy = Math.min(1.08, Math.max(0.86, 1 - 0.2 * stretch));
  return { x: left, w, sy };
}

export interface MorphShape {
  w: number;
  h: number;
  r: number;
  /** Opacity of the content, 0 to 1. */
  content: number;
}

/** A shape of rest size w × h and corner r that starts as a drop and grows into its rest shape. */
export function liquidMorph(p: number, w: number, h: number, r: number): MorphShape {
  'worklet';
  if (p <= 0) return { w: 0, h: 0, r: 0, content: 0 };
  if (p < DROP) {
    const a = p / DROP;
    const d = h * a * (2 - a);
    return { w: d, h: d, r: d / 2, content: 0 };
  }
  const s = (p - DROP) / (1 - DROP);
  if (s === 1) return { w, h, r, content: 1 };
  if (s > 1) {
    const over = s - 1;
    return {
      w: w + Math.min(h * 0.25, (w - h) * over * 0.5),
      h: h * (1 - Math.min(0.08, over * 0.8)),
      r,
      content: 1,
    };
  }
  const height = h * (1 - 0.1 * Math.sin(Math.PI * s));
  return {
    w: Math.max(h, mix(h, w, s)),
    h: height,
    r: Math.min(height / 2, mix(h / 2, r, s)),
    content: clamp01((s - 0.55) / 0.45),
  };
}

/** The fill square of a control of width size: its top edge ty and its rotation in degrees. */
export function pourFill(p: number, size: number): { ty: number; rot: number } {
  'worklet';
  const side = size * FILL_SCALE;
  const full = (size - side) / 2;
  const empty = size * 1.1;
  return { ty: mix(empty, full, p), rot: 160 * p };
}

/** The cancel cross: its plate fades in over the first 45 %, stroke a over 60 %, stroke b from 35 % on. */
export function crossDraw(p: number): { fill: number; a: number; b: number } {
  'worklet';
  return { fill: clamp01(p / 0.45), a: clamp01(p / 0.6), b: clamp01((p - 0.35) / 0.65) };
}

/**
 * A progress bar between track fractions from and to, of height h: the fill w and its head,
 * which bulges most mid-flight and for changes of a quarter of the track or more.
 */
export function liquidBar(
  from: number,
  to: number,
  p: number,
  h: number,
): { w: number; headW: number; headH: number } {
  'worklet';
  const w = clamp01(p === 1 ? to : mix(from, to, p));
  const s = Math.sin(Math.PI * clamp01(p));
  const k = Math.min(1, Math.abs(to - from) * 4);
  return { w, headW: h * (1 + 2.2 * s * k), headH: h * (1 + 0.7 * s * k) };
}

/** A chart column between heights from and to (points): it thins to 86 % mid-flight for changes of 24 points or more. */
export function liquidColumn(from: number, to: number, p: number): { h: number; sx: number } {
  'worklet';
  const s = Math.sin(Math.PI * clamp01(p));
  const k = Math.min(1, Math.abs(to - from) / 24);
  return { h: Math.max(0, p === 1 ? to : mix(from, to, p)), sx: 1 - 0.14 * s * k };
}

/**
 * Drop i of n at burst progress q around a control of width size: offset x, y from the
 * control's centre, scale s and opacity o. Without an arc the drops form a ring starting
 * straight up; with one they fan out between its two angles (radians, y down).
 */
export function dropAt(
  i: number,
  n: number,
  q: number,
  size: number,
  arc?: readonly [number, number] | null,
): { x: number; y: number; s: number; o: number } {
  'worklet';
  const wobble = i % 2 === 1 ? 0.22 : -0.12;
  const angle = arc
    ? arc[0] + ((arc[1] - arc[0]) * (i + 0.5)) / n + wobble * 0.4
    : -Math.PI / 2 + (i * 2 * Math.PI) / n + wobble;
  const fly = 1 - (1 - q) * (1 - q) * (1 - q);
  const r = mix(size * 0.32, size * 0.5 + 10 + (i % 3) * 2.5, fly);
  const o = clamp01(q < 0.1 ? q / 0.1 : q < 0.5 ? 1 : 1 - (q - 0.5) / 0.5);
  return { x: Math.cos(angle) * r, y: Math.sin(angle) * r + 4 * q * q, s: 1 - 0.45 * q, o };
}
