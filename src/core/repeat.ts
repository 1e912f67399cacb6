// Repeat rules of tasks: repair, stepping to the next due time, listing coming
// times, describing, and the step that follows a completed occurrence.
// All calendar arithmetic is in local time: a day step keeps the wall-clock time,
// so a day that holds a clock change is 23 or 25 hours long.
import type { RepeatFreq, RepeatRule } from './types';

export const REPEAT_FREQS: readonly RepeatFreq[] = ['day', 'week', 'month', 'year'];

/** Upper bound of further steps when a roll catches up with the present. */
const CATCH_UP_STEPS = 500;

export type RepeatRoll =
  | { finished: true; repeat: RepeatRule }
  | { finished: false; repeat: RepeatRule; nextDue: number; keepHistory: boolean };

export interface RepeatDescription {
  key: string;
  vars: { n: number; days?: number[] };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Number() semantics on purpose: null, false and '' read as 0, true as 1, while a
// missing value or a non-numeric text gives NaN and so takes the default. Stored JSON
// can also hold an object that Number() refuses with a TypeError ({"toString": 0}); it
// takes the default too.
function wholeIn(value: unknown, lo: number, hi: number, fallback: number): number {
  let n: number;
  try {
    n = Number(value);
  } catch {
    n = NaN;
  }
  if (!Number.isFinite(n)) return fallback;
  return Math.min(hi, Math.max(lo, Math.round(n)));
}

function weekdaysOf(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  const set = new Set<number>();
  for (const entry of value) set.add(wholeIn(entry, 0, 6, 0));
  return [...set].sort((a, b) => a - b);
}

export function normalizeRepeat(value: unknown): RepeatRule | null {
  if (!isRecord(value)) return null;
  const freq: RepeatFreq = REPEAT_FREQS.includes(value.freq as RepeatFreq)
    ? (value.freq as RepeatFreq)
    : 'week';
  const ends = isRecord(value.ends) ? value.ends : {};
  const kind = ends.kind === 'after' || ends.kind === 'on' || ends.kind === 'never' ? ends.kind : 'never';
  const keep = value.keepHistory;
  return {
    freq,
    every: wholeIn(value.every, 1, 99, 1),
    weekdays: freq === 'week' ? weekdaysOf(value.weekdays) : [],
    monthMode: freq === 'month' && value.monthMode === 'weekday' ? 'weekday' : 'day',
    from: value.from === 'done' ? 'done' : 'schedule',
    keepHistory: !(keep === undefined || keep === false || keep === 0 || keep === null || keep === ''),
    ends: {
      kind,
      count: wholeIn(ends.count, 1, 999, 10),
      at: typeof ends.at === 'string' ? ends.at : null,
    },
    done: wholeIn(value.done, 0, 100000, 0),
  };
}

const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The last moment (23:59:59 local) of an "on" series, or null when the rule has
 * no such end. A day key names the local date itself: parsing it as a time would
 * read UTC midnight and land on the previous day west of UTC.
 */
export function repeatEndLimit(rule: RepeatRule): number | null {
  if (rule.ends.kind !== 'on' || !rule.ends.at) return null;
  const text = rule.ends.at;
  const key = DAY_KEY.exec(text);
  let y: number;
  let m: number;
  let d: number;
  if (key) {
    y = Number(key[1]);
    m = Number(key[2]) - 1;
    d = Number(key[3]);
    const check = new Date(y, m, d);
    if (check.getFullYear() !== y || check.getMonth() !== m || check.getDate() !== d) return null;
  } else {
    const t = Date.parse(text);
    if (!Number.isFinite(t)) return null;
    const day = new Date(t);
    y = day.getFullYear();
    m = day.getMonth();
    d = day.getDate();
  }
  return new Date(y, m, d, 23, 59, 59, 0).getTime();
}

function daysInMonth(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

export function nthWeekdayOfMonth(year: number, month: number, weekday: number, n: number): number {
  const first = new Date(year, month, 1);
  const y = first.getFullYear();
  const m = first.getMonth();
  const length = daysInMonth(y, m);
  let day = 1 + ((weekday - first.getDay() + 7) % 7) + (n - 1) * 7;
  while (day > length) day -= 7;
  return new Date(y, m, day).getTime();
}

export function weekdayOrdinal(time: number | string): number {
  const t = typeof time === 'string' ? Date.parse(time) : time;
  if (typeof t !== 'number' || !Number.isFinite(t)) return NaN;
  return Math.floor((new Date(t).getDate() - 1) / 7) + 1;
}

/** The candidate day of the next step from t, at t's clock time (milliseconds dropped). */
function candidateAfter(rule: RepeatRule, t: number): number {
  const d = new Date(t);
  const y = d.getFullYear();
  const mo = d.getMonth();
  const day = d.getDate();
  const at = (yy: number, mm: number, dd: number) =>
    new Date(yy, mm, dd, d.getHours(), d.getMinutes(), d.getSeconds(), 0).getTime();

  switch (rule.freq) {
    case 'day':
      return at(y, mo, day + rule.every);
    case 'week': {
      if (rule.weekdays.length === 0) return at(y, mo, day + 7 * rule.every);
      const wd = d.getDay();
      const sinceMonday = (wd + 6) % 7;
      for (let k = 1; k < 7 - sinceMonday; k++) {
        if (rule.weekdays.includes((wd + k) % 7)) return at(y, mo, day + k);
      }
      const monday = day - sinceMonday + 7 * rule.every;
      for (let k = 0; k < 7; k++) {
        if (rule.weekdays.includes((1 + k) % 7)) return at(y, mo, monday + k);
      }
      return NaN;
    }
    case 'month': {
      const target = new Date(y, mo + rule.every, 1);
      const ty = target.getFullYear();
      const tm = target.getMonth();
      if (rule.monthMode === 'weekday') {
        const nth = new Date(nthWeekdayOfMonth(ty, tm, d.getDay(), weekdayOrdinal(t)));
        return at(ty, tm, nth.getDate());
      }
      return at(ty, tm, Math.min(day, daysInMonth(ty, tm)));
    }
    case 'year': {
      const ty = y + rule.every;
      return at(ty, mo, Math.min(day, daysInMonth(ty, mo)));
    }
  }
}

/** nextDue over an already repaired rule. */
function stepRepaired(rule: RepeatRule, t: number): number | null {
  if (typeof t !== 'number' || !Number.isFinite(t)) return null;
  const candidate = candidateAfter(rule, t);
  if (!Number.isFinite(candidate)) return null;
  if (rule.ends.kind === 'after' && rule.done + 1 >= rule.ends.count) return null;
  const limit = repeatEndLimit(rule);
  if (limit !== null && candidate > limit) return null;
  return candidate;
}

export function nextDue(rule: unknown, t: number): number | null {
  const r = normalizeRepeat(rule);
  return r ? stepRepaired(r, t) : null;
}

export function upcomingDue(rule: unknown, start: number, until: number, n?: unknown): number[] {
  const count = wholeIn(n, 1, 200, 30);
  const r = normalizeRepeat(rule);
  if (!r) return [];
  const limit = typeof until === 'number' && !Number.isNaN(until) ? until : Infinity;
  const out: number[] = [];
  let prev = start;
  for (let i = 0; i < count; i++) {
    const next = stepRepaired({ ...r, done: r.done + i }, prev);
    if (next === null || next > limit) break;
    out.push(next);
    prev = next;
  }
  return out;
}

const DESCRIBE_KEYS: Record<RepeatFreq, [string, string]> = {
  day: ['repeat.desc_day', 'repeat.desc_day_n'],
  week: ['repeat.desc_week', 'repeat.desc_week_n'],
  month: ['repeat.desc_month', 'repeat.desc_month_n'],
  year: ['repeat.desc_year', 'repeat.desc_year_n'],
};

export function describeRepeat(rule: unknown): RepeatDescription | null {
  const r = normalizeRepeat(rule);
  if (!r) return null;
  const many = r.every > 1;
  if (r.freq === 'week' && r.weekdays.length > 0) {
    return {
      key: many ? 'repeat.desc_week_days_n' : 'repeat.desc_week_days',
      vars: { n: r.every, days: [...r.weekdays] },
    };
  }
  return { key: DESCRIBE_KEYS[r.freq][many ? 1 : 0], vars: { n: r.every } };
}

export function repeatFinished(rule: unknown): boolean {
  const r = normalizeRepeat(rule);
  if (!r) return true;
  return r.ends.kind === 'after' && r.done >= r.ends.count;
}

export function planRepeatRoll(
  rule: unknown,
  anchor: string | number | null | undefined,
  now: number,
): RepeatRoll | null {
  const r = normalizeRepeat(rule);
  if (!r || anchor === null || anchor === undefined || anchor === '' || repeatFinished(r)) return null;
  if (typeof now !== 'number' || !Number.isFinite(now)) return null;
  let base = now;
  if (r.from !== 'done') {
    base = typeof anchor === 'number' ? anchor : Date.parse(anchor);
    // An anchor that names no time must not end the series as if it had run out.
    if (!Number.isFinite(base)) return null;
  }
  let next = stepRepaired(r, base);
  for (let i = 0; next !== null && next < now && i < CATCH_UP_STEPS; i++) {
    const further = stepRepaired(r, next);
    if (further === null) break;
    next = further;
  }
  const repeat = { ...r, done: Math.min(100000, r.done + 1) };
  if (next === null) return { finished: true, repeat };
  return { finished: false, repeat, nextDue: next, keepHistory: r.keepHistory };
}
