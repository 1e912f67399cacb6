/** @jest-environment node */
import {
  describeRepeat,
  nextDue,
  normalizeRepeat,
  nthWeekdayOfMonth,
  planRepeatRoll,
  repeatFinished,
  upcomingDue,
  weekdayOrdinal,
} from './repeat';
import { clockChangeDays, local } from './testing/localTime';

/**
 * Only the frequency is given, so normalizeRepeat fills in the rest: every 1, counted from the
 * schedule, with no end.
 */
const daily = { freq: 'day' };

describe('normalizeRepeat', () => {
  // Arrays are objects to typeof, so isRecord has to turn them away by a check of their own.
  test.each([null, undefined, 'week', 5, [1, 2]])('%p is no rule', (value) => {
    expect(normalizeRepeat(value)).toBeNull();
  });

  // Being a record is enough to count as a rule, even with no known field. The result is built
  // field by field, so colour is not carried over and the missing freq falls back to 'week'.
  test('an empty record gets every default, and unknown fields go', () => {
    expect(normalizeRepeat({ colour: 'red' })).toEqual({
      freq: 'week',
      every: 1,
      weekdays: [],
      monthMode: 'day',
      from: 'schedule',
      keepHistory: false,
      ends: { kind: 'never', count: 10, at: null },
      done: 0,
    });
  });

  // Numbers are rounded first and then clamped to 1..99, so 2.5 gives 3 and 150 gives 99. null
  // reads as 0 and is clamped up to 1, while undefined and 'seven' read as NaN and take the
  // default, which is also 1.
  test.each([
    [0, 1],
    [150, 99],
    [2.5, 3],
    ['7', 7],
    ['seven', 1],
    [undefined, 1],
    [null, 1],
    [true, 1],
  ])('every %p becomes %p', (every, expected) => {
    expect(normalizeRepeat({ freq: 'day', every })!.every).toBe(expected);
  });

  test('weekdays are held to 0..6, deduplicated and sorted, and only kept for weeks', () => {
    // Out-of-range days are clamped, not dropped: 9 becomes 6 (Saturday) and -2 becomes 0
    // (Sunday). The text '3' reads as 3, and the second 1 vanishes in the set.
    const weekdays = [5, 1, 1, 9, -2, '3'];
    expect(normalizeRepeat({ freq: 'week', weekdays })!.weekdays).toEqual([0, 1, 3, 5, 6]);
    // Unreadable entries take the fallback 0, so both collapse into a single Sunday.
    expect(normalizeRepeat({ freq: 'week', weekdays: [NaN, 'x'] })!.weekdays).toEqual([0]);
    expect(normalizeRepeat({ freq: 'day', weekdays })!.weekdays).toEqual([]);
    expect(normalizeRepeat({ freq: 'week', weekdays: '1,2' })!.weekdays).toEqual([]);
  });

  test('monthMode "weekday" survives only on monthly rules', () => {
    expect(normalizeRepeat({ freq: 'month', monthMode: 'weekday' })!.monthMode).toBe('weekday');
    expect(normalizeRepeat({ freq: 'week', monthMode: 'weekday' })!.monthMode).toBe('day');
  });

  // A missing or non-numeric count takes the default 10, but null reads as 0 and is clamped to 1.
  // The two must not be mixed up when the fallback is changed.
  test.each([
    [{}, 10],
    [{ count: 'many' }, 10],
    [{ count: null }, 1],
    [{ count: 0 }, 1],
    [{ count: 5000 }, 999],
  ])('ends %p has count %p', (ends, count) => {
    expect(normalizeRepeat({ ends })!.ends.count).toBe(count);
  });

  // at and count are repaired independently of kind, so switching the kind to 'never' does not
  // lose the date or count stored beside it.
  test('ends keep a text at whatever the kind; an unknown kind is "never"', () => {
    expect(normalizeRepeat({ ends: { kind: 'soon', at: '2026-03-15', count: 4 } })!.ends).toEqual({
      kind: 'never',
      count: 4,
      at: '2026-03-15',
    });
    expect(normalizeRepeat({ ends: { kind: 'on', at: 12 } })!.ends.at).toBeNull();
  });

  // done is clamped to 0..100000 and rounded, with halves going up: 3.5 gives 4.
  test.each([
    [-4, 0],
    [2_000_000, 100000],
    [3.5, 4],
  ])('done %p becomes %p', (done, expected) => {
    expect(normalizeRepeat({ done })!.done).toBe(expected);
  });

  // Five values read as false: undefined, false, 0, null and the empty text. Other values turn
  // history on, hence 'no' gives true.
  test.each([
    [undefined, false],
    [false, false],
    [0, false],
    [null, false],
    ['', false],
    [true, true],
    [1, true],
    ['no', true],
  ])('keepHistory %p reads as %p', (keepHistory, expected) => {
    expect(normalizeRepeat({ keepHistory })!.keepHistory).toBe(expected);
  });
});

describe('nextDue', () => {
  // Weeks run Monday to Sunday here. A step first looks for a later chosen day in the same week
  // and applies every only when moving to another week. From Wednesday 4 March with every 2,
  // Monday of that week is the 2nd, plus 14 days gives the 16th. From Saturday the 7th, Sunday
  // still belongs to the same week, so every 4 has no effect.
  test.each([
    [
      'daily keeps the clock and drops ms',
      daily,
      local(2026, 1, 31, 10, 15, 30, 250),
      local(2026, 2, 1, 10, 15, 30),
    ],
    ['every 3 days', { freq: 'day', every: 3 }, local(2026, 2, 27, 8), local(2026, 3, 2, 8)],
    [
      'weekly without weekdays, every 3',
      { freq: 'week', every: 3 },
      local(2026, 3, 4, 9),
      local(2026, 3, 25, 9),
    ],
    [
      'every 2 weeks Mon+Wed, Monday → Wednesday of the same week',
      { freq: 'week', every: 2, weekdays: [1, 3] },
      local(2026, 3, 2, 10),
      local(2026, 3, 4, 10),
    ],
    [
      'every 2 weeks Mon+Wed, Wednesday → Monday two weeks on',
      { freq: 'week', every: 2, weekdays: [1, 3] },
      local(2026, 3, 4, 10),
      local(2026, 3, 16, 10),
    ],
    [
      'weekly Mon+Wed from a Sunday → the next day',
      { freq: 'week', weekdays: [1, 3] },
      local(2026, 3, 8, 10),
      local(2026, 3, 9, 10),
    ],
    [
      'weekly on Sundays from a Saturday → the next day',
      { freq: 'week', every: 4, weekdays: [0] },
      local(2026, 3, 7, 10),
      local(2026, 3, 8, 10),
    ],
    ['monthly 31 Jan → 28 Feb', { freq: 'month' }, local(2026, 1, 31, 12), local(2026, 2, 28, 12)],
    [
      'monthly 28 Feb → 28 Mar (no way back to 31)',
      { freq: 'month' },
      local(2026, 2, 28, 12),
      local(2026, 3, 28, 12),
    ],
    ['monthly in a leap year', { freq: 'month' }, local(2024, 1, 31), local(2024, 2, 29)],
    [
      'every 3 months over the year end',
      { freq: 'month', every: 3 },
      local(2025, 11, 30),
      local(2026, 2, 28),
    ],
    [
      '5th Friday → 4th (last) Friday of February',
      { freq: 'month', monthMode: 'weekday' },
      local(2026, 1, 30, 9),
      local(2026, 2, 27, 9),
    ],
    [
      'the 4th Friday stays the 4th',
      { freq: 'month', monthMode: 'weekday' },
      local(2026, 2, 27, 9),
      local(2026, 3, 27, 9),
    ],
    ['yearly from 29 Feb', { freq: 'year' }, local(2024, 2, 29, 7), local(2025, 2, 28, 7)],
    ['every 2 years', { freq: 'year', every: 2 }, local(2026, 7, 14), local(2028, 7, 14)],
  ])('%s', (_name, rule, from, expected) => {
    // Month and year steps clamp the day to the length of the target month and remember nothing of
    // the earlier day, which is why 28 February leads to 28 March. In weekday mode a fifth Friday
    // in February 2026 computes as day 34 and drops by 7 to 27.
    expect(nextDue(rule, from)).toBe(expected);
  });

  test('a day step across a clock change keeps the wall-clock time (23 and 25 hour days)', () => {
    // The change happens in the small hours, so the step from 10:00 the day before spans it.
    const { short, long } = clockChangeDays(2026);
    const beforeShort = local(2026, short[0], short[1] - 1, 10);
    expect(nextDue(daily, beforeShort)).toBe(local(2026, short[0], short[1], 10));
    // The elapsed time differs from 24 hours because the step adds one to the calendar day and
    // rebuilds the time from the clock parts. Adding a fixed number of milliseconds would land an
    // hour off.
    expect(nextDue(daily, beforeShort)! - beforeShort).toBe(23 * 3600000);
    const beforeLong = local(2026, long[0], long[1] - 1, 10);
    expect(nextDue(daily, beforeLong)! - beforeLong).toBe(25 * 3600000);
  });

  test('an invalid rule or time gives null', () => {
    // A bad rule is stopped by normalizeRepeat, a bad time by the finite check in stepRepaired.
    expect(nextDue(null, local(2026, 1, 1))).toBeNull();
    expect(nextDue(daily, NaN)).toBeNull();
  });

  test('an "after" series has no next time once the occurrence being closed is the last', () => {
    // done counts the occurrences already closed, so with 2 of 3 closed the current one is the
    // third. stepRepaired tests done + 1 >= count (3 >= 3) and finds no successor, while
    // repeatFinished tests done >= count (2 >= 3) and still reports the series as running.
    const rule = { freq: 'day', ends: { kind: 'after', count: 3 }, done: 2 };
    expect(nextDue(rule, local(2026, 1, 1))).toBeNull();
    expect(repeatFinished(rule)).toBe(false);
    const roll = planRepeatRoll(rule, local(2026, 1, 1), local(2026, 1, 1, 12));
    // The finished form carries no nextDue and no keepHistory, but its rule is already counted up
    // to 3, which makes repeatFinished true from then on.
    expect(roll).toEqual({ finished: true, repeat: expect.objectContaining({ done: 3 }) });
    expect(repeatFinished(roll!.repeat)).toBe(true);
  });

  describe('an "on" series ends at 23:59:59 local of its last day', () => {
    // The sheet stores local midnight as a UTC time; a day key names the date itself.
    test.each([
      ['a UTC time of local midnight', new Date(2026, 2, 15).toISOString()],
      ['a day key', '2026-03-15'],
    ])('at as %s', (_name, at) => {
      const rule = { freq: 'day', ends: { kind: 'on', at } };
      // The limit is inclusive: a candidate equal to 23:59:59 on the 15th passes. Starting from
      // midnight of the 15th, the candidate falls on the 16th and is refused.
      expect(nextDue(rule, local(2026, 3, 14, 23, 59, 59))).toBe(local(2026, 3, 15, 23, 59, 59));
      expect(nextDue(rule, local(2026, 3, 15, 0, 0))).toBeNull();
    });

    // '2026-02-30' has the shape of a day key, but Date would roll it into March, so the
    // comparison with the parsed parts rejects it. An unusable end leaves the series open instead
    // of closing it.
    test.each(['soon', '2026-02-30', ''])('an at of %p sets no limit', (at) => {
      const rule = { freq: 'day', ends: { kind: 'on', at } };
      expect(nextDue(rule, local(2026, 3, 15))).toBe(local(2026, 3, 16));
    });
  });
});

describe('upcomingDue', () => {
  const from = local(2026, 1, 1, 9);
  // Far enough away that until does not cut even the longest list of 200 days, so the lengths
  // depend on n alone.
  const far = local(2030, 1, 1);

  test.each([
    [undefined, 30],
    ['lots', 30],
    [0, 1],
    [3.4, 3],
    [500, 200],
  ])('n %p lists %p times', (n, count) => {
    expect(upcomingDue(daily, from, far, n)).toHaveLength(count);
  });

  test('lists ascending and includes a time equal to until', () => {
    // The start itself is not listed. The loop stops at a time greater than until, so one exactly
    // equal to it stays.
    expect(upcomingDue(daily, from, local(2026, 1, 3, 9), 10)).toEqual([
      local(2026, 1, 2, 9),
      local(2026, 1, 3, 9),
    ]);
  });

  test('an "after" series stops at its count; an invalid rule lists nothing', () => {
    const rule = { freq: 'day', ends: { kind: 'after', count: 3 }, done: 0 };
    // Three occurrences give two coming times, because the start counts as the first. The loop
    // raises done by one per step, so the third pass tests 3 >= 3 and stops.
    expect(upcomingDue(rule, from, far, 10)).toEqual([local(2026, 1, 2, 9), local(2026, 1, 3, 9)]);
    expect(upcomingDue('daily', from, far, 10)).toEqual([]);
  });
});

describe('describeRepeat', () => {
  // The _n keys are chosen when every is above 1, and n is passed either way. Chosen weekdays
  // switch to the week_days keys and arrive sorted, as [3, 1] becomes [1, 3].
  test.each([
    [{ freq: 'day' }, 'repeat.desc_day', { n: 1 }],
    [{ freq: 'day', every: 3 }, 'repeat.desc_day_n', { n: 3 }],
    [{ freq: 'week' }, 'repeat.desc_week', { n: 1 }],
    [{ freq: 'week', every: 2 }, 'repeat.desc_week_n', { n: 2 }],
    [{ freq: 'week', weekdays: [3, 1] }, 'repeat.desc_week_days', { n: 1, days: [1, 3] }],
    [{ freq: 'week', every: 2, weekdays: [0, 6] }, 'repeat.desc_week_days_n', { n: 2, days: [0, 6] }],
    [{ freq: 'month' }, 'repeat.desc_month', { n: 1 }],
    [{ freq: 'month', every: 6 }, 'repeat.desc_month_n', { n: 6 }],
    [{ freq: 'year' }, 'repeat.desc_year', { n: 1 }],
    [{ freq: 'year', every: 2 }, 'repeat.desc_year_n', { n: 2 }],
  ])('%p → %s', (rule, key, vars) => {
    expect(describeRepeat(rule)).toEqual({ key, vars });
  });

  test('no description of an invalid rule', () => {
    expect(describeRepeat(undefined)).toBeNull();
  });
});

describe('planRepeatRoll', () => {
  const now = local(2026, 5, 20, 12);

  test('catches up to the first time not before now, raising done by one only', () => {
    // The anchor is passed as text here and is parsed; a number is taken as milliseconds.
    const anchor = new Date(local(2026, 5, 10, 8, 30)).toISOString();
    // 20 May 08:30 is already behind noon of that day, so the roll goes on to the 21st. The
    // skipped days are not counted as done: one closing takes 4 to 5, however many occurrences
    // were missed.
    expect(planRepeatRoll({ freq: 'day', done: 4, keepHistory: true }, anchor, now)).toEqual({
      finished: false,
      repeat: expect.objectContaining({ done: 5 }),
      nextDue: local(2026, 5, 21, 8, 30),
      keepHistory: true,
    });
  });

  test('the catch-up gives up after 500 further steps, still in the past', () => {
    const anchor = local(2024, 6, 20, 8);
    const roll = planRepeatRoll(daily, anchor, local(2026, 5, 20, 12));
    // One first step plus 500 further ones make 501 days, which ends on 3 November 2025, still
    // before now. The day number 521 is rolled over into later months.
    expect(roll).toMatchObject({ finished: false, nextDue: local(2024, 6, 20 + 501, 8) });
  });

  test('"done" series count from the moment of closing, clock included', () => {
    const closed = local(2026, 5, 20, 9, 12, 40);
    // With from 'done' the base is now, so the anchor of 2020 has no influence on the result. It
    // still has to be there, because an empty anchor returns null before from is looked at.
    const roll = planRepeatRoll({ freq: 'day', from: 'done' }, '2020-01-01T00:00:00.000Z', closed);
    expect(roll).toMatchObject({ nextDue: local(2026, 5, 21, 9, 12, 40) });
  });

  test('an "on" series keeps the last occurrence its end still allows', () => {
    const rule = { freq: 'day', ends: { kind: 'on', at: '2026-05-15' } };
    const roll = planRepeatRoll(rule, local(2026, 5, 10, 8), now);
    // The catch-up stops on the 15th because a further step would pass the end, so the result may
    // lie before now. The series counts as finished only when the very first step is refused, as
    // in the next check from the 15th.
    expect(roll).toMatchObject({ finished: false, nextDue: local(2026, 5, 15, 8) });
    expect(planRepeatRoll(rule, local(2026, 5, 15, 8), now)).toMatchObject({ finished: true });
  });

  test.each([
    ['no anchor', null],
    ['an empty anchor', ''],
    // Without this guard an unreadable anchor would close the series for good.
    ['an anchor that names no time', 'whenever'],
  ])('%s gives null', (_name, anchor) => {
    // null means that nothing can be planned and differs from the finished form, which the caller
    // would take as the end of the series.
    expect(planRepeatRoll(daily, anchor, now)).toBeNull();
  });

  test('a finished or invalid rule gives null', () => {
    // The series is already used up, so planning again must not raise done a second time.
    expect(planRepeatRoll({ freq: 'day', ends: { kind: 'after', count: 2 }, done: 2 }, now, now)).toBeNull();
    expect(planRepeatRoll(7, now, now)).toBeNull();
  });
});

describe('weekday arithmetic', () => {
  // Months count from 0 here, unlike in local, and month 12 runs over into January of the next
  // year. 1 January 2027 is a Friday, so the first Thursday is the 7th and the second the 14th.
  test.each([
    [2026, 1, 5, 5, local(2026, 2, 27)],
    [2026, 0, 5, 5, local(2026, 1, 30)],
    [2026, 2, 1, 1, local(2026, 3, 2)],
    [2026, 12, 4, 2, local(2027, 1, 14)],
  ])('nthWeekdayOfMonth(%p, %p, %p, %p)', (year, month, weekday, n, expected) => {
    expect(nthWeekdayOfMonth(year, month, weekday, n)).toBe(expected);
  });

  test('weekdayOrdinal reads ms and time texts', () => {
    // The ordinal follows from the day of the month alone: days 1 to 7 give 1, 8 to 14 give 2, and
    // the 30th gives floor(29 / 7) + 1 = 5.
    expect(weekdayOrdinal(local(2026, 1, 30, 23))).toBe(5);
    expect(weekdayOrdinal(local(2026, 1, 7))).toBe(1);
    expect(weekdayOrdinal(new Date(2026, 0, 8, 12).toISOString())).toBe(2);
  });
});
