// Clock texts, the parsing of a typed time span and the repeat presets.
import { pad2 } from '../core/format';
import { normalizeRepeat } from '../core/repeat';
import type { RepeatFreq, RepeatRule } from '../core/types';

export { pad2 };

/** Hand-entered or edited spans shorter than a minute are refused. */
export const MIN_SESSION_MS = 60000;

export interface RepeatPreset {
  /** The label is the text of "repeat." + key. */
  key: string;
  freq: RepeatFreq;
  weekdays?: readonly number[];
}

export const REPEAT_PRESETS: readonly RepeatPreset[] = [
  { key: 'daily', freq: 'day' },
  { key: 'weekly', freq: 'week' },
  { key: 'weekdays_preset', freq: 'week', weekdays: [1, 2, 3, 4, 5] },
  { key: 'monthly', freq: 'month' },
  { key: 'yearly', freq: 'year' },
];

export interface TimeSpan {
  start: Date;
  end: Date;
  ms: number;
}

/** Local clock time HH:MM. */
export function hm(time: Date | number | string): string {
  const d = time instanceof Date ? time : new Date(time);
  return pad2(d.getHours()) + ':' + pad2(d.getMinutes());
}

function numbers(text: string | null | undefined, sep: string): number[] | null {
  const parts = String(text ?? '').split(sep);
  const out = parts.map((p) => (p.trim() === '' ? NaN : Number(p)));
  return out.every(Number.isFinite) ? out : null;
}

/**
 * A day key and two clock texts as a span. An end not after the start lies on the
 * next day: a span across midnight, or a whole day for equal times.
 */
export function spanFromParts(
  key: string | null | undefined,
  startText: string | null | undefined,
  endText: string | null | undefined,
): TimeSpan | null {
  const day = numbers(key, '-');
  const a = numbers(startText, ':');
  const b = numbers(endText, ':');
  if (!day || day.length !== 3 || !a || a.length < 2 || !b || b.length < 2) return null;
  const [y, m, d] = day;
  const start = new Date(y, m - 1, d, a[0], a[1]);
  let end = new Date(y, m - 1, d, b[0], b[1]);
  // The next calendar day at the same clock time, so a day across a clock change stays a day.
  if (end.getTime() <= start.getTime()) end = new Date(y, m - 1, d + 1, b[0], b[1]);
  const ms = end.getTime() - start.getTime();
  return Number.isFinite(ms) ? { start, end, ms } : null;
}

export function presetRule(freq: RepeatFreq, weekdays?: readonly number[]): RepeatRule {
  return {
    freq,
    every: 1,
    weekdays: weekdays ? [...weekdays] : [],
    monthMode: 'day',
    from: 'schedule',
    keepHistory: false,
    ends: { kind: 'never', count: 10, at: null },
    done: 0,
  };
}

/** Whether the rule is that preset; the month mode and the end's count and date are not compared. */
export function isPresetRule(rule: unknown, freq: RepeatFreq, weekdays?: readonly number[]): boolean {
  const r = normalizeRepeat(rule);
  if (!r) return false;
  const want = weekdays ?? [];
  return (
    r.freq === freq &&
    r.every === 1 &&
    r.ends.kind === 'never' &&
    !r.keepHistory &&
    r.from === 'schedule' &&
    r.weekdays.length === want.length &&
    r.weekdays.every((w, i) => w === want[i])
  );
}
