/** @jest-environment node */
import type { Task, TaskStatus } from '../core/types';
import { t } from '../i18n/translator';
import { cancelledIn, isCancelled, rowStatus, seedProjectStatuses } from './statusRules';

const statuses: TaskStatus[] = [
  { id: 'open', projectId: 'p', name: 'Doing', color: '#f5c451', kind: 'progress', order: 0, builtin: true },
  { id: 'x', projectId: 'p', name: 'Dropped', color: '#8a93a5', kind: 'cancelled', order: 1, builtin: true },
];

/**
 * The cast allows a task with just these five fields. Its project is the one that owns both
 * statuses above.
 */
function task(statusId: string | null, done = false, cancelled = false): Task {
  return { id: 't', projectId: 'p', statusId, done, cancelled } as Task;
}

test('seedProjectStatuses names the six statuses in the language and gives fresh ids', () => {
  const list = seedProjectStatuses('p9', 'en');
  expect(list.map((s) => s.name)).toEqual(
    ['backlog', 'todo', 'progress', 'checking', 'done', 'cancelled'].map((k) =>
      t('en', 'status.default_' + k),
    ),
  );
  // A set drops repeats, so a size of 6 means that no two statuses share an id.
  expect(new Set(list.map((s) => s.id)).size).toBe(6);
  expect(list.every((s) => s.projectId === 'p9' && s.builtin)).toBe(true);
});

describe('isCancelled', () => {
  test.each([
    ['a task on a cancelled status', task('x'), true],
    ['a task on an open status, even with the flag', task('open', false, true), false],
    ['a done task with the flag', task('x', true, true), false],
    ['a deleted status falls back to the flag', task('gone', false, true), true],
    ['no status falls back to the flag', task(null, false, false), false],
  ])('%s', (_name, tk, expected) => {
    // The rule is written twice, once as a scan and once over a map of ids. Running one table
    // through both keeps them in step: a change to one alone fails here.
    expect(isCancelled(tk, statuses)).toBe(expected);
    expect(cancelledIn(statuses)(tk)).toBe(expected);
  });

  // Without a list both forms work on an empty one, so even 'x' is an unknown status and the
  // task's own flag decides. A missing task is false before any lookup.
  test('no task, and no statuses given', () => {
    expect(isCancelled(null)).toBe(false);
    expect(isCancelled(task('x', false, true))).toBe(true);
    expect(cancelledIn()(null)).toBe(false);
    expect(cancelledIn()(task('x', false, true))).toBe(true);
  });
});

describe('rowStatus', () => {
  test.each([
    [
      'a cancelled task, not ticked',
      task('x'),
      false,
      { name: t('en', 'status.kind_cancelled'), color: null, done: true, cancelled: true },
    ],
    [
      'a cancelled task shown ticked',
      task('x'),
      true,
      { name: t('en', 'tasks.done_group'), color: null, done: true },
    ],
    ['a done row', task('open', true), true, { name: t('en', 'tasks.done_group'), color: null, done: true }],
    ['an open task', task('open'), false, { name: 'Doing', color: '#f5c451', done: false }],
    ['a task on a deleted status', task('gone'), false, null],
  ])('%s', (_name, tk, done, expected) => {
    // The tick is passed apart from the task because the row's tick decides, not `task.done`: the
    // second case has an unticked task in a ticked row, and the done label wins over the cancelled
    // one. The comparison also fails if `cancelled: true` turns up where the table leaves it out.
    expect(rowStatus(statuses, tk, done, 'en')).toEqual(expected);
  });
});
