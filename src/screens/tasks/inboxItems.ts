// The rows of the inbox list: a head per group, then the group's tasks in the order the
// order hold keeps on screen.
import type { Task } from '../../core/types';
import type { InboxGroup, InboxGroupKey } from './inboxRules';

export type InboxItem =
  | { type: 'head'; key: string; group: InboxGroupKey }
  | { type: 'task'; key: string; group: InboxGroupKey; task: Task; first: boolean };

/** All tasks of the groups, in group order: what the order hold is asked to keep. */
export function groupedTasks(groups: readonly InboxGroup[]): Task[] {
  return groups.flatMap((g) => g.tasks);
}

/**
 * `held` is the hold's order of `groupedTasks(groups)`; within each group the tasks follow
 * it, so a held row keeps its place among its group's rows.
 */
export function inboxItems(groups: readonly InboxGroup[], held: readonly Task[]): InboxItem[] {
  if (inGroupOrder(groups, held)) return itemsOf(groups);
  const groupOf = new Map<string, InboxGroupKey>();
  for (const group of groups) for (const task of group.tasks) groupOf.set(task.id, group.key);
  const buckets = new Map<InboxGroupKey, Task[]>(groups.map((g) => [g.key, []]));
  for (const task of held) {
    const key = groupOf.get(task.id);
    if (key) buckets.get(key)!.push(task);
  }
  return itemsOf(groups.map((g) => ({ key: g.key, tasks: buckets.get(g.key)! })));
}

/** Without a hold the held order is the grouped one, which needs no regrouping. */
function inGroupOrder(groups: readonly InboxGroup[], held: readonly Task[]): boolean {
  let i = 0;
  for (const group of groups) for (const task of group.tasks) if (held[i++] !== task) return false;
  return i === held.length;
}

function itemsOf(groups: readonly InboxGroup[]): InboxItem[] {
  const items: InboxItem[] = [];
  for (const group of groups) {
    items.push({ type: 'head', key: 'h-' + group.key, group: group.key });
    group.tasks.forEach((task, i) =>
      items.push({ type: 'task', key: task.id, group: group.key, task, first: i === 0 }),
    );
  }
  return items;
}
