/** @jest-environment node */
import {
  aggregateDays,
  totalsOfDays,
  baseRate,
  earnedOf,
  earnedShown,
  effectiveRate,
  hasOwnRate,
  inMoneyScope,
  moneyScope,
  planSessionEdit,
  projectCurrency,
  projectMoney,
  projectMs,
  rangeAgg,
  sessionMoney,
  sessionRate,
  tasksDoneOnDay,
  type Rates,
} from './money';
import type { Session, Task } from './types';

const MIN = 60000;
const HOUR = 3600000;

/**
 * Builds a minimal task; the cast stands in for the fields left out, and `over` is spread last so
 * that a test can replace any default, even with a value the type forbids.
 */
function task(over: Partial<Task> = {}): Task {
  return { id: 't', projectId: 'p', rate: null, sessions: [], totalMs: 0, doneAt: null, ...over } as Task;
}
/**
 * `end` is derived from `start` and `ms`, so an entry's times and duration agree. Leaving out
 * `rate` freezes 100, so a test of an entry without a frozen rate has to set null itself.
 */
function entry(start: Date, ms: number, rate: number | null = 100): Session {
  return {
    start: start.toISOString(),
    end: new Date(start.getTime() + ms).toISOString(),
    ms,
    rate: rate as number,
  };
}
/**
 * A default parameter replaces only undefined, so `rates({}, null)` really passes a null default
 * rate instead of 50.
 */
const rates = (byProject: Record<string, unknown> = {}, dflt: unknown = 50): Rates => ({
  default: dflt as number,
  byProject,
});

describe('effectiveRate and baseRate', () => {
  // The last two columns are the expected effective and base rates. The base rate passes over the
  // task's own rate: a task at 0 in a project at 200 gives 0 and 200.
  test.each([
    ['0 is a task rate', task({ rate: 0 }), rates({ p: 200 }), 0, 200],
    ['a null task rate falls back to the project', task({ rate: null }), rates({ p: 200 }), 200, 200],
    ['an empty task rate falls back', task({ rate: '' as unknown as number }), rates({ p: 200 }), 200, 200],
    ['a numeric text counts', task({ rate: '75' as unknown as number }), rates({ p: 200 }), 75, 200],
    ['a non-numeric project rate falls back to the default', task(), rates({ p: 'abc' }), 50, 50],
    ['0 is a project rate', task(), rates({ p: 0 }), 0, 0],
    ['no project rate, no default', task(), rates({}, null), 0, 0],
    ['a default that is no number', task(), rates({}, 'x'), 0, 0],
    ['a bare number', task(), 150, 150, 150],
    ['a bare non-number', task(), NaN, 0, 0],
  ])('%s', (_name, tk, r, effective, base) => {
    // `toBe` compares with Object.is, so a NaN leaking out of a bad rate fails here.
    expect(effectiveRate(tk, r)).toBe(effective);
    expect(baseRate(tk, r)).toBe(base);
  });

  test('hasOwnRate', () => {
    // 0 counts as a rate of its own, while the empty text does not, although Number('') is also 0.
    expect([0, null, '', 'x', 12].map((rate) => hasOwnRate({ rate: rate as number }))).toEqual([
      true,
      false,
      false,
      false,
      true,
    ]);
  });
});

describe('entry money', () => {
  const start = new Date(2026, 2, 5, 10, 0);
  test('an entry earns at its frozen rate whatever the task’s rate is now', () => {
    const tk = task({ rate: 999 });
    // 1.5 hours at the frozen 100 make 150; the task's 999 would give 1498.5 and the fallback 10
    // would give 15.
    expect(sessionMoney(entry(start, 90 * MIN, 100), tk, 10)).toBe(150);
  });

  test('an entry without a frozen rate earns at the effective rate', () => {
    const s = { ...entry(start, HOUR), rate: null as unknown as number };
    expect(sessionRate(s, task({ rate: 40 }), 10)).toBe(40);
    // The task has no rate either, so the hour is paid at the project's 30, not at the default 50.
    expect(sessionMoney(s, task(), rates({ p: 30 }))).toBe(30);
  });
});

describe('money scope', () => {
  const projects = [
    { id: 'rub', currency: 'RUB' },
    { id: 'usd', currency: 'USD' },
    { id: 'plain', currency: null },
  ];
  const tasks = [
    task({ id: 'a', projectId: 'rub' }),
    task({ id: 'b', projectId: 'usd' }),
    task({ id: 'c', projectId: 'plain' }),
    task({ id: 'd', projectId: 'gone' }),
  ];

  test('counts tasks of projects in the main currency, missing projects included', () => {
    const scope = moneyScope(projects, 'RUB');
    expect(tasks.filter((t) => inMoneyScope(t, scope)).map((t) => t.id)).toEqual(['a', 'c', 'd']);
    // A project repeated under one id is told by its last record, as an index by id would.
    const twice = moneyScope([...projects, { id: 'rub', currency: 'EUR' }], 'RUB');
    expect(tasks.filter((t) => inMoneyScope(t, twice)).map((t) => t.id)).toEqual(['c', 'd']);
    expect(projectCurrency(projects[1], 'RUB')).toBe('USD');
    expect(projectCurrency(undefined, 'RUB')).toBe('RUB');
  });

  test('a task outside the scope earns 0 in totals, its running timer included', () => {
    const now = Date.parse('2026-03-05T12:00:00.000Z');
    const timer = { taskId: 'b', startedAt: '2026-03-05T11:00:00.000Z' };
    const b = task({ id: 'b', projectId: 'usd', sessions: [entry(new Date(now - 5 * HOUR), HOUR, 100)] });
    const scoped: Rates = { ...rates({}, 10), scope: moneyScope(projects, 'RUB') };
    expect(earnedOf(b, scoped, timer, now)).toBe(0);
    expect(sessionMoney(b.sessions[0], b, scoped)).toBe(0);
    // Plain rates have no scope: the same task earns its entries and the running hour.
    expect(earnedOf(b, rates({}, 10), timer, now)).toBe(110);
  });
});

describe('earnings of a task', () => {
  const now = Date.parse('2026-03-05T12:00:00.000Z');
  const tk = task({ rate: 20, sessions: [entry(new Date(now - 3 * HOUR), HOUR, 100)] });

  test('the running part uses the rate in force now', () => {
    const timer = { taskId: 't', startedAt: new Date(now - 30 * MIN).toISOString() };
    // The finished hour stays at its frozen 100; the running half hour earns at the task's 20,
    // which makes 10. The fallback rate of 0 is not reached.
    expect(earnedOf(tk, 0, timer, now)).toBe(100 + 10);
    expect(earnedOf(tk, 0, null, now)).toBe(100);
  });

  // The columns after the task are the rate, the money earned and the expected answer: either a
  // rate or earned money is enough to show the sum.
  test.each([
    ['no money, no rate', task(), 0, 0, false],
    ['a rate, no entries', task({ rate: 5 }), 0, 0, true],
    ['money without a rate now', task(), 0, 12, true],
  ])('earnedShown: %s', (_name, t, r, earned, shown) => {
    expect(earnedShown(t, r, earned)).toBe(shown);
  });

  test('project sums include the running timer', () => {
    // A total without entries separates the two sums below: time is read from `totalMs`, money
    // from the entries, so these 1000 ms add time but no money.
    const other = task({ id: 'u', totalMs: 1000, sessions: [] });
    const timer = { taskId: 'u', startedAt: new Date(now - HOUR).toISOString() };
    expect(projectMs([{ ...tk, totalMs: HOUR }, other], timer, now)).toBe(HOUR + 1000 + HOUR);
    // The first task brings its frozen 100; the second has no rate, so its running hour earns the
    // fallback 7.
    expect(projectMoney([tk, other], 7, timer, now)).toBe(100 + 7);
  });
});

describe('day totals and ranges', () => {
  // With 90 minutes from 23:30 this entry ends at 01:00 on the next day, yet all of it must count
  // on 5 March.
  const late = new Date(2026, 2, 5, 23, 30);
  const next = new Date(2026, 2, 6, 9, 0);
  const tasks = [
    task({ id: 'a', sessions: [entry(late, 90 * MIN, 60), entry(next, HOUR, 60)] }),
    task({ id: 'b', sessions: [entry(new Date(2026, 2, 5, 8, 0), 30 * MIN, 60)] }),
  ];

  test('an entry counts wholly on the day it starts; days in the order first met', () => {
    const days = aggregateDays(tasks, 0);
    expect(Object.keys(days)).toEqual(['2026-03-05', '2026-03-06']);
    // 90 and 30 minutes make 120, and two hours at 60 make 120 in money.
    expect(days['2026-03-05']).toEqual({ ms: 120 * MIN, money: 120, count: 2 });
    expect(days['2026-03-06']).toEqual({ ms: HOUR, money: 60, count: 1 });
  });

  test('totalsOfDays gives aggregateDays for its days, across a clock change, bounds included once', () => {
    // Berlin's clock goes forward on 29 March 2026: that day has 23 hours.
    const bounds = [27, 28, 29, 30, 31].map((d) => new Date(2026, 2, d).getTime());
    const list = [
      ...tasks,
      task({
        id: 'c',
        sessions: [
          entry(new Date(2026, 2, 26, 23, 59), HOUR, 60),
          entry(new Date(2026, 2, 27, 0, 0), HOUR, 60),
          entry(new Date(2026, 2, 29, 23, 30), HOUR, 60),
          entry(new Date(2026, 2, 30, 12, 0), 30 * MIN, 60),
          entry(new Date(2026, 2, 31, 0, 0), HOUR, 60),
        ],
      }),
    ];
    const all = aggregateDays(list, 0);
    const empty = { ms: 0, money: 0, count: 0 };
    expect(totalsOfDays(list, 0, bounds)).toEqual(
      ['2026-03-27', '2026-03-28', '2026-03-29', '2026-03-30'].map((key) => all[key] ?? empty),
    );
    // Fixed counts catch an error that both functions might share. The entry at the first bound is
    // counted, the one at the last bound is not.
    expect(totalsOfDays(list, 0, bounds).map((d) => d.count)).toEqual([1, 0, 1, 1]);
  });

  test('rangeAgg includes entries starting exactly on either bound', () => {
    // The hour starting on the upper bound is included: 90 + 60 minutes at 60 make 150. Moving
    // both bounds inwards by 1 ms below leaves nothing.
    expect(rangeAgg(tasks, late, next, 0)).toEqual({ ms: 150 * MIN, money: 150 });
    expect(rangeAgg(tasks, late.getTime() + 1, next.getTime() - 1, 0)).toEqual({ ms: 0, money: 0 });
  });

  test('tasksDoneOnDay', () => {
    const list = [
      task({ id: 'x', doneAt: new Date(2026, 2, 5, 23, 59).toISOString() }),
      task({ id: 'y', doneAt: new Date(2026, 2, 6, 0, 0).toISOString() }),
      task({ id: 'z', doneAt: null }),
    ];
    expect(tasksDoneOnDay(list, '2026-03-05').map((t) => t.id)).toEqual(['x']);
  });
});

describe('planSessionEdit', () => {
  const now = Date.parse('2026-03-05T12:00:00.000Z');
  const start = new Date('2026-03-05T08:00:00.000Z');
  const span = { start, end: new Date(start.getTime() + 2 * HOUR), ms: 2 * HOUR };
  const frozen = entry(new Date('2026-03-04T08:00:00.000Z'), HOUR, 800);
  const unrated = { ...entry(new Date('2026-03-03T08:00:00.000Z'), HOUR), rate: null as unknown as number };
  // The total matches the two one-hour entries, and the rates 800, 300 and 10 differ so that a
  // result shows which one was used.
  const tk = task({ rate: 300, totalMs: 2 * HOUR, sessions: [frozen, unrated] });

  test('editing keeps the entry’s frozen rate and adjusts the total', () => {
    const patch = planSessionEdit(tk, 0, span, 10, now);
    expect(patch.sessions[0]).toEqual({
      start: '2026-03-05T08:00:00.000Z',
      end: '2026-03-05T10:00:00.000Z',
      ms: 2 * HOUR,
      rate: 800,
      manual: true,
    });
    // The untouched entry is reused as the same object, while the original task's list must keep
    // its old entry.
    expect(patch.sessions[1]).toBe(unrated);
    // The old hour is taken off and the new two are added: 2 - 1 + 2 = 3 hours.
    expect(patch.totalMs).toBe(3 * HOUR);
    expect(patch.updatedAt).toBe('2026-03-05T12:00:00.000Z');
    expect(tk.sessions[0]).toBe(frozen);
  });

  test('an edited entry without a frozen rate takes the effective rate', () => {
    expect(planSessionEdit(tk, 1, span, 10, now).sessions[1].rate).toBe(300);
  });

  test.each([
    ['no index', null],
    ['an index beyond the list', 5],
    ['a negative index', -1],
  ])('%s appends', (_name, index) => {
    const patch = planSessionEdit(tk, index, span, 10, now);
    expect(patch.sessions).toHaveLength(3);
    expect(patch.sessions[2]).toMatchObject({ rate: 300, manual: true });
    // Appending subtracts nothing: 2 + 2 = 4 hours.
    expect(patch.totalMs).toBe(4 * HOUR);
  });

  test('the total never goes below 0', () => {
    const small = { ...span, ms: MIN };
    // 0 minus the old hour plus one minute would be negative, so the total stops at 0.
    expect(planSessionEdit({ ...tk, totalMs: 0 }, 0, small, 10, now).totalMs).toBe(0);
    // A missing total counts as 0, so the appended minute is the whole total instead of NaN.
    expect(
      planSessionEdit({ ...tk, totalMs: undefined as unknown as number }, null, small, 10, now).totalMs,
    ).toBe(MIN);
  });
});
