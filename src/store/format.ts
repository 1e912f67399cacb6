// Formatting as screens, sheets, notification texts and exporters use it: the
// core bound to the UI language's locale, the translator and the current time,
// plus the locale-aware date and money formats.
import { CURRENCIES } from '../core/constants';
import {
  capFirst,
  fmtWhen as coreFmtWhen,
  taskElapsedMs as coreTaskElapsedMs,
  type TimeInput,
} from '../core/format';
import { earnedOf as coreEarnedOf, type RatesArg } from '../core/money';
import { LOCALE_MAP } from '../core/translate';
import type { ActiveTimer, Task } from '../core/types';
import { t } from '../i18n/translator';

export { fmtClock, fmtShort, fmtDur, parseNum, hoursOf, capFirst, fmtDate, fmtTime } from '../core/format';
export { effectiveRate, sessionRate, sessionMoney, earnedShown } from '../core/money';

/** Currency code → symbol. */
export const CURRENCY_SYMBOLS: Readonly<Record<string, string>> = CURRENCIES;

type Timer = Pick<ActiveTimer, 'taskId' | 'startedAt'> | null | undefined;

const has = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

export function localeOf(lang: string): string {
  return has(LOCALE_MAP, lang) ? LOCALE_MAP[lang] : 'ru-RU';
}

// Intl constructors are slow on phones; every locale needs only a handful of them.
const dateFormats = new Map<string, Intl.DateTimeFormat>();
const numberFormats = new Map<string, Intl.NumberFormat>();

function dateFormat(locale: string, name: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = locale + '|' + name;
  let f = dateFormats.get(key);
  if (!f) dateFormats.set(key, (f = new Intl.DateTimeFormat(locale, options)));
  return f;
}

const toDate = (time: TimeInput) => (time instanceof Date ? time : new Date(time));

export function taskElapsedMs(task: Pick<Task, 'id' | 'totalMs'>, timer: Timer): number {
  return coreTaskElapsedMs(task, timer, Date.now());
}

export function earnedOf(task: Task, rates: RatesArg, timer: Timer): number {
  return coreEarnedOf(task, rates, timer, Date.now());
}

export function fmtWhen(time: TimeInput, lang: string): string {
  return coreFmtWhen(time, localeOf(lang), (key, vars) => t(lang, key, vars), Date.now());
}

/** Two-digit hour and minute; en-US keeps its 12-hour clock with the day period. */
export function fmtTimeShort(time: TimeInput, lang: string): string {
  return dateFormat(localeOf(lang), 'hm', { hour: '2-digit', minute: '2-digit' }).format(toDate(time));
}

/** The day number and the short month name (5 мар., Mar 5). */
export function fmtDateShort(time: TimeInput, lang: string): string {
  return dateFormat(localeOf(lang), 'dMMM', { day: 'numeric', month: 'short' }).format(toDate(time));
}

/** The short weekday, the day number and the month name, first letter capitalised (Чт, 5 марта). */
export function fmtDayLong(time: TimeInput, lang: string): string {
  const f = dateFormat(localeOf(lang), 'EdMMMM', { weekday: 'short', day: 'numeric', month: 'long' });
  return capFirst(f.format(toDate(time)));
}

/** The stand-alone month name and the year (Март 2026). */
export function monthLabel(lang: string, year: number, month: number): string {
  const name = dateFormat(localeOf(lang), 'LLLL', { month: 'long' }).format(new Date(year, month, 1));
  return capFirst(name) + ' ' + year;
}

export function moneyFmt(lang: string): Intl.NumberFormat {
  const locale = localeOf(lang);
  let f = numberFormats.get(locale);
  if (!f) numberFormats.set(locale, (f = new Intl.NumberFormat(locale, { maximumFractionDigits: 2 })));
  return f;
}

/**
 * The amount rounded to cents as written in decimal, half a cent upward: binary
 * doubles hold 2.135 as 2.13499…, so the cents are taken from the number's shortest
 * decimal text rather than from amount × 100.
 */
function roundCents(amount: number): number {
  const n = Number(amount);
  if (!Number.isFinite(n)) return 0;
  const text = String(n);
  // Exponent forms are far below a cent or far beyond cents mattering.
  const cents = /e/i.test(text) ? Math.round(n * 100) / 100 : Number(Math.round(Number(text + 'e2')) + 'e-2');
  // Never write "-0".
  return cents === 0 ? 0 : cents;
}

/** Amount and currency symbol: 12.5 $, 12 ₽. A code without a symbol is shown itself. */
export function fmtMoney(amount: number, lang: string, code?: string | null): string {
  const symbol = !code ? '₽' : has(CURRENCY_SYMBOLS, code) ? CURRENCY_SYMBOLS[code] : code;
  return moneyFmt(lang).format(roundCents(amount)) + ' ' + symbol;
}
