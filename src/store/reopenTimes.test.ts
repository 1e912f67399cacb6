/** @jest-environment node */
import type { Task } from '../core/types';
import { reopenTimes } from './reopenTimes';
import { taskRecord } from './testing/taskRecord';

/**
 * Months count from zero, so this is 10 May 2026, 12:00 UTC. A fixed instant keeps the results
 * independent of the real clock.
 */
const NOW = Date.UTC(2026, 4, 10, 12);
const HOUR = 3600000;
const iso = (ms: number) => new Date(ms).toISOString();

/** The plain answer: the earliest readable reopen time of a done task after `now`. */
function plain(tasks: readonly Task[], now: number): number | null {
  // Works from scratch on each call and keeps nothing, which makes it a fair reference for the
  // incremental lookup.
  const times = tasks
    .filter((t) => t.done && t.reopenAt)
    .map((t) => Date.parse(t.reopenAt!))
    .filter((at) => Number.isFinite(at) && at > now);
  // Math.min() without arguments gives Infinity, so an empty list must be turned into null here.
  return times.length ? Math.min(...times) : null;
}

/**
 * Copies only the task at index `i`; the others stay the same objects, as after a store action.
 */
const edit = (i: number, change: Partial<Task>) => (tasks: Task[]) =>
  tasks.map((t, k) => (k === i ? { ...t, ...change } : t));

// Hours apart, with ties, one unreadable and some already past.
const list = () =>
  Array.from({ length: 20 }, (_, i) =>
    taskRecord('t' + i, {
      done: i % 2 === 0,
      reopenAt: i === 6 ? 'soon' : i % 3 ? iso(NOW + ((i % 7) - 2) * HOUR) : null,
    }),
  );

/**
 * Each step works on the list the previous one left, so their order matters. At first the earliest
 * time is t10's, NOW + 1 h; once t10 is open, t4's NOW + 2 h takes over. The clock also steps
 * back, so times already past must stay in the kept list.
 */
const STEPS: [string, (tasks: Task[]) => Task[], number][] = [
  ['at first', (tasks) => tasks, NOW],
  ['the earliest task reopened by hand', edit(10, { done: false }), NOW],
  ['a task ticked with an earlier reopen time', edit(3, { done: true, reopenAt: iso(NOW + HOUR / 2) }), NOW],
  ['a tie with the earliest', edit(5, { done: true, reopenAt: iso(NOW + HOUR / 2) }), NOW],
  ['one of the tie reopened', edit(3, { done: false }), NOW],
  ['the clock past the earliest', (tasks) => tasks, NOW + HOUR],
  ['a task renamed', edit(8, { title: 'renamed' }), NOW + HOUR],
  ['two tasks swapped', (tasks) => tasks.map((t, k) => (k === 2 ? tasks[5] : k === 5 ? tasks[2] : t)), NOW],
  ['an unreadable time made readable', edit(6, { done: true, reopenAt: iso(NOW + HOUR / 4) }), NOW],
  ['a task added', (tasks) => [taskRecord('new', { done: true, reopenAt: iso(NOW + 1) }), ...tasks], NOW],
  ['every task reopened', (tasks) => tasks.map((t) => ({ ...t, done: false })), NOW],
  ['every task ticked again', (tasks) => tasks.map((t) => ({ ...t, done: true })), NOW - HOUR],
];

test('reopenTimes gives the plain answer after each change in turn', () => {
  // One function serves all steps, so the times it kept from one list are tested against the next.
  const next = reopenTimes();
  let tasks = list();
  for (const [name, step, now] of STEPS) {
    tasks = step(tasks);
    // The name sits in both arrays only so that a failure shows which step broke.
    expect([name, next(tasks, now)]).toEqual([name, plain(tasks, now)]);
  }
});
