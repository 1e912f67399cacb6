// Texts of reminder notifications and the one-line labels of reminders, in the UI language.

import {
  describeReminder,
  normalizeReminder,
  remindersOf,
  type ReminderEntry,
  type RemindUnit,
} from '../core/reminder';
import { WEEKDAY_KEYS } from '../core/constants';
import type { Reminder, ReminderRepeat, Task } from '../core/types';
import { pluralForm, t } from '../i18n/translator';
import { fmtDateShort, fmtWhen } from './format';
import { rangeText, ruleText } from './scheduleText';
import { hm } from './timeEntry';

export const UNIT_KEY: Readonly<Record<RemindUnit, string>> = {
  min: 'remind.unit_min',
  hour: 'remind.unit_hour',
  day: 'remind.unit_day',
};

// Days are counted words ("2 days"); minutes and hours are fixed abbreviations.
function unitWord(lang: string, n: number, unit: RemindUnit): string {
  return unit === 'day' ? pluralForm(lang, n, 'plural.day') : t(lang, UNIT_KEY[unit]);
}

export function offsetText(lang: string, n: number, unit: RemindUnit): string {
  return n + ' ' + unitWord(lang, n, unit);
}

export function notificationContent(
  entry: ReminderEntry,
  task: Task,
  lang: string,
): { title: string; body: string } {
  const name =
    typeof task.title === 'string' && task.title.trim() !== '' ? task.title : t(lang, 'task.no_name');
  if (entry.kind !== 'before') return { title: name, body: t(lang, 'notif.reminder') };
  const reminder = remindersOf(task).find((r) => r.id === entry.reminderId);
  const d = reminder ? describeReminder(reminder) : null;
  const title =
    d && d.kind === 'before' && d.n > 0
      ? t(lang, 'notif.in_n', { n: d.n, unit: unitWord(lang, d.n, d.unit), title: name })
      : name;
  const body =
    entry.anchor === 'start'
      ? t(lang, 'notif.slot') + ' · ' + rangeText(entry.start, entry.end ?? entry.start)
      : t(lang, 'due.label') + ': ' + fmtWhen(entry.start, lang);
  return { title, body };
}

/** Weekday numbers (0 = Sunday) written Monday first, as the week is laid out everywhere. */
function weekdaysText(days: readonly number[], lang: string): string {
  return [...days]
    .sort((a, b) => ((a + 6) % 7) - ((b + 6) % 7))
    .map((d) => t(lang, WEEKDAY_KEYS[d]))
    .join(', ');
}

export function reminderLabel(reminder: Reminder, lang: string): string {
  const r = normalizeReminder(reminder);
  const d = r && describeReminder(r);
  if (!d) return '';
  if (d.kind === 'at') return fmtDateShort(d.at, lang) + ', ' + hm(d.at);
  if (d.kind === 'before') {
    const start = d.anchor === 'start';
    if (d.n <= 0) return t(lang, start ? 'remind.at_start' : 'remind.at');
    return t(lang, start ? 'remind.before_start_n' : 'remind.before_due_n', {
      n: d.n,
      unit: unitWord(lang, d.n, d.unit),
    });
  }
  const time = d.time;
  if (d.every === 1 && d.freq === 'day') return t(lang, 'remind.daily_at', { time });
  if (d.every === 1 && d.freq === 'week') {
    const days = d.weekdays.length > 0 ? d.weekdays : [new Date((r as ReminderRepeat).start).getDay()];
    return t(lang, 'remind.weekly_at', { days: weekdaysText(days, lang), time });
  }
  if (d.every === 1 && d.freq === 'month') {
    return t(lang, 'remind.monthly_at', { day: d.monthDay ?? '', time });
  }
  return ruleText((r as ReminderRepeat).rule, lang) + ', ' + time;
}
