// What the project's task list shows: its groups, or which empty state stands in for them.
import { taskElapsedMs } from '../../core/format';
import type { ActiveTimer, Task, TaskStatus, Version } from '../../core/types';
import { filterTasks } from '../../core/version';
import { projectListGroups, type ListGroup } from '../../core/view';
import { isCancelled } from '../../store/statusRules';
import { tasksOf } from '../../store/storeSelectors';
import { projectVersionFilter } from './projectVersionFilter';

export type ListFilter = 'all' | 'active' | 'done';

export interface TaskListOptions {
  projectId: string;
  statuses: readonly TaskStatus[];
  versions: readonly Version[];
  listFilter: ListFilter;
  /** The stored version filter: "all", "none" or a version id. */
  versionFilter: string | null | undefined;
  /** The folded group keys. */
  collapsed?: readonly string[] | null;
  activeTimer?: ActiveTimer | null;
  now: number;
}

/** Key of the group of cancelled tasks, which always comes last. */
export const CANCELLED_GROUP = 'cancelled';

const updatedMs = (task: Task) => {
  const at = task.updatedAt ? Date.parse(task.updatedAt) : NaN;
  return Number.isFinite(at) ? at : 0;
};

type ScopeOptions = Pick<TaskListOptions, 'projectId' | 'statuses' | 'versions' | 'versionFilter'>;

/** The project's tasks that the version filter lets through. */
function versionScoped(tasks: readonly Task[], o: ScopeOptions): Task[] {
  const versionId = projectVersionFilter(o.versionFilter, o.versions, o.projectId);
  return filterTasks(tasksOf(tasks, o.projectId), o.versions, { projectId: o.projectId, versionId });
}

/**
 * The list's groups: pinned, then by status, then the cancelled tasks newest change first.
 * The cancelled group's status carries only its kind; the list names and colours it.
 */
export function taskListGroups(tasks: readonly Task[], o: TaskListOptions): ListGroup[] {
  const shown = versionScoped(tasks, o).filter((task) =>
    o.listFilter === 'done'
      ? task.done
      : o.listFilter === 'active'
        ? !task.done && !isCancelled(task, o.statuses)
        : true,
  );
  const cancelled = shown.filter((task) => isCancelled(task, o.statuses));
  const open = cancelled.length ? shown.filter((task) => !cancelled.includes(task)) : shown;
  const groups = projectListGroups(open, {
    statuses: o.statuses,
    projectId: o.projectId,
    collapsed: o.collapsed,
    activeTimer: o.activeTimer,
    now: o.now,
  });
  if (cancelled.length === 0) return groups;
  const sorted = cancelled
    .map((task, i) => ({ task, i, at: updatedMs(task) }))
    .sort((a, b) => b.at - a.at || a.i - b.i)
    .map((x) => x.task);
  groups.push({
    key: CANCELLED_GROUP,
    status: { name: '', color: '', kind: 'cancelled' },
    tasks: sorted,
    ms: sorted.reduce((sum, task) => sum + taskElapsedMs(task, o.activeTimer, o.now), 0),
    collapsed: (o.collapsed ?? []).includes(CANCELLED_GROUP),
  });
  return groups;
}

/** Which empty state a list without groups shows. */
export type TaskListEmpty = 'no_tasks' | 'all_done' | 'no_match';

export function taskListEmpty(
  tasks: readonly Task[],
  o: ScopeOptions & Pick<TaskListOptions, 'listFilter'>,
): TaskListEmpty {
  if (tasksOf(tasks, o.projectId).length === 0) return 'no_tasks';
  const scoped = versionScoped(tasks, o);
  const allClosed = scoped.every((task) => task.done || isCancelled(task, o.statuses));
  if (o.listFilter === 'active' && allClosed && scoped.some((task) => task.done)) return 'all_done';
  return 'no_match';
}
