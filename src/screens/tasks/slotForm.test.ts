/** @jest-environment node */
import { normalizeRepeat } from '../../core/repeat';
import { clockChangeDays, local } from '../../core/testing/localTime';
import { newSlotForm, slotFormOf, slotFormValid, slotTimes } from './slotForm';

const iso = (t: number) => new Date(t).toISOString();

describe('newSlotForm', () => {
  test.each([
    [0, 0, '01:00', '02:00'],
    [14, 35, '15:00', '16:00'],
    [21, 10, '22:00', '23:00'],
    [21, 59, '22:00', '23:00'],
    [22, 0, '10:00', '11:00'],
    [22, 15, '10:00', '11:00'],
    [23, 59, '10:00', '11:00'],
  ])('at %i:%i it is %s–%s today', (h, m, start, end) => {
    expect(newSlotForm(local(2026, 5, 13, h, m))).toEqual({ day: '2026-05-13', start, end });
  });
});

describe('slotFormValid', () => {
  test.each([
    ['10:00', '10:05', true],
    ['10:00', '10:00', false],
    ['10:00', '09:55', false],
    ['00:00', '23:55', true],
    ['23:00', '00:00', false],
  ])('%s–%s: %p', (start, end, valid) => {
    expect(slotFormValid({ day: '2026-05-13', start, end })).toBe(valid);
  });
});

describe('slotTimes', () => {
  // Tuesday 12 May 2026.
  const TUESDAY = { day: '2026-05-12', start: '09:30', end: '11:00' };
  test.each<[string, unknown, number]>([
    ['no rule: the day itself', null, 12],
    ['daily: the day itself', normalizeRepeat({ freq: 'day' }), 12],
    ['weekly without days: the day itself', normalizeRepeat({ freq: 'week' }), 12],
    ['Monday and Wednesday: that Wednesday', normalizeRepeat({ freq: 'week', weekdays: [1, 3] }), 13],
    ['Monday only: the next Monday, six days on', normalizeRepeat({ freq: 'week', weekdays: [1] }), 18],
    [
      'Tuesday among the days: the day itself',
      normalizeRepeat({ freq: 'week', every: 2, weekdays: [2, 5] }),
      12,
    ],
  ])('%s', (_name, rule, day) => {
    expect(slotTimes(TUESDAY, rule)).toEqual({
      start: iso(local(2026, 5, day, 9, 30)),
      end: iso(local(2026, 5, day, 11)),
    });
  });

  test.each(['short', 'long'] as const)(
    'local clock times on the %s day of the clock change, read back alike',
    (which) => {
      const [month, day] = clockChangeDays(2026)[which];
      const form = {
        day: `2026-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`,
        start: '08:00',
        end: '17:45',
      };
      const times = slotTimes(form, null);
      expect(times).toEqual({
        start: iso(local(2026, month, day, 8)),
        end: iso(local(2026, month, day, 17, 45)),
      });
      expect(slotFormOf(times)).toEqual(form);
    },
  );
});
