/** @jest-environment node */
import { panelGeometry, releaseOpen } from './panelGeometry';

describe('panelGeometry', () => {
  // First row: 800 - (24 + 48) = 728 high, collapsed at 728 - 103 - 24 = 601, hidden by 103 + 24 +
  // 16 = 143, with 127 left showing. In the short window 350 - 72 = 278 is raised to 330.
  test.each([
    ['a measured head', { windowH: 800, topInset: 24, bottomInset: 24, headH: 103 }, [728, 601, 143, 127]],
    ['the head before layout', { windowH: 800, topInset: 24, bottomInset: 24, headH: 130 }, [728, 574, 170, 154]],
    ['a short window keeps the least height', { windowH: 350, topInset: 24, bottomInset: 0, headH: 130 }, [330, 200, 146, 130]],
    ['the phone viewport of the browser tests', { windowH: 844, topInset: 0, bottomInset: 0, headH: 120 }, [796, 676, 136, 120]],
  ])('%s', (_name, input, [panelH, collapsedY, hideDist, sheetH]) => {
    expect(panelGeometry(input)).toEqual({ panelH, collapsedY, hideDist, sheetH });
  });
});

describe('releaseOpen', () => {
  const collapsedY = 600;
  // The middle is 600 / 2 = 300, and both limits are strict: at exactly 300 the panel closes, and
  // a speed of exactly 300 leaves the choice to the position.
  test.each([
    ['a slow release just above the middle opens', 299, 0, true],
    ['a slow release just below the middle closes', 301, 0, false],
    ['a release at the middle closes', 300, 0, false],
    ['a fling down from near the top closes', 10, 400, false],
    ['a fling up from near the bottom opens', 590, -301, true],
    ['300 points a second up is not yet a fling', 590, -300, false],
    ['300 points a second down is not yet a fling', 10, 300, true],
  ])('%s', (_name, y, vy, open) => {
    expect(releaseOpen(y, vy, collapsedY)).toBe(open);
  });
});
