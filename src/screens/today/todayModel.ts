// Everything the Today page shows, derived from the store's records, the picked day, the
// current time and the page's order hold; the page only draws it. Calendar arithmetic is
// local time, so a day across a clock change is 23 or 25 hours long.
import {
  addDaysMs,
  atDayFraction,
  mondayOfMs,
  sessionSegments,
  type SessionSegment,
} from '../../core/agenda';
import { dayKey, keyToDate, taskElapsedMs } from '../../core/format';
import { earnedOf, earnedShown, sessionMoney, totalsOfDays, type Rates } from '../../core/money';
import { ratesMainOf, ratesOf } from '../../core/rates';
import { slotItems, type SlotItem } from '../../core/slot';
import type { ActiveTimer, Project, Session, Settings, Task, TaskStatus } from '../../core/types';
import { cancelledIn } from '../../store/statusRules';
import { lastSessionAt, recentTasks } from '../../store/storeSelectors';
import type { OrderHold } from '../../ui/useOrderHold';

const HOUR = 3600000;
/** The height of the week's longest day (or of one hour, when every day is shorter). */
export const BAR_MAX_H = 56;
/** Even an empty day shows a stub of a bar. */
export const BAR_MIN_H = 4;
const RECENT_TAKEN = 5;
const RECENT_ROWS = 4;

export interface TodayState {
  tasks: readonly Task[];
  projects: readonly Project[];
  statuses: readonly TaskStatus[];
  activeTimer: Pick<ActiveTimer, 'taskId' | 'startedAt'> | null;
  settings: Pick<Settings, 'hourlyRate' | 'currency'>;
}

/** What the model needs of the page's order hold. */
export type TodayHold = Pick<OrderHold, 'view' | 'rows' | 'frozen'>;

export interface WeekDay {
  key: string;
  ms: number;
  /** Main-currency money only. */
  money: number;
  /** Bar height in points. */
  height: number;
}

export interface DayRow {
  task: Task;
  entry: Session;
  /** The part of the entry inside the picked day. */
  segment: SessionSegment;
  /** The money of that part, main currency only. */
  money: number;
}

export interface RunningPart {
  task: Task;
  /** The later of the timer's start and the day's start. */
  start: number;
  /** Now, or the day's end for a day already over. */
  end: number;
  ms: number;
  /** The day ended before now, so the part stops at its end. */
  capped: boolean;
}

export interface ProjectGroup {
  projectId: string;
  /** Null when the project is gone. */
  project: Project | null;
  rows: DayRow[];
  /** The stored rows only; the head adds the running part. */
  ms: number;
  money: number;
  running: RunningPart | null;
}

export interface SlotRow {
  item: SlotItem;
  task: Task | null;
}

export interface LastTask {
  task: Task;
  project: Project | null;
  running: boolean;
  /** Epoch ms of the latest activity. */
  at: number;
  totalMs: number;
  /** In the project's own currency; null when neither money nor a rate is there to show. */
  money: number | null;
}

export interface TodayModel {
  dayStart: number;
  nextDayStart: number;
  today: boolean;
  /** Monday first. */
  week: WeekDay[];
  weekTotal: { ms: number; money: number };
  lastTask: LastTask | null;
  /** The recent tasks below the last task. */
  recent: Task[];
  deadlines: Task[];
  slots: SlotRow[];
  groups: ProjectGroup[];
  /** Ms of the day, the running part included. */
  dayTotal: number;
  /** The stored entries' money; the running part adds none. */
  dayMoney: number;
  /** The span a new entry starts from: the hour up to now today, 11:00 to 12:00 on another day. */
  newEntry: { start: number; end: number };
}

/** Keeps the result for the last arguments, compared by identity. */
function lastOf<A extends unknown[], R>(build: (...args: A) => R): (...args: A) => R {
  let lastArgs: A | null = null;
  let last: R;
  return (...args) => {
    if (!lastArgs || args.length !== lastArgs.length || args.some((a, i) => !Object.is(a, lastArgs![i]))) {
      last = build(...args);
      lastArgs = args;
    }
    return last;
  };
}

// The page is drawn every second while a timer runs; these walk every entry or task and
// change only with their own inputs.
const mainRatesOf = lastOf((hourlyRate: number, currency: string, projects: readonly Project[]): Rates =>
  ratesMainOf({ hourlyRate, currency }, projects),
);
const plainRatesOf = lastOf((hourlyRate: number, projects: readonly Project[]): Rates =>
  ratesOf({ hourlyRate }, projects),
);
const segmentsOf = lastOf((tasks: readonly Task[], from: number, to: number) =>
  sessionSegments(tasks, from, to),
);
const slotsOf = lastOf((tasks: readonly Task[], from: number, to: number) => slotItems(tasks, from, to));
const cancelledOf = lastOf(cancelledIn);
const deadlinesOf = lastOf(
  (view: readonly Task[], statuses: readonly TaskStatus[], until: number): Task[] => {
    const cancelled = cancelledOf(statuses);
    // One pass over a long list: most tasks have no due time, or are done.
    const due: { task: Task; due: number }[] = [];
    for (const task of view) {
      if (!task.dueAt || task.done) continue;
      const at = Date.parse(task.dueAt);
      if (at < until && !cancelled(task)) due.push({ task, due: at });
    }
    return due.sort((a, b) => a.due - b.due).map(({ task }) => task);
  },
);
// The recent rows come from the open tasks, a small part of a long list.
const openOf = lastOf((view: readonly Task[], statuses: readonly TaskStatus[]) => {
  const cancelled = cancelledOf(statuses);
  return view.filter((t) => !t.done && !cancelled(t));
});

// Only the picked day's week is shown, so only its seven days are summed.
const weekOf = lastOf((monday: number, tasks: readonly Task[], rates: Rates): WeekDay[] => {
  const bounds = Array.from({ length: 8 }, (_, i) => addDaysMs(monday, i));
  const totals = totalsOfDays(tasks, rates, bounds);
  const days = totals.map((day, i) => ({ key: dayKey(bounds[i]), ms: day.ms, money: day.money }));
  const scale = Math.max(HOUR, ...days.map((d) => d.ms));
  return days.map((d) => ({ ...d, height: Math.max(BAR_MIN_H, Math.round((d.ms / scale) * BAR_MAX_H)) }));
});

function runningPartOf(
  state: TodayState,
  dayStart: number,
  nextDayStart: number,
  now: number,
): RunningPart | null {
  const timer = state.activeTimer;
  if (!timer) return null;
  const task = state.tasks.find((t) => t.id === timer.taskId);
  const startedAt = Date.parse(timer.startedAt);
  if (!task || !Number.isFinite(startedAt) || startedAt >= nextDayStart || now <= dayStart) return null;
  const start = Math.max(startedAt, dayStart);
  // A day already over counts the timer only up to its own end.
  const capped = now > nextDayStart;
  const end = capped ? nextDayStart : now;
  return { task, start, end, ms: Math.max(0, end - start), capped };
}

function groupsOf(rows: readonly DayRow[], projects: readonly Project[], running: RunningPart | null) {
  const groups: ProjectGroup[] = [];
  const byProject = new Map<string, ProjectGroup>();
  const group = (projectId: string) => {
    let g = byProject.get(projectId);
    if (!g) {
      g = {
        projectId,
        project: projects.find((p) => p.id === projectId) ?? null,
        rows: [],
        ms: 0,
        money: 0,
        running: null,
      };
      byProject.set(projectId, g);
    }
    return g;
  };
  for (const row of rows) {
    const g = group(row.task.projectId);
    if (g.rows.length === 0) groups.push(g);
    g.rows.push(row);
    g.ms += row.segment.ms;
    g.money += row.money;
  }
  // Stable: equal sums keep the order in which their projects first came up.
  groups.sort((a, b) => b.ms - a.ms);
  if (running) {
    const known = byProject.has(running.task.projectId);
    const g = group(running.task.projectId);
    g.running = running;
    if (!known) groups.unshift(g);
  }
  return groups;
}

/** The page down to the deadlines: what the first screen shows. */
export type TodayPage = Omit<TodayModel, 'slots' | 'groups' | 'dayTotal' | 'dayMoney'>;
/** The picked day's slots and entries, below the deadlines. */
export type TodayDay = Pick<TodayModel, 'slots' | 'groups' | 'dayTotal' | 'dayMoney'>;

const tasksById = lastOf((tasks: readonly Task[]) => new Map(tasks.map((t) => [t.id, t])));

export function todayModel(
  state: TodayState,
  pickedDayKey: string,
  nowMs: number,
  hold: TodayHold,
): TodayModel {
  const page = todayPage(state, pickedDayKey, nowMs, hold);
  return { ...page, ...todayDay(state, page, nowMs, hold) };
}

export function todayPage(
  state: TodayState,
  pickedDayKey: string,
  nowMs: number,
  hold: TodayHold,
): TodayPage {
  const { tasks, projects, statuses, activeTimer, settings } = state;
  const dayStart = keyToDate(pickedDayKey).getTime();
  const nextDayStart = addDaysMs(dayStart, 1);
  const dayAfterStart = addDaysMs(dayStart, 2);
  const today = pickedDayKey === dayKey(nowMs);
  const mainRates = mainRatesOf(Number(settings.hourlyRate) || 0, settings.currency, projects);
  const view = hold.view(tasks);

  const week = weekOf(mondayOfMs(dayStart), tasks, mainRates);
  const weekTotal = week.reduce((sum, d) => ({ ms: sum.ms + d.ms, money: sum.money + d.money }), {
    ms: 0,
    money: 0,
  });

  const recentAll = hold.rows(
    'recent',
    recentTasks(openOf(view, statuses), RECENT_TAKEN, activeTimer as ActiveTimer | null, nowMs),
  );
  const last = hold.frozen ? recentAll[0] : recentAll.find((t) => t.id !== activeTimer?.taskId);
  const recent = recentAll.filter((t) => t !== last).slice(0, RECENT_ROWS);

  const end = today ? nowMs : atDayFraction(dayStart, 0.5);
  return {
    dayStart,
    nextDayStart,
    today,
    week,
    weekTotal,
    lastTask: last ? lastTaskOf(last, state, nowMs) : null,
    recent,
    deadlines: deadlinesOf(view, statuses, dayAfterStart),
    newEntry: { start: end - HOUR, end },
  };
}

export function todayDay(
  state: TodayState,
  { dayStart, nextDayStart }: Pick<TodayPage, 'dayStart' | 'nextDayStart'>,
  nowMs: number,
  hold: TodayHold,
): TodayDay {
  const { tasks, projects, settings } = state;
  const mainRates = mainRatesOf(Number(settings.hourlyRate) || 0, settings.currency, projects);
  const byId = tasksById(tasks);
  const rows: DayRow[] = [];
  for (const segment of segmentsOf(tasks, dayStart, nextDayStart)) {
    const task = byId.get(segment.taskId);
    const entry = task?.sessions?.[segment.index];
    if (!task || !entry) continue;
    rows.push({ task, entry, segment, money: sessionMoney({ ...entry, ms: segment.ms }, task, mainRates) });
  }
  const running = runningPartOf(state, dayStart, nextDayStart, nowMs);
  const groups = hold.rows('projects', groupsOf(rows, projects, running), (g) => g.projectId);
  return {
    slots: slotsOf(tasks, dayStart, nextDayStart).map((item) => ({
      item,
      task: byId.get(item.taskId) ?? null,
    })),
    groups,
    dayTotal: rows.reduce((sum, r) => sum + r.segment.ms, 0) + (running?.ms ?? 0),
    dayMoney: rows.reduce((sum, r) => sum + r.money, 0),
  };
}

function lastTaskOf(task: Task, state: TodayState, now: number): LastTask {
  const { activeTimer, projects, settings } = state;
  const timer = activeTimer as ActiveTimer | null;
  // The task's own currency: the last task is one task, so no main-currency scope applies.
  const rates = plainRatesOf(Number(settings.hourlyRate) || 0, projects);
  const earned = earnedOf(task, rates, timer, now);
  return {
    task,
    project: projects.find((p) => p.id === task.projectId) ?? null,
    running: activeTimer?.taskId === task.id,
    at: lastSessionAt(task, timer, now),
    totalMs: taskElapsedMs(task, timer, now),
    money: earnedShown(task, rates, earned) ? earned : null,
  };
}
