/** @jest-environment node */
import { dueShort, dueState, notificationFeed } from './due';
import { withReminders } from './reminder';
import type { Task } from './types';

const MIN = 60000;
const HOUR = 3600000;
const DAY = 86400000;
const iso = (ms: number) => new Date(ms).toISOString();

const NOW = new Date(2026, 2, 5, 12, 0).getTime();

function task(id: string, over: Partial<Task> = {}, reminders?: unknown[]): Task {
  const base = {
    id,
    projectId: 'p',
    title: id,
    done: false,
    cancelled: false,
    dueAt: null,
    remindOffsetMin: null,
    remindAt: null,
    notifiedAt: null,
    ...over,
  } as Task;
  // The list and the single-reminder mirror fields must agree, as the store keeps them.
  return reminders ? ({ ...base, ...withReminders(base, reminders) } as Task) : base;
}

describe('dueState', () => {
  test.each([
    ['no deadline', {}, null],
    ['a done task', { dueAt: iso(NOW - HOUR), done: true }, null],
    ['a minute ago', { dueAt: iso(NOW - MIN) }, 'overdue'],
    ['exactly now', { dueAt: iso(NOW) }, 'soon'],
    ['exactly a day ahead', { dueAt: iso(NOW + DAY) }, 'soon'],
    ['just over a day ahead', { dueAt: iso(NOW + DAY + 1) }, 'later'],
    ['a cancelled task keeps its state', { dueAt: iso(NOW - MIN), cancelled: true }, 'overdue'],
    ['an unreadable deadline', { dueAt: 'soon' }, null],
  ])('%s', (_name, over, state) => {
    expect(dueState(task('t', over as Partial<Task>), NOW)).toBe(state);
  });
});

describe('dueShort', () => {
  const translate = (key: string, vars?: Record<string, string | number>) =>
    vars ? `${key}:${vars.n}` : key;
  const date = (d: Date) => `date ${d.getMonth() + 1}/${d.getDate()}`;
  const at = (y: number, m: number, d: number, h = 0, min = 0) => iso(new Date(y, m, d, h, min).getTime());

  test.each([
    ['no deadline', NOW, {}, ''],
    ['later today', NOW, { dueAt: at(2026, 2, 5, 23, 0) }, 'due.today'],
    ['tomorrow 00:30', NOW, { dueAt: at(2026, 2, 6, 0, 30) }, 'due.tomorrow'],
    ['six days ahead', NOW, { dueAt: at(2026, 2, 11, 9) }, 'due.in_days:6'],
    ['seven days ahead', NOW, { dueAt: at(2026, 2, 12, 9) }, 'date 3/12'],
    ['a minute ago', NOW, { dueAt: iso(NOW - MIN) }, 'due.overdue'],
    ['a done task due yesterday', NOW, { dueAt: at(2026, 2, 4, 9), done: true }, 'date 3/4'],
    // The Berlin and New York clock changes: a 23-hour day still counts as one.
    ['across 29 March', new Date(2026, 2, 28, 12).getTime(), { dueAt: at(2026, 2, 29, 23) }, 'due.tomorrow'],
    ['across 8 March', new Date(2026, 2, 7, 12).getTime(), { dueAt: at(2026, 2, 9, 1) }, 'due.in_days:2'],
    [
      'across 25 October',
      new Date(2026, 9, 24, 23, 30).getTime(),
      { dueAt: at(2026, 9, 25, 23, 59) },
      'due.tomorrow',
    ],
  ])('%s', (_name, now, over, text) => {
    expect(dueShort(task('t', over as Partial<Task>), now, translate, date)).toBe(text);
  });
});

describe('notificationFeed', () => {
  const kinds = (feed: ReturnType<typeof notificationFeed>) => feed.map((i) => [i.task.id, i.kind]);

  test('deadline items: overdue at the deadline, soon a day before it, none further out', () => {
    const tasks = [
      task('far', { dueAt: iso(NOW + 30 * HOUR) }),
      task('soon', { dueAt: iso(NOW + 20 * HOUR) }),
      task('late', { dueAt: iso(NOW - MIN) }),
      task('done', { dueAt: iso(NOW - HOUR), done: true }),
    ];
    const feed = notificationFeed(tasks, iso(NOW - 5 * HOUR), NOW);
    expect(feed).toEqual([
      { task: tasks[2], kind: 'overdue', at: NOW - MIN, due: NOW - MIN, unread: true, key: 'due-late' },
      {
        task: tasks[1],
        kind: 'soon',
        at: NOW - 4 * HOUR,
        due: NOW + 20 * HOUR,
        unread: true,
        key: 'due-soon',
      },
    ]);
    // Seen three hours ago: the "soon" item counted from four hours ago is read.
    expect(notificationFeed(tasks, iso(NOW - 3 * HOUR), NOW).map((i) => i.unread)).toEqual([true, false]);
  });

  test('a cancelled task keeps its overdue item but lists no reminders', () => {
    const t = task('c', { dueAt: iso(NOW - HOUR), cancelled: true }, [
      { id: 'r', kind: 'at', at: iso(NOW - 2 * HOUR) },
    ]);
    expect(kinds(notificationFeed([t], undefined, NOW))).toEqual([['c', 'overdue']]);
  });

  test('a one-time reminder is listed until the deadline is near, then the deadline speaks', () => {
    const reminders = [{ id: 'r1', kind: 'at', at: iso(NOW - DAY) }];
    const far = task('t', { dueAt: iso(NOW + 10 * DAY) }, reminders);
    const feed = notificationFeed([far], undefined, NOW);
    expect(feed).toHaveLength(1);
    expect(feed[0]).toMatchObject({ kind: 'reminder', at: NOW - DAY, due: NOW + 10 * DAY, reminderId: 'r1' });
    expect(feed[0].key).toBe(`rem-t-r1-${NOW - DAY}`);

    const near = task('t', { dueAt: iso(NOW + 10 * HOUR) }, reminders);
    expect(kinds(notificationFeed([near], undefined, NOW))).toEqual([['t', 'soon']]);
  });

  test('a reminder before a running slot occurrence gives a slot item until it ends', () => {
    const slot = { id: 's1', start: iso(NOW - 30 * MIN), end: iso(NOW + 30 * MIN) };
    const reminders = [{ id: 'r', kind: 'before', anchor: 'start', offsetMin: 10, unit: 'min' }];
    const t = task('w', { slots: [slot] }, reminders);
    const feed = notificationFeed([t], undefined, NOW);
    expect(feed).toEqual([
      {
        task: t,
        kind: 'slot',
        at: NOW - 40 * MIN,
        due: NOW - 30 * MIN,
        end: NOW + 30 * MIN,
        slotId: 's1',
        unread: true,
        key: `rem-w-r-${NOW - 40 * MIN}`,
        reminderId: 'r',
      },
    ]);
    expect(notificationFeed([t], undefined, NOW + 31 * MIN)).toEqual([]);
  });

  test('items sort by their deadline or slot start, else by time; repeating reminders have no deadline', () => {
    const daily = { freq: 'day', every: 1 };
    const repeat = task('rep', {}, [
      { id: 'rr', kind: 'repeat', rule: daily, time: '09:00', start: iso(NOW - 3 * DAY) },
    ]);
    const overdue = task('late', { dueAt: iso(NOW - 2 * HOUR) });
    const soon = task('soon', { dueAt: iso(NOW + 2 * HOUR) });
    const feed = notificationFeed([soon, repeat, overdue], iso(NOW), NOW);
    expect(kinds(feed)).toEqual([
      ['rep', 'reminder'],
      ['late', 'overdue'],
      ['soon', 'soon'],
    ]);
    expect(feed[0]).toMatchObject({ at: new Date(2026, 2, 5, 9, 0).getTime(), due: null });
    // Seen just now: nothing is unread until a new item's time passes.
    expect(feed.map((i) => i.unread)).toEqual([false, false, false]);
    expect(notificationFeed([soon, repeat, overdue], '', NOW).every((i) => i.unread)).toBe(true);
  });
});
