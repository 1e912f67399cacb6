// The wording of repeat rules and work-time slots.
import { WEEKDAY_KEYS } from '../core/constants';
import { capFirst, dayKey, keyToDate } from '../core/format';
import { describeRepeat, normalizeRepeat } from '../core/repeat';
import type { RepeatRule, TaskSlot } from '../core/types';
import { t } from '../i18n/translator';
import { localeOf } from './format';
import { hm } from './timeEntry';

const DASH = '–';

type SlotTimes = Pick<TaskSlot, 'start' | 'end'>;

const weekdayName = (lang: string, n: number) => t(lang, WEEKDAY_KEYS[n]);

function ruleOf(rule: unknown): RepeatRule | null {
  return rule == null ? null : normalizeRepeat(rule);
}

/** Weekly, every week, on chosen days: the one rule whose slots read as weekdays. */
function weeklyOnDays(rule: RepeatRule | null): rule is RepeatRule {
  return rule != null && rule.freq === 'week' && rule.every === 1 && rule.weekdays.length > 0;
}

/** The rule's description, first letter capital; empty for no valid rule. */
export function ruleText(rule: unknown, lang: string): string {
  const d = describeRepeat(rule);
  if (!d) return '';
  const vars: Record<string, string | number> = { n: d.vars.n };
  if (d.vars.days) vars.days = d.vars.days.map((n) => weekdayName(lang, n)).join(', ');
  return capFirst(t(lang, d.key, vars));
}

/** The day part of a slot's text. */
export function slotWhen(slot: SlotTimes, lang: string, rule?: unknown): string {
  const r = ruleOf(rule);
  if (weeklyOnDays(r)) {
    // Monday first, as the week reads, although weekday numbers start on Sunday.
    const days = [...r.weekdays].sort((a, b) => ((a + 6) % 7) - ((b + 6) % 7));
    return days.map((n) => weekdayName(lang, n)).join(', ');
  }
  if (!r) {
    const date = new Intl.DateTimeFormat(localeOf(lang), {
      weekday: 'short',
      day: 'numeric',
      month: 'short',
    });
    return capFirst(date.format(new Date(slot.start)));
  }
  return ruleText(r, lang);
}

/** One line for a task's slots: the first slot's day and times, and how many more. */
export function slotsSummary(
  slots: readonly SlotTimes[] | null | undefined,
  lang: string,
  rule?: unknown,
): string {
  if (!slots || slots.length === 0) return '';
  const first = slots[0];
  const r = ruleOf(rule);
  const when = slotWhen(first, lang, weeklyOnDays(r) ? r : undefined);
  const more = slots.length > 1 ? ' +' + (slots.length - 1) : '';
  return `${when} ${rangeText(first.start, first.end)}${more}`;
}

export function rangeText(start: Date | number | string, end: Date | number | string): string {
  return hm(start) + DASH + hm(end);
}

/** Moves a day forward onto a weekday that a weekly rule allows. */
export function fitSlotDay(key: string, rule: unknown): string {
  const r = ruleOf(rule);
  if (!r || r.freq !== 'week' || r.weekdays.length === 0) return key;
  const day = keyToDate(key);
  if (Number.isNaN(day.getTime())) return key;
  for (let i = 0; i < 7 && !r.weekdays.includes(day.getDay()); i++) day.setDate(day.getDate() + 1);
  return dayKey(day);
}
