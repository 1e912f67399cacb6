// The status rules as the app uses them: the core's rules plus the ones that need
// the translator or the id maker.
import { getStatus, makeProjectStatuses } from '../core/status';
import type { Task, TaskStatus } from '../core/types';
import { t } from '../i18n/translator';
import { uid } from './support';

export {
  STATUS_KINDS,
  STATUS_KIND_LABELS,
  CLOSING_KINDS,
  DEFAULT_STATUSES,
  orderedStatuses,
  getStatus,
  defaultStatusId,
  planStatusDelete,
  kindChangeBlocked,
  planTaskDone,
  isDoneStatus,
  isClosedStatus,
} from '../core/status';
export type { CompletionPlan, DefaultStatus, StatusDeletePlan } from '../core/status';

export interface RowStatus {
  name: string;
  color: string | null;
  done: boolean;
  cancelled?: true;
}

type CancelTask = Pick<Task, 'done' | 'cancelled' | 'statusId'>;

/** The six statuses of a new project, named in the given language. */
export function seedProjectStatuses(projectId: string, lang: string): TaskStatus[] {
  return makeProjectStatuses(projectId, (key) => t(lang, 'status.default_' + key), uid);
}

export function isCancelled(
  task: CancelTask | null | undefined,
  statuses: readonly TaskStatus[] = [],
): boolean {
  if (!task || task.done) return false;
  const status = getStatus(statuses, task.statusId);
  // A status that no longer exists says nothing; the task's own flag then decides.
  if (status) return status.kind === 'cancelled';
  return Boolean(task.cancelled);
}

/**
 * `isCancelled` over one list of statuses, for a pass over many tasks: one lookup by id
 * instead of a scan of every project's statuses for each task.
 */
export function cancelledIn(
  statuses: readonly TaskStatus[] = [],
): (task: CancelTask | null | undefined) => boolean {
  const byId = new Map<string, TaskStatus>();
  for (const s of statuses) if (!byId.has(s.id)) byId.set(s.id, s);
  return (task) => {
    if (!task || task.done) return false;
    const status = task.statusId == null ? undefined : byId.get(task.statusId);
    if (status) return status.kind === 'cancelled';
    return Boolean(task.cancelled);
  };
}

/** The status label of a row; `done` is whether the row shows the task as done. */
export function rowStatus(
  statuses: readonly TaskStatus[],
  task: CancelTask,
  done: boolean,
  lang: string,
): RowStatus | null {
  if (!done && isCancelled(task, statuses)) {
    return { name: t(lang, 'status.kind_cancelled'), color: null, done: true, cancelled: true };
  }
  if (done) return { name: t(lang, 'tasks.done_group'), color: null, done: true };
  const status = getStatus(statuses, task.statusId);
  return status ? { name: status.name, color: status.color, done: false } : null;
}
