// The inbox filter as the clock moves on: besides the tasks that pass, when the deadline
// filter's answer can next change with no task changed ("overdue" the moment the nearest
// coming deadline passes, "today" and "week" when the day ends).
import { addDaysMs } from '../../core/agenda';
import type { Task } from '../../core/types';
import { filterInbox, taskDeadline, type DueFilter, type InboxFilter } from './inboxRules';

/** The epoch ms from which the filter must be applied again; null when the clock cannot change it. */
export function nextDueFilterChange(
  tasks: readonly Task[],
  due: DueFilter | null | undefined,
  now: number,
): number | null {
  if (due === 'today' || due === 'week') return addDaysMs(now, 1);
  if (due !== 'overdue') return null;
  let next = Infinity;
  for (const task of tasks) {
    if (task.done) continue;
    const deadline = taskDeadline(task);
    // A deadline counts as passed once the time is later than it.
    if (deadline !== null && deadline >= now && deadline < next) next = deadline;
  }
  return next === Infinity ? null : next + 1;
}

export interface ClockedInbox {
  tasks: Task[];
  /** The time the filter was applied at. */
  now: number;
  nextChange: number | null;
}

/** `filterInbox` at the current time (or the filter's own). */
export function clockedInbox(
  tasks: readonly Task[],
  filter: Omit<InboxFilter, 'now'> & { now?: number },
): ClockedInbox {
  const now = filter.now ?? Date.now();
  const due = filter.due || 'any';
  return {
    tasks: filterInbox(tasks, { ...filter, now }),
    now,
    nextChange: nextDueFilterChange(tasks, due, now),
  };
}
