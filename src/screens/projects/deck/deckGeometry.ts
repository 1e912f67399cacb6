// The deck's numbers: the strip's offset x turned into pages, card looks, edge-card
// stretches and page-dot sizes. Page p rests at x = −p·step; x > 0 pulls past the first
// card, x < −(count − 1)·step past the last. These run on the UI thread for every card
// and dot on every frame of a drag or a spring, so each is a few arithmetic steps that
// allocate nothing (hence the worklet directives).
import { ReduceMotion } from 'react-native-reanimated';

import { EASE_OUT_CUBIC_CURVE } from '../../../ui/motion';

/** Pull past an edge that arms its edge card; an edge pull's amount rises 0..1 over it. */
export const PULL_TRIGGER = 70;
/** Pull past the last card that shows the egg phrase. */
export const EGG_TRIGGER = 170;
// The strip follows the finger and snaps whatever the reduced-motion setting; the still
// form of the deck is the lean and the edge cards' stretch, which the looks drop themselves.
export const SNAP = { damping: 19, stiffness: 190, mass: 0.9, reduceMotion: ReduceMotion.Never };
export const EGG_FADE = { duration: 260, easing: EASE_OUT_CUBIC_CURVE, reduceMotion: ReduceMotion.Never };
/** Space between two cards: each card's right margin. */
export const GAP = 10;
/** Room a card leaves at the window's right edge: the gap and 30 of the next card. */
export const CARD_INSET = 40;
export const CARD_RADIUS = 18;
/** An edge card's content column. */
export const PLUS_W = 84;
/** An edge card's further width, so that an over-pulled card never shows its far end. */
export const PLUS_TAIL = 600;
export const EDGE_W = PLUS_W + PLUS_TAIL;
export const PHRASE_W = 104;
/** A card a page or more away, and an edge card at rest. */
export const SIDE_SCALE = 0.94;
export const SIDE_DIM = 0.3;
export const EDGE_GROW = 0.04;
/** Slots shown in the page-dot strip; the plus dot is slot 0. */
export const MAX_SLOTS = 5;
export const DOT = 7;
export const DOT_ON = 22;
export const DOT_GAP = 6;
export const DOT_SLOT = DOT + DOT_GAP;
export const DOT_PAD = 13;
/** The plus dot's touch box; it takes only DOT of room in the row. */
export const PLUS_DOT = 26;
export const DOTS_HEIGHT = 26;
/** How far the plus dot's touch box reaches past its room on each side. */
export const PLUS_REACH = (PLUS_DOT - DOT) / 2;

function clamp(v: number, lo: number, hi: number): number {
  'worklet';
  return v < lo ? lo : v > hi ? hi : v;
}

/** y0..y1 as v goes lo..hi, held at the ends. */
export function ramp(v: number, lo: number, hi: number, y0: number, y1: number): number {
  'worklet';
  const k = hi === lo ? (v >= hi ? 1 : 0) : clamp((v - lo) / (hi - lo), 0, 1);
  return y0 + (y1 - y0) * k;
}

/** Two linear pieces through (x0, y0), (x1, y1), (x2, y2), held beyond the ends. */
export function piecewise(
  v: number,
  x0: number,
  x1: number,
  x2: number,
  y0: number,
  y1: number,
  y2: number,
): number {
  'worklet';
  if (v <= x0) return y0;
  if (v >= x2) return y2;
  return v <= x1 ? ramp(v, x0, x1, y0, y1) : ramp(v, x1, x2, y1, y2);
}

/**
 * The page a released drag snaps to: the offset projected 0.12 s ahead, halves rounded
 * up, at most one page from where the drag began, within the deck. vx is in px/s.
 */
export function deckTarget(x: number, vx: number, step: number, fromPage: number, count: number): number {
  'worklet';
  const projected = step > 0 ? Math.floor(-(x + 0.12 * vx) / step + 0.5) : fromPage;
  return clamp(clamp(projected, fromPage - 1, fromPage + 1), 0, Math.max(0, count - 1));
}

/** The offset counted in pages, 0..count − 1. */
export function dotsProgress(x: number, step: number, count: number): number {
  'worklet';
  if (step === 0 || count < 2) return 0;
  return clamp(-x / step, 0, count - 1);
}

/** How far an edge pull of that many pixels has gone, 0..1. */
export function pullAmount(offset: number): number {
  'worklet';
  return ramp(offset, 0, PULL_TRIGGER, 0, 1);
}

/** Positive for a card left of the current position, negative right of it; −1..1. */
export function deckAway(i: number, x: number, step: number, count: number): number {
  'worklet';
  return clamp(dotsProgress(x, step, count) - i, -1, 1);
}

/** The lean of the first and last cards while the strip is pulled past them. */
export function deckPull(i: number, x: number, step: number, count: number): number {
  'worklet';
  const left = i === 0 ? pullAmount(x) : 0;
  const right = i === count - 1 ? pullAmount(-x - (count - 1) * step) : 0;
  return right - left;
}

export function deckLean(i: number, x: number, step: number, count: number, still: boolean): number {
  'worklet';
  const away = deckAway(i, x, step, count);
  return still ? away : clamp(away + deckPull(i, x, step, count), -1, 1);
}

export function deckScale(i: number, x: number, step: number, count: number, still: boolean): number {
  'worklet';
  return 1 - (1 - SIDE_SCALE) * Math.abs(deckLean(i, x, step, count, still));
}

/** Half the width the scale takes away, towards the lean: the edge facing the current card stays. */
export function deckShift(
  i: number,
  x: number,
  step: number,
  count: number,
  cardW: number,
  still: boolean,
): number {
  'worklet';
  return ((1 - SIDE_SCALE) * deckLean(i, x, step, count, still) * cardW) / 2;
}

/** The opacity of a card's scrim. */
export function deckDim(i: number, x: number, step: number, count: number): number {
  'worklet';
  return SIDE_DIM * Math.abs(deckAway(i, x, step, count));
}

/** An edge card's horizontal scale: SIDE_SCALE at rest, 1 + EDGE_GROW at full pull. */
export function edgeScale(pull: number, still: boolean): number {
  'worklet';
  return still ? 1 : SIDE_SCALE + (1 + EDGE_GROW - SIDE_SCALE) * pull;
}

export function edgeScaleY(pull: number, still: boolean): number {
  'worklet';
  return still ? 1 : SIDE_SCALE + (1 - SIDE_SCALE) * Math.min(1, pull);
}

/** Keeps an edge card's inner edge in place while it scales; dir +1 left card, −1 right card. */
export function edgeShift(pull: number, still: boolean, dir: number): number {
  'worklet';
  return (dir * (1 - edgeScale(pull, still)) * EDGE_W) / 2;
}

/** The first visible dot slot, a fraction while the strip moves; active is the progress. */
export function dotsStart(active: number, count: number): number {
  'worklet';
  if (count + 1 <= MAX_SLOTS) return 0;
  return clamp(active + 1 - (MAX_SLOTS - 1) / 2, 0, count + 1 - MAX_SLOTS);
}

/**
 * Slot q of n while the window starts at start: 0.55 at a window end with more slots
 * beyond, 1 for the true first and last slots, 0 one slot outside.
 */
export function slotScale(q: number, start: number, n: number): number {
  'worklet';
  if (n <= MAX_SLOTS) return 1;
  const rel = q - start;
  const last = MAX_SLOTS - 1;
  const left = q === 0 ? piecewise(rel, -1, 0, 1, 0, 1, 1) : piecewise(rel, -1, 0, 1, 0, 0.55, 1);
  const right =
    q === n - 1
      ? piecewise(rel, last - 1, last, MAX_SLOTS, 1, 1, 0)
      : piecewise(rel, last - 1, last, MAX_SLOTS, 1, 0.55, 0);
  return Math.min(left, right);
}

export function dotScale(i: number, start: number, count: number): number {
  'worklet';
  return slotScale(i + 1, start, count + 1);
}

export function plusScale(start: number, count: number): number {
  'worklet';
  return slotScale(0, start, count + 1);
}

/** 1 on the current page, falling to 0 one page away. */
export function dotOn(i: number, p: number): number {
  'worklet';
  return Math.max(0, 1 - Math.abs(p - i));
}

export function dotWidth(i: number, p: number): number {
  'worklet';
  return DOT + (DOT_ON - DOT) * dotOn(i, p);
}

/** The dot row's translation inside its frame. */
export function dotsStripShift(p: number, count: number): number {
  'worklet';
  return DOT_PAD - dotsStart(p, count) * DOT_SLOT;
}

/** The room of the visible slots with one dot at full width. */
export function dotsWidth(count: number): number {
  'worklet';
  if (count <= 0) return 0;
  return (Math.min(count + 1, MAX_SLOTS) - 1) * DOT_SLOT + DOT_ON;
}

export function dotsFrameWidth(count: number): number {
  'worklet';
  return count <= 0 ? 0 : dotsWidth(count) + 2 * DOT_PAD;
}

export interface DotsLayout {
  /** How far the plus dot's touch box reaches past its room on each side. */
  reach: number;
  frameWidth: number;
  /** The plus dot's room's left edge in the frame on the first page. */
  plusLeft: number;
  /** The first project dot's left edge there. */
  firstDot: number;
}

export function dotsLayout(count: number): DotsLayout {
  const plusLeft = PLUS_REACH + dotsStripShift(0, count);
  return {
    reach: PLUS_REACH,
    frameWidth: dotsFrameWidth(count) + 2 * PLUS_REACH,
    plusLeft,
    firstDot: plusLeft + DOT_SLOT,
  };
}
