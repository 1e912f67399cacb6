// Keeps the scheduled notifications in step with the store and reopens done repeating
// tasks when their reopen time comes while the app runs.

import { AppState, type AppStateStatus } from 'react-native';

import type { Task } from '../core/types';
import { rescheduleAll } from './notifications';
import { reopenTimes } from './reopenTimes';
import { useAppStore } from './useAppStore';

export const REMINDER_DEBOUNCE_MS = 1000;
/**
 * How long after the start the notifications are first rebuilt: the first screen is drawn
 * and answers taps first. What the last run scheduled stays scheduled meanwhile.
 */
export const REMINDER_START_DELAY_MS = 1500;
/** Longest single wait of the reopen timer; a later reopen time is reached by waiting again. */
export const REOPEN_CHECK_MAX_MS = 86400000;

export const REMINDER_FIELDS = [
  'title',
  'done',
  'cancelled',
  'statusId',
  'dueAt',
  'slots',
  'repeat',
  'reopenAt',
  'reminders',
  'remindOffsetMin',
  'remindAt',
  'notifiedAt',
] as const;

export interface ReminderSyncState {
  tasks: Task[];
  settings: { lang: string; notifyEnabled?: boolean };
  reopenDue: () => void;
}

export interface ReminderSyncStore {
  getState: () => ReminderSyncState;
  subscribe: (listener: (state: ReminderSyncState, previous: ReminderSyncState) => void) => () => void;
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  return JSON.stringify(a) === JSON.stringify(b);
}

/** True when a task was added or removed or differs in a field that shapes its notifications. */
export function remindersChanged(next: readonly Task[], previous: readonly Task[]): boolean {
  if (next === previous) return false;
  if (!Array.isArray(next) || !Array.isArray(previous) || next.length !== previous.length) return true;
  // Actions keep every record they do not change in its place, so a task is nearly always
  // found where it was; the index of the previous tasks by id, which on a long list costs
  // far more than the whole comparison, is built only when one is not.
  let before: Map<string, Task> | null = null;
  for (let i = 0; i < next.length; i++) {
    const task = next[i];
    let old: Task | undefined = previous[i];
    if (old !== task && old?.id !== task.id) {
      before ??= new Map(previous.map((p) => [p.id, p]));
      old = before.get(task.id);
    }
    if (!old) return true;
    if (old === task) continue;
    const a = task as unknown as Record<string, unknown>;
    const b = old as unknown as Record<string, unknown>;
    for (const field of REMINDER_FIELDS) if (!sameValue(a[field], b[field])) return true;
  }
  return false;
}

/** Starts watching the store and the foreground; returns the function that stops it all. */
export function startReminderSync(store: ReminderSyncStore = useAppStore): () => void {
  let debounceTimer: ReturnType<typeof setTimeout> | null = null;
  let reopenTimer: ReturnType<typeof setTimeout> | null = null;
  const nextReopenAt = reopenTimes();

  const clearDebounce = () => {
    if (debounceTimer !== null) clearTimeout(debounceTimer);
    debounceTimer = null;
  };

  const rebuild = () => {
    clearDebounce();
    const { tasks, settings } = store.getState();
    rescheduleAll(tasks, settings?.lang, settings?.notifyEnabled !== false).catch((e) => {
      console.warn('reminders: rebuilding the notifications failed', e);
    });
  };

  const armReopen = () => {
    if (reopenTimer !== null) clearTimeout(reopenTimer);
    reopenTimer = null;
    const now = Date.now();
    const next = nextReopenAt(store.getState().tasks ?? [], now);
    if (next === null) return;
    reopenTimer = setTimeout(
      () => {
        reopenTimer = null;
        store.getState().reopenDue();
        // A reopen changes `done` and `reopenAt`, and the listener re-arms; when nothing
        // reopened (the timer only waited out its longest step), arm again here.
        if (reopenTimer === null) armReopen();
      },
      Math.min(next - now, REOPEN_CHECK_MAX_MS),
    );
  };

  const unsubscribe = store.subscribe((state, previous) => {
    const tasksChanged = remindersChanged(state.tasks, previous.tasks);
    if (tasksChanged) armReopen();
    if (
      tasksChanged ||
      state.settings?.lang !== previous.settings?.lang ||
      state.settings?.notifyEnabled !== previous.settings?.notifyEnabled
    ) {
      clearDebounce();
      debounceTimer = setTimeout(rebuild, REMINDER_DEBOUNCE_MS);
    }
  });

  const appState = AppState.addEventListener('change', (status: AppStateStatus) => {
    if (status !== 'active') return;
    store.getState().reopenDue();
    armReopen();
    rebuild();
  });

  armReopen();
  debounceTimer = setTimeout(rebuild, REMINDER_START_DELAY_MS);

  return () => {
    clearDebounce();
    if (reopenTimer !== null) clearTimeout(reopenTimer);
    reopenTimer = null;
    unsubscribe();
    appState.remove();
  };
}
