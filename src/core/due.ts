// Deadline states of tasks and the in-app notification feed: deadlines that
// passed or come within a day, and reminders whose time has come.
import { DAY, daysBetween } from './agenda';
import { reminderFeed } from './reminder';
import type { Task } from './types';

export type DueState = 'overdue' | 'soon' | 'later' | null;
export type FeedKind = 'overdue' | 'soon' | 'slot' | 'reminder';

export interface FeedItem {
  task: Task;
  kind: FeedKind;
  /** When the item counts from (epoch ms): unread when after the seen time. */
  at: number;
  /** The deadline, or the slot occurrence's start for "slot"; null for repeating reminders. */
  due: number | null;
  /** "slot" only: the slot occurrence's end. */
  end?: number | null;
  /** "slot" only. */
  slotId?: string | null;
  unread: boolean;
  key: string;
  /** "slot" and "reminder" only. */
  reminderId?: string;
}

type Translate = (key: string, vars?: Readonly<Record<string, string | number>>) => string;
type DueTask = Pick<Task, 'dueAt' | 'done'>;

function deadlineOf(task: Pick<Task, 'dueAt'>): number | null {
  if (!task.dueAt) return null;
  const d = Date.parse(task.dueAt);
  return Number.isFinite(d) ? d : null;
}

/** Null without a deadline or for a done task; a cancelled task still has a state. */
export function dueState(task: DueTask, now: number): DueState {
  if (task.done) return null;
  const due = deadlineOf(task);
  if (due == null) return null;
  const d = due - now;
  if (d < 0) return 'overdue';
  return d <= DAY ? 'soon' : 'later';
}

export function dueShort(
  task: DueTask,
  now: number,
  translate: Translate,
  formatDate: (d: Date) => string,
): string {
  const due = deadlineOf(task);
  if (due == null) return '';
  if (dueState(task, now) === 'overdue') return translate('due.overdue');
  // Rounded between local midnights, so a day with a clock change still counts as one.
  const n = daysBetween(now, due);
  if (n === 0) return translate('due.today');
  if (n === 1) return translate('due.tomorrow');
  if (n >= 2 && n <= 6) return translate('due.in_days', { n });
  return formatDate(new Date(due));
}

/** The time the feed was last seen (epoch ms); 0 when never or unreadable. */
export function seenTime(seen: string | null | undefined): number {
  const t = seen ? Date.parse(seen) : NaN;
  return Number.isFinite(t) ? t : 0;
}

/** A task's deadline item: overdue, or due within a day; none for a done task. */
function deadlineItem(task: Task, seenAt: number, now: number): FeedItem | null {
  if (task.done) return null;
  const due = deadlineOf(task);
  if (due == null) return null;
  let kind: FeedKind;
  let at: number;
  if (due < now) [kind, at] = ['overdue', due];
  else if (due - now <= DAY) [kind, at] = ['soon', due - DAY];
  else return null;
  return { task, kind, at, due, unread: at > seenAt, key: 'due-' + task.id };
}

/** A task's reminders whose time has come, as feed items. */
function reminderItems(task: Task, seenAt: number, now: number): FeedItem[] {
  const due = deadlineOf(task);
  // A near deadline has its own item, which then speaks for the task's deadline reminders.
  const near = due != null && (due < now || due - now <= DAY);
  const items: FeedItem[] = [];
  for (const e of reminderFeed(task, now)) {
    const unread = e.at > seenAt;
    const { key, reminderId } = e;
    if (e.kind === 'before' && e.anchor === 'start') {
      items.push({
        task,
        kind: 'slot',
        at: e.at,
        due: e.start,
        end: e.end,
        slotId: e.slotId,
        unread,
        key,
        reminderId,
      });
    } else if (e.kind === 'repeat') {
      items.push({ task, kind: 'reminder', at: e.at, due: null, unread, key, reminderId });
    } else if (!near) {
      items.push({ task, kind: 'reminder', at: e.at, due, unread, key, reminderId });
    }
  }
  return items;
}

export function notificationFeed(
  tasks: readonly Task[],
  seen: string | null | undefined,
  now: number,
): FeedItem[] {
  const seenAt = seenTime(seen);
  const items: FeedItem[] = [];
  for (const task of tasks) {
    const item = task ? deadlineItem(task, seenAt, now) : null;
    if (item) items.push(item);
  }
  for (const task of tasks) if (task) items.push(...reminderItems(task, seenAt, now));

  const when = (item: FeedItem) => item.due ?? item.at;
  // Array.prototype.sort is stable: ties keep deadline items first, then task order.
  return items.sort((a, b) => when(a) - when(b));
}

/** How many of one task's feed items are unread: the feed's unread count is their sum. */
export function unreadFeedCount(task: Task, seenAt: number, now: number): number {
  let n = deadlineItem(task, seenAt, now)?.unread ? 1 : 0;
  for (const item of reminderItems(task, seenAt, now)) if (item.unread) n += 1;
  return n;
}
