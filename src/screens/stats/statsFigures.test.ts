/** @jest-environment node */
import type { DayTotals } from '../../core/money';
import { ratesMainOf, ratesOf } from '../../core/rates';
import { clockChangeDays, local } from '../../core/testing/localTime';
import type { Task } from '../../core/types';
import { aggregateDays, rangeAgg } from '../../store/calendar';
import { taskRecord } from '../../store/testing/taskRecord';
import {
  activeDayCount,
  barHeights,
  doneCount,
  perDayMs,
  perHourMoney,
  periodTotals,
  weekBars,
} from './statsFigures';
import { statsBounds } from './statsPeriod';
import { projectRecord, timerEntry } from './testing/statsFixture';

const H = 3600000;
const at = (d: number, h = 0, m = 0) => new Date(local(2026, 3, d, h, m));
const entry = timerEntry;
const project = projectRecord;

describe('barHeights', () => {
  const bars = (...hours: number[]) => barHeights(hours.map((h) => ({ ms: h * H })));
  test.each([
    ['an empty week: stubs', [0, 0, 0, 0, 0, 0, 0], [4, 4, 4, 4, 4, 4, 4]],
    ['a busiest day of 30 minutes stands against an hour', [0.5, 0, 0, 0, 0, 0, 0], [30, 4, 4, 4, 4, 4, 4]],
    ['six hours at most: three are half', [3, 6, 0, 0, 0, 0, 0], [30, 60, 4, 4, 4, 4, 4]],
    ['exactly an hour is full', [1, 0.25, 0, 0, 0, 0, 0], [60, 15, 4, 4, 4, 4, 4]],
    ['a minute still shows the stub', [1 / 60, 0, 0, 0, 0, 0, 0], [4, 4, 4, 4, 4, 4, 4]],
  ])('%s', (_name, hours, heights) => {
    expect(bars(...hours)).toEqual(heights);
  });
});

describe('weekBars', () => {
  // The zone's own clock-change weeks: still seven days, Monday to Sunday, each once.
  const { short, long } = clockChangeDays(2026);
  test.each([
    ['forward', short],
    ['back', long],
  ])('the week the clock goes %s', (_dir, [m, d]) => {
    const [monday] = statsBounds('week', new Date(local(2026, m, d, 12)), null);
    const sunday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6);
    const days: Record<string, DayTotals> = {};
    const key = (x: Date) => x.toLocaleDateString('sv-SE');
    days[key(sunday)] = { ms: 5 * H, money: 0, count: 2 };
    const bars = weekBars(monday, days);
    expect(bars.map((b) => [b.d.getDay(), b.d.getHours()])).toEqual(
      [1, 2, 3, 4, 5, 6, 0].map((wd) => [wd, 0]),
    );
    expect(bars.map((b) => b.key)).toEqual(bars.map((b) => key(b.d)));
    expect(bars.map((b) => b.ms)).toEqual([0, 0, 0, 0, 0, 0, 5 * H]);
  });
});

describe('activeDayCount', () => {
  const days: Record<string, DayTotals> = {
    '2026-02-28': { ms: H, money: 0, count: 1 },
    '2026-03-01': { ms: H, money: 0, count: 1 },
    '2026-03-15': { ms: 0, money: 0, count: 1 },
    '2026-03-31': { ms: H, money: 0, count: 1 },
    '2026-04-01': { ms: H, money: 0, count: 1 },
  };
  test.each([
    ['a month counts its first and last day, not a day without time', 'month', at(10), 2],
    ['a week', 'week', at(1), 2],
    ['all time counts every day that has an entry', 'all', at(10), 5],
  ] as const)('%s', (_name, mode, date, n) => {
    const [start, end] = statsBounds(mode, date, null);
    expect(activeDayCount(mode, days, start, end)).toBe(n);
  });
});

describe('doneCount', () => {
  const done = (id: string, doneAt: string | null, isDone = true) => taskRecord(id, { done: isDone, doneAt });
  const tasks = [
    done('first instant', at(1).toISOString()),
    done('last instant', new Date(local(2026, 3, 31, 23, 59, 59, 999)).toISOString()),
    done('next month', at(32).toISOString()),
    done('no time', null),
    done('unreadable', 'soon'),
    done('reopened', at(5).toISOString(), false),
  ];
  test.each([
    ['the month: both edges count', 'month', 2],
    ['all time: also the done tasks without a done time', 'all', 5],
  ] as const)('%s', (_name, mode, n) => {
    const [start, end] = statsBounds(mode, at(10), null);
    expect(doneCount(tasks, mode, start, end)).toBe(n);
  });
});

describe('perDayMs and perHourMoney', () => {
  test.each([
    [4 * H, 2, 2 * H],
    [H, 0, 0],
  ])('perDayMs(%i, %i) = %i', (ms, days, per) => {
    expect(perDayMs(ms, days)).toBe(per);
  });
  test.each([
    [4650, 4.25 * H, 1094],
    [100, 0, 0],
    [0, H, 0],
  ])('perHourMoney(%f, %i) = %i', (money, ms, per) => {
    expect(perHourMoney(money, ms)).toBe(per);
  });
});

describe('periodTotals', () => {
  const garden = project('p1', 'Garden');
  const abroad = project('p2', 'Abroad', 'USD');
  const bakery = project('p3', 'Bakery');
  const idle = project('p4', 'Idle');
  const projects = [garden, abroad, bakery, idle];
  const tasks: Task[] = [
    // Starts at 23:50 on the 3rd and runs past midnight: all of it is the 3rd's.
    taskRecord('late', { projectId: 'p1', sessions: [entry(at(3, 23, 50), H, 1500)] }),
    taskRecord('usd', { projectId: 'p2', sessions: [entry(at(2, 12), 2 * H, 20)] }),
    // The same time as Abroad: store order keeps Abroad first.
    taskRecord('bread', { projectId: 'p3', sessions: [entry(at(4, 8), 2 * H)], rate: 900 }),
    taskRecord('before', {
      projectId: 'p1',
      sessions: [entry(at(1, 0, 0), H / 2, 1000), entry(at(0, 23, 59), H, 1000)],
    }),
    // Its project is gone: it counts in the totals, never in the ranking.
    taskRecord('orphan', { projectId: 'gone', sessions: [entry(at(4, 9), H, 100)] }),
  ];
  const settings = { hourlyRate: 500, currency: 'RUB' };
  const main = ratesMainOf(settings, projects);

  test('all projects in the month: busiest first, only main-currency money, orphans in the totals', () => {
    const [start, end] = statsBounds('month', at(10), null);
    const { ms, money, ranking } = periodTotals(projects, null, tasks, main, start, end);
    expect(ranking.map((r) => [r.project.id, r.ms / H, r.money])).toEqual([
      ['p2', 2, 0],
      ['p3', 2, 1800],
      ['p1', 1.5, 2000],
    ]);
    expect({ ms, money }).toEqual(rangeAgg(tasks, main, start, end));
    expect(ms).toBe(6.5 * H);
  });

  test('the filtered project alone, at its own rates', () => {
    const own = tasks.filter((t) => t.projectId === 'p2');
    const [start, end] = statsBounds('all', at(10), null);
    const { ms, money, ranking } = periodTotals(
      projects,
      abroad,
      own,
      ratesOf(settings, projects),
      start,
      end,
    );
    expect([ms, money]).toEqual([2 * H, 40]);
    expect(ranking.map((r) => r.project.id)).toEqual(['p2']);
  });

  test('a day: the entry past midnight stays on its start day; a period without entries ranks nobody', () => {
    const [start, end] = statsBounds('day', at(4, 12), null);
    expect(periodTotals(projects, null, tasks, main, start, end).ranking.map((r) => r.project.id)).toEqual([
      'p3',
    ]);
    const [s3, e3] = statsBounds('day', at(3, 12), null);
    expect(periodTotals(projects, null, tasks, main, s3, e3).ms).toBe(H);
    const [s9, e9] = statsBounds('day', at(9), null);
    expect(periodTotals(projects, null, tasks, main, s9, e9)).toEqual({ ms: 0, money: 0, ranking: [] });
  });

  test('the day totals of the same entries agree with the month', () => {
    const days = aggregateDays(tasks, main);
    const [start, end] = statsBounds('month', at(10), null);
    const inMonth = Object.entries(days).filter(([key]) => key >= '2026-03-01' && key <= '2026-03-31');
    expect(inMonth.reduce((n, [, d]) => n + d.ms, 0)).toBe(
      periodTotals(projects, null, tasks, main, start, end).ms,
    );
  });
});
