/*
 * Checks how a project card sorts its tasks into open, done and cancelled rows, and when a held
 * task is let go. One shared task list goes through all three list functions, so its update times
 * decide the expected orders and a task added to it must show up in those expectations. The pin
 * cases at the end use only task ids and a timer, not the list.
 */
import type { TaskStatus } from '../../../core/types';
import { taskRecord } from '../../../store/testing/taskRecord';
import { cardCancelledTasks, cardDoneTasks, cardTasks, nextPinTop } from './cardTasks';

const STATUSES: TaskStatus[] = [
  { id: 's1', projectId: 'p1', name: 'To do', color: '#888', kind: 'todo', order: 0, builtin: true },
  { id: 'sx', projectId: 'p1', name: 'Dropped', color: '#888', kind: 'cancelled', order: 1, builtin: true },
];
/**
 * Padding keeps the string in ISO form, so Date.parse can read at(8) as well as at(12).
 */
const at = (h: number) => `2026-03-01T${String(h).padStart(2, '0')}:00:00.000Z`;

/**
 * The casts put undefined where the type wants a string; updatedAt turns that into -Infinity,
 * which puts such done tasks last.
 */
const TASKS = [
  taskRecord('old', { updatedAt: at(8) }),
  taskRecord('new', { updatedAt: at(12) }),
  taskRecord('none', { updatedAt: undefined as unknown as string }),
  taskRecord('tie1', { updatedAt: at(10) }),
  taskRecord('tie2', { updatedAt: at(10) }),
  taskRecord('done-old', { done: true, updatedAt: at(9) }),
  taskRecord('done-none', { done: true, updatedAt: undefined as unknown as string }),
  taskRecord('done-new', { done: true, updatedAt: at(11) }),
  taskRecord('dropped', { statusId: 'sx', updatedAt: at(7) }),
  // No status found: its own flag counts.
  taskRecord('flagged', { statusId: 'gone', cancelled: true, updatedAt: at(13) }),
];
const ids = (tasks: { id: string }[]) => tasks.map((t) => t.id);

describe('card lists', () => {
  test.each([
    ['no pin', null, ['new', 'tie1', 'tie2', 'old', 'none']],
    ['a pinned open task leads', { taskId: 'old' }, ['old', 'new', 'tie1', 'tie2', 'none']],
    [
      'a pin on a cancelled task lifts nothing',
      { taskId: 'dropped' },
      ['new', 'tie1', 'tie2', 'old', 'none'],
    ],
  ])('open rows, %s', (_name, pin, expected) => {
    expect(ids(cardTasks(TASKS, pin, STATUSES))).toEqual(expected);
  });

  test('done rows newest first, a task without an update last', () => {
    expect(ids(cardDoneTasks(TASKS))).toEqual(['done-new', 'done-old', 'done-none']);
  });

  test('cancelled rows: by status kind, or by the flag when the status is gone', () => {
    expect(ids(cardCancelledTasks(TASKS, STATUSES))).toEqual(['flagged', 'dropped']);
  });

  test('the three lists split the tasks without overlap', () => {
    const all = [
      ...cardTasks(TASKS, null, STATUSES),
      ...cardDoneTasks(TASKS),
      ...cardCancelledTasks(TASKS, STATUSES),
    ];
    // Both sides are sorted because the lists join in another order. The 5 open, 3 done and 2
    // cancelled ids must match the 10 tasks, so a lost or doubled one fails.
    expect(ids(all).sort()).toEqual(ids(TASKS).sort());
  });
});

describe('nextPinTop', () => {
  const timer = (taskId: string) => ({ taskId, startedAt: at(9), heartbeatAt: at(9) });
  test.each([
    ['the timer still runs on it', 'a', timer('a'), 'a'],
    ['no timer runs', 'a', null, null],
    ['the timer runs on another task', 'a', timer('b'), null],
    ['nothing held: a new timer is not taken up', null, timer('b'), null],
  ])('%s', (_name, current, activeTimer, expected) => {
    expect(nextPinTop(current, activeTimer)).toBe(expected);
  });
});
