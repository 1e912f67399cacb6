// A complete, open task record for suites that build tasks by hand rather than
// through the store's actions.
import type { Task } from '../../core/types';

export function taskRecord(id: string, extra: Partial<Task> = {}): Task {
  return {
    id,
    projectId: 'p1',
    title: 'Task ' + id,
    notes: null,
    totalMs: 0,
    sessions: [],
    rate: null,
    pinnedAt: null,
    createdAt: '2026-03-01T09:00:00.000Z',
    updatedAt: '2026-03-01T09:00:00.000Z',
    dueAt: null,
    remindOffsetMin: null,
    remindAt: null,
    notifiedAt: null,
    tagIds: [],
    statusId: 's1',
    versionId: null,
    repeat: null,
    done: false,
    cancelled: false,
    doneAt: null,
    reminders: [],
    slots: [],
    reopenAt: null,
    ...extra,
  };
}
