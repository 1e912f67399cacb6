/** @jest-environment node */
import { easeInOutCubic, easeLinear, easeOutCubic, LIQUID } from './liquid';

describe('LIQUID', () => {
  test('springs and timings carry the kit values', () => {
    const springs = Object.fromEntries(Object.entries(LIQUID).filter(([, v]) => 'stiffness' in v));
    expect(springs).toEqual({
      glide: { damping: 17, stiffness: 190, mass: 0.9 },
      swell: { damping: 15, stiffness: 150, mass: 0.9 },
      jelly: { damping: 8, stiffness: 280, mass: 0.6 },
      pop: { damping: 10, stiffness: 340, mass: 0.6 },
      flow: { damping: 16, stiffness: 150, mass: 1 },
    });
    const timings = Object.entries(LIQUID)
      .filter(([, v]) => 'duration' in v)
      .map(([k, v]) => [k, 'duration' in v ? v.duration : 0, 'easing' in v ? v.easing : null]);
    expect(timings).toEqual([
      ['drain', 380, easeInOutCubic],
      ['pour', 460, easeOutCubic],
      ['unpour', 380, easeInOutCubic],
      ['creep', 420, easeOutCubic],
      ['check', 260, easeOutCubic],
      ['uncheck', 200, easeInOutCubic],
      ['cross', 300, easeOutCubic],
      ['uncross', 200, easeInOutCubic],
      ['burst', 320, easeLinear],
    ]);
  });

  test.each([
    [0, 0, 0],
    [0.25, 0.578125, 0.0625],
    [0.5, 0.875, 0.5],
    [0.75, 0.984375, 0.9375],
    [1, 1, 1],
  ])('easings at t %p: out-cubic %p, in-out-cubic %p', (t, out, inOut) => {
    expect(easeOutCubic(t)).toBeCloseTo(out, 9);
    expect(easeInOutCubic(t)).toBeCloseTo(inOut, 9);
    expect(easeLinear(t)).toBe(t);
  });
});
