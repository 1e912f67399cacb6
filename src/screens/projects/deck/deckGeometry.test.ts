/*
 * Pins the deck's arithmetic to worked numbers, from the interpolation helpers through snapping,
 * card looks and edge cards to the page dots. The later figures build on the earlier ones: an
 * offset becomes a progress in pages, which drives the lean of the cards and the window of visible
 * dots. Besides plain tables, some cases check relations that must survive a change of constants,
 * such as an edge that stays in place while its card scales.
 */
import {
  deckDim,
  deckPull,
  deckScale,
  deckShift,
  deckTarget,
  dotScale,
  dotsFrameWidth,
  dotsLayout,
  dotsProgress,
  dotsStart,
  dotsStripShift,
  dotsWidth,
  dotWidth,
  edgeScale,
  edgeScaleY,
  edgeShift,
  EDGE_W,
  piecewise,
  plusScale,
  ramp,
  slotScale,
} from './deckGeometry';

/**
 * A card of 340 and the gap of 10 make one step of 350.
 */
const STEP = 350;
const CARD_W = 340;

describe('interpolation', () => {
  test.each([
    [-5, 10],
    [0, 10],
    [5, 15],
    [10, 20],
    [99, 20],
  ])('ramp(%p, 0, 10, 10, 20) = %p', (v, y) => {
    expect(ramp(v, 0, 10, 10, 20)).toBe(y);
  });

  // The slope changes at the middle point: -0.5 is half of 0.55, while 0.5 is 0.55 plus half of
  // the remaining 0.45.
  test.each([
    [-2, 0],
    [-0.5, 0.275],
    [0, 0.55],
    [0.5, 0.775],
    [1, 1],
    [3, 1],
  ])('piecewise(%p, −1, 0, 1, 0, 0.55, 1) = %p', (v, y) => {
    expect(piecewise(v, -1, 0, 1, 0, 0.55, 1)).toBeCloseTo(y, 10);
  });
});

describe('deckTarget', () => {
  // The five-page fling projects to 400 + 1440 = 1840, or page 5, and is held to 2, one page from
  // its start. Half a page, 525 / 350 + 0.5 = 2, rounds up; 174 gives 0.997 and falls to 0.
  test.each([
    ['a fling a little past page 2', -500, -1200, 1, 3, 2],
    ['a quick short fling from page 0', -100, -2000, 0, 3, 1],
    ['a fling that projects five pages', -400, -12000, 1, 8, 2],
    ['exactly half a page past page 1, no velocity', -525, 0, 1, 3, 2],
    ['just short of half a page', -174, 0, 0, 3, 0],
    ['a pull past the first card', 60, 0, 0, 3, 0],
    ['a pull past the last card', -750, 0, 2, 3, 2],
    ['a fling back from the last page', -700, 2500, 2, 3, 1],
    ['a single card, flung left', -300, -3000, 0, 1, 0],
    ['a single card, pulled right', 90, 500, 0, 1, 0],
  ])('%s', (_name, x, vx, from, count, page) => {
    expect(deckTarget(x, vx, STEP, from, count)).toBe(page);
  });
});

describe('dotsProgress', () => {
  // Fewer than two cards or a step of 0 return 0 before the division, so a deck without a measured
  // step gives no NaN or Infinity.
  test.each([
    ['a single card', -200, STEP, 1, 0],
    ['no cards', -200, STEP, 0, 0],
    ['step 0', -200, 0, 5, 0],
    ['between pages', -175, STEP, 3, 0.5],
    ['past the first card', 50, STEP, 3, 0],
    ['past the last card', -900, STEP, 3, 2],
  ])('%s', (_name, x, step, count, p) => {
    expect(dotsProgress(x, step, count)).toBe(p);
  });
});

// Half way to the next page card 1 leans -0.5: scale 1 - 0.06 × 0.5 = 0.97, shift -0.06 × 0.5 ×
// 340 / 2 = -5.1, dim 0.15. An edge pull adds to the lean only, never to the dim, and reduced
// motion drops just that pull term.
describe('card look', () => {
  // [card, offset, count, still] → [scale, shift, dim]
  test.each([
    ['the current card', 1, -STEP, 3, false, 1, 0, 0],
    ['the card one page right', 2, -STEP, 3, false, 0.94, -10.2, 0.3],
    ['the card one page left', 0, -STEP, 3, false, 0.94, 10.2, 0.3],
    ['a card two pages away', 3, -STEP, 5, false, 0.94, -10.2, 0.3],
    ['half way to the next page', 1, -STEP / 2, 3, false, 0.97, -5.1, 0.15],
    ['the first card pulled to the trigger', 0, 70, 3, false, 0.94, -10.2, 0],
    ['the first card pulled half way', 0, 35, 3, false, 0.97, -5.1, 0],
    ['the first card pulled, still', 0, 70, 3, true, 1, 0, 0],
    ['the last card pulled past', 2, -2 * STEP - 70, 3, false, 0.94, 10.2, 0],
    ['a single card pulled right', 0, 70, 1, false, 0.94, -10.2, 0],
    ['a single card pulled left', 0, -70, 1, false, 0.94, 10.2, 0],
  ])('%s', (_name, i, x, count, still, scale, shift, dim) => {
    expect(deckScale(i, x, STEP, count, still)).toBeCloseTo(scale, 10);
    expect(deckShift(i, x, STEP, count, CARD_W, still)).toBeCloseTo(shift, 10);
    expect(deckDim(i, x, STEP, count)).toBeCloseTo(dim, 10);
  });

  // A single card is both first and last, so the sign tells the side: a pull of 35 to the right is
  // half the trigger and gives -0.5.
  test('a single card gets both pull terms; a middle card none', () => {
    expect(deckPull(0, 35, STEP, 1)).toBeCloseTo(-0.5, 10);
    expect(deckPull(0, -35, STEP, 1)).toBeCloseTo(0.5, 10);
    expect(deckPull(1, 70, STEP, 3)).toBe(0);
    expect(deckPull(1, -3 * STEP, STEP, 3)).toBe(0);
  });

  // At 0.94 the card loses 10.2 on each side, and the shift of -10.2 takes the left edge back to
  // its place.
  test('a side card keeps the edge facing the current card in place', () => {
    // The right card's left edge, scaled about its centre and shifted, stays at its layout place.
    const scale = deckScale(2, -STEP, STEP, 3, false);
    const shift = deckShift(2, -STEP, STEP, 3, CARD_W, false);
    expect(shift + (CARD_W * (1 - scale)) / 2).toBeCloseTo(0, 10);
  });
});

describe('edge cards', () => {
  // Width and height part ways: at 0.6 the width is already 1 and the height 0.976; beyond a full
  // pull the width goes on growing while the height stops at 1.
  test.each([
    [0, false, 0.94, 0.94],
    [0.6, false, 1, 0.976],
    [1, false, 1.04, 1],
    [1.5, false, 1.09, 1],
    [1, true, 1, 1],
  ])('pull %p (still %p): scale %p × %p', (pull, still, sx, sy) => {
    expect(edgeScale(pull, still)).toBeCloseTo(sx, 10);
    expect(edgeScaleY(pull, still)).toBeCloseTo(sy, 10);
  });

  test.each([0, 0.3, 0.6, 1, 1.4])('the inner edge stays put at pull %p, on both sides', (pull) => {
    // Half of the growth falls on each side, so the shift must cancel it: at full pull 684 × 0.04
    // / 2 = 13.68.
    const grown = (EDGE_W * (edgeScale(pull, false) - 1)) / 2;
    // Left card: its right edge; right card: its left edge.
    expect(edgeShift(pull, false, 1) + grown).toBeCloseTo(0, 10);
    expect(edgeShift(pull, false, -1) - grown).toBeCloseTo(0, 10);
  });

  test('the shift changes sign beyond a pull of 0.6 and goes still under reduced motion', () => {
    expect(edgeShift(0.5, false, 1)).toBeGreaterThan(0);
    expect(edgeShift(0.7, false, 1)).toBeLessThan(0);
    expect(edgeShift(0.5, true, 1)).toBe(0);
  });
});

describe('page dots', () => {
  // One slot more than there are cards, since the plus dot takes slot 0.
  const scales = (p: number, count: number) =>
    Array.from({ length: count + 1 }, (_, q) => slotScale(q, dotsStart(p, count), count + 1));

  // On page 5 of ten the window starts at slot 4 and its two ends shrink to 0.55. On the last page
  // it is held at slot 6, and slot 10, a true end, keeps 1.
  test.each([
    ['ten cards, first page', 0, 10, [1, 1, 1, 1, 0.55, 0, 0, 0, 0, 0, 0]],
    ['ten cards, page 5', 5, 10, [0, 0, 0, 0, 0.55, 1, 1, 1, 0.55, 0, 0]],
    ['ten cards, last page', 9, 10, [0, 0, 0, 0, 0, 0, 0.55, 1, 1, 1, 1]],
    ['five cards, first page', 0, 5, [1, 1, 1, 1, 0.55, 0]],
    ['five cards, last page', 4, 5, [0, 0.55, 1, 1, 1, 1]],
    ['six cards, last page', 5, 6, [0, 0, 0.55, 1, 1, 1, 1]],
    ['four cards anywhere', 2.5, 4, [1, 1, 1, 1, 1]],
  ])('%s', (_name, p, count, expected) => {
    scales(p, count).forEach((s, q) => expect(s).toBeCloseTo(expected[q], 10));
  });

  test('plus and project dots are the strip slots 0 and i + 1', () => {
    expect(plusScale(dotsStart(9, 10), 10)).toBe(0);
    expect(dotScale(5, dotsStart(9, 10), 10)).toBeCloseTo(0.55, 10);
    expect(dotScale(9, dotsStart(9, 10), 10)).toBe(1);
  });

  // One card takes 13 for the plus slot and 22 for the wide dot, 35 in all, plus 13 of padding on
  // each side. From four cards on the five-slot limit holds the width at 74.
  test.each([
    [0, 0, 0],
    [1, 35, 61],
    [2, 48, 74],
    [3, 61, 87],
    [4, 74, 100],
    [12, 74, 100],
  ])('%p cards: dots %p wide in a frame of %p', (count, width, frame) => {
    expect(dotsWidth(count)).toBe(width);
    expect(dotsFrameWidth(count)).toBe(frame);
  });

  test('up to four cards the strip never slides', () => {
    for (const p of [0, 1.5, 3]) expect(dotsStripShift(p, 4)).toBe(13);
    expect(dotsStripShift(9, 10)).toBe(13 - 6 * 13);
  });

  // Half way, each of the two dots is 7 + 7.5 = 14.5 wide, together 29 as at rest.
  test('between two pages the two dots share the width, so the strip keeps its length', () => {
    expect(dotWidth(1, 1)).toBe(22);
    expect(dotWidth(1, 1.5) + dotWidth(2, 1.5)).toBe(7 + 22);
    expect(dotWidth(3, 1)).toBe(7);
  });

  // On the first page the window starts at 0 for any count, so the plus dot stands at 9.5 + 13 =
  // 22.5 and only the frame's width depends on the count.
  test('the plus dot and the first dot stand at the same place for every count', () => {
    for (const count of [1, 4, 9]) {
      expect(dotsLayout(count)).toEqual({
        reach: 9.5,
        frameWidth: dotsFrameWidth(count) + 19,
        plusLeft: 22.5,
        firstDot: 35.5,
      });
    }
  });
});
