/** @jest-environment node */
import { badgeBg, badgeColors, badgeInk, fitTagCount } from './tagRules';

describe('badge colours', () => {
  test('light theme over white', () => {
    // The background keeps the tag's own channels, 0x69, 0xd3 and 0x45 being 105, 211 and 69. The
    // ink is a solid mix with white: 105 × 0.34 + 255 × 0.66 = 204, which is 0xcc.
    expect(badgeColors('#69d345', '#ffffff', 'light')).toEqual({
      bg: 'rgba(105, 211, 69, 0.16)',
      ink: '#ccf0c0',
    });
  });

  test('dark theme weighs the tag colour more', () => {
    // 0x69 × 0.62 + 0x10 × 0.38 = 71.2 → 0x47; 0xd3 → 136.9 → 0x89; 0x45 → 48.86 → 0x31
    expect(badgeColors('#69d345', '#101010', 'dark').ink).toBe('#478931');
  });

  // A three-digit colour doubles each digit, so 'a' becomes 0xaa = 170, with or without the hash.
  // An unreadable pair counts as 0 and leaves the other channels alone; a missing colour gives
  // black.
  test.each([
    ['#abc', 'rgba(170, 187, 204, 0.5)'],
    ['abc', 'rgba(170, 187, 204, 0.5)'],
    ['#zz8000', 'rgba(0, 128, 0, 0.5)'],
    [undefined, 'rgba(0, 0, 0, 0.5)'],
  ])('lenient reading of %s', (colour, expected) => {
    expect(badgeBg(colour, 0.5)).toBe(expected);
  });

  test('halves round up', () => {
    // 1 × 0.5 + 0 × 0.5 = 0.5 → 1
    expect(badgeInk('#010101', '#000000', 0.5)).toBe('#010101');
  });
});

describe('fitTagCount', () => {
  const chip30 = () => 30;
  // Gaps are 4 wide. Three badges of 50, 30 and 30 take 118 and need no chip. Of three 50s, two
  // and the chip take 138, over 120, so one is shown. The count stays at least 1 when there is a
  // badge at all, even one wider than the line.
  test.each([
    ['no badges', [], 120, 0],
    ['all fit', [50, 30, 30], 120, 3],
    ['two of three would fit but not with the chip', [50, 50, 50], 120, 1],
    ['even the first and the chip do not fit', [200, 50], 120, 1],
    ['a single badge wider than the line', [500], 120, 1],
    ['the chip for the rest fits after two', [30, 30, 30, 30], 120, 2],
  ])('%s', (_name, widths, available, expected) => {
    expect(fitTagCount(widths, available, 4, chip30)).toBe(expected);
  });

  test('the chip is sized for the badges hidden after the shown ones', () => {
    // Showing two of four hides two: 30 + 4 + 30 + 4 + chip(2) = 98 fits in 100,
    // while a chip sized for three hidden (40) would not.
    expect(fitTagCount([30, 30, 30, 30], 100, 4, (n) => (n >= 3 ? 40 : 30))).toBe(2);
  });
});
