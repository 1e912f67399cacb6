/** @jest-environment node */
import {
  addDaysMs,
  agendaRange,
  atDayFraction,
  clampSpan,
  DAY,
  dayFraction,
  daysBetween,
  deadlineItems,
  layoutOverlaps,
  mondayOfMs,
  repeatGhosts,
  sessionSegments,
  shiftAnchor,
  snapMinutes,
  startOfDayMs,
} from './agenda';
import { clockChangeDays, local } from './testing/localTime';

const iso = (t: number) => new Date(t).toISOString();
const H = 3600000;

describe('local day arithmetic', () => {
  const { short, long } = clockChangeDays(2026);

  test.each([
    ['short', short, 23],
    ['long', long, 25],
  ])('a %s day counts as one day and steps midnight to midnight', (_name, [m, d], hours) => {
    const midnight = local(2026, m, d);
    expect(addDaysMs(local(2026, m, d, 15, 30), 1) - midnight).toBe(hours * H);
    expect(daysBetween(local(2026, m, d, 23, 59), local(2026, m, d + 1, 0, 1))).toBe(1);
    expect(daysBetween(local(2026, m, d + 3, 12), local(2026, m, d - 2, 12))).toBe(-5);
    expect(startOfDayMs(local(2026, m, d, 22))).toBe(midnight);
  });

  test.each([
    [local(2026, 3, 8, 18), local(2026, 3, 2)],
    [local(2026, 3, 2, 0), local(2026, 3, 2)],
    [local(2026, 3, 1, 9), local(2026, 2, 23)],
  ])('mondayOfMs(%p)', (t, monday) => {
    expect(mondayOfMs(t)).toBe(monday);
  });

  test('addDaysMs drops the clock time and takes negative steps', () => {
    expect(addDaysMs(local(2026, 3, 1, 18, 45), -1)).toBe(local(2026, 2, 28));
  });
});

describe('agendaRange', () => {
  test.each([
    ['month', local(2026, 3, 17, 15), local(2026, 2, 23), local(2026, 4, 6), 42],
    ['month', local(2027, 2, 10), local(2027, 2, 1), local(2027, 3, 1), 28],
    ['month', local(2026, 2, 28, 23), local(2026, 1, 26), local(2026, 3, 2), 35],
    ['week', local(2026, 3, 8, 20), local(2026, 3, 2), local(2026, 3, 9), 7],
    ['agenda', local(2026, 3, 17, 15), local(2026, 3, 17), local(2026, 4, 16), 30],
    ['day', local(2026, 3, 17, 15), local(2026, 3, 17), local(2026, 3, 18), 1],
    ['year', local(2026, 3, 17, 15), local(2026, 3, 17), local(2026, 3, 18), 1],
  ])('%s of %p', (mode, anchor, from, to, days) => {
    expect(agendaRange(mode, anchor)).toEqual({ from, to, days });
  });
});

describe('shiftAnchor', () => {
  test.each([
    ['month', local(2026, 1, 31, 12), 1, local(2026, 2, 1)],
    ['month', local(2026, 1, 31, 12), -1, local(2025, 12, 1)],
    ['week', local(2026, 3, 8, 12), 2, local(2026, 3, 16)],
    ['agenda', local(2026, 3, 8, 12), -1, local(2026, 2, 6)],
    ['day', local(2026, 3, 8, 12), 3, local(2026, 3, 11)],
    ['other', local(2026, 3, 8, 12), -2, local(2026, 3, 6)],
  ])('%s of %p by %p', (mode, anchor, n, expected) => {
    expect(shiftAnchor(mode, anchor, n)).toBe(expected);
  });
});

describe('sessionSegments', () => {
  const task = (id: string, sessions: unknown[]) => ({ id, projectId: 'p', sessions });
  const span = (s: number, e: number) => ({ start: iso(s), end: iso(e), ms: e - s, rate: 0 });

  test('a session over midnight gives one piece per day, both marked as crossing', () => {
    const from = local(2026, 3, 10);
    const segs = sessionSegments(
      [task('a', [span(local(2026, 3, 10, 22), local(2026, 3, 11, 2))])],
      from,
      from + 2 * DAY,
    );
    expect(segs).toEqual([
      {
        taskId: 'a',
        index: 0,
        projectId: 'p',
        dayIndex: 0,
        start: local(2026, 3, 10, 22),
        end: local(2026, 3, 11),
        ms: 2 * H,
        crossesDay: true,
      },
      expect.objectContaining({
        dayIndex: 1,
        start: local(2026, 3, 11),
        end: local(2026, 3, 11, 2),
        crossesDay: true,
      }),
    ]);
  });

  // Texts the app writes are compared as texts; any other text a parse reads is still read.
  test.each<[string, string, string, boolean]>([
    ['ends where the range starts', '2026-03-02T08:00:00.000Z', 'FROM', false],
    ['ends a millisecond into the range', '2026-03-02T08:00:00.000Z', 'FROM+1', true],
    ['starts where the range ends', 'TO', '2026-03-05T08:00:00.000Z', false],
    ['starts a millisecond before the range ends', 'TO-1', '2026-03-05T08:00:00.000Z', true],
    [
      'ends on "31 February", which a parse reads as 3 March',
      '2026-02-27T08:00:00.000Z',
      '2026-02-31T10:00:00.000Z',
      true,
    ],
    ['ends at "24:00" of the day before', '2026-03-02T08:00:00.000Z', '2026-03-02T24:00:00.000Z', false],
    ['ends without milliseconds', '2026-03-02T08:00:00.000Z', '2026-03-03T10:00:00Z', true],
  ])('an entry that %s', (_name, start, end, inside) => {
    const from = Date.UTC(2026, 2, 3);
    const to = Date.UTC(2026, 2, 4);
    const text = (v: string) =>
      v === 'FROM'
        ? iso(from)
        : v === 'FROM+1'
          ? iso(from + 1)
          : v === 'TO'
            ? iso(to)
            : v === 'TO-1'
              ? iso(to - 1)
              : v;
    const session = { start: text(start), end: text(end), ms: 1 };
    expect(Date.parse(session.end) > from && Date.parse(session.start) < to).toBe(inside);
    expect(sessionSegments([task('a', [session])], from, to).length > 0).toBe(inside);
  });

  test('a one-day range clips sessions from the day before', () => {
    const from = local(2026, 3, 11);
    const segs = sessionSegments(
      [
        task('a', [
          span(local(2026, 3, 10, 20), local(2026, 3, 10, 23)),
          span(local(2026, 3, 10, 23), local(2026, 3, 11, 1)),
        ]),
      ],
      from,
      from + DAY,
    );
    expect(segs).toEqual([
      expect.objectContaining({
        index: 1,
        dayIndex: 0,
        start: from,
        end: local(2026, 3, 11, 1),
        ms: H,
        crossesDay: true,
      }),
    ]);
  });

  test('an entry without an end lasts its ms; empty, inverted and unreadable entries give nothing', () => {
    const from = local(2026, 3, 10);
    const s = local(2026, 3, 10, 9);
    const segs = sessionSegments(
      [
        task('a', [
          { start: iso(s), ms: 30 * 60000 },
          span(s, s),
          span(s + H, s),
          { start: 'soon', end: iso(s + H), ms: H },
          { start: iso(s), end: 'later', ms: H },
        ]),
        null,
      ],
      from,
      from + DAY,
    );
    expect(segs).toEqual([
      expect.objectContaining({ index: 0, start: s, end: s + 30 * 60000, crossesDay: false }),
    ]);
  });

  test('pieces of all tasks are ordered by start, then end', () => {
    const from = local(2026, 3, 10);
    const segs = sessionSegments(
      [
        task('a', [span(local(2026, 3, 10, 11), local(2026, 3, 10, 12))]),
        task('b', [
          span(local(2026, 3, 10, 9), local(2026, 3, 10, 12)),
          span(local(2026, 3, 10, 9), local(2026, 3, 10, 10)),
        ]),
      ],
      from,
      from + DAY,
    );
    expect(segs.map((x) => `${x.taskId}${x.index}`)).toEqual(['b1', 'b0', 'a0']);
  });
});

describe('deadlines and ghosts', () => {
  const from = local(2026, 3, 11);
  const to = from + DAY;

  test('due times in [from, to) with their done flag and day index, by time', () => {
    const tasks = [
      { id: 'late', projectId: 'p', dueAt: iso(local(2026, 3, 11, 18)), done: true },
      { id: 'atTo', projectId: 'p', dueAt: iso(to) },
      { id: 'atFrom', projectId: 'p', dueAt: iso(from) },
      { id: 'none', projectId: 'p', dueAt: null },
      { id: 'bad', projectId: 'p', dueAt: 'tomorrow' },
    ];
    expect(deadlineItems(tasks, from, to)).toEqual([
      { taskId: 'atFrom', projectId: 'p', at: from, done: false, dayIndex: 0 },
      { taskId: 'late', projectId: 'p', at: local(2026, 3, 11, 18), done: true, dayIndex: 0 },
    ]);
  });

  test('a daily task shows ghosts of its coming due times, but not at to', () => {
    const task = {
      id: 't',
      projectId: 'p',
      dueAt: iso(local(2026, 3, 10)),
      repeat: { freq: 'day' },
      done: true,
    };
    expect(repeatGhosts([task], from, to)).toEqual([
      { taskId: 't', projectId: 'p', at: from, ghost: true, dayIndex: 0 },
    ]);
    // Counted from the due time, 40 steps never reach 60 days ahead.
    expect(repeatGhosts([task], local(2026, 5, 9), local(2026, 5, 16))).toEqual([]);
  });

  test('no ghosts for finished, invalid or undated series', () => {
    const dueAt = iso(local(2026, 3, 10));
    const tasks = [
      { id: 'a', projectId: 'p', dueAt, repeat: { freq: 'day', ends: { kind: 'after', count: 2 }, done: 2 } },
      { id: 'b', projectId: 'p', dueAt, repeat: 'daily' },
      { id: 'c', projectId: 'p', dueAt: null, repeat: { freq: 'day' } },
    ];
    expect(repeatGhosts(tasks, from, from + 7 * DAY)).toEqual([]);
  });
});

describe('layoutOverlaps', () => {
  const b = (id: string, h1: number, h2: number) => ({
    id,
    start: local(2026, 3, 10, h1, (h1 % 1) * 60),
    end: local(2026, 3, 10, h2, (h2 % 1) * 60),
  });

  test('overlapping blocks share a cluster; touching ones reuse a column or start a new cluster', () => {
    const input = [b('last', 11, 12), b('c', 10, 10.5), b('a', 9, 10), b('b', 9.5, 11)];
    const out = layoutOverlaps(input);
    expect(out.map(({ id, col, cols }) => [id, col, cols])).toEqual([
      ['a', 0, 2],
      ['b', 1, 2],
      ['c', 0, 2],
      ['last', 0, 1],
    ]);
    expect(input[0]).not.toHaveProperty('col');
  });

  test('three mutual overlaps take three columns', () => {
    const out = layoutOverlaps([b('a', 9, 12), b('b', 10, 12), b('c', 11, 12), b('d', 12, 13)]);
    expect(out.map((x) => [x.col, x.cols])).toEqual([
      [0, 3],
      [1, 3],
      [2, 3],
      [0, 1],
    ]);
  });
});

describe('drag maths', () => {
  test.each([
    [local(2026, 3, 10, 10, 7), 15, local(2026, 3, 10, 10)],
    [local(2026, 3, 10, 10, 8), 15, local(2026, 3, 10, 10, 15)],
    [local(2026, 3, 10, 10, 7, 30), 15, local(2026, 3, 10, 10, 15)],
    [local(2026, 3, 10, 23, 53), 15, local(2026, 3, 11)],
    [local(2026, 3, 10, 10, 7), 0, local(2026, 3, 10, 10, 7)],
    [local(2026, 3, 10, 10, 7), -15, local(2026, 3, 10, 10, 7)],
    [local(2026, 3, 10, 10, 7), undefined, local(2026, 3, 10, 10, 7)],
  ])('snapMinutes(%p, %p)', (t, step, expected) => {
    expect(snapMinutes(t, step)).toBe(expected);
  });

  const day = local(2026, 3, 10, 13);
  test.each([
    [
      'late start over midnight',
      local(2026, 3, 10, 23, 50),
      local(2026, 3, 11, 0, 20),
      15,
      [23, 45],
      [24, 0],
    ],
    ['too short', local(2026, 3, 10, 10), local(2026, 3, 10, 10, 5), 15, [10, 0], [10, 15]],
    [
      'default minimum of 5 minutes',
      local(2026, 3, 10, 10),
      local(2026, 3, 10, 10),
      undefined,
      [10, 0],
      [10, 5],
    ],
    ['start before the day', local(2026, 3, 9, 22), local(2026, 3, 10, 1), 15, [0, 0], [1, 0]],
  ])('clampSpan: %s', (_name, start, end, min, [h1, m1], [h2, m2]) => {
    expect(clampSpan(day, start, end, min)).toEqual({
      start: local(2026, 3, 10, h1, m1),
      end: local(2026, 3, 10, h2, m2),
    });
  });

  test('day fractions are wall-clock shares of 24 hours, also on a short day', () => {
    const { short } = clockChangeDays(2026);
    const [m, d] = short;
    expect(dayFraction(local(2026, m, d, 12))).toBe(0.5);
    expect(dayFraction(local(2026, m, d, 6, 0, 0, 1))).toBe(0.25 + 1 / DAY);
    expect(atDayFraction(local(2026, m, d, 20), 0.5)).toBe(local(2026, m, d, 12));
    expect(atDayFraction(local(2026, m, d, 20), 1)).toBe(local(2026, m, d + 1));
    expect(atDayFraction(local(2026, m, d, 20), 0)).toBe(local(2026, m, d));
  });
});
