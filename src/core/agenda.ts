// Agenda maths: local day arithmetic shared by the rule modules, view ranges, the
// items that fill a range, the side-by-side layout of overlapping blocks and the
// drag maths of the time grid. Days are local calendar days, so a day across a
// clock change is 23 or 25 hours long and day differences are rounded.
import { isPlainTime, plainTextOf } from './plainTime';
import { normalizeRepeat, repeatFinished, upcomingDue } from './repeat';

/**
 * A nominal 24-hour day. It serves as the divisor for rounded day differences and as the scale of
 * wall-clock fractions. Dates are moved with addDaysMs instead, because adding this value across a
 * clock change would miss local midnight by an hour.
 */
export const DAY = 86400000;

/** How many coming due times of one repeating task the agenda shows at most. */
const GHOSTS_PER_TASK = 40;

export type AgendaMode = 'day' | 'week' | 'month' | 'agenda';

/**
 * Half-open span between two local midnights: from belongs to the range, to does not, so
 * neighbouring ranges share no instant.
 */
export interface AgendaRange {
  from: number;
  to: number;
  days: number;
}

/**
 * The part of one session that falls within one local day. Pieces cut from the same session share
 * taskId and index, the session's position in task.sessions, and ms is the length of the piece,
 * not of the session.
 */
export interface SessionSegment {
  taskId: string;
  index: number;
  projectId: string;
  dayIndex: number;
  start: number;
  end: number;
  ms: number;
  crossesDay: boolean;
}

/**
 * Telling the two shapes apart rests on ghost. Each side declares the other's flag as optional
 * undefined, so both can be read without narrowing first.
 */
export type DeadlineItem =
  | { taskId: string; projectId: string; at: number; done: boolean; dayIndex: number; ghost?: undefined }
  | { taskId: string; projectId: string; at: number; ghost: true; dayIndex: number; done?: undefined };

export type LaidOut<T> = T & { col: number; cols: number };

interface TaskLike {
  id?: unknown;
  projectId?: unknown;
  done?: unknown;
  dueAt?: unknown;
  repeat?: unknown;
  sessions?: unknown;
}

export function startOfDayMs(t: number): number {
  const d = new Date(t);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/**
 * Gives the local midnight n days away and drops the time of day. The Date constructor rolls day
 * overflow into the next month, so 31 January plus 1 is 1 February.
 */
export function addDaysMs(t: number, n: number): number {
  const d = new Date(t);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n).getTime();
}

/**
 * Both times are cut to midnight first, so only the dates count. A 23-hour day gives 0.96 and a
 * 25-hour day 1.04, and both round to 1. The result is negative when b lies on an earlier day.
 */
export function daysBetween(a: number, b: number): number {
  return Math.round((startOfDayMs(b) - startOfDayMs(a)) / DAY);
}

/**
 * getDay counts from Sunday as 0, so (day + 6) % 7 is the number of days since Monday: 0 for
 * Monday, 6 for Sunday.
 */
export function mondayOfMs(t: number): number {
  const d = new Date(t);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - ((d.getDay() + 6) % 7)).getTime();
}

export function agendaRange(mode: string, anchor: number): AgendaRange {
  const a = startOfDayMs(anchor);
  if (mode === 'week') {
    const from = mondayOfMs(a);
    return { from, to: addDaysMs(from, 7), days: 7 };
  }
  if (mode === 'month') {
    const d = new Date(a);
    const from = mondayOfMs(new Date(d.getFullYear(), d.getMonth(), 1).getTime());
    // Day 0 of the next month is the last day of this one. The Monday of its week plus 7 days
    // closes the grid on a whole week, so days is a multiple of 7.
    const to = addDaysMs(mondayOfMs(new Date(d.getFullYear(), d.getMonth() + 1, 0).getTime()), 7);
    return { from, to, days: daysBetween(from, to) };
  }
  if (mode === 'agenda') return { from: a, to: addDaysMs(a, 30), days: 30 };
  return { from: a, to: addDaysMs(a, 1), days: 1 };
}

export function shiftAnchor(mode: string, anchor: number, n: number): number {
  const a = startOfDayMs(anchor);
  if (mode === 'month') {
    const d = new Date(a);
    // Lands on the first of the month, since keeping the day could skip a month: 31 January moved
    // to "31 February" would roll over into March.
    return new Date(d.getFullYear(), d.getMonth() + n, 1).getTime();
  }
  if (mode === 'week') return addDaysMs(mondayOfMs(a), 7 * n);
  if (mode === 'agenda') return addDaysMs(a, 30 * n);
  return addDaysMs(a, n);
}

function timeOf(value: unknown): number | null {
  if (typeof value !== 'string' || value === '') return null;
  const t = Date.parse(value);
  return Number.isFinite(t) ? t : null;
}

function tasksIn(tasks: unknown): TaskLike[] {
  if (!Array.isArray(tasks)) return [];
  return tasks.filter((t): t is TaskLike => typeof t === 'object' && t !== null);
}

const byStartEnd = (a: { start: number; end: number }, b: { start: number; end: number }) =>
  a.start - b.start || a.end - b.end;

export function sessionSegments(tasks: readonly unknown[], from: number, to: number): SessionSegment[] {
  const out: SessionSegment[] = [];
  // Most of a long history lies outside the range: an entry whose plain time texts say so
  // is passed over without parsing them.
  const fromText = plainTextOf(from);
  const toText = plainTextOf(to);
  for (const task of tasksIn(tasks)) {
    if (!Array.isArray(task.sessions)) continue;
    task.sessions.forEach((session: unknown, index: number) => {
      if (typeof session !== 'object' || session === null) return;
      const { start, end, ms } = session as { start?: unknown; end?: unknown; ms?: unknown };
      // Plain texts are compared as strings, so this relies on their sorting in time order. Both
      // shortcuts drop only what the parsed checks below would drop too.
      if (fromText !== null && isPlainTime(end) && end <= fromText) return;
      if (toText !== null && isPlainTime(start) && start >= toText) return;
      const s = timeOf(start);
      const hasEnd = end !== undefined && end !== null && end !== '';
      const length = Number(ms);
      // Without an end the session lasts ms from its start, and an unreadable ms counts 0, which
      // the next check drops. An end that is present but unparseable gives null and drops the
      // session without falling back to ms.
      const e = hasEnd ? timeOf(end) : s === null ? null : s + (Number.isFinite(length) ? length : 0);
      if (s === null || e === null || e <= s || e <= from || s >= to) return;
      let cur = Math.max(s, from);
      const stop = Math.min(e, to);
      // Each turn emits one piece up to the next midnight, the session's end or the range's end,
      // whichever comes first. A session from 22:00 to 01:30 gives 22:00–24:00 and 00:00–01:30.
      // crossesDay is judged by the uncut s and e, so it also holds where the range cuts the other
      // day off; ending exactly at midnight does not count.
      while (cur < stop) {
        const dayStart = startOfDayMs(cur);
        const nextMidnight = addDaysMs(cur, 1);
        const pieceEnd = Math.min(e, nextMidnight, to);
        out.push({
          taskId: task.id as string,
          index,
          projectId: task.projectId as string,
          dayIndex: daysBetween(from, dayStart),
          start: cur,
          end: pieceEnd,
          ms: pieceEnd - cur,
          crossesDay: s < dayStart || e > nextMidnight,
        });
        cur = pieceEnd;
      }
    });
  }
  return out.sort(byStartEnd);
}

export function deadlineItems(tasks: readonly unknown[], from: number, to: number): DeadlineItem[] {
  const out: DeadlineItem[] = [];
  for (const task of tasksIn(tasks)) {
    const at = timeOf(task.dueAt);
    if (at === null || at < from || at >= to) continue;
    out.push({
      taskId: task.id as string,
      projectId: task.projectId as string,
      at,
      done: task.done === true,
      dayIndex: daysBetween(from, at),
    });
  }
  return out.sort((a, b) => a.at - b.at);
}

export function repeatGhosts(tasks: readonly unknown[], from: number, to: number): DeadlineItem[] {
  const out: DeadlineItem[] = [];
  for (const task of tasksIn(tasks)) {
    const due = timeOf(task.dueAt);
    const rule = normalizeRepeat(task.repeat);
    if (due === null || !rule || repeatFinished(rule)) continue;
    for (const at of upcomingDue(rule, due, to, GHOSTS_PER_TASK)) {
      // The due times are computed from the task's own due date, which may lie before the range,
      // so each one is checked against both ends here.
      if (at < from || at >= to) continue;
      out.push({
        taskId: task.id as string,
        projectId: task.projectId as string,
        at,
        ghost: true,
        dayIndex: daysBetween(from, at),
      });
    }
  }
  return out.sort((a, b) => a.at - b.at);
}

/**
 * Works on copies in start order. Blocks linked by overlaps form a cluster, and each takes the
 * first column already free at its start. With 9:00–11:00, 9:30–10:00 and 10:00–10:30 the third
 * reuses column 1, so all three get cols 2.
 */
export function layoutOverlaps<T extends { start: number; end: number }>(blocks: readonly T[]): LaidOut<T>[] {
  if (!Array.isArray(blocks)) return [];
  const sorted: LaidOut<T>[] = blocks.map((b) => ({ ...b, col: 0, cols: 1 })).sort(byStartEnd);
  let cluster: LaidOut<T>[] = [];
  let clusterEnd = -Infinity;
  const close = () => {
    const columnEnds: number[] = [];
    for (const block of cluster) {
      let col = columnEnds.findIndex((end) => end <= block.start);
      if (col < 0) col = columnEnds.length;
      columnEnds[col] = block.end;
      block.col = col;
    }
    for (const block of cluster) block.cols = columnEnds.length;
  };
  for (const block of sorted) {
    // Blocks that only touch do not overlap.
    if (cluster.length > 0 && block.start >= clusterEnd) {
      close();
      cluster = [];
      clusterEnd = -Infinity;
    }
    cluster.push(block);
    // The maximum is needed because a long block may outlast later ones that started after it.
    clusterEnd = Math.max(clusterEnd, block.end);
  }
  // The loop closes a cluster only when a later block starts a new one, so the last cluster is
  // closed here.
  close();
  return sorted;
}

/**
 * The grid counts from local midnight: with step 15, 10:08 becomes 10:15, and 23:55 rounds up to
 * the next midnight. An unusable step returns t unchanged.
 */
export function snapMinutes(t: number, step?: number): number {
  if (typeof step !== 'number' || !Number.isFinite(step) || step <= 0) return t;
  const m = startOfDayMs(t);
  const unit = step * 60000;
  return m + Math.round((t - m) / unit) * unit;
}

/**
 * Keeps a dragged span inside one day and at least min minutes long. With a minimum of 5,
 * 23:58–23:59 becomes 23:55–24:00: the start is held back first, then the end is pushed out.
 */
export function clampSpan(
  day: number,
  start: number,
  end: number,
  min?: number,
): { start: number; end: number } {
  const d0 = startOfDayMs(day);
  const d1 = addDaysMs(day, 1);
  // A missing, non-finite or zero minimum means 5 minutes; a negative one ends up as 1 through the
  // next line.
  const minutes = typeof min === 'number' && Number.isFinite(min) && min !== 0 ? min : 5;
  const m = Math.max(1, minutes) * 60000;
  let s = Math.max(d0, Math.min(start, d1 - m));
  const e = Math.min(d1, Math.max(end, s + m));
  if (e - s < m) s = Math.max(d0, e - m);
  return { start: s, end: e };
}

/**
 * Reads the wall clock, not elapsed time, so 18:00 is 0.75 even on a day with a clock change.
 */
export function dayFraction(t: number): number {
  const d = new Date(t);
  return (((d.getHours() * 60 + d.getMinutes()) * 60 + d.getSeconds()) * 1000 + d.getMilliseconds()) / DAY;
}

export function atDayFraction(day: number, f: number): number {
  const d = new Date(day);
  // The Date constructor counts the milliseconds as wall-clock time of that date,
  // so 0.5 is 12:00 local even on a 23- or 25-hour day.
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 0, 0, 0, Math.round(f * DAY)).getTime();
}
