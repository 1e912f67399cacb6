// Kanban status rules: which status a new or ticked task goes to, the order of a
// project's statuses, the six seeded statuses and the plan for deleting one.
import type { StatusKind, Task, TaskStatus } from './types';

export const STATUS_KINDS: readonly StatusKind[] = ['backlog', 'todo', 'progress', 'done', 'cancelled'];

/** Dictionary key of each kind's label. */
export const STATUS_KIND_LABELS: Readonly<Record<StatusKind, string>> = {
  backlog: 'status.kind_backlog',
  todo: 'status.kind_todo',
  progress: 'status.kind_progress',
  done: 'status.kind_done',
  cancelled: 'status.kind_cancelled',
};

export const CLOSING_KINDS: readonly StatusKind[] = ['done', 'cancelled'];

export interface DefaultStatus {
  /** The name is the text of "status.default_" + key. */
  key: string;
  kind: StatusKind;
  color: string;
}

export const DEFAULT_STATUSES: readonly DefaultStatus[] = [
  { key: 'backlog', kind: 'backlog', color: '#6b7cad' },
  { key: 'todo', kind: 'todo', color: '#8a93a5' },
  { key: 'progress', kind: 'progress', color: '#f5c451' },
  { key: 'checking', kind: 'progress', color: '#5ec8f2' },
  { key: 'done', kind: 'done', color: '#69d345' },
  { key: 'cancelled', kind: 'cancelled', color: '#8a93a5' },
];

export type StatusDeletePlan =
  { blocked: 'missing' | 'last' | 'last_done' } | { status: TaskStatus; target: TaskStatus; moving: Task[] };

export type CompletionPlan = { moveTo: string } | { setDone: boolean };

type StatusTask = Pick<Task, 'projectId' | 'statusId'>;

function orderOf(s: TaskStatus): number {
  const n = Number(s.order);
  return Number.isFinite(n) ? n : 0;
}

export function orderedStatuses(statuses: readonly TaskStatus[], projectId: string | null): TaskStatus[] {
  // Array.prototype.sort is stable, so equal orders keep list order.
  return statuses.filter((s) => s.projectId === projectId).sort((a, b) => orderOf(a) - orderOf(b));
}

export function getStatus(statuses: readonly TaskStatus[], id: string | null | undefined): TaskStatus | null {
  if (id == null) return null;
  return statuses.find((s) => s.id === id) ?? null;
}

export function statusesOfKind(
  statuses: readonly TaskStatus[],
  projectId: string | null,
  kind: StatusKind,
): TaskStatus[] {
  return orderedStatuses(statuses, projectId).filter((s) => s.kind === kind);
}

export function defaultStatusId(
  statuses: readonly TaskStatus[],
  projectId: string | null,
  done: boolean,
): string | null {
  const own = orderedStatuses(statuses, projectId);
  const wanted = own.find((s) => s.kind === (done ? 'done' : 'todo'));
  if (wanted) return wanted.id;
  if (own.length === 0) return null;
  return (done ? own[own.length - 1] : own[0]).id;
}

export function planStatusDelete(
  statuses: readonly TaskStatus[],
  tasks: readonly Task[],
  id: string,
): StatusDeletePlan {
  const status = getStatus(statuses, id);
  if (!status) return { blocked: 'missing' };
  const own = orderedStatuses(statuses, status.projectId);
  if (own.length <= 1) return { blocked: 'last' };
  if (status.kind === 'done' && own.filter((s) => s.kind === 'done').length <= 1) {
    return { blocked: 'last_done' };
  }
  const others = own.filter((s) => s.id !== id);
  const target = others.find((s) => s.kind === status.kind) ?? others[0];
  // Every task carrying the id moves, whatever project it claims to be in.
  const moving = tasks.filter((task) => task.statusId === id);
  return { status, target, moving };
}

/**
 * Whether giving the status another kind would leave its project without a status of the
 * kind "done": ticking a task would then move it into the project's last status, which may
 * cancel it or leave it open.
 */
export function kindChangeBlocked(statuses: readonly TaskStatus[], id: string, kind: StatusKind): boolean {
  const status = getStatus(statuses, id);
  if (!status || status.kind !== 'done' || kind === 'done') return false;
  return statusesOfKind(statuses, status.projectId, 'done').length <= 1;
}

export function planTaskDone(
  statuses: readonly TaskStatus[],
  task: StatusTask | null | undefined,
  done: boolean,
): CompletionPlan {
  const want = Boolean(done);
  if (!task) return { setDone: want };
  const current = getStatus(statuses, task.statusId);
  const isDone = current?.kind === 'done';
  if (isDone === want) return { setDone: want };
  const moveTo = defaultStatusId(statuses, task.projectId, want);
  return moveTo == null ? { setDone: want } : { moveTo };
}

export function isDoneStatus(statuses: readonly TaskStatus[], id: string | null | undefined): boolean {
  return getStatus(statuses, id)?.kind === 'done';
}

export function isClosedStatus(statuses: readonly TaskStatus[], id: string | null | undefined): boolean {
  const s = getStatus(statuses, id);
  return s != null && CLOSING_KINDS.includes(s.kind);
}

export function makeProjectStatuses(
  projectId: string,
  nameOf: (key: string) => string,
  makeId: () => string,
): TaskStatus[] {
  return DEFAULT_STATUSES.map((d, order) => ({
    id: makeId(),
    projectId,
    name: nameOf(d.key),
    color: d.color,
    kind: d.kind,
    order,
    builtin: true,
  }));
}
