/** @jest-environment node */
import { chartFromRows, chartScale, chartShares, parseCellNumber } from './chart';

describe('parseCellNumber', () => {
  // The separator cases turn on which mark comes last. In "$1,2.50" the point does, so the comma
  // is dropped; in "1.2,56" the roles swap. "1,234" has a lone comma and is a decimal, while
  // "1,234,567" has two and ends in three digits, so it is grouped. "1,2,3" fits neither: only its
  // first comma becomes a point, and "1.2,3" is no number.
  test.each<[unknown, number | null]>([
    ['42', 42],
    ['1 2,5 ₽', 12.5],
    ['$1,2.50', 12.5],
    ['1.2,56', 12.56],
    ['3,5', 3.5],
    ['1,234', 1.234],
    ['1,234,567', 1234567],
    ['1,2,3', null],
    ['1,2.3,4', null],
    ['−12', -12],
    ['–3.5', -3.5],
    ['12%', 12],
    ['1\u00a0000\u202f000', 1000000],
    ['.5', 0.5],
    ['5.', 5],
    ['abc', null],
    ['-', null],
    ['3-4', null],
    ['', null],
    ['   ', null],
    [null, null],
    [undefined, null],
    [7.25, 7.25],
    [{ toString: '' }, null],
  ])('%p → %p', (value, expected) => {
    expect(parseCellNumber(value)).toBe(expected);
  });
});

describe('chartFromRows', () => {
  test('the header names the series, the first column labels the points', () => {
    // An unreadable cell such as "x" becomes 0 because its column has a number elsewhere, while
    // Notes has none and is left out. A blank header takes its column number, hence "#3". The
    // first row is too short for Extra and counts 0 there, and the cell past the header is
    // ignored.
    expect(
      chartFromRows([
        ['', 'Plan', 'Fact', ' ', 'Notes', 'Extra'],
        [' Jan ', '10', '12', '1', 'n/a'],
        ['Feb', 'x', '7,5', '2', '', '9', 'beyond the header'],
      ]),
    ).toEqual({
      labels: ['Jan', 'Feb'],
      series: [
        { name: 'Plan', values: [10, 0] },
        { name: 'Fact', values: [12, 7.5] },
        { name: '#3', values: [1, 2] },
        { name: 'Extra', values: [0, 9] },
      ],
    });
  });

  // In the first case null and the empty row are filtered out, which leaves a header without a
  // body.
  test.each<[string, unknown]>([
    ['a single row', [['', 'Plan'], null, []]],
    [
      'no number in any column',
      [
        ['', 'A'],
        ['Jan', 'x'],
      ],
    ],
    ['no rows', undefined],
  ])('%s gives null', (_, rows) => {
    expect(chartFromRows(rows as never)).toBeNull();
  });
});

describe('chartScale', () => {
  // For −7 and 12 the span 19 over 5 ticks is 3.8, rounded up to step 5; the ends then move
  // outward to −10 and 15.
  test.each<
    [string, unknown[], number | undefined, { min: number; max: number; step: number; ticks?: number[] }]
  >([
    ['0 and 100', [0, 100], undefined, { min: 0, max: 100, step: 20, ticks: [0, 20, 40, 60, 80, 100] }],
    ['a single 3', [3], undefined, { min: 0, max: 3, step: 1, ticks: [0, 1, 2, 3] }],
    ['−7 and 12', [-7, 12], undefined, { min: -10, max: 15, step: 5, ticks: [-10, -5, 0, 5, 10, 15] }],
    ['no values', [], undefined, { min: 0, max: 1, step: 0.2, ticks: [0, 0.2, 0.4, 0.6, 0.8, 1] }],
    ['a single 123', [123], undefined, { min: 0, max: 125, step: 25 }],
    ['only negatives', [-3, -40], 0, { min: -40, max: 0, step: 10 }],
    ['ten ticks asked for', [0, 1], 10, { min: 0, max: 1, step: 0.1 }],
    [
      'values that are not finite numbers ignored',
      [NaN, Infinity, '50', null, 4],
      undefined,
      { min: 0, max: 4, step: 1 },
    ],
  ])('%s', (_, values, count, axis) => {
    expect(chartScale(values, count)).toMatchObject(axis);
  });

  test('ticks are rounded and run from min to max', () => {
    // Unrounded, the fourth tick would be 3 × 0.1 = 0.30000000000000004.
    const { ticks } = chartScale([0, 1], 10);
    expect(ticks).toEqual([0, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1]);
  });

  test('values near the largest number end instead of looping forever', () => {
    // The step is 5e307 here and the upper end overflows to Infinity, so the loop stops at the
    // first tick that is not finite. The bound of 8 is 5 ticks plus 3.
    const axis = chartScale([Number.MAX_VALUE]);
    expect(axis.ticks.length).toBeLessThanOrEqual(8);
    expect(axis.ticks.every(Number.isFinite)).toBe(true);
  });
});

// Unusable values keep their place with share 0, so shares line up with the values by index. A
// total of 0 gives zeros instead of NaN.
test.each<[unknown[], number[]]>([
  [
    [1, 3],
    [0.25, 0.75],
  ],
  [
    [2, -1, NaN, '3', 2],
    [0.5, 0, 0, 0, 0.5],
  ],
  [
    [0, -5],
    [0, 0],
  ],
  [[], []],
])('chartShares %p → %p', (values, shares) => {
  expect(chartShares(values)).toEqual(shares);
});
