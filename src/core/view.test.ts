/** @jest-environment node */
import { makeProjectStatuses } from './status';
import type { Session, Tag, Task, TaskStatus, Version } from './types';
import {
  deckPinTop,
  deckTasks,
  holdOrder,
  sameIdsMoved,
  projectListGroups,
  taskRowView,
  versionRows,
  type TaskRowOptions,
} from './view';

const MIN = 60000;
const HOUR = 3600000;
/**
 * A fixed clock that is passed in as `now`, so elapsed times and due states don't depend on when
 * the tests run.
 */
const NOW = Date.parse('2026-03-05T12:00:00.000Z');
const iso = (ms: number) => new Date(ms).toISOString();
/**
 * Returns the key itself, with any variables as JSON, so an expectation names the translation key
 * instead of a text in some language.
 */
const t = (key: string, vars?: Record<string, string | number>) =>
  vars ? `${key}${JSON.stringify(vars)}` : key;

/**
 * The id maker hands out these ids one after another, so their order must match the order in which
 * the statuses are created. That gives the tests readable ids such as "checking", and names that
 * are upper-cased keys.
 */
const STATUSES: TaskStatus[] = (() => {
  const ids = ['backlog', 'todo', 'progress', 'checking', 'done', 'cancelled'];
  let i = 0;
  return makeProjectStatuses(
    'p',
    (k) => k.toUpperCase(),
    () => ids[i++],
  );
})();

function task(id: string, over: Partial<Task> = {}): Task {
  return {
    id,
    projectId: 'p',
    title: id,
    done: false,
    cancelled: false,
    statusId: 'todo',
    versionId: null,
    pinnedAt: null,
    updatedAt: iso(NOW - HOUR),
    totalMs: 0,
    sessions: [],
    tagIds: [],
    dueAt: null,
    repeat: null,
    rate: null,
    ...over,
  } as Task;
}

describe('taskRowView', () => {
  // The empty name is there to reach the no-name fallback for versions.
  const versions: Version[] = [{ id: 'v1', projectId: 'p', name: '', order: 0, releasedAt: iso(NOW - HOUR) }];
  const tags: Tag[] = [
    { id: 'g1', name: 'one', color: '#111111', projectId: null },
    { id: 'g2', name: 'two', color: '#222222', projectId: 'p' },
  ];
  // Task a is both selected and running, with 30 minutes on the timer; a row for another task must
  // show neither.
  const options: TaskRowOptions = {
    statuses: STATUSES,
    versions,
    tags,
    selectedId: 'a',
    activeTimer: { taskId: 'a', startedAt: iso(NOW - 30 * MIN), heartbeatAt: iso(NOW - 30 * MIN) },
    now: NOW,
    lang: 'en',
    t,
    fmtDateShort: (d) => `short ${d.getTime()}`,
    repeatLabel: (rule) => `every ${rule.freq}`,
  };

  test('a full row', () => {
    // `tagIds` names g2 before g1 and includes an id without a tag, to show what the row does with
    // both.
    const row = taskRowView(
      task('a', {
        title: '',
        statusId: 'progress',
        versionId: 'v1',
        pinnedAt: iso(NOW),
        repeat: { freq: 'day' } as Task['repeat'],
        dueAt: iso(NOW + HOUR),
        tagIds: ['g2', 'gone', 'g1'],
        totalMs: HOUR,
      }),
      options,
    );
    // The tags come in the order of the tag list, not of `tagIds`, and "gone" is dropped. The time
    // is the stored hour plus the 30 minutes on the timer, 1h 30m.
    expect(row).toEqual({
      selected: true,
      done: false,
      pinned: true,
      title: 'task.no_name',
      status: { name: 'PROGRESS', color: '#f5c451' },
      version: { name: 'task.no_name', released: true },
      repeat: { title: 'every day' },
      due: { state: 'soon', text: 'due.today' },
      tags: [
        { name: 'one', color: '#111111' },
        { name: 'two', color: '#222222' },
      ],
      running: true,
      time: '1h 30m',
    });
  });

  test('missing records and options give empty parts', () => {
    // With no `repeatLabel` the row still says that the task repeats: `repeat` is an object with a
    // null title, not null. A time of zero shows as a dash.
    const row = taskRowView(
      task('b', { statusId: 'gone', versionId: 'gone', repeat: { freq: 'week' } as Task['repeat'] }),
      {
        ...options,
        tags: undefined,
        repeatLabel: undefined,
      },
    );
    expect(row).toMatchObject({
      selected: false,
      title: 'b',
      status: null,
      version: null,
      repeat: { title: null },
      due: null,
      tags: [],
      running: false,
      time: '—',
    });
    // The due time is an hour past, yet a done task shows no due mark.
    expect(taskRowView(task('c', { done: true, dueAt: iso(NOW - HOUR) }), options).due).toBeNull();
  });
});

describe('projectListGroups', () => {
  const timer = { taskId: 'todo1', startedAt: iso(NOW - HOUR), heartbeatAt: iso(NOW - HOUR) };
  // pin2 stands before pin1 in the list although pin1 was pinned earlier, so the pinned group has
  // to sort. The two "lost" tasks have no valid status and differ in their done flag.
  const tasks = [
    task('pin2', { pinnedAt: iso(NOW - MIN) }),
    task('todo1', { totalMs: HOUR }),
    task('lostDone', { statusId: 'gone', done: true }),
    task('check', { statusId: 'checking' }),
    task('pin1', { pinnedAt: iso(NOW - HOUR), statusId: 'done' }),
    task('lostOpen', { statusId: null }),
  ];

  test('pinned first by pin time, then one group per status in order; lost statuses join the default', () => {
    const groups = projectListGroups(tasks, {
      statuses: STATUSES,
      projectId: 'p',
      collapsed: ['done'],
      activeTimer: timer,
      now: NOW,
    });
    expect(groups.map((g) => [g.key, g.tasks.map((x) => x.id), g.collapsed])).toEqual([
      ['pinned', ['pin1', 'pin2'], false],
      ['todo', ['todo1', 'lostOpen'], false],
      ['checking', ['check'], false],
      ['done', ['lostDone'], true],
    ]);
    expect(groups[0].status).toBeNull();
    expect(groups[1].status).toEqual({ name: 'TODO', color: '#8a93a5', kind: 'todo' });
    // One stored hour plus one hour on the running timer; lostOpen adds nothing.
    expect(groups[1].ms).toBe(2 * HOUR);
  });

  test('only pinned tasks give the single pinned group', () => {
    // With no unpinned task left, no empty status group may follow.
    const groups = projectListGroups([tasks[0], tasks[4]], { statuses: STATUSES, projectId: 'p', now: NOW });
    expect(groups.map((g) => g.key)).toEqual(['pinned']);
  });

  test('a project without statuses gives pinned and all', () => {
    // The tasks belong to project p, yet all six appear: `projectId` selects the statuses, while
    // the task list is taken as given.
    const groups = projectListGroups(tasks, { statuses: STATUSES, projectId: 'bare', now: NOW });
    expect(groups.map((g) => [g.key, g.tasks.length])).toEqual([
      ['pinned', 2],
      ['all', 4],
    ]);
  });
});

describe('versionRows', () => {
  // "old" has the lower order but is released, so it must come after "next". The version of
  // project q must not give a row.
  const versions: Version[] = [
    { id: 'old', projectId: 'p', name: 'Old', order: 0, releasedAt: '2026-01-01T00:00:00.000Z' },
    { id: 'next', projectId: 'p', name: 'Next', order: 1, releasedAt: null },
    { id: 'q', projectId: 'q', name: 'Other', order: 0, releasedAt: null },
  ];
  // One hour recorded at a rate of 100, so it is worth 100.
  const entry: Session = { start: iso(NOW - 3 * HOUR), end: iso(NOW - 2 * HOUR), ms: HOUR, rate: 100 };

  test('one row per version, unreleased first; no extra row when every task has a version', () => {
    const tasks = [
      task('a', { versionId: 'old', done: true, totalMs: HOUR, sessions: [entry] }),
      task('b', { versionId: 'next' }),
      task('x', { projectId: 'q', versionId: null }),
    ];
    // `rates` is 0, so the 100 in the second row can come just from the rate frozen in the
    // session. Task x is in another project and is not counted.
    const rows = versionRows(tasks, versions, 'p', { rates: 0, now: NOW });
    expect(rows).toEqual([
      { id: 'next', name: 'Next', released: false, releasedAt: null, total: 1, done: 0, ms: 0, money: 0 },
      {
        id: 'old',
        name: 'Old',
        released: true,
        releasedAt: versions[0].releasedAt,
        total: 1,
        done: 1,
        ms: HOUR,
        money: 100,
      },
    ]);
  });

  test('tasks without a version or on a deleted one share the extra row', () => {
    // Task c is on a version that exists but belongs to project q; for project p that is as good
    // as none, so it joins the extra row.
    const tasks = [task('a', { versionId: 'deleted' }), task('b'), task('c', { versionId: 'q' })];
    const rows = versionRows(tasks, versions, 'p', { rates: 0, now: NOW });
    // Rows 0 and 1 are the two versions of p, present even with no tasks, which puts the extra row
    // at index 2.
    expect(rows[2]).toMatchObject({ id: null, name: null, released: false, total: 3 });
  });
});

describe('deck', () => {
  // "done" is the most recently updated and must still stay out. "never" has no update time and
  // must sink to the end, and "tie" must stay behind "new", as in the list.
  const tasks = [
    task('old', { updatedAt: iso(NOW - 10 * 24 * HOUR) }),
    task('never', { updatedAt: undefined as unknown as string }),
    task('new', { updatedAt: iso(NOW) }),
    task('done', { updatedAt: iso(NOW + 1), done: true }),
    task('tie', { updatedAt: iso(NOW) }),
  ];

  test.each([
    ['newest first without a top task', undefined, ['new', 'tie', 'old', 'never']],
    ['the top task first, however old', 'old', ['old', 'new', 'tie', 'never']],
    ['a top task that is done stays out', 'done', ['new', 'tie', 'old', 'never']],
  ])('deckTasks: %s', (_name, top, ids) => {
    // In the second case "old", ten days behind, still leads; the others keep their newest-first
    // order after it.
    expect(deckTasks(tasks, top).map((x) => x.id)).toEqual(ids);
  });

  // The pin holds just when the current task is the one the timer runs on; a stopped timer or
  // another task releases it.
  const timer = { taskId: 'a', startedAt: iso(NOW), heartbeatAt: iso(NOW) };
  test.each([
    ['a', timer, 'a'],
    ['b', timer, null],
    [null, timer, null],
    ['a', null, null],
  ])('deckPinTop(%s)', (current, t, out) => {
    expect(deckPinTop(current, t)).toBe(out);
  });
});

// In the third case b drops out, leaving a, c; d follows c in the fresh order and goes after it.
// In the case with the repeated a, x goes after a first, then y also follows an a and is put
// directly after it, ahead of x.
test.each([
  ['no previous order', null, ['b', 'a', 'b'], ['b', 'a']],
  ['an empty previous order', [], ['x', 'y'], ['x', 'y']],
  ['a new id follows its predecessor; a gone id drops', ['a', 'b', 'c'], ['c', 'd', 'a'], ['a', 'c', 'd']],
  ['a new id without a predecessor goes first', ['a', 'b'], ['x', 'a', 'b'], ['x', 'a', 'b']],
  ['new ids at the start keep their fresh order', ['a'], ['x', 'y', 'a'], ['x', 'y', 'a']],
  ['staying ids keep their old places', ['a', 'b', 'c'], ['c', 'b', 'a'], ['a', 'b', 'c']],
  ['repeated ids appear once', ['a', 'a', 'b'], ['b', 'n', 'n', 'a'], ['a', 'b', 'n']],
  ['a new id after a repeated id goes right after it', ['a'], ['a', 'x', 'a', 'y'], ['a', 'y', 'x']],
  ['an empty id is an id like any other', ['a'], ['', 'a'], ['', 'a']],
  ['everything gone', ['a'], [], []],
])('holdOrder: %s', (_name, previous, ids, out) => {
  expect(holdOrder(previous, ids)).toEqual(out);
});

// The swap of a and e makes the changed stretch the whole list. In the two repeat cases the
// lengths agree, so the lists can be told apart just by noticing that an id is used twice.
test.each([
  ['no last order', undefined, ['a'], false],
  ['the same order', ['a', 'b', 'c'], ['a', 'b', 'c'], true],
  ['one row moved up', ['a', 'b', 'c', 'd'], ['a', 'd', 'b', 'c'], true],
  ['two rows swapped far apart', ['a', 'b', 'c', 'd', 'e'], ['e', 'b', 'c', 'd', 'a'], true],
  ['an id repeated in place of another', ['a', 'b', 'c'], ['a', 'b', 'b'], false],
  ['a repeat inside the changed stretch', ['a', 'b', 'c', 'd'], ['a', 'c', 'c', 'd'], false],
  ['a new id in place of a gone one', ['a', 'b', 'c'], ['a', 'x', 'c'], false],
  ['one id more', ['a', 'b'], ['a', 'b', 'c'], false],
  ['both empty', [], [], true],
])('sameIdsMoved: %s', (_name, last, ids, out) => {
  expect(sameIdsMoved(last, ids)).toBe(out);
});
