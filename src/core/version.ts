// Version rules: the order of a project's versions, the board's lanes, the project
// screen's task filter and the duplicate-name test.
import type { Task, Version } from './types';

export interface BoardLane<T = Task> {
  /** null for the lane of tasks without a known version. */
  version: Version | null;
  tasks: T[];
}

/** Each field a record id or "all"; `versionId` also "none". A missing field means "all". */
export interface TaskFilter {
  projectId?: string;
  versionId?: string;
}

type VersionTask = Pick<Task, 'projectId' | 'versionId'>;

/**
 * Names compare without outer blanks and without case; null or undefined gives the empty key.
 */
const nameKey = (name: unknown) =>
  String(name ?? '')
    .trim()
    .toLowerCase();

/**
 * A missing order gives NaN, which would make the sort comparison meaningless, so any non-finite
 * number counts as 0.
 */
function orderOf(v: Version): number {
  const n = Number(v.order);
  return Number.isFinite(n) ? n : 0;
}

/**
 * Null for an empty id as well as for one that no version has, so callers treat a task on a
 * deleted version like a task without one.
 */
export function getVersion(versions: readonly Version[], id: string | null | undefined): Version | null {
  if (id == null || id === '') return null;
  return versions.find((v) => v.id === id) ?? null;
}

/**
 * `filter` makes a new array, so the in-place sort leaves the caller's list alone. Equal orders
 * keep their list order.
 */
export function versionsOf(versions: readonly Version[], projectId: string | null): Version[] {
  return versions.filter((v) => v.projectId === projectId).sort((a, b) => orderOf(a) - orderOf(b));
}

export function laneVersions(versions: readonly Version[], projectId: string | null): Version[] {
  // The order field decides the place of the unreleased versions; among released ones it remains
  // just as the tie-break for equal release times.
  const own = versionsOf(versions, projectId);
  const open = own.filter((v) => !v.releasedAt);
  // ISO texts in UTC order as their times do.
  const released = own
    .filter((v) => v.releasedAt)
    .sort((a, b) => (a.releasedAt! < b.releasedAt! ? 1 : a.releasedAt! > b.releasedAt! ? -1 : 0));
  return [...open, ...released];
}

export function boardLanes<T extends VersionTask>(
  versions: readonly Version[],
  tasks: readonly T[],
  projectId: string | null,
): BoardLane<T>[] {
  // `projectId` picks the versions here, not the tasks: the task list is used as given. A version
  // without tasks still gets its lane.
  const lanes: BoardLane<T>[] = laneVersions(versions, projectId).map((version) => ({
    version,
    tasks: tasks.filter((task) => task.versionId === version.id),
  }));
  const loose = tasks.filter((task) => !getVersion(versions, task.versionId));
  // Unlike a version's lane, this one is left out when empty.
  if (loose.length > 0) lanes.push({ version: null, tasks: loose });
  return lanes;
}

export function versionUsage(tasks: readonly VersionTask[], versionId: string): number {
  return tasks.filter((task) => task.versionId === versionId).length;
}

export function versionNameTaken(
  versions: readonly Version[],
  projectId: string | null,
  name: string,
  excludedId?: string | null,
): boolean {
  const key = nameKey(name);
  // A blank name is never reported as taken; rejecting it is left to the caller.
  if (!key) return false;
  // `excludedId` is the version being renamed; without it, saving an unchanged name would clash
  // with itself.
  return versions.some((v) => v.projectId === projectId && v.id !== excludedId && nameKey(v.name) === key);
}

export function filterTasks<T extends VersionTask>(
  tasks: readonly T[],
  versions: readonly Version[],
  filter?: TaskFilter | null,
): T[] {
  const projectId = filter?.projectId ?? 'all';
  const versionId = filter?.versionId ?? 'all';
  // `slice` keeps the promise of a fresh array when no filter applies.
  let out = projectId === 'all' ? tasks.slice() : tasks.filter((task) => task.projectId === projectId);
  // "none" takes in tasks whose version id is unknown, not just empty ones. It is looked up among
  // all the versions given, whatever their project.
  if (versionId === 'none') out = out.filter((task) => !getVersion(versions, task.versionId));
  else if (versionId !== 'all') out = out.filter((task) => task.versionId === versionId);
  return out;
}

export function filterActive(filter?: TaskFilter | null): boolean {
  // "all" and a missing field both mean no restriction, so neither makes the filter active.
  const set = (v: string | undefined) => v != null && v !== 'all';
  return set(filter?.projectId) || set(filter?.versionId);
}
