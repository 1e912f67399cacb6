// Plain selector functions over the store's lists; screens call them on selected state.
import type { RatesArg } from '../core/money';
import { isPlainTime } from '../core/plainTime';
import type { ActiveTimer, Project, Task } from '../core/types';
import { earnedOf, taskElapsedMs } from './format';

export interface ProjectTaskGroups {
  /** Pinned tasks, done or not, oldest pin first. */
  pinned: Task[];
  /** Unpinned open tasks, in list order. */
  rest: Task[];
  /** Unpinned done tasks, in list order. */
  done: Task[];
  all: Task[];
}

type Timer = ActiveTimer | null | undefined;

const timeOf = (iso: unknown): number => (typeof iso === 'string' ? Date.parse(iso) : NaN);

export function getTask(tasks: readonly Task[], id: string | null | undefined): Task | null {
  return id == null ? null : (tasks.find((task) => task.id === id) ?? null);
}

export function getProject(projects: readonly Project[], id: string | null | undefined): Project | null {
  return id == null ? null : (projects.find((p) => p.id === id) ?? null);
}

export function tasksOf(tasks: readonly Task[], projectId: string | null | undefined): Task[] {
  return tasks.filter((task) => task.projectId === projectId);
}

// The deck asks for several projects' tasks of one list: a list is split by project once,
// however many cards read it.
const byProject = new WeakMap<readonly Task[], Map<unknown, readonly Task[]>>();
const NO_TASKS: readonly Task[] = [];

/** `tasksOf`, shared: the same list for as long as the task list is the same. Never change it. */
export function projectTasks(tasks: readonly Task[], projectId: string | null | undefined): readonly Task[] {
  let groups = byProject.get(tasks);
  if (!groups) {
    const lists = new Map<unknown, Task[]>();
    for (const task of tasks) {
      const own = lists.get(task.projectId);
      if (own) own.push(task);
      else lists.set(task.projectId, [task]);
    }
    groups = lists;
    byProject.set(tasks, groups);
  }
  return groups.get(projectId) ?? NO_TASKS;
}

export function sortedProjectTasks(
  tasks: readonly Task[],
  projectId: string | null | undefined,
): ProjectTaskGroups {
  const own = tasksOf(tasks, projectId);
  const pinned = own
    .filter((task) => task.pinnedAt)
    .sort((a, b) => (timeOf(a.pinnedAt) || 0) - (timeOf(b.pinnedAt) || 0));
  const rest = own.filter((task) => !task.pinnedAt && !task.done);
  const done = own.filter((task) => !task.pinnedAt && task.done);
  return { pinned, rest, done, all: [...pinned, ...rest, ...done] };
}

/** Tracked time of the project's tasks, the running timer included. */
export function projectMs(
  tasks: readonly Task[],
  projectId: string | null | undefined,
  activeTimer: Timer,
): number {
  return tasksOf(tasks, projectId).reduce((sum, task) => sum + taskElapsedMs(task, activeTimer), 0);
}

export function projectMoney(
  tasks: readonly Task[],
  projectId: string | null | undefined,
  rates: RatesArg,
  activeTimer: Timer,
): number {
  return tasksOf(tasks, projectId).reduce((sum, task) => sum + earnedOf(task, rates, activeTimer), 0);
}

/** Epoch ms of the task's latest activity: its latest entry, or now while its timer runs; 0 for none. */
export function lastSessionAt(task: Task, activeTimer?: Timer, now: number = Date.now()): number {
  // Plain time texts compare as their moments do, so only the latest of them is parsed.
  let latestText: string | null = null;
  let last = 0;
  for (const s of Array.isArray(task.sessions) ? task.sessions : []) {
    const at = s.end ?? s.start;
    if (isPlainTime(at)) {
      if (latestText === null || at > latestText) latestText = at;
    } else {
      const ms = timeOf(at);
      if (ms > last) last = ms;
    }
  }
  if (latestText !== null) last = Math.max(last, Date.parse(latestText));
  if (activeTimer && activeTimer.taskId === task.id) last = Math.max(last, now);
  return last;
}

// The latest entry of each open task of a list, kept while the list is the same: Today asks
// again every second while a timer runs, and only the running task's time moves.
const latestEntries = new WeakMap<readonly Task[], number[]>();

export function recentTasks(
  tasks: readonly Task[],
  n: number,
  activeTimer: Timer,
  now: number = Date.now(),
): Task[] {
  let latest = latestEntries.get(tasks);
  if (!latest) {
    latest = tasks.map((task) => (task.done ? 0 : lastSessionAt(task)));
    latestEntries.set(tasks, latest);
  }
  const active: { task: Task; at: number }[] = [];
  for (let i = 0; i < tasks.length; i++) {
    const task = tasks[i];
    if (task.done) continue;
    const at = activeTimer && activeTimer.taskId === task.id ? Math.max(latest[i], now) : latest[i];
    if (at > 0) active.push({ task, at });
  }
  return active
    .sort((a, b) => b.at - a.at)
    .slice(0, Math.max(0, n))
    .map((x) => x.task);
}
