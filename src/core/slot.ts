// Planned work-time slots of tasks and the roll of a closed repeating task.
// A slot repeats by its task's rule; slots have no rules of their own.
// The reminder rules need this module and this module needs them: both only call
// into the other while an operation runs, never at load, so the plain-script
// bundle (where either may be evaluated first) keeps working.
import { addDaysMs, daysBetween, mondayOfMs, startOfDayMs } from './agenda';
import { isPlainTime } from './plainTime';
import { legacyMirror, remindersOf } from './reminder';
import {
  nextDue,
  normalizeRepeat,
  nthWeekdayOfMonth,
  planRepeatRoll,
  repeatEndLimit,
  repeatFinished,
  weekdayOrdinal,
} from './repeat';
import type { Reminder, RepeatRule, Task, TaskSlot } from './types';

/**
 * planReopen rolls a dateless task closed without a reopenAt only when its doneAt is at or after
 * this instant; tasks closed earlier stay closed.
 */
export const SLOTS_SINCE = '2026-10-11T00:00:00.000Z';

/**
 * Measured in elapsed time. normalizeSlot shortens a longer slot to this length instead of
 * dropping it.
 */
const MAX_SLOT_MS = 86400000;
const DEFAULT_MAX_OCCURRENCES = 200;
const AGENDA_MAX_PER_SLOT = 400;
/**
 * Bounds the walk in slotOccurrences, where occurrences before the window use up steps too.
 */
const MAX_STEPS = 100000;

/**
 * Epoch milliseconds with an exclusive end: an occurrence that ends exactly where a window starts
 * does not belong to it.
 */
export interface SlotOccurrence {
  start: number;
  end: number;
}

export interface SlotItem {
  taskId: string;
  projectId: string;
  slotId: string | null;
  start: number;
  end: number;
  dayIndex: number;
  recurring: boolean;
}

/**
 * A key is present only when the plan sets it, so a missing key differs from null: reopenAt null
 * ends the wait, while no reminders key leaves reminders out of the patch.
 */
export interface RollPatch {
  repeat?: RepeatRule;
  dueAt?: string | null;
  slots?: TaskSlot[];
  reopenAt?: string | null;
  reminders?: Reminder[];
  remindOffsetMin?: number | null;
  remindAt?: string | null;
}

/**
 * Test finished first, then open. Finished carries just the used-up rule, open true means the task
 * is to be open again now, and open false means it stays closed until patch.reopenAt.
 */
export type RollPlan =
  | { finished: true; repeat: RepeatRule; open?: undefined; taskId?: string }
  | {
      finished?: undefined;
      open: true;
      keepHistory: boolean;
      nextDue?: number;
      patch: RollPatch;
      taskId?: string;
    }
  | {
      finished?: undefined;
      open: false;
      keepHistory: boolean;
      nextDue: number;
      patch: RollPatch;
      taskId?: string;
    };

type Rec = Record<string, unknown>;

function isRecord(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Returns null instead of NaN. Callers must compare with null, because 0 is a valid time.
 */
function timeText(value: unknown): number | null {
  if (typeof value !== 'string' || value === '') return null;
  const t = Date.parse(value);
  return Number.isFinite(t) ? t : null;
}

const iso = (t: number) => new Date(t).toISOString();

/** The local day n calendar days after t's, at t's own local clock time. */
function shiftDays(t: number, n: number): number {
  // Adding n times 24 hours would move the clock time by an hour across a daylight-saving change.
  // The Date constructor also carries a day number past the month's end into the next month.
  const d = new Date(t);
  return new Date(
    d.getFullYear(),
    d.getMonth(),
    d.getDate() + n,
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
    d.getMilliseconds(),
  ).getTime();
}

/** The local date of day, at the clock time of clockOf. */
function atClockOf(day: number, clockOf: number): number {
  const d = new Date(day);
  const c = new Date(clockOf);
  return new Date(
    d.getFullYear(),
    d.getMonth(),
    d.getDate(),
    c.getHours(),
    c.getMinutes(),
    c.getSeconds(),
    c.getMilliseconds(),
  ).getTime();
}

/** True when `normalizeSlot` would give back a record equal to `value`. */
function isSoundSlot(value: Rec): boolean {
  const { id, start, end } = value;
  // A missing id is not sound, so normalizeSlot makes a copy with an explicit null id.
  if (
    !(id === null ? Object.prototype.hasOwnProperty.call(value, 'id') : typeof id === 'string' && id !== '')
  )
    return false;
  if (Object.prototype.hasOwnProperty.call(value, 'repeat')) return false;
  // The end > start test compares text, so it depends on isPlainTime accepting only a form whose
  // text order is time order.
  return (
    isPlainTime(start) &&
    isPlainTime(end) &&
    end > start &&
    Date.parse(end) - Date.parse(start) <= MAX_SLOT_MS
  );
}

/**
 * The slot as readers need it, or null when it cannot be one. A sound slot comes back as it
 * is, without a copy: every start reads every slot of every task.
 */
export function normalizeSlot(value: unknown): TaskSlot | null {
  if (!isRecord(value)) return null;
  // The caller gets the task's own object here, so it must not change the result in place.
  if (isSoundSlot(value)) return value as unknown as TaskSlot;
  const s = timeText(value.start);
  let e = timeText(value.end);
  if (s === null || e === null || e <= s) return null;
  // A slot from Monday 08:00 to Tuesday 10:00 in UTC comes back ending Tuesday 08:00.
  if (e > s + MAX_SLOT_MS) e = s + MAX_SLOT_MS;
  // Copied first so that deleting repeat leaves the input untouched; unknown other keys survive.
  const rest = { ...value };
  delete rest.repeat;
  const id = typeof value.id === 'string' && value.id !== '' ? value.id : null;
  return { ...rest, id, start: iso(s), end: iso(e) };
}

export function slotsOf(task: unknown): TaskSlot[] {
  if (!isRecord(task) || !Array.isArray(task.slots)) return [];
  const out: TaskSlot[] = [];
  for (const slot of task.slots) {
    const ok = normalizeSlot(slot);
    if (ok) out.push(ok);
  }
  return out;
}

/**
 * A finished rule counts as no rule, so such a task shows just its slots' own times and
 * planTaskRoll does nothing with it.
 */
export function slotRule(task: unknown): RepeatRule | null {
  if (!isRecord(task)) return null;
  const rule = normalizeRepeat(task.repeat);
  return rule && !repeatFinished(rule) ? rule : null;
}

/**
 * Moves a repeat rule stored on a slot up to the task. Null means no slot has a repeat key and
 * nothing needs to change; the input is never modified.
 */
export function foldSlotRepeat(task: unknown): { slots: unknown[]; repeat?: RepeatRule } | null {
  if (!isRecord(task) || !Array.isArray(task.slots)) return null;
  const hasRepeat = (slot: unknown): slot is Rec =>
    isRecord(slot) && Object.prototype.hasOwnProperty.call(slot, 'repeat');
  if (!task.slots.some(hasRepeat)) return null;
  let supplied: RepeatRule | null = null;
  const slots: unknown[] = [];
  for (const slot of task.slots as unknown[]) {
    if (!hasRepeat(slot)) {
      slots.push(slot);
      continue;
    }
    const { repeat, ...rest } = slot;
    // The first readable slot with a readable rule supplies it. Later rules, and those on
    // unreadable slots, are still stripped from their slots.
    if (!supplied && normalizeSlot(slot)) supplied = normalizeRepeat(repeat);
    slots.push(rest);
  }
  const patch: { slots: unknown[]; repeat?: RepeatRule } = { slots };
  // A readable rule already on the task wins, and the slot's rule is then dropped.
  if (supplied && !normalizeRepeat(task.repeat)) {
    patch.repeat = { ...supplied, from: 'schedule', keepHistory: false, done: 0 };
  }
  return patch;
}

function wholeLimit(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : fallback;
}

/**
 * Lists, in time order, the occurrences that overlap the window, up to max. It first finds a
 * starting occurrence at or before the window where it can, then steps forward; each one keeps the
 * slot's clock time and elapsed length.
 */
export function slotOccurrences(
  slot: unknown,
  from: number,
  to: number,
  max?: number,
  rule?: unknown,
): SlotOccurrence[] {
  const ok = normalizeSlot(slot);
  // An empty or unreadable window would otherwise walk the whole step budget for nothing.
  if (!ok || !(to > from)) return [];
  const limitCount = wholeLimit(max, DEFAULT_MAX_OCCURRENCES);
  const s = Date.parse(ok.start);
  const d = Date.parse(ok.end) - s;
  const r = normalizeRepeat(rule);
  if (!r || repeatFinished(r)) return s + d > from && s < to ? [{ start: s, end: s + d }] : [];

  // Stepped without an end; the end is enforced here, counting the slot's own occurrence.
  const stepping: RepeatRule = { ...r, done: 0, ends: { ...r.ends, kind: 'never' } };
  const endLimit = repeatEndLimit(r) ?? Infinity;
  // With a count of 10 and 3 done, 7 occurrences remain, the slot's own included.
  const remaining = r.ends.kind === 'after' ? r.ends.count - r.done : Infinity;
  const weekly = r.freq === 'week' && r.weekdays.length > 0;
  const startDate = new Date(s);

  // Months and years count from the slot's own start so 31 January never drifts to 28 March.
  const monthStep = (k: number): number => {
    const months = k * r.every * (r.freq === 'year' ? 12 : 1);
    // Built on day 1 so that a long month's day cannot spill into the month after the target.
    const target = new Date(startDate.getFullYear(), startDate.getMonth() + months, 1);
    const y = target.getFullYear();
    const m = target.getMonth();
    // Day 0 of the following month is the last day of this one. From 31 January, step 1 gives 28
    // February in a common year and step 2 gives 31 March again.
    const day =
      r.monthMode === 'weekday'
        ? new Date(nthWeekdayOfMonth(y, m, startDate.getDay(), weekdayOrdinal(s))).getDate()
        : Math.min(startDate.getDate(), new Date(y, m + 1, 0).getDate());
    return atClockOf(new Date(y, m, day).getTime(), s);
  };
  const dayStep = (prev: number): number | null => {
    // nextDue supplies only the day; the clock time is always taken from the slot.
    const next = nextDue(stepping, prev);
    return next === null ? null : atClockOf(next, s);
  };
  const byMonths = r.freq === 'month' || r.freq === 'year';

  let k = 0;
  let cur: number | null = s;
  // A slot on a weekday outside the rule is not an occurrence itself, so the walk begins at the
  // next day the rule gives.
  if (weekly && !r.weekdays.includes(startDate.getDay())) cur = dayStep(s);
  if (cur === null) return [];

  // Rules with a count must be walked from the start, since skipped occurrences would not be
  // counted. Month rules are excluded because monthStep counts k from the slot itself.
  if (!byMonths && r.ends.kind !== 'after' && cur < from - d) {
    // Stopping one period short keeps an occurrence that starts before the window but reaches into it.
    if (weekly) {
      const monday = mondayOfMs(s);
      // Jumps whole periods from the Monday of the slot's week, which keeps an every-second-week
      // rule on the right weeks. With every 2 and 60 days to cover, floor(60 / 14) - 1 is 3, so
      // the walk starts 42 days after that Monday.
      const jump = Math.floor(daysBetween(monday, from - d) / (7 * r.every)) - 1;
      if (jump > 0) {
        const weekStart = addDaysMs(monday, jump * 7 * r.every);
        for (let i = 0; i < 7; i++) {
          const day = addDaysMs(weekStart, i);
          if (r.weekdays.includes(new Date(day).getDay())) {
            cur = atClockOf(day, s);
            break;
          }
        }
      }
    } else {
      const period = r.freq === 'day' ? r.every : 7 * r.every;
      // With every 3 days and 100 days to cover, the jump is 33 - 1 = 32 periods, so the walk
      // starts at day 96.
      const jump = Math.floor(daysBetween(s, from - d) / period) - 1;
      if (jump > 0) cur = atClockOf(addDaysMs(s, jump * period), s);
    }
  }

  const out: SlotOccurrence[] = [];
  if (cur >= to || cur > endLimit || remaining < 1) return out;
  // Counts occurrences before the window as well, so a rule's count runs from the slot and not
  // from the window.
  let walked = 1;
  for (let steps = 0; steps < MAX_STEPS; steps++) {
    if (cur + d > from && cur < to) {
      out.push({ start: cur, end: cur + d });
      if (out.length >= limitCount) break;
    }
    const next: number | null = byMonths ? monthStep(++k) : dayStep(cur);
    // An occurrence exactly at endLimit still counts, while one starting exactly at the window's
    // end does not.
    if (next === null || next >= to || next > endLimit) break;
    walked++;
    if (walked > remaining) break;
    cur = next;
  }
  return out;
}

function isOpenTask(task: unknown): task is Rec {
  return isRecord(task) && task.done !== true && task.cancelled !== true;
}

/**
 * Turns the slots of open tasks into agenda pieces cut to the window. A finished or missing rule
 * still yields the slot's own occurrence, with recurring false.
 */
export function slotItems(tasks: readonly unknown[], from: number, to: number): SlotItem[] {
  const out: SlotItem[] = [];
  if (!Array.isArray(tasks)) return out;
  for (const task of tasks) {
    if (!isOpenTask(task)) continue;
    const rule = slotRule(task);
    for (const slot of slotsOf(task)) {
      for (const occ of slotOccurrences(slot, from, to, AGENDA_MAX_PER_SLOT, rule)) {
        let cur = Math.max(occ.start, from);
        const stop = Math.min(occ.end, to);
        while (cur < stop) {
          // An occurrence reaching past this limit becomes several items, each starting where the
          // previous one ended and carrying its own dayIndex.
          const pieceEnd = Math.min(stop, addDaysMs(cur, 1));
          out.push({
            taskId: task.id as string,
            projectId: task.projectId as string,
            slotId: slot.id,
            start: cur,
            end: pieceEnd,
            dayIndex: daysBetween(from, startOfDayMs(cur)),
            recurring: rule !== null,
          });
          cur = pieceEnd;
        }
      }
    }
  }
  return out.sort((a, b) => a.start - b.start || a.end - b.end);
}

/**
 * A readable due date comes before any slot; otherwise the earliest slot start is used. Null sends
 * planTaskRoll down its dateless path.
 */
export function rollAnchor(task: unknown): string | null {
  if (!isRecord(task)) return null;
  if (timeText(task.dueAt) !== null) return task.dueAt as string;
  let earliest: TaskSlot | null = null;
  for (const slot of slotsOf(task)) {
    if (!earliest || Date.parse(slot.start) < Date.parse(earliest.start)) earliest = slot;
  }
  return earliest ? earliest.start : null;
}

/**
 * Keeps the older single-reminder fields in step with the list, so a patch should never set
 * reminders without them.
 */
function withMirror(reminders: Reminder[]): Pick<RollPatch, 'reminders' | 'remindOffsetMin' | 'remindAt'> {
  return { reminders, ...legacyMirror(reminders) };
}

function movedAt(r: Reminder, shift: number): Reminder {
  if (r.kind !== 'at') return r;
  const t = Date.parse(r.at);
  // The notified mark belongs to the old time, so it is cleared with the move.
  return { ...r, at: iso(shiftDays(t, shift)), notifiedAt: null };
}

/**
 * Only computes a patch; the task itself is not changed. A task with an anchor reopens at once on
 * its next date, while one without waits closed until its next day begins. Null means there is
 * nothing to roll.
 */
export function planTaskRoll(task: unknown, now: number): RollPlan | null {
  const rule = slotRule(task);
  if (!rule || !isRecord(task)) return null;
  const anchor = rollAnchor(task);
  const reminders = remindersOf(task);

  if (anchor !== null) {
    const r = planRepeatRoll(rule, anchor, now);
    if (!r) return null;
    if (r.finished) return { finished: true, repeat: r.repeat };
    // One shift in calendar days moves slots and fixed-time reminders alike. If the due date goes
    // from 3 to 10 May, a slot on 1 May at 09:00 moves to 8 May at 09:00.
    const shift = daysBetween(Date.parse(anchor), r.nextDue);
    const slots = slotsOf(task).map((slot) => {
      const start = Date.parse(slot.start);
      const moved = shiftDays(start, shift);
      return { ...slot, start: iso(moved), end: iso(moved + (Date.parse(slot.end) - start)) };
    });
    // Null when there are no slots, because Math.min of nothing is Infinity, which iso cannot
    // convert.
    const first = slots.length ? Math.min(...slots.map((x) => Date.parse(x.start))) : null;
    // A task anchored on a slot keeps dueAt null; the roll gives it no due date.
    const patch: RollPatch = {
      repeat: r.repeat,
      dueAt: timeText(task.dueAt) !== null ? iso(r.nextDue) : null,
      slots,
      reopenAt: null,
    };
    if (reminders.length) {
      const moved = reminders.map((rem): Reminder => {
        if (rem.kind === 'at') return movedAt(rem, shift);
        if (rem.kind === 'before' && rem.anchor === 'due') return { ...rem, notifiedUpTo: null };
        if (rem.kind === 'before' && first !== null) {
          // Starts up to the new first one must not count as already notified.
          const upTo = timeText(rem.notifiedUpTo);
          if (upTo !== null && upTo >= first) return { ...rem, notifiedUpTo: iso(first - 1) };
        }
        return rem;
      });
      Object.assign(patch, withMirror(moved));
    }
    return { open: true, keepHistory: r.keepHistory, nextDue: r.nextDue, patch };
  }

  const next = nextDue(rule, now);
  // The occurrence just closed is counted even when the rule turns out to be finished.
  const repeat = { ...rule, done: Math.min(100000, rule.done + 1) };
  if (next === null) return { finished: true, repeat };
  const day = startOfDayMs(next);
  const atTimes = reminders.filter((rem) => rem.kind === 'at').map((rem) => Date.parse(rem.at as string));
  // Puts the earliest fixed reminder on the reopening day and keeps the gaps between them.
  // Reminders on 1 and 3 June with a reopening on 10 June shift by 9 days, to 10 and 12 June.
  const shift = atTimes.length ? daysBetween(Math.min(...atTimes), day) : 0;
  const patch: RollPatch = { repeat, reopenAt: iso(day) };
  if (reminders.length) Object.assign(patch, withMirror(reminders.map((rem) => movedAt(rem, shift))));
  return { open: false, keepHistory: rule.keepHistory, nextDue: next, patch };
}

/**
 * Undoes the wait of a closed task and takes back the occurrence its roll counted. It reads the
 * rule without the finished test, so a rule that closing used up gets its count back too.
 */
export function planUntick(task: unknown): { reopenAt: null; repeat?: RepeatRule } | null {
  if (!isRecord(task) || !task.reopenAt) return null;
  const rule = normalizeRepeat(task.repeat);
  if (!rule) return { reopenAt: null };
  return { reopenAt: null, repeat: { ...rule, done: Math.max(0, rule.done - 1) } };
}

export function historyCopy(task: Task, id: string, now: number): Task {
  // The JSON round trip gives the copy its own nested objects, so later changes to the task cannot
  // reach it. Without repeat and reopenAt, planReopen passes the copy over.
  const copy = JSON.parse(JSON.stringify(task)) as Task;
  return {
    ...copy,
    id,
    done: true,
    doneAt: task.doneAt || iso(now),
    repeat: null,
    slots: [],
    reopenAt: null,
    pinnedAt: null,
    reminders: [],
    remindOffsetMin: null,
    remindAt: null,
    notifiedAt: null,
    updatedAt: iso(now),
  };
}

/**
 * Repeat reminders that fell due while the task waited are marked notified up to
 * just before it reopens, so they do not all fire late at once.
 */
function quietRepeats(reminders: Reminder[], t: number): ReturnType<typeof withMirror> | null {
  let changed = false;
  const quiet = reminders.map((rem) => {
    if (rem.kind !== 'repeat') return rem;
    const upTo = timeText(rem.notifiedUpTo);
    if (upTo !== null && upTo >= t - 1) return rem;
    changed = true;
    return { ...rem, notifiedUpTo: iso(t - 1) };
  });
  // Null means nothing changed; callers spread the result, and spreading null adds no keys.
  return changed ? withMirror(quiet) : null;
}

/**
 * Handles two kinds of closed repeating task: those whose reopenAt has come, and dateless ones
 * closed without a reopenAt, whose roll is worked out here.
 */
export function planReopen(tasks: readonly unknown[], now: number): (RollPlan & { taskId: string })[] {
  const out: (RollPlan & { taskId: string })[] = [];
  if (!Array.isArray(tasks)) return out;
  const since = Date.parse(SLOTS_SINCE);
  for (const task of tasks) {
    if (!isRecord(task) || task.done !== true) continue;
    const rule = slotRule(task);
    if (!rule) continue;
    const taskId = task.id as string;
    const reopenAt = timeText(task.reopenAt);
    if (reopenAt !== null) {
      if (reopenAt <= now) {
        // No repeat is set here, because the patch that planTaskRoll made with reopenAt already
        // carries the raised count.
        const patch: RollPatch = { reopenAt: null, ...quietRepeats(remindersOf(task), reopenAt) };
        out.push({ open: true, keepHistory: rule.keepHistory, patch, taskId });
      }
      continue;
    }
    if (timeText(task.dueAt) !== null) continue;
    const doneAt = timeText(task.doneAt);
    if (doneAt === null || doneAt < since) continue;
    // Rolled from the time of closing and not from now, so the next day is the one a roll at that
    // moment would have given.
    const plan = planTaskRoll(task, doneAt);
    if (!plan || plan.finished) continue;
    const waitUntil = plan.open ? null : timeText(plan.patch.reopenAt);
    if (waitUntil !== null && waitUntil <= now) {
      // Starts from the reminders the roll has already shifted; quieting the task's stored ones
      // would overwrite that shift.
      const base = plan.patch.reminders ?? remindersOf(task);
      const patch: RollPatch = { ...plan.patch, reopenAt: null, ...quietRepeats(base, waitUntil) };
      out.push({ open: true, keepHistory: plan.keepHistory, patch, taskId });
      continue;
    }
    out.push({ ...plan, taskId });
  }
  return out;
}
