/** @jest-environment node */
import { agendaRange } from './agenda';
import { fmtTime } from './format';
import type { Session, Task } from './types';
import { agendaDays, agendaMonthView, agendaTimeView } from './view';

/**
 * Milliseconds in an hour, the unit of the session lengths below.
 */
const HOUR = 3600000;
/**
 * Builds local wall-clock time, and month index 2 is March. Day boundaries in these tests are
 * therefore the machine's own midnights, while iso writes the same instant in UTC.
 */
const at = (d: number, h: number, m = 0) => new Date(2026, 2, d, h, m).getTime();
const iso = (ms: number) => new Date(ms).toISOString();
/**
 * Echoes the key, so an expected text such as "weekday.mon" shows which key was looked up,
 * whatever the language.
 */
const t = (key: string) => key;
const projectColor = (id: string) => `color-${id}`;

function session(start: number, ms: number): Session {
  return { start: iso(start), end: iso(start + ms), ms, rate: 0 };
}
/**
 * Fields in over win because they are spread last. The cast lets a test leave out fields of Task
 * that it does not use.
 */
function task(id: string, over: Partial<Task>): Task {
  return {
    id,
    projectId: 'p',
    title: id,
    done: false,
    cancelled: false,
    dueAt: null,
    repeat: null,
    sessions: [],
    ...over,
  } as Task;
}

// Week of Monday 2 March 2026; today is Thursday 5 March.
const FROM = at(2, 0);
const NOW = at(5, 12);
/**
 * One task for each kind of entry: a deadline on the 3rd repeating daily, a finished deadline on
 * the 4th, two tracked hours from 23:00 on the 4th, and a planned slot on the 6th.
 */
const tasks = [
  task('daily', { dueAt: iso(at(3, 10)), repeat: { freq: 'day' } as Task['repeat'] }),
  task('once', { dueAt: iso(at(4, 18)), done: true, projectId: 'q' }),
  task('', { sessions: [session(at(4, 23), 2 * HOUR)] }),
  task('slot', { slots: [{ id: 's1', start: iso(at(6, 10)), end: iso(at(6, 11)) }] }),
];

describe('agendaDays', () => {
  const days = agendaDays(tasks, { from: FROM, days: 7, now: NOW, t, projectColor });

  test('one cell per day from local midnight, today marked', () => {
    expect(days.map((d) => [d.index, d.date, d.month, d.today])).toEqual([
      [0, 2, 2, false],
      [1, 3, 2, false],
      [2, 4, 2, false],
      [3, 5, 2, true],
      [4, 6, 2, false],
      [5, 7, 2, false],
      [6, 8, 2, false],
    ]);
    expect(days[6].start).toBe(at(8, 0));
  });

  // Being a ghost outweighs the hour: on the 4th the real deadline at 18:00 comes before the
  // repeat at 10:00.
  test('deadlines before ghosts within a day, with titles and project colours', () => {
    expect(days[1].deadlines).toEqual([
      { taskId: 'daily', title: 'daily', done: false, ghost: false, color: 'color-p', at: at(3, 10) },
    ]);
    expect(days[2].deadlines).toEqual([
      { taskId: 'once', title: 'once', done: true, ghost: false, color: 'color-q', at: at(4, 18) },
      { taskId: 'daily', title: 'daily', done: false, ghost: true, color: 'color-p', at: at(4, 10) },
    ]);
    // The repeat starts the day after the due date. The 2nd is too early, the 3rd holds the real
    // deadline, and the 4th to the 8th get one ghost each.
    expect(days.map((d) => d.deadlines.filter((x) => x.ghost).length)).toEqual([0, 0, 1, 1, 1, 1, 1]);
  });

  test('tracked time across midnight splits into two days; planned work lands on its day', () => {
    expect(days[2].segments).toMatchObject([
      { taskId: '', start: at(4, 23), end: at(5, 0), title: 'task.no_name' },
    ]);
    expect(days[3].segments).toMatchObject([
      { start: at(5, 0), end: at(5, 1), crossesDay: true, color: 'color-p' },
    ]);
    expect(days[4].planned).toMatchObject([
      { taskId: 'slot', slotId: 's1', title: 'slot', start: at(6, 10) },
    ]);
    // Counts over the whole week, so a slot copied into a second day would fail here.
    expect(days.flatMap((d) => d.planned)).toHaveLength(1);
  });
});

describe('agendaMonthView', () => {
  // 1 March 2026 is a Sunday, so a grid that starts on Monday needs six days of February first. 6
  // + 31 = 37 days do not fit into five weeks, hence six weeks and 42 cells.
  const range = agendaRange('month', at(15, 12));
  const busy = task('busy', {
    sessions: [9, 10, 11, 12, 13].map((h) => session(at(10, h), HOUR / 2)),
  });
  const view = agendaMonthView([busy, ...tasks], {
    ...range,
    now: NOW,
    t,
    projectColor,
    anchor: at(15, 12),
    fmtTime,
  });

  test('six Monday weeks, weekday labels Monday first, days outside the month marked', () => {
    expect(view.weeks).toBe(6);
    expect(view.weekdays).toEqual(
      ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'].map((k) => 'weekday.' + k),
    );
    expect(view.cells).toHaveLength(42);
    expect(view.cells[0]).toMatchObject({ date: 23, out: true });
    expect(view.cells[6]).toMatchObject({ date: 1, out: false });
    // Today follows now, the 5th, and not the anchor on the 15th.
    expect(view.cells.filter((c) => c.today).map((c) => c.date)).toEqual([5]);
  });

  test('a day with five entries shows three and counts two more', () => {
    const cell = view.cells.find((c) => c.start === at(10, 0))!;
    expect(cell.sessions.map((s) => s.time)).toEqual(['09:00', '10:00', '11:00']);
    expect(cell.sessions[0]).toEqual({
      taskId: 'busy',
      index: 0,
      time: '09:00',
      title: 'busy',
      color: 'color-p',
    });
    expect(cell.more).toBe(2);
    // The 11th has no sessions, so the count stays at zero and does not go below it.
    expect(view.cells.find((c) => c.start === at(11, 0))!.more).toBe(0);
  });
});

describe('agendaTimeView', () => {
  // 9:00–10:00 and 9:30–10:30 overlap by half an hour, which puts them side by side in two
  // columns.
  const overlap = task('o', { sessions: [session(at(5, 9), HOUR), session(at(5, 9, 30), HOUR)] });
  const view = agendaTimeView([overlap, ...tasks], {
    from: FROM,
    days: 7,
    now: NOW,
    t,
    projectColor,
    fmtTime,
    locale: 'en-US',
  });

  test('hour labels and half-hour grid lines', () => {
    expect(view.hours).toHaveLength(24);
    expect(view.hours[0]).toBe('');
    expect(view.hours[1]).toBe('01:00');
    expect(view.hours[23]).toBe('23:00');
    // A day has 48 half hours and only the 47 boundaries between them get a line. Line i lies at
    // (i + 1) * 100 / 48 percent, so index 0 is 00:30 and index 1 is the full hour 01:00.
    expect(view.lines).toHaveLength(47);
    expect(view.lines[0]).toEqual({ top: 100 / 48, half: true });
    expect(view.lines[1]).toEqual({ top: 200 / 48, half: false });
  });

  test('days carry weekday names, labelled deadlines and laid-out blocks', () => {
    // These names come from the locale, unlike the month view's labels, which go through t.
    expect(view.days.map((d) => d.weekday)).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
    const ghost = view.days[2].deadlines.find((d) => d.ghost)!;
    expect(ghost.label).toBe('↻ daily');
    expect(ghost.tooltip).toBe('agenda.deadline · 10:00:00');
    expect(view.days[1].deadlines[0].label).toBe('daily');
    // The first block is the part after midnight of the session begun on the 4th. It overlaps
    // nothing and keeps the full width, so columns are counted per overlapping group and not per
    // day.
    expect(view.days[3].blocks.map((b) => [b.taskId, b.col, b.cols])).toEqual([
      ['', 0, 1],
      ['o', 0, 2],
      ['o', 1, 2],
    ]);
  });
});
