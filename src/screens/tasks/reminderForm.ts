// The reminder sheet's form as a reducer, and the reminder it describes.
import { dayKey } from '../../core/format';
import {
  describeReminder,
  REMIND_MAX_OFFSET_MIN,
  REMIND_UNITS,
  splitOffset,
  toOffsetMin,
  type RemindUnit,
  type ReminderSpec,
} from '../../core/reminder';
import { normalizeRepeat } from '../../core/repeat';
import type { Reminder } from '../../core/types';
import { hm } from '../../store/timeEntry';
import { repeatStart } from './repeatStart';

export type ReminderAnchor = 'start' | 'due';
export type ReminderKind = Reminder['kind'];
export type ReminderFreq = 'day' | 'week' | 'month';
/** A row of the kind list: "before:" and the anchor, or the kind. */
export type KindChoice = `before:${ReminderAnchor}` | 'at' | 'repeat';
export type ReminderRow = 'date' | 'time' | 'repeatTime';

export interface ReminderForm {
  kind: ReminderKind;
  anchor: ReminderAnchor;
  amountText: string;
  unit: RemindUnit;
  /** Day key and HH:MM of a one-off reminder. */
  date: string;
  atTime: string;
  freq: ReminderFreq;
  weekdays: number[];
  monthDay: number;
  repeatTime: string;
  openRow: ReminderRow | null;
}

export type ReminderFormAction =
  | { type: 'choose'; choice: KindChoice }
  | { type: 'preset'; minutes: number }
  | { type: 'amount'; text: string }
  | { type: 'unit'; unit: RemindUnit }
  | { type: 'date'; day: string }
  | { type: 'atTime'; time: string }
  | { type: 'freq'; freq: ReminderFreq }
  | { type: 'weekday'; day: number }
  | { type: 'monthDay'; day: number }
  | { type: 'repeatTime'; time: string }
  | { type: 'toggleRow'; row: ReminderRow };

export interface AnchorFacts {
  hasSlots: boolean;
  hasDue: boolean;
}

const AMOUNT_MAX = 5;
const NEW_AMOUNT = '15';
const NEW_REPEAT_TIME = '09:00';

/** The anchors a "before" reminder may use: those the task has, and the edited reminder's own. */
export function reminderAnchors(facts: AnchorFacts, edited: Reminder | null): ReminderAnchor[] {
  const own = edited?.kind === 'before' ? edited.anchor : null;
  const list: ReminderAnchor[] = [];
  if (facts.hasSlots || own === 'start') list.push('start');
  if (facts.hasDue || own === 'due') list.push('due');
  return list;
}

function nextFullHour(now: number): Date {
  const at = new Date(now);
  at.setHours(at.getHours() + 1, 0, 0, 0);
  return at;
}

/** The weekdays a repeating reminder shows: its own, or its start's weekday when it names none. */
function shownWeekdays(reminder: Extract<Reminder, { kind: 'repeat' }>, days: readonly number[]): number[] {
  return days.length ? [...days] : [new Date(Date.parse(reminder.start)).getDay()];
}

export function initReminderForm(edited: Reminder | null, facts: AnchorFacts, now: number): ReminderForm {
  const hour = nextFullHour(now);
  const today = new Date(now);
  const form: ReminderForm = {
    kind: reminderAnchors(facts, null).length ? 'before' : 'at',
    anchor: facts.hasSlots ? 'start' : 'due',
    amountText: NEW_AMOUNT,
    unit: 'min',
    date: dayKey(hour),
    atTime: hm(hour),
    freq: 'day',
    weekdays: [today.getDay()],
    monthDay: today.getDate(),
    repeatTime: NEW_REPEAT_TIME,
    openRow: null,
  };
  const d = edited ? describeReminder(edited) : null;
  if (!edited || !d) return form;
  if (d.kind === 'before')
    return { ...form, kind: 'before', anchor: d.anchor, amountText: String(d.n), unit: d.unit };
  if (d.kind === 'at') return { ...form, kind: 'at', date: dayKey(d.at), atTime: hm(d.at) };
  if (edited.kind !== 'repeat') return form;
  const freq: ReminderFreq = d.freq === 'week' || d.freq === 'month' ? d.freq : 'day';
  return {
    ...form,
    kind: 'repeat',
    freq,
    weekdays: shownWeekdays(edited, d.weekdays),
    monthDay: d.monthDay ?? form.monthDay,
    repeatTime: d.time,
  };
}

const digits = (text: string) => text.replace(/\D/g, '').slice(0, AMOUNT_MAX);

export function reminderFormReducer(form: ReminderForm, action: ReminderFormAction): ReminderForm {
  switch (action.type) {
    case 'choose':
      if (action.choice === 'at' || action.choice === 'repeat')
        return { ...form, kind: action.choice, openRow: null };
      return {
        ...form,
        kind: 'before',
        anchor: action.choice === 'before:start' ? 'start' : 'due',
        openRow: null,
      };
    case 'preset': {
      const split = splitOffset(action.minutes);
      return split ? { ...form, amountText: String(split.n), unit: split.unit } : form;
    }
    case 'amount':
      return { ...form, amountText: digits(action.text) };
    case 'unit':
      return { ...form, unit: action.unit };
    case 'date':
      return { ...form, date: action.day, openRow: null };
    case 'atTime':
      return { ...form, atTime: action.time };
    case 'freq':
      return { ...form, freq: action.freq };
    case 'weekday': {
      const on = form.weekdays.includes(action.day);
      // A weekly reminder keeps at least one day.
      if (on && form.weekdays.length === 1) return form;
      return {
        ...form,
        weekdays: on ? form.weekdays.filter((d) => d !== action.day) : [...form.weekdays, action.day],
      };
    }
    case 'monthDay':
      return { ...form, monthDay: action.day };
    case 'repeatTime':
      return { ...form, repeatTime: action.time };
    case 'toggleRow':
      return { ...form, openRow: form.openRow === action.row ? null : action.row };
  }
}

export function kindChoiceOf(form: ReminderForm): KindChoice {
  return form.kind === 'before' ? `before:${form.anchor}` : form.kind;
}

/** The offset in minutes, capped; null for an empty amount. */
export function reminderOffset(form: ReminderForm): number | null {
  return toOffsetMin(form.amountText, form.unit);
}

/** More than the longest offset a reminder may have (60 days), before capping. */
export function offsetTooFar(form: ReminderForm): boolean {
  const amount = form.amountText.trim();
  return amount !== '' && Number(amount) * REMIND_UNITS[form.unit] > REMIND_MAX_OFFSET_MIN;
}

export function canSaveReminder(form: ReminderForm, anchors: readonly ReminderAnchor[]): boolean {
  if (form.kind === 'before')
    return anchors.includes(form.anchor) && reminderOffset(form) !== null && !offsetTooFar(form);
  if (form.kind === 'repeat') return form.freq !== 'week' || form.weekdays.length > 0;
  return true;
}

const sameSet = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((x) => b.includes(x));

/**
 * A repeating reminder whose schedule the form leaves as it was keeps its start, and with it
 * the store keeps what was already notified; any change of schedule counts afresh from now.
 */
function keptStart(form: ReminderForm, edited: Reminder | null): string | null {
  if (edited?.kind !== 'repeat') return null;
  const d = describeReminder(edited);
  if (!d || d.kind !== 'repeat' || d.freq !== form.freq || d.time !== form.repeatTime) return null;
  if (form.freq === 'week' && !sameSet(shownWeekdays(edited, d.weekdays), form.weekdays)) return null;
  if (form.freq === 'month' && d.monthDay !== form.monthDay) return null;
  return edited.start;
}

export function reminderSpec(form: ReminderForm, edited: Reminder | null, now: number): ReminderSpec {
  if (form.kind === 'before') {
    return { kind: 'before', anchor: form.anchor, offsetMin: reminderOffset(form) ?? 0, unit: form.unit };
  }
  if (form.kind === 'at') {
    const [y, m, d] = form.date.split('-').map(Number);
    const [h, mi] = form.atTime.split(':').map(Number);
    return { kind: 'at', at: new Date(y, m - 1, d, h, mi, 0, 0).toISOString() };
  }
  const rule = normalizeRepeat({
    freq: form.freq,
    every: 1,
    weekdays: form.freq === 'week' ? form.weekdays : [],
  })!;
  return {
    kind: 'repeat',
    rule,
    time: form.repeatTime,
    start: keptStart(form, edited) ?? repeatStart(form.freq, form.monthDay, form.repeatTime, now),
  };
}
