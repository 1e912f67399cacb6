/** @jest-environment node */
import type { ActiveTimer, Task } from '../core/types';
import {
  lastSessionAt,
  projectMoney,
  projectMs,
  projectTasks,
  recentTasks,
  sortedProjectTasks,
  tasksOf,
} from './storeSelectors';

const NOW = Date.parse('2026-11-04T09:00:00.000Z');
const at = (ms: number) => new Date(ms).toISOString();
const HOUR = 3_600_000;

/**
 * The defaults describe an open, unpinned task without time, entries or a rate of its own, so a
 * test names just the fields it depends on.
 */
const task = (id: string, extra: Partial<Task> = {}): Task =>
  ({
    id,
    projectId: 'p',
    done: false,
    pinnedAt: null,
    totalMs: 0,
    sessions: [],
    rate: null,
    ...extra,
  }) as Task;
/**
 * The entry is laid out backwards from its end, which is the moment the recency tests compare; a
 * longer `ms` moves the start alone.
 */
const entry = (end: number, ms = HOUR, rate = 100) => ({ start: at(end - ms), end: at(end), ms, rate });

// The selectors take `Date.now()` when no time is passed, so the clock is frozen to let results be
// compared with NOW exactly.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

test('projectTasks: the tasks of each project in list order, kept until the list changes', () => {
  const tasks = [
    task('a'),
    task('b', { projectId: 'q' }),
    task('c'),
    task('d', { projectId: null as never }),
  ];
  const ids = (list: readonly Task[]) => list.map((x) => x.id).join(' ');
  // A null project is a group like the others, holding 'd', while an id that no task carries gives
  // an empty list.
  expect(['p', 'q', null, 'none'].map((p) => ids(projectTasks(tasks, p)))).toEqual(['a c', 'b', 'd', '']);
  // The same array must come back, not an equal one; `tasksOf` would build a new one on each call.
  expect(projectTasks(tasks, 'p')).toBe(projectTasks(tasks, 'p'));
  // `map` makes a new array, which has no stored groups yet, so the split is done again. 'c' lands
  // after 'b' in q because groups keep list order.
  const next = tasks.map((x) => (x.id === 'c' ? { ...x, projectId: 'q' } : x));
  expect([ids(projectTasks(next, 'p')), ids(projectTasks(next, 'q'))]).toEqual(['a', 'b c']);
  expect(projectTasks(next, 'q')).toEqual(tasksOf(next, 'q'));
});

test('sortedProjectTasks: pins by pin time, oldest first, then open, then done tasks in list order', () => {
  const tasks = [
    task('done1', { done: true }),
    task('pinLate', { pinnedAt: at(NOW) }),
    task('open1'),
    task('other', { projectId: 'q' }),
    task('pinEarlyDone', { pinnedAt: at(NOW - HOUR), done: true }),
    task('open2'),
  ];
  // A pin outranks the done flag: 'pinEarlyDone' is listed among the pinned tasks and must not
  // show up again under done.
  const groups = sortedProjectTasks(tasks, 'p');
  const ids = (list: Task[]) => list.map((x) => x.id);
  expect([ids(groups.pinned), ids(groups.rest), ids(groups.done)]).toEqual([
    ['pinEarlyDone', 'pinLate'],
    ['open1', 'open2'],
    ['done1'],
  ]);
  expect(ids(groups.all)).toEqual(['pinEarlyDone', 'pinLate', 'open1', 'open2', 'done1']);
});

describe('with a running timer', () => {
  // The timer has run for half an hour on 'b', which has no entries and no stored time, so
  // whatever 'b' adds comes from the timer alone.
  const timer: ActiveTimer = { taskId: 'b', startedAt: at(NOW - HOUR / 2), heartbeatAt: at(NOW - HOUR / 2) };
  const tasks = [
    task('a', { totalMs: HOUR, sessions: [entry(NOW - 2 * HOUR)] }),
    task('b', { totalMs: 0, rate: 50 }),
    task('c', { projectId: 'q', totalMs: 5 * HOUR, sessions: [entry(NOW - HOUR, 5 * HOUR)] }),
  ];

  test('project time and money count the running span of the project’s task', () => {
    // One stored hour of 'a' plus the running half hour of 'b'; the five hours of 'c' belong to q
    // and stay out.
    expect(projectMs(tasks, 'p', timer)).toBe(1.5 * HOUR);
    // 'a' earned 100 for one hour at 100, and 'b' has 25 for half an hour at its own rate of 50.
    // The 10 passed in adds nothing, as both carry a rate.
    expect(projectMoney(tasks, 'p', 10, timer)).toBe(100 + 25);
  });

  test('lastSessionAt is the latest entry end, or now while the timer runs on the task', () => {
    expect(lastSessionAt(tasks[0], timer)).toBe(NOW - 2 * HOUR);
    expect(lastSessionAt(tasks[1], timer)).toBe(NOW);
    // An entry without an end counts by its start.
    expect(lastSessionAt(task('x', { sessions: [{ start: at(NOW - 5), ms: 5 } as never] }))).toBe(NOW - 5);
    expect(lastSessionAt(task('none'))).toBe(0);
  });

  // Texts the app writes are compared unparsed: others must still count by their moment.
  test.each([
    [
      'a later text with an offset',
      ['2026-11-04T10:00:00.000Z', '2026-11-04T08:30:00-04:00'],
      '2026-11-04T12:30:00.000Z',
    ],
    [
      'a plain text later than one with an offset',
      ['2026-11-04T09:00:00+05:00', '2026-11-04T06:00:00.000Z'],
      '2026-11-04T06:00:00.000Z',
    ],
    [
      'an impossible day among plain ones',
      ['2026-02-30T09:00:00.000Z', '2026-03-01T08:00:00.000Z'],
      '2026-03-02T09:00:00.000Z',
    ],
    ['unreadable and missing ends', ['soon', null, '2026-11-01T00:00:00.000Z'], '2026-11-01T00:00:00.000Z'],
    ['only times before 1970', ['1969-12-31T23:00:00.000Z'], null],
  ])('lastSessionAt with %s', (_, ends, latest) => {
    // An entry whose end is null falls back to this start, which is old enough to lose to the
    // readable ends in the table.
    const sessions = ends.map((end) => ({ start: '1960-01-01T00:00:00.000Z', end, ms: 1 }) as never);
    // The search starts from 0 and times before 1970 are negative, so they leave 0 standing. In
    // the first case 08:30 at −04:00 is 12:30 UTC, later than 10:00 although its text sorts lower.
    // 30 February is read as 2 March, which beats the 1 March that sorts after it as text.
    expect(lastSessionAt(task('x', { sessions }))).toBe(latest === null ? 0 : Date.parse(latest));
  });

  test('recentTasks: open tasks with activity, newest first, at most n', () => {
    const list = [...tasks, task('done', { done: true, sessions: [entry(NOW)] }), task('idle')];
    // The order comes from NOW for 'b' through its timer, NOW − 1 h for 'c' and NOW − 2 h for 'a'.
    // The 'done' task is left out despite an entry ending at NOW, and 'idle' because its time is
    // 0.
    expect(recentTasks(list, 12, timer).map((x) => x.id)).toEqual(['b', 'c', 'a']);
    expect(recentTasks(list, 2, timer).map((x) => x.id)).toEqual(['b', 'c']);
  });

  test('recentTasks asked again on the same list follows the timer and the clock', () => {
    // The copy is a new array, so the first call below fills the stored entry times and the later
    // ones reuse them. Those times must not include the timer, or 'b' would stay in the list after
    // it stops.
    const list = [...tasks];
    const ids = (timer: ActiveTimer | null, now?: number) =>
      recentTasks(list, 3, timer, now).map((x) => x.id);
    expect(ids(timer)).toEqual(['b', 'c', 'a']);
    // Stopped without an entry, the task has no activity; the timer on another task lifts it.
    expect(ids(null)).toEqual(['c', 'a']);
    // The stored time of 'a' is NOW − 2 h; the timer lifts it to NOW + 1 h, past 'c' at NOW − 1 h.
    expect(ids({ ...timer, taskId: 'a' }, NOW + HOUR)).toEqual(['a', 'c']);
    // A timer started long before the task's latest entry keeps that entry's time.
    expect(ids({ ...timer, taskId: 'a' }, NOW - 3 * HOUR)).toEqual(['c', 'a']);
  });
});
