import {
  bodyLimit,
  dragCaptures,
  dragDismisses,
  dragOffset,
  easedBoxStep,
  keyboardFrameOf,
  revealScrollTarget,
  sheetFrame,
} from './sheetLayout';
import { SHEET_SPRING, skirtHeight, springOvershoot } from './sheetMotion';

describe('spring overshoot and skirt', () => {
  test('the sheet spring overshoots about 2.4 per cent; the skirt of an 800-point window is 32', () => {
    expect(springOvershoot(SHEET_SPRING)).toBeCloseTo(0.0245, 3);
    expect(skirtHeight(800)).toBe(32);
  });

  test.each([
    [{ stiffness: 100, damping: 20, mass: 1 }, 0],
    [{ stiffness: 100, damping: 40, mass: 1 }, 0],
  ])('a critically or over-damped spring %j does not overshoot', (spring, expected) => {
    expect(springOvershoot(spring)).toBe(expected);
  });
});

describe('drag', () => {
  test.each([
    [100, 0.1, false],
    [101, 0.1, true],
    [20, 0.8, false],
    [20, 0.81, true],
    [-300, 0, false],
  ])('released after %p points at %p points/ms: dismisses %p', (dy, vy, expected) => {
    expect(dragDismisses(dy, vy)).toBe(expected);
  });

  test.each([
    [0, 4, false],
    [0, 5, true],
    [0, -5, true],
    [6, 5, false],
    [5, 5, false],
  ])('a move of dx %p, dy %p is taken from a header button: %p', (dx, dy, expected) => {
    expect(dragCaptures(dx, dy)).toBe(expected);
  });

  test('an upward drag never lifts the panel above its rest', () => {
    expect([dragOffset(-40), dragOffset(0), dragOffset(37)]).toEqual([0, 0, 37]);
  });
});

describe('eased box step', () => {
  test.each([
    ['first target jumps', null, 300.2, Infinity, true, { next: 301, jumpFirst: null, animate: false }],
    ['same target stays', 301, 300.4, Infinity, true, null],
    ['a 1-point shrink stays', 301, 300, Infinity, true, null],
    ['a 2-point shrink eases', 301, 299, Infinity, true, { next: 299, jumpFirst: null, animate: true }],
    ['a 1-point growth eases', 300, 301, Infinity, true, { next: 301, jumpFirst: null, animate: true }],
    ['capped at the limit', 300, 900, 500, true, { next: 500, jumpFirst: null, animate: true }],
    [
      'above a lowered limit it first jumps to it',
      700,
      900,
      500,
      true,
      { next: 500, jumpFirst: 500, animate: true },
    ],
    ['without animation it jumps', 300, 400, Infinity, false, { next: 400, jumpFirst: null, animate: false }],
  ])('%s', (_name, last, target, limit, canAnimate, expected) => {
    expect(easedBoxStep(last, target, limit, canAnimate)).toEqual(expected);
  });
});

describe('frame and limits', () => {
  const insets = { top: 24, bottom: 16 };
  const base = { windowHeight: 800, overlayHeight: 800, insets, headerRow: 48, nativeKeyboard: false };

  test.each([
    ['no keyboard', null, { base: 728, maxHeight: 728, bottomSpace: 16, keyboardGap: 0 }],
    [
      'a keyboard with its top',
      { top: 500, height: 300 },
      { base: 728, maxHeight: 464, bottomSpace: 0, keyboardGap: 300 },
    ],
    [
      'a keyboard without a top',
      { top: null, height: 280 },
      { base: 728, maxHeight: 484, bottomSpace: 0, keyboardGap: 280 },
    ],
    [
      'a keyboard below the overlay',
      { top: 900, height: 300 },
      { base: 728, maxHeight: 728, bottomSpace: 0, keyboardGap: 0 },
    ],
  ])('%s', (_name, keyboard, expected) => {
    expect(sheetFrame({ ...base, keyboard })).toEqual(expected);
  });

  test('the native keyboard controller lifts the layer itself: the frame ignores the keyboard', () => {
    const frame = sheetFrame({ ...base, nativeKeyboard: true, keyboard: { top: 500, height: 300 } });
    expect(frame).toEqual({ base: 728, maxHeight: 728, bottomSpace: 16, keyboardGap: 0 });
  });

  test('the body limit leaves room for header, footer and inset but never drops below 120', () => {
    expect(bodyLimit(728, 16, 60, 100)).toBe(552);
    expect(bodyLimit(200, 16, 60, 100)).toBe(120);
  });

  test.each([
    [
      { screenY: 500, height: 300 },
      { top: 500, height: 300 },
    ],
    [{ height: 300 }, { top: null, height: 300 }],
    [{ screenY: 800, height: 0 }, null],
    [undefined, null],
  ])('keyboard frame of %j', (coords, expected) => {
    expect(keyboardFrameOf(coords)).toEqual(expected);
  });
});

describe('reveal of the focused field', () => {
  test.each([
    ['below the viewport: its bottom 12 above the viewport bottom', 500, 40, 0, 300, 252],
    ['above the viewport: 12 above its top', 100, 40, 200, 300, 88],
    ['near the top: never above 0', 5, 40, 30, 300, 0],
    ['in view: left alone', 100, 40, 0, 300, null],
    ['viewport not laid out', 500, 40, 0, 0, null],
  ])('%s', (_name, y, h, offset, viewport, expected) => {
    expect(revealScrollTarget(y, h, offset, viewport)).toBe(expected);
  });
});
