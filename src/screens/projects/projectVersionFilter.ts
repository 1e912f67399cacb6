import type { Version } from '../../core/types';
import { versionsOf } from '../../core/version';

/** What a project's stored version filter filters by: "all", "none" or a version id. */
export type VersionFilter = string;

/**
 * The version filter that a project's list, board and quick add work with. A stored id of
 * a version that the project no longer has (deleted while chosen, or gone with a sync)
 * counts as "all", so that nothing is hidden behind a filter the user cannot see or undo
 * and no task is given a version that does not exist.
 */
export function projectVersionFilter(
  stored: string | null | undefined,
  versions: readonly Version[],
  projectId: string,
): VersionFilter {
  if (!stored || stored === 'all') return 'all';
  if (stored === 'none') return 'none';
  return versionsOf(versions, projectId).some((v) => v.id === stored) ? stored : 'all';
}

/** The version that a task added under the filter gets: none for "all" and "none". */
export function filterVersionId(filter: VersionFilter): string | null {
  return filter === 'all' || filter === 'none' ? null : filter;
}
