/** @jest-environment node */
import { normalizeRepeat } from '../core/repeat';
import type { RepeatRule } from '../core/types';
import { t } from '../i18n/translator';
import { fitSlotDay, rangeText, ruleText, slotsSummary, slotWhen } from './scheduleText';

/**
 * normalizeRepeat gives null for an invalid rule; the `!` holds because each rule built here is
 * valid.
 */
const rule = (over: Partial<RepeatRule>) => normalizeRepeat(over)!;
/**
 * Expected names go through the same translator, so rewording a translation does not break these
 * tests.
 */
const day = (lang: string, key: string) => t(lang, 'weekday.' + key);
const cap = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);
/**
 * Takes a local start and a length in minutes: 10:00 with 90 gives an end of 11:30.
 */
const slot = (start: Date, minutes: number) => ({
  id: 's',
  start: start.toISOString(),
  end: new Date(start.getTime() + minutes * 60000).toISOString(),
});

// Monday 2 March 2026, 10:00–11:30.
const monday = slot(new Date(2026, 2, 2, 10, 0), 90);
/**
 * The days go in as Monday, Sunday. ruleText is expected to give Sunday first, and slotWhen sorts
 * them again by (n + 6) % 7, which makes Monday 0 and Sunday 6.
 */
const sunAndMon = rule({ freq: 'week', weekdays: [1, 0] });

describe('ruleText', () => {
  test('weekday names, Sunday first as the rule stores them, capitalised', () => {
    const days = `${day('en', 'sun')}, ${day('en', 'mon')}`;
    expect(ruleText(sunAndMon, 'en')).toBe(cap(t('en', 'repeat.desc_week_days', { n: 1, days })));
  });

  test.each([
    [{ freq: 'day', every: 3 }, 'repeat.desc_day_n', 3],
    [{ freq: 'month' }, 'repeat.desc_month', 1],
  ] as const)('%j', (r, key, n) => {
    // The raw object is passed, not a normalised rule: a missing `every` must still be described
    // with n = 1.
    expect(ruleText(r, 'ru')).toBe(cap(t('ru', key, { n })));
  });

  test('no valid rule gives the empty text', () => {
    expect(ruleText(null, 'en')).toBe('');
    expect(ruleText('weekly', 'en')).toBe('');
  });
});

describe('slotWhen', () => {
  test('a weekly rule on chosen days reads Monday first, not capitalised', () => {
    expect(slotWhen(monday, 'en', sunAndMon)).toBe(`${day('en', 'mon')}, ${day('en', 'sun')}`);
  });

  test('without a rule, the capitalised short date in the language’s locale', () => {
    expect(slotWhen(monday, 'en')).toBe('Mon, Mar 2');
    expect(slotWhen(monday, 'ru')).toBe('Пн, 2 мар.');
    // A language the app does not know is expected to fall back to the Russian locale.
    expect(slotWhen(monday, 'xx')).toBe('Пн, 2 мар.');
  });

  test('any other rule is described', () => {
    const everyOther = rule({ freq: 'week', every: 2, weekdays: [1] });
    // With `every` at 2 the rule is not plain weekly, so the text must be the full description
    // even though a weekday is chosen.
    expect(slotWhen(monday, 'en', everyOther)).toBe(ruleText(everyOther, 'en'));
    expect(slotWhen(monday, 'en', rule({ freq: 'day' }))).toBe(ruleText({ freq: 'day' }, 'en'));
  });
});

describe('slotsSummary', () => {
  const more = [monday, slot(new Date(2026, 2, 3, 9, 0), 60), slot(new Date(2026, 2, 4, 9, 0), 60)];
  // The suffix counts the slots after the first, so three slots give +2. Only a weekly rule on
  // chosen days is passed on to slotWhen; a daily one is dropped there, which is why its row shows
  // the date.
  test.each([
    ['three slots without a rule', more, undefined, 'Mon, Mar 2 10:00–11:30 +2'],
    ['one slot', [monday], undefined, 'Mon, Mar 2 10:00–11:30'],
    ['a daily rule still shows the date', [monday], { freq: 'day' }, 'Mon, Mar 2 10:00–11:30'],
    ['no slots', [], undefined, ''],
  ])('%s', (_name, slots, r, text) => {
    expect(slotsSummary(slots, 'en', r)).toBe(text);
  });

  test('a weekly rule on chosen days shows the days', () => {
    expect(slotsSummary([monday], 'en', sunAndMon)).toBe(
      `${day('en', 'mon')}, ${day('en', 'sun')} 10:00–11:30`,
    );
  });
});

test('rangeText joins two clock times with an en dash', () => {
  // The two ends may come in different forms, here a Date and epoch milliseconds.
  expect(rangeText(new Date(2026, 2, 2, 9, 5), new Date(2026, 2, 2, 17, 0).getTime())).toBe('09:05–17:00');
});

describe('fitSlotDay', () => {
  const monWed = rule({ freq: 'week', weekdays: [1, 3] });
  // 7 March 2026 is a Saturday, so two steps reach Monday the 9th. Days are moved with setDate, by
  // the calendar and not by 24 hours, so a day of 23 hours must not shift the result. The
  // clock-change rows cross such a day only when the tests run in that time zone.
  test.each([
    ['a Saturday moves to the next Monday', '2026-03-07', monWed, '2026-03-09'],
    ['across the New York clock change', '2026-03-08', monWed, '2026-03-09'],
    ['across the Berlin clock change', '2026-03-26', rule({ freq: 'week', weekdays: [1] }), '2026-03-30'],
    ['a fitting day stays', '2026-03-04', monWed, '2026-03-04'],
    ['a daily rule leaves the day', '2026-03-07', rule({ freq: 'day' }), '2026-03-07'],
    ['a weekly rule without days leaves the day', '2026-03-07', rule({ freq: 'week' }), '2026-03-07'],
    ['no rule', '2026-03-07', null, '2026-03-07'],
  ])('%s', (_name, key, r, out) => {
    expect(fitSlotDay(key, r)).toBe(out);
  });
});
