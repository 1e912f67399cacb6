import { clockChangeDays, local } from '../core/testing/localTime';
import type { Project, Task } from '../core/types';
import { taskRecord } from '../store/testing/taskRecord';
import {
  endOfDay,
  exportPlan,
  exportProjectsLabel,
  exportRange,
  exportRangeLabel,
  exportSpan,
  exportSummary,
  exportTasks,
  normalizeExportProjects,
  startOfDay,
  startsIn,
  toggleExportProject,
  type ExportRange,
} from './exportPlan';

const iso = (t: number) => new Date(t).toISOString();
/** A range as [from, to] local wall clocks, month from 1. */
const span = (range: ExportRange | null) =>
  range &&
  [range.from, range.to].map((d) => [
    d.getFullYear(),
    d.getMonth() + 1,
    d.getDate(),
    d.getHours(),
    d.getMinutes(),
    d.getSeconds(),
    d.getMilliseconds(),
  ]);
const DAY_START = [0, 0, 0, 0];
const DAY_END = [23, 59, 59, 999];

describe('exportRange', () => {
  test.each([
    ['day on a Wednesday', 'day', local(2025, 3, 12, 15), [2025, 3, 12], [2025, 3, 12]],
    ['week on a Sunday', 'week', local(2025, 3, 16, 22), [2025, 3, 10], [2025, 3, 16]],
    ['week on a Monday', 'week', local(2025, 3, 10, 0, 30), [2025, 3, 10], [2025, 3, 16]],
    ['week across New Year', 'week', local(2025, 1, 1, 9), [2024, 12, 30], [2025, 1, 5]],
    ['month in a leap February', 'month', local(2024, 2, 10), [2024, 2, 1], [2024, 2, 29]],
    ['month in December', 'month', local(2025, 12, 31, 23), [2025, 12, 1], [2025, 12, 31]],
    ['half_year in March', 'half_year', local(2025, 3, 20, 8), [2024, 10, 1], [2025, 3, 20]],
    ['year in January', 'year', local(2025, 1, 15, 8), [2024, 2, 1], [2025, 1, 15]],
  ])('%s', (_, period, now, from, to) => {
    expect(span(exportRange(period, now))).toEqual([
      [...from, ...DAY_START],
      [...to, ...DAY_END],
    ]);
  });

  test('a week whose Sunday is 23 hours long still ends at that Sunday midnight', () => {
    const [month, day] = clockChangeDays(2025).short;
    const range = exportRange('week', local(2025, month, day, 12))!;
    expect(range.to.getTime()).toBe(local(2025, month, day, 23, 59, 59, 999));
    expect(range.from.getTime()).toBe(local(2025, month, day - 6));
  });

  test.each([
    ['both days', { from: '2025-05-01', to: '2025-05-10' }, [2025, 5, 1], [2025, 5, 10]],
    ['days swapped', { from: '2025-05-10', to: '2025-05-01' }, [2025, 5, 1], [2025, 5, 10]],
    ['only from', { from: '2025-05-10' }, [2025, 5, 10], [2025, 5, 10]],
    ['only to', { to: '2025-05-03' }, [2025, 5, 3], [2025, 5, 3]],
    ['neither: today', {}, [2025, 3, 12], [2025, 3, 12]],
    ['an unreadable day counts as not given', { from: 'soon', to: '2025-05-03' }, [2025, 5, 3], [2025, 5, 3]],
  ])('custom, %s', (_, custom, from, to) => {
    expect(span(exportRange('custom', local(2025, 3, 12, 15), custom))).toEqual([
      [...from, ...DAY_START],
      [...to, ...DAY_END],
    ]);
  });

  test.each(['all', 'decade', ''])('%j has no range', (period) => {
    expect(exportRange(period, local(2025, 3, 12))).toBeNull();
  });

  test('both ends are inside, a millisecond beyond either is not', () => {
    const range = exportRange('day', local(2025, 3, 12, 12));
    expect(
      [
        local(2025, 3, 11, 23, 59, 59, 999),
        local(2025, 3, 12),
        local(2025, 3, 12, 23, 59, 59, 999),
        local(2025, 3, 13),
      ].map((t) => startsIn(iso(t), range)),
    ).toEqual([false, true, true, false]);
    expect(startsIn('whenever', null)).toBe(true);
    expect(startOfDay(local(2025, 3, 30, 12)).getTime()).toBe(local(2025, 3, 30));
    expect(endOfDay(local(2025, 3, 30, 1)).getTime()).toBe(local(2025, 3, 30, 23, 59, 59, 999));
  });
});

describe('exportRangeLabel', () => {
  const fmt = (d: Date, withYear: boolean) =>
    `${d.getDate()}.${d.getMonth() + 1}${withYear ? '.' + d.getFullYear() : ''}`;
  const range = (a: number, b: number): ExportRange => ({ from: startOfDay(a), to: endOfDay(b) });
  test.each([
    ['one day', range(local(2025, 3, 7), local(2025, 3, 7)), '7.3.2025'],
    ['within a year', range(local(2025, 3, 3), local(2025, 3, 9)), '3.3 – 9.3.2025'],
    ['across New Year', range(local(2024, 12, 28), local(2025, 1, 3)), '28.12.2024 – 3.1.2025'],
    ['none', null, null],
  ])('%s', (_, r, label) => {
    expect(exportRangeLabel(r, fmt)).toBe(label);
  });
});

describe('project choice', () => {
  test.each([
    [null, ['a', 'b'], null],
    [['a', 'a', 'x'], ['a', 'b'], ['a']],
    [['b', 'a'], ['a', 'b'], null],
    [['x'], ['a', 'b'], null],
    [[], ['a', 'b'], null],
    [
      ['c', 'a'],
      ['a', 'b', 'c'],
      ['c', 'a'],
    ],
  ])('normalize(%j, known %j) is %j', (ids, all, result) => {
    expect(normalizeExportProjects(ids, all)).toEqual(result);
  });

  test.each([
    [null, 'a', ['a', 'b', 'c'], ['a']],
    [['a'], 'a', ['a', 'b', 'c'], null],
    [['a'], 'b', ['a', 'b', 'c'], ['a', 'b']],
    [['a', 'b'], 'c', ['a', 'b', 'c'], null],
    [['a', 'b'], 'a', ['a', 'b', 'c'], ['b']],
  ])('toggle(%j, %j, known %j) is %j', (ids, id, all, result) => {
    expect(toggleExportProject(ids, id, all)).toEqual(result);
  });

  const projects = [
    { id: 'a', name: 'Alpha' },
    { id: 'b', name: 'Beta' },
    { id: 'c', name: '' },
  ];
  const labels = { all: 'All', many: (n: number) => n + ' projects' };
  test.each([
    [null, 'All'],
    [['b'], 'Beta'],
    [['c'], ''],
    [['b', 'a'], '2 projects'],
    [['gone'], 'All'],
  ])('label of %j is %j', (ids, label) => {
    expect(exportProjectsLabel(ids, projects, labels)).toBe(label);
  });
});

describe('tasks, summary and plan', () => {
  const entry = (t: number, ms: number) => ({ start: iso(t), end: iso(t + ms), ms, rate: 0 });
  const tasks: Task[] = [
    taskRecord('t1', {
      projectId: 'a',
      totalMs: 5400000,
      sessions: [entry(local(2025, 3, 3, 23, 30), 3600000), entry(local(2025, 3, 9, 10), 1800000)],
    }),
    taskRecord('t2', { projectId: 'b', totalMs: 3600000, sessions: [] }),
    taskRecord('t3', { projectId: 'a', totalMs: 600000, sessions: [entry(local(2025, 3, 12, 8), 600000)] }),
  ];
  const projects = [{ id: 'a' }, { id: 'b' }, { id: 'c' }] as Project[];

  test('exportTasks keeps stored order and copies for all', () => {
    expect(exportTasks(tasks, ['a']).map((t) => t.id)).toEqual(['t1', 't3']);
    const all = exportTasks(tasks, null);
    expect(all).toEqual(tasks);
    expect(all).not.toBe(tasks);
  });

  test.each([
    ['all time counts every entry and the recorded time', null, { count: 3, ms: 9600000, empty: false }],
    [
      'a week counts the entries starting in it',
      exportRange('week', local(2025, 3, 5)),
      { count: 2, ms: 5400000, empty: false },
    ],
    [
      'a day without entries is empty',
      exportRange('day', local(2025, 3, 5)),
      { count: 0, ms: 0, empty: true },
    ],
  ])('%s', (_, range, summary) => {
    expect(exportSummary(tasks, range)).toEqual(summary);
  });

  test('recorded time without entries keeps all time from being empty', () => {
    expect(exportSummary([tasks[1]], null)).toEqual({ count: 0, ms: 3600000, empty: false });
    expect(exportSummary([tasks[1]], exportRange('year', local(2025, 3, 5))).empty).toBe(true);
  });

  test('exportSpan covers the days of the first and the last entry', () => {
    expect(span(exportSpan(tasks))).toEqual([
      [2025, 3, 3, ...DAY_START],
      [2025, 3, 12, ...DAY_END],
    ]);
    expect(exportSpan([tasks[1]])).toBeNull();
  });

  test('exportPlan puts the rules together; picked projects follow store order', () => {
    const plan = exportPlan(tasks, projects, { period: 'month', projects: ['c', 'a'] }, local(2025, 3, 20));
    expect(plan.tasks.map((t) => t.id)).toEqual(['t1', 't3']);
    expect(span(plan.range)).toEqual([
      [2025, 3, 1, ...DAY_START],
      [2025, 3, 31, ...DAY_END],
    ]);
    expect(plan.summary).toEqual({ count: 3, ms: 6000000, empty: false });
    expect(plan.picked.map((p) => p.id)).toEqual(['a', 'c']);
    expect(exportPlan(tasks, projects, { period: 'all', projects: null }).picked).toEqual(projects);
  });
});
