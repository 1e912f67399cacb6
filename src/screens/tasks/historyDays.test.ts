/** @jest-environment node */
import { local } from '../../core/testing/localTime';
import type { Session } from '../../core/types';
import { historyDays } from './historyDays';

const entry = (start: number, minutes: number, extra: Partial<Session> = {}): Session => ({
  start: new Date(start).toISOString(),
  end: new Date(start + minutes * 60000).toISOString(),
  ms: minutes * 60000,
  rate: 0,
  ...extra,
});

const NOW = local(2026, 5, 14, 16);
/**
 * Reduces each day to its key, caption and stored indexes, so an expectation shows both the order
 * on screen and which stored entry each row addresses.
 */
const shape = (sessions: Session[], lang = 'en') =>
  historyDays(sessions, NOW, lang).map((day) => [day.key, day.label, day.rows.map((r) => r.index)]);

describe('historyDays', () => {
  test('groups by the local start day, latest day and latest entry first, keeping stored indexes', () => {
    const sessions = [entry(local(2026, 5, 14, 9), 30), entry(local(2026, 5, 13, 20), 60), entry(local(2026, 5, 14, 14), 15)];
    expect(shape(sessions)).toEqual([
      ['2026-05-14', 'Today', [2, 0]],
      ['2026-05-13', 'Wed, May 13', [1]],
    ]);
  });

  test.each([
    ['ru', 'Сегодня', 'Ср, 13 мая'],
    ['en', 'Today', 'Wed, May 13'],
    ['uk', 'Сьогодні', 'Ср, 13 травня'],
    ['kk', 'Бүгін', null],
  ])('in %s the first caption is today and the second a date', (lang, today, yesterday) => {
    // Stored oldest first, so "today" can only come first through the sort.
    const days = historyDays([entry(local(2026, 5, 13, 20), 5), entry(local(2026, 5, 14, 9), 5)], NOW, lang);
    expect(days.map((d) => d.label)[0]).toBe(today);
    // A null caption leaves the exact wording open; the day number is still checked below.
    if (yesterday) expect(days[1].label).toBe(yesterday);
    expect(days[1].label).toMatch(/13/);
  });

  test('an entry across midnight belongs to the day it started on', () => {
    // The first entry starts at 23:30 and runs 90 minutes, ending at 01:00 on the 14th, yet it
    // stays under the 13th.
    const sessions = [entry(local(2026, 5, 13, 23, 30), 90), entry(local(2026, 5, 14, 0, 15), 10)];
    expect(shape(sessions)).toEqual([
      ['2026-05-14', 'Today', [1]],
      ['2026-05-13', 'Wed, May 13', [0]],
    ]);
  });

  test('equal starts keep their stored order, and an unreadable start is left out', () => {
    const at = local(2026, 5, 14, 9);
    // Indexes 0 and 2 tie at 09:00 and 1 is at 08:00, hence [0, 2, 1]. The entry at index 3 has a
    // start that does not parse.
    const sessions = [entry(at, 10), entry(local(2026, 5, 14, 8), 5), entry(at, 20), { ...entry(at, 5), start: 'soon' }];
    expect(shape(sessions)).toEqual([['2026-05-14', 'Today', [0, 2, 1]]]);
  });

  test('no entries make no groups', () => {
    expect(historyDays([], NOW, 'en')).toEqual([]);
    // A missing list is read as an empty one.
    expect(historyDays(undefined, NOW, 'en')).toEqual([]);
  });
});
