/** @jest-environment node */
import type { Task } from '../../core/types';
import { taskRecord } from '../../store/testing/taskRecord';
import { openCounter } from './openCounter';

const fresh = (tasks: readonly Task[]) => tasks.filter((t) => !t.done).length;
/**
 * Only slot `i` gets a new record; the other slots keep the same objects in a new array.
 */
const edit = (i: number, change: Partial<Task>) => (tasks: Task[]) =>
  tasks.map((t, k) => (k === i ? { ...t, ...change } : t));

/**
 * The steps build on each other, so their order matters: the added task goes in front and shifts
 * every slot, and the next step removes that same task.
 */
const STEPS: [string, (tasks: Task[]) => Task[]][] = [
  ['a task ticked', edit(3, { done: true })],
  ['a done task reopened', edit(0, { done: false })],
  ['a task renamed', edit(5, { title: 'renamed' })],
  ['a ticked task replaced by an open one in its place', (tasks) => edit(3, { done: false })(tasks)],
  ['two tasks swapped', (tasks) => tasks.map((t, k) => (k === 1 ? tasks[2] : k === 2 ? tasks[1] : t))],
  ['a task added', (tasks) => [taskRecord('new'), ...tasks]],
  ['a task removed', (tasks) => tasks.slice(1)],
  ['nothing changed', (tasks) => tasks],
  ['every task ticked', (tasks) => tasks.map((t) => ({ ...t, done: true }))],
  ['every task reopened in one step', (tasks) => tasks.map((t) => ({ ...t, done: false }))],
];

test('openCounter gives the fresh count after each change in turn', () => {
  // One counter serves all the steps, since what is tested is the count carried over from the call
  // before.
  const count = openCounter();
  // Every third task starts done: 10 of 30, so the first count is 20.
  let tasks = Array.from({ length: 30 }, (_, i) => taskRecord('t' + i, { done: i % 3 === 0 }));
  expect(count(tasks)).toBe(fresh(tasks));
  for (const [name, step] of STEPS) {
    tasks = step(tasks);
    // The step's name is compared too, so that a failure shows which step broke.
    expect([name, count(tasks)]).toEqual([name, fresh(tasks)]);
  }
});
