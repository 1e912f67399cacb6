import type { Task } from '../../core/types';
import { taskRecord } from '../../store/testing/taskRecord';
import { flaggedItems, groupedTasks, inboxItems, itemKeeper } from './inboxItems';
import type { InboxGroup } from './inboxRules';

const [a, b, c, d] = ['a', 'b', 'c', 'd'].map((id) => taskRecord(id));
const GROUPS: InboxGroup[] = [
  { key: 'pinned', tasks: [a] },
  { key: 'unpinned', tasks: [b, c] },
  { key: 'done', tasks: [d] },
];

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
    expect(shape(GROUPS, held)).toEqual(expected);
  });

  test('keys: "h-" and the group for a head, the task id for a task', () => {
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
  const ticked = { ...b, done: true };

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
    const old = new Map(before.map((item) => [item.key, item]));
    expect(after.filter((item) => old.get(item.key) === item).map((item) => item.key)).toEqual(same);
    expect(after).toEqual(items(groups));
    // A held order is kept too, with the items of the tasks that keep their look.
    expect(keep(groups, [d, c, a])).toEqual(inboxItems(groups, [d, c, a]));
  });

  test('flags copy only the rows in their check and the rising row', () => {
    const base = items(GROUPS);
    expect(flaggedItems(base, [], null)).toBe(base);
    const flagged = flaggedItems(base, ['c'], 'a');
    expect(flagged.filter((item, i) => item !== base[i])).toEqual([
      { ...base[1], rising: true },
      { ...base[4], checked: true },
    ]);
  });
});
