// The search screen's list: matching projects, then matching tasks, by plain text
// containment of the trimmed, lower-cased term; the recently worked-on tasks for no term.
import type { ActiveTimer, Project, Task } from '../../core/types';
import { recentTasks } from '../../store/storeSelectors';

export const RECENT_LIMIT = 12;

export type SearchEntry =
  | { type: 'head'; key: 'h-p' | 'h-t' | 'h-recent' }
  | { type: 'project'; key: string; project: Project }
  | { type: 'task'; key: string; task: Task };

export interface SearchSources {
  projects: readonly Project[];
  tasks: readonly Task[];
  activeTimer: ActiveTimer | null;
}

export function searchTerm(query: string): string {
  return query.trim().toLowerCase();
}

// `includes`, never a pattern: a term such as "(" or "[" is just text.
const contains = (text: unknown, term: string) =>
  typeof text === 'string' && text.toLowerCase().includes(term);

const taskEntry = (task: Task): SearchEntry => ({ type: 'task', key: 't-' + task.id, task });

export function searchEntries(query: string, { projects, tasks, activeTimer }: SearchSources): SearchEntry[] {
  const term = searchTerm(query);
  const entries: SearchEntry[] = [];
  if (term === '') {
    const recent = recentTasks(tasks, RECENT_LIMIT, activeTimer);
    if (recent.length) entries.push({ type: 'head', key: 'h-recent' }, ...recent.map(taskEntry));
    return entries;
  }
  const foundProjects = projects.filter((p) => contains(p.name, term));
  // A task without a title is not found by its placeholder text.
  const foundTasks = tasks.filter((task) => contains(task.title, term));
  if (foundProjects.length) {
    entries.push({ type: 'head', key: 'h-p' });
    for (const project of foundProjects) entries.push({ type: 'project', key: 'p-' + project.id, project });
  }
  if (foundTasks.length) entries.push({ type: 'head', key: 'h-t' }, ...foundTasks.map(taskEntry));
  return entries;
}
