// Writes to a timer entry that a sheet or the hour grid opened earlier. Entries are
// addressed by their position in the task's list, and the list may have changed since
// (a repeating task rolled its entries into a history copy, a sync replaced the task), so
// every write first checks that the entry at that position is still the one opened and
// refuses with a toast otherwise: editing another entry or adding a duplicate would
// change tracked time, which is money.
import type { SessionSpan } from '../../core/money';
import type { Session, Task } from '../../core/types';
import { t } from '../../i18n/translator';
import { useAppStore } from '../../store/useAppStore';

export type EntryCheck = 'same' | 'changed' | 'task-gone';

const startOf = (s: unknown) =>
  typeof s === 'object' && s !== null ? Date.parse(String((s as Session).start)) : NaN;

/** The same entry: the same start and the same length. */
export function sameEntry(stored: unknown, opened: Session): boolean {
  if (typeof stored !== 'object' || stored === null) return false;
  const a = startOf(stored);
  return Number.isFinite(a) && a === startOf(opened) && (stored as Session).ms === opened.ms;
}

export function checkEntry(
  tasks: readonly Task[],
  taskId: string,
  index: number,
  opened: Session,
): EntryCheck {
  const task = tasks.find((x) => x.id === taskId);
  if (!task) return 'task-gone';
  const list = Array.isArray(task.sessions) ? task.sessions : [];
  return sameEntry(list[index], opened) ? 'same' : 'changed';
}

/** Whether the write may go ahead; shows the refusal when the entry changed. */
function mayWrite(taskId: string, index: number, opened: Session): boolean {
  const { tasks, settings, showToast } = useAppStore.getState();
  const check = checkEntry(tasks, taskId, index, opened);
  if (check === 'changed') showToast(t(settings.lang, 'session.stale'));
  return check === 'same';
}

export function moveOpenedEntry(
  taskId: string,
  index: number,
  opened: Session,
  start: number,
  end: number,
): boolean {
  if (!mayWrite(taskId, index, opened)) return false;
  useAppStore.getState().setSessionSpan(taskId, index, start, end);
  return true;
}

/** Saves over the opened entry, or adds one when none was opened. */
export function saveOpenedEntry(
  taskId: string,
  index: number | null,
  opened: Session | null,
  span: SessionSpan,
): boolean {
  if (index != null && opened && !mayWrite(taskId, index, opened)) return false;
  useAppStore.getState().saveSession(taskId, opened ? index : null, span);
  return true;
}

export function deleteOpenedEntry(taskId: string, index: number, opened: Session): boolean {
  if (!mayWrite(taskId, index, opened)) return false;
  useAppStore.getState().deleteSession(taskId, index);
  return true;
}
