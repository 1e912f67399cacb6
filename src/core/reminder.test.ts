/** @jest-environment node */
import {
  describeReminder,
  legacyMirror,
  markFired,
  normalizeReminder,
  pendingReminders,
  reconcileReminders,
  reminderFeed,
  reminderOccurrences,
  remindersDue,
  remindersOf,
  splitOffset,
  toOffsetMin,
  withReminders,
} from './reminder';
import { clockChangeDays, clock, local } from './testing/localTime';

const iso = (t: number) => new Date(t).toISOString();
const H = 3600000;
const MIN = 60000;
const DAYS = 24 * H;

/**
 * `extra` is spread last, so a test can override any field, the mark included. The mark
 * `notifiedUpTo` holds the anchor moment (the deadline or slot start) that has been dealt with,
 * not the moment of firing.
 */
const before = (id: string | null, anchor: 'due' | 'start', offsetMin: number, extra: object = {}) => ({
  id,
  kind: 'before',
  anchor,
  offsetMin,
  unit: 'min',
  notifiedUpTo: null,
  ...extra,
});
/**
 * A one-time reminder has a single firing, so its mark is `notifiedAt` and not an "up to" moment.
 */
const at = (id: string | null, t: number, extra: object = {}) => ({
  id,
  kind: 'at',
  at: iso(t),
  notifiedAt: null,
  ...extra,
});
const daily = (id: string, time: string, start: number, extra: object = {}) => ({
  id,
  kind: 'repeat',
  rule: { freq: 'day' },
  time,
  start: iso(start),
  notifiedUpTo: null,
  ...extra,
});
const slot = (id: string, s: number, e: number, extra: object = {}) => ({
  id,
  start: iso(s),
  end: iso(e),
  ...extra,
});
/**
 * All mirror fields are null by default, which counts as a statement of its own: a list with a
 * deadline or one-time reminder and no matching mirror field reads as a disagreement. Tests that
 * want such a list untouched must set the mirror to match. The loose record type lets tests put in
 * malformed values.
 */
const task = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 't',
  projectId: 'p',
  done: false,
  cancelled: false,
  dueAt: null,
  remindOffsetMin: null,
  remindAt: null,
  notifiedAt: null,
  ...over,
});

// A wished unit is kept only when it divides the offset evenly: 120 stays in minutes as asked, but
// 90 cannot be whole hours and becomes 90 minutes. Without a usable wish the largest fitting unit
// is taken, so 2880 with the unknown 'week' gives 2 days. Zero fits every unit, hence 0 days.
describe('offsets and units', () => {
  test.each([
    [1440, undefined, { n: 1, unit: 'day' }],
    [60, undefined, { n: 1, unit: 'hour' }],
    [5, undefined, { n: 5, unit: 'min' }],
    [0, undefined, { n: 0, unit: 'min' }],
    [0, 'day', { n: 0, unit: 'day' }],
    [90, undefined, { n: 90, unit: 'min' }],
    [120, 'min', { n: 120, unit: 'min' }],
    [90, 'hour', { n: 90, unit: 'min' }],
    [2880, 'week', { n: 2, unit: 'day' }],
  ])('splitOffset(%p, %p)', (m, u, expected) => {
    expect(splitOffset(m, u)).toEqual(expected);
  });

  // Text is refused here even when it reads as a number, whereas toOffsetMin takes typed text.
  test.each([NaN, '60', null])('splitOffset(%p) is null', (m) => {
    expect(splitOffset(m)).toBeNull();
  });

  // The ceiling is 86400 minutes, or 60 days, so 61 days (87840 minutes) are cut down to it. A
  // negative amount is refused instead of being raised to 0, unlike a negative offset already
  // stored in a reminder.
  test.each([
    ['15', 'min', 15],
    [' 1.5 ', 'hour', 90],
    [2, 'day', 2880],
    [61, 'day', 86400],
    [0, 'min', 0],
    [-1, 'min', null],
    ['', 'min', null],
    ['ten', 'min', null],
    [5, 'week', null],
    [null, 'min', null],
  ])('toOffsetMin(%p, %p) = %p', (amount, unit, expected) => {
    expect(toOffsetMin(amount, unit)).toBe(expected);
  });
});

describe('normalizeReminder', () => {
  // Within this block `at` is a plain text that hides the helper of the same name.
  const at = '2026-03-10T09:00:00.000Z';
  test.each<[string, Record<string, unknown>, boolean]>([
    [
      'a sound deadline reminder',
      { id: 'a', kind: 'before', anchor: 'due', offsetMin: 15, unit: 'min', notifiedUpTo: null },
      true,
    ],
    ['a sound one-time reminder', { id: 'a', kind: 'at', at, notifiedAt: at }, true],
    ['one without its mark', { id: 'a', kind: 'at', at }, false],
    ['one with an empty id', { id: '', kind: 'at', at, notifiedAt: null }, false],
    [
      'one with a unit that does not fit',
      { id: 'a', kind: 'before', anchor: 'due', offsetMin: 15, unit: 'day', notifiedUpTo: null },
      false,
    ],
    [
      'one with a time without milliseconds',
      { id: 'a', kind: 'at', at: '2026-03-10T09:00:00Z', notifiedAt: null },
      false,
    ],
  ])('%s comes back as it is: %s', (_name, value, same) => {
    // The text taken beforehand shows that normalizing leaves its argument unchanged, so repairs
    // have to go into a new object.
    const before = JSON.stringify(value);
    const out = normalizeReminder(value);
    // Identity is checked, not just equality: a sound reminder must come back as the very same
    // object, which lets a caller tell by reference that nothing was repaired.
    expect(out === value).toBe(same);
    expect(JSON.stringify(value)).toBe(before);
    // An undefined property counts as absent in this comparison, so a missing mark has to be
    // filled with a real value such as null for the row to pass.
    if (!same) expect(out).not.toEqual(value);
  });

  test.each([
    [86401, 86400],
    [12.5, 13],
    [-3, 0],
  ])('offset %p is stored as %p', (offsetMin, expected) => {
    // A numeric offset out of bounds is repaired, not rejected: it is rounded to whole minutes and
    // held between 0 and 86400.
    expect(normalizeReminder(before('a', 'due', offsetMin))).toMatchObject({ offsetMin: expected });
  });

  test.each([
    ['a text offset', before('a', 'due', '15' as never)],
    ['an unknown anchor', before('a', 'end' as never, 5)],
    ['an unreadable at', { kind: 'at', at: 'noon' }],
    ['an hour of 24', daily('a', '24:00', 0)],
    ['minutes of 60', daily('a', '12:60', 0)],
    ['one minute digit', daily('a', '12:5', 0)],
    ['no rule', { ...daily('a', '09:00', 0), rule: null }],
    ['an unknown kind', { kind: 'daily' }],
    ['a list', [before('a', 'due', 5)]],
  ])('%s makes it invalid', (_name, value) => {
    // These faults leave no way to tell when the reminder should fire, so the whole reminder is
    // null. Flaws in the id, the mark or the unit are repaired instead.
    expect(normalizeReminder(value)).toBeNull();
  });

  test('repairs fields and keeps what else it carries', () => {
    // An unusable id becomes null, to be numbered later by remindersOf or withReminders, and an
    // unreadable mark becomes null, which means not yet notified. The unknown `label` has to
    // survive, so that normalizing does not drop data it does not understand.
    expect(
      normalizeReminder({
        id: '',
        kind: 'repeat',
        rule: { freq: 'week', weekdays: [3, 1] },
        time: ' 7:30 ',
        start: '2026-03-01T09:00:00Z',
        notifiedUpTo: 'never',
        label: 'x',
      }),
    ).toEqual({
      id: null,
      kind: 'repeat',
      rule: expect.objectContaining({ freq: 'week', weekdays: [1, 3] }),
      time: '07:30',
      start: '2026-03-01T09:00:00.000Z',
      notifiedUpTo: null,
      label: 'x',
    });
    // 90 minutes are not whole hours, so the unit falls back to minutes, and the absent mark is
    // filled in as null.
    expect(
      normalizeReminder({ id: 'a', kind: 'before', anchor: 'start', offsetMin: 90, unit: 'hour' }),
    ).toEqual(before('a', 'start', 90));
  });
});

describe('remindersOf and the mirror fields', () => {
  const due = '2026-03-10T17:00:00.000Z';

  test('a task of the older layout gets its one reminder from the mirror fields', () => {
    // The old mark of 16:00 is exactly the firing moment, 60 minutes before 17:00. It is turned
    // into the deadline itself, since "before" reminders are marked by their anchor.
    expect(
      remindersOf(task({ remindOffsetMin: 60, dueAt: due, notifiedAt: '2026-03-10T16:00:00Z' })),
    ).toEqual([
      { id: 'legacy-due', kind: 'before', anchor: 'due', offsetMin: 60, unit: 'hour', notifiedUpTo: due },
    ]);
    // With both mirror fields set, the offset wins and `remindAt` is ignored. There is no old
    // notification to carry over, so the mark stays null.
    expect(remindersOf(task({ remindOffsetMin: 60, remindAt: due }))).toEqual([
      expect.objectContaining({ id: 'legacy-due', notifiedUpTo: null }),
    ]);
    expect(remindersOf(task({ remindAt: due, notifiedAt: due }))).toEqual([
      { id: 'legacy-at', kind: 'at', at: due, notifiedAt: due },
    ]);
    expect(remindersOf(task())).toEqual([]);
    expect(remindersOf('task')).toEqual([]);
  });

  test('mirror fields that disagree with the list win, in the primary reminder’s place', () => {
    // The primary reminder is the deadline one if there is any, otherwise the first one-time
    // reminder. Here it is d, although it comes last in the list.
    const list = [at('a1', 0), before('x', 'start', 5), before('d', 'due', 15)];
    expect(
      remindersOf(task({ remindOffsetMin: 30, reminders: list })).map((r) => [
        r.id,
        r.kind,
        (r as { offsetMin?: number }).offsetMin,
      ]),
    ).toEqual([
      ['a1', 'at', undefined],
      ['x', 'before', 5],
      ['d', 'before', 30],
    ]);
    // A one-time reminder goes before the first one-time reminder, so that it is primary.
    expect(remindersOf(task({ remindAt: iso(H), reminders: list })).map((r) => r.id + ':' + r.kind)).toEqual([
      'd:at',
      'a1:at',
      'x:before',
    ]);
    // Both mirror fields are null, which says that there is no primary reminder, so d is removed.
    // The rest of the list stays, a1 included.
    expect(remindersOf(task({ reminders: list })).map((r) => r.id)).toEqual(['a1', 'x']);
    // With no primary reminder in the list to replace, the one from the mirror is added at the end
    // under its legacy id.
    expect(
      remindersOf(task({ remindOffsetMin: 10, reminders: [before('x', 'start', 5)] })).map((r) => r.id),
    ).toEqual(['x', 'legacy-due']);
  });

  test('slot offsets of the older layout become "before start" reminders, one per offset', () => {
    const s = local(2026, 3, 10, 9);
    // Two slots share the offset 10 and fold into one reminder that takes the later of their
    // marks, s plus one day. The third slot's offset 0 is a real offset, not an absent one, and
    // comes first because the result is ordered by offset.
    const slots = [
      slot('s1', s, s + H, { remindOffsetMin: 10, notifiedUpTo: iso(s) }),
      slot('s2', s + DAYS, s + DAYS + H, { remindOffsetMin: 10, notifiedUpTo: iso(s + DAYS) }),
      slot('s3', s, s + H, { remindOffsetMin: 0 }),
    ];
    expect(remindersOf(task({ reminders: [at('a', s)], remindAt: iso(s), slots }))).toEqual([
      expect.objectContaining({ id: 'a' }),
      {
        id: 'legacy-start-0',
        kind: 'before',
        anchor: 'start',
        offsetMin: 0,
        unit: 'min',
        notifiedUpTo: null,
      },
      {
        id: 'legacy-start-10',
        kind: 'before',
        anchor: 'start',
        offsetMin: 10,
        unit: 'min',
        notifiedUpTo: iso(s + DAYS),
      },
    ]);
    // The listed reminder already covers 10 minutes before the start, so only the offset 0 is
    // added.
    const listed = remindersOf(task({ reminders: [before('mine', 'start', 10)], slots }));
    expect(listed.map((r) => r.id)).toEqual(['mine', 'legacy-start-0']);
  });

  test('repeated and missing ids get the first free r-numbers', () => {
    const list = [
      before('a', 'start', 1),
      before('a', 'start', 2),
      before(null, 'start', 3),
      before('r1', 'start', 4),
    ];
    // The id r1 belongs to the last reminder, so numbering must know all ids in the list before it
    // gives out the first one. Otherwise the second reminder would take r1 and clash with it.
    expect(remindersOf(task({ reminders: list })).map((r) => r.id)).toEqual(['a', 'r2', 'r3', 'r1']);
  });

  test('legacyMirror reads any list', () => {
    // Only one mirror field is filled at a time: the deadline offset goes before the one-time
    // reminder even though it stands later in the list.
    expect(legacyMirror([at('a', 0), before('b', 'due', 5)])).toEqual({ remindOffsetMin: 5, remindAt: null });
    // The entry with the unreadable time is passed over, so the next valid one-time reminder fills
    // the mirror.
    expect(legacyMirror([{ kind: 'at', at: 'x' }, at('a', 0)])).toEqual({
      remindOffsetMin: null,
      remindAt: iso(0),
    });
    expect(legacyMirror('none')).toEqual({ remindOffsetMin: null, remindAt: null });
  });
});

describe('withReminders', () => {
  const notified = iso(local(2026, 3, 10, 9));
  const current = task({
    remindOffsetMin: 60,
    reminders: [
      before('d', 'due', 60, { unit: 'hour', notifiedUpTo: notified }),
      at('r1', 0, { notifiedAt: notified }),
    ],
  });

  test('a mark survives a change of unit only; marks in the input never count', () => {
    // The input tries both ways to tamper with marks: d arrives with its mark cleared and r1 with
    // a mark set. The stored mark of d is kept since it still fires at the same moment, and r1
    // loses its own because its time moved from 0 to H. The primary reminder is unchanged in
    // effect, so the patch has no `notifiedAt`.
    const patch = withReminders(current, [
      before('d', 'due', 60, { unit: 'min', notifiedUpTo: null }),
      at('r1', H, { notifiedAt: notified }),
    ]);
    expect(patch).toEqual({
      reminders: [before('d', 'due', 60, { notifiedUpTo: notified }), at('r1', H)],
      remindOffsetMin: 60,
      remindAt: null,
    });
  });

  test('a changed primary reminder clears the task’s mark; new ids skip removed ones', () => {
    const patch = withReminders(current, [
      before('d', 'due', 30),
      before(null, 'start', 5),
      { kind: 'bogus' },
    ]);
    // The new reminder gets r2, not r1, though r1 has just been removed: reusing the id would let
    // it be taken for the old reminder. The bogus entry is dropped without failing the others.
    expect(patch).toEqual({
      reminders: [before('d', 'due', 30), before('r2', 'start', 5)],
      remindOffsetMin: 30,
      remindAt: null,
      notifiedAt: null,
    });
    // An empty result also removes the primary reminder, so the task's own mark is cleared with
    // it.
    expect(withReminders(current, null)).toEqual({
      reminders: [],
      remindOffsetMin: null,
      remindAt: null,
      notifiedAt: null,
    });
  });
});

describe('reconcileReminders', () => {
  test('brings an older task to the list form in one patch, and then has nothing left to do', () => {
    const s = local(2026, 3, 10, 9);
    const old = task({
      remindOffsetMin: 15,
      dueAt: iso(s),
      slots: [slot('s1', s, s + H, { remindOffsetMin: 5 }), slot('s2', s, s + H)],
    });
    const patch = reconcileReminders(old)!;
    // The offset is taken off the slot once it lives in the list; left there, it would be a second
    // source for the same reminder. The mirror fields already agree with the list and so are not
    // in the patch.
    expect(patch).toEqual({
      reminders: [
        expect.objectContaining({ id: 'legacy-due', offsetMin: 15 }),
        expect.objectContaining({ id: 'legacy-start-5', offsetMin: 5 }),
      ],
      slots: [slot('s1', s, s + H), slot('s2', s, s + H)],
    });
    const repaired = { ...old, ...patch };
    // A second pass must return null, or a caller that writes every patch would never come to
    // rest.
    expect(reconcileReminders(repaired)).toBeNull();
    expect(remindersOf(repaired)).toEqual(patch.reminders);
  });

  test('mirror fields that drifted are written from the list', () => {
    const t = task({ reminders: [at('a', 0)], remindAt: iso(0) });
    expect(reconcileReminders(t)).toBeNull();
    // The moment is the same, but its text lacks the milliseconds, so it counts as drift and is
    // rewritten in the standard form. Both mirror fields are written together, though just one
    // differed.
    expect(reconcileReminders({ ...t, remindAt: '1970-01-01T00:00:00Z' })).toEqual({
      remindOffsetMin: null,
      remindAt: iso(0),
    });
    expect(reconcileReminders(null)).toBeNull();
  });

  // An empty list says nothing by itself: the mirror fields and slot offsets beside it still count.
  test.each([
    [
      'an offset in the mirror',
      { remindOffsetMin: 15 },
      { reminders: [expect.objectContaining({ id: 'legacy-due', kind: 'before', offsetMin: 15 })] },
    ],
    [
      'a time in the mirror',
      { remindAt: iso(0) },
      { reminders: [expect.objectContaining({ id: 'legacy-at', kind: 'at', at: iso(0) })] },
    ],
    [
      'a mirror value that reads as none',
      { remindOffsetMin: 'soon' },
      { remindOffsetMin: null, remindAt: null },
    ],
  ])('an empty list beside %s is reconciled', (_, fields, patch) => {
    // In the last row the offset 'soon' yields no reminder. The list therefore stays empty and
    // only the mirror is cleaned to null.
    expect(reconcileReminders(task({ reminders: [], ...fields }))).toEqual(patch);
  });

  test('an empty list beside a slot offset folds the offset into a reminder', () => {
    const s = local(2026, 3, 10, 9);
    const patch = reconcileReminders(
      task({ reminders: [], slots: [slot('s1', s, s + H, { remindOffsetMin: 5 })] }),
    );
    // Reminders before a slot start have no mirror field, so the patch touches only the list and
    // the slots.
    expect(patch).toEqual({
      reminders: [expect.objectContaining({ id: 'legacy-start-5', offsetMin: 5 })],
      slots: [slot('s1', s, s + H)],
    });
  });
});

describe('reminderOccurrences', () => {
  const from = local(2026, 3, 10);
  const to = local(2026, 3, 11);

  test('an "at" reminder: the window includes its start and excludes its end', () => {
    // `at` is the firing and `start` the moment it is about. For a one-time reminder the two are
    // equal, and there is neither an end nor a slot.
    expect(reminderOccurrences(task(), at('a', from), from, to)).toEqual([
      { at: from, start: from, end: null, slotId: null },
    ]);
    expect(reminderOccurrences(task(), at('a', to), from, to)).toEqual([]);
    expect(reminderOccurrences(task(), at('a', from), to, from)).toEqual([]);
  });

  test('a deadline reminder fires its offset before the due time', () => {
    const due = local(2026, 3, 10, 18);
    // A deadline of 18:00 less 90 minutes fires at 16:30, while `start` still holds the deadline.
    expect(reminderOccurrences(task({ dueAt: iso(due) }), before('d', 'due', 90), from, to)).toEqual([
      { at: due - 90 * MIN, start: due, end: null, slotId: null },
    ]);
    expect(reminderOccurrences(task({ dueAt: 'soon' }), before('d', 'due', 90), from, to)).toEqual([]);
  });

  test('slot starts that coincide fire once, for the smaller slot id; the limit holds', () => {
    const s = local(2026, 3, 10, 9);
    const t = task({ repeat: { freq: 'day' }, slots: [slot('b', s, s + H), slot('a', s, s + 2 * H)] });
    // Slot b is listed first, yet a wins by its id, so the result does not depend on the order of
    // the slots. The end comes from the winner too: 11:00 and not 10:00.
    expect(reminderOccurrences(t, before('x', 'start', 15), from, to)).toEqual([
      { at: s - 15 * MIN, start: s, end: s + 2 * H, slotId: 'a' },
    ]);
    // An offset reaches back before the window: tomorrow's 00:10 slot fires today.
    const early = task({
      repeat: { freq: 'day' },
      slots: [slot('e', local(2026, 3, 1, 0, 10), local(2026, 3, 1, 1))],
    });
    // The slot of 11 March at 00:10 less 60 minutes gives 23:10 on the 10th. The slot of the 10th
    // itself fires on the 9th and falls outside, so slots must be searched beyond the window by
    // the length of the offset.
    expect(reminderOccurrences(early, before('x', 'start', 60), from, to).map((o) => o.at)).toEqual([
      local(2026, 3, 10, 23, 10),
    ]);
    expect(reminderOccurrences(t, before('x', 'start', 15), from, from + 30 * DAYS, 3)).toHaveLength(3);
  });

  test('a daily repeat reminder starts on the next day when its time has passed, and keeps the wall clock', () => {
    const start = local(2026, 3, 1, 10);
    const out = reminderOccurrences(task(), daily('r', '09:00', start), start - DAYS, local(2026, 3, 4));
    // The window opens a day before the reminder's start, but 09:00 on 1 March is earlier than the
    // start at 10:00, so the first firing is on the 2nd. The window ends at midnight on the 4th,
    // which leaves two.
    expect(out.map((o) => o.at)).toEqual([local(2026, 3, 2, 9), local(2026, 3, 3, 9)]);
    const { short, long } = clockChangeDays(2026);
    for (const [m, d] of [short, long]) {
      const around = reminderOccurrences(
        task(),
        daily('r', '09:00', start),
        local(2026, m, d - 1),
        local(2026, m, d + 2),
      );
      // Each window covers the day before the clock change, the day itself and the day after.
      // Stepping by a fixed 24 hours would move the later firings off 09:00.
      expect(around.map((o) => clock(o.at))).toEqual(['09:00', '09:00', '09:00']);
    }
  });
});

describe('pendingReminders', () => {
  const now = local(2026, 3, 10, 12);

  test('only firings after now; bounded ones up to 14 days, one-time ones however far', () => {
    const t = task({
      reminders: [
        at('now', now),
        at('far', now + 365 * DAYS),
        daily('rep', clock(now), now - 10 * DAYS),
        before('st', 'start', 0),
      ],
      remindAt: iso(now),
      repeat: { freq: 'week' },
      slots: [slot('s', now + 14 * DAYS, now + 14 * DAYS + H)],
    });
    // The limit of 20 per reminder is above the 14 daily firings expected, so the horizon is what
    // ends the list.
    const entries = pendingReminders([t], now, { horizonMs: 14 * DAYS, perReminder: 20, max: 48 });
    // The firing at exactly `now` is left out for both one-time and repeating reminders, while one
    // at exactly 14 days is still in. The day counts are whole numbers only if no clock change
    // falls within the 14 days after 10 March.
    expect(entries.map((e) => [e.reminderId, (e.at - now) / DAYS])).toEqual([
      ...Array.from({ length: 14 }, (_, i) => ['rep', i + 1]),
      ['st', 14],
      ['far', 365],
    ]);
    // The key joins task, reminder and firing moment, so each firing of a repeat has its own.
    expect(entries[0]).toEqual({
      key: `rem-t-rep-${now + DAYS}`,
      taskId: 't',
      reminderId: 'rep',
      kind: 'repeat',
      anchor: null,
      at: now + DAYS,
      start: now + DAYS,
      end: null,
      slotId: null,
      legacy: false,
    });
  });

  test('per-reminder limit (5 unless given), overall maximum and closed tasks', () => {
    const t = task({ reminders: [daily('a', '08:00', now), daily('b', '20:00', now)] });
    // Each of the two reminders gives its five firings. The limit applies to each reminder, so one
    // does not use up the share of the other.
    expect(pendingReminders([t], now)).toHaveLength(10);
    expect(pendingReminders([t], now, { perReminder: 3 })).toHaveLength(6);
    expect(pendingReminders([t], now, { perReminder: 0 })).toEqual([]);
    const few = pendingReminders([t], now, { max: 4 });
    // The maximum is applied after sorting by time. At noon the next firing is b at 20:00 and then
    // a at 08:00 tomorrow, so the two alternate.
    expect(few.map((e) => e.reminderId)).toEqual(['b', 'a', 'b', 'a']);
    expect(pendingReminders([{ ...t, done: true }, { ...t, id: 'c', cancelled: true }, null], now)).toEqual(
      [],
    );
  });

  test('notified firings stay out; a moved deadline fires again', () => {
    const oldDue = now + 2 * H;
    const newDue = now + 5 * H;
    const t = task({
      dueAt: iso(newDue),
      remindOffsetMin: 30,
      // The primary reminder's mark lives on the task and covers firings up to it.
      notifiedAt: iso(newDue),
      reminders: [
        before('p', 'due', 30),
        before('q', 'due', 60, { notifiedUpTo: iso(oldDue) }),
        at('o', now + H, { notifiedAt: iso(now) }),
      ],
    });
    // The primary p would fire at `now` plus 4.5 hours, but the task's mark is later and covers
    // it. The mark of q reaches only the old deadline, so the new one is open again. For o it is
    // enough that a mark exists, even one earlier than its firing.
    expect(pendingReminders([t], now).map((e) => [e.reminderId, e.legacy])).toEqual([['q', false]]);
    const caughtUp = {
      ...t,
      reminders: [before('p', 'due', 30), before('q', 'due', 60, { notifiedUpTo: iso(newDue) })],
    };
    expect(pendingReminders([caughtUp], now)).toEqual([]);
  });
});

describe('fired marks, due list and feed', () => {
  const now = local(2026, 3, 10, 12);
  const s = now + 10 * MIN;

  test('markFired records each kind so the firing is no longer due', () => {
    const t = task({
      dueAt: iso(now + 20 * MIN),
      remindOffsetMin: 30,
      repeat: { freq: 'day' },
      slots: [slot('s', s, s + H)],
      reminders: [
        before('d', 'due', 30),
        before('st', 'start', 15),
        at('a', now - H),
        daily('r', '11:00', now - 5 * DAYS),
      ],
    });
    const due = remindersDue([t], now);
    // The order is by firing time: a and r at 11:00, d at 11:50 (12:20 less 30 minutes) and st at
    // 11:55 (12:10 less 15).
    expect(due.map((e) => e.reminderId)).toEqual(['a', 'r', 'd', 'st']);
    let state: Record<string, unknown> = t;
    // Each patch carries a whole reminder list, so the next mark must be made on the merged state.
    // Marking from the original task every time would lose the earlier marks.
    for (const entry of due) state = { ...state, ...markFired(state, entry) };
    expect(remindersDue([state], now)).toEqual([]);
    // The task's own mark takes the firing moment of the primary d, 11:50, and not its deadline.
    // Marking st afterwards leaves it alone.
    expect(state.notifiedAt).toBe(iso(now - 10 * MIN));
    expect(markFired(t, { ...due[0], reminderId: 'gone' })).toBeNull();
    expect(markFired(t, { ...due[0], at: NaN })).toBeNull();
  });

  test('a slot mark never moves back to an earlier start', () => {
    const t = task({
      slots: [slot('s', s, s + H)],
      reminders: [before('st', 'start', 15, { notifiedUpTo: iso(s + DAYS) })],
    });
    const entry = { reminderId: 'st', at: s - 15 * MIN, start: s };
    // The reminder is already marked up to the next day's start. Taking over the earlier start s
    // would make slots already dealt with due again.
    expect(markFired(t, entry)!.reminders[0]).toMatchObject({ notifiedUpTo: iso(s + DAYS) });
  });

  test('the due list skips slots that have ended and keeps only the latest repeat firing', () => {
    const t = task({
      repeat: { freq: 'day' },
      slots: [slot('over', now - 3 * H, now - H), slot('on', now - H, now + H)],
      reminders: [before('st', 'start', 30), daily('r', '08:00', now - 5 * DAYS)],
    });
    // The slot from 11:00 to 13:00 is still running, so its firing at 10:30 is worth showing; the
    // one that ended at 11:00 is not. Of the missed daily firings only today's 08:00 remains.
    expect(remindersDue([t], now).map((e) => [e.reminderId, e.slotId, e.at])).toEqual([
      ['r', null, local(2026, 3, 10, 8)],
      ['st', 'on', now - H - 30 * MIN],
    ]);
  });

  test('the feed lists recent firings of every kind, marked or not, and only the latest one-time firing', () => {
    const t = task({
      dueAt: iso(now - 3 * DAYS),
      remindOffsetMin: 0,
      notifiedAt: iso(now),
      slots: [slot('on', now - H, now + H)],
      reminders: [
        before('d', 'due', 0),
        at('a1', now - 2 * DAYS),
        at('a2', now - 5 * H, { notifiedAt: iso(now) }),
        at('future', now + H),
        before('st', 'start', 5),
        daily('r', '08:00', now - 5 * DAYS, { notifiedUpTo: iso(now) }),
      ],
    });
    // The result is in time order: 07:00, 08:00 and 10:55. Marks do not matter here, as a2 and r
    // are both marked. a1 gives way to the later a2, the future reminder has not fired, and the
    // deadline of three days ago stays out.
    expect(reminderFeed(t, now).map((e) => [e.reminderId, e.kind])).toEqual([
      ['a2', 'at'],
      ['r', 'repeat'],
      ['st', 'before'],
    ]);
    expect(reminderFeed({ ...t, done: true }, now)).toEqual([]);
  });
});

describe('describeReminder', () => {
  test.each([
    [
      before('a', 'start', 120, { unit: 'min' }),
      { kind: 'before', anchor: 'start', offsetMin: 120, n: 120, unit: 'min' },
    ],
    [
      before('a', 'due', 2880, { unit: 'week' }),
      { kind: 'before', anchor: 'due', offsetMin: 2880, n: 2, unit: 'day' },
    ],
    [at('a', 5000), { kind: 'at', at: 5000 }],
    [
      { ...daily('a', '9:05', local(2026, 3, 17, 20)), rule: { freq: 'month', weekdays: [1] } },
      { kind: 'repeat', freq: 'month', every: 1, weekdays: [], monthDay: 17, time: '09:05' },
    ],
    [
      { ...daily('a', '9:05', local(2026, 3, 17, 20)), rule: { freq: 'week', weekdays: [5, 1] } },
      { kind: 'repeat', freq: 'week', every: 1, weekdays: [1, 5], monthDay: null, time: '09:05' },
    ],
    [{ kind: 'at' }, null],
  ])('%p', (reminder, expected) => {
    // A monthly rule ignores its weekdays and takes the day of the month, 17, from the reminder's
    // start, while a weekly one sorts its weekdays and has no month day. An interval that is not
    // given reads as 1, and a reminder that cannot be normalized is described as null.
    expect(describeReminder(reminder)).toEqual(expected);
  });
});
