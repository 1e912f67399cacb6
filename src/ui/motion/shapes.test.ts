/** @jest-environment node */
import { BAR_DROPS_ARC, CHECK_DROPS } from './liquid';
import { crossDraw, dropAt, liquidBar, liquidColumn, liquidMorph, liquidSpan, pourFill } from './shapes';

/**
 * Each value is compared as a pair with its key, so a failed match names the field. Only the keys
 * in expected are checked; further fields of actual go unnoticed.
 */
function close(actual: Record<string, number>, expected: Record<string, number>) {
  for (const [k, v] of Object.entries(expected)) expect([k, actual[k]]).toEqual([k, expect.closeTo(v, 6)]);
}

describe('liquidSpan', () => {
  const left = { x: 0, w: 100 };
  const right = { x: 200, w: 100 };
  // Halfway to the right the leading edge is at mix(100, 300, 0.5) = 200 and the trailing one at
  // mix(0, 200, 0.25) = 50, so w is 150, half a target width over the calm 100, and sy is 1 - 0.2
  // * 0.5 = 0.9. At 1.1 the front stays at 300 while the back runs on to 220.
  test.each([
    ['right', left, right, 0, { x: 0, w: 100, sy: 1 }],
    ['right', left, right, 0.5, { x: 50, w: 150, sy: 0.9 }],
    ['right', left, right, 1, { x: 200, w: 100, sy: 1 }],
    ['right, overshooting', left, right, 1.1, { x: 220, w: 80, sy: 1.04 }],
    ['left', right, left, 0.5, { x: 100, w: 150, sy: 0.9 }],
  ])('moving %s at p %p', (_dir, from, to, p, expected) => {
    close(liquidSpan(from, to, p), expected);
  });

  test('keeps the width at least 1 and the squash within 0.86..1.08', () => {
    const far = liquidSpan({ x: 0, w: 10 }, { x: 1000, w: 0 }, 0.5);
    expect(far.sy).toBe(0.86);
    // Two empty spans still give a width of 1, and the stretch is divided by at least 1, so a zero
    // target width cannot make sy infinite.
    const crushed = liquidSpan({ x: 0, w: 0 }, { x: 0, w: 0 }, 3);
    expect(crushed.w).toBe(1);
    expect(Number.isFinite(crushed.sy)).toBe(true);
    expect(liquidSpan({ x: 100, w: 100 }, { x: 0, w: 100 }, 1.5).sy).toBeLessThanOrEqual(1.08);
  });
});

describe('liquidMorph', () => {
  // At 0.16 the drop is half grown: 36 * 0.5 * 1.5 = 27. At 0.66 the growth is halfway: the width
  // is mix(36, 120, 0.5) = 78, the height dips by 10 % to 32.4, and the corner is held to half of
  // that.
  test.each([
    [0, { w: 0, h: 0, r: 0, content: 0 }],
    [-0.2, { w: 0, h: 0, r: 0, content: 0 }],
    [0.16, { w: 27, h: 27, r: 13.5, content: 0 }],
    [0.32, { w: 36, h: 36, r: 18, content: 0 }],
    [0.66, { w: 78, h: 32.4, r: 16.2, content: 0 }],
    [1, { w: 120, h: 36, r: 18, content: 1 }],
  ])('w 120, h 36, r 18 at p %p', (p, expected) => {
    close({ ...liquidMorph(p, 120, 36, 18) }, expected);
  });

  test('the content fades in over the last 45 % and overshoot stretches within bounds', () => {
    expect(liquidMorph(1, 120, 36, 18)).toEqual({ w: 120, h: 36, r: 18, content: 1 });
    // This p is 0.775 of the way through the growth, and (0.775 - 0.55) / 0.45 is one half.
    const late = liquidMorph(0.32 + 0.68 * 0.775, 120, 36, 18);
    expect(late.content).toBeCloseTo(0.5, 9);
    const over = liquidMorph(1.5, 120, 36, 18);
    expect(over.w).toBeCloseTo(120 + 36 * 0.25, 9);
    expect(over.h).toBeCloseTo(36 * 0.92, 9);
    expect(over.content).toBe(1);
  });
});

describe('fills, cross, bar and column', () => {
  test('pourFill moves the fill square from below the control to centred on it', () => {
    close(pourFill(0, 24), { ty: 26.4, rot: 0 });
    close(pourFill(1, 24), { ty: -10.8, rot: 160 });
  });

  test.each([
    [0, { fill: 0, a: 0, b: 0 }],
    [0.45, { fill: 1, a: 0.75, b: 0.1 / 0.65 }],
    [1, { fill: 1, a: 1, b: 1 }],
    [1.2, { fill: 1, a: 1, b: 1 }],
  ])('crossDraw at %p', (p, expected) => close(crossDraw(p), expected));

  // A change of 0.05 has only a fifth of the full bulge, so at mid-flight headW is 4 * (1 + 2.2 *
  // 0.2) = 5.76.
  test.each([
    [0.2, 0.8, 0.5, { w: 0.5, headW: 12.8, headH: 6.8 }],
    [0.2, 0.8, 1, { w: 0.8, headW: 4, headH: 4 }],
    [0.5, 0.55, 0.5, { w: 0.525, headW: 5.76, headH: 4.56 }],
    [0.9, 1.4, 1, { w: 1, headW: 4, headH: 4 }],
  ])('liquidBar %p → %p at p %p, height 4', (from, to, p, expected) =>
    close(liquidBar(from, to, p, 4), expected),
  );

  test.each([
    [4, 56, 0.5, { h: 30, sx: 0.86 }],
    [4, 10, 0.5, { h: 7, sx: 193 / 200 }],
    [10, -5, 1, { h: 0, sx: 1 }],
  ])('liquidColumn %p → %p at p %p', (from, to, p, expected) => close(liquidColumn(from, to, p), expected));
});

describe('dropAt', () => {
  test('fades in and out while it shrinks', () => {
    expect(dropAt(0, 6, 0, 24)).toMatchObject({ o: 0, s: 1 });
    expect(dropAt(0, 6, 0.3, 24).o).toBe(1);
    expect(dropAt(3, 6, 1, 24)).toMatchObject({ o: 0, s: 0.55 });
  });

  test('a ring starts straight up at the control edge; the bar fan flies upwards only', () => {
    const first = dropAt(0, CHECK_DROPS, 0, 24);
    expect(Math.hypot(first.x, first.y)).toBeCloseTo(24 * 0.32, 9);
    expect(first.y).toBeLessThan(-7);
    for (let i = 0; i < CHECK_DROPS; i++) {
      const d = dropAt(i, CHECK_DROPS, 0.5, 24, BAR_DROPS_ARC);
      expect(d.y).toBeLessThan(0);
    }
    // The 4 points a drop has sunk by q = 1 are taken off y before the radius is measured.
    const end = dropAt(2, CHECK_DROPS, 1, 24);
    expect(Math.hypot(end.x, end.y - 4)).toBeCloseTo(24 * 0.5 + 10 + 2 * 2.5, 9);
  });
});
