/*
 * Checks the moment at which a deadline filter's answer can next change, and that the filtered
 * list is reported together with that moment. The tests share one task list read at a fixed NOW,
 * so the expected moments are plain local times. The last test feeds the reported moment back in
 * as the filter's time, to show that the list really differs from then on.
 */
import { local } from '../../core/testing/localTime';
import { taskRecord } from '../../store/testing/taskRecord';
import { clockedInbox, nextDueFilterChange } from './clockedInbox';
import type { DueFilter } from './inboxRules';

const NOW = local(2026, 3, 29, 15, 0);
const iso = (t: number) => new Date(t).toISOString();

/**
 * For "overdue" the answer must come from 'soon' at 17:00: 'doneSoon' at 16:00 is nearer but done,
 * and 'broken' has no readable deadline.
 */
const TASKS = [
  taskRecord('past', { dueAt: iso(local(2026, 3, 29, 9)) }),
  taskRecord('doneSoon', { dueAt: iso(local(2026, 3, 29, 16)), done: true }),
  taskRecord('later', { dueAt: iso(local(2026, 3, 30, 8)) }),
  taskRecord('soon', { dueAt: iso(local(2026, 3, 29, 17)) }),
  taskRecord('broken', { dueAt: 'soon-ish' }),
  taskRecord('none'),
];

describe('nextDueFilterChange', () => {
  test.each<[DueFilter, number | null]>([
    ['any', null],
    ['none', null],
    // The first coming deadline of an open task, the moment after it: a done task never turns overdue.
    ['overdue', local(2026, 3, 29, 17) + 1],
    // Midnight, also on the night the clocks change (29 March in Berlin).
    ['today', local(2026, 3, 30)],
    ['week', local(2026, 3, 30)],
  ])('%s', (due, expected) => {
    expect(nextDueFilterChange(TASKS, due, NOW)).toBe(expected);
  });

  test('"overdue" without a coming deadline has nothing to wait for; one due right now counts', () => {
    expect(nextDueFilterChange(TASKS.slice(0, 2), 'overdue', NOW)).toBeNull();
    expect(nextDueFilterChange([taskRecord('now', { dueAt: iso(NOW) })], 'overdue', NOW)).toBe(NOW + 1);
  });
});

test('clockedInbox filters at the time it reports and says when to filter again', () => {
  // No `now` is passed below, so the function reads the faked clock.
  jest.useFakeTimers({ now: NOW });
  const result = clockedInbox(TASKS, { due: 'overdue' });
  jest.useRealTimers();
  expect(result.now).toBe(NOW);
  expect(result.tasks.map((t) => t.id)).toEqual(['past']);
  expect(result.nextChange).toBe(local(2026, 3, 29, 17) + 1);
  expect(clockedInbox(TASKS, { due: 'overdue', now: result.nextChange! }).tasks.map((t) => t.id)).toEqual([
    'past',
    'soon',
  ]);
});
