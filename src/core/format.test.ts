/** @jest-environment node */
import {
  capFirst,
  dayKey,
  escapeHtml,
  fmtClock,
  fmtDate,
  fmtDur,
  fmtShort,
  fmtTime,
  fmtWhen,
  keyToDate,
  parseNum,
  taskElapsedMs,
} from './format';

const MIN = 60000;
const HOUR = 3600000;

test.each([
  [HOUR + 2 * MIN + 3000, '01:02:03'],
  [999, '00:00:00'],
  [-5000, '00:00:00'],
  [NaN, '00:00:00'],
  [86400000, '24:00:00'],
  [100 * HOUR, '100:00:00'],
])('fmtClock(%s) is %s', (ms, text) => {
  expect(fmtClock(ms)).toBe(text);
});

describe('short durations', () => {
  test.each([
    // ms, lang, fmtShort, fmtDur
    [45 * MIN, 'en', '45m', '45m'],
    [2 * HOUR, 'en', '2h', '2h'],
    [90 * MIN, 'en', '1h 30m', '1h 30m'],
    [90 * MIN, 'ru', '1ч 30м', '1ч 30м'],
    [90 * MIN, 'uk', '1г 30хв', '1г 30хв'],
    [90 * MIN, 'kk', '1сағ 30мин', '1сағ 30мин'],
    [HOUR, 'ru', '1ч', '1ч'],
    [29000, 'en', '—', '0m'],
    [30000, 'en', '1m', '1m'],
    [1.5 * MIN - 1, 'en', '1m', '1m'],
    [1.5 * MIN, 'en', '2m', '2m'],
    [0, 'uk', '—', '0хв'],
    [0, 'kk', '—', '0мин'],
    [-HOUR, 'en', '—', '0m'],
    [25 * HOUR, 'en', '25h', '25h'],
    [5 * MIN, 'de', '5м', '5м'],
  ])('%s ms in %s', (ms, lang, short, dur) => {
    expect(fmtShort(ms, lang)).toBe(short);
    expect(fmtDur(ms, lang)).toBe(dur);
  });
});

describe('fmtWhen', () => {
  const now = new Date(2026, 2, 5, 15, 0).getTime();
  const translate = (key: string, vars?: Record<string, string | number>) => `${key}:${vars?.time}`;
  test.each([
    ['earlier today, 24-hour', new Date(2026, 2, 5, 9, 5), 'ru-RU', 'session.today:09:05'],
    ['earlier today, 12-hour', new Date(2026, 2, 5, 9, 5), 'en-US', 'session.today:09:05 AM'],
    ['yesterday 23:59', new Date(2026, 2, 4, 23, 59), 'ru-RU', '04.03 23:59'],
    ['yesterday in en-US', new Date(2026, 2, 4, 23, 59), 'en-US', '03/04 11:59 PM'],
  ])('%s', (_name, time, locale, text) => {
    expect(fmtWhen(time, locale, translate, now)).toBe(text);
  });

  test('accepts a time text', () => {
    const at = new Date(2026, 2, 5, 7, 30);
    expect(fmtWhen(at.toISOString(), 'uk-UA', translate, now)).toBe('session.today:07:30');
  });
});

test('local dates, times and day keys', () => {
  const d = new Date(2026, 2, 5, 0, 30, 7);
  expect(fmtDate(d)).toBe('2026-03-05');
  expect(dayKey(d.getTime())).toBe('2026-03-05');
  expect(dayKey(d.toISOString())).toBe('2026-03-05');
  expect(fmtTime(d)).toBe('00:30:07');
  expect(keyToDate('2026-03-05').getTime()).toBe(new Date(2026, 2, 5).getTime());
});

test('escapeHtml escapes the five markup characters and nothing else', () => {
  expect(escapeHtml(`<a href="x">Tom & Jerry's</a> ü`)).toBe(
    '&lt;a href=&quot;x&quot;&gt;Tom &amp; Jerry&#39;s&lt;/a&gt; ü',
  );
  expect(escapeHtml(null)).toBe('');
});

test.each([
  ['', ''],
  ['март 2026', 'Март 2026'],
  ['ěx', 'Ěx'],
  ['1a', '1a'],
])('capFirst(%j) is %j', (text, out) => {
  expect(capFirst(text)).toBe(out);
});

test.each([
  ['1 2,5', 12.5],
  ['1\u00a0234,5', 1234.5],
  ['12abc', 12],
  ['-5', 0],
  ['abc', 0],
  ['1,5.5', 1.5],
  ['1e3', 1000],
  ['.5', 0.5],
  [2.5, 2.5],
  [0, 0],
  [null, 0],
  ['1e999', 0],
])('parseNum(%j) is %s', (value, n) => {
  expect(parseNum(value)).toBe(n);
});

describe('taskElapsedMs', () => {
  const now = Date.parse('2026-03-05T10:00:00.000Z');
  const timer = { taskId: 't1', startedAt: '2026-03-05T09:30:00.000Z' };
  test.each([
    ['timer on the task', { id: 't1', totalMs: 1000 }, timer, 1000 + 30 * MIN],
    ['timer on another task', { id: 't2', totalMs: 1000 }, timer, 1000],
    ['no timer, no total', { id: 't1', totalMs: undefined as unknown as number }, null, 0],
    ['a broken start adds nothing', { id: 't1', totalMs: 5 }, { taskId: 't1', startedAt: 'x' }, 5],
  ])('%s', (_name, task, t, ms) => {
    expect(taskElapsedMs(task, t, now)).toBe(ms);
  });
});
