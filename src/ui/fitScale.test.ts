import { DEFAULT_MIN_FONT_SCALE, fitScale } from './fitScale';

describe('fitScale', () => {
  test.each([
    ['a line that fits keeps its size', 80, 100, 0.7, 1],
    ['a line exactly as wide as the room keeps its size', 100, 100, 0.7, 1],
    ['a wider line shrinks to the room', 125, 100, 0.7, 0.8],
    ['the ratio is rounded down, never up', 300, 250, 0.5, 0.833],
    ['no smaller than the least scale', 200, 100, 0.7, 0.7],
    ['the phone’s least scale when none is given', 1000, 100, undefined, DEFAULT_MIN_FONT_SCALE],
    ['a least scale of 0 lets it shrink all the way', 1000, 100, 0, 0.1],
    ['nothing measured yet: drawn as it is', 0, 100, 0.7, 1],
    ['no room measured yet: drawn as it is', 120, 0, 0.7, 1],
    ['a broken measure: drawn as it is', NaN, 100, 0.7, 1],
  ])('%s', (_, natural, available, min, scale) => {
    expect(fitScale(natural as number, available as number, min as number | undefined)).toBe(scale);
  });
});
