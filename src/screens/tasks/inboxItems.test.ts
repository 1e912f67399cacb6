import type { Task } from '../../core/types';
import { taskRecord } from '../../store/testing/taskRecord';
import { groupedTasks, inboxItems } from './inboxItems';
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
