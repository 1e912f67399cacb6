import type { Project } from '../../../core/types';

const pinTime = (p: Project) => {
  const at = p.pinnedAt ? Date.parse(p.pinnedAt) : NaN;
  return Number.isFinite(at) ? at : 0;
};

/** The deck's cards: pinned projects by their pin time, oldest first, then the rest in list order. */
export function deckOrder(projects: readonly Project[]): Project[] {
  const pinned = projects.filter((p) => p.pinnedAt).sort((a, b) => pinTime(a) - pinTime(b));
  return [...pinned, ...projects.filter((p) => !p.pinnedAt)];
}
