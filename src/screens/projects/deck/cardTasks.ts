// The three row lists of a project card and the task held at the top of its open rows.
// A done task is never cancelled, so a task is open, done or cancelled, never two.
import { deckPinTop, deckTasks } from '../../../core/view';
import type { ActiveTimer, Task, TaskStatus } from '../../../core/types';
import { statusIndex } from '../../../store/statusIndex';

const updatedAt = (task: Task) => {
  const at = task.updatedAt ? Date.parse(task.updatedAt) : NaN;
  return Number.isFinite(at) ? at : -Infinity;
};

/** Newest update first; a task without one last; ties keep their order (the sort is stable). */
function newestFirst(tasks: readonly Task[]): Task[] {
  return [...tasks].sort((a, b) => {
    const ta = updatedAt(a);
    const tb = updatedAt(b);
    return ta === tb ? 0 : tb > ta ? 1 : -1;
  });
}

/** The open rows: neither done nor cancelled, the pinned task first, then newest first. */
export function cardTasks(
  tasks: readonly Task[],
  pin: { taskId: string } | null | undefined,
  statuses: readonly TaskStatus[],
): Task[] {
  const index = statusIndex(statuses);
  return deckTasks(
    tasks.filter((task) => !index.isCancelled(task)),
    pin?.taskId ?? null,
  );
}

export function cardDoneTasks(tasks: readonly Task[]): Task[] {
  return newestFirst(tasks.filter((task) => task.done));
}

export function cardCancelledTasks(tasks: readonly Task[], statuses: readonly TaskStatus[]): Task[] {
  const index = statusIndex(statuses);
  return newestFirst(tasks.filter((task) => index.isCancelled(task)));
}

/** The held task stays only while the timer still runs on it; it never takes up a new one. */
export function nextPinTop(current: string | null, activeTimer: ActiveTimer | null): string | null {
  return deckPinTop(current, activeTimer);
}
