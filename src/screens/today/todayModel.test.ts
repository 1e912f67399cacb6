/** @jest-environment node */
// The Today page's model under the suite's zone: a plain February week, and the weeks of
// the zone's own clock changes.
import { clockChangeDays, clock, local } from '../../core/testing/localTime';
import type { Project, Task, TaskStatus } from '../../core/types';
import { taskRecord } from '../../store/testing/taskRecord';
import { todayModel, type TodayHold, type TodayState } from './todayModel';

const HOUR = 3600000;
const MIN = 60000;
const iso = (ms: number) => new Date(ms).toISOString();
/** Wednesday 11 February 2026, 15:00; the week runs from Monday the 9th. */
const NOW = local(2026, 2, 11, 15);
const feb = (d: number, h = 0, m = 0) => local(2026, 2, d, h, m);

const openHold: TodayHold = { view: (items) => items, rows: (_key, items) => [...items], frozen: false };
const frozenHold: TodayHold = { ...openHold, frozen: true };

const project = (id: string, extra: Partial<Project> = {}): Project => ({
  id,
  name: 'Project ' + id,
  color: '#336699',
  description: '',
  tagIds: [],
  rate: null,
  currency: null,
  createdAt: iso(feb(1)),
  pinnedAt: null,
  ...extra,
});
const entry = (start: number, end: number, rate = 0) => ({
  start: iso(start),
  end: iso(end),
  ms: end - start,
  rate,
});
const task = (id: string, spans: [number, number, number?][] = [], extra: Partial<Task> = {}): Task =>
  taskRecord(id, { sessions: spans.map(([a, b, rate]) => entry(a, b, rate)), ...extra });

const statuses: TaskStatus[] = [
  { id: 's1', projectId: 'p1', name: 'To do', color: '#888', kind: 'todo', order: 0, builtin: true },
  { id: 'sx', projectId: 'p1', name: 'Dropped', color: '#888', kind: 'cancelled', order: 1, builtin: true },
];

function state(tasks: Task[], extra: Partial<TodayState> = {}): TodayState {
  return {
    tasks,
    projects: [project('p1'), project('p2'), project('eur', { currency: 'EUR' })],
    statuses,
    activeTimer: null,
    settings: { hourlyRate: 0, currency: 'RUB' },
    ...extra,
  };
}
const timer = (taskId: string, startedAt: number) => ({ taskId, startedAt: iso(startedAt) });
const ids = (list: readonly { id: string }[]) => list.map((t) => t.id);

describe('week bars', () => {
  test.each([
    ['an empty week: stubs of 4 and no time', [], [4, 4, 4, 4, 4, 4, 4], 0],
    // One hour is the least scale, so half an hour fills half of 56.
    ['a longest day of 30 minutes', [[feb(10, 9), feb(10, 9, 30)]], [4, 28, 4, 4, 4, 4, 4], 30 * MIN],
    [
      'a 5 hour day beside a 10 hour day',
      [
        [feb(9, 8), feb(9, 18)],
        [feb(13, 8), feb(13, 13)],
      ],
      [56, 4, 4, 4, 28, 4, 4],
      15 * HOUR,
    ],
    ['a 20 second entry', [[feb(12, 9), feb(12, 9, 0) + 20000]], [4, 4, 4, 4, 4, 4, 4], 20000],
    // An entry counts whole on its start day, here Sunday, whose bar fills.
    [
      'an entry from Sunday 23:00 to Monday 01:00',
      [[feb(15, 23), feb(16, 1)]],
      [4, 4, 4, 4, 4, 4, 56],
      2 * HOUR,
    ],
    [
      'entries of the weeks around are left out',
      [
        [feb(8, 9), feb(8, 17)],
        [feb(16, 9), feb(16, 17)],
      ],
      [4, 4, 4, 4, 4, 4, 4],
      0,
    ],
  ] as [string, [number, number][], number[], number][])('%s', (_, spans, heights, total) => {
    const m = todayModel(state([task('a', spans)]), '2026-02-11', NOW, openHold);
    expect(m.week.map((d) => d.key)).toEqual(['09', 10, 11, 12, 13, 14, 15].map((d) => `2026-02-${d}`));
    expect(m.week.map((d) => d.height)).toEqual(heights);
    expect(m.weekTotal).toEqual({ ms: total, money: 0 });
  });

  test.each([
    ['Monday', '2026-02-09'],
    ['Sunday', '2026-02-15'],
  ])('a picked %s shows the week from its Monday', (_, key) => {
    expect(todayModel(state([]), key, NOW, openHold).week[0].key).toBe('2026-02-09');
  });

  test('money counts only projects in the main currency, at the rate each entry froze', () => {
    const tasks = [
      task('rub', [[feb(9, 9), feb(9, 11), 600]]),
      task('own', [[feb(10, 9), feb(10, 10), 300]], { projectId: 'p2' }),
      task('eur', [[feb(10, 12), feb(10, 14), 50]], { projectId: 'eur' }),
      // Its project is gone: it counts in the main currency.
      task('lost', [[feb(11, 9), feb(11, 10), 100]], { projectId: 'gone' }),
    ];
    const m = todayModel(state(tasks), '2026-02-11', NOW, openHold);
    expect(m.week.slice(0, 3).map((d) => [d.ms / HOUR, d.money])).toEqual([
      [2, 1200],
      [3, 300],
      [1, 100],
    ]);
    expect(m.weekTotal).toEqual({ ms: 6 * HOUR, money: 1600 });
  });
});

describe('deadlines', () => {
  const due = (id: string, at: number, extra: Partial<Task> = {}) =>
    task(id, [], { dueAt: iso(at), ...extra });
  const tasks = [
    due('afterTomorrow', feb(13, 0)),
    due('tomorrowLate', feb(12, 23, 59)),
    due('overdue', feb(2, 9)),
    due('todayMorning', feb(11, 9)),
    due('done', feb(11, 10), { done: true, doneAt: iso(feb(11, 10)) }),
    due('droppedByStatus', feb(11, 11), { statusId: 'sx' }),
    due('droppedByFlag', feb(11, 12), { statusId: 'missing', cancelled: true }),
    due('unreadable', feb(11, 13), { dueAt: 'soon' }),
    task('none'),
  ];

  test.each([
    [
      'today: up to the end of tomorrow, overdue first',
      '2026-02-11',
      ['overdue', 'todayMorning', 'tomorrowLate'],
    ],
    [
      'tomorrow: up to the end of the day after',
      '2026-02-12',
      ['overdue', 'todayMorning', 'tomorrowLate', 'afterTomorrow'],
    ],
    ['a past day: only what was due by the end of its next day', '2026-02-02', ['overdue']],
  ])('%s', (_, key, want) => {
    expect(ids(todayModel(state(tasks), key, NOW, openHold).deadlines)).toEqual(want);
  });

  test('a held row keeps its task as it was until the hold lets go', () => {
    const ticked = { ...tasks[3], done: true };
    const hold: TodayHold = {
      ...openHold,
      view: (items) => items.map((t) => (t.id === ticked.id ? (tasks[3] as unknown as typeof t) : t)),
    };
    const list = tasks.map((t) => (t.id === ticked.id ? ticked : t));
    expect(ids(todayModel(state(list), '2026-02-11', NOW, hold).deadlines)).toContain('todayMorning');
    expect(ids(todayModel(state(list), '2026-02-11', NOW, openHold).deadlines)).not.toContain('todayMorning');
  });
});

describe('recent tasks and the last task', () => {
  // Newest activity first: t1 ended an hour ago, t2 two hours ago, and so on.
  const worked = (n: number, extra: Partial<Task> = {}) =>
    task('t' + n, [[NOW - (n + 1) * HOUR, NOW - n * HOUR]], extra);
  const six = [worked(3), worked(1), worked(6), worked(2), worked(5), worked(4)];

  test.each([
    [
      'no timer: the newest is the last task, four more below',
      null,
      openHold,
      't1',
      ['t2', 't3', 't4', 't5'],
    ],
    // The timer started while another screen had focus: the list was not frozen.
    ['a timer on the newest, not frozen', 't1', openHold, 't2', ['t1', 't3', 't4', 't5']],
    ['a timer on the newest, frozen', 't1', frozenHold, 't1', ['t2', 't3', 't4', 't5']],
    // The running task comes first by its activity, which is now.
    ['a timer on an older task, not frozen', 't4', openHold, 't1', ['t4', 't2', 't3', 't5']],
  ])('%s', (_, running, hold, last, recent) => {
    const activeTimer = running ? timer(running, NOW - 10 * MIN) : null;
    const m = todayModel(state(six, { activeTimer }), '2026-02-11', NOW, hold);
    expect([m.lastTask?.task.id, ids(m.recent)]).toEqual([last, recent]);
    expect(m.lastTask?.running).toBe(running === last);
  });

  test('done, cancelled and never worked tasks stay out; all done leaves no last task', () => {
    const list = [
      worked(1, { done: true }),
      worked(2, { statusId: 'sx' }),
      worked(3, { statusId: null, cancelled: true }),
      task('idle'),
      worked(4),
    ];
    const m = todayModel(state(list), '2026-02-11', NOW, openHold);
    expect([m.lastTask?.task.id, ids(m.recent)]).toEqual(['t4', []]);
    const allDone = todayModel(state([worked(1, { done: true })]), '2026-02-11', NOW, openHold);
    expect([allDone.lastTask, allDone.recent]).toEqual([null, []]);
  });

  test('the hold gives the order of the recent list', () => {
    const reversed: TodayHold = {
      ...openHold,
      rows: (key, items) => (key === 'recent' ? [...items].reverse() : [...items]),
    };
    const m = todayModel(state(six), '2026-02-11', NOW, reversed);
    expect([m.lastTask?.task.id, ids(m.recent)]).toEqual(['t5', ['t4', 't3', 't2', 't1']]);
  });

  test('the last task counts its running time and shows money in its own currency', () => {
    const eur = task('e', [[NOW - 2 * HOUR, NOW - HOUR, 40]], { projectId: 'eur', totalMs: HOUR });
    const activeTimer = timer('e', NOW - 30 * MIN);
    const m = todayModel(state([eur], { activeTimer }), '2026-02-11', NOW, frozenHold);
    expect(m.lastTask).toMatchObject({ running: true, at: NOW, totalMs: 1.5 * HOUR, money: 40 });
    expect(m.lastTask?.project?.currency).toBe('EUR');
    // No entry money and no rate anywhere: nothing to show.
    const free = todayModel(state([task('f', [[NOW - 2 * HOUR, NOW - HOUR]])]), '2026-02-11', NOW, openHold);
    expect(free.lastTask?.money).toBeNull();
  });
});

describe('the day: rows, groups, totals', () => {
  const rowsOf = (m: ReturnType<typeof todayModel>) =>
    m.groups.map((g) => [
      g.projectId,
      g.rows.map((r) => `${r.task.id} ${clock(r.segment.start)}–${clock(r.segment.end)}`),
      g.ms / MIN,
    ]);

  test('an entry across midnight splits between the two days, each part with its money', () => {
    const night = task('n', [[feb(10, 23), feb(11, 1), 100]]);
    const first = todayModel(state([night]), '2026-02-10', NOW, openHold);
    const second = todayModel(state([night]), '2026-02-11', NOW, openHold);
    expect(rowsOf(first)).toEqual([['p1', ['n 23:00–00:00'], 60]]);
    expect(rowsOf(second)).toEqual([['p1', ['n 00:00–01:00'], 60]]);
    expect([first.dayTotal, first.dayMoney, second.dayMoney]).toEqual([HOUR, 100, 100]);
    // The week bar counts it whole on its start day.
    expect(second.week.slice(1, 3).map((d) => d.ms)).toEqual([2 * HOUR, 0]);
  });

  test('groups by stored time, largest first; equal sums keep the order their projects came up', () => {
    const tasks = [
      task('a', [[feb(11, 9), feb(11, 10)]], { projectId: 'p2' }),
      task('b', [[feb(11, 8), feb(11, 9)]], { projectId: 'gone' }),
      task('c', [
        [feb(11, 11), feb(11, 12)],
        [feb(11, 13), feb(11, 13, 30)],
      ]),
    ];
    const m = todayModel(state(tasks), '2026-02-11', NOW, openHold);
    expect(rowsOf(m)).toEqual([
      ['p1', ['c 11:00–12:00', 'c 13:00–13:30'], 90],
      ['gone', ['b 08:00–09:00'], 60],
      ['p2', ['a 09:00–10:00'], 60],
    ]);
    expect(m.groups[1].project).toBeNull();
  });

  test.each([
    // The timer's group is new: it goes first, holding only the running part.
    ['on a project without entries that day', 'r3', ['eur', 'p2', 'p1'], 'eur'],
    // Its group exists: it gets the part and keeps its place by stored time.
    ['on a project with entries that day', 'r1', ['p2', 'p1'], 'p1'],
  ])('a running timer %s', (_, runningId, order, groupId) => {
    const tasks = [
      task('x', [[feb(11, 8), feb(11, 9)]]),
      task('y', [[feb(11, 10), feb(11, 12)]], { projectId: 'p2' }),
      task('r1'),
      task('r3', [], { projectId: 'eur' }),
    ];
    const m = todayModel(
      state(tasks, { activeTimer: timer(runningId, feb(11, 14)) }),
      '2026-02-11',
      NOW,
      openHold,
    );
    expect(m.groups.map((g) => g.projectId)).toEqual(order);
    const g = m.groups.find((x) => x.projectId === groupId)!;
    expect(g.running).toMatchObject({ start: feb(11, 14), end: NOW, ms: HOUR, capped: false });
    expect(g.running?.task.id).toBe(runningId);
    expect(m.groups.filter((x) => x.running)).toHaveLength(1);
    expect(m.dayTotal).toBe(3 * HOUR + HOUR);
    expect(m.dayMoney).toBe(0);
  });

  test('a timer whose task is gone adds nothing', () => {
    const m = todayModel(state([], { activeTimer: timer('gone', NOW - HOUR) }), '2026-02-11', NOW, openHold);
    expect([m.groups, m.dayTotal]).toEqual([[], 0]);
  });

  test.each([
    // Started yesterday at 22:00, still running at 15:00 today.
    ['yesterday counts up to its own end', '2026-02-10', feb(10, 22), feb(10, 22), feb(11, 0), true],
    ['today counts from midnight to now', '2026-02-11', feb(10, 22), feb(11, 0), NOW, false],
    [
      'a day passed wholly under the timer counts whole',
      '2026-02-10',
      feb(9, 12),
      feb(10, 0),
      feb(11, 0),
      true,
    ],
    ['a day before the timer started has none', '2026-02-09', feb(10, 22), null, null, false],
    ['tomorrow has none', '2026-02-12', feb(10, 22), null, null, false],
  ])('the running part on %s', (_, key, startedAt, start, end, capped) => {
    const tasks = [task('r', [[feb(10, 9), feb(10, 10)]])];
    const m = todayModel(state(tasks, { activeTimer: timer('r', startedAt) }), key, NOW, openHold);
    const running = m.groups.find((g) => g.running)?.running ?? null;
    if (start === null || end === null) {
      expect(running).toBeNull();
      return;
    }
    expect(running).toMatchObject({ start, end, ms: end - start, capped });
    const stored = m.groups.reduce((sum, g) => sum + g.ms, 0);
    expect(m.dayTotal).toBe(stored + end - start);
  });

  test('the hold gives the order of the groups', () => {
    const tasks = [
      task('a', [[feb(11, 9), feb(11, 12)]]),
      task('b', [[feb(11, 13), feb(11, 14)]], { projectId: 'p2' }),
    ];
    const hold: TodayHold = {
      ...openHold,
      rows: (key, items) => (key === 'projects' ? [...items].reverse() : [...items]),
    };
    expect(todayModel(state(tasks), '2026-02-11', NOW, hold).groups.map((g) => g.projectId)).toEqual([
      'p2',
      'p1',
    ]);
  });
});

describe('planned slots', () => {
  test('only open tasks, on the picked day', () => {
    const slot = (start: number, end: number) => ({ id: 's' + start, start: iso(start), end: iso(end) });
    const tasks = [
      task('open', [], { slots: [slot(feb(11, 15), feb(11, 16))] }),
      task('done', [], { done: true, slots: [slot(feb(11, 9), feb(11, 10))] }),
      task('other day', [], { slots: [slot(feb(12, 9), feb(12, 10))] }),
    ];
    const m = todayModel(state(tasks), '2026-02-11', NOW, openHold);
    expect(m.slots.map((s) => [s.task?.id, clock(s.item.start), clock(s.item.end)])).toEqual([
      ['open', '15:00', '16:00'],
    ]);
  });
});

describe('the new entry span', () => {
  test.each([
    ['today: the hour up to now', '2026-02-11', NOW - HOUR, NOW],
    ['another day: 11:00 to 12:00', '2026-02-03', feb(3, 11), feb(3, 12)],
  ])('%s', (_, key, start, end) => {
    expect(todayModel(state([]), key, NOW, openHold).newEntry).toEqual({ start, end });
  });
});

describe('the days the clocks change', () => {
  const { short, long } = clockChangeDays(2026);
  test.each([
    ['forward', short, 23],
    ['back', long, 25],
  ])('moving %s', (_, [month, day], hours) => {
    const at = (d: number, h: number, m = 0) => local(2026, month, d, h, m);
    const key = `2026-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
    const now = at(day + 1, 12);
    const tasks = [
      task('night', [[at(day - 1, 23), at(day, 1)]]),
      task('long', [[at(day, 20), at(day + 1, 2)]]),
      task('r'),
    ];
    // The timer started the evening before and still runs: the day's part is the whole day.
    const m = todayModel(state(tasks, { activeTimer: timer('r', at(day - 1, 20)) }), key, now, openHold);
    expect(m.nextDayStart - m.dayStart).toBe(hours * HOUR);
    expect(
      m.groups.map((g) =>
        g.rows.map((r) => `${r.task.id} ${clock(r.segment.start)}–${clock(r.segment.end)}`),
      ),
    ).toEqual([['night 00:00–01:00', 'long 20:00–00:00']]);
    expect(m.groups[0].running).toMatchObject({ ms: hours * HOUR, capped: true });
    expect(m.dayTotal).toBe(5 * HOUR + hours * HOUR);
    // The week still has seven days, one key each, and the entry of the day counts on it.
    const week = m.week.map((d) => d.key);
    expect(new Set(week).size).toBe(7);
    expect(m.week.find((d) => d.key === key)?.ms).toBe(at(day + 1, 2) - at(day, 20));
    expect(m.newEntry).toEqual({ start: at(day, 11), end: at(day, 12) });
  });
});
