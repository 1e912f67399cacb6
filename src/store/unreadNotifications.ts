// The bell's number of unread notifications, kept across store changes: a change of one
// task counts that task again, not the whole list, and every bell shares the one count.
import { seenTime, unreadFeedCount } from '../core/due';
import { slotChanges } from '../core/slotChanges';
import type { Task } from '../core/types';

/**
 * How long counts taken at one moment are reused for tasks that did not change. The bell
 * follows the clock no closer than this; the notifications page itself is always exact.
 */
export const UNREAD_FRESH_MS = 60_000;

interface Count {
  tasks: readonly Task[];
  seen: string | null | undefined;
  /** The moment every kept per-task count was taken at. */
  at: number;
  total: number;
  perTask: WeakMap<Task, number>;
}

let last: Count | null = null;

/** Whether the kept counts still hold for this seen time at this moment. */
const isFresh = (seen: string | null | undefined, now: number) =>
  last != null && last.seen === seen && now >= last.at && now - last.at < UNREAD_FRESH_MS;

/** How many of the tasks `unreadNotifications` would count afresh now, rather than reuse. */
export function unreadToCount(
  tasks: readonly Task[],
  seen: string | null | undefined,
  now: number = Date.now(),
): number {
  if (!isFresh(seen, now)) return tasks.length;
  if (last!.tasks === tasks) return 0;
  const { perTask } = last!;
  let n = 0;
  for (const task of tasks) if (task && typeof task === 'object' && !perTask.has(task)) n++;
  return n;
}

/** The unread count of `notificationFeed(tasks, seen)`, reusing what is unchanged. */
export function unreadNotifications(
  tasks: readonly Task[],
  seen: string | null | undefined,
  now: number = Date.now(),
): number {
  const fresh = isFresh(seen, now);
  if (fresh && last!.tasks === tasks) return last!.total;
  const at = fresh ? last!.at : now;
  const perTask = fresh ? last!.perTask : new WeakMap<Task, number>();
  const seenAt = seenTime(seen);
  const countOf = (task: Task | null | undefined) => {
    if (!task || typeof task !== 'object') return 0;
    let n = perTask.get(task);
    if (n === undefined) {
      n = unreadFeedCount(task, seenAt, at);
      perTask.set(task, n);
    }
    return n;
  };
  // A change of a few tasks takes their old counts out of the total and their new ones in.
  const changed = fresh ? slotChanges(last!.tasks, tasks) : null;
  let total = 0;
  if (changed) {
    total = last!.total;
    for (const i of changed) total += countOf(tasks[i]) - countOf(last!.tasks[i]);
  } else {
    for (const task of tasks) total += countOf(task);
  }
  last = { tasks, seen, at, total, perTask };
  return total;
}
