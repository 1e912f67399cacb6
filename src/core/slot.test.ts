/** @jest-environment node */
import { nextDue } from './repeat';
import {
  foldSlotRepeat,
  historyCopy,
  normalizeSlot,
  planReopen,
  planTaskRoll,
  planUntick,
  rollAnchor,
  slotItems,
  slotOccurrences,
  slotRule,
  slotsOf,
  SLOTS_SINCE,
} from './slot';
import { clockChangeDays, local } from './testing/localTime';
import type { Task } from './types';

/**
 * Tasks and slots hold their times as ISO texts in UTC, while local gives milliseconds, so
 * fixtures and expected values pass through this helper.
 */
const iso = (t: number) => new Date(t).toISOString();
/**
 * One hour of elapsed time in milliseconds. Adding 24 * H is not the same as moving to the next
 * calendar day when a clock change lies between, so expected times on later days are mostly built
 * with local.
 */
const H = 3600000;
/**
 * extra is spread last, so a test can add fields such as note or an old repeat rule, or override
 * the basic ones.
 */
const slot = (id: string | null, s: number, e: number, extra: object = {}) => ({
  id,
  start: iso(s),
  end: iso(e),
  ...extra,
});

/**
 * An open task without a rule, due time, slots or reminders; tests override just the fields they
 * are about. The loose parameter type and the cast let them pass malformed values as well. Note
 * that slots is absent, not an empty list.
 */
function task(over: Partial<Task> & Record<string, unknown> = {}): Task {
  return {
    id: 't1',
    projectId: 'p1',
    title: 'Water the plants',
    notes: null,
    totalMs: 0,
    sessions: [],
    rate: null,
    pinnedAt: null,
    createdAt: '2026-01-01T00:00:00.000Z',
    updatedAt: '2026-01-01T00:00:00.000Z',
    dueAt: null,
    remindOffsetMin: null,
    remindAt: null,
    notifiedAt: null,
    tagIds: [],
    statusId: 's-todo',
    versionId: null,
    repeat: null,
    done: false,
    cancelled: false,
    doneAt: null,
    ...over,
  } as Task;
}

describe('normalizeSlot', () => {
  const s = local(2026, 3, 10, 22);

  // The limit of 24 hours is inclusive, and a longer slot is shortened at its end instead of being
  // rejected: 25 hours from 22:00 end at 22:00 the next day.
  test.each([
    ['24 hours stay', s + 24 * H, s + 24 * H],
    ['longer spans are cut to 24 hours', s + 25 * H, s + 24 * H],
    ['an hour stays', s + H, s + H],
  ])('%s', (_name, end, expectedEnd) => {
    expect(normalizeSlot(slot('a', s, end))).toEqual({ id: 'a', start: iso(s), end: iso(expectedEnd) });
  });

  // Unlike an overlong span, these cannot be repaired, since no sensible end or start can be
  // derived. Times must be texts: a number is refused even though it would be a valid moment.
  test.each([
    ['an empty span', slot('a', s, s)],
    ['an inverted span', slot('a', s, s - H)],
    ['a missing start', { id: 'a', end: iso(s) }],
    ['an unreadable end', { id: 'a', start: iso(s), end: 'later' }],
    ['a numeric start', { id: 'a', start: s, end: iso(s + H) }],
    ['a list', [iso(s), iso(s + H)]],
    ['a text', 'monday'],
  ])('%s is no slot', (_name, value) => {
    expect(normalizeSlot(value)).toBeNull();
  });

  test('keeps other fields, rewrites times as UTC with ms, fills a null id and drops the old rule', () => {
    // Both times are readable but not in the stored form, one lacking milliseconds and the other
    // seconds too. The empty repeat object shows that the field goes whatever it holds, while
    // remindOffsetMin, which is not one of the repaired fields, stays.
    const out = normalizeSlot({
      start: '2026-10-11T08:00:00Z',
      end: '2026-10-11T09:00Z',
      remindOffsetMin: 5,
      repeat: {},
    });
    expect(out).toEqual({
      start: '2026-10-11T08:00:00.000Z',
      end: '2026-10-11T09:00:00.000Z',
      remindOffsetMin: 5,
      id: null,
    });
    // An empty id is treated like a missing one and becomes null.
    expect(
      normalizeSlot({ id: '', start: '2026-10-11T08:00:00Z', end: '2026-10-11T09:00:00Z' })!.id,
    ).toBeNull();
  });

  // A slot that needs no repair is returned as the same object, so identity tells whether anything
  // had to change. A null id is sound but an absent one is not, one millisecond over 24 hours is
  // too long, and a repeat of null still counts as the old field.
  test.each<[string, Record<string, unknown>, boolean]>([
    ['a sound slot', { id: 'a', start: '2026-10-11T08:00:00.000Z', end: '2026-10-11T09:00:00.000Z' }, true],
    [
      'one with a null id',
      { id: null, start: '2026-10-11T08:00:00.000Z', end: '2026-10-11T09:00:00.000Z' },
      true,
    ],
    ['one without an id', { start: '2026-10-11T08:00:00.000Z', end: '2026-10-11T09:00:00.000Z' }, false],
    [
      'one on "31 September"',
      { id: 'a', start: '2026-09-31T08:00:00.000Z', end: '2026-09-31T09:00:00.000Z' },
      false,
    ],
    [
      'one over 24 hours',
      { id: 'a', start: '2026-10-11T08:00:00.000Z', end: '2026-10-12T08:00:00.001Z' },
      false,
    ],
    [
      'one with an old rule',
      { id: 'a', start: '2026-10-11T08:00:00.000Z', end: '2026-10-11T09:00:00.000Z', repeat: null },
      false,
    ],
  ])('%s comes back as it is: %s', (_name, value, same) => {
    // Taken before the call, so that a repair made in place would show up as a difference below.
    const before = JSON.stringify(value);
    const out = normalizeSlot(value);
    expect(out === value).toBe(same);
    // The others are repaired copies; the value itself stays untouched.
    expect(JSON.stringify(value)).toBe(before);
  });

  test('slotsOf repairs in stored order and drops unusable slots', () => {
    // The text has no times and the last slot has an empty span, so both fall away and 'b'
    // remains.
    const t = task({ slots: [slot('b', s + H, s + 2 * H), 'junk', slot('a', s, s)] as never });
    expect(slotsOf(t).map((x) => x.id)).toEqual(['b']);
    expect(slotsOf(task())).toEqual([]);
    // A missing task gives an empty list, so callers can loop over the result without a check.
    expect(slotsOf(null)).toEqual([]);
  });

  test('slotRule ignores finished and invalid rules', () => {
    // The stored rule may be partial; the result is matched on freq alone because the repair adds
    // the other fields.
    expect(slotRule(task({ repeat: { freq: 'day' } as never }))).toMatchObject({ freq: 'day' });
    // Two of two occurrences are closed, so the rule no longer produces anything and the slot is
    // treated as one without a rule.
    expect(
      slotRule(task({ repeat: { freq: 'day', ends: { kind: 'after', count: 2 }, done: 2 } as never })),
    ).toBeNull();
    expect(slotRule(task({ repeat: 'daily' as never }))).toBeNull();
  });
});

describe('foldSlotRepeat', () => {
  const s = local(2026, 3, 10, 9);
  // A Tuesday rule, matching the date above. from, keepHistory and done deliberately differ from
  // the values expected after folding, so the test can tell a reset from a plain copy.
  const weekly = { freq: 'week', weekdays: [2], from: 'done', keepHistory: true, done: 7 };

  test('the first usable slot with a rule gives the task its rule; every slot loses the field', () => {
    // The first slot has a rule but an empty span, so its daily rule must be passed over in favour
    // of the weekly one on the second slot.
    const t = task({
      slots: [
        slot('bad', s, s, { repeat: { freq: 'day' } }),
        slot('ok', s, s + H, { repeat: weekly }),
        'junk',
      ] as never,
    });
    const patch = foldSlotRepeat(t)!;
    // The field is removed even from the unusable slot, and the broken entries themselves stay in
    // the list: folding moves the rule and does not clean up slots.
    expect(patch.slots).toEqual([slot('bad', s, s), slot('ok', s, s + H), 'junk']);
    // freq and weekdays come from the slot, while the settings tied to closing a task start
    // afresh: counted from the schedule, no history, nothing done yet.
    expect(patch.repeat).toMatchObject({
      freq: 'week',
      weekdays: [2],
      from: 'schedule',
      keepHistory: false,
      done: 0,
    });
  });

  test('a task with a rule of its own keeps it; a null rule on a slot still counts as a field', () => {
    // The monthly rule of the task wins over the weekly one of the slot, so the patch has no
    // repeat entry and changes the slots alone.
    const own = task({
      repeat: { freq: 'month' } as never,
      slots: [slot('a', s, s + H, { repeat: weekly })] as never,
    });
    expect(foldSlotRepeat(own)).toEqual({ slots: [slot('a', s, s + H)] });
    // A null rule has nothing to hand over, but the field still has to go, so there is a patch
    // with slots only.
    const nullRule = task({ slots: [slot('a', s, s + H, { repeat: null })] as never });
    expect(foldSlotRepeat(nullRule)).toEqual({ slots: [slot('a', s, s + H)] });
  });

  test('nothing to fold gives null', () => {
    // null instead of an empty patch lets the caller skip writing tasks that are already in the
    // new form.
    expect(foldSlotRepeat(task({ slots: [slot('a', s, s + H)] }))).toBeNull();
    expect(foldSlotRepeat(task())).toBeNull();
  });
});

describe('slotOccurrences', () => {
  // Reduces occurrences to their start times for the tests where the length of the slot does not
  // matter.
  const starts = (list: { start: number }[]) => list.map((o) => o.start);

  test('without a rule, or with a finished one, a slot occurs once when it overlaps', () => {
    const s = local(2026, 3, 10, 9);
    const one = slot('a', s, s + H);
    // The window opens one millisecond before the slot ends, which is enough overlap. The whole
    // occurrence is returned, not cut to the window.
    expect(slotOccurrences(one, s + H - 1, s + 2 * H, 10, null)).toEqual([{ start: s, end: s + H }]);
    // The end is exclusive: a slot that ends exactly when the window opens does not touch it.
    expect(slotOccurrences(one, s + H, s + 2 * H, 10, null)).toEqual([]);
    // A window without a readable end yields nothing, even with a daily rule that would otherwise
    // run on without limit.
    expect(slotOccurrences(one, s, NaN, 10, { freq: 'day' })).toEqual([]);
    // With 5 of 5 closed the rule is spent. The slot still shows once at its own time instead of
    // disappearing, though the window spans twenty days.
    const finished = { freq: 'day', ends: { kind: 'after', count: 5 }, done: 5 };
    expect(slotOccurrences(one, s - 10 * 24 * H, s + 10 * 24 * H, 10, finished)).toEqual([
      { start: s, end: s + H },
    ]);
  });

  test('a daily slot from three years ago yields the asked day, and one that reaches into it', () => {
    // The slot runs from 23:00 to 01:00, so the occurrence of 9 March reaches one hour into the
    // asked day and must be found as well. A search that looked at start times inside the window
    // alone would miss it.
    const s = local(2023, 3, 10, 23);
    const from = local(2026, 3, 10);
    const out = slotOccurrences(slot('a', s, s + 2 * H), from, from + 24 * H, 10, { freq: 'day' });
    expect(out).toEqual([
      { start: local(2026, 3, 9, 23), end: local(2026, 3, 9, 23) + 2 * H },
      { start: local(2026, 3, 10, 23), end: local(2026, 3, 10, 23) + 2 * H },
    ]);
  });

  // The fast-forward must land exactly where a plain walk of the rule would.
  test.each([
    ['every 3 days', { freq: 'day', every: 3 }],
    ['every 2 weeks', { freq: 'week', every: 2 }],
    ['every 3 weeks on Mon, Thu, Sun', { freq: 'week', every: 3, weekdays: [0, 1, 4] }],
  ])('a fast-forwarded %s series matches the walked one', (_name, rule) => {
    // 7 May 2024 is a Tuesday, which is not among the days of the third rule, so the start itself
    // is no occurrence there. The window opens almost two years later, leaving many intervals to
    // skip and showing any slip in the week phase.
    const s = local(2024, 5, 7, 7, 30);
    const from = local(2026, 2, 3);
    const to = local(2026, 4, 20);
    const days = (rule as { weekdays?: number[] }).weekdays;
    const walked: number[] = [];
    // The reference is built with nextDue one step at a time from the start of the slot. It is
    // slow but simple, and it keeps the interval of every n days or weeks in phase with that
    // start.
    for (let t: number | null = s; t !== null && t < to; t = nextDue(rule, t)) {
      const at = new Date(t);
      at.setHours(7, 30, 0, 0);
      // The same overlap rule as for the window: the end of the one-hour slot must lie after from.
      // The weekday test drops a start that is not a chosen day; for rules without weekdays it
      // compares the day with itself and lets it through.
      if (at.getTime() + H > from && (days ?? [at.getDay()]).includes(at.getDay())) walked.push(at.getTime());
    }
    // The maximum of 500 is well above the number of days in the window, so the list is not cut
    // and both series are compared in full.
    expect(starts(slotOccurrences(slot('a', s, s + H), from, to, 500, rule))).toEqual(walked);
  });

  // 8 March 2026 is a Sunday. The window opens a day earlier, so the Sunday would be listed if the
  // stored start counted as an occurrence regardless of the rule.
  test('a weekly slot on Monday and Wednesday that starts on a Sunday first occurs on the Monday', () => {
    const s = local(2026, 3, 8, 10);
    const out = slotOccurrences(slot('a', s, s + H), s - 24 * H, local(2026, 3, 12), 10, {
      freq: 'week',
      weekdays: [1, 3],
    });
    expect(starts(out)).toEqual([local(2026, 3, 9, 10), local(2026, 3, 11, 10)]);
  });

  // Here dates are worked out from the slot's own start and not from the previous occurrence,
  // unlike a chain of nextDue calls. The 31st therefore returns in March after 28 February, where
  // nextDue would go on with 28 March. In the same way the fifth Friday falls back to the fourth
  // from February to April and returns on 29 May.
  test.each([
    [
      'monthly on the 31st does not drift',
      local(2026, 1, 31, 9),
      { freq: 'month' },
      [local(2026, 1, 31, 9), local(2026, 2, 28, 9), local(2026, 3, 31, 9), local(2026, 4, 30, 9)],
    ],
    [
      'monthly in a leap year',
      local(2028, 1, 31, 9),
      { freq: 'month' },
      [local(2028, 1, 31, 9), local(2028, 2, 29, 9), local(2028, 3, 31, 9), local(2028, 4, 30, 9)],
    ],
    [
      'the 5th Friday comes back wherever a month has one',
      local(2026, 1, 30, 9),
      { freq: 'month', monthMode: 'weekday' },
      [
        local(2026, 1, 30, 9),
        local(2026, 2, 27, 9),
        local(2026, 3, 27, 9),
        local(2026, 4, 24, 9),
        local(2026, 5, 29, 9),
      ],
    ],
    [
      'yearly from 29 February',
      local(2024, 2, 29, 9),
      { freq: 'year' },
      [
        local(2024, 2, 29, 9),
        local(2025, 2, 28, 9),
        local(2026, 2, 28, 9),
        local(2027, 2, 28, 9),
        local(2028, 2, 29, 9),
      ],
    ],
  ])('%s', (_name, s, rule, expected) => {
    // The maximum equals the number of expected times, since the window reaches to June 2028 and
    // the monthly rules would go on beyond the listed dates.
    expect(starts(slotOccurrences(slot('a', s, s + H), s, local(2028, 6, 1), expected.length, rule))).toEqual(
      expected,
    );
  });

  test('an "after" series counts the slot itself; an "on" series stops after its day', () => {
    const s = local(2026, 3, 10, 9);
    // The window opens 100 days before the slot, which also shows that a rule does not produce
    // occurrences earlier than the slot's start.
    const wide: [number, number] = [s - 100 * 24 * H, s + 100 * 24 * H];
    // 3 of 5 are closed, which leaves two: the slot at its present time and one more day.
    const after = { freq: 'day', ends: { kind: 'after', count: 5 }, done: 3 };
    expect(starts(slotOccurrences(slot('a', s, s + H), ...wide, 50, after))).toEqual([
      s,
      local(2026, 3, 11, 9),
    ]);
    // The last day is included, so the 10th, 11th and 12th remain.
    const on = { freq: 'day', ends: { kind: 'on', at: '2026-03-12' } };
    expect(slotOccurrences(slot('a', s, s + H), ...wide, 50, on)).toHaveLength(3);
  });

  test('max bounds the list (200 unless given)', () => {
    const s = local(2026, 1, 1, 9);
    const daily = { freq: 'day' };
    expect(slotOccurrences(slot('a', s, s + H), s, s + 1000 * 24 * H, 3, daily)).toHaveLength(3);
    // 1000 daily occurrences would fit the window, so the default limit is what stops the list at
    // 200.
    expect(slotOccurrences(slot('a', s, s + H), s, s + 1000 * 24 * H, undefined, daily)).toHaveLength(200);
  });

  test('a daily slot keeps its local clock time across both clock changes', () => {
    const { short, long } = clockChangeDays(2026);
    // Starts two days before the change and ends at midnight two days after it, which gives four
    // occurrences: two before, one on the day itself and one after.
    for (const [m, d] of [short, long]) {
      const s = local(2026, m, d - 2, 10, 15);
      const out = slotOccurrences(slot('a', s, s + H), s, local(2026, m, d + 2), 10, { freq: 'day' });
      // The expected times are built from calendar parts. Adding 24 * H from the first start would
      // be an hour off from the day of the change onwards.
      expect(starts(out)).toEqual([-2, -1, 0, 1].map((k) => local(2026, m, d + k, 10, 15)));
    }
  });
});

describe('slotItems', () => {
  test('an occurrence over midnight becomes two day pieces; done and cancelled tasks show nothing', () => {
    const from = local(2026, 3, 10);
    const open = task({ id: 'a', slots: [slot('s1', local(2026, 3, 10, 23), local(2026, 3, 11, 1))] });
    // Both closed tasks share the slots of the open one, so nothing but the flag can be the reason
    // they are left out.
    const done = task({ id: 'b', done: true, slots: open.slots });
    const cancelled = task({ id: 'c', cancelled: true, slots: open.slots });
    // The list also holds a null, which is passed over. dayIndex counts days from the start of the
    // window, so the part after midnight gets 1, and a slot without a repeating rule is marked as
    // not recurring.
    expect(slotItems([done, open, null, cancelled], from, from + 48 * H)).toEqual([
      {
        taskId: 'a',
        projectId: 'p1',
        slotId: 's1',
        start: local(2026, 3, 10, 23),
        end: local(2026, 3, 11),
        dayIndex: 0,
        recurring: false,
      },
      expect.objectContaining({ start: local(2026, 3, 11), end: local(2026, 3, 11, 1), dayIndex: 1 }),
    ]);
  });

  test('pieces are cut at local midnight on a 25-hour day and sorted across tasks', () => {
    const { long } = clockChangeDays(2026);
    const [m, d] = long;
    const from = local(2026, m, d - 1);
    // The slot runs from 20:00 to 04:00 over the night of the change, so it lasts nine real hours
    // instead of eight.
    const night = task({
      id: 'night',
      repeat: { freq: 'day' } as never,
      slots: [slot('n', local(2026, m, d - 1, 20), local(2026, m, d, 4))],
    });
    const morning = task({ id: 'morning', slots: [slot('m', local(2026, m, d, 5), local(2026, m, d, 6))] });
    const items = slotItems([morning, night], from, local(2026, m, d + 1));
    // The first night splits into 4 hours before midnight and 5 after it, the extra hour falling
    // into the long day. The last piece is the next night's occurrence, whose rest lies beyond the
    // window. The morning slot comes between them although its task was passed first, so order
    // goes by start time and not by task.
    expect(items.map((i) => [i.taskId, i.dayIndex, i.end - i.start, i.recurring])).toEqual([
      ['night', 0, 4 * H, true],
      ['night', 1, 5 * H, true],
      ['morning', 1, H, false],
      ['night', 1, 4 * H, true],
    ]);
  });
});

describe('rollAnchor', () => {
  test('the due time, else the earliest slot start, else nothing', () => {
    const early = slot('e', local(2026, 3, 9, 8), local(2026, 3, 9, 9));
    const late = slot('l', local(2026, 3, 12, 8), local(2026, 3, 12, 9));
    // The due time wins even though both slots lie earlier. The later slot is stored first, so the
    // next check shows that the earliest start is found by time and not by position.
    expect(rollAnchor(task({ dueAt: '2026-03-20T10:00:00.000Z', slots: [late, early] }))).toBe(
      '2026-03-20T10:00:00.000Z',
    );
    expect(rollAnchor(task({ slots: [late, early] }))).toBe(early.start);
    // No anchor is a valid answer. planTaskRoll then counts from the moment of closing and makes
    // the task wait.
    expect(rollAnchor(task())).toBeNull();
  });
});

describe('planTaskRoll', () => {
  const now = local(2026, 3, 11, 9);
  const daily = { freq: 'day', done: 2, keepHistory: true };

  test('a task with a due time comes back at once, moved with its slots and reminders', () => {
    // Due on the 10th at 18:00 and rolled on the 11th at 09:00, so the next due time is the 11th
    // at 18:00 and the whole task moves by one day. The four reminders stand for the different
    // ways in which the record of past notices has to be adjusted.
    const t = task({
      done: true,
      repeat: daily as never,
      dueAt: iso(local(2026, 3, 10, 18)),
      slots: [slot('s1', local(2026, 3, 10, 10), local(2026, 3, 10, 11), { note: 'desk' })],
      remindOffsetMin: 30,
      reminders: [
        {
          id: 'due',
          kind: 'before',
          anchor: 'due',
          offsetMin: 30,
          unit: 'min',
          notifiedUpTo: iso(local(2026, 3, 10, 18)),
        },
        {
          id: 'at',
          kind: 'at',
          at: iso(local(2026, 3, 10, 7, 45)),
          notifiedAt: iso(local(2026, 3, 10, 7, 45)),
        },
        {
          id: 'st',
          kind: 'before',
          anchor: 'start',
          offsetMin: 5,
          unit: 'min',
          notifiedUpTo: iso(local(2026, 3, 12, 10)),
        },
        {
          id: 'st2',
          kind: 'before',
          anchor: 'start',
          offsetMin: 15,
          unit: 'min',
          notifiedUpTo: iso(local(2026, 3, 10, 10)),
        },
      ] as never,
    });
    // The reminder on the due time forgets its mark, and the fixed one moves a day and forgets its
    // notice. For 'st' the mark of the 12th lies beyond the moved start of the 11th at 10:00, so
    // it is pulled back to one millisecond before it; the mark of 'st2' is already earlier and
    // stays.
    const plan = planTaskRoll(t, now);
    expect(plan).toEqual({
      open: true,
      keepHistory: true,
      nextDue: local(2026, 3, 11, 18),
      patch: {
        repeat: expect.objectContaining({ done: 3 }),
        dueAt: iso(local(2026, 3, 11, 18)),
        slots: [slot('s1', local(2026, 3, 11, 10), local(2026, 3, 11, 11), { note: 'desk' })],
        reopenAt: null,
        reminders: [
          expect.objectContaining({ id: 'due', notifiedUpTo: null }),
          expect.objectContaining({ id: 'at', at: iso(local(2026, 3, 11, 7, 45)), notifiedAt: null }),
          expect.objectContaining({ id: 'st', notifiedUpTo: iso(local(2026, 3, 11, 10) - 1) }),
          expect.objectContaining({ id: 'st2', notifiedUpTo: iso(local(2026, 3, 10, 10)) }),
        ],
        remindOffsetMin: 30,
        remindAt: null,
      },
    });
  });

  test('slots keep their local clock time when the roll crosses a clock change', () => {
    const { short } = clockChangeDays(2026);
    const [m, d] = short;
    // Three days before the change, so a weekly step leads to four days after it. That distance is
    // 167 hours, and moving the slot by 168 would turn 09:00 into 10:00.
    const t = task({
      done: true,
      repeat: { freq: 'week' } as never,
      slots: [slot('s', local(2026, m, d - 3, 9), local(2026, m, d - 3, 10))],
    });
    const plan = planTaskRoll(t, local(2026, m, d - 3, 12));
    // The slot serves as anchor here, so the task opens at once and dueAt stays null: a roll does
    // not invent a due time.
    expect(plan).toMatchObject({
      open: true,
      patch: { dueAt: null, slots: [slot('s', local(2026, m, d + 4, 9), local(2026, m, d + 4, 10))] },
    });
  });

  test('without an anchor the task waits until the day of its next occurrence', () => {
    // The time of closing, which becomes the base of the step because the task has neither a due
    // time nor a slot.
    const wednesday = local(2026, 3, 11, 15, 20);
    const t = task({
      done: true,
      repeat: { freq: 'week', done: 1 } as never,
      remindAt: iso(local(2026, 3, 11, 8)),
      reminders: [
        { id: 'at', kind: 'at', at: iso(local(2026, 3, 11, 8)), notifiedAt: iso(local(2026, 3, 11, 8)) },
      ] as never,
    });
    // nextDue keeps the clock time of closing, 15:20, but the task reopens at local midnight of
    // that day so that it is there from the morning. The fixed reminder moves by the same seven
    // days to 08:00 on the 18th, and remindAt follows it. The rule is already counted from 1 to 2
    // at this point, not when the task reopens.
    expect(planTaskRoll(t, wednesday)).toEqual({
      open: false,
      keepHistory: false,
      nextDue: local(2026, 3, 18, 15, 20),
      patch: {
        repeat: expect.objectContaining({ done: 2 }),
        reopenAt: iso(local(2026, 3, 18)),
        reminders: [expect.objectContaining({ at: iso(local(2026, 3, 18, 8)), notifiedAt: null })],
        remindOffsetMin: null,
        remindAt: iso(local(2026, 3, 18, 8)),
      },
    });
  });

  test('the last occurrence of a series gives the finished form; no rule gives nothing', () => {
    // Two of three are closed, so this closing is the third and last. The result is the same with
    // a due time and without one: no patch, just the rule with its final count.
    const last = { freq: 'day', ends: { kind: 'after', count: 3 }, done: 2 };
    expect(planTaskRoll(task({ done: true, repeat: last as never, dueAt: iso(now) }), now)).toEqual({
      finished: true,
      repeat: expect.objectContaining({ done: 3 }),
    });
    expect(planTaskRoll(task({ done: true, repeat: last as never }), now)).toMatchObject({ finished: true });
    expect(planTaskRoll(task({ done: true }), now)).toBeNull();
  });
});

describe('untick and history', () => {
  test('planUntick takes back a pending roll', () => {
    // The task was closed and rolled but has not reopened yet, which the set reopenAt shows. Its
    // done of 3 already includes the closing that is now taken back.
    const waiting = task({
      done: true,
      repeat: { freq: 'week', done: 3 } as never,
      reopenAt: '2026-03-18T00:00:00.000Z',
    });
    // Both halves of the roll must be undone together. Clearing reopenAt alone would count the
    // same occurrence twice when the task is ticked again.
    expect(planUntick(waiting)).toEqual({ reopenAt: null, repeat: expect.objectContaining({ done: 2 }) });
    // The count stops at 0 instead of going negative.
    expect(planUntick({ ...waiting, repeat: { freq: 'week', done: 0 } })!.repeat!.done).toBe(0);
    expect(planUntick({ ...waiting, repeat: null })).toEqual({ reopenAt: null });
    // Without reopenAt no roll is pending, so there is nothing to take back.
    expect(planUntick({ ...waiting, reopenAt: null })).toBeNull();
  });

  test('historyCopy is a detached done copy without schedule', () => {
    // The task is open and has no closing time, so the copy must set done itself and take its
    // doneAt from now. The schedule fields are filled so that clearing them can be seen.
    const t = task({
      done: false,
      doneAt: null,
      pinnedAt: '2026-01-02T00:00:00.000Z',
      repeat: { freq: 'day' } as never,
      dueAt: '2026-03-10T17:00:00.000Z',
      sessions: [{ start: '2026-03-10T08:00:00.000Z', end: '2026-03-10T09:00:00.000Z', ms: H, rate: 10 }],
      totalMs: H,
      slots: [slot('s', 0, H)],
      reminders: [{ id: 'r', kind: 'at', at: '2026-03-10T07:00:00.000Z', notifiedAt: null }],
      remindAt: '2026-03-10T07:00:00.000Z',
      reopenAt: '2026-03-11T00:00:00.000Z',
    });
    const now = Date.parse('2026-03-11T09:00:00.000Z');
    const copy = historyCopy(t, 'h1', now);
    // The tracked time and the deadline stay with the copy; its schedule does not.
    expect(copy).toMatchObject({
      id: 'h1',
      done: true,
      doneAt: '2026-03-11T09:00:00.000Z',
      dueAt: t.dueAt,
      totalMs: H,
    });
    expect(copy).toMatchObject({
      repeat: null,
      slots: [],
      reminders: [],
      remindAt: null,
      reopenAt: null,
      pinnedAt: null,
    });
    expect(copy.sessions).toEqual(t.sessions);
    // The sessions must be equal but not the same array, otherwise a later change to the task
    // would reach into its history.
    expect(copy.sessions).not.toBe(t.sessions);
    // A closing time that already exists is kept in preference to now.
    expect(historyCopy({ ...t, doneAt: '2026-03-10T20:00:00.000Z' }, 'h2', now).doneAt).toBe(
      '2026-03-10T20:00:00.000Z',
    );
  });
});

describe('planReopen', () => {
  const weekly = { freq: 'week', done: 4, keepHistory: true };

  test('a waiting task whose time has come reopens with missed repeat reminders silenced', () => {
    const reopenAt = local(2026, 11, 18);
    // A daily reminder at 09:00 that began on 1 November. The reminders differ just in how far
    // they have been notified, so the tests below show what happens to that mark alone.
    const repeatRem = (id: string, upTo: number | null) => ({
      id,
      kind: 'repeat',
      rule: { freq: 'day' },
      time: '09:00',
      start: iso(local(2026, 11, 1)),
      notifiedUpTo: upTo === null ? null : iso(upTo),
    });
    const waiting = task({
      id: 'w',
      done: true,
      repeat: weekly as never,
      reopenAt: iso(reopenAt),
      reminders: [
        repeatRem('never', null),
        repeatRem('old', local(2026, 11, 12, 9)),
        repeatRem('ahead', reopenAt + H),
      ] as never,
    });
    // Reopens 48 hours after the other task while now is 5 hours after it, so it has to keep
    // waiting.
    const later = task({
      id: 'later',
      done: true,
      repeat: weekly as never,
      reopenAt: iso(reopenAt + 48 * H),
    });
    // The mark is raised to one millisecond before the reopening, whether it was empty or old, so
    // the days spent waiting cause no late notices while 09:00 on the 18th is still to come. A
    // mark already ahead is not lowered. The patch has no repeat entry, because the occurrence was
    // counted when the task was closed.
    expect(planReopen([later, waiting], reopenAt + 5 * H)).toEqual([
      {
        open: true,
        keepHistory: true,
        taskId: 'w',
        patch: {
          reopenAt: null,
          reminders: [
            expect.objectContaining({ id: 'never', notifiedUpTo: iso(reopenAt - 1) }),
            expect.objectContaining({ id: 'old', notifiedUpTo: iso(reopenAt - 1) }),
            expect.objectContaining({ id: 'ahead', notifiedUpTo: iso(reopenAt + H) }),
          ],
          remindOffsetMin: null,
          remindAt: null,
        },
      },
    ]);
  });

  test('an unrolled done task without a due time is rolled as of its closing, only since slots exist', () => {
    const since = Date.parse(SLOTS_SINCE);
    const before = task({
      id: 'old',
      done: true,
      repeat: weekly as never,
      doneAt: '2026-09-01T10:00:00.000Z',
    });
    // The next occurrence must be reckoned from this moment. A week from the 12th gives the 19th;
    // reckoned from the now of the first call it would be the 20th.
    const closed = local(2026, 10, 12, 10);
    const after = task({ id: 'new', done: true, repeat: weekly as never, doneAt: iso(closed) });
    // Guards the fixture: should SLOTS_SINCE move past this date, the test fails here and not in
    // the less obvious comparison below.
    expect(closed).toBeGreaterThan(since);
    expect(planReopen([before, after], local(2026, 10, 13))).toEqual([
      expect.objectContaining({
        taskId: 'new',
        open: false,
        patch: expect.objectContaining({ reopenAt: iso(local(2026, 10, 19)) }),
      }),
    ]);
    // Once the waiting day has passed too, the same task reopens in one go.
    expect(planReopen([after], local(2026, 10, 20))).toEqual([
      {
        open: true,
        keepHistory: true,
        taskId: 'new',
        patch: { repeat: expect.objectContaining({ done: 5 }), reopenAt: null },
      },
    ]);
  });

  test('open, dated, finished and rule-less tasks are left alone', () => {
    const doneAt = iso(local(2026, 10, 20));
    const now = local(2026, 12, 1);
    // The tasks miss one condition each: 'open' is not done, 'dated' has a due time, 'over' has
    // used up its count of 1, and 'plain' has no rule although its reopenAt has passed. now is
    // weeks after the dates given, so waiting time cannot be the reason that nothing is planned.
    const tasks = [
      task({ id: 'open', repeat: weekly as never, reopenAt: iso(local(2026, 10, 21)) }),
      task({ id: 'dated', done: true, repeat: weekly as never, doneAt, dueAt: doneAt }),
      task({
        id: 'over',
        done: true,
        repeat: { freq: 'day', ends: { kind: 'after', count: 1 }, done: 1 } as never,
        doneAt,
      }),
      task({ id: 'plain', done: true, doneAt, reopenAt: doneAt }),
    ];
    expect(planReopen(tasks, now)).toEqual([]);
  });
});
