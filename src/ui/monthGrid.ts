// The maths of the month calendar: its cells, the marks of a chosen day or range, and when
// a horizontal drag takes over and turns the month.
export interface MonthRef {
  year: number;
  /** 0 to 11 */
  month: number;
}

export type DayMark = 'end' | 'mid' | null;

export interface DaySelection {
  valueKey?: string | null;
  fromKey?: string | null;
  toKey?: string | null;
}

export const CALENDAR_GAP = 4;
/** A drag longer than this share of the window width turns the month on release. */
export const FLIP_FRACTION = 0.25;
/** Or a release faster than this, in points per millisecond. */
export const FLIP_SPEED = 0.5;
export const CLAIM_DISTANCE = 16;
export const CLAIM_RATIO = 1.5;
export const SLIDE_IN_MS = 160;
export const RETURN_MS = 140;

const pad2 = (n: number) => (n < 10 ? '0' : '') + n;

export function monthDayKey({ year, month }: MonthRef, day: number): string {
  return `${year}-${pad2(month + 1)}-${pad2(day)}`;
}

/** The month `step` months after the given one, across years. */
export function shiftMonth({ year, month }: MonthRef, step: number): MonthRef {
  const d = new Date(year, month + step, 1);
  return { year: d.getFullYear(), month: d.getMonth() };
}

/**
 * The month's cells, Monday first: blanks (null) before the 1st, the days, then blanks up
 * to a whole number of weeks, so four to six rows.
 */
export function monthCells({ year, month }: MonthRef): (number | null)[] {
  const lead = (new Date(year, month, 1).getDay() + 6) % 7;
  const days = new Date(year, month + 1, 0).getDate();
  const cells: (number | null)[] = Array.from({ length: lead }, () => null);
  for (let d = 1; d <= days; d++) cells.push(d);
  while (cells.length % 7) cells.push(null);
  return cells;
}

/**
 * With valueKey one day is chosen; otherwise a range from fromKey to toKey. Keys compare
 * as texts in date order; a range whose from lies after its to shows its ends only.
 */
export function dayMark(key: string, { valueKey, fromKey, toKey }: DaySelection): DayMark {
  if (valueKey) return key === valueKey ? 'end' : null;
  if (key === fromKey || key === toKey) return 'end';
  if (toKey && fromKey && fromKey < key && key < toKey) return 'mid';
  return null;
}

/** A mostly horizontal move past the claim distance belongs to the calendar; the rest scrolls the sheet. */
export function claimsSwipe(dx: number, dy: number): boolean {
  return Math.abs(dx) > CLAIM_DISTANCE && Math.abs(dx) > CLAIM_RATIO * Math.abs(dy);
}

/** +1 for the next month (a drag to the left), -1 for the previous, 0 to stay. */
export function swipeTurn(dx: number, vx: number, windowWidth: number): -1 | 0 | 1 {
  if (Math.abs(dx) > FLIP_FRACTION * windowWidth || Math.abs(vx) > FLIP_SPEED) return dx < 0 ? 1 : -1;
  return 0;
}
