/** @jest-environment node */
import type { Task, TaskStatus } from '../../core/types';
import { taskRecord } from '../../store/testing/taskRecord';
import { inboxGrouper } from './inboxGrouper';
import { inboxGroups, type InboxGroupOptions } from './inboxRules';

const STATUSES: TaskStatus[] = [
  { id: 's-todo', projectId: 'p1', name: 'todo', color: '#69d345', kind: 'todo', order: 0, builtin: true },
  {
    id: 's-cancel',
    projectId: 'p1',
    name: 'x',
    color: '#999999',
    kind: 'cancelled',
    order: 1,
    builtin: true,
  },
];
const at = (minute: number) => new Date(Date.UTC(2026, 10, 4, 9, minute)).toISOString();

/** Few distinct times, so that ties on the sort keys are common. */
function fixture(n: number): Task[] {
  // The different divisors make the properties overlap: task 0 is cancelled by status, done and
  // pinned at once, so the precedence between groups is exercised too.
  return Array.from({ length: n }, (_, i) =>
    taskRecord('t' + i, {
      statusId: i % 7 === 0 ? 's-cancel' : 's-todo',
      done: i % 3 === 0,
      doneAt: i % 3 === 0 ? at(i % 4) : null,
      updatedAt: at(i % 5),
      dueAt: i % 2 ? at(i % 6) : null,
      pinnedAt: i % 5 === 0 ? at(1) : null,
    }),
  );
}

/**
 * A step's name, and how it turns the current tasks and options into the next ones.
 */
type Step = [string, (tasks: Task[], options: InboxGroupOptions) => [Task[], InboxGroupOptions]];
/**
 * Replaces the record at index `i` only. The others stay the same objects, which matters because
 * the grouper finds changed tasks by comparing references.
 */
const edit = (i: number, change: Partial<Task>) => (tasks: Task[], options: InboxGroupOptions) =>
  [tasks.map((t, k) => (k === i ? { ...t, ...change } : t)), options] as [Task[], InboxGroupOptions];

/**
 * The steps build on each other, and the single edits come before the added task, which shifts
 * every index by one. The last three changes force a fresh grouping in turn: a different length, a
 * new statuses array with equal content, and 41 replaced records against the limit of 16.
 */
const STEPS: Step[] = [
  ['a task ticked', edit(4, { done: true, doneAt: at(3), updatedAt: at(3) })],
  ['a task reopened', edit(3, { done: false, doneAt: null, updatedAt: at(2) })],
  ['a task pinned, tying with another', edit(8, { pinnedAt: at(1), updatedAt: at(0) })],
  ['a deadline moved', edit(11, { dueAt: at(0) })],
  ['a timer started', (tasks, o) => [tasks, { ...o, activeTimer: { taskId: 't13' } }]],
  ['the timer moved to another task', (tasks, o) => [tasks, { ...o, activeTimer: { taskId: 't2' } }]],
  [
    'the timer stopped with its time',
    (tasks, o) => [edit(2, { totalMs: 60_000, updatedAt: at(4) })(tasks, o)[0], { ...o, activeTimer: null }],
  ],
  ['a task cancelled by its status', edit(16, { statusId: 's-cancel' })],
  ['nothing changed', (tasks, o) => [tasks, o]],
  ['a task added', (tasks, o) => [[taskRecord('new', { updatedAt: at(2) }), ...tasks], o]],
  ['the statuses changed', (tasks, o) => [tasks, { ...o, statuses: [...STATUSES] }]],
  ['many tasks ticked', (tasks, o) => [tasks.map((t) => ({ ...t, done: true, doneAt: at(1) })), o]],
];

// With done hidden, a ticked or cancelled task leaves its old list and is put in no other, so both
// settings need the full run.
describe.each([true, false])('inboxGrouper, done shown: %s', (showDone) => {
  test('gives the fresh grouping after each change in turn', () => {
    // One grouper serves the whole run, so a kept list that one step leaves wrong also shows up in
    // the steps after it.
    const group = inboxGrouper();
    let tasks = fixture(40);
    let options: InboxGroupOptions = { statuses: STATUSES, showDone, activeTimer: null };
    expect(group(tasks, options)).toEqual(inboxGroups(tasks, options));
    for (const [name, step] of STEPS) {
      [tasks, options] = step(tasks, options);
      // The name sits on both sides so that a failure tells which step broke.
      expect([name, group(tasks, options)]).toEqual([name, inboxGroups(tasks, options)]);
    }
  });
});

test('a tick leaves the groups it does not touch as they were', () => {
  const group = inboxGrouper();
  const options = { statuses: STATUSES, showDone: true };
  const tasks = fixture(40);
  const before = group(tasks, options);
  const after = group(edit(4, { done: true, doneAt: at(3) })(tasks, options)[0], options);
  // Task 4 starts open and unpinned, so its tick touches just 'unpinned' and 'done'. Comparing by
  // position works because the same four groups exist before and after.
  expect(after.map((g, i) => [g.key, g === before[i]])).toEqual([
    ['pinned', true],
    ['unpinned', false],
    ['done', false],
    ['cancelled', true],
  ]);
});
