// The meta line of a task row: the running clock or the status, then the deadline.

import type { Task, TaskStatus } from '../../core/types';
import { dueShort, dueState } from '../../store/due';
import { isCancelled, rowStatus } from '../../store/statusRules';
import type { ThemeColors } from '../../ui/theme';

export interface MetaItem {
  key: 'timer' | 'status' | 'due';
  /** Empty for the clock, which draws its own text. */
  text: string;
  color: string;
  bold: boolean;
  dot?: string;
}

export interface TaskRowMetaOptions {
  statuses: readonly TaskStatus[];
  colors: ThemeColors;
  lang: string;
  /** Whether the row shows the task as done (it may be held ticked before the store says so). */
  done?: boolean;
  running?: boolean;
}

type MetaTask = Pick<Task, 'done' | 'cancelled' | 'statusId' | 'dueAt'>;

/** The meta items of a row, in order: a running task's clock or its status, then its deadline. */
export function taskRowMeta(
  task: MetaTask,
  { statuses, colors, lang, done = task.done, running = false }: TaskRowMetaOptions,
): MetaItem[] {
  const items: MetaItem[] = [];
  if (running) {
    items.push({ key: 'timer', text: '', color: colors.accentInk, bold: true });
  } else {
    const label = rowStatus(statuses, task, done, lang);
    if (label) {
      const dot = label.done ? colors.textFaint : label.color || undefined;
      items.push({
        key: 'status',
        text: label.name,
        color: label.done ? colors.textFaint : colors.textDim,
        bold: false,
        ...(dot ? { dot } : null),
      });
    }
  }
  if (done || isCancelled(task, statuses)) return items;
  const state = dueState(task);
  if (state) {
    items.push({
      key: 'due',
      text: dueShort(task, lang),
      color: state === 'overdue' ? colors.danger : state === 'soon' ? colors.accentInk : colors.textFaint,
      bold: state !== 'later',
    });
  }
  return items;
}
