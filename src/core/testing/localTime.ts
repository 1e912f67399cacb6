// Fixed local clocks for the date-heavy suites, which run under more than one zone.
// This folder is not part of the Core bundle (the bundler reads only src/core/*.ts).

/** Epoch ms of a local wall-clock time; month counts from 1. */
export function local(y: number, month: number, d: number, h = 0, mi = 0, s = 0, ms = 0): number {
  return new Date(y, month - 1, d, h, mi, s, ms).getTime();
}

/** Local [y, month, d] of a time, month from 1. */
export function ymd(t: number): [number, number, number] {
  const d = new Date(t);
  return [d.getFullYear(), d.getMonth() + 1, d.getDate()];
}

/** Local hours and minutes of a time as "HH:MM". */
export function clock(t: number): string {
  const d = new Date(t);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}

/**
 * The local days of the year whose clock moves forward (23 hours long) and back
 * (25 hours long) in the zone the suite runs in, as [month, day] from 1.
 */
export function clockChangeDays(year: number): { short: [number, number]; long: [number, number] } {
  let short: [number, number] | null = null;
  let long: [number, number] | null = null;
  for (let i = 0; i < 366; i++) {
    const a = new Date(year, 0, 1 + i);
    const length = new Date(year, 0, 2 + i).getTime() - a.getTime();
    if (length === 23 * 3600000) short = [a.getMonth() + 1, a.getDate()];
    if (length === 25 * 3600000) long = [a.getMonth() + 1, a.getDate()];
  }
  if (!short || !long) throw new Error('the test zone has no clock changes');
  return { short, long };
}
