// Which tasks the Tasks tab shows, in which group and in which order. Plain functions over
// the task list; the caller brings the statuses, the running timer and the time.
import { daysBetween } from '../../core/agenda';
import { dueState } from '../../core/due';
import type { ActiveTimer, StatusKind, Task, TaskStatus } from '../../core/types';
import { statusIndex } from '../../store/statusIndex';
import { isCancelled } from '../../store/statusRules';

export const DUE_FILTERS = ['any', 'overdue', 'today', 'week', 'none'] as const;
export type DueFilter = (typeof DUE_FILTERS)[number];

export const INBOX_GROUPS = ['now', 'pinned', 'unpinned', 'done', 'cancelled'] as const;
export type InboxGroupKey = (typeof INBOX_GROUPS)[number];

/** The "week" filter: today and the six days after it, not the calendar week. */
const WEEK_DAYS = 7;

export interface InboxFilter {
  /** Empty: every project. */
  projectIds?: readonly string[];
  due?: DueFilter | '' | null;
  /** Empty: every kind. */
  kinds?: readonly StatusKind[];
  statuses?: readonly TaskStatus[];
  now?: number;
}

export interface InboxGroupOptions {
  activeTimer?: Pick<ActiveTimer, 'taskId'> | null;
  statuses?: readonly TaskStatus[];
  /** Read by `inboxGroups` only. */
  showDone?: boolean;
}

export interface InboxGroup {
  key: InboxGroupKey;
  tasks: Task[];
}

function timeOf(value: unknown): number | null {
  if (typeof value !== 'string' || value === '') return null;
  const t = Date.parse(value);
  return Number.isFinite(t) ? t : null;
}

/** The times the inbox reads of a task, kept with it. */
export interface TaskTimes {
  task: Task;
  due: number | null;
  updated: number;
  /** doneAt, else updatedAt. */
  completed: number;
}

// Records are values: a changed task is a new record, so its times can be kept with the
// record. A heavy user's inbox then parses only the tasks changed since the last pass.
const timesCache = new WeakMap<Task, TaskTimes>();

export function timesOf(task: Task): TaskTimes {
  let times = timesCache.get(task);
  if (!times) {
    const updated = timeOf(task.updatedAt) ?? 0;
    times = { task, due: timeOf(task.dueAt), updated, completed: timeOf(task.doneAt) ?? updated };
    timesCache.set(task, times);
  }
  return times;
}

/** The task's deadline in epoch ms; null when it has none or it cannot be read. */
export function taskDeadline(task: Task): number | null {
  return timesOf(task).due;
}

export function matchesDue(
  task: Task,
  due: DueFilter | '' | null | undefined,
  now: number = Date.now(),
): boolean {
  if (!due || due === 'any') return true;
  const deadline = timesOf(task).due;
  if (due === 'none') return deadline === null;
  if (deadline === null) return false;
  // A cancelled task that is still open counts as overdue: only done excludes it.
  if (due === 'overdue') return dueState(task, now) === 'overdue';
  const days = daysBetween(now, deadline);
  if (due === 'today') return days === 0;
  if (due === 'week') return days >= 0 && days < WEEK_DAYS;
  return true;
}

/**
 * The kind the kinds filter sees. A task whose status is gone keeps its own cancelled
 * flag, as the grouping does, so the "cancelled" filter finds what the group shows.
 */
export function statusKindOf(task: Task, statuses: readonly TaskStatus[] = []): StatusKind {
  if (task.done) return 'done';
  // Looked up by id: a heavy user's inbox asks this of every task in one pass.
  const status = statusIndex(statuses).getStatus(task.statusId);
  if (status) return status.kind;
  return task.cancelled ? 'cancelled' : 'todo';
}

export function filterInbox(tasks: readonly Task[], filter: InboxFilter = {}): Task[] {
  const { projectIds = [], due = 'any', kinds = [], statuses = [], now = Date.now() } = filter;
  // Without a filter every task passes: a heavy inbox is copied, not asked task by task.
  if (projectIds.length === 0 && (!due || due === 'any') && kinds.length === 0) return tasks.slice();
  return tasks.filter(
    (task) =>
      (projectIds.length === 0 || projectIds.includes(task.projectId)) &&
      matchesDue(task, due, now) &&
      (kinds.length === 0 || kinds.includes(statusKindOf(task, statuses))),
  );
}

export function inboxGroupOf(task: Task, options: InboxGroupOptions = {}): InboxGroupKey {
  const { activeTimer, statuses = [] } = options;
  if (activeTimer && activeTimer.taskId === task.id) return 'now';
  if (task.done) return 'done';
  // The task's own status alone, found by id, so that grouping many tasks stays one pass.
  const status = statusIndex(statuses).getStatus(task.statusId);
  if (isCancelled(task, status ? [status] : [])) return 'cancelled';
  return task.pinnedAt ? 'pinned' : 'unpinned';
}

// Groups sort the tasks' kept times, read once rather than at every comparison.
export type Order = (a: TaskTimes, b: TaskTimes) => number;

const newerFirst: Order = (a, b) => b.updated - a.updated;

/** Deadline ascending, tasks without one last; the more recently updated first on a tie. */
const byDeadline: Order = (a, b) => {
  if (a.due !== b.due) {
    if (a.due === null) return 1;
    if (b.due === null) return -1;
    return a.due - b.due;
  }
  return newerFirst(a, b);
};

/** Completion is doneAt, else updatedAt. */
const byCompletion: Order = (a, b) => b.completed - a.completed || newerFirst(a, b);

export const GROUP_ORDERS: Readonly<Record<InboxGroupKey, Order>> = {
  now: byDeadline,
  pinned: byDeadline,
  unpinned: byDeadline,
  done: byCompletion,
  cancelled: newerFirst,
};

/** The non-empty groups in display order; `Array.prototype.sort` is stable, so ties keep input order. */
export function inboxGroups(tasks: readonly Task[], options: InboxGroupOptions = {}): InboxGroup[] {
  const lists = new Map<InboxGroupKey, TaskTimes[]>(INBOX_GROUPS.map((key) => [key, []]));
  for (const task of tasks) {
    const key = inboxGroupOf(task, options);
    if ((key === 'done' || key === 'cancelled') && !options.showDone) continue;
    lists.get(key)!.push(timesOf(task));
  }
  const groups: InboxGroup[] = [];
  for (const key of INBOX_GROUPS) {
    const list = lists.get(key)!;
    if (list.length) groups.push({ key, tasks: list.sort(GROUP_ORDERS[key]).map((x) => x.task) });
  }
  return groups;
}
