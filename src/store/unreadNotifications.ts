// The bell's number of unread notifications, kept across store changes: a change of one
// task counts that task again, not the whole list, and every bell shares the one count.
import { seenTime, unreadFeedCount } from '../core/due';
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

/** The unread count of `notificationFeed(tasks, seen)`, reusing what is unchanged. */
export function unreadNotifications(
  tasks: readonly Task[],
  seen: string | null | undefined,
  now: number = Date.now(),
): number {
  const fresh = last != null && last.seen === seen && now >= last.at && now - last.at < UNREAD_FRESH_MS;
  if (fresh && last!.tasks === tasks) return last!.total;
  const at = fresh ? last!.at : now;
  const perTask = fresh ? last!.perTask : new WeakMap<Task, number>();
  const seenAt = seenTime(seen);
  let total = 0;
  for (const task of tasks) {
    if (!task || typeof task !== 'object') continue;
    let n = perTask.get(task);
    if (n === undefined) {
      n = unreadFeedCount(task, seenAt, at);
      perTask.set(task, n);
    }
    total += n;
  }
  last = { tasks, seen, at, total, perTask };
  return total;
}
