/** @jest-environment node */
import { ReduceMotion } from 'react-native-reanimated';

import { easeInOutCubic, easeLinear, easeOutCubic, LIQUID } from './liquid';

describe('LIQUID', () => {
  test('springs and timings carry the kit values', () => {
    // The kit's own store decides the still forms, never the engine's start-up reading.
    const own = { reduceMotion: ReduceMotion.Never };
    const springs = Object.fromEntries(Object.entries(LIQUID).filter(([, v]) => 'stiffness' in v));
    expect(springs).toEqual({
      glide: { damping: 17, stiffness: 190, mass: 0.9, ...own },
      swell: { damping: 15, stiffness: 150, mass: 0.9, ...own },
      jelly: { damping: 8, stiffness: 280, mass: 0.6, ...own },
      pop: { damping: 10, stiffness: 340, mass: 0.6, ...own },
      flow: { damping: 16, stiffness: 150, mass: 1, ...own },
    });
    const timings = Object.entries(LIQUID)
      .filter(([, v]) => 'duration' in v)
      .map(([k, v]) => [
        k,
        'duration' in v ? v.duration : 0,
        'easing' in v ? v.easing : null,
        v.reduceMotion,
      ]);
    expect(timings).toEqual([
      ['drain', 380, easeInOutCubic, own.reduceMotion],
      ['pour', 460, easeOutCubic, own.reduceMotion],
      ['unpour', 380, easeInOutCubic, own.reduceMotion],
      ['creep', 420, easeOutCubic, own.reduceMotion],
      ['check', 260, easeOutCubic, own.reduceMotion],
      ['uncheck', 200, easeInOutCubic, own.reduceMotion],
      ['cross', 300, easeOutCubic, own.reduceMotion],
      ['uncross', 200, easeInOutCubic, own.reduceMotion],
      ['burst', 320, easeLinear, own.reduceMotion],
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
