/** @jest-environment node */
import { clockChangeDays, local } from '../../core/testing/localTime';
import { repeatStart } from './repeatStart';

const iso = (t: number) => new Date(t).toISOString();

describe('repeatStart', () => {
  // 10 February 2026 (a common year), 12:00 local.
  const NOW = local(2026, 2, 10, 12);

  test.each<[string, 'day' | 'week' | 'month', unknown, string, number]>([
    ['daily starts now', 'day', 31, '09:00', NOW],
    ['weekly starts now', 'week', 15, '09:00', NOW],
    [
      'the 31st in February: the last second of 31 January',
      'month',
      31,
      '09:00',
      local(2026, 1, 31, 23, 59, 59),
    ],
    ['the 15th: midnight of 15 February', 'month', 15, '09:00', local(2026, 2, 15)],
    ['the 10th, whose 09:00 has passed: midnight of 10 March', 'month', 10, '09:00', local(2026, 3, 10)],
    ['the 10th, whose 13:00 is still to come: midnight of today', 'month', 10, '13:00', local(2026, 2, 10)],
    ['the 10th at exactly now: next month', 'month', 10, '12:00', local(2026, 3, 10)],
    [
      'the 29th: February has 28 days, so 29 January 23:59:59',
      'month',
      29,
      '09:00',
      local(2026, 1, 29, 23, 59, 59),
    ],
    ['day 0 reads as the 1st: 1 March', 'month', 0, '09:00', local(2026, 3, 1)],
    ['no day reads as the 1st', 'month', undefined, '09:00', local(2026, 3, 1)],
    ['an unreadable day reads as the 1st', 'month', 'x', '09:00', local(2026, 3, 1)],
    ['day 40 is the 31st', 'month', 40, '09:00', local(2026, 1, 31, 23, 59, 59)],
    ['day 14.6 is the 15th', 'month', 14.6, '09:00', local(2026, 2, 15)],
  ])('%s', (_name, freq, day, time, expected) => {
    expect(repeatStart(freq, day, time, NOW)).toBe(iso(expected));
  });

  test.each([
    [
      '31 December, day 31 passed: 31 January of the next year',
      local(2026, 12, 31, 10),
      31,
      local(2027, 1, 31),
    ],
    [
      '30 April late, day 31: April is short, so 31 March',
      local(2026, 4, 30, 8),
      31,
      local(2026, 3, 31, 23, 59, 59),
    ],
    ['late February of a leap year, day 29: the 29th itself', local(2028, 2, 20), 29, local(2028, 2, 29)],
  ])('%s', (_name, now, day, expected) => {
    expect(repeatStart('month', day, '09:00', now)).toBe(iso(expected));
  });

  // Midnight is taken on the calendar, not as 24-hour steps, on both clock-change days.
  test.each(['short', 'long'] as const)(
    'a start on the %s day of the clock change is its local midnight',
    (which) => {
      const [month, day] = clockChangeDays(2026)[which];
      const start = repeatStart('month', day, '09:00', local(2026, month, day - 1, 20));
      expect(start).toBe(iso(local(2026, month, day)));
      const back = new Date(start);
      expect([back.getDate(), back.getHours(), back.getMinutes()]).toEqual([day, 0, 0]);
    },
  );
});
