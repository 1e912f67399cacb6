import type { RepeatFreq } from '../../core/types';

const daysIn = (year: number, month: number) => new Date(year, month + 1, 0).getDate();

/**
 * Where a repeating reminder starts counting. Daily and weekly ones start now. A monthly
 * one on day D starts at midnight of the first coming day D; when the first coming
 * occurrence falls in a month too short for D (the scheduler moves it to that month's last
 * day), it starts at 23:59:59 of day D in the nearest earlier month that has one, so that
 * the occurrence on that last day is still counted while the day D itself is not.
 */
export function repeatStart(
  freq: Exclude<RepeatFreq, 'year'>,
  monthDay: unknown,
  time: string,
  now: number = Date.now(),
): string {
  const nowIso = new Date(now).toISOString();
  if (freq !== 'month') return nowIso;
  const n = typeof monthDay === 'number' ? Math.round(monthDay) : Number.NaN;
  const day = Number.isFinite(n) && n >= 1 ? Math.min(31, n) : 1;
  const [hour, minute] = time.split(':').map((part) => Number(part) || 0);
  const today = new Date(now);
  for (let k = 0; k < 14; k++) {
    // Normalised by the Date constructor: month 13 is January of the next year.
    const first = new Date(today.getFullYear(), today.getMonth() + k, 1);
    const year = first.getFullYear();
    const month = first.getMonth();
    const d = Math.min(day, daysIn(year, month));
    if (new Date(year, month, d, hour, minute).getTime() <= now) continue;
    if (d === day) return new Date(year, month, day).toISOString();
    for (let j = 1; j <= 12; j++) {
      const earlier = new Date(year, month - j, 1);
      if (daysIn(earlier.getFullYear(), earlier.getMonth()) >= day)
        return new Date(earlier.getFullYear(), earlier.getMonth(), day, 23, 59, 59).toISOString();
    }
  }
  return nowIso;
}
