// Day keys, Monday weeks, day steps and the per-day and per-range totals that
// screens show. Local calendar time throughout.
import { addDaysMs, mondayOfMs } from '../core/agenda';
import { dayKey, keyToDate, type TimeInput } from '../core/format';
import {
  aggregateDays as moneyAggregateDays,
  allSessionPairs as moneySessionPairs,
  rangeAgg as moneyRangeAgg,
  type DayTotals,
  type RatesArg,
} from '../core/money';
import type { Session, Task } from '../core/types';

export { dayKey, keyToDate };
export type { DayTotals };

export interface SessionPair {
  task: Task;
  s: Session;
}

const msOf = (time: TimeInput) => (time instanceof Date ? time.getTime() : new Date(time).getTime());

/** Local midnight of the Monday of the time's week. */
export function mondayOf(time: TimeInput): Date {
  return new Date(mondayOfMs(msOf(time)));
}

/** Local midnight n calendar days after the time's day. */
export function addDays(time: TimeInput, n: number): Date {
  return new Date(addDaysMs(msOf(time), n));
}

export function allSessionPairs(tasks: readonly Task[]): SessionPair[] {
  return moneySessionPairs(tasks).map(({ t, s }) => ({ task: t, s }));
}

/** Day key → totals; an entry counts wholly on the day it starts. */
export function aggregateDays(tasks: readonly Task[], rates: RatesArg): Record<string, DayTotals> {
  return moneyAggregateDays(tasks, rates);
}

/** Totals of the entries starting within [from, to], both ends included. */
export function rangeAgg(
  tasks: readonly Task[],
  rates: RatesArg,
  from: Date | number,
  to: Date | number,
): { ms: number; money: number } {
  return moneyRangeAgg(tasks, from, to, rates);
}

/** The day's entries by start; equal starts keep list order. */
export function sessionsOfDay(tasks: readonly Task[], key: string): SessionPair[] {
  return allSessionPairs(tasks)
    .map((pair) => ({ pair, at: Date.parse(pair.s.start) }))
    .filter(({ at }) => Number.isFinite(at) && dayKey(at) === key)
    .sort((a, b) => a.at - b.at)
    .map(({ pair }) => pair);
}
