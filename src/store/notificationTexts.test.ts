/** @jest-environment node */
import type { ReminderEntry } from '../core/reminder';
import type { Reminder, RepeatRule, Task } from '../core/types';
import { pluralForm, t } from '../i18n/translator';
import { fmtDateShort, fmtWhen } from './format';
import { notificationContent, offsetText, reminderLabel, UNIT_KEY } from './notificationTexts';
import { ruleText } from './scheduleText';
import { presetRule } from './timeEntry';

const LANGS = ['ru', 'en', 'uk', 'kk'] as const;
// Thursday 5 March 2026, local times, so clock texts read the same in every zone.
const local = (d: number, h: number, m = 0) => new Date(2026, 2, d, h, m).getTime();
const NOW = local(5, 8);
const iso = (ms: number) => new Date(ms).toISOString();

const rule = (freq: RepeatRule['freq'], every = 1, weekdays: number[] = []): RepeatRule => ({
  ...presetRule(freq, weekdays),
  every,
});

const before = (
  id: string,
  anchor: 'due' | 'start',
  offsetMin: number,
  unit: 'min' | 'hour' | 'day',
): Reminder => ({
  id,
  kind: 'before',
  anchor,
  offsetMin,
  unit,
  notifiedUpTo: null,
});
const repeat = (r: RepeatRule, start = iso(local(5, 7))): Reminder => ({
  id: 'p',
  kind: 'repeat',
  rule: r,
  time: '09:00',
  start,
  notifiedUpTo: null,
});

const DUE = local(5, 17, 30);
const SLOT_START = local(5, 9);
const SLOT_END = local(5, 10, 30);

const report = {
  id: 'task',
  title: 'Report',
  dueAt: iso(DUE),
  remindOffsetMin: 15,
  remindAt: null,
  notifiedAt: null,
  reminders: [
    before('m15', 'due', 15, 'min'),
    before('d2', 'due', 2880, 'day'),
    before('s0', 'start', 0, 'min'),
    { id: 'at', kind: 'at', at: iso(local(5, 12)), notifiedAt: null },
  ],
  slots: [{ id: 'slot', start: iso(SLOT_START), end: iso(SLOT_END) }],
  repeat: null,
  done: false,
  cancelled: false,
} as unknown as Task;

function entry(
  reminderId: string,
  kind: ReminderEntry['kind'],
  anchor: ReminderEntry['anchor'],
  start: number,
  end: number | null = null,
): ReminderEntry {
  return {
    key: 'rem-task-' + reminderId + '-' + start,
    taskId: 'task',
    reminderId,
    kind,
    anchor,
    at: start,
    start,
    end,
    slotId: null,
    legacy: false,
  };
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => jest.useRealTimers());

describe.each(LANGS)('notificationContent in %s', (lang) => {
  const inN = (n: number, unit: string) => t(lang, 'notif.in_n', { n, unit, title: 'Report' });
  // Read while the fixed clock runs: the deadline falls today.
  const dueBody = () => t(lang, 'due.label') + ': ' + fmtWhen(DUE, lang);
  test.each<[string, ReminderEntry, () => { title: string; body: string }]>([
    [
      '15 min before the deadline',
      entry('m15', 'before', 'due', DUE),
      () => ({ title: inN(15, t(lang, UNIT_KEY.min)), body: dueBody() }),
    ],
    [
      '2 days before the deadline',
      entry('d2', 'before', 'due', DUE),
      () => ({ title: inN(2, pluralForm(lang, 2, 'plural.day')), body: dueBody() }),
    ],
    [
      'at the start of a slot',
      entry('s0', 'before', 'start', SLOT_START, SLOT_END),
      () => ({ title: 'Report', body: t(lang, 'notif.slot') + ' · 09:00–10:30' }),
    ],
    ['a removed reminder', entry('gone', 'before', 'due', DUE), () => ({ title: 'Report', body: dueBody() })],
    [
      'at a moment',
      entry('at', 'at', null, local(5, 12)),
      () => ({ title: 'Report', body: t(lang, 'notif.reminder') }),
    ],
    [
      'on a schedule',
      entry('p', 'repeat', null, local(6, 9)),
      () => ({ title: 'Report', body: t(lang, 'notif.reminder') }),
    ],
  ])('%s', (_name, e, expected) => {
    expect(notificationContent(e, report, lang)).toEqual(expected());
  });

  test('an untitled task', () => {
    const untitled = { ...report, title: '' };
    expect(notificationContent(entry('at', 'at', null, local(5, 12)), untitled, lang).title).toBe(
      t(lang, 'task.no_name'),
    );
  });
});

describe.each(LANGS)('reminderLabel in %s', (lang) => {
  const wd = (k: string) => t(lang, 'weekday.' + k);
  test.each<[string, Reminder, () => string]>([
    [
      'once',
      { id: 'a', kind: 'at', at: iso(local(7, 9, 30)), notifiedAt: null },
      () => fmtDateShort(local(7, 9, 30), lang) + ', 09:30',
    ],
    ['daily', repeat(rule('day')), () => t(lang, 'remind.daily_at', { time: '09:00' })],
    // Sunday and Monday are listed Monday first.
    [
      'weekly on chosen days',
      repeat(rule('week', 1, [0, 1, 3])),
      () =>
        t(lang, 'remind.weekly_at', { days: [wd('mon'), wd('wed'), wd('sun')].join(', '), time: '09:00' }),
    ],
    [
      'weekly without days, on the weekday of its start',
      repeat(rule('week')),
      () => t(lang, 'remind.weekly_at', { days: wd('thu'), time: '09:00' }),
    ],
    ['monthly', repeat(rule('month')), () => t(lang, 'remind.monthly_at', { day: 5, time: '09:00' })],
    [
      'every other week',
      repeat(rule('week', 2, [1])),
      () => ruleText(rule('week', 2, [1]), lang) + ', 09:00',
    ],
    ['yearly', repeat(rule('year')), () => ruleText(rule('year'), lang) + ', 09:00'],
    ['at the start', before('x', 'start', 0, 'min'), () => t(lang, 'remind.at_start')],
    ['at the deadline', before('x', 'due', 0, 'min'), () => t(lang, 'remind.at')],
    [
      '15 min before the deadline',
      before('x', 'due', 15, 'min'),
      () => t(lang, 'remind.before_due_n', { n: 15, unit: t(lang, UNIT_KEY.min) }),
    ],
    [
      '2 days before the start',
      before('x', 'start', 2880, 'day'),
      () => t(lang, 'remind.before_start_n', { n: 2, unit: pluralForm(lang, 2, 'plural.day') }),
    ],
    ['an invalid reminder', { id: 'x', kind: 'at', at: 'never', notifiedAt: null }, () => ''],
  ])('%s', (_name, reminder, expected) => {
    expect(reminderLabel(reminder, lang)).toBe(expected());
  });
});

describe('offsetText', () => {
  test.each([
    ['ru', 1, 'day', '1 день'],
    ['ru', 2, 'day', '2 дня'],
    ['ru', 5, 'day', '5 дней'],
    ['en', 1, 'day', '1 day'],
    ['en', 2, 'day', '2 days'],
  ] as const)('%s %i %s is "%s"', (lang, n, unit, text) => {
    expect(offsetText(lang, n, unit)).toBe(text);
  });

  test.each(LANGS)('minutes and hours in %s use the unit words', (lang) => {
    expect(offsetText(lang, 15, 'min')).toBe('15 ' + t(lang, 'remind.unit_min'));
    expect(offsetText(lang, 1, 'hour')).toBe('1 ' + t(lang, 'remind.unit_hour'));
  });
});

describe('in English, as the user reads them', () => {
  test.each<[string, () => string, string]>([
    [
      '15 min before the deadline',
      () => notificationContent(entry('m15', 'before', 'due', DUE), report, 'en').title,
      'In 15 min: Report',
    ],
    [
      '2 days before the deadline',
      () => notificationContent(entry('d2', 'before', 'due', DUE), report, 'en').title,
      'In 2 days: Report',
    ],
    [
      'a slot',
      () => notificationContent(entry('s0', 'before', 'start', SLOT_START, SLOT_END), report, 'en').body,
      'Work time · 09:00–10:30',
    ],
    [
      'an untitled task',
      () => notificationContent(entry('at', 'at', null, local(5, 12)), { ...report, title: '' }, 'en').title,
      'Untitled',
    ],
    ['a weekly label', () => reminderLabel(repeat(rule('week', 1, [3, 1])), 'en'), 'On Mo, We at 09:00'],
    ['a monthly label', () => reminderLabel(repeat(rule('month')), 'en'), 'Monthly on day 5 at 09:00'],
    [
      'an offset label',
      () => reminderLabel(before('x', 'due', 15, 'min'), 'en'),
      '15 min before the deadline',
    ],
  ])('%s', (_name, text, expected) => {
    expect(text()).toBe(expected);
  });
});
