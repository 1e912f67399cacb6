/** @jest-environment node */
import { claimsSwipe, dayMark, monthCells, shiftMonth, swipeTurn } from './monthGrid';

const rowsOf = (year: number, month: number) => monthCells({ year, month }).length / 7;
const leadOf = (year: number, month: number) => monthCells({ year, month }).findIndex((c) => c === 1);

describe('monthCells', () => {
  test.each([
    ['June 2026 starts on a Monday: no leading blanks', 2026, 5, 0, 5],
    ['February 2027: 28 days from a Monday fill exactly four rows', 2027, 1, 0, 4],
    ['March 2026: 31 days from a Sunday need six rows', 2026, 2, 6, 6],
    ['February 2028 is a leap month', 2028, 1, 1, 5],
  ])('%s', (_name, year, month, lead, rows) => {
    expect(leadOf(year, month)).toBe(lead);
    expect(rowsOf(year, month)).toBe(rows);
  });

  test('days run 1 to the last day between blanks only, in whole weeks', () => {
    const cells = monthCells({ year: 2026, month: 2 });
    const days = cells.filter((c) => c !== null);
    expect(days).toEqual(Array.from({ length: 31 }, (_, i) => i + 1));
    expect(cells.slice(0, 6)).toEqual([null, null, null, null, null, null]);
    expect(cells.slice(37)).toEqual([null, null, null, null, null]);
  });
});

describe('shiftMonth', () => {
  test.each([
    [{ year: 2026, month: 11 }, 1, { year: 2027, month: 0 }],
    [{ year: 2026, month: 0 }, -1, { year: 2025, month: 11 }],
    [{ year: 2026, month: 4 }, 1, { year: 2026, month: 5 }],
  ])('%j by %i is %j', (from, step, to) => {
    expect(shiftMonth(from, step)).toEqual(to);
  });
});

describe('dayMark', () => {
  test.each([
    ['single day: the value', '2026-03-05', { valueKey: '2026-03-05' }, 'end'],
    [
      'single day: another day, a range beside it is ignored',
      '2026-03-06',
      { valueKey: '2026-03-05', fromKey: '2026-03-01', toKey: '2026-03-09' },
      null,
    ],
    ['range: from end', '2026-03-01', { fromKey: '2026-03-01', toKey: '2026-03-09' }, 'end'],
    ['range: to end', '2026-03-09', { fromKey: '2026-03-01', toKey: '2026-03-09' }, 'end'],
    [
      'range: between the ends, across a month',
      '2026-04-02',
      { fromKey: '2026-03-30', toKey: '2026-04-09' },
      'mid',
    ],
    ['range: outside', '2026-03-10', { fromKey: '2026-03-01', toKey: '2026-03-09' }, null],
    ['range without to: only from is marked', '2026-03-04', { fromKey: '2026-03-01' }, null],
    ['range without to: from', '2026-03-01', { fromKey: '2026-03-01', toKey: null }, 'end'],
    ['reversed range: no middle', '2026-03-05', { fromKey: '2026-03-09', toKey: '2026-03-01' }, null],
    ['reversed range: its ends', '2026-03-01', { fromKey: '2026-03-09', toKey: '2026-03-01' }, 'end'],
    ['from and to on one day', '2026-03-01', { fromKey: '2026-03-01', toKey: '2026-03-01' }, 'end'],
  ] as const)('%s', (_name, key, selection, mark) => {
    expect(dayMark(key, selection)).toBe(mark);
  });
});

describe('calendar swipe', () => {
  test.each([
    [20, 30, false],
    [17, 0, true],
    [16, 0, false],
    [-40, 26, true],
    [-39, 26, false],
  ])('a move of %i across and %i down is claimed: %s', (dx, dy, claimed) => {
    expect(claimsSwipe(dx, dy)).toBe(claimed);
  });

  test.each([
    ['a slow drag of a third to the left turns to the next month', -130, -0.1, 1],
    ['a slow drag of a third to the right turns back', 130, 0.1, -1],
    ['a slow drag of a fifth stays', -78, -0.1, 0],
    ['a fast flick of any length turns', -20, -0.6, 1],
  ])('%s', (_name, dx, vx, turn) => {
    expect(swipeTurn(dx, vx, 390)).toBe(turn);
  });
});
