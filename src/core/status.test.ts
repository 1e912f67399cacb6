/** @jest-environment node */
import {
  defaultStatusId,
  isClosedStatus,
  isDoneStatus,
  kindChangeBlocked,
  makeProjectStatuses,
  orderedStatuses,
  planStatusDelete,
  planTaskDone,
  statusesOfKind,
} from './status';
import type { Task, TaskStatus } from './types';

// The seeded statuses of p1 with their keys as ids, listed out of board order.
const seeded = makeProjectStatuses(
  'p1',
  (key) => key.toUpperCase(),
  idsOf(['backlog', 'todo', 'progress', 'checking', 'done', 'cancelled']),
);
const P1 = [seeded[4], seeded[0], seeded[5], seeded[2], seeded[1], seeded[3]];

function idsOf(ids: string[]) {
  let i = 0;
  return () => ids[i++];
}

function status(id: string, projectId: string, kind: TaskStatus['kind'], order: number): TaskStatus {
  return { id, projectId, name: id, color: '#000000', kind, order, builtin: false };
}

function task(id: string, projectId: string, statusId: string | null): Task {
  return { id, projectId, statusId } as Task;
}

describe('seeded statuses', () => {
  test('six builtin statuses in board order with names from the key', () => {
    expect(seeded.map((s) => [s.id, s.name, s.kind, s.order, s.builtin, s.projectId])).toEqual([
      ['backlog', 'BACKLOG', 'backlog', 0, true, 'p1'],
      ['todo', 'TODO', 'todo', 1, true, 'p1'],
      ['progress', 'PROGRESS', 'progress', 2, true, 'p1'],
      ['checking', 'CHECKING', 'progress', 3, true, 'p1'],
      ['done', 'DONE', 'done', 4, true, 'p1'],
      ['cancelled', 'CANCELLED', 'cancelled', 5, true, 'p1'],
    ]);
  });

  test('ordering sorts by order, keeps ties in list order and ignores other projects', () => {
    const list = [
      status('b', 'p', 'todo', 1),
      status('x', 'q', 'todo', 0),
      status('a', 'p', 'todo', 1),
      status('c', 'p', 'done', 0),
    ];
    expect(orderedStatuses(list, 'p').map((s) => s.id)).toEqual(['c', 'b', 'a']);
    expect(orderedStatuses(P1, 'p1').map((s) => s.order)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(statusesOfKind(P1, 'p1', 'progress').map((s) => s.id)).toEqual(['progress', 'checking']);
  });
});

describe('defaultStatusId', () => {
  const noTodoNoDone = [
    status('s2', 'p', 'progress', 1),
    status('s1', 'p', 'backlog', 0),
    status('s3', 'p', 'cancelled', 2),
  ];
  test.each([
    ['ticked, seeded project', P1, 'p1', true, 'done'],
    ['unticked, seeded project', P1, 'p1', false, 'todo'],
    ['ticked without a done kind: last status', noTodoNoDone, 'p', true, 's3'],
    ['unticked without a todo kind: first status', noTodoNoDone, 'p', false, 's1'],
    ['project without statuses', P1, 'other', true, null],
  ])('%s', (_name, list, projectId, done, expected) => {
    expect(defaultStatusId(list, projectId, done)).toBe(expected);
  });
});

describe('planStatusDelete', () => {
  const twoDone = [...P1, status('done2', 'p1', 'done', 6)];
  test.each([
    ['a seeded progress status goes to the other of its kind', P1, 'progress', 'checking'],
    ['backlog goes to the first other status', P1, 'backlog', 'todo'],
    ['one of two done statuses goes to the other', twoDone, 'done', 'done2'],
    ['the other done status goes to the first', twoDone, 'done2', 'done'],
  ])('%s', (_name, list, id, target) => {
    const plan = planStatusDelete(list, [], id);
    expect(plan).toMatchObject({ status: { id }, target: { id: target } });
  });

  test.each([
    ['missing', P1, 'nope'],
    ['last_done', P1, 'done'],
    ['last', [status('only', 'p', 'done', 0)], 'only'],
  ])('blocked: %s', (blocked, list, id) => {
    expect(planStatusDelete(list, [], id)).toEqual({ blocked });
  });

  test('moving lists the tasks with that status id in any project', () => {
    const tasks = [
      task('t1', 'p1', 'progress'),
      task('t2', 'p1', 'todo'),
      task('t3', 'elsewhere', 'progress'),
    ];
    const plan = planStatusDelete(P1, tasks, 'progress');
    expect('moving' in plan && plan.moving.map((t) => t.id)).toEqual(['t1', 't3']);
  });
});

describe('kindChangeBlocked', () => {
  const twoDone = [...P1, status('done2', 'p1', 'done', 6)];
  test.each([
    ['the only done status to another kind', P1, 'done', 'todo', true],
    [
      'the only done status, and the only status',
      [status('only', 'p', 'done', 0)],
      'only',
      'cancelled',
      true,
    ],
    ['the only done status to done again', P1, 'done', 'done', false],
    ['one of two done statuses', twoDone, 'done', 'progress', false],
    ['a status of another kind', P1, 'todo', 'backlog', false],
    ['a missing status', P1, 'nope', 'todo', false],
  ] as const)('%s', (_name, list, id, kind, blocked) => {
    expect(kindChangeBlocked(list, id, kind)).toBe(blocked);
  });
});

describe('planTaskDone', () => {
  const noStatuses: TaskStatus[] = [];
  test.each([
    [
      'ticking an open task moves it to the first done status',
      P1,
      task('t', 'p1', 'todo'),
      true,
      { moveTo: 'done' },
    ],
    [
      'unticking a done task moves it to the todo status',
      P1,
      task('t', 'p1', 'done'),
      false,
      { moveTo: 'todo' },
    ],
    ['ticking a task without a status still moves it', P1, task('t', 'p1', null), true, { moveTo: 'done' }],
    ['ticking a task on a deleted status moves it', P1, task('t', 'p1', 'gone'), true, { moveTo: 'done' }],
    ['ticking a done task leaves the status', P1, task('t', 'p1', 'done'), true, { setDone: true }],
    ['unticking an open task leaves the status', P1, task('t', 'p1', 'progress'), false, { setDone: false }],
    [
      'unticking a cancelled task leaves the status',
      P1,
      task('t', 'p1', 'cancelled'),
      false,
      { setDone: false },
    ],
    ['a project without statuses flips the flag', noStatuses, task('t', 'p1', null), true, { setDone: true }],
    ['no task', P1, null, true, { setDone: true }],
  ])('%s', (_name, list, t, done, expected) => {
    expect(planTaskDone(list, t, done)).toEqual(expected);
  });
});

test.each([
  ['done', true, true],
  ['cancelled', false, true],
  ['todo', false, false],
  ['gone', false, false],
  [null, false, false],
])('status %s: done %s, closed %s', (id, done, closed) => {
  expect(isDoneStatus(P1, id)).toBe(done);
  expect(isClosedStatus(P1, id)).toBe(closed);
});
