/** @jest-environment node */
import { clockChangeDays, local } from '../../core/testing/localTime';
import { monthCells, nextSelection, periodSwipeDir, statsBounds, type PeriodSelection } from './statsPeriod';

const at = (y: number, m: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(local(y, m, d, h, mi, s, ms));
const endOf = (y: number, m: number, d: number) => at(y, m, d, 23, 59, 59, 999);
const bounds = (...args: Parameters<typeof statsBounds>) => statsBounds(...args).map((d) => d.getTime());
const sel = (from: string, to: string): PeriodSelection => ({ from, to });

describe('statsBounds', () => {
  test.each<[string, Parameters<typeof statsBounds>, Date, Date]>([
    ['a day, whatever its time', ['day', at(2026, 3, 17, 15, 42), null], at(2026, 3, 17), endOf(2026, 3, 17)],
    ['the month of a date', ['month', at(2026, 3, 17, 9, 5), null], at(2026, 3, 1), endOf(2026, 3, 31)],
    ['a leap February', ['month', at(2028, 2, 29, 23, 59), null], at(2028, 2, 1), endOf(2028, 2, 29)],
    [
      'December into the new year',
      ['month', at(2026, 12, 31, 23, 30), null],
      at(2026, 12, 1),
      endOf(2026, 12, 31),
    ],
    [
      'a range tapped backwards is put in order',
      ['month', at(2026, 7, 1), sel('2026-03-20', '2026-03-05')],
      at(2026, 3, 5),
      endOf(2026, 3, 20),
    ],
    [
      'a range across two months, both ends included',
      ['month', at(2026, 1, 9), sel('2026-03-28', '2026-04-03')],
      at(2026, 3, 28),
      endOf(2026, 4, 3),
    ],
    [
      'one picked day',
      ['month', at(2026, 3, 1), sel('2026-03-09', '2026-03-09')],
      at(2026, 3, 9),
      endOf(2026, 3, 9),
    ],
    ['a week from a Sunday', ['week', at(2026, 3, 22, 18), null], at(2026, 3, 16), endOf(2026, 3, 22)],
    ['a week from its Monday', ['week', at(2026, 3, 16), null], at(2026, 3, 16), endOf(2026, 3, 22)],
    ['a week across the new year', ['week', at(2027, 1, 1), null], at(2026, 12, 28), endOf(2027, 1, 3)],
    [
      'a week ignores a held selection',
      ['week', at(2026, 3, 18), sel('2026-01-01', '2026-01-02')],
      at(2026, 3, 16),
      endOf(2026, 3, 22),
    ],
    [
      'a day ignores it too',
      ['day', at(2026, 3, 18), sel('2026-01-01', '2026-01-02')],
      at(2026, 3, 18),
      endOf(2026, 3, 18),
    ],
    ['all time', ['all', at(2026, 3, 18), null], at(2000, 1, 1), at(2100, 1, 1)],
    [
      'all time with a selection',
      ['all', at(1990, 5, 5), sel('2026-03-01', '2026-03-02')],
      at(2000, 1, 1),
      at(2100, 1, 1),
    ],
  ])('%s', (_name, args, start, end) => {
    expect(bounds(...args)).toEqual([start.getTime(), end.getTime()]);
  });

  // The zone's own clock-change days: the day of 23 and the day of 25 hours.
  const { short, long } = clockChangeDays(2026);
  test.each([
    ['forward', short, 23],
    ['back', long, 25],
  ] as const)(
    'the clock going %s: day, week and month still run midnight to 23:59:59.999',
    (_dir, [m, d], hours) => {
      const [dayStartMs, dayEndMs] = bounds('day', at(2026, m, d, 12), null);
      expect(dayEndMs + 1 - dayStartMs).toBe(hours * 3600000);
      expect(dayEndMs).toBe(endOf(2026, m, d).getTime());

      const [weekStart, weekEnd] = statsBounds('week', at(2026, m, d, 12), null);
      expect([weekStart.getDay(), weekStart.getHours(), weekStart.getMinutes()]).toEqual([1, 0, 0]);
      expect([weekEnd.getDay(), weekEnd.getHours(), weekEnd.getMinutes(), weekEnd.getMilliseconds()]).toEqual(
        [0, 23, 59, 999],
      );
      expect(weekEnd.getTime() + 1 - weekStart.getTime()).toBe((7 * 24 + hours - 24) * 3600000);

      const [monthStart, monthEnd] = statsBounds('month', at(2026, m, d, 12), null);
      expect(monthStart.getTime()).toBe(at(2026, m, 1).getTime());
      expect(monthEnd.getTime() + 1).toBe(at(2026, m + 1, 1).getTime());
    },
  );
});

describe('monthCells', () => {
  const grid = (year: number, month: number) => monthCells(year, month);
  const flat = (year: number, month: number) => grid(year, month).flat();

  test.each([
    ['February 2027 begins on a Monday: a fifth row of March days', 2027, 1, 5, '2027-02-01', '2027-03-07'],
    ['March 2026 begins on a Sunday: six rows', 2026, 2, 6, '2026-02-23', '2026-04-05'],
    ['February 2026', 2026, 1, 5, '2026-01-26', '2026-03-01'],
    ['June 2026 begins on a Monday and ends on a Tuesday', 2026, 5, 5, '2026-06-01', '2026-07-05'],
    [
      'November 2026, begun on a Sunday, where New York turns its clock back',
      2026,
      10,
      6,
      '2026-10-26',
      '2026-12-06',
    ],
  ])('%s', (_name, year, month, rows, first, last) => {
    const g = grid(year, month);
    expect(g).toHaveLength(rows);
    expect(g.every((row) => row.length === 7)).toBe(true);
    const cells = g.flat();
    expect([cells[0].key, cells[cells.length - 1].key]).toEqual([first, last]);
    // Every cell is a Monday-first weekday and one calendar day after the one before.
    cells.forEach((cell, i) => {
      const d = new Date(cell.key + 'T12:00:00');
      expect((d.getDay() + 6) % 7).toBe(i % 7);
      expect(d.getDate()).toBe(cell.day);
      expect(cell.off).toBe(d.getMonth() !== month);
    });
    expect(cells.filter((c) => !c.off).map((c) => c.day)).toEqual(
      Array.from({ length: new Date(year, month + 1, 0).getDate() }, (_, i) => i + 1),
    );
  });

  test('the fifth row of February 2027 is all March', () => {
    expect(grid(2027, 1)[4].map((c) => [c.day, c.off])).toEqual([1, 2, 3, 4, 5, 6, 7].map((d) => [d, true]));
  });

  const { short, long } = clockChangeDays(2026);
  test.each([
    ['forward', short[0]],
    ['back', long[0]],
  ])('the month whose clock goes %s has each day once, in order', (_dir, m) => {
    const keys = flat(2026, m - 1).map((c) => c.key);
    const first = new Date(keys[0] + 'T12:00:00');
    const expected = keys.map((_, i) =>
      new Date(first.getFullYear(), first.getMonth(), first.getDate() + i).toLocaleDateString('sv-SE'),
    );
    expect(keys).toEqual(expected);
  });
});

describe('nextSelection', () => {
  const a = '2026-03-10';
  const b = '2026-03-04';
  const c = '2026-03-20';
  test.each<[string, PeriodSelection | null, string, PeriodSelection | null]>([
    ['nothing picked: that day', null, a, sel(a, a)],
    ['the picked day again: cleared', sel(a, a), a, null],
    ['another day: a range in tap order', sel(a, a), b, sel(a, b)],
    ['a third tap starts over', sel(a, b), c, sel(c, c)],
    ['also on the range’s first end', sel(a, b), a, sel(a, a)],
    ['also on its second end', sel(a, b), b, sel(b, b)],
  ])('%s', (_name, selection, key, expected) => {
    expect(nextSelection(selection, key)).toEqual(expected);
  });
});

describe('periodSwipeDir', () => {
  test.each([
    ['far to the left: next', -56, 0, 0, 1],
    ['far to the right: previous', 56, 0, 0, -1],
    ['one point short', 55, 0, 0, 0],
    ['quick to the right', 30, 0, 700, -1],
    ['quick to the left, speed given as a negative', -30, 0, -700, 1],
    ['just too slow', 30, 0, 699, 0],
    ['quick but too short', -23, 0, 5000, 0],
    ['the shortest quick one', -24, 0, 700, 1],
    ['mostly vertical', 60, 61, 0, 0],
    ['mostly vertical, however fast', -80, -90, 3000, 0],
    ['equal travel counts as horizontal', 60, 60, 0, -1],
    ['no travel', 0, 0, 0, 0],
  ])('%s: (%i, %i, %i) → %i', (_name, dx, dy, vx, dir) => {
    expect(periodSwipeDir(dx, dy, vx)).toBe(dir);
  });
});
