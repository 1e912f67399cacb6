/** @jest-environment node */
import type { Session, Task } from '../core/types';
import {
  addDays,
  aggregateDays,
  allSessionPairs,
  dayKey,
  keyToDate,
  mondayOf,
  rangeAgg,
  sessionsOfDay,
} from './calendar';

const HOUR = 3600000;

function entry(start: Date, ms: number, rate = 60): Session {
  return { start: start.toISOString(), end: new Date(start.getTime() + ms).toISOString(), ms, rate };
}
const task = (id: string, sessions: Session[]) =>
  ({ id, projectId: 'p', rate: null, sessions }) as unknown as Task;

describe('day keys and weeks', () => {
  test('day keys are local dates', () => {
    expect(dayKey(new Date(2026, 2, 5, 0, 30))).toBe('2026-03-05');
    expect(dayKey(new Date(2026, 2, 5, 23, 59, 59, 999).getTime())).toBe('2026-03-05');
    expect(keyToDate('2026-03-05')).toEqual(new Date(2026, 2, 5));
  });

  test.each([
    ['Sunday 8 March 2026 (New York clock change)', new Date(2026, 2, 8, 12), new Date(2026, 2, 2)],
    ['Monday itself', new Date(2026, 2, 2, 0, 0), new Date(2026, 2, 2)],
    ['Sunday 29 March 2026 late (Berlin clock change)', new Date(2026, 2, 29, 23, 30), new Date(2026, 2, 23)],
    ['Sunday 1 November 2026', new Date(2026, 10, 1, 22), new Date(2026, 9, 26)],
    ['across a year', new Date(2026, 0, 1, 9), new Date(2025, 11, 29)],
  ])('mondayOf %s', (_name, time, monday) => {
    expect(mondayOf(time)).toEqual(monday);
  });

  test.each([
    [new Date(2026, 2, 2, 15), 6, new Date(2026, 2, 8)],
    [new Date(2026, 2, 28, 15), 1, new Date(2026, 2, 29)],
    [new Date(2026, 2, 29, 15), 1, new Date(2026, 2, 30)],
    [new Date(2026, 2, 7, 23, 30), 2, new Date(2026, 2, 9)],
    [new Date(2026, 2, 1), -1, new Date(2026, 1, 28)],
  ])('addDays(%s, %s) is local midnight', (time, n, day) => {
    expect(addDays(time, n)).toEqual(day);
    expect(addDays(time.toISOString(), n)).toEqual(day);
  });
});

describe('totals', () => {
  const late = new Date(2026, 2, 5, 23, 0);
  const a = task('a', [entry(late, 2 * HOUR), entry(new Date(2026, 2, 5, 9, 0), HOUR)]);
  const b = task('b', [entry(new Date(2026, 2, 5, 9, 0), HOUR / 2), entry(new Date(2026, 2, 6, 8, 0), HOUR)]);

  test('pairs keep task order, then entry order', () => {
    expect(allSessionPairs([a, b]).map((p) => [p.task.id, p.s.ms])).toEqual([
      ['a', 2 * HOUR],
      ['a', HOUR],
      ['b', HOUR / 2],
      ['b', HOUR],
    ]);
  });

  test('an entry from 23:00 for two hours counts wholly on its start day', () => {
    const days = aggregateDays([a, b], 0);
    expect(days['2026-03-05']).toEqual({ ms: 3.5 * HOUR, money: 210, count: 3 });
    expect(days['2026-03-06']).toEqual({ ms: HOUR, money: 60, count: 1 });
  });

  test('rangeAgg takes rates second and includes both bounds', () => {
    const from = new Date(2026, 2, 5);
    const to = new Date(2026, 2, 5, 23, 59, 59, 999);
    expect(rangeAgg([a, b], 0, from, to)).toEqual({ ms: 3.5 * HOUR, money: 210 });
    expect(rangeAgg([a, b], 10, late.getTime(), late.getTime())).toEqual({ ms: 2 * HOUR, money: 120 });
  });

  test('sessionsOfDay sorts by start and keeps equal starts in list order', () => {
    const pairs = sessionsOfDay([a, b], '2026-03-05');
    expect(pairs.map((p) => [p.task.id, p.s.ms])).toEqual([
      ['a', HOUR],
      ['b', HOUR / 2],
      ['a', 2 * HOUR],
    ]);
  });
});
