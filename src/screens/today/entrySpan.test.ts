import { partsSpan, spanParts, spanValid, withDay } from './entrySpan';

const at = (d: number, h: number, m = 0, s = 0) => new Date(2026, 2, d, h, m, s).getTime();
const text = (ms: number) => {
  const d = new Date(ms);
  return `${d.getDate()} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
};

describe('an entry opened and saved unchanged', () => {
  test.each([
    ['a plain hour', at(14, 9), at(14, 10), false, '14 09:00', '14 10:00', null],
    ['seconds are dropped', at(14, 9, 0, 40), at(14, 10, 30, 59), false, '14 09:00', '14 10:30', null],
    ['22:00 to 01:30 stays 3 h 30 min', at(14, 22), at(15, 1, 30), false, '14 22:00', '15 01:30', null],
    ['23:30 to 00:15 ends the next day', at(14, 23, 30), at(15, 0, 15), false, '14 23:30', '15 00:15', null],
    ['exactly 24 hours stays 24 hours', at(14, 9), at(15, 9), true, '14 09:00', '15 09:00', null],
    ['30 hours keeps its end', at(14, 9), at(15, 15), true, '14 09:00', '15 15:00', '2026-03-15'],
    ['50 hours keeps its end', at(14, 9), at(16, 11), true, '14 09:00', '16 11:00', '2026-03-16'],
    // Without the kept end day the sheet shows the same-day part, as the entry sheet does.
    ['30 hours without keeping the end', at(14, 9), at(15, 15), false, '14 09:00', '14 15:00', null],
  ])('%s', (_, start, end, keep, wantStart, wantEnd, endDay) => {
    const parts = spanParts(start, end, keep);
    expect(parts.endDay).toBe(endDay);
    const span = partsSpan(parts);
    expect(span && [text(span.start.getTime()), text(span.end.getTime())]).toEqual([wantStart, wantEnd]);
    expect(span?.ms).toBe(span ? span.end.getTime() - span.start.getTime() : undefined);
  });

  test('equal start and end times make 24 hours', () => {
    expect(partsSpan({ day: '2026-03-14', start: '10:00', end: '10:00', endDay: null })?.ms).toBe(86400000);
  });

  test('a 24 hour span across the clock change is the next calendar day at the same time', () => {
    const span = partsSpan({ day: '2026-03-28', start: '12:00', end: '12:00', endDay: null });
    expect(span && text(span.end.getTime())).toBe('29 12:00');
  });
});

describe('partsSpan refusals', () => {
  test.each([
    ['an unreadable day', { day: '', start: '10:00', end: '11:00', endDay: null }],
    ['an unreadable time', { day: '2026-03-14', start: 'x', end: '11:00', endDay: null }],
    [
      'a kept end day before the start',
      { day: '2026-03-14', start: '10:00', end: '09:00', endDay: '2026-03-14' },
    ],
  ])('%s gives no span', (_, parts) => {
    expect(partsSpan(parts)).toBeNull();
    expect(spanValid(partsSpan(parts))).toBe(false);
  });

  test('a span of one minute is valid, none shorter exists in whole minutes', () => {
    expect(spanValid(partsSpan({ day: '2026-03-14', start: '10:00', end: '10:01', endDay: null }))).toBe(
      true,
    );
  });
});

test('another start day moves a kept end day along', () => {
  const parts = spanParts(at(14, 9), at(15, 15), true);
  expect(withDay(parts, '2026-03-31')).toEqual({ ...parts, day: '2026-03-31', endDay: '2026-04-01' });
  expect(withDay({ ...parts, endDay: null }, '2026-03-31').endDay).toBeNull();
});
