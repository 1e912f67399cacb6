// The Tasks tab's count of open tasks, kept from one change to the next: a tick of one task
// in a heavy inbox recounts that task, not the whole list.
import { slotChanges } from '../../core/slotChanges';
import type { Task } from '../../core/types';

const openOf = (task: Task) => (task.done ? 0 : 1);

/** Gives how many of the tasks are not done, reusing the count of the call before. */
export function openCounter(): (tasks: readonly Task[]) => number {
  let kept: { tasks: readonly Task[]; count: number } | null = null;
  return (tasks) => {
    const changed = kept && slotChanges(kept.tasks, tasks);
    let count = 0;
    if (kept && changed) {
      count = kept.count;
      for (const i of changed) count += openOf(tasks[i]) - openOf(kept.tasks[i]);
    } else {
      for (const task of tasks) count += openOf(task);
    }
    kept = { tasks, count };
    return count;
  };
}
