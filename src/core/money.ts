// Rates and money. Every timer entry freezes the rate in force when it was
// recorded. There are no exchange rates, so totals across projects count only the
// tasks in the main currency (the `scope` of main-currency rates). Amounts stay
// unrounded here; they are rounded to cents only when written.
import { dayKey, hoursOf, taskElapsedMs, type TimeInput } from './format';
import { isPlainTime, plainTextOf } from './plainTime';
import type { ActiveTimer, Project, Session, Task } from './types';

export interface Rates {
  default: number;
  /** project id → the project's rate as stored (it may fail the rate test) */
  byProject: Record<string, unknown>;
  /** Main-currency rates only: the tasks whose money counts in totals. */
  scope?: MoneyScope;
}

/**
 * The main-currency scope. A task belongs to it by its project, so it is told by the few
 * projects rather than kept per task, and it holds unchanged while the task list changes.
 */
export interface MoneyScope {
  /** The projects in another currency: a task of any other project, or of a missing one, counts. */
  readonly foreign: ReadonlySet<string>;
}

/** A bare number stands for rates with that default and nothing else. */
export type RatesArg = Rates | number;

export interface DayTotals {
  ms: number;
  money: number;
  count: number;
}

export interface EntryPair {
  t: Task;
  s: Session;
}

export interface SessionSpan {
  start: TimeInput;
  end: TimeInput;
  ms: number;
}

export interface SessionEditPatch {
  sessions: Session[];
  totalMs: number;
  updatedAt: string;
}

type RateTask = Pick<Task, 'rate' | 'projectId'>;
type Timer = Pick<ActiveTimer, 'taskId' | 'startedAt'> | null | undefined;

const has = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

/** 0 is a rate; null, absent, the empty text and non-numbers are not. */
function rateValue(value: unknown): number | null {
  if (value == null || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

function frozenRate(s: Pick<Session, 'rate'>): number | null {
  if (s.rate == null) return null;
  const n = Number(s.rate);
  return Number.isFinite(n) ? n : null;
}

function outOfScope(task: Pick<Task, 'projectId'>, rates: RatesArg): boolean {
  return (
    typeof rates === 'object' && rates != null && rates.scope != null && !inMoneyScope(task, rates.scope)
  );
}

function timeOf(value: TimeInput): number {
  return value instanceof Date ? value.getTime() : typeof value === 'number' ? value : Date.parse(value);
}

function entryMs(s: Pick<Session, 'ms'>): number {
  const n = Number(s.ms);
  return Number.isFinite(n) ? n : 0;
}

export function baseRate(task: RateTask, rates: RatesArg): number {
  if (typeof rates === 'object' && rates != null) {
    const byProject = rates.byProject ?? {};
    const own = has(byProject, task.projectId) ? rateValue(byProject[task.projectId]) : null;
    if (own != null) return own;
    return Number(rates.default) || 0;
  }
  return Number(rates) || 0;
}

export function effectiveRate(task: RateTask, rates: RatesArg): number {
  return rateValue(task.rate) ?? baseRate(task, rates);
}

export function hasOwnRate(task: Pick<Task, 'rate'>): boolean {
  return rateValue(task.rate) != null;
}

export function projectCurrency(project: Pick<Project, 'currency'> | null | undefined, main: string): string {
  return project?.currency || main;
}

/** The scope of the tasks whose project's currency (the main one when it has none or is missing) is the main one. */
export function moneyScope(projects: readonly Pick<Project, 'id' | 'currency'>[], main: string): MoneyScope {
  // A repeated id names the last project with it, as an index by id would.
  const byId = new Map(projects.map((p) => [p.id, p]));
  const foreign = new Set<string>();
  for (const [id, project] of byId) {
    if (projectCurrency(project, main) !== main) foreign.add(id);
  }
  return { foreign };
}

export function inMoneyScope(task: Pick<Task, 'projectId'>, scope: MoneyScope): boolean {
  return !scope.foreign.has(task.projectId);
}

export function sessionRate(s: Pick<Session, 'rate'>, task: RateTask, rates: RatesArg): number {
  return frozenRate(s) ?? effectiveRate(task, rates);
}

export function sessionMoney(s: Pick<Session, 'rate' | 'ms'>, task: RateTask, rates: RatesArg): number {
  if (outOfScope(task, rates)) return 0;
  return hoursOf(entryMs(s)) * sessionRate(s, task, rates);
}

/** Money of a task: its entries plus the running timer at the rate in force now. */
export function earnedOf(
  task: RateTask & Pick<Task, 'id' | 'sessions'>,
  rates: RatesArg,
  timer: Timer,
  now: number,
): number {
  if (outOfScope(task, rates)) return 0;
  let sum = 0;
  for (const s of Array.isArray(task.sessions) ? task.sessions : []) sum += sessionMoney(s, task, rates);
  if (timer && timer.taskId === task.id) {
    const started = Date.parse(timer.startedAt);
    if (Number.isFinite(started)) sum += hoursOf(now - started) * effectiveRate(task, rates);
  }
  return sum;
}

export function earnedShown(task: RateTask, rates: RatesArg, earned: number): boolean {
  return earned > 0 || effectiveRate(task, rates) > 0;
}

export function allSessionPairs(tasks: readonly Task[]): EntryPair[] {
  const pairs: EntryPair[] = [];
  for (const t of tasks) {
    for (const s of Array.isArray(t.sessions) ? t.sessions : []) pairs.push({ t, s });
  }
  return pairs;
}

/** Day key → totals, days in the order first met. An entry counts wholly on its start day. */
export function aggregateDays(tasks: readonly Task[], rates: RatesArg): Record<string, DayTotals> {
  const days: Record<string, DayTotals> = {};
  for (const { t, s } of allSessionPairs(tasks)) {
    const start = Date.parse(s.start);
    if (!Number.isFinite(start)) continue;
    const key = dayKey(start);
    const day = (days[key] ??= { ms: 0, money: 0, count: 0 });
    day.ms += entryMs(s);
    day.money += sessionMoney(s, t, rates);
    day.count += 1;
  }
  return days;
}

/**
 * Totals of consecutive days, `bounds` being their starts followed by the end of the last:
 * what aggregateDays gives for those days, without keying every entry of the list by its day.
 */
export function totalsOfDays(
  tasks: readonly Task[],
  rates: RatesArg,
  bounds: readonly number[],
): DayTotals[] {
  const days = bounds.slice(1).map(() => ({ ms: 0, money: 0, count: 0 }));
  const first = bounds[0];
  const last = bounds[bounds.length - 1];
  // Most of a long history lies outside the days: a plain start text says so unparsed.
  const firstText = plainTextOf(first);
  const lastText = plainTextOf(last);
  for (const t of tasks) {
    for (const s of Array.isArray(t.sessions) ? t.sessions : []) {
      if (
        firstText !== null &&
        lastText !== null &&
        isPlainTime(s.start) &&
        (s.start < firstText || s.start >= lastText)
      )
        continue;
      const start = Date.parse(s.start);
      if (!(start >= first && start < last)) continue;
      let i = 0;
      while (start >= bounds[i + 1]) i++;
      const day = days[i];
      day.ms += entryMs(s);
      day.money += sessionMoney(s, t, rates);
      day.count += 1;
    }
  }
  return days;
}

/** Totals of the entries that start within [from, to], both ends included. */
export function rangeAgg(
  tasks: readonly Task[],
  from: TimeInput,
  to: TimeInput,
  rates: RatesArg,
): { ms: number; money: number } {
  const a = timeOf(from);
  const b = timeOf(to);
  let ms = 0;
  let money = 0;
  for (const { t, s } of allSessionPairs(tasks)) {
    const start = Date.parse(s.start);
    if (!(start >= a && start <= b)) continue;
    ms += entryMs(s);
    money += sessionMoney(s, t, rates);
  }
  return { ms, money };
}

export function tasksDoneOnDay<T extends Pick<Task, 'doneAt'>>(tasks: readonly T[], key: string): T[] {
  return tasks.filter((task) => {
    const at = task.doneAt ? Date.parse(task.doneAt) : NaN;
    return Number.isFinite(at) && dayKey(at) === key;
  });
}

export function projectMoney(tasks: readonly Task[], rates: RatesArg, timer: Timer, now: number): number {
  return tasks.reduce((sum, task) => sum + earnedOf(task, rates, timer, now), 0);
}

export function projectMs(tasks: readonly Task[], timer: Timer, now: number): number {
  return tasks.reduce((sum, task) => sum + taskElapsedMs(task, timer, now), 0);
}

/** The patch for a timer entry entered (index null) or edited by hand. */
export function planSessionEdit(
  task: Task,
  index: number | null | undefined,
  span: SessionSpan,
  rates: RatesArg,
  now: number,
): SessionEditPatch {
  const entry: Session = {
    start: new Date(timeOf(span.start)).toISOString(),
    end: new Date(timeOf(span.end)).toISOString(),
    ms: span.ms,
    rate: effectiveRate(task, rates),
    manual: true,
  };
  const sessions = Array.isArray(task.sessions) ? task.sessions.slice() : [];
  const total = Number(task.totalMs) || 0;
  const old = index != null && Number.isInteger(index) && index >= 0 ? sessions[index] : undefined;
  let totalMs: number;
  if (old) {
    // An edit keeps the rate the entry earned at, so changing rates later never rewrites the past.
    const kept = frozenRate(old);
    if (kept != null) entry.rate = kept;
    sessions[index as number] = entry;
    totalMs = Math.max(0, total - entryMs(old) + span.ms);
  } else {
    sessions.push(entry);
    totalMs = total + span.ms;
  }
  return { sessions, totalMs, updatedAt: new Date(now).toISOString() };
}
