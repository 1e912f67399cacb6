// The figures of the statistics screen beside its two totals: the week chart's bars, the
// active days, the done tile, the per-day and per-hour tiles and the project ranking.
// Only stored timer entries count, each wholly on the day and at the instant it starts.
import type { DayTotals, RatesArg } from '../../core/money';
import type { Project, Task } from '../../core/types';
import { addDays, dayKey, rangeAgg } from '../../store/calendar';
import type { StatsMode } from './statsPeriod';

export interface DayBar {
  key: string;
  /** The day's local midnight. */
  d: Date;
  ms: number;
}

export interface ProjectPeriodRow {
  project: Project;
  ms: number;
  money: number;
}

const HOUR_MS = 3600000;
/** Points of the busiest day's column (of an hour's, when no day reaches one). */
export const BAR_MAX = 60;
/** Points of an empty day's stub. */
export const BAR_MIN = 4;

/** Monday to Sunday of the week starting at `monday`, each with its time from the day totals. */
export function weekBars(monday: Date, days: Readonly<Record<string, DayTotals>>): DayBar[] {
  return Array.from({ length: 7 }, (_, i) => {
    const d = addDays(monday, i);
    const key = dayKey(d);
    return { key, d, ms: days[key]?.ms ?? 0 };
  });
}

/** Column heights in points: scaled against the busiest day, or against an hour when that is less. */
export function barHeights(bars: readonly Pick<DayBar, 'ms'>[]): number[] {
  const scale = Math.max(HOUR_MS, ...bars.map((b) => b.ms));
  return bars.map((b) => Math.max(BAR_MIN, Math.round((b.ms / scale) * BAR_MAX)));
}

/**
 * Days with entries: every day that has one for all time; otherwise the days with time
 * whose midnight lies within the bounds. Day keys sort as dates, and the bounds of the
 * other modes run from a midnight to a day's last instant, so comparing keys is enough.
 */
export function activeDayCount(
  mode: StatsMode,
  days: Readonly<Record<string, DayTotals>>,
  start: Date,
  end: Date,
): number {
  const keys = Object.keys(days);
  if (mode === 'all') return keys.length;
  const first = dayKey(start);
  const last = dayKey(end);
  let n = 0;
  for (const key of keys) if (key >= first && key <= last && days[key].ms > 0) n++;
  return n;
}

/** Tasks done within the bounds; a done task without a readable done time counts for all time only. */
export function doneCount(tasks: readonly Task[], mode: StatsMode, start: Date, end: Date): number {
  const a = start.getTime();
  const b = end.getTime();
  let n = 0;
  for (const task of tasks) {
    if (!task.done) continue;
    const at = task.doneAt ? Date.parse(task.doneAt) : NaN;
    if (Number.isFinite(at) ? at >= a && at <= b : mode === 'all') n++;
  }
  return n;
}

/** The time per active day; 0 without active days. */
export function perDayMs(ms: number, activeDays: number): number {
  return activeDays > 0 ? ms / activeDays : 0;
}

/** Money per tracked hour, rounded to a whole unit; 0 without time. */
export function perHourMoney(money: number, ms: number): number {
  return ms > 0 ? Math.round(money / (ms / HOUR_MS)) : 0;
}

export interface PeriodTotals {
  ms: number;
  money: number;
  /** The projects with time in the period, busiest first; equal times keep store order. */
  ranking: ProjectPeriodRow[];
}

/**
 * The period's totals over the tasks in view and its project ranking (the filtered project
 * alone, or every project of the store), in one pass over the entries: each project's
 * tasks are summed once, and the totals are the sum of those sums (tasks whose project is
 * not listed count in the totals only).
 */
export function periodTotals(
  projects: readonly Project[],
  filtered: Project | null,
  tasks: readonly Task[],
  rates: RatesArg,
  start: Date,
  end: Date,
): PeriodTotals {
  const byProject = new Map<string, Task[]>();
  for (const task of tasks) {
    const own = byProject.get(task.projectId);
    if (own) own.push(task);
    else byProject.set(task.projectId, [task]);
  }
  const sums = new Map<string, { ms: number; money: number }>();
  let ms = 0;
  let money = 0;
  for (const [projectId, own] of byProject) {
    const sum = rangeAgg(own, rates, start, end);
    sums.set(projectId, sum);
    ms += sum.ms;
    money += sum.money;
  }
  const ranking: ProjectPeriodRow[] = [];
  for (const project of filtered ? [filtered] : projects) {
    const sum = sums.get(project.id);
    if (sum && sum.ms > 0) ranking.push({ project, ...sum });
  }
  return { ms, money, ranking: ranking.sort((x, y) => y.ms - x.ms) };
}
