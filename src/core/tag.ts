// Tag rules: lookup, scope (shared or per project), search and the name tests.
// Names compare trimmed and without regard to case.
import type { Project, Tag, Task } from './types';

export interface TagUsage {
  projects: number;
  tasks: number;
}

const nameKey = (name: unknown) =>
  String(name ?? '')
    .trim()
    .toLowerCase();
const holds = (ids: unknown, id: string) => Array.isArray(ids) && ids.includes(id);

export function getTag(tags: readonly Tag[], id: string | null | undefined): Tag | null {
  if (id == null) return null;
  return tags.find((tag) => tag.id === id) ?? null;
}

export function isGlobalTag(tag: Pick<Tag, 'projectId'>): boolean {
  return !tag.projectId;
}

export function tagsForProject(tags: readonly Tag[], projectId: string | null | undefined): Tag[] {
  return tags.filter((tag) => isGlobalTag(tag) || (!!projectId && tag.projectId === projectId));
}

export function tagsOf(tags: readonly Tag[], ids: readonly string[] | null | undefined): Tag[] {
  if (!Array.isArray(ids)) return [];
  return tags.filter((tag) => ids.includes(tag.id));
}

export function tagUsage(
  projects: readonly Pick<Project, 'tagIds'>[],
  tasks: readonly Pick<Task, 'tagIds'>[],
  id: string,
): TagUsage {
  return {
    projects: projects.filter((p) => holds(p.tagIds, id)).length,
    tasks: tasks.filter((task) => holds(task.tagIds, id)).length,
  };
}

export function toggleTag(ids: readonly string[] | null | undefined, id: string): string[] {
  const list = Array.isArray(ids) ? ids : [];
  return list.includes(id) ? list.filter((x) => x !== id) : [...list, id];
}

export function searchTags(tags: readonly Tag[], query: string | null | undefined): Tag[] {
  const q = nameKey(query);
  if (!q) return tags.slice();
  return tags.filter((tag) =>
    String(tag.name ?? '')
      .toLowerCase()
      .includes(q),
  );
}

export function nameTaken(
  tags: readonly Tag[],
  name: string,
  excludedId?: string | null,
  projectId?: string | null,
): boolean {
  const key = nameKey(name);
  if (!key) return false;
  const scope = projectId ? tagsForProject(tags, projectId) : tags;
  return scope.some((tag) => tag.id !== excludedId && nameKey(tag.name) === key);
}

/**
 * Without `projectId` every tag is searched; with it the shared tags and that
 * project's own (only the shared ones when it is null).
 */
export function exactMatch(tags: readonly Tag[], name: string, projectId?: string | null): Tag | null {
  const key = nameKey(name);
  if (!key) return null;
  const scope = projectId === undefined ? tags : tagsForProject(tags, projectId);
  return scope.find((tag) => nameKey(tag.name) === key) ?? null;
}

export function keepKnown(tags: readonly Tag[], ids: unknown): string[] {
  if (!Array.isArray(ids)) return [];
  return ids.filter((id): id is string => tags.some((tag) => tag.id === id));
}
