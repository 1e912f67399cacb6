// The notification scheduler: permission, the Android channel, the foreground policy and
// rescheduleAll, which replaces every scheduled notification with the pending reminder
// firings of the tasks. It must not import the store: the store imports it.

import { firstPending, taskReminderEntries, type ReminderEntry } from '../core/reminder';
import type { Task } from '../core/types';
import { t } from '../i18n/translator';
import { notifier } from '../platform/notifier';
import { notificationContent } from './notificationTexts';

export type PermissionStatus = 'granted' | 'ask' | 'denied';

export const NOTIFICATION_CHANNEL_ID = 'deadlines';

/** 14 days ahead for repeating and slot reminders, 14 firings per reminder, 48 in all. */
export const REMINDER_LIMITS = { horizonMs: 1209600000, perReminder: 14, max: 48 } as const;
/**
 * Tasks read between two yields of a rebuild: a long list is read over several tasks of the
 * event loop, so that a rebuild never holds up a frame or a tap. A rebuild follows every
 * change of a reminder's field (a tick among them), so a tap often meets one under way and
 * waits for the step it lands in: a step is kept to about a millisecond of reading.
 */
export const RESCHEDULE_STEP_TASKS = 250;

// Process-wide: both flags only ever turn true, and every run waits on the tail of the queue.
let asked = false;
let channelReady = false;
let runQueue: Promise<void> = Promise.resolve();

notifier.setForegroundPresentation({ banner: true, list: true, sound: true, badge: false });

export async function permissionStatus(): Promise<PermissionStatus> {
  try {
    const permission = await notifier.getPermission();
    if (permission.granted) return 'granted';
    return permission.canAskAgain ? 'ask' : 'denied';
  } catch (e) {
    console.warn('notifications: permission query failed', e);
    return 'denied';
  }
}

/** True when notifications are allowed at the end; shows the system prompt at most when it may. */
export async function ensurePermission(): Promise<boolean> {
  try {
    const current = await notifier.getPermission();
    if (current.granted) return true;
    if (!current.canAskAgain) return false;
    return (await notifier.requestPermission()).granted;
  } catch (e) {
    console.warn('notifications: permission request failed', e);
    return false;
  } finally {
    asked = true;
  }
}

// Named once at start-up; a later change of language does not rename the channel.
export async function prepareAndroidChannel(lang: string): Promise<void> {
  if (notifier.inDevelopmentHost()) return;
  try {
    await notifier.setChannel({ id: NOTIFICATION_CHANNEL_ID, name: t(lang, 'notif.title') });
    channelReady = true;
  } catch (e) {
    console.warn('notifications: channel could not be created', e);
  }
}

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** `pendingReminders`, read a part of the list at a time with one clock reading. */
async function pendingInSteps(tasks: readonly Task[]): Promise<ReminderEntry[]> {
  const now = Date.now();
  const found: ReminderEntry[] = [];
  for (let from = 0; from < tasks.length; from += RESCHEDULE_STEP_TASKS) {
    if (from > 0) await nextTurn();
    for (const entry of taskReminderEntries(
      tasks.slice(from, from + RESCHEDULE_STEP_TASKS),
      now,
      REMINDER_LIMITS,
    ))
      found.push(entry);
  }
  return firstPending(found, REMINDER_LIMITS);
}

async function runReschedule(tasks: Task[], lang: string, enabled: boolean): Promise<void> {
  // Read before the old notifications go, so that none is missing while the list is read.
  const entries = enabled && Array.isArray(tasks) ? await pendingInSteps(tasks) : [];
  try {
    await notifier.cancelAll();
  } catch (e) {
    console.warn('notifications: cancelling the scheduled notifications failed', e);
  }
  if (entries.length === 0) return;
  // The system prompt shows at most once per process from here; the settings screen asks again.
  if (!asked) await ensurePermission();
  if ((await permissionStatus()) !== 'granted') return;
  const taskById = new Map<string, Task>();
  for (const task of tasks) if (task && !taskById.has(task.id)) taskById.set(task.id, task);
  for (const entry of entries) {
    const task = taskById.get(entry.taskId);
    if (!task) continue;
    const { title, body } = notificationContent(entry, task, lang);
    try {
      await notifier.schedule({
        identifier: entry.key,
        title,
        body,
        channelId: channelReady ? NOTIFICATION_CHANNEL_ID : null,
        at: entry.at,
      });
    } catch (e) {
      console.warn('notifications: scheduling ' + entry.key + ' failed', e);
    }
  }
}

/**
 * Runs never overlap: each waits for the one before, whatever its outcome, so the
 * scheduler ends up holding exactly what the last run scheduled. The returned promise
 * rejects when this run fails; the queue swallows that so the next run still goes.
 */
export function rescheduleAll(tasks: Task[], lang: string, enabled: boolean): Promise<void> {
  const run = runQueue.then(() => runReschedule(tasks, lang, enabled));
  runQueue = run.catch(() => undefined);
  return run;
}
