/** @jest-environment node */
import { normalizeReminder } from '../../core/reminder';
import { local } from '../../core/testing/localTime';
import type { Reminder } from '../../core/types';
import {
  canSaveReminder,
  initReminderForm,
  offsetTooFar,
  reminderAnchors,
  reminderFormReducer,
  reminderOffset,
  reminderSpec,
  type AnchorFacts,
  type ReminderForm,
  type ReminderFormAction,
} from './reminderForm';
import { repeatStart } from './repeatStart';

const iso = (t: number) => new Date(t).toISOString();
const reminder = (value: Record<string, unknown>) => normalizeReminder({ id: 'r1', ...value })!;
const BOTH: AnchorFacts = { hasSlots: true, hasDue: true };
const NONE: AnchorFacts = { hasSlots: false, hasDue: false };
// Wednesday 13 May 2026, 14:35.
const NOW = local(2026, 5, 13, 14, 35);
const form = (edited: Reminder | null = null, facts = BOTH, now = NOW, ...actions: ReminderFormAction[]) =>
  actions.reduce(reminderFormReducer, initReminderForm(edited, facts, now));

const beforeStart = reminder({ kind: 'before', anchor: 'start', offsetMin: 90, unit: 'min' });
const WEEKLY_START = iso(local(2026, 5, 1, 10));
const weekly = reminder({
  kind: 'repeat',
  rule: { freq: 'week', weekdays: [1, 4] },
  time: '08:30',
  start: WEEKLY_START,
});

describe('reminderAnchors', () => {
  test.each<[string, AnchorFacts, Reminder | null, string[]]>([
    ['slots and a deadline', BOTH, null, ['start', 'due']],
    ['a deadline only', { hasSlots: false, hasDue: true }, null, ['due']],
    ['neither', NONE, null, []],
    ['neither, editing a reminder before the start', NONE, beforeStart, ['start']],
    [
      'a deadline, editing a reminder before the start',
      { hasSlots: false, hasDue: true },
      beforeStart,
      ['start', 'due'],
    ],
    ['neither, editing a one-off reminder', NONE, reminder({ kind: 'at', at: iso(NOW) }), []],
  ])('%s', (_name, facts, edited, anchors) => {
    expect(reminderAnchors(facts, edited)).toEqual(anchors);
  });
});

describe('initReminderForm', () => {
  test.each<[string, Reminder | null, AnchorFacts, number, Partial<ReminderForm>]>([
    [
      'new, with slots: 15 minutes before the start',
      null,
      BOTH,
      NOW,
      { kind: 'before', anchor: 'start', amountText: '15', unit: 'min' },
    ],
    [
      'new, with a deadline only: before it',
      null,
      { hasSlots: false, hasDue: true },
      NOW,
      { kind: 'before', anchor: 'due' },
    ],
    [
      'new, without anchors: once, at the next full hour',
      null,
      NONE,
      NOW,
      { kind: 'at', date: '2026-05-13', atTime: '15:00' },
    ],
    [
      'new at 23:20: tomorrow at 00:00',
      null,
      NONE,
      local(2026, 5, 13, 23, 20),
      { date: '2026-05-14', atTime: '00:00' },
    ],
    [
      'new repeat fields: daily at 09:00, today’s weekday and day',
      null,
      BOTH,
      NOW,
      { freq: 'day', weekdays: [3], monthDay: 13, repeatTime: '09:00' },
    ],
    [
      '90 minutes before the start',
      beforeStart,
      NONE,
      NOW,
      { kind: 'before', anchor: 'start', amountText: '90', unit: 'min' },
    ],
    [
      'two days before the deadline',
      reminder({ kind: 'before', anchor: 'due', offsetMin: 2880 }),
      BOTH,
      NOW,
      { amountText: '2', unit: 'day' },
    ],
    [
      'one-off',
      reminder({ kind: 'at', at: iso(local(2026, 6, 2, 7, 40)) }),
      BOTH,
      NOW,
      { kind: 'at', date: '2026-06-02', atTime: '07:40', anchor: 'start' },
    ],
    [
      'weekly on Monday and Thursday',
      weekly,
      BOTH,
      NOW,
      { kind: 'repeat', freq: 'week', weekdays: [1, 4], repeatTime: '08:30' },
    ],
    [
      'weekly without days: its start’s weekday',
      reminder({ kind: 'repeat', rule: { freq: 'week' }, time: '08:30', start: iso(local(2026, 5, 2, 10)) }),
      BOTH,
      NOW,
      { weekdays: [6] },
    ],
    [
      'monthly: the day of its start',
      reminder({ kind: 'repeat', rule: { freq: 'month' }, time: '20:00', start: iso(local(2026, 4, 27)) }),
      BOTH,
      NOW,
      { freq: 'month', monthDay: 27, weekdays: [1] },
    ],
    [
      'yearly reads as daily',
      reminder({ kind: 'repeat', rule: { freq: 'year' }, time: '20:00', start: iso(NOW) }),
      BOTH,
      NOW,
      { kind: 'repeat', freq: 'day' },
    ],
  ])('%s', (_name, edited, facts, now, expected) => {
    expect(initReminderForm(edited, facts, now)).toMatchObject({ openRow: null, ...expected });
  });
});

describe('reducer', () => {
  test.each<[string, ReminderFormAction[], Partial<ReminderForm>]>([
    ['preset 0: zero minutes', [{ type: 'preset', minutes: 0 }], { amountText: '0', unit: 'min' }],
    ['preset 60: one hour', [{ type: 'preset', minutes: 60 }], { amountText: '1', unit: 'hour' }],
    ['preset 1440: one day', [{ type: 'preset', minutes: 1440 }], { amountText: '1', unit: 'day' }],
    ['the amount keeps five digits', [{ type: 'amount', text: '12a3456789' }], { amountText: '12345' }],
    [
      'choosing a kind closes the open row',
      [
        { type: 'toggleRow', row: 'time' },
        { type: 'choose', choice: 'at' },
      ],
      { kind: 'at', openRow: null },
    ],
    [
      'a before row sets its anchor',
      [{ type: 'choose', choice: 'before:due' }],
      { kind: 'before', anchor: 'due' },
    ],
    [
      'one row open at a time',
      [
        { type: 'toggleRow', row: 'date' },
        { type: 'toggleRow', row: 'time' },
      ],
      { openRow: 'time' },
    ],
    [
      'a picked date closes its row',
      [
        { type: 'toggleRow', row: 'date' },
        { type: 'date', day: '2026-06-01' },
      ],
      { openRow: null, date: '2026-06-01' },
    ],
    [
      'weekdays toggle',
      [
        { type: 'weekday', day: 5 },
        { type: 'weekday', day: 1 },
        { type: 'weekday', day: 5 },
      ],
      { weekdays: [3, 1] },
    ],
    ['the last weekday stays', [{ type: 'weekday', day: 3 }], { weekdays: [3] }],
  ])('%s', (_name, actions, expected) => {
    expect(form(null, BOTH, NOW, ...actions)).toMatchObject(expected);
  });
});

describe('how far before', () => {
  test.each<[string, string, 'min' | 'hour' | 'day', number | null, boolean, boolean]>([
    ['60 days', '60', 'day', 86400, false, true],
    ['61 days', '61', 'day', 86400, true, false],
    ['1440 hours', '1440', 'hour', 86400, false, true],
    ['1441 hours', '1441', 'hour', 86400, true, false],
    ['86400 minutes', '86400', 'min', 86400, false, true],
    ['86401 minutes', '86401', 'min', 86400, true, false],
    ['an empty amount: no hint, no save', '', 'min', null, false, false],
    ['zero: at the anchor itself', '0', 'hour', 0, false, true],
  ])('%s', (_name, amountText, unit, offset, tooFar, canSave) => {
    const f = { ...form(), amountText, unit };
    expect([reminderOffset(f), offsetTooFar(f), canSaveReminder(f, ['start', 'due'])]).toEqual([
      offset,
      tooFar,
      canSave,
    ]);
  });

  test('a before reminder needs its anchor to be offered', () => {
    expect(canSaveReminder(form(), [])).toBe(false);
    expect(canSaveReminder(form(null, BOTH, NOW, { type: 'choose', choice: 'before:due' }), ['start'])).toBe(
      false,
    );
  });
});

describe('reminderSpec', () => {
  test('before and one-off', () => {
    expect(reminderSpec(form(null, BOTH, NOW, { type: 'preset', minutes: 60 }), null, NOW)).toEqual({
      kind: 'before',
      anchor: 'start',
      offsetMin: 60,
      unit: 'hour',
    });
    const once = form(
      null,
      NONE,
      NOW,
      { type: 'date', day: '2026-05-01' },
      { type: 'atTime', time: '06:05' },
    );
    // A time in the past is kept as chosen.
    expect(reminderSpec(once, null, NOW)).toEqual({ kind: 'at', at: iso(local(2026, 5, 1, 6, 5)) });
  });

  const edit = (edited: Reminder, ...actions: ReminderFormAction[]) =>
    reminderSpec(form(edited, BOTH, NOW, ...actions), edited, NOW);
  const MONTHLY_START = iso(local(2026, 4, 27));
  const BARE_START = iso(local(2026, 5, 2, 10));
  const monthly = reminder({ kind: 'repeat', rule: { freq: 'month' }, time: '20:00', start: MONTHLY_START });
  const bare = reminder({ kind: 'repeat', rule: { freq: 'week' }, time: '08:30', start: BARE_START });

  test.each<[string, Reminder, ReminderFormAction[], string]>([
    ['weekly, unchanged: its start', weekly, [], WEEKLY_START],
    [
      'weekly, the same days toggled back in another order',
      weekly,
      [
        { type: 'weekday', day: 1 },
        { type: 'weekday', day: 1 },
      ],
      WEEKLY_START,
    ],
    ['weekly without days, unchanged: its start', bare, [], BARE_START],
    ['weekly, another day: now', weekly, [{ type: 'weekday', day: 5 }], iso(NOW)],
    ['weekly, another time: now', weekly, [{ type: 'repeatTime', time: '08:35' }], iso(NOW)],
    ['monthly, unchanged: its start', monthly, [], MONTHLY_START],
    [
      'monthly, another day: a new start',
      monthly,
      [{ type: 'monthDay', day: 31 }],
      repeatStart('month', 31, '20:00', NOW),
    ],
    ['weekly made daily: now', weekly, [{ type: 'freq', freq: 'day' }], iso(NOW)],
  ])('%s', (_name, edited, actions, start) => {
    expect(edit(edited, ...actions)).toMatchObject({ kind: 'repeat', start });
  });

  test('a repeating rule carries weekdays only when weekly, with every other field at its default', () => {
    const spec = reminderSpec(
      form(null, BOTH, NOW, { type: 'choose', choice: 'repeat' }, { type: 'freq', freq: 'month' }),
      null,
      NOW,
    );
    expect(spec).toEqual({
      kind: 'repeat',
      rule: {
        freq: 'month',
        every: 1,
        weekdays: [],
        monthMode: 'day',
        from: 'schedule',
        keepHistory: false,
        ends: { kind: 'never', count: 10, at: null },
        done: 0,
      },
      time: '09:00',
      start: iso(local(2026, 6, 13)),
    });
  });
});
