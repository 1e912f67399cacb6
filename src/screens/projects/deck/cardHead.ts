// The figures at the head of a project card, taken from all of the project's tasks.
import type { Task, TaskStatus } from '../../../core/types';
import { statusIndex } from '../../../store/statusIndex';

export interface CardHead {
  done: number;
  total: number;
  /** Whole percent of tasks done; 0 without tasks. */
  progress: number;
  /** The open task with the earliest deadline; the first in list order among equals. */
  due: Task | null;
}

export function cardHead(tasks: readonly Task[], statuses: readonly TaskStatus[]): CardHead {
  let done = 0;
  let due: Task | null = null;
  let dueAt = Infinity;
  const index = statusIndex(statuses);
  for (const task of tasks) {
    if (task.done) {
      done++;
      continue;
    }
    const at = task.dueAt ? Date.parse(task.dueAt) : NaN;
    if (at < dueAt && !index.isCancelled(task)) {
      due = task;
      dueAt = at;
    }
  }
  const total = tasks.length;
  return { done, total, progress: total ? Math.round((done * 100) / total) : 0, due };
}
