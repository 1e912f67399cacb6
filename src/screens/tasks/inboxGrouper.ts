// The inbox's groups kept from one change to the next. A change of a few tasks (a tick, a
// timer stopped) moves only those tasks between the kept sorted groups instead of sorting
// every task again; anything else groups afresh. The groups are always `inboxGroups`'s.
import type { Task } from '../../core/types';
import {
  GROUP_ORDERS,
  INBOX_GROUPS,
  inboxGroupOf,
  inboxGroups,
  timesOf,
  type InboxGroup,
  type InboxGroupKey,
  type InboxGroupOptions,
  type TaskTimes,
} from './inboxRules';

/** More changed tasks than this are grouped afresh. */
const FEW = 16;

interface Kept {
  tasks: readonly Task[];
  timerId: string | null;
  options: InboxGroupOptions;
  groups: InboxGroup[];
  /** Each group's tasks' times, in the group's order. */
  lists: Map<InboxGroupKey, TaskTimes[]>;
}

const timerIdOf = (options: InboxGroupOptions) => options.activeTimer?.taskId ?? null;

/** Gives `inboxGroups(tasks, options)`, reusing the groups of the call before where it can. */
export function inboxGrouper(): (tasks: readonly Task[], options: InboxGroupOptions) => InboxGroup[] {
  let kept: Kept | null = null;
  return (tasks, options) => {
    const moved = kept && changedPlaces(kept, tasks, options);
    if (!kept || !moved) {
      const groups = inboxGroups(tasks, options);
      kept = {
        tasks,
        timerId: timerIdOf(options),
        options,
        groups,
        lists: new Map(groups.map((g) => [g.key, g.tasks.map(timesOf)])),
      };
      return groups;
    }
    if (moved.length > 0) kept = regroup(kept, tasks, options, moved);
    else kept = { ...kept, tasks, options };
    return kept.groups;
  };
}

/**
 * The places in `tasks` whose task may change group or place: those whose record changed,
 * and those of the old and the new timer's task. Null when the change is not a few such.
 */
function changedPlaces(kept: Kept, tasks: readonly Task[], options: InboxGroupOptions): number[] | null {
  if (
    tasks.length !== kept.tasks.length ||
    options.statuses !== kept.options.statuses ||
    !!options.showDone !== !!kept.options.showDone
  )
    return null;
  const places: number[] = [];
  for (let i = 0; i < tasks.length; i++) {
    if (tasks[i] === kept.tasks[i]) continue;
    // Another task in this place is a change of the list, not of a task.
    if (tasks[i].id !== kept.tasks[i].id || places.length === FEW) return null;
    places.push(i);
  }
  const timerId = timerIdOf(options);
  if (timerId !== kept.timerId) {
    for (let i = 0; i < tasks.length; i++) {
      const id = tasks[i].id;
      if ((id === timerId || id === kept.timerId) && !places.includes(i)) places.push(i);
    }
  }
  return places;
}

function regroup(kept: Kept, tasks: readonly Task[], options: InboxGroupOptions, places: number[]): Kept {
  const lists = new Map(kept.lists);
  const touched = new Set<InboxGroupKey>();
  const listOf = (key: InboxGroupKey) => {
    if (!touched.has(key)) {
      touched.add(key);
      lists.set(key, [...(lists.get(key) ?? [])]);
    }
    return lists.get(key)!;
  };
  const shown = (key: InboxGroupKey) => (key !== 'done' && key !== 'cancelled') || !!options.showDone;
  const groupBefore = {
    activeTimer: kept.timerId ? { taskId: kept.timerId } : null,
    statuses: kept.options.statuses,
  };
  // Every moved task leaves first, so that the places searched hold only tasks that stay.
  for (const i of places) {
    const key = inboxGroupOf(kept.tasks[i], groupBefore);
    if (!shown(key)) continue;
    const list = listOf(key);
    const at = list.findIndex((x) => x.task === kept.tasks[i]);
    if (at >= 0) list.splice(at, 1);
  }
  // Ties keep the order of `tasks`, as the stable sort of a fresh grouping does.
  const placeOf = (task: Task) => tasks.indexOf(task);
  for (const i of places) {
    const key = inboxGroupOf(tasks[i], options);
    if (!shown(key)) continue;
    const list = listOf(key);
    const times = timesOf(tasks[i]);
    const order = GROUP_ORDERS[key];
    let lo = 0;
    let hi = list.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      const c = order(times, list[mid]) || i - placeOf(list[mid].task);
      if (c > 0) lo = mid + 1;
      else hi = mid;
    }
    list.splice(lo, 0, times);
  }
  const groups: InboxGroup[] = [];
  for (const key of INBOX_GROUPS) {
    const list = lists.get(key);
    if (!list?.length) continue;
    const before = kept.groups.find((g) => g.key === key);
    groups.push(!touched.has(key) && before ? before : { key, tasks: list.map((x) => x.task) });
  }
  return { tasks, timerId: timerIdOf(options), options, groups, lists };
}
