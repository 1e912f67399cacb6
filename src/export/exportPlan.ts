// What an export will hold: the date range of a period, the normalised choice of
// projects, the tasks taken, and the count and time of the timer entries written. The
// current time and every record come in as arguments. Local calendar time; weeks start
// on Monday; both ends of a range belong to it.
import { dayKey } from '../core/format';
import type { Project, Task } from '../core/types';

export const EXPORT_PERIODS = ['all', 'day', 'week', 'month', 'half_year', 'year', 'custom'] as const;
export type ExportPeriod = (typeof EXPORT_PERIODS)[number];

export interface ExportRange {
  /** Local 00:00:00.000 of the first day. */
  from: Date;
  /** Local 23:59:59.999 of the last day. */
  to: Date;
}

export interface ExportOptions {
  period: ExportPeriod | string;
  /** Day keys of a custom period. */
  from?: string | null;
  to?: string | null;
  /** null for all projects. */
  projects: readonly string[] | null;
}

export interface ExportSummary {
  count: number;
  ms: number;
  empty: boolean;
}

export interface ExportPlan {
  tasks: Task[];
  range: ExportRange | null;
  summary: ExportSummary;
  picked: Project[];
}

type TimeLike = Date | number;

export function startOfDay(date: TimeLike): Date {
  const d = new Date(date);
  d.setHours(0, 0, 0, 0);
  return d;
}

export function endOfDay(date: TimeLike): Date {
  const d = new Date(date);
  d.setHours(23, 59, 59, 999);
  return d;
}

export function startsIn(start: string, range: ExportRange | null | undefined): boolean {
  if (!range) return true;
  const at = Date.parse(start);
  return at >= range.from.getTime() && at <= range.to.getTime();
}

const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The local date of a day key; null for a text of another form. */
function keyDate(key: string | null | undefined): Date | null {
  const m = key ? DAY_KEY.exec(key) : null;
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(d.getTime()) ? null : d;
}

/** Local midnight of the first of the month `back` months before the date's month. */
function monthStart(date: Date, back: number): Date {
  return new Date(date.getFullYear(), date.getMonth() - back, 1);
}

export function exportRange(
  period: string,
  now: TimeLike,
  custom: { from?: string | null; to?: string | null } = {},
): ExportRange | null {
  const today = new Date(now);
  switch (period) {
    case 'day':
      return { from: startOfDay(today), to: endOfDay(today) };
    case 'week': {
      const monday = new Date(
        today.getFullYear(),
        today.getMonth(),
        today.getDate() - ((today.getDay() + 6) % 7),
      );
      const sunday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6);
      return { from: monday, to: endOfDay(sunday) };
    }
    case 'month':
      return {
        from: monthStart(today, 0),
        to: endOfDay(new Date(today.getFullYear(), today.getMonth() + 1, 0)),
      };
    case 'half_year':
      return { from: monthStart(today, 5), to: endOfDay(today) };
    case 'year':
      return { from: monthStart(today, 11), to: endOfDay(today) };
    case 'custom': {
      // A key that is not a date counts as not given, so the range stays a real one.
      const fromKey = keyDate(custom.from) ? custom.from : null;
      const toKey = keyDate(custom.to) ? custom.to : null;
      const todayKey = dayKey(today);
      let a = keyDate(fromKey ?? toKey ?? todayKey)!;
      let b = keyDate(toKey ?? fromKey ?? todayKey)!;
      if (a.getTime() > b.getTime()) [a, b] = [b, a];
      return { from: startOfDay(a), to: endOfDay(b) };
    }
    default:
      return null;
  }
}

const sameDay = (a: Date, b: Date) => dayKey(a) === dayKey(b);

/** " – " is a space, an en dash and a space. */
export function exportRangeLabel(
  range: ExportRange | null | undefined,
  fmt: (date: Date, withYear: boolean) => string,
): string | null {
  if (!range) return null;
  const { from, to } = range;
  if (sameDay(from, to)) return fmt(from, true);
  const sameYear = from.getFullYear() === to.getFullYear();
  return fmt(from, !sameYear) + ' – ' + fmt(to, true);
}

/** null stands for all projects, also when every project is named. */
export function normalizeExportProjects(
  ids: readonly string[] | null | undefined,
  allIds: readonly string[],
): string[] | null {
  if (ids == null) return null;
  const known = new Set(allIds);
  const kept: string[] = [];
  for (const id of ids) if (known.has(id) && !kept.includes(id)) kept.push(id);
  return kept.length === 0 || kept.length === known.size ? null : kept;
}

export function toggleExportProject(
  ids: readonly string[] | null | undefined,
  id: string,
  allIds: readonly string[],
): string[] | null {
  const list = ids ? [...ids] : [];
  const at = list.indexOf(id);
  if (at >= 0) list.splice(at, 1);
  else list.push(id);
  return normalizeExportProjects(list, allIds);
}

export function exportTasks(tasks: readonly Task[], ids: readonly string[] | null | undefined): Task[] {
  if (ids == null) return tasks.slice();
  const chosen = new Set(ids);
  return tasks.filter((task) => chosen.has(task.projectId));
}

export function exportProjectsLabel(
  ids: readonly string[] | null | undefined,
  projects: readonly Pick<Project, 'id' | 'name'>[],
  labels: { all: string; many: (n: number) => string },
): string {
  if (ids == null) return labels.all;
  const chosen = new Set(ids);
  const named = projects.filter((p) => chosen.has(p.id));
  if (named.length === 0) return labels.all;
  if (named.length === 1) return named[0].name ?? '';
  return labels.many(named.length);
}

const sessionsOf = (task: Task) => (Array.isArray(task.sessions) ? task.sessions : []);

/** Without a range the tasks' recorded time counts, entries or not. */
export function exportSummary(tasks: readonly Task[], range: ExportRange | null | undefined): ExportSummary {
  let count = 0;
  let ms = 0;
  for (const task of tasks) {
    const entries = sessionsOf(task);
    if (!range) {
      count += entries.length;
      ms += Number(task.totalMs) || 0;
      continue;
    }
    for (const entry of entries) {
      if (!startsIn(entry.start, range)) continue;
      count += 1;
      ms += Number(entry.ms) || 0;
    }
  }
  return { count, ms, empty: count === 0 && ms === 0 };
}

/** The days from the first entry's start to the last one's. */
export function exportSpan(tasks: readonly Task[]): ExportRange | null {
  let first = Infinity;
  let last = -Infinity;
  for (const task of tasks) {
    for (const entry of sessionsOf(task)) {
      const at = Date.parse(entry.start);
      if (at < first) first = at;
      if (at > last) last = at;
    }
  }
  if (!Number.isFinite(first)) return null;
  return { from: startOfDay(first), to: endOfDay(last) };
}

export function exportPlan(
  tasks: readonly Task[],
  projects: readonly Project[],
  options: ExportOptions,
  now: TimeLike = Date.now(),
): ExportPlan {
  const taken = exportTasks(tasks, options.projects);
  const range = exportRange(options.period, now, { from: options.from, to: options.to });
  const chosen = options.projects == null ? null : new Set(options.projects);
  return {
    tasks: taken,
    range,
    summary: exportSummary(taken, range),
    picked: chosen ? projects.filter((p) => chosen.has(p.id)) : projects.slice(),
  };
}
