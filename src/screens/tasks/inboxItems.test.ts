/*
 * Checks how groups of tasks become one flat list of head and task rows, how rows get their flags,
 * and which row objects survive from one draw to the next. The plain functions are checked against
 * written-out rows, then serve as the reference for the keeper and the flagger, which carry state
 * between calls. Content is compared with toEqual and reuse with === or toBe, since a stale row
 * and a needlessly copied one are different failures.
 */
import type { Task } from '../../core/types';
import { taskRecord } from '../../store/testing/taskRecord';
import {
  flaggedItems,
  groupedTasks,
  inboxItems,
  itemFlagger,
  itemKeeper,
  type InboxItem,
} from './inboxItems';
import type { InboxGroup } from './inboxRules';

const [a, b, c, d] = ['a', 'b', 'c', 'd'].map((id) => taskRecord(id));
const GROUPS: InboxGroup[] = [
  { key: 'pinned', tasks: [a] },
  { key: 'unpinned', tasks: [b, c] },
  { key: 'done', tasks: [d] },
];

/**
 * Writes a head as its key and a task as its id, a star if it is the first row of its group, and
 * the group after the colon.
 */
const shape = (groups: InboxGroup[], held: Task[]) =>
  inboxItems(groups, held).map((item) =>
    item.type === 'head' ? item.key : `${item.task.id}${item.first ? '*' : ''}:${item.group}`,
  );

describe('inboxItems', () => {
  test.each([
    [
      'the grouped order',
      groupedTasks(GROUPS),
      ['h-pinned', 'a*:pinned', 'h-unpinned', 'b*:unpinned', 'c:unpinned', 'h-done', 'd*:done'],
    ],
    // A held order places each task within its own group, never across groups.
    [
      'a held order',
      [d, c, a, b],
      ['h-pinned', 'a*:pinned', 'h-unpinned', 'c*:unpinned', 'b:unpinned', 'h-done', 'd*:done'],
    ],
  ])('%s', (_name, held, expected) => {
    // The held order d, c, a, b changes only the places of b and c, the one pair that shares a
    // group.
    expect(shape(GROUPS, held)).toEqual(expected);
  });

  test('keys: "h-" and the group for a head, the task id for a task', () => {
    // The prefix keeps the head of group 'done' apart from a task whose id is 'done'.
    expect(inboxItems(GROUPS, groupedTasks(GROUPS)).map((i) => i.key)).toEqual([
      'h-pinned',
      'a',
      'h-unpinned',
      'b',
      'c',
      'h-done',
      'd',
    ]);
    expect(inboxItems([], [])).toEqual([]);
  });
});

describe('items kept from one draw to the next', () => {
  const items = (groups: InboxGroup[]) => inboxItems(groups, groupedTasks(groups));
  // A new record under b's id: the row keeps its key but cannot keep its object.
  const ticked = { ...b, done: true };

  // The last column lists the keys whose row must be the very object of the draw before.
  test.each([
    ['nothing changed', GROUPS, ['h-pinned', 'a', 'h-unpinned', 'b', 'c', 'h-done', 'd']],
    // The new record of b is a new item; c becomes its group's first row and d no longer is.
    [
      'a task ticked into another group',
      [
        { key: 'pinned', tasks: [a] },
        { key: 'unpinned', tasks: [c] },
        { key: 'done', tasks: [ticked, d] },
      ] as InboxGroup[],
      ['h-pinned', 'a', 'h-unpinned', 'h-done'],
    ],
  ])('%s: the unchanged items are the same objects', (_, groups, same) => {
    const keep = itemKeeper();
    const before = keep(GROUPS, groupedTasks(GROUPS));
    const after = keep(groups, groupedTasks(groups));
    // Looked up by key, not by position, because a row that moves shifts the ones around it.
    const old = new Map(before.map((item) => [item.key, item]));
    expect(after.filter((item) => old.get(item.key) === item).map((item) => item.key)).toEqual(same);
    // Reuse alone would also pass with outdated rows, so the content must equal a fresh build.
    expect(after).toEqual(items(groups));
    // A held order is kept too, with the items of the tasks that keep their look.
    expect(keep(groups, [d, c, a])).toEqual(inboxItems(groups, [d, c, a]));
  });

  test('flags copy only the rows in their check and the rising row', () => {
    const base = items(GROUPS);
    // With nothing to flag the list itself comes back, not a copy.
    expect(flaggedItems(base, [], null)).toBe(base);
    const flagged = flaggedItems(base, ['c'], 'a');
    // Flagging keeps length and order, so rows can be compared by index: base[1] is a and base[4]
    // is c, as heads take places 0, 2 and 5.
    expect(flagged.filter((item, i) => item !== base[i])).toEqual([
      { ...base[1], rising: true },
      { ...base[4], checked: true },
    ]);
  });

  test('a flagger gives the flags of a fresh pass through a run of changes', () => {
    const tasks = Array.from({ length: 12 }, (_, i) => taskRecord('t' + i));
    // Kept items, as the list gets them: the rows that did not change are the same objects.
    const keep = itemKeeper();
    // All the lists below are built in order while `steps` is being filled, before the first
    // flagging, so each one reuses the rows of the list before it.
    const listOf = (groups: InboxGroup[]) => keep(groups, groupedTasks(groups));
    const open = (list: Task[]): InboxGroup[] => [{ key: 'unpinned', tasks: list }];
    const swap = (list: Task[], i: number, task: Task) => list.map((t, k) => (k === i ? task : t));
    const ticked = { ...tasks[3], title: 'ticked' };
    // Each step differs from the one before in the list, the flags or both. In 'a row twice' t9
    // also fills t5's place, so the rising id matches two rows. In 'a head in the changed place'
    // the length stays 13 (one head and 12 tasks, then two heads and 11 tasks) while index 2 turns
    // from t1 into a head, so equal length does not mean equal kinds of row.
    const steps: [string, InboxItem[], string[], string | null][] = [
      ['nothing flagged', listOf(open(tasks)), [], null],
      ['a row in its check', listOf(open(tasks)), ['t3'], null],
      ['its task changed in place', listOf(open(swap(tasks, 3, ticked))), ['t3'], null],
      ['another row changed', listOf(open(swap(swap(tasks, 3, ticked), 7, { ...tasks[7] }))), ['t3'], null],
      ['a rising row beside it', listOf(open(swap(tasks, 3, ticked))), ['t3'], 't9'],
      [
        'the row moved to another group',
        listOf([...open(tasks.filter((t) => t.id !== 't3')), { key: 'done', tasks: [ticked] }]),
        ['t3'],
        't9',
      ],
      ['a row twice', listOf(open(swap(tasks, 5, tasks[9]))), [], 't9'],
      [
        'a head in the changed place',
        listOf([{ key: 'pinned', tasks: tasks.slice(0, 1) }, ...open(tasks.slice(2))]),
        [],
        't9',
      ],
      [
        'the same list again',
        listOf([{ key: 'pinned', tasks: tasks.slice(0, 1) }, ...open(tasks.slice(2))]),
        [],
        't9',
      ],
      ['the flags gone', listOf(open(tasks)), [], null],
    ];
    // A single flagger runs through all the steps, so what it remembers from one list is tested
    // against the next.
    const flag = itemFlagger();
    for (const [name, list, checked, rising] of steps) {
      // The expected side is computed from the same list with no memory of earlier steps.
      expect([name, flag(list, checked, rising)]).toEqual([name, flaggedItems(list, checked, rising)]);
    }
  });
});
