/** @jest-environment node */
import { normalizeRepeat } from '../../core/repeat';
import { clockChangeDays, local, ymd } from '../../core/testing/localTime';
import type { RepeatRule } from '../../core/types';
import {
  canApplyRepeat,
  effectiveRule,
  initRepeatSheet,
  previewTimes,
  repeatSheetReducer,
  type RepeatSheetAction,
  type RepeatSheetState,
} from './repeatSheetState';

const rule = (over: Record<string, unknown>) => normalizeRepeat({ freq: 'week', every: 1, ...over })!;
const run = (incoming: unknown, ...actions: RepeatSheetAction[]): RepeatSheetState =>
  actions.reduce(repeatSheetReducer, initRepeatSheet(incoming));

describe('opening', () => {
  test.each<[string, unknown, string]>([
    ['no rule', null, 'none'],
    ['a daily rule', { freq: 'day' }, 'daily'],
    ['weekly without days', { freq: 'week' }, 'weekly'],
    ['Monday to Friday, in any order', { freq: 'week', weekdays: [5, 3, 1, 2, 4] }, 'weekdays_preset'],
    [
      'monthly by weekday: matching ignores the month mode',
      { freq: 'month', monthMode: 'weekday' },
      'monthly',
    ],
    ['a preset with completed occurrences', { freq: 'year', done: 7 }, 'yearly'],
    ['every two days', { freq: 'day', every: 2 }, 'custom'],
    ['weekly on Monday only', { freq: 'week', weekdays: [1] }, 'custom'],
    ['counted from closing', { freq: 'day', from: 'done' }, 'custom'],
    ['ending after 5', { freq: 'day', ends: { kind: 'after', count: 5 } }, 'custom'],
    ['keeping history', { freq: 'day', keepHistory: true }, 'custom'],
  ])('%s opens as %s', (_name, incoming, mode) => {
    const state = initRepeatSheet(incoming);
    expect(state.mode).toBe(mode);
    expect(state.everyText).toBe(String(state.rule.every));
  });

  test('without a rule the form holds weekly, every 1, ending never after 10', () => {
    expect(initRepeatSheet(undefined).rule).toEqual({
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
});

describe('the rule handed over', () => {
  const monthlyByWeekday = { freq: 'month', monthMode: 'weekday', done: 4 };
  test.each<[string, unknown, RepeatSheetAction[], Partial<RepeatRule> | null]>([
    ['an unchanged preset keeps its own fields', monthlyByWeekday, [], { monthMode: 'weekday', done: 4 }],
    [
      'another preset is fresh',
      monthlyByWeekday,
      [{ type: 'mode', mode: 'daily' }],
      { freq: 'day', done: 0 },
    ],
    [
      'back to the same preset keeps it again',
      monthlyByWeekday,
      [
        { type: 'mode', mode: 'daily' },
        { type: 'mode', mode: 'monthly' },
      ],
      { monthMode: 'weekday', done: 4 },
    ],
    ['"Does not repeat"', monthlyByWeekday, [{ type: 'mode', mode: 'none' }], null],
    [
      'a preset from none is the preset',
      null,
      [{ type: 'mode', mode: 'weekdays_preset' }],
      { weekdays: [1, 2, 3, 4, 5] },
    ],
    [
      'custom from a preset starts from it',
      monthlyByWeekday,
      [{ type: 'mode', mode: 'custom' }],
      { freq: 'month', monthMode: 'weekday', done: 4 },
    ],
    [
      'custom from none keeps the form',
      null,
      [
        { type: 'freq', freq: 'day' },
        { type: 'mode', mode: 'custom' },
      ],
      { freq: 'day' },
    ],
    [
      'custom, a preset and custom again: the preset replaces the custom rule',
      { freq: 'day', every: 3 },
      [
        { type: 'mode', mode: 'weekly' },
        { type: 'mode', mode: 'custom' },
      ],
      { freq: 'week', every: 1 },
    ],
    [
      'custom chosen twice changes nothing',
      { freq: 'day', every: 3 },
      [
        { type: 'everyText', text: '5' },
        { type: 'mode', mode: 'custom' },
      ],
      { every: 5 },
    ],
  ])('%s', (_name, incoming, actions, expected) => {
    const got = effectiveRule(run(incoming, ...actions));
    if (expected === null) expect(got).toBeNull();
    else expect(got).toMatchObject(expected);
  });
});

describe('custom form edits', () => {
  const custom = { freq: 'week', every: 2, weekdays: [1, 3] };
  test.each<[string, RepeatSheetAction[], Partial<RepeatSheetState>, Partial<RepeatRule>]>([
    [
      '150 stays typed, the rule takes 99',
      [{ type: 'everyText', text: '150' }],
      { everyText: '150' },
      { every: 99 },
    ],
    [
      'leaving the field shows the rule’s value',
      [{ type: 'everyText', text: '150' }, { type: 'everyBlur' }],
      { everyText: '99' },
      { every: 99 },
    ],
    [
      '0 becomes 1 when left',
      [{ type: 'everyText', text: '0' }, { type: 'everyBlur' }],
      { everyText: '1' },
      { every: 1 },
    ],
    ['an empty field keeps the rule', [{ type: 'everyText', text: '' }], { everyText: '' }, { every: 2 }],
    [
      'only digits, at most three',
      [{ type: 'everyText', text: 'a1b2c3d4' }],
      { everyText: '123' },
      { every: 99 },
    ],
    [
      'a weekday on and one off',
      [
        { type: 'weekday', day: 0 },
        { type: 'weekday', day: 1 },
      ],
      {},
      { weekdays: [0, 3] },
    ],
    [
      'every weekday may go',
      [
        { type: 'weekday', day: 1 },
        { type: 'weekday', day: 3 },
      ],
      {},
      { weekdays: [] },
    ],
    [
      'another frequency drops the weekdays',
      [{ type: 'freq', freq: 'day' }],
      {},
      { freq: 'day', weekdays: [] },
    ],
    [
      'the month mode holds only monthly',
      [
        { type: 'freq', freq: 'month' },
        { type: 'monthMode', monthMode: 'weekday' },
        { type: 'freq', freq: 'year' },
      ],
      {},
      { monthMode: 'day' },
    ],
    ['count from closing', [{ type: 'from', from: 'done' }], {}, { from: 'done' }],
    [
      'keep history by the row, then by the switch',
      [{ type: 'keepHistory' }, { type: 'keepHistory', on: true }],
      {},
      { keepHistory: true },
    ],
    [
      'an emptied count is 1',
      [
        { type: 'endKind', kind: 'after' },
        { type: 'countText', text: '' },
      ],
      {},
      { ends: { kind: 'after', count: 1, at: null } },
    ],
    [
      'a count of 0 is 1, 1234 is 123',
      [
        { type: 'countText', text: '0' },
        { type: 'countText', text: '1234' },
      ],
      {},
      { ends: { kind: 'never', count: 123, at: null } },
    ],
  ])('%s', (_name, actions, form, expected) => {
    const state = run(custom, ...actions);
    expect(state).toMatchObject(form);
    expect(state.rule).toMatchObject(expected);
  });
});

describe('ends on a date', () => {
  test('choosing it without a day opens the calendar and holds Done back until a day is picked', () => {
    let state = run({ freq: 'day', every: 2 }, { type: 'endKind', kind: 'on' });
    expect(state.endCalendarOpen).toBe(true);
    expect(canApplyRepeat(state)).toBe(false);
    state = repeatSheetReducer(state, { type: 'endDay', day: '2026-07-01' });
    expect(state.endCalendarOpen).toBe(false);
    expect(canApplyRepeat(state)).toBe(true);
    expect(effectiveRule(state)!.ends).toEqual({ kind: 'on', count: 10, at: '2026-07-01' });
  });

  test.each<[string, RepeatSheetAction[], boolean]>([
    ['with a day set already, the calendar stays shut', [{ type: 'endKind', kind: 'on' }], false],
    ['another end kind shuts it', [{ type: 'toggleEndCalendar' }, { type: 'endKind', kind: 'after' }], false],
    ['the row opens it', [{ type: 'endKind', kind: 'on' }, { type: 'toggleEndCalendar' }], true],
    ['a mode change shuts it', [{ type: 'toggleEndCalendar' }, { type: 'mode', mode: 'custom' }], false],
  ])('%s', (_name, actions, open) => {
    const state = run(
      { freq: 'day', every: 2, ends: { kind: 'after', count: 4, at: '2026-07-01' } },
      ...actions,
    );
    expect(state.endCalendarOpen).toBe(open);
    expect(state.rule.ends).toMatchObject({ count: 4, at: '2026-07-01' });
  });

  test('a preset never waits for a day', () => {
    expect(
      canApplyRepeat(
        run({ freq: 'day', every: 2, ends: { kind: 'on', at: null } }, { type: 'mode', mode: 'daily' }),
      ),
    ).toBe(true);
  });
});

describe('previewTimes', () => {
  const ANCHOR = new Date(local(2026, 3, 2, 9)).toISOString();
  const days = (times: number[]) => times.map((t) => ymd(t));

  test.each<[string, Record<string, unknown>, [number, number, number][]]>([
    [
      'daily: the three days after the anchor',
      { freq: 'day' },
      [
        [2026, 3, 3],
        [2026, 3, 4],
        [2026, 3, 5],
      ],
    ],
    ['after 1: nothing', { freq: 'day', ends: { kind: 'after', count: 1 } }, []],
    [
      'after 3, none done: two dates',
      { freq: 'day', ends: { kind: 'after', count: 3 } },
      [
        [2026, 3, 3],
        [2026, 3, 4],
      ],
    ],
    [
      'after 3, one done: one date',
      { freq: 'day', done: 1, ends: { kind: 'after', count: 3 } },
      [[2026, 3, 3]],
    ],
    [
      'on the day after next: two dates, the last on the end day',
      { freq: 'day', ends: { kind: 'on', at: '2026-03-04' } },
      [
        [2026, 3, 3],
        [2026, 3, 4],
      ],
    ],
  ])('%s', (_name, over, expected) => {
    expect(days(previewTimes(rule(over), ANCHOR, local(2026, 6, 1)))).toEqual(expected);
  });

  test('an anchor in the past counts from it; none counts from now; an unreadable one gives nothing', () => {
    const now = local(2026, 6, 10, 12);
    expect(days(previewTimes(rule({ freq: 'month' }), ANCHOR, now))[0]).toEqual([2026, 4, 2]);
    expect(days(previewTimes(rule({ freq: 'month' }), null, now))[0]).toEqual([2026, 7, 10]);
    expect(previewTimes(rule({ freq: 'day' }), 'not a time', now)).toEqual([]);
    expect(previewTimes(null, ANCHOR, now)).toEqual([]);
  });

  test.each(['short', 'long'] as const)('daily dates keep their clock time across the %s day', (which) => {
    const [month, day] = clockChangeDays(2026)[which];
    const anchor = new Date(local(2026, month, day - 1, 9)).toISOString();
    const times = previewTimes(rule({ freq: 'day' }), anchor, 0);
    expect(times.map((t) => new Date(t).getHours())).toEqual([9, 9, 9]);
  });
});
