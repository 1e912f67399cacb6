// Durations, clocks, dates and small text helpers. The language or locale, the
// translator and the current time come in as arguments; everything is local time.
import type { ActiveTimer, Task } from './types';

export type TimeInput = Date | number | string;
export type Translate = (key: string, vars?: Readonly<Record<string, string | number>>) => string;

/** Unit letters of short durations, written directly after the number. */
export const DUR_UNITS: Readonly<Record<string, { h: string; m: string }>> = {
  ru: { h: 'ч', m: 'м' },
  en: { h: 'h', m: 'm' },
  uk: { h: 'г', m: 'хв' },
  kk: { h: 'сағ', m: 'мин' },
};

const HOUR_MS = 3600000;

function toDate(time: TimeInput): Date {
  return time instanceof Date ? new Date(time.getTime()) : new Date(time);
}

function unitsOf(lang: string): { h: string; m: string } {
  return Object.prototype.hasOwnProperty.call(DUR_UNITS, lang) ? DUR_UNITS[lang] : DUR_UNITS.ru;
}

export function pad2(value: unknown): string {
  return String(value).padStart(2, '0');
}

/** Tracked time of a task, the running timer included when it runs on this task. */
export function taskElapsedMs(
  task: Pick<Task, 'id' | 'totalMs'>,
  timer: Pick<ActiveTimer, 'taskId' | 'startedAt'> | null | undefined,
  now: number,
): number {
  const total = Number(task.totalMs);
  let ms = Number.isFinite(total) ? total : 0;
  if (timer && timer.taskId === task.id) {
    const started = Date.parse(timer.startedAt);
    if (Number.isFinite(started)) ms += now - started;
  }
  return ms;
}

/** H:MM:SS with at least two digits each; hours do not wrap at 24. */
export function fmtClock(ms: number): string {
  const s = Math.max(0, Math.floor(Number(ms) / 1000) || 0);
  return [Math.floor(s / 3600), Math.floor((s % 3600) / 60), s % 60].map(pad2).join(':');
}

function shortDuration(ms: number, lang: string): string | null {
  const m = Math.round(Number(ms) / 60000);
  if (!(m >= 1)) return null;
  const u = unitsOf(lang);
  const h = Math.floor(m / 60);
  const r = m % 60;
  if (h === 0) return r + u.m;
  if (r === 0) return h + u.h;
  return `${h}${u.h} ${r}${u.m}`;
}

/** Short duration; an em dash under half a minute. */
export function fmtShort(ms: number, lang: string): string {
  return shortDuration(ms, lang) ?? '—';
}

/** Short duration; zero minutes under half a minute. */
export function fmtDur(ms: number, lang: string): string {
  return shortDuration(ms, lang) ?? '0' + unitsOf(lang).m;
}

function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Time of day in the locale, with "today" or the day and month before it. */
export function fmtWhen(time: TimeInput, locale: string, translate: Translate, now: number): string {
  const d = toDate(time);
  const clock = new Intl.DateTimeFormat(locale, { hour: '2-digit', minute: '2-digit' }).format(d);
  if (sameLocalDay(d, new Date(now))) return translate('session.today', { time: clock });
  const date = new Intl.DateTimeFormat(locale, { day: '2-digit', month: '2-digit' }).format(d);
  return date + ' ' + clock;
}

/** Local date YYYY-MM-DD. */
export function fmtDate(time: TimeInput): string {
  const d = toDate(time);
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** Local time HH:MM:SS, 24-hour. */
export function fmtTime(time: TimeInput): string {
  const d = toDate(time);
  return [d.getHours(), d.getMinutes(), d.getSeconds()].map(pad2).join(':');
}

/** The local day key YYYY-MM-DD. */
export function dayKey(time: TimeInput): string {
  return fmtDate(time);
}

/** Local midnight of a day key. */
export function keyToDate(key: string): Date {
  const [y, m, d] = String(key).split('-').map(Number);
  return new Date(y, m - 1, d);
}

export function hoursOf(ms: number): number {
  return ms / HOUR_MS;
}

const HTML_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}

export function capFirst<T extends string | null | undefined>(text: T): T {
  if (!text) return text;
  return (text.charAt(0).toUpperCase() + text.slice(1)) as T;
}

const LEADING_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

/**
 * A positive number typed by the user, else 0. Blanks go (number formatting puts
 * no-break spaces between digit groups) and the first comma is a decimal point.
 */
export function parseNum(value: unknown): number {
  const text = String(value ?? '')
    .replace(/\s/g, '')
    .replace(',', '.');
  const match = LEADING_NUMBER.exec(text);
  if (!match) return 0;
  const n = Number(match[0]);
  return Number.isFinite(n) && n > 0 ? n : 0;
}
