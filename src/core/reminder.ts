// Reminders of tasks: repair, the single-reminder mirror fields that older data
// used, occurrences within a window, notified marks, and the lists that the
// notification scheduler and the in-app feed consume.
// Slots and reminders need each other; this module calls the slot rules only
// while an operation runs, never at load (see slot.ts).
import { isPlainTime } from './plainTime';
import { normalizeRepeat } from './repeat';
import { slotOccurrences, slotRule, slotsOf } from './slot';
import type { Reminder, ReminderAt, ReminderBefore, ReminderRepeat, RepeatRule } from './types';

export const REMIND_PRESETS: readonly number[] = [0, 5, 15, 60, 1440];
export const REMIND_UNITS = { min: 1, hour: 60, day: 1440 } as const;
export const REMIND_MAX_OFFSET_MIN = 86400;

export type RemindUnit = keyof typeof REMIND_UNITS;

const MINUTE = 60000;
const LOOK_BACK_MS = 86400000;
const DEFAULT_HORIZON_MS = 1209600000;
/** Clock changes can move a repeat firing by up to an hour; search a little wider. */
const REPEAT_MARGIN_MS = 7200000;
const DEFAULT_OCCURRENCE_LIMIT = 50;
const DEFAULT_PER_REMINDER = 5;
const DEFAULT_MAX_PENDING = 48;

export type ReminderSpec =
  | { kind: 'before'; anchor: 'start' | 'due'; offsetMin: number; unit: RemindUnit }
  | { kind: 'at'; at: string }
  | { kind: 'repeat'; rule: RepeatRule; time: string; start: string };

export interface ReminderOccurrence {
  at: number;
  start: number;
  end: number | null;
  slotId: string | null;
}

export interface ReminderEntry {
  key: string;
  taskId: string;
  reminderId: string;
  kind: Reminder['kind'];
  anchor: 'due' | 'start' | null;
  at: number;
  start: number;
  end: number | null;
  slotId: string | null;
  legacy: boolean;
}

export interface ReminderMirror {
  remindOffsetMin: number | null;
  remindAt: string | null;
}

export interface ReminderLimits {
  horizonMs?: number;
  perReminder?: number;
  max?: number;
}

export type ReminderDescription =
  | { kind: 'before'; anchor: 'due' | 'start'; offsetMin: number; n: number; unit: RemindUnit }
  | {
      kind: 'repeat';
      freq: RepeatRule['freq'];
      every: number;
      weekdays: number[];
      monthDay: number | null;
      time: string;
    }
  | { kind: 'at'; at: number };

export interface RemindersPatch extends ReminderMirror {
  reminders: Reminder[];
  notifiedAt?: null;
}

type Rec = Record<string, unknown>;

function isRecord(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function timeOf(value: unknown): number | null {
  if (typeof value !== 'string' || value === '') return null;
  const t = Date.parse(value);
  return Number.isFinite(t) ? t : null;
}

function isoOf(value: unknown): string | null {
  // Already the text that the parse and write below would give.
  if (isPlainTime(value)) return value;
  const t = timeOf(value);
  return t === null ? null : new Date(t).toISOString();
}

const iso = (t: number) => new Date(t).toISOString();

function offsetValue(value: unknown): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  return Math.min(REMIND_MAX_OFFSET_MIN, Math.max(0, Math.round(value)));
}

function isUnit(value: unknown): value is RemindUnit {
  return value === 'min' || value === 'hour' || value === 'day';
}

function displayUnit(minutes: number, given?: unknown): RemindUnit {
  if (isUnit(given) && minutes % REMIND_UNITS[given] === 0) return given;
  if (minutes > 0 && minutes % REMIND_UNITS.day === 0) return 'day';
  if (minutes > 0 && minutes % REMIND_UNITS.hour === 0) return 'hour';
  return 'min';
}

export function splitOffset(minutes: unknown, unit?: unknown): { n: number; unit: RemindUnit } | null {
  const value = offsetValue(minutes);
  if (value === null) return null;
  const u = displayUnit(value, unit);
  return { n: value / REMIND_UNITS[u], unit: u };
}

export function toOffsetMin(amount: unknown, unit: unknown): number | null {
  let n: number;
  if (typeof amount === 'string') {
    const text = amount.trim();
    if (text === '') return null;
    n = Number(text);
  } else if (typeof amount === 'number') {
    n = amount;
  } else {
    return null;
  }
  if (!Number.isFinite(n) || n < 0 || !isUnit(unit)) return null;
  return Math.min(REMIND_MAX_OFFSET_MIN, Math.round(n * REMIND_UNITS[unit]));
}

const CLOCK = /^(\d{1,2}):(\d{2})$/;

function clockText(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const m = CLOCK.exec(value.trim());
  if (!m) return null;
  const h = Number(m[1]);
  const mi = Number(m[2]);
  if (h > 23 || mi > 59) return null;
  return `${String(h).padStart(2, '0')}:${m[2]}`;
}

/** True when `made` holds the very values of `value` under the same keys. */
function sameFields(value: Rec, made: Rec): boolean {
  const keys = Object.keys(made);
  if (keys.length !== Object.keys(value).length) return false;
  for (const key of keys)
    if (value[key] !== made[key] || !Object.prototype.hasOwnProperty.call(value, key)) return false;
  return true;
}

/**
 * The reminder as readers need it, or null when it cannot be one. A sound one comes back as
 * it is, so that a list found sound is told by identity rather than by its text.
 */
export function normalizeReminder(value: unknown): Reminder | null {
  const made = madeReminder(value);
  return made && sameFields(value as Rec, made as unknown as Rec) ? (value as Reminder) : made;
}

function madeReminder(value: unknown): Reminder | null {
  if (!isRecord(value)) return null;
  const id = typeof value.id === 'string' && value.id !== '' ? value.id : null;
  if (value.kind === 'before') {
    const offsetMin = offsetValue(value.offsetMin);
    if ((value.anchor !== 'start' && value.anchor !== 'due') || offsetMin === null) return null;
    return {
      ...value,
      id,
      kind: 'before',
      anchor: value.anchor,
      offsetMin,
      unit: displayUnit(offsetMin, value.unit),
      notifiedUpTo: isoOf(value.notifiedUpTo),
    };
  }
  if (value.kind === 'at') {
    const at = isoOf(value.at);
    if (at === null) return null;
    return { ...value, id, kind: 'at', at, notifiedAt: isoOf(value.notifiedAt) };
  }
  if (value.kind === 'repeat') {
    const rule = normalizeRepeat(value.rule);
    const time = clockText(value.time);
    const start = isoOf(value.start);
    if (!rule || time === null || start === null) return null;
    return { ...value, id, kind: 'repeat', rule, time, start, notifiedUpTo: isoOf(value.notifiedUpTo) };
  }
  return null;
}

function normalizeList(list: unknown): Reminder[] {
  if (!Array.isArray(list)) return [];
  const out: Reminder[] = [];
  for (const entry of list) {
    const r = normalizeReminder(entry);
    if (r) out.push(r);
  }
  return out;
}

/** Whether two repaired reminders fire at the same moments (ids, units and marks aside). */
function sameFiring(a: Reminder, b: Reminder): boolean {
  if (a.kind !== b.kind) return false;
  if (a.kind === 'before')
    return a.anchor === (b as ReminderBefore).anchor && a.offsetMin === (b as ReminderBefore).offsetMin;
  if (a.kind === 'at') return a.at === (b as ReminderAt).at;
  const other = b as ReminderRepeat;
  return (
    a.time === other.time && a.start === other.start && JSON.stringify(a.rule) === JSON.stringify(other.rule)
  );
}

function primaryIndex(list: readonly Reminder[]): number {
  const due = list.findIndex((r) => r.kind === 'before' && r.anchor === 'due');
  return due >= 0 ? due : list.findIndex((r) => r.kind === 'at');
}

function mirrorOf(list: readonly Reminder[]): ReminderMirror {
  const p = list[primaryIndex(list)];
  if (p && p.kind === 'before') return { remindOffsetMin: p.offsetMin, remindAt: null };
  if (p && p.kind === 'at') return { remindOffsetMin: null, remindAt: p.at };
  return { remindOffsetMin: null, remindAt: null };
}

const sameMirror = (a: ReminderMirror, b: ReminderMirror) =>
  a.remindOffsetMin === b.remindOffsetMin && a.remindAt === b.remindAt;

function taskMirror(task: Rec): ReminderMirror {
  return { remindOffsetMin: offsetValue(task.remindOffsetMin), remindAt: isoOf(task.remindAt) };
}

/** The one reminder that a task's mirror fields describe, in the layout before lists. */
function legacyReminder(task: Rec): Reminder | null {
  const { remindOffsetMin, remindAt } = taskMirror(task);
  if (remindOffsetMin !== null) {
    const due = isoOf(task.dueAt);
    return {
      id: 'legacy-due',
      kind: 'before',
      anchor: 'due',
      offsetMin: remindOffsetMin,
      unit: displayUnit(remindOffsetMin),
      notifiedUpTo: timeOf(task.notifiedAt) !== null && due !== null ? due : null,
    };
  }
  if (remindAt !== null)
    return { id: 'legacy-at', kind: 'at', at: remindAt, notifiedAt: isoOf(task.notifiedAt) };
  return null;
}

/** Moves offsets that older data kept on each slot into "before start" reminders. */
function foldSlotOffsets(task: Rec, list: Reminder[]): Reminder[] {
  const latest = new Map<number, number | null>();
  for (const slot of slotsOf(task)) {
    const offset = offsetValue(slot.remindOffsetMin);
    if (offset === null) continue;
    const upTo = timeOf(slot.notifiedUpTo);
    const seen = latest.get(offset);
    latest.set(
      offset,
      seen === undefined || seen === null ? upTo : upTo === null ? seen : Math.max(seen, upTo),
    );
  }
  const out = [...list];
  for (const offset of [...latest.keys()].sort((a, b) => a - b)) {
    if (list.some((r) => r.kind === 'before' && r.anchor === 'start' && r.offsetMin === offset)) continue;
    const upTo = latest.get(offset);
    out.push({
      id: `legacy-start-${offset}`,
      kind: 'before',
      anchor: 'start',
      offsetMin: offset,
      unit: displayUnit(offset),
      notifiedUpTo: upTo === null || upTo === undefined ? null : iso(upTo),
    });
  }
  return out;
}

/** Keeps the first use of each id; repeated and missing ids get the next free r1, r2, ... */
function repairIds(list: Reminder[], alsoTaken: readonly Reminder[] = []): Reminder[] {
  const taken = new Set<string>();
  for (const r of [...list, ...alsoTaken]) if (r.id) taken.add(r.id);
  const seen = new Set<string>();
  let counter = 1;
  return list.map((r) => {
    if (r.id && !seen.has(r.id)) {
      seen.add(r.id);
      return r;
    }
    while (taken.has(`r${counter}`)) counter++;
    const id = `r${counter}`;
    taken.add(id);
    seen.add(id);
    return { ...r, id };
  });
}

/**
 * True when a task plainly has no reminder: an empty list and no older fields that would
 * make one. Most tasks have none, and every load and rebuild reads them all.
 */
function plainlyNone(task: Rec): boolean {
  if (!Array.isArray(task.reminders) || task.reminders.length !== 0) return false;
  if (task.remindOffsetMin != null || task.remindAt != null) return false;
  if (!Array.isArray(task.slots)) return true;
  for (const slot of task.slots)
    if (isRecord(slot) && Object.prototype.hasOwnProperty.call(slot, 'remindOffsetMin')) return false;
  return true;
}

export function remindersOf(task: unknown): Reminder[] {
  if (!isRecord(task) || plainlyNone(task)) return [];
  let list: Reminder[];
  const legacy = legacyReminder(task);
  if (Array.isArray(task.reminders)) {
    list = normalizeList(task.reminders);
    // The mirror fields win over the list: an older app version may have changed them alone.
    if (!sameMirror(taskMirror(task), mirrorOf(list))) {
      const p = primaryIndex(list);
      if (p >= 0 && (!legacy || !sameFiring(legacy, list[p]))) {
        const replaced = list[p];
        list.splice(p, 1);
        if (legacy) {
          let place = p;
          if (legacy.kind === 'at') {
            const firstAt = list.findIndex((r) => r.kind === 'at');
            if (firstAt >= 0 && firstAt < p) place = firstAt;
          }
          list.splice(place, 0, { ...legacy, id: replaced.id });
        }
      } else if (p < 0 && legacy) {
        list.push(legacy);
      }
    }
  } else {
    list = legacy ? [legacy] : [];
  }
  return repairIds(foldSlotOffsets(task, list));
}

export function legacyMirror(list: unknown): ReminderMirror {
  return mirrorOf(normalizeList(list));
}

function withMark(r: Reminder, from: Reminder | undefined): Reminder {
  if (r.kind === 'at') return { ...r, notifiedAt: from ? (from as ReminderAt).notifiedAt : null };
  return { ...r, notifiedUpTo: from ? (from as ReminderBefore | ReminderRepeat).notifiedUpTo : null };
}

export function withReminders(task: unknown, list: unknown): RemindersPatch {
  const current = remindersOf(task);
  const next = repairIds(normalizeList(list), current).map((r) => {
    const old = current.find((c) => c.id === r.id);
    return withMark(r, old && sameFiring(old, r) ? old : undefined);
  });
  const mirror = mirrorOf(next);
  const patch: RemindersPatch = { reminders: next, ...mirror };
  if (!sameMirror(mirrorOf(current), mirror)) patch.notifiedAt = null;
  return patch;
}

/** Whether a stored list reads as `list`: the same records, else the same text. */
function sameList(stored: unknown[], list: readonly Reminder[]): boolean {
  if (stored.length === list.length && list.every((r, i) => r === stored[i])) return true;
  return JSON.stringify(stored) === JSON.stringify(list);
}

export function reconcileReminders(
  task: unknown,
): Partial<ReminderMirror & { reminders: Reminder[]; slots: unknown[] }> | null {
  if (!isRecord(task) || plainlyNone(task)) return null;
  const hasOffset = (slot: unknown) =>
    isRecord(slot) && Object.prototype.hasOwnProperty.call(slot, 'remindOffsetMin');
  const slotOffsets = Array.isArray(task.slots) && task.slots.some(hasOffset);
  const list = remindersOf(task);
  const mirror = mirrorOf(list);
  const patch: Partial<ReminderMirror & { reminders: Reminder[]; slots: unknown[] }> = {};
  if (!Array.isArray(task.reminders) || !sameList(task.reminders, list)) patch.reminders = list;
  if (
    (task.remindOffsetMin ?? null) !== mirror.remindOffsetMin ||
    (task.remindAt ?? null) !== mirror.remindAt
  ) {
    patch.remindOffsetMin = mirror.remindOffsetMin;
    patch.remindAt = mirror.remindAt;
  }
  if (slotOffsets) {
    patch.slots = (task.slots as unknown[]).map((slot: unknown) => {
      if (!hasOffset(slot)) return slot;
      const rest = { ...(slot as Rec) };
      delete rest.remindOffsetMin;
      return rest;
    });
  }
  return Object.keys(patch).length ? patch : null;
}

/**
 * True when `reconcileReminders` would find nothing to change: every reminder sound with an
 * id of its own, no offset left on a slot, and the mirror fields as the list gives them.
 * Told without building the repaired list, which a start would otherwise do for every task.
 */
export function remindersSound(task: Rec): boolean {
  if (plainlyNone(task)) return true;
  const list = task.reminders;
  if (!Array.isArray(list)) return false;
  if (Array.isArray(task.slots))
    for (const slot of task.slots) if (isRecord(slot) && 'remindOffsetMin' in slot) return false;
  // Read by index, so that a hole counts as no reminder.
  for (let i = 0; i < list.length; i++) {
    const r: unknown = list[i];
    if (!isRecord(r) || typeof r.id !== 'string' || r.id === '') return false;
    for (let j = 0; j < i; j++) if ((list[j] as Rec).id === r.id) return false;
    const made = normalizeReminder(r);
    // A repeating one is always made anew (its rule is); it stands when its text does.
    if (made !== r && (made === null || r.kind !== 'repeat' || JSON.stringify(made) !== JSON.stringify(r)))
      return false;
  }
  const mirror = mirrorOf(list as Reminder[]);
  return (task.remindOffsetMin ?? null) === mirror.remindOffsetMin && (task.remindAt ?? null) === mirror.remindAt;
}

// Code-unit order, the same on every engine (localeCompare follows the device locale).
const textOrder = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

function occurrenceLimit(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0
    ? Math.floor(value)
    : DEFAULT_OCCURRENCE_LIMIT;
}

export function reminderOccurrences(
  task: unknown,
  reminder: unknown,
  from: number,
  to: number,
  limit?: number,
): ReminderOccurrence[] {
  const r = normalizeReminder(reminder);
  if (!r || !(to > from)) return [];
  const most = occurrenceLimit(limit);
  const inWindow = (at: number) => at >= from && at < to;
  const out: ReminderOccurrence[] = [];
  const t = isRecord(task) ? task : {};

  if (r.kind === 'at') {
    const at = Date.parse(r.at);
    if (inWindow(at)) out.push({ at, start: at, end: null, slotId: null });
  } else if (r.kind === 'before' && r.anchor === 'due') {
    const due = timeOf(t.dueAt);
    const at = due === null ? NaN : due - r.offsetMin * MINUTE;
    if (due !== null && inWindow(at)) out.push({ at, start: due, end: null, slotId: null });
  } else if (r.kind === 'before') {
    const o = r.offsetMin * MINUTE;
    const rule = slotRule(t);
    for (const slot of slotsOf(t)) {
      for (const occ of slotOccurrences(slot, from + o, to + o, most + 1, rule)) {
        const at = occ.start - o;
        if (inWindow(at)) out.push({ at, start: occ.start, end: occ.end, slotId: slot.id });
      }
    }
  } else {
    const s = Date.parse(r.start);
    const [hh, mm] = r.time.split(':').map(Number);
    const onDay = (day: number) => {
      const d = new Date(day);
      return new Date(d.getFullYear(), d.getMonth(), d.getDate(), hh, mm, 0, 0).getTime();
    };
    const base = onDay(s);
    // The schedule walks as a one-minute slot; each firing is then put back on its
    // day's wall-clock time, which a clock change may move by up to an hour.
    const slot = { id: null, start: iso(base), end: iso(base + MINUTE) };
    const rule = { ...r.rule, done: 0 };
    const window = slotOccurrences(
      slot,
      Math.max(from, s) - REPEAT_MARGIN_MS,
      to + REPEAT_MARGIN_MS,
      most + 2,
      rule,
    );
    for (const occ of window) {
      const at = onDay(occ.start);
      if (at >= s && inWindow(at)) out.push({ at, start: at, end: null, slotId: null });
    }
  }

  out.sort((a, b) => a.at - b.at || textOrder(a.slotId ?? '', b.slotId ?? ''));
  const unique = out.filter((o, i) => i === 0 || o.at !== out[i - 1].at);
  return unique.slice(0, most);
}

function isOpenTask(task: unknown): task is Rec {
  return isRecord(task) && task.done !== true && task.cancelled !== true;
}

function isFired(task: Rec, r: Reminder, o: ReminderOccurrence, primary: boolean): boolean {
  const notifiedAt = timeOf(task.notifiedAt);
  if (primary && notifiedAt !== null && notifiedAt >= o.at) return true;
  if (r.kind === 'at') return typeof r.notifiedAt === 'string' && r.notifiedAt !== '';
  const upTo = timeOf(r.notifiedUpTo);
  if (upTo === null) return false;
  if (r.kind === 'repeat') return o.at <= upTo;
  // A moved deadline is a new firing; slot starts are marked up to the latest notified.
  return r.anchor === 'due' ? o.start === upTo : o.start <= upTo;
}

function entryOf(task: Rec, r: Reminder, o: ReminderOccurrence, primary: boolean): ReminderEntry {
  return {
    key: `rem-${task.id}-${r.id}-${o.at}`,
    taskId: task.id as string,
    reminderId: r.id as string,
    kind: r.kind,
    anchor: r.kind === 'before' ? r.anchor : null,
    at: o.at,
    start: o.start,
    end: o.end,
    slotId: o.slotId,
    legacy: primary,
  };
}

const byAtThenKey = (a: ReminderEntry, b: ReminderEntry) => a.at - b.at || textOrder(a.key, b.key);

/** Entries in order, each firing once. */
function distinctSorted(entries: ReminderEntry[]): ReminderEntry[] {
  const seen = new Set<string>();
  return entries.filter((e) => !seen.has(e.key) && seen.add(e.key)).sort(byAtThenKey);
}

function finiteOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

export function pendingReminders(
  tasks: readonly unknown[],
  now: number,
  limits?: ReminderLimits,
): ReminderEntry[] {
  return firstPending(taskReminderEntries(tasks, now, limits), limits);
}

/**
 * The coming firings of some of the tasks, in no order and before the limit on their
 * number, so that a long list can be read a part at a time: `firstPending` over the
 * entries of all the parts, each read with the same `now`, is `pendingReminders`.
 */
export function taskReminderEntries(
  tasks: readonly unknown[],
  now: number,
  limits?: ReminderLimits,
): ReminderEntry[] {
  const horizon = finiteOr(limits?.horizonMs, DEFAULT_HORIZON_MS);
  const perReminder = finiteOr(limits?.perReminder, DEFAULT_PER_REMINDER);
  const entries: ReminderEntry[] = [];
  if (!Array.isArray(tasks) || perReminder <= 0) return entries;
  for (const task of tasks) {
    if (!isOpenTask(task)) continue;
    const list = remindersOf(task);
    const p = primaryIndex(list);
    list.forEach((r, i) => {
      // One-time and deadline firings are scheduled however far ahead they lie.
      const bounded = r.kind === 'repeat' || (r.kind === 'before' && r.anchor === 'start');
      const to = bounded ? now + horizon + 1 : Infinity;
      for (const o of reminderOccurrences(task, r, now + 1, to, perReminder)) {
        if (!isFired(task, r, o, i === p)) entries.push(entryOf(task, r, o, i === p));
      }
    });
  }
  return entries;
}

/** The entries to schedule: each firing once, the soonest first, up to the limit. */
export function firstPending(entries: ReminderEntry[], limits?: ReminderLimits): ReminderEntry[] {
  const most = Math.max(0, finiteOr(limits?.max, DEFAULT_MAX_PENDING));
  return distinctSorted(entries).slice(0, most);
}

/** The recent firings of one reminder, as the due list and the feed look back on them. */
function recentOccurrences(task: Rec, r: Reminder, now: number): ReminderOccurrence[] {
  if (r.kind === 'before' && r.anchor === 'start') {
    const from = now - LOOK_BACK_MS - r.offsetMin * MINUTE;
    return reminderOccurrences(task, r, from, now + 1, DEFAULT_OCCURRENCE_LIMIT).filter(
      (o) => o.end !== null && o.end > now,
    );
  }
  const found = reminderOccurrences(task, r, now - LOOK_BACK_MS, now + 1, DEFAULT_OCCURRENCE_LIMIT);
  return r.kind === 'repeat' ? found.slice(-1) : found;
}

export function remindersDue(tasks: readonly unknown[], now: number): ReminderEntry[] {
  const entries: ReminderEntry[] = [];
  if (!Array.isArray(tasks)) return entries;
  for (const task of tasks) {
    if (!isOpenTask(task)) continue;
    const list = remindersOf(task);
    const p = primaryIndex(list);
    list.forEach((r, i) => {
      for (const o of recentOccurrences(task, r, now)) {
        if (!isFired(task, r, o, i === p)) entries.push(entryOf(task, r, o, i === p));
      }
    });
  }
  return distinctSorted(entries);
}

export function markFired(
  task: unknown,
  entry: unknown,
): { reminders: Reminder[]; notifiedAt?: string } | null {
  if (!isRecord(task) || !isRecord(entry)) return null;
  const list = remindersOf(task);
  const index = list.findIndex((r) => r.id === entry.reminderId);
  if (index < 0) return null;
  const at = entry.at;
  const start = entry.start;
  if (typeof at !== 'number' || !Number.isFinite(at)) return null;
  const r = list[index];
  let marked: Reminder;
  if (r.kind === 'at') {
    marked = { ...r, notifiedAt: iso(at) };
  } else {
    const anchorTime = r.kind === 'repeat' ? at : start;
    if (typeof anchorTime !== 'number' || !Number.isFinite(anchorTime)) return null;
    const stored = timeOf(r.notifiedUpTo);
    const latest =
      r.kind === 'before' && r.anchor === 'due' ? anchorTime : Math.max(stored ?? -Infinity, anchorTime);
    marked = { ...r, notifiedUpTo: iso(latest) };
  }
  const reminders = list.map((x, i) => (i === index ? marked : x));
  return index === primaryIndex(list) ? { reminders, notifiedAt: iso(at) } : { reminders };
}

export function reminderFeed(task: unknown, now: number): ReminderEntry[] {
  if (!isOpenTask(task)) return [];
  const list = remindersOf(task);
  const p = primaryIndex(list);
  const entries: ReminderEntry[] = [];
  let latestOnce: ReminderEntry | null = null;
  for (const [i, r] of list.entries()) {
    if (r.kind === 'at' || (r.kind === 'before' && r.anchor === 'due')) {
      // Only the latest one-time or deadline firing is shown, however long ago it was.
      for (const o of reminderOccurrences(task, r, -Infinity, now + 1, DEFAULT_OCCURRENCE_LIMIT)) {
        if (!latestOnce || o.at > latestOnce.at) latestOnce = entryOf(task, r, o, i === p);
      }
      continue;
    }
    for (const o of recentOccurrences(task, r, now)) entries.push(entryOf(task, r, o, i === p));
  }
  if (latestOnce) entries.push(latestOnce);
  return distinctSorted(entries);
}

export function describeReminder(reminder: unknown): ReminderDescription | null {
  const r = normalizeReminder(reminder);
  if (!r) return null;
  if (r.kind === 'before') {
    const split = splitOffset(r.offsetMin, r.unit)!;
    return { kind: 'before', anchor: r.anchor, offsetMin: r.offsetMin, n: split.n, unit: split.unit };
  }
  if (r.kind === 'repeat') {
    return {
      kind: 'repeat',
      freq: r.rule.freq,
      every: r.rule.every,
      weekdays: [...r.rule.weekdays],
      monthDay: r.rule.freq === 'month' ? new Date(Date.parse(r.start)).getDate() : null,
      time: r.time,
    };
  }
  return { kind: 'at', at: Date.parse(r.at) };
}
