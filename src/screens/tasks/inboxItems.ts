// The rows of the inbox list: a head per group, then the group's tasks in the order the
// order hold keeps on screen.
import { slotChanges } from '../../core/slotChanges';
import type { Task } from '../../core/types';
import type { InboxGroup, InboxGroupKey } from './inboxRules';

export type InboxItem =
  | { type: 'head'; key: string; group: InboxGroupKey }
  | {
      type: 'task';
      key: string;
      group: InboxGroupKey;
      task: Task;
      first: boolean;
      /** The row shows its check while it keeps its old record (see `flaggedItems`). */
      checked?: boolean;
      /** The row is drawn above the others while it moves. */
      rising?: boolean;
    };

/** All tasks of the groups, in group order: what the order hold is asked to keep. */
export function groupedTasks(groups: readonly InboxGroup[]): Task[] {
  return groups.flatMap((g) => g.tasks);
}

/**
 * `held` is the hold's order of `groupedTasks(groups)`; within each group the tasks follow
 * it, so a held row keeps its place among its group's rows.
 */
export function inboxItems(groups: readonly InboxGroup[], held: readonly Task[]): InboxItem[] {
  return heldGroups(groups, held).flatMap((group) => groupItems(group));
}

/** The groups with their tasks in the held order. */
function heldGroups(groups: readonly InboxGroup[], held: readonly Task[]): readonly InboxGroup[] {
  if (inGroupOrder(groups, held)) return groups;
  const groupOf = new Map<string, InboxGroupKey>();
  for (const group of groups) for (const task of group.tasks) groupOf.set(task.id, group.key);
  const buckets = new Map<InboxGroupKey, Task[]>(groups.map((g) => [g.key, []]));
  for (const task of held) {
    const key = groupOf.get(task.id);
    if (key) buckets.get(key)!.push(task);
  }
  return groups.map((g) => ({ key: g.key, tasks: buckets.get(g.key)! }));
}

/** Without a hold the held order is the grouped one, which needs no regrouping. */
function inGroupOrder(groups: readonly InboxGroup[], held: readonly Task[]): boolean {
  let i = 0;
  for (const group of groups) for (const task of group.tasks) if (held[i++] !== task) return false;
  return i === held.length;
}

type TaskItem = Extract<InboxItem, { type: 'task' }>;

interface Reuse {
  /** The item the task had before, kept if still right. */
  task: (task: Task) => TaskItem | undefined;
  head: (group: InboxGroupKey) => InboxItem;
}

const headOf = (group: InboxGroupKey): InboxItem => ({ type: 'head', key: 'h-' + group, group });

/** A group's head and rows. */
function groupItems(group: InboxGroup, reuse?: Reuse): InboxItem[] {
  const items: InboxItem[] = [reuse ? reuse.head(group.key) : headOf(group.key)];
  group.tasks.forEach((task, i) => {
    const first = i === 0;
    const old = reuse?.task(task);
    items.push(
      old && old.group === group.key && old.first === first
        ? old
        : { type: 'task', key: task.id, group: group.key, task, first },
    );
  });
  return items;
}

/**
 * Gives `inboxItems(groups, held)`, keeping the items of the calls before wherever they still
 * hold: a group unchanged keeps its items, a task unchanged in its place keeps its item, so
 * that a change of one task leaves the other rows' cells as they were.
 */
export function itemKeeper(): (groups: readonly InboxGroup[], held: readonly Task[]) => InboxItem[] {
  const ofGroup = new WeakMap<InboxGroup, InboxItem[]>();
  const ofTask = new WeakMap<Task, TaskItem>();
  const heads = new Map<InboxGroupKey, InboxItem>();
  const reuse: Reuse = {
    task: (task) => ofTask.get(task),
    head(group) {
      if (!heads.has(group)) heads.set(group, headOf(group));
      return heads.get(group)!;
    },
  };
  return (groups, held) =>
    heldGroups(groups, held).flatMap((group) => {
      let items = ofGroup.get(group);
      if (!items) {
        items = groupItems(group, reuse);
        ofGroup.set(group, items);
        for (const item of items) if (item.type === 'task') ofTask.set(item.task, item);
      }
      return items;
    });
}

/**
 * The items with the rows in their check (`checked`, a few ids) and the row drawn above the
 * others (`rising`) flagged on copies; every other item stays the same object.
 */
export function flaggedItems(
  items: readonly InboxItem[],
  checked: readonly string[],
  rising: string | null,
): readonly InboxItem[] {
  const keys = flagKeys(checked, rising);
  if (keys.length === 0) return items;
  return flagAt(items, checked, rising, placesOf(items, keys));
}

const flagKeys = (checked: readonly string[], rising: string | null) => [
  ...new Set(rising == null ? checked : [...checked, rising]),
];

/** Where each key's task rows stand: a plain pass over a long list for each of the few keys. */
function placesOf(items: readonly InboxItem[], keys: readonly string[]): Map<string, number[]> {
  const places = new Map<string, number[]>();
  for (const key of keys) {
    const at: number[] = [];
    for (let i = 0; i < items.length; i++) if (isRowOf(items[i], key)) at.push(i);
    places.set(key, at);
  }
  return places;
}

const isRowOf = (item: InboxItem, key: string) => item.key === key && item.type === 'task';

function flagAt(
  items: readonly InboxItem[],
  checked: readonly string[],
  rising: string | null,
  places: ReadonlyMap<string, readonly number[]>,
): readonly InboxItem[] {
  let flagged: InboxItem[] | null = null;
  for (const [key, at] of places) {
    for (const i of at) {
      const item = items[i] as TaskItem;
      flagged ??= items.slice();
      flagged[i] = {
        ...item,
        checked: checked.includes(key) || undefined,
        rising: key === rising || undefined,
      };
    }
  }
  return flagged ?? items;
}

/**
 * Gives `flaggedItems(items, checked, rising)`, finding the flagged rows from where the call
 * before found them: in a list that changed in a few places only those places are read.
 */
export function itemFlagger(): typeof flaggedItems {
  let kept: { items: readonly InboxItem[]; keys: string[]; places: Map<string, number[]> } | null = null;
  return (items, checked, rising) => {
    const keys = flagKeys(checked, rising);
    if (keys.length === 0) {
      kept = null;
      return items;
    }
    const sameKeys =
      kept != null && kept.keys.length === keys.length && kept.keys.every((k, i) => k === keys[i]);
    const changed = kept && sameKeys ? slotChanges(kept.items, items) : null;
    let places: Map<string, number[]>;
    if (kept && changed) {
      const before = kept.places;
      places = new Map();
      for (const key of keys) {
        const at = before.get(key)!.filter((i) => !changed.includes(i));
        for (const i of changed) if (isRowOf(items[i], key)) at.push(i);
        places.set(
          key,
          at.sort((a, b) => a - b),
        );
      }
    } else {
      places = placesOf(items, keys);
    }
    kept = { items, keys, places };
    return flagAt(items, checked, rising, places);
  };
}
