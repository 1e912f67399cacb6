// What the task page writes about a task: its deadline, repeat, return and rate lines,
// the timer's line, which reminders have lost their anchor, and the export's title.
import { slotsOf } from '../../core/slot';
import type { Project, Reminder, RepeatRule, Task } from '../../core/types';
import { t } from '../../i18n/translator';
import { dueShort, dueState, type DueState } from '../../store/due';
import { baseRate, type RatesArg } from '../../core/money';
import { fmtDateShort, fmtMoney, fmtShort, moneyFmt } from '../../store/format';
import { ruleText } from '../../store/scheduleText';
import { hm, isPresetRule, REPEAT_PRESETS } from '../../store/timeEntry';

const given = (value: unknown) => value != null && value !== '';

export interface DueValue {
  text: string;
  /** Null without a deadline: the row's ordinary value style. */
  state: DueState | 'set' | null;
}

export function dueValue(task: Pick<Task, 'dueAt' | 'done'>, lang: string): DueValue {
  if (!task.dueAt || !Number.isFinite(Date.parse(task.dueAt))) return { text: t(lang, 'due.none'), state: null };
  return { text: dueShort(task, lang) + ', ' + hm(task.dueAt), state: dueState(task) ?? 'set' };
}

export function repeatValue(rule: RepeatRule | null | undefined, lang: string): string {
  if (!rule) return t(lang, 'repeat.none');
  const preset = REPEAT_PRESETS.find((p) => isPresetRule(rule, p.freq, p.weekdays));
  return preset ? t(lang, 'repeat.' + preset.key) : ruleText(rule, lang);
}

/** When a done repeating task comes back; null when it does not wait to come back. */
export function returnsLine(task: Pick<Task, 'done' | 'repeat' | 'reopenAt'>, lang: string): string | null {
  if (!task.done || !task.repeat || !task.reopenAt) return null;
  return t(lang, 'repeat.returns', { date: fmtDateShort(task.reopenAt, lang) });
}

/** A reminder before the start or the deadline that the task does not have cannot ring. */
export function reminderDimmed(reminder: Reminder, task: Task): boolean {
  if (reminder.kind !== 'before') return false;
  return reminder.anchor === 'start' ? slotsOf(task).length === 0 : !task.dueAt;
}

export function taskRateText(
  task: Task,
  project: Pick<Project, 'rate'> | null | undefined,
  rates: RatesArg,
  lang: string,
  currency: string,
): string {
  const perHour = (amount: number) => fmtMoney(amount, lang, currency) + t(lang, 'rate.per_hour');
  if (given(task.rate)) return perHour(Number(task.rate));
  const base = baseRate(task, rates);
  if (project && given(project.rate)) return t(lang, 'task.rate_project', { rate: perHour(base) });
  if (base !== 0) return t(lang, 'rate.shared', { rate: perHour(base) });
  return t(lang, 'rate.none');
}

/** The faint line under the timer's clock: the rate, and the total while the timer runs. */
export function timerLine(
  rate: number,
  symbol: string,
  running: boolean,
  totalMs: number,
  lang: string,
): string {
  const parts = [
    rate > 0 ? moneyFmt(lang).format(rate) + ' ' + symbol + t(lang, 'rate.per_hour') : t(lang, 'money.no_rate'),
  ];
  if (running) parts.push(t(lang, 'task.total_label', { time: fmtShort(totalMs, lang) }));
  return parts.join(' · ');
}

// Line breaks, tabs and other control characters, with the blanks around them.
const CONTROL_RUN = /\s*[\u0000-\u001F\u007F]+\s*/g;

/**
 * The exported workbook's title, which also names its file: project, task and the date in
 * UTC. A title typed over several lines stays one line, each break becoming one blank.
 */
export function taskExportTitle(
  projectName: string | null | undefined,
  taskTitle: string | null | undefined,
  lang: string,
  now: number,
): string {
  const oneLine = (text: string | null | undefined) => String(text ?? '').replace(CONTROL_RUN, ' ').trim();
  return [
    oneLine(projectName) || t(lang, 'export.project_fallback'),
    oneLine(taskTitle) || t(lang, 'export.task_fallback'),
    new Date(now).toISOString().slice(0, 10),
  ].join(' — ');
}
