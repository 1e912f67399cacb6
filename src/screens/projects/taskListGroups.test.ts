import type { Task, TaskStatus } from '../../core/types';
import { seedProjectStatuses } from '../../store/statusRules';
import { statusOfKind } from '../../store/testing/storeFixture';
import { taskRecord } from '../../store/testing/taskRecord';
import { taskListEmpty, taskListGroups, type ListFilter } from './taskListGroups';
import { VERSIONS } from './testing/projectFixture';

const NOW = Date.parse('2026-04-06T10:00:00.000Z');
const statuses: TaskStatus[] = [...seedProjectStatuses('p1', 'en'), ...seedProjectStatuses('p2', 'en')];
const of = (kind: TaskStatus['kind']) => statusOfKind(statuses, 'p1', kind).id;

const TASKS: Task[] = [
  taskRecord('open', { statusId: of('todo'), versionId: 'v1', totalMs: 60000 }),
  taskRecord('busy', { statusId: of('progress'), versionId: 'v2' }),
  taskRecord('done', { statusId: of('done'), done: true, versionId: 'v1' }),
  taskRecord('pin', { statusId: of('todo'), pinnedAt: '2026-04-02T09:00:00.000Z' }),
  taskRecord('pin0', { statusId: of('todo'), pinnedAt: '2026-04-01T09:00:00.000Z' }),
  taskRecord('old-x', { statusId: of('cancelled'), updatedAt: '2026-03-01T09:00:00.000Z' }),
  taskRecord('new-x', {
    statusId: of('cancelled'),
    pinnedAt: '2026-04-03T09:00:00.000Z',
    updatedAt: '2026-04-05T09:00:00.000Z',
  }),
  taskRecord('lost', { statusId: 'gone', versionId: 'deleted' }),
  taskRecord('other', { projectId: 'p2', statusId: null }),
];

const groups = (listFilter: ListFilter, versionFilter = 'all', tasks = TASKS, collapsed: string[] = []) =>
  taskListGroups(tasks, {
    projectId: 'p1',
    statuses,
    versions: VERSIONS,
    listFilter,
    versionFilter,
    collapsed,
    activeTimer: {
      taskId: 'busy',
      startedAt: new Date(NOW - 120000).toISOString(),
      heartbeatAt: new Date(NOW).toISOString(),
    },
    now: NOW,
  });
const shape = (list: ReturnType<typeof groups>) =>
  list.map((g) => [
    g.key === 'pinned' || g.key === 'cancelled' ? g.key : g.status!.name,
    g.tasks.map((t) => t.id),
  ]);

describe('taskListGroups', () => {
  test.each<[string, ListFilter, string, unknown[]]>([
    [
      'all: pinned by pin time, statuses in order (a lost status joins the open default), cancelled newest first',
      'all',
      'all',
      [
        ['pinned', ['pin0', 'pin']],
        ['To do', ['open', 'lost']],
        ['In progress', ['busy']],
        ['Done', ['done']],
        ['cancelled', ['new-x', 'old-x']],
      ],
    ],
    ['active leaves out done and cancelled tasks', 'active', 'v1', [['To do', ['open']]]],
    ['done never shows cancelled tasks', 'done', 'all', [['Done', ['done']]]],
    [
      '"none" keeps the tasks without a known version',
      'all',
      'none',
      [
        ['pinned', ['pin0', 'pin']],
        ['To do', ['lost']],
        ['cancelled', ['new-x', 'old-x']],
      ],
    ],
    [
      'a version the project no longer has counts as all versions',
      'active',
      'deleted',
      [
        ['pinned', ['pin0', 'pin']],
        ['To do', ['open', 'lost']],
        ['In progress', ['busy']],
      ],
    ],
    ["another project's version counts as all versions too", 'done', 'v3', [['Done', ['done']]]],
  ])('%s', (_name, listFilter, versionFilter, expected) => {
    expect(shape(groups(listFilter, versionFilter))).toEqual(expected);
  });

  test('times count the running timer, and folded keys fold their groups, the cancelled one too', () => {
    const list = groups('all', 'all', TASKS, ['cancelled', of('progress')]);
    expect(list.map((g) => [g.key, g.ms, g.collapsed])).toEqual([
      ['pinned', 0, false],
      [of('todo'), 60000, false],
      [of('progress'), 120000, true],
      [of('done'), 0, false],
      ['cancelled', 0, true],
    ]);
  });

  test('a task without a change time stands last among the cancelled', () => {
    const tasks = [
      taskRecord('blank', { statusId: of('cancelled'), updatedAt: undefined as never }),
      taskRecord('dated', { statusId: of('cancelled') }),
    ];
    expect(shape(groups('all', 'all', tasks))).toEqual([['cancelled', ['dated', 'blank']]]);
  });
});

describe('taskListEmpty', () => {
  const closed = [
    taskRecord('d', { statusId: of('done'), done: true, versionId: 'v1' }),
    taskRecord('x', { statusId: of('cancelled'), versionId: 'v2' }),
  ];
  test.each<[string, Task[], ListFilter, string, string]>([
    ['a project without tasks', TASKS.filter((t) => t.projectId === 'p2'), 'active', 'all', 'no_tasks'],
    ['active, everything done or cancelled and one done', closed, 'active', 'all', 'all_done'],
    ['active, the version shows only cancelled ones', closed, 'active', 'v2', 'no_match'],
    ['done, nothing done', [closed[1]], 'done', 'all', 'no_match'],
    ['active under a deleted version: all versions count', closed, 'active', 'deleted', 'all_done'],
  ])('%s', (_name, tasks, listFilter, versionFilter, expected) => {
    expect(
      taskListEmpty(tasks, { projectId: 'p1', statuses, versions: VERSIONS, listFilter, versionFilter }),
    ).toBe(expected);
  });
});
