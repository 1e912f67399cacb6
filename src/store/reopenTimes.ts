// When the next done repeating task reopens, kept from one change of the task list to the
// next: a tick of one task in a heavy list reads that task, not every done task's time.
import { slotChanges } from '../core/slotChanges';
import type { Task } from '../core/types';

/** The task's reopen time in epoch ms; null while it is open or has none that can be read. */
function reopenTimeOf(task: Task): number | null {
  if (!task.done || !task.reopenAt) return null;
  const at = Date.parse(task.reopenAt);
  return Number.isFinite(at) ? at : null;
}

/** The first place in the ascending `times` whose time is later than `t`. */
function firstAfter(times: readonly number[], t: number): number {
  let lo = 0;
  let hi = times.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (times[mid] > t) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/** Gives the earliest reopen time later than `now` among the tasks, or null. */
export function reopenTimes(): (tasks: readonly Task[], now: number) => number | null {
  let kept: { tasks: readonly Task[]; times: number[] } | null = null;
  return (tasks, now) => {
    const changed = kept && slotChanges(kept.tasks, tasks);
    let times: number[];
    if (kept && changed) {
      times = kept.times;
      if (changed.length > 0) times = times.slice();
      for (const i of changed) {
        const gone = reopenTimeOf(kept.tasks[i]);
        // Any one of equal times will do: only the values count.
        if (gone !== null) times.splice(firstAfter(times, gone) - 1, 1);
        const come = reopenTimeOf(tasks[i]);
        if (come !== null) times.splice(firstAfter(times, come), 0, come);
      }
    } else {
      times = [];
      for (const task of tasks) {
        const at = reopenTimeOf(task);
        if (at !== null) times.push(at);
      }
      times.sort((a, b) => a - b);
    }
    kept = { tasks, times };
    const next = firstAfter(times, now);
    return next < times.length ? times[next] : null;
  };
}
