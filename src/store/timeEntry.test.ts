/** @jest-environment node */
import {
  hm,
  isPresetRule,
  MIN_SESSION_MS,
  pad2,
  presetRule,
  REPEAT_PRESETS,
  spanFromParts,
} from './timeEntry';

const HOUR = 3600000;

test.each([
  [7, '07'],
  [123, '123'],
  ['5', '05'],
])('pad2(%j) is %s', (value, text) => {
  expect(pad2(value)).toBe(text);
});

test('hm writes the local clock of a date, epoch ms or time text', () => {
  const d = new Date(2026, 2, 5, 9, 5, 59);
  expect([hm(d), hm(d.getTime()), hm(d.toISOString())]).toEqual(['09:05', '09:05', '09:05']);
});

describe('spanFromParts', () => {
  test('a span within the day', () => {
    const span = spanFromParts('2026-03-05', '09:15', '10:45')!;
    expect(span.start).toEqual(new Date(2026, 2, 5, 9, 15));
    expect(span.ms).toBe(1.5 * HOUR);
  });

  test('an end before the start lies on the next day', () => {
    const span = spanFromParts('2026-03-05', '22:30', '01:15')!;
    expect(span.end).toEqual(new Date(2026, 2, 6, 1, 15));
    expect(span.ms).toBe(2.75 * HOUR);
  });

  test('equal times make a whole day, kept at the clock time across a clock change', () => {
    expect(spanFromParts('2026-03-05', '10:00', '10:00')!.ms).toBe(24 * HOUR);
    // The clocks change on 8 March in New York and on 29 March in Berlin.
    for (const [key, next] of [
      ['2026-03-07', 8],
      ['2026-03-28', 29],
    ] as const) {
      const span = spanFromParts(key, '10:00', '10:00')!;
      expect([span.end.getDate(), span.end.getHours(), span.end.getMinutes()]).toEqual([next, 10, 0]);
    }
  });

  test.each([
    ['a day key of two parts', '2026-03', '10:00', '11:00'],
    ['a day key with a word', '2026-x-05', '10:00', '11:00'],
    ['a clock without a colon', '2026-03-05', '1000', '11:00'],
    ['a clock with an empty part', '2026-03-05', '10:', '11:00'],
    ['a missing end', '2026-03-05', '10:00', undefined],
    ['a missing key', null, '10:00', '11:00'],
  ])('%s gives null', (_name, key, a, b) => {
    expect(spanFromParts(key, a, b)).toBeNull();
  });

  test('the shortest accepted span is one minute', () => {
    expect(MIN_SESSION_MS).toBe(60000);
    expect(spanFromParts('2026-03-05', '10:00', '10:01')!.ms).toBe(MIN_SESSION_MS);
  });
});

describe('repeat presets', () => {
  test('every preset’s rule matches its own preset and no earlier one', () => {
    REPEAT_PRESETS.forEach((p, i) => {
      const rule = presetRule(p.freq, p.weekdays);
      const first = REPEAT_PRESETS.findIndex((q) => isPresetRule(rule, q.freq, q.weekdays));
      expect(first).toBe(i);
    });
  });

  const weekdays = [1, 2, 3, 4, 5];
  const base = presetRule('week', weekdays);
  test.each([
    ['the preset itself', base, 'week', weekdays, true],
    ['every 2 weeks', { ...base, every: 2 }, 'week', weekdays, false],
    [
      'a monthly rule by weekday matches monthly',
      { ...presetRule('month'), monthMode: 'weekday' },
      'month',
      undefined,
      true,
    ],
    [
      'an end count is not compared',
      { ...presetRule('day'), ends: { kind: 'never', count: 3, at: '2026-01-01' } },
      'day',
      undefined,
      true,
    ],
    [
      'an "after" end',
      { ...presetRule('day'), ends: { kind: 'after', count: 3, at: null } },
      'day',
      undefined,
      false,
    ],
    ['keeping history', { ...presetRule('day'), keepHistory: true }, 'day', undefined, false],
    ['counting from done', { ...presetRule('day'), from: 'done' }, 'day', undefined, false],
    ['other weekdays', presetRule('week', [1, 2]), 'week', weekdays, false],
    ['weekdays against plain weekly', base, 'week', undefined, false],
    ['a stored rule missing fields', { freq: 'month' }, 'month', undefined, true],
    ['no rule', null, 'day', undefined, false],
  ])('%s', (_name, rule, freq, days, expected) => {
    expect(isPresetRule(rule, freq as 'day', days)).toBe(expected);
  });
});
