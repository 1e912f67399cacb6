import type { ActiveTimer, Project, Session } from '../../core/types';
import { taskRecord } from '../../store/testing/taskRecord';
import { searchEntries } from './searchEntries';

const NOW = Date.parse('2026-04-06T12:00:00.000Z');
const project = (id: string, name: string) => ({ id, name }) as Project;
const worked = (end: string): Session[] => [
  { start: new Date(Date.parse(end) - 3_600_000).toISOString(), end, ms: 3_600_000, rate: 0, manual: false },
];

const PROJECTS = [project('p1', 'Garden Works'), project('p2', 'Site'), project('p3', 'Paint (old)')];
const TASKS = [
  taskRecord('t1', { title: 'Water the garden', sessions: worked('2026-04-05T10:00:00.000Z') }),
  taskRecord('t2', { title: 'Fix the form', sessions: worked('2026-04-06T09:00:00.000Z') }),
  taskRecord('t3', { title: 'Gardening book', done: true, sessions: worked('2026-04-06T11:00:00.000Z') }),
  taskRecord('t4', { title: '' }),
  taskRecord('t5', { title: 'Call [urgent]' }),
];

const keys = (query: string, activeTimer: ActiveTimer | null = null) =>
  searchEntries(query, { projects: PROJECTS, tasks: TASKS, activeTimer }).map((e) => e.key);

beforeAll(() => jest.useFakeTimers({ now: NOW }));
afterAll(() => jest.useRealTimers());

describe('searchEntries', () => {
  test.each([
    // Projects first, then tasks, each in store order; done tasks are found; case does not matter.
    ['GARDEN', ['h-p', 'p-p1', 'h-t', 't-t1', 't-t3']],
    // A substring anywhere, not a prefix.
    ['orks', ['h-p', 'p-p1']],
    ['the', ['h-t', 't-t1', 't-t2']],
    // Brackets are text, never a pattern.
    ['(', ['h-p', 'p-p3']],
    ['[urgent]', ['h-t', 't-t5']],
    ['.*', []],
    // An untitled task is not found by its placeholder.
    ['untitled', []],
  ])('%j', (query, expected) => {
    expect(keys(query)).toEqual(expected);
  });

  test('no term: the open tasks worked on, latest first; blanks are no term', () => {
    expect(keys('')).toEqual(['h-recent', 't-t2', 't-t1']);
    expect(keys('   ')).toEqual(['h-recent', 't-t2', 't-t1']);
  });

  test('the running timer makes its task the most recent, even one never worked on', () => {
    const timer = {
      taskId: 't5',
      startedAt: '2026-04-06T11:30:00.000Z',
      heartbeatAt: '2026-04-06T11:30:00.000Z',
    };
    expect(keys('', timer)).toEqual(['h-recent', 't-t5', 't-t2', 't-t1']);
  });

  test('nothing worked on gives no recent list', () => {
    expect(searchEntries('', { projects: PROJECTS, tasks: [taskRecord('x')], activeTimer: null })).toEqual(
      [],
    );
  });
});
