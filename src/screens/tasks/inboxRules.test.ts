/** @jest-environment node */
import { clockChangeDays, local } from '../../core/testing/localTime';
import type { Task, TaskStatus } from '../../core/types';
import { taskRecord } from '../../store/testing/taskRecord';
import {
  DUE_FILTERS,
  filterInbox,
  INBOX_GROUPS,
  inboxGroupOf,
  inboxGroups,
  matchesDue,
  statusKindOf,
  type DueFilter,
} from './inboxRules';

/**
 * Deadlines are written as UTC strings, as records hold them, while the cases pick local
 * wall-clock times; `Date.parse` in `timeOf` brings back the same instant.
 */
const iso = (t: number) => new Date(t).toISOString();
/**
 * `statusKindOf` reads nothing but `kind` from a status it finds; the other fields fill out the
 * type.
 */
const status = (id: string, kind: TaskStatus['kind']): TaskStatus => ({
  id,
  projectId: 'p1',
  name: id,
  color: '#69d345',
  kind,
  order: 0,
  builtin: true,
});
/**
 * No status here has the id "gone", so a task that carries it makes the lookup miss and falls back
 * to its own cancelled flag.
 */
const STATUSES = [status('s-todo', 'todo'), status('s-prog', 'progress'), status('s-cancel', 'cancelled')];

/** The filters a task passes, in filter order ("any" left out). */
const passes = (task: Task, now: number) =>
  DUE_FILTERS.filter((f) => f !== 'any' && matchesDue(task, f, now));

describe('matchesDue', () => {
  // Wednesday 15:00 local.
  const NOW = local(2026, 5, 13, 15);
  // Each row lists every filter the task passes, so a filter that wrongly lets it through fails
  // the row as well. With today the 13th, the 19th is 6 days ahead and inside the week (6 < 7),
  // the 20th is 7 ahead and outside. Being done takes a task out of "overdue" only, and a time
  // already past today counts as both "overdue" and "today".
  test.each<[string, Partial<Task>, DueFilter[]]>([
    ['no deadline', {}, ['none']],
    ['an empty deadline', { dueAt: '' }, ['none']],
    ['an unreadable deadline', { dueAt: 'soon-ish' }, ['none']],
    ['09:00 today, already past', { dueAt: iso(local(2026, 5, 13, 9)) }, ['overdue', 'today', 'week']],
    ['23:59 today', { dueAt: iso(local(2026, 5, 13, 23, 59)) }, ['today', 'week']],
    ['yesterday', { dueAt: iso(local(2026, 5, 12, 18)) }, ['overdue']],
    ['yesterday, done', { dueAt: iso(local(2026, 5, 12, 18)), done: true }, []],
    ['yesterday, cancelled but open', { dueAt: iso(local(2026, 5, 12, 18)), cancelled: true }, ['overdue']],
    ['today, done', { dueAt: iso(local(2026, 5, 13, 18)), done: true }, ['today', 'week']],
    ['00:00 six days ahead', { dueAt: iso(local(2026, 5, 19)) }, ['week']],
    ['23:59 six days ahead', { dueAt: iso(local(2026, 5, 19, 23, 59)) }, ['week']],
    ['00:00 seven days ahead', { dueAt: iso(local(2026, 5, 20)) }, []],
  ])('%s', (_name, extra, expected) => {
    expect(passes(taskRecord('t', extra), NOW)).toEqual(expected);
  });

  // These values return before the deadline is read, so neither the unreadable date nor `done`
  // matters.
  test.each(['any', '', null, undefined] as const)('%p lets every task pass', (due) => {
    expect(matchesDue(taskRecord('t', { dueAt: 'nonsense', done: true }), due, NOW)).toBe(true);
  });

  // Days are counted on the calendar: a 23- or 25-hour day moves no deadline in or out.
  test.each(['short', 'long'] as const)('the week across the %s day of the clock change', (which) => {
    const [month, day] = clockChangeDays(2026)[which];
    // Half an hour before midnight on the eve of the change, elapsed time and calendar days differ
    // most: a deadline 40 minutes later would already be one day ahead.
    const now = local(2026, month, day - 1, 23, 30);
    // From the eve (day - 1) to day + 5 is 6 calendar days, the last that "week" takes.
    expect(passes(taskRecord('t', { dueAt: iso(local(2026, month, day + 5, 0, 10)) }), now)).toEqual([
      'week',
    ]);
    // Little more than 6 times 24 hours pass until this deadline, yet it lies 7 calendar days
    // ahead. Dividing the elapsed time by 24 hours would wrongly let it in.
    expect(passes(taskRecord('t', { dueAt: iso(local(2026, month, day + 6, 0, 10)) }), now)).toEqual([]);
    // Both times fall on the day of the change itself. On a 25-hour day 24 h 45 min lie between
    // them, and the difference must still be 0 days.
    expect(
      passes(taskRecord('t', { dueAt: iso(local(2026, month, day, 23, 50)) }), local(2026, month, day, 0, 5)),
    ).toEqual(['today', 'week']);
  });
});

describe('statusKindOf', () => {
  // The rows follow the order of the checks: `done` wins over any status, a status that is found
  // wins over the cancelled flag, and the flag counts only when the lookup finds nothing.
  test.each<[string, Partial<Task>, string]>([
    ['a done task whatever its status', { done: true, statusId: 's-todo' }, 'done'],
    ['its status’s kind', { statusId: 's-prog' }, 'progress'],
    ['a cancelled status', { statusId: 's-cancel' }, 'cancelled'],
    ['a status that is gone', { statusId: 'gone' }, 'todo'],
    ['no status', { statusId: null }, 'todo'],
    ['a status that is gone, with the cancelled flag', { statusId: 'gone', cancelled: true }, 'cancelled'],
    ['a found open status beats the cancelled flag', { statusId: 's-todo', cancelled: true }, 'todo'],
  ])('%s', (_name, extra, kind) => {
    expect(statusKindOf(taskRecord('t', extra), STATUSES)).toBe(kind);
  });
});

describe('filterInbox', () => {
  const NOW = local(2026, 5, 13, 15);
  const TASKS = [
    taskRecord('a', { projectId: 'p1', statusId: 's-todo', dueAt: iso(local(2026, 5, 13, 18)) }),
    taskRecord('b', { projectId: 'p2', statusId: 's-prog' }),
    taskRecord('c', { projectId: 'p1', statusId: 'gone', cancelled: true, dueAt: iso(local(2026, 5, 10)) }),
    taskRecord('d', { projectId: 'p2', statusId: 's-todo', done: true, dueAt: iso(local(2026, 5, 15)) }),
  ];
  const ids = (list: Task[]) => list.map((t) => t.id);

  // Rows without a due filter can leave out `now`, since the time is then not used. In the last
  // row the project leaves a and c, and "none" drops both because each has a deadline.
  test.each<[string, Parameters<typeof filterInbox>[1], string[]]>([
    ['no options', undefined, ['a', 'b', 'c', 'd']],
    [
      'every filter empty',
      { projectIds: [], due: 'any', kinds: [], statuses: STATUSES, now: NOW },
      ['a', 'b', 'c', 'd'],
    ],
    ['no deadline filter chosen', { due: '', now: NOW }, ['a', 'b', 'c', 'd']],
    ['one project', { projectIds: ['p2'] }, ['b', 'd']],
    ['due this week', { due: 'week', now: NOW }, ['a', 'd']],
    ['overdue', { due: 'overdue', now: NOW }, ['c']],
    ['todo kinds', { kinds: ['todo'], statuses: STATUSES }, ['a']],
    // The task in the "Cancelled" group is found by the "Cancelled" filter too.
    ['cancelled kinds', { kinds: ['cancelled'], statuses: STATUSES }, ['c']],
    ['done kinds', { kinds: ['done'], statuses: STATUSES }, ['d']],
    ['all three at once', { projectIds: ['p1'], due: 'none', kinds: ['todo'], statuses: STATUSES }, []],
  ])('%s', (_name, filter, expected) => {
    // The filter gets a copy, so that a removal or reordering in place would show against TASKS
    // afterwards.
    const input = [...TASKS];
    expect(ids(filterInbox(input, filter))).toEqual(expected);
    expect(input).toEqual(TASKS);
  });

  test('the cancelled filter and the cancelled group agree on every task', () => {
    // `showDone` is needed here: without it `inboxGroups` leaves the cancelled group out and
    // `find` gives undefined.
    const grouped = inboxGroups(TASKS, { statuses: STATUSES, showDone: true }).find(
      (g) => g.key === 'cancelled',
    );
    // The filter keeps input order while the group sorts by update. The lists can be compared
    // directly because c is the only cancelled task.
    expect(ids(filterInbox(TASKS, { kinds: ['cancelled'], statuses: STATUSES }))).toEqual(
      ids(grouped!.tasks),
    );
  });
});

describe('inboxGroupOf', () => {
  // The id matches the task built for each row, so passing this timer makes that task the running
  // one.
  const timer = { taskId: 't' };
  // The rows pin down the precedence: running, done, cancelled, pinned, then the rest. Only
  // whether `pinnedAt` is set matters, so any time will do.
  test.each<[string, Partial<Task>, typeof timer | null, string]>([
    [
      'the running task, even done, cancelled and pinned',
      { done: true, cancelled: true, pinnedAt: iso(1) },
      timer,
      'now',
    ],
    ['done', { done: true, statusId: 's-cancel' }, null, 'done'],
    ['a cancelled status', { statusId: 's-cancel', pinnedAt: iso(1) }, null, 'cancelled'],
    ['a lost status with the cancelled flag', { statusId: 'gone', cancelled: true }, null, 'cancelled'],
    [
      'an open status overrides a stale cancelled flag',
      { statusId: 's-todo', cancelled: true },
      null,
      'unpinned',
    ],
    ['pinned', { pinnedAt: iso(1) }, { taskId: 'other' }, 'pinned'],
    ['neither', {}, null, 'unpinned'],
  ])('%s', (_name, extra, activeTimer, key) => {
    expect(inboxGroupOf(taskRecord('t', extra), { activeTimer, statuses: STATUSES })).toBe(key);
  });
});

describe('inboxGroups', () => {
  const at = (d: number, h = 12) => iso(local(2026, 5, d, h));

  test('groups come in display order, whatever order their tasks arrive in', () => {
    // The tasks arrive in exactly the reverse of the display order, one for each group.
    const tasks = [
      taskRecord('cancel', { statusId: 's-cancel' }),
      taskRecord('done', { done: true }),
      taskRecord('plain'),
      taskRecord('pin', { pinnedAt: at(1) }),
      taskRecord('run'),
    ];
    const groups = inboxGroups(tasks, { activeTimer: { taskId: 'run' }, statuses: STATUSES, showDone: true });
    expect(groups.map((g) => g.key)).toEqual([...INBOX_GROUPS]);
    expect(groups.map((g) => g.tasks.map((t) => t.id))).toEqual([
      ['run'],
      ['pin'],
      ['plain'],
      ['done'],
      ['cancel'],
    ]);
  });

  test('without showDone the closed groups go, but the running done task stays in "now"', () => {
    const tasks = [
      taskRecord('done', { done: true }),
      taskRecord('c', { statusId: 's-cancel' }),
      taskRecord('run', { done: true }),
    ];
    // The running check comes before the done check, so this task never reaches the group that is
    // dropped. Groups left empty are not returned.
    expect(inboxGroups(tasks, { activeTimer: { taskId: 'run' }, statuses: STATUSES })).toEqual([
      { key: 'now', tasks: [tasks[2]] },
    ]);
  });

  test('an empty list gives no groups', () => {
    expect(inboxGroups([], { showDone: true })).toEqual([]);
  });

  test('open groups: deadline ascending, none last; ties by newer update; full ties keep input order', () => {
    // With no timer, statuses or pins, all of these land in one group. An unreadable deadline
    // sorts as none, and a missing update time counts as 0, so "no-update" comes last. "none-old"
    // and "bad-due" tie fully and keep their input order.
    const tasks = [
      taskRecord('none-old', { updatedAt: at(1) }),
      taskRecord('late', { dueAt: at(20) }),
      taskRecord('none-new', { updatedAt: at(5) }),
      taskRecord('tie-old', { dueAt: at(10), updatedAt: at(1) }),
      taskRecord('tie-new', { dueAt: at(10), updatedAt: at(3) }),
      taskRecord('bad-due', { dueAt: 'x', updatedAt: at(1) }),
      taskRecord('twin-a', { dueAt: at(15), updatedAt: at(2) }),
      taskRecord('twin-b', { dueAt: at(15), updatedAt: at(2) }),
      taskRecord('no-update', { updatedAt: undefined as unknown as string }),
    ];
    const order = inboxGroups(tasks)[0].tasks.map((t) => t.id);
    expect(order).toEqual([
      'tie-new',
      'tie-old',
      'twin-a',
      'twin-b',
      'late',
      'none-new',
      'none-old',
      'bad-due',
      'no-update',
    ]);
    // The pinned group ignores when a task was pinned.
    const pinned = tasks.map((t, i) => ({ ...t, pinnedAt: at(28 - i) }));
    expect(inboxGroups(pinned)[0].tasks.map((t) => t.id)).toEqual(order);
  });

  test('done: by completion (doneAt, else updatedAt) descending, ties by update; cancelled by update', () => {
    // "d-old" has the newest update but the oldest `doneAt`, so it comes last. "d-noat" is placed
    // by its update on the 4th, between the completions of the 6th and the 2nd.
    const done = [
      taskRecord('d-old', { done: true, doneAt: at(2), updatedAt: at(9) }),
      taskRecord('d-noat', { done: true, doneAt: null, updatedAt: at(4) }),
      taskRecord('d-new', { done: true, doneAt: at(6), updatedAt: at(6) }),
      taskRecord('d-tie', { done: true, doneAt: at(6), updatedAt: at(7) }),
      taskRecord('c-old', { statusId: 's-cancel', updatedAt: at(1) }),
      taskRecord('c-new', { statusId: 's-cancel', updatedAt: at(3) }),
    ];
    const groups = inboxGroups(done, { statuses: STATUSES, showDone: true });
    expect(groups.map((g) => [g.key, g.tasks.map((t) => t.id)])).toEqual([
      ['done', ['d-tie', 'd-new', 'd-noat', 'd-old']],
      ['cancelled', ['c-new', 'c-old']],
    ]);
  });
});
