// The periods of the statistics screen: its modes, the first and last instant of each
// period, the month calendar's grid, a tap's effect on the picked days and the end of a
// horizontal swipe. Callers pass every date; days are local calendar days, never 24 hours.
import { addDays, dayKey, keyToDate, mondayOf } from '../../store/calendar';

export const MODES = ['week', 'month', 'all'] as const;
export type StatsMode = (typeof MODES)[number];
export type PeriodKind = StatsMode | 'day';

/** Two day keys in tap order: `to` may lie before `from`; equal keys are one day. */
export interface PeriodSelection {
  from: string;
  to: string;
}

export interface MonthCell {
  key: string;
  day: number;
  /** A day of the previous or the next month. */
  off: boolean;
}

/** Horizontal travel, in points, that always counts as a swipe. */
export const PERIOD_SWIPE = 56;
/** A quick swipe travels at least this far... */
export const FLING_DX = 24;
/** ...at this horizontal speed or more, in points per second. */
export const FLING_V = 700;

const ALL_START = new Date(2000, 0, 1);
const ALL_END = new Date(2100, 0, 1);

function dayStart(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

// Built from the fields rather than as the next midnight less 1 ms: where a clock change
// falls at midnight, the next day's midnight does not exist.
function dayEnd(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59, 59, 999);
}

/** [start, end] of the period holding `date`, both instants inclusive. */
export function statsBounds(kind: PeriodKind, date: Date, selection: PeriodSelection | null): [Date, Date] {
  if (kind === 'day') return [dayStart(date), dayEnd(date)];
  if (kind === 'week') {
    const monday = mondayOf(date);
    return [monday, dayEnd(addDays(monday, 6))];
  }
  if (kind !== 'month') return [new Date(ALL_START), new Date(ALL_END)];
  if (selection) {
    let start = keyToDate(selection.from);
    let last = keyToDate(selection.to);
    if (start.getTime() > last.getTime()) [start, last] = [last, start];
    return [start, dayEnd(last)];
  }
  return [
    new Date(date.getFullYear(), date.getMonth(), 1),
    dayEnd(new Date(date.getFullYear(), date.getMonth() + 1, 0)),
  ];
}

/** The month's weeks, Monday first, with the neighbouring months' days as `off` cells: five or six rows. */
export function monthCells(year: number, month: number): MonthCell[][] {
  const monday = mondayOf(new Date(year, month, 1));
  const cells: MonthCell[] = [];
  for (let i = 0; i < 42; i++) {
    const day = addDays(monday, i);
    const off = day.getMonth() !== month;
    if (i >= 35 && i % 7 === 0 && off) break;
    cells.push({ key: dayKey(day), day: day.getDate(), off });
  }
  const rows: MonthCell[][] = [];
  for (let i = 0; i < cells.length; i += 7) rows.push(cells.slice(i, i + 7));
  return rows;
}

/** A tap on a day: picks it, clears it when it was the one day picked, makes a range, or starts over. */
export function nextSelection(selection: PeriodSelection | null, key: string): PeriodSelection | null {
  if (!selection || selection.from !== selection.to) return { from: key, to: key };
  if (selection.from === key) return null;
  return { from: selection.from, to: key };
}

/** +1 (next period, the finger went left), -1 (previous) or 0 from a finished pan; speed in points per second. */
export function periodSwipeDir(dx: number, dy: number, vx: number): -1 | 0 | 1 {
  'worklet';
  if (Math.abs(dy) > Math.abs(dx)) return 0;
  const far = Math.abs(dx) >= PERIOD_SWIPE;
  const quick = Math.abs(dx) >= FLING_DX && Math.abs(vx) >= FLING_V;
  if (!far && !quick) return 0;
  return dx < 0 ? 1 : -1;
}
