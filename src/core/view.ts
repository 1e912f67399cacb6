// View models: what task rows, project lists, version overviews, deck cards and
// agenda grids draw. The time, the translator and the formatters come in.
import {
  addDaysMs,
  deadlineItems,
  layoutOverlaps,
  repeatGhosts,
  sessionSegments,
  type LaidOut,
  type SessionSegment,
} from './agenda';
import { MONDAY_FIRST, WEEKDAY_KEYS } from './constants';
import { dueShort, dueState, type DueState } from './due';
import { dayKey, fmtShort, taskElapsedMs } from './format';
import { earnedOf, type RatesArg } from './money';
import { normalizeRepeat } from './repeat';
import { slotItems, type SlotItem } from './slot';
import { defaultStatusId, getStatus, orderedStatuses } from './status';
import { tagsOf } from './tag';
import type { ActiveTimer, RepeatRule, StatusKind, Tag, Task, TaskStatus, Version } from './types';
import { getVersion, laneVersions } from './version';

type Translate = (key: string, vars?: Readonly<Record<string, string | number>>) => string;
type Timer = ActiveTimer | null | undefined;

export interface TaskRowView {
  selected: boolean;
  done: boolean;
  pinned: boolean;
  title: string;
  status: { name: string; color: string } | null;
  version: { name: string; released: boolean } | null;
  /**
   * Null means no repeat rule; an object with a null title means a rule for which no label
   * function was given.
   */
  repeat: { title: string | null } | null;
  due: { state: Exclude<DueState, null>; text: string } | null;
  tags: { name: string; color: string }[];
  running: boolean;
  time: string;
}

export interface TaskRowOptions {
  statuses: readonly TaskStatus[];
  versions: readonly Version[];
  /**
   * Without a tag list the row shows no tags, whatever the task's `tagIds` say.
   */
  tags?: readonly Tag[] | null;
  selectedId?: string | null;
  activeTimer?: Timer;
  now: number;
  lang: string;
  t: Translate;
  fmtDateShort: (time: Date) => string;
  repeatLabel?: (rule: RepeatRule) => string;
}

export interface ListGroup {
  /** "pinned", a status id, or "all" */
  key: string;
  /**
   * Null on the "pinned" and "all" groups, which stand for no single status.
   */
  status: { name: string; color: string; kind: StatusKind } | null;
  tasks: Task[];
  /**
   * Includes the time on the running timer when its task is in the group.
   */
  ms: number;
  /**
   * Just a flag for drawing: a collapsed group still carries its tasks and its sum.
   */
  collapsed: boolean;
}

export interface ListGroupOptions {
  statuses: readonly TaskStatus[];
  projectId: string;
  collapsed?: readonly string[] | null;
  activeTimer?: Timer;
  now: number;
}

export interface VersionSummary {
  /** null on the row of tasks without a known version */
  id: string | null;
  /**
   * Null together with `id`; the caller supplies the text for that row.
   */
  name: string | null;
  released: boolean;
  releasedAt: string | null;
  total: number;
  done: number;
  ms: number;
  money: number;
}

export interface AgendaDeadline {
  taskId: string;
  title: string;
  done: boolean;
  /**
   * True for an item from `repeatGhosts`; such an item is never marked done.
   */
  ghost: boolean;
  color: string;
  at: number;
}

export type AgendaSegment = SessionSegment & { title: string; color: string };
export type AgendaPlanned = SlotItem & { title: string; color: string };

export interface AgendaDay {
  index: number;
  /** local midnight, epoch ms */
  start: number;
  date: number;
  /** 0 to 11 */
  month: number;
  today: boolean;
  deadlines: AgendaDeadline[];
  segments: AgendaSegment[];
  planned: AgendaPlanned[];
}

export interface AgendaOptions {
  /** local midnight */
  from: number;
  /**
   * The month view divides this by 7, so it has to be a whole number of weeks there.
   */
  days: number;
  now: number;
  t: Translate;
  projectColor: (projectId: string) => string;
}

export interface AgendaMonthCell {
  start: number;
  date: number;
  /**
   * True for a day outside the month of the anchor date, as at the edges of the grid.
   */
  out: boolean;
  today: boolean;
  deadlines: AgendaDeadline[];
  sessions: { taskId: string; index: number; time: string; title: string; color: string }[];
  /**
   * Number of sessions of the day beyond those listed in `sessions`.
   */
  more: number;
}

export interface AgendaMonthView {
  weekdays: string[];
  weeks: number;
  cells: AgendaMonthCell[];
}

export interface AgendaTimeDay {
  index: number;
  start: number;
  date: number;
  today: boolean;
  weekday: string;
  deadlines: (AgendaDeadline & { label: string; tooltip: string })[];
  blocks: LaidOut<AgendaSegment>[];
  planned: AgendaPlanned[];
}

export interface AgendaTimeView {
  days: AgendaTimeDay[];
  hours: string[];
  /**
   * `top` is a percentage of the grid's height at 100/48 per half hour: 00:30 lies at about 2.08
   * and 01:00 at about 4.17.
   */
  lines: { top: number; half: boolean }[];
}

/**
 * Both the cut of the list and the count of the remainder use it, so that they add up to the day's
 * total.
 */
const MONTH_SESSIONS = 3;

/**
 * NaN for a missing time: callers must filter such tasks out first or test the result before
 * comparing.
 */
const timeOf = (text: string | null | undefined) => (text ? Date.parse(text) : NaN);

function sumMs(tasks: readonly Task[], timer: Timer, now: number): number {
  return tasks.reduce((sum, task) => sum + taskElapsedMs(task, timer, now), 0);
}

/**
 * Looks up the task's records and turns each into the part to draw. An id without a record gives
 * null, or drops the tag, so a row can still be drawn after a status, version or tag was deleted.
 */
export function taskRowView(task: Task, o: TaskRowOptions): TaskRowView {
  const noName = () => o.t('task.no_name');
  const status = getStatus(o.statuses, task.statusId);
  const version = getVersion(o.versions, task.versionId);
  // The normalized rule decides whether the row shows a repeat at all, and it is the one passed to
  // `repeatLabel`.
  const rule = normalizeRepeat(task.repeat);
  const state = dueState(task, o.now);
  return {
    selected: task.id === o.selectedId,
    done: Boolean(task.done),
    pinned: Boolean(task.pinnedAt),
    title: task.title || noName(),
    status: status ? { name: status.name, color: status.color } : null,
    version: version ? { name: version.name || noName(), released: Boolean(version.releasedAt) } : null,
    repeat: rule ? { title: o.repeatLabel ? o.repeatLabel(rule) : null } : null,
    due: state ? { state, text: dueShort(task, o.now, o.t, o.fmtDateShort) } : null,
    tags: o.tags ? tagsOf(o.tags, task.tagIds).map((tag) => ({ name: tag.name, color: tag.color })) : [],
    running: o.activeTimer?.taskId === task.id,
    time: fmtShort(taskElapsedMs(task, o.activeTimer, o.now), o.lang),
  };
}

export function projectListGroups(tasks: readonly Task[], o: ListGroupOptions): ListGroup[] {
  const collapsed = new Set(o.collapsed ?? []);
  const group = (key: string, status: ListGroup['status'], list: Task[]): ListGroup => ({
    key,
    status,
    tasks: list,
    ms: sumMs(list, o.activeTimer, o.now),
    collapsed: collapsed.has(key),
  });
  const groups: ListGroup[] = [];

  // The filter comes first, so the sort never meets a missing pin time. The earliest pinned task
  // leads.
  const pinned = tasks
    .filter((task) => task.pinnedAt)
    .sort((a, b) => timeOf(a.pinnedAt) - timeOf(b.pinnedAt));
  if (pinned.length > 0) groups.push(group('pinned', null, pinned));

  // Pinned tasks are taken out here, so no task appears in two groups, whatever its status.
  const rest = tasks.filter((task) => !task.pinnedAt);
  const statuses = orderedStatuses(o.statuses, o.projectId);
  // Without statuses there is no default to fall back on, so the remaining tasks form one group.
  // The return must come before `defaultStatusId` is used below, whose result is taken as not
  // null.
  if (statuses.length === 0) {
    if (rest.length > 0) groups.push(group('all', null, rest));
    return groups;
  }
  const own = new Set(statuses.map((s) => s.id));
  // Tasks are appended in input order, so each group keeps the order of the list passed in.
  const byStatus = new Map<string, Task[]>();
  for (const task of rest) {
    // A task on a status that is gone joins the default status for its done flag.
    const id =
      task.statusId && own.has(task.statusId)
        ? task.statusId
        : defaultStatusId(o.statuses, o.projectId, Boolean(task.done))!;
    const list = byStatus.get(id);
    if (list) list.push(task);
    else byStatus.set(id, [task]);
  }
  // Walking the statuses, not the map, gives the groups the status order; a status without tasks
  // has no entry and is skipped.
  for (const s of statuses) {
    const list = byStatus.get(s.id);
    if (list) groups.push(group(s.id, { name: s.name, color: s.color, kind: s.kind }, list));
  }
  return groups;
}

export function versionRows(
  tasks: readonly Task[],
  versions: readonly Version[],
  projectId: string,
  o: { rates: RatesArg; activeTimer?: Timer; now: number },
): VersionSummary[] {
  // Unlike `projectListGroups`, this takes tasks of several projects and picks out the project's
  // own.
  const own = tasks.filter((task) => task.projectId === projectId);
  // Shared by version rows and the extra row, so both count time and money alike, running timer
  // included.
  const row = (id: string | null, name: string | null, releasedAt: string | null, list: Task[]) => ({
    id,
    name,
    released: Boolean(releasedAt),
    releasedAt,
    total: list.length,
    done: list.filter((task) => task.done).length,
    ms: sumMs(list, o.activeTimer, o.now),
    money: list.reduce((sum, task) => sum + earnedOf(task, o.rates, o.activeTimer, o.now), 0),
  });
  const lanes = laneVersions(versions, projectId);
  const rows: VersionSummary[] = lanes.map((v) =>
    row(
      v.id,
      v.name,
      v.releasedAt ?? null,
      own.filter((task) => task.versionId === v.id),
    ),
  );
  // Built from this project's versions alone: a task on another project's version counts as having
  // none. Each task of the project thus falls into exactly one row.
  const known = new Set(lanes.map((v) => v.id));
  const loose = own.filter((task) => !task.versionId || !known.has(task.versionId));
  if (loose.length > 0) rows.push(row(null, null, null, loose));
  return rows;
}

/** Open tasks for a deck card: the top task first, then the most recently updated. */
export function deckTasks(tasks: readonly Task[], topId?: string | null): Task[] {
  // A missing or unreadable time ranks below all others instead of giving NaN, which would upset
  // the sort.
  const updated = (task: Task) => {
    const at = timeOf(task.updatedAt);
    return Number.isFinite(at) ? at : -Infinity;
  };
  // Infinity beats any real time. A done top task gets no place from this, because done tasks are
  // filtered out before the sort.
  const rank = (task: Task) => (topId != null && task.id === topId ? Infinity : updated(task));
  return tasks
    .filter((task) => !task.done)
    .sort((a, b) => {
      const ra = rank(a);
      const rb = rank(b);
      // Compared, not subtracted: two tasks without an update time would give -Infinity minus
      // -Infinity, which is NaN. Returning 0 keeps ties in list order.
      return ra === rb ? 0 : rb > ra ? 1 : -1;
    });
}

/** Holds a task at the top of its card only while the timer runs on it. */
export function deckPinTop(current: string | null | undefined, timer: Timer): string | null {
  return current != null && timer?.taskId === current ? current : null;
}

/**
 * A list order that holds still: ids that stay keep their places, new ids appear
 * right after the id they follow in the fresh order, ids that went drop out.
 */
export function holdOrder(previous: readonly string[] | null | undefined, ids: readonly string[]): string[] {
  // Nothing to hold on to: the fresh order stands, with repeated ids kept at their first place.
  if (!previous || previous.length === 0) return [...new Set(ids)];
  const fresh = new Set(ids);
  // A chain of ids from a head, so that each insertion costs the same however long the
  // list: a heavy list gaining thousands of rows at once stays one pass.
  const HEAD: unique symbol = Symbol('head');
  // Maps each id to the one after it, null at the end. The head is a symbol, so it can't collide
  // with an id, not even an empty one.
  const next = new Map<string | typeof HEAD, string | null>();
  let tail: string | typeof HEAD = HEAD;
  next.set(HEAD, null);
  for (const id of previous) {
    // Drops ids that went, and repeats: linking an id a second time would cut the chain or turn it
    // into a loop.
    if (!fresh.has(id) || next.has(id)) continue;
    next.set(tail, id);
    next.set(id, null);
    tail = id;
  }
  ids.forEach((id, i) => {
    // Ids that stayed are already linked and keep their place, even if the fresh order moved them.
    if (next.has(id)) return;
    // The id before it in the fresh order is in the chain by now: the new id goes right after it.
    const after = i === 0 ? HEAD : ids[i - 1];
    // The successor must be read before the next line overwrites it. With a → c and a new d
    // following c, d takes c's null and c then points to d: a, c, d.
    next.set(id, next.get(after) ?? null);
    next.set(after, id);
  });
  const result: string[] = [];
  // Tests for null, not for truth, so an empty id doesn't end the walk early.
  for (let id = next.get(HEAD); id != null; id = next.get(id)) result.push(id);
  return result;
}

export function agendaDays(tasks: readonly Task[], o: AgendaOptions): AgendaDay[] {
  // End of the range. Days are stepped with `addDaysMs`, not by adding 24 hours, as a local day
  // can last 23 or 25 hours when the clocks change.
  const to = addDaysMs(o.from, o.days);
  const byId = new Map(tasks.map((task) => [task.id, task]));
  // An untitled task gets the no-name text; an id that isn't in the list gives an empty title.
  const title = (id: string) => {
    const task = byId.get(id);
    return task ? task.title || o.t('task.no_name') : '';
  };
  // Real deadlines come before the ghosts, and the per-day filter keeps that order. All items are
  // gathered once for the whole range and then dealt out by `dayIndex`, counted from `o.from`.
  const deadlines = [...deadlineItems(tasks, o.from, to), ...repeatGhosts(tasks, o.from, to)];
  const segments = sessionSegments(tasks, o.from, to);
  const planned = slotItems(tasks, o.from, to);
  const todayKey = dayKey(o.now);

  const days: AgendaDay[] = [];
  for (let index = 0; index < o.days; index++) {
    const start = addDaysMs(o.from, index);
    const d = new Date(start);
    days.push({
      index,
      start,
      date: d.getDate(),
      month: d.getMonth(),
      today: dayKey(start) === todayKey,
      deadlines: deadlines
        .filter((item) => item.dayIndex === index)
        .map((item) => ({
          taskId: item.taskId,
          title: title(item.taskId),
          done: item.ghost ? false : Boolean(item.done),
          ghost: Boolean(item.ghost),
          color: o.projectColor(item.projectId),
          at: item.at,
        })),
      segments: segments
        .filter((seg) => seg.dayIndex === index)
        .map((seg) => ({ ...seg, title: title(seg.taskId), color: o.projectColor(seg.projectId) })),
      planned: planned
        .filter((item) => item.dayIndex === index)
        .map((item) => ({ ...item, title: title(item.taskId), color: o.projectColor(item.projectId) })),
    });
  }
  return days;
}

export function agendaMonthView(
  tasks: readonly Task[],
  o: AgendaOptions & { anchor: number; fmtTime: (time: number) => string },
): AgendaMonthView {
  // `anchor` is any time inside the month shown; it is needed because the grid may begin in the
  // month before.
  const month = new Date(o.anchor).getMonth();
  return {
    weekdays: MONDAY_FIRST.map((d) => o.t(WEEKDAY_KEYS[d])),
    weeks: o.days / 7,
    cells: agendaDays(tasks, o).map((day) => ({
      start: day.start,
      date: day.date,
      out: day.month !== month,
      today: day.today,
      deadlines: day.deadlines,
      sessions: day.segments.slice(0, MONTH_SESSIONS).map((seg) => ({
        taskId: seg.taskId,
        index: seg.index,
        time: o.fmtTime(seg.start).slice(0, 5),
        title: seg.title,
        color: seg.color,
      })),
      more: Math.max(0, day.segments.length - MONTH_SESSIONS),
    })),
  };
}

/**
 * One label per hour, 24 in all: blank for midnight at the top edge, then "01:00" to "23:00".
 */
const GRID_HOURS = ['', ...Array.from({ length: 23 }, (_, i) => String(i + 1).padStart(2, '0') + ':00')];
// A line every half hour between the top and the bottom of the grid; odd ones on the half hours.
const GRID_LINES = Array.from({ length: 47 }, (_, i) => ({
  top: ((i + 1) * 100) / 48,
  half: (i + 1) % 2 === 1,
}));

export function agendaTimeView(
  tasks: readonly Task[],
  o: AgendaOptions & { fmtTime: (time: number) => string; locale: string },
): AgendaTimeView {
  // Made once for all days, since building a formatter costs far more than using it.
  const weekday = new Intl.DateTimeFormat(o.locale, { weekday: 'short' });
  const deadlineWord = o.t('agenda.deadline');
  // Hours and lines are copied from the module's constants, so a caller that changes its view
  // doesn't change the next one.
  return {
    days: agendaDays(tasks, o).map((day) => ({
      index: day.index,
      start: day.start,
      date: day.date,
      today: day.today,
      weekday: weekday.format(new Date(day.start)),
      deadlines: day.deadlines.map((d) => ({
        ...d,
        label: d.ghost ? '↻ ' + d.title : d.title,
        tooltip: deadlineWord + ' · ' + o.fmtTime(d.at),
      })),
      blocks: layoutOverlaps(day.segments),
      planned: day.planned,
    })),
    hours: [...GRID_HOURS],
    lines: GRID_LINES.map((line) => ({ ...line })),
  };
}

/**
 * Whether `ids` holds the ids of `last`, a list without repeats, each once: they may differ
 * in order only between their first and last difference, so only that stretch is compared
 * as a set.
 */
export function sameIdsMoved(last: readonly string[] | undefined, ids: readonly string[]): boolean {
  // With equal lengths, finding each id of the stretch once also proves that none is missing.
  if (!last || last.length !== ids.length) return false;
  let from = 0;
  // Skips the common start. For a, b, c, d against a, d, b, c it stops at 1, and the loop from the
  // end stays at 3, so b, c, d are compared as a set.
  while (from < ids.length && ids[from] === last[from]) from++;
  if (from === ids.length) return true;
  let to = ids.length - 1;
  // Needs no check for running past the start: the ids at `from` are known to differ.
  while (to > from && ids[to] === last[to]) to--;
  const stretch = new Set(last.slice(from, to + 1));
  // `delete` returns false both for an id that was not in the stretch and for one already used, so
  // new ids and repeats fail alike.
  for (let i = from; i <= to; i++) if (!stretch.delete(ids[i])) return false;
  return true;
}
