// The tasks that a typed entry title could mean, for adding the time to one of them.
import type { Task } from '../../core/types';

export const MATCHES_MAX = 5;

const changedAt = (task: Partial<Task>) => {
  const t = typeof task.updatedAt === 'string' ? Date.parse(task.updatedAt) : NaN;
  return Number.isFinite(t) ? t : -Infinity;
};

/**
 * Tasks of every project and state whose title holds the typed text in any case, the most
 * recently changed first, at most five; none for a blank text.
 */
export function entryMatches(tasks: readonly Task[], text: string): Task[] {
  const q = String(text ?? '')
    .trim()
    .toLowerCase();
  if (!q) return [];
  return tasks
    .filter((task) => typeof task.title === 'string' && task.title.toLowerCase().includes(q))
    .sort((a, b) => changedAt(b) - changedAt(a) || 0)
    .slice(0, MATCHES_MAX);
}
