import type { Project } from '../../core/types';

/**
 * The project a quick-added task goes into: the one project the filter narrows to, else the
 * remembered choice while that project still exists, else the first project.
 */
export function quickAddTarget(
  projects: readonly Project[],
  selected: readonly Project[],
  rememberedId: string | null | undefined,
): Project | null {
  if (selected.length === 1) return selected[0];
  return projects.find((p) => p.id === rememberedId) ?? projects[0] ?? null;
}
