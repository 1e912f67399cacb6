// The work-time slot form: a day key and two clock times on that day.
import { dayKey, keyToDate, pad2 } from '../../core/format';
import type { TaskSlot } from '../../core/types';
import { fitSlotDay } from '../../store/scheduleText';
import { hm } from '../../store/timeEntry';

export interface SlotForm {
  day: string;
  /** HH:MM */
  start: string;
  end: string;
}

/** The latest hour a new slot starts at; later in the evening it starts in the morning. */
const LAST_NEW_HOUR = 22;
const MORNING_HOUR = 10;

function minutesOf(time: string): number {
  const [h, m] = time.split(':').map(Number);
  return h * 60 + m;
}

/** A new slot: the next full hour for an hour, today; late in the evening, 10:00 instead. */
export function newSlotForm(now: number): SlotForm {
  const at = new Date(now);
  const next = at.getHours() + 1;
  const hour = next <= LAST_NEW_HOUR ? next : MORNING_HOUR;
  return { day: dayKey(at), start: pad2(hour) + ':00', end: pad2(hour + 1) + ':00' };
}

export function slotFormOf(slot: Pick<TaskSlot, 'start' | 'end'>): SlotForm {
  return { day: dayKey(slot.start), start: hm(slot.start), end: hm(slot.end) };
}

/** A slot in this form stays within its day: the end must come after the start. */
export function slotFormValid(form: SlotForm): boolean {
  return minutesOf(form.end) > minutesOf(form.start);
}

/** The stored times: the day moved onto a weekday the rule allows, both times local. */
export function slotTimes(form: SlotForm, rule: unknown): { start: string; end: string } {
  const day = fitSlotDay(form.day, rule);
  const at = (time: string) => {
    const d = keyToDate(day);
    const [h, m] = time.split(':').map(Number);
    d.setHours(h, m, 0, 0);
    return d.toISOString();
  };
  return { start: at(form.start), end: at(form.end) };
}
