// Deadline states and the notification feed at the current time and in the UI language.
import {
  dueShort as coreDueShort,
  dueState as coreDueState,
  notificationFeed as coreNotificationFeed,
  type DueState,
  type FeedItem,
} from '../core/due';
import type { Task } from '../core/types';
import { t } from '../i18n/translator';
import { fmtDateShort } from './format';

export type { DueState, FeedItem, FeedKind } from '../core/due';

export function dueState(task: Pick<Task, 'dueAt' | 'done'>): DueState {
  return coreDueState(task, Date.now());
}

export function dueShort(task: Pick<Task, 'dueAt' | 'done'>, lang: string): string {
  return coreDueShort(
    task,
    Date.now(),
    (key, vars) => t(lang, key, vars),
    (d) => fmtDateShort(d, lang),
  );
}

export function notificationFeed(tasks: readonly Task[], seen: string | null | undefined): FeedItem[] {
  return coreNotificationFeed(tasks, seen, Date.now());
}
