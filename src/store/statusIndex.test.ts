/** @jest-environment node */
import * as fc from 'fast-check';

import type { StatusKind, TaskStatus } from '../core/types';
import { statusIndex } from './statusIndex';
import { defaultStatusId, getStatus, isCancelled, planTaskDone, STATUS_KINDS } from './statusRules';

// Few ids and projects, so that lists hold repeated ids, statuses of other projects and
// ties of order: the cases where a grouped lookup could part from the rules.
const status: fc.Arbitrary<TaskStatus> = fc.record({
  id: fc.constantFrom('s1', 's2', 's3', 's4', 's5'),
  projectId: fc.constantFrom('p1', 'p2', 'p3'),
  name: fc.constant('x'),
  color: fc.constant('#000000'),
  kind: fc.constantFrom<StatusKind>(...STATUS_KINDS),
  order: fc.integer({ min: 0, max: 3 }),
  builtin: fc.boolean(),
});
/**
 * No generated status belongs to 'p4', so asking for it covers a project without statuses, where
 * the grouped lookup falls back to an empty list. 'p3' is the reverse: its statuses are in the
 * list but nobody asks for them.
 */
const projectId = fc.constantFrom<string | null>('p1', 'p2', 'p4', null);
/**
 * 's9' is never generated, so it acts as the id of a deleted status. An id drawn here may also sit
 * in a project other than the task's.
 */
const statusId = fc.constantFrom<string | null>('s1', 's3', 's5', 's9', null);

describe('statusIndex', () => {
  test('answers as the status rules do over the whole list', () => {
    fc.assert(
      fc.property(
        fc.array(status, { maxLength: 14 }),
        projectId,
        statusId,
        fc.boolean(),
        fc.boolean(),
        (statuses, pid, sid, done, cancelled) => {
          const index = statusIndex(statuses);
          const task = { projectId: pid as string, statusId: sid };
          const flagged = { done, cancelled, statusId: sid as string };
          expect(index.isCancelled(flagged)).toBe(isCancelled(flagged, statuses));
          // Identity is compared, not content: when an id is repeated, both sides must return the
          // first status in the list that carries it.
          expect(index.getStatus(sid)).toBe(getStatus(statuses, sid));
          expect(index.defaultStatusId(pid, done)).toBe(defaultStatusId(statuses, pid, done));
          // The plan is compared by content. When the task's status lives in another project, the
          // index puts it ahead of the project's own list, so a task of p1 on a status of p2 still
          // gets the plan the whole list gives.
          expect(index.planTaskDone(task, done)).toEqual(planTaskDone(statuses, task, done));
        },
      ),
      { numRuns: 500 },
    );
  });

  test('a new list of statuses gets its own answers', () => {
    const todo: TaskStatus = {
      id: 's1',
      projectId: 'p',
      name: 'To do',
      color: '#000000',
      kind: 'todo',
      order: 0,
      builtin: true,
    };
    const first = [todo];
    expect(statusIndex(first).defaultStatusId('p', false)).toBe('s1');
    // Indexes are kept by the identity of the array, so the change has to come as a new array.
    // Pushing into the old one would leave its finished index answering 's1'.
    const next = [{ ...todo, id: 's2', order: -1 }, ...first];
    expect(statusIndex(next).defaultStatusId('p', false)).toBe('s2');
    // Asking for the first list again shows that the second index was stored beside the first and
    // did not replace it.
    expect(statusIndex(first).defaultStatusId('p', false)).toBe('s1');
  });
});
