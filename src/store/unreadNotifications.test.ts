/** @jest-environment node */
import { notificationFeed } from '../core/due';
import { withReminders } from '../core/reminder';
import type { Task } from '../core/types';
import { UNREAD_FRESH_MS, unreadNotifications, unreadToCount } from './unreadNotifications';

const MIN = 60000;
const HOUR = 3600000;
const DAY = 86400000;
const iso = (ms: number) => new Date(ms).toISOString();
const NOW = new Date(2026, 2, 5, 12, 0).getTime();

function task(id: string, over: Partial<Task> = {}, reminders?: unknown[]): Task {
  const base = { id, projectId: 'p', title: id, done: false, cancelled: false, dueAt: null, ...over } as Task;
  return reminders ? ({ ...base, ...withReminders(base, reminders) } as Task) : base;
}

const feedUnread = (tasks: readonly Task[], seen: string | null, now: number) =>
  notificationFeed(tasks, seen, now).filter((i) => i.unread).length;

describe('unreadNotifications', () => {
  test('follows the feed through changes of one task, of the seen time and of the clock', () => {
    let tasks: Task[] = [
      task('late', { dueAt: iso(NOW - HOUR) }),
      task('soon', { dueAt: iso(NOW + 20 * HOUR) }),
      task('far', { dueAt: iso(NOW + 30 * HOUR) }),
      task('rem', { dueAt: iso(NOW + 10 * DAY) }, [{ id: 'r', kind: 'at', at: iso(NOW - DAY) }]),
      task('plain'),
    ];
    let seen: string | null = null;
    let now = NOW;
    const steps: [string, () => void, number][] = [
      ['at first', () => {}, 3],
      [
        'a deadline item done',
        () => (tasks = tasks.map((t) => (t.id === 'late' ? { ...t, done: true } : t))),
        2,
      ],
      [
        'a task gains a near deadline',
        () => (tasks = tasks.map((t) => (t.id === 'plain' ? { ...t, dueAt: iso(NOW + HOUR) } : t))),
        3,
      ],
      ['a task removed', () => (tasks = tasks.filter((t) => t.id !== 'rem')), 2],
      ['the feed seen', () => (seen = iso(NOW)), 0],
      // Past the reuse window the unchanged "far" deadline comes within a day, "plain" passes.
      ['the clock moves on', () => (now = NOW + 7 * HOUR), 2],
      ['the clock back before the count', () => (now = NOW), 0],
    ];
    for (const [name, step, expected] of steps) {
      step();
      expect([name, unreadNotifications(tasks, seen, now)]).toEqual([name, expected]);
      expect([name, feedUnread(tasks, seen, now)]).toEqual([name, expected]);
    }
  });

  test('unchanged tasks keep their count within the window, then are counted at the new time', () => {
    const tasks = [task('soon', { dueAt: iso(NOW + DAY + 30 * 1000) })];
    expect(unreadNotifications(tasks, null, NOW)).toBe(0);
    // Half a minute later the deadline is within a day; a changed list counts its new task then.
    const later = NOW + 40 * 1000;
    const grown = [...tasks, task('late', { dueAt: iso(NOW - MIN) })];
    expect(unreadNotifications(grown, null, later)).toBe(1);
    expect(unreadNotifications(grown, null, NOW + UNREAD_FRESH_MS)).toBe(feedUnread(grown, null, later));
  });
});

describe('unreadNotifications after changes of a few tasks in place', () => {
  const list = (): Task[] =>
    Array.from({ length: 30 }, (_, i) =>
      task(
        't' + i,
        { dueAt: i % 3 ? iso(NOW + (i - 12) * HOUR) : null },
        i % 4 ? [] : [{ id: 'r' + i, kind: 'at', at: iso(NOW - i * MIN) }],
      ),
    );
  const at = (i: number, over: Partial<Task>) => (tasks: Task[]) =>
    tasks.map((t, k) => (k === i ? { ...t, ...over } : t));
  const steps: [string, (tasks: Task[]) => Task[]][] = [
    ['an overdue task ticked', at(2, { done: true })],
    ['a ticked task reopened', at(2, { done: false })],
    ['a deadline moved into the past', at(20, { dueAt: iso(NOW - MIN) })],
    ['a deadline taken away', at(5, { dueAt: null })],
    [
      'two tasks changed at once',
      (tasks) => at(7, { done: true })(at(25, { dueAt: iso(NOW + HOUR) })(tasks)),
    ],
    ['two tasks swapped', (tasks) => tasks.map((t, k) => (k === 1 ? tasks[4] : k === 4 ? tasks[1] : t))],
    [
      'a task added with its reminder',
      (tasks) => [
        ...tasks,
        ...list()
          .slice(8, 9)
          .map((t) => ({ ...t, id: 'new' })),
      ],
    ],
    ['every task changed', (tasks) => tasks.map((t) => ({ ...t, done: !t.done }))],
  ];

  test('each count is the feed’s', () => {
    let tasks = list();
    const later = NOW + MIN / 3;
    expect(unreadNotifications(tasks, null, NOW)).toBe(feedUnread(tasks, null, NOW));
    for (const [name, step] of steps) {
      tasks = step(tasks);
      // Within the reuse window the counts are those of the moment the window began.
      expect([name, unreadNotifications(tasks, null, later)]).toEqual([name, feedUnread(tasks, null, NOW)]);
    }
  });
});

describe('unreadToCount', () => {
  test('says how many tasks a count would read afresh', () => {
    const tasks = [task('a', { dueAt: iso(NOW - HOUR) }), task('b'), task('c')];
    const changed = tasks.map((t) => (t.id === 'b' ? { ...t, title: 'b2' } : t));
    expect(unreadToCount(tasks, null, NOW)).toBe(3);
    unreadNotifications(tasks, null, NOW);
    expect([
      unreadToCount(tasks, null, NOW + MIN / 2),
      unreadToCount(changed, null, NOW + MIN / 2),
      unreadToCount(tasks, iso(NOW), NOW + MIN / 2),
      unreadToCount(tasks, null, NOW + UNREAD_FRESH_MS),
    ]).toEqual([0, 1, 3, 3]);
  });
});
