// A small store of two projects in two currencies and three tasks, with timer entries
// stored out of order, by hand, recovered and without an end, for the report suites.
import { local } from '../../core/testing/localTime';
import type { Project, Session, Task } from '../../core/types';
import { taskRecord } from '../../store/testing/taskRecord';

/** Saturday 7 March 2026, 14:05:09 local time: when the reports are built. */
export const NOW = local(2026, 3, 7, 14, 5, 9);

const iso = (t: number) => new Date(t).toISOString();
const entry = (start: number, end: number | null, rate: number | null, extra: object = {}): Session =>
  ({
    start: iso(start),
    ...(end == null ? null : { end: iso(end) }),
    ms: (end ?? start + 600000) - start,
    ...(rate == null ? null : { rate }),
    ...extra,
  }) as Session;

export const GARDEN: Project = {
  id: 'p1',
  name: 'Garden',
  color: '#69d345',
  description: 'Beds and paths',
  tagIds: [],
  rate: 1500,
  currency: null,
  createdAt: '2026-01-05T09:00:00.000Z',
  pinnedAt: null,
};

export const ABROAD: Project = {
  ...GARDEN,
  id: 'p2',
  name: 'Abroad',
  color: '#3a8ee6',
  description: '',
  rate: null,
  currency: 'USD',
};

export const PROJECTS = [GARDEN, ABROAD];

export const WATER: Task = taskRecord('t1', {
  projectId: 'p1',
  title: 'Water the plants',
  totalMs: 8700000,
  sessions: [
    entry(local(2026, 3, 3, 10), local(2026, 3, 3, 11, 30), 1500),
    entry(local(2026, 3, 2, 9), local(2026, 3, 2, 9, 45), 1200, { manual: true }),
    // No end and no frozen rate: the task's rate now applies.
    entry(local(2026, 3, 4, 8), null, null, { recovered: true, manual: true }),
  ],
});

export const LETTER: Task = taskRecord('t2', {
  projectId: 'p2',
  title: 'Translate the letter',
  done: true,
  totalMs: 3600000,
  sessions: [entry(local(2026, 3, 2, 12), local(2026, 3, 2, 13), 20)],
});

export const UNTITLED: Task = taskRecord('t3', { projectId: 'p1', title: '', totalMs: 0 });

export const TASKS = [WATER, LETTER, UNTITLED];

export const SETTINGS = { hourlyRate: 1000, currency: 'RUB' };
