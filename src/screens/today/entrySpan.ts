// A span of worked time as the entry and session sheets edit it: a day key and two clock
// texts in whole minutes, an end not after the start falling on the next day. An entry
// longer than a day cannot be written that way, so it also keeps its end's own day.
import { dayKey, keyToDate } from '../../core/format';
import { MIN_SESSION_MS, hm, spanFromParts, type TimeSpan } from '../../store/timeEntry';

export interface SpanParts {
  day: string;
  start: string;
  end: string;
  /** The end's own day when the entry is longer than the day and the next can hold; else null. */
  endDay: string | null;
}

/** The parts of a span, seconds dropped; with `keepEndDay` a span over 24 hours keeps its end's day. */
export function spanParts(startMs: number, endMs: number, keepEndDay = false): SpanParts {
  const parts = { day: dayKey(startMs), start: hm(startMs), end: hm(endMs), endDay: null };
  if (!keepEndDay) return parts;
  const within = spanFromParts(parts.day, parts.start, parts.end);
  const endDay = dayKey(endMs);
  return within && dayKey(within.end) !== endDay && endMs > startMs ? { ...parts, endDay } : parts;
}

/** The span the parts stand for; null when a part does not read or a kept end day lies before the start. */
export function partsSpan({ day, start, end, endDay }: SpanParts): TimeSpan | null {
  if (!endDay) return spanFromParts(day, start, end);
  const from = spanFromParts(day, start, start);
  const to = spanFromParts(endDay, end, end);
  if (!from || !to || to.start.getTime() <= from.start.getTime()) return null;
  return { start: from.start, end: to.start, ms: to.start.getTime() - from.start.getTime() };
}

export function spanValid(span: TimeSpan | null): span is TimeSpan {
  return span != null && span.ms >= MIN_SESSION_MS;
}

/** Another start day; a kept end day moves along by as many days. */
export function withDay(parts: SpanParts, day: string): SpanParts {
  if (!parts.endDay) return { ...parts, day };
  const from = keyToDate(parts.day);
  const to = keyToDate(day);
  const shift = Math.round((to.getTime() - from.getTime()) / 86400000);
  const end = keyToDate(parts.endDay);
  return {
    ...parts,
    day,
    endDay: dayKey(new Date(end.getFullYear(), end.getMonth(), end.getDate() + shift)),
  };
}
