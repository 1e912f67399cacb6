// Status lookups for the store's actions. A store holds hundreds of statuses and keeps the
// same list until a status changes, so the list is grouped by project once; ticking a task
// then reads its own project's few statuses instead of passing over all of them several
// times. The answers are those of the status rules over the whole list.
import type { Task, TaskStatus } from '../core/types';
import { defaultStatusId, isCancelled, planTaskDone, type CompletionPlan } from './statusRules';

export interface StatusIndex {
  getStatus(id: string | null | undefined): TaskStatus | null;
  isCancelled(task: Pick<Task, 'done' | 'cancelled' | 'statusId'> | null | undefined): boolean;
  defaultStatusId(projectId: string | null, done: boolean): string | null;
  planTaskDone(task: Pick<Task, 'projectId' | 'statusId'>, done: boolean): CompletionPlan;
}

const indexes = new WeakMap<readonly TaskStatus[], StatusIndex>();

function build(statuses: readonly TaskStatus[]): StatusIndex {
  const byId = new Map<unknown, TaskStatus>();
  const byProject = new Map<unknown, TaskStatus[]>();
  for (const s of statuses) {
    if (!byId.has(s.id)) byId.set(s.id, s);
    const own = byProject.get(s.projectId);
    if (own) own.push(s);
    else byProject.set(s.projectId, [s]);
  }
  const ownOf = (projectId: unknown) => byProject.get(projectId) ?? [];
  // The map would match NaN to NaN, which === never does.
  const getStatus = (id: unknown) => (id == null || id !== id ? null : (byId.get(id) ?? null));
  return {
    getStatus,
    isCancelled(task) {
      const status = task ? getStatus(task.statusId) : null;
      return isCancelled(task, status ? [status] : []);
    },
    // The rules read only the project's own statuses, in list order; so they get just those.
    defaultStatusId: (projectId, done) => defaultStatusId(ownOf(projectId), projectId, done),
    planTaskDone(task, done) {
      const own = ownOf(task.projectId);
      const current = getStatus(task.statusId);
      // The task's status, wherever it lives, decides whether it counts as done now.
      return planTaskDone(current && !own.includes(current) ? [current, ...own] : own, task, done);
    },
  };
}

/** The index of a status list; like every store list, the list is never changed in place. */
export function statusIndex(statuses: readonly TaskStatus[]): StatusIndex {
  let index = indexes.get(statuses);
  if (!index) {
    index = build(statuses);
    indexes.set(statuses, index);
  }
  return index;
}
