// The hour grid's hold-and-drag as a reducer: a drag starts from a press, follows each
// movement report and ends in what the grid reports. Every update works from the span the
// press found, so a span squeezed against a day's edge gets its length back when the
// finger returns within the same drag.
import { addDaysMs, atDayFraction, clampSpan, snapMinutes } from '../../core/agenda';
import type { Session } from '../../core/types';
import {
  AG_MIN_MIN,
  AG_SNAP_MIN,
  GRID_H,
  GRIP_PX,
  hitBlock,
  pointerTime,
  type AgendaBlock,
} from './agendaLayout';

const MIN_MS = AG_MIN_MIN * 60000;
/** A created span that was not dragged out to the shortest span gets this length. */
export const DEFAULT_SPAN_MS = 3600000;

export interface CreateDrag {
  kind: 'create';
  /** Local midnight of the day the drag belongs to. */
  dayStart: number;
  start: number;
  end: number;
  /** The snapped time where the press began. */
  anchor: number;
  moved: boolean;
}

export interface EntryDrag {
  kind: 'move' | 'resize';
  taskId: string;
  index: number;
  dayStart: number;
  start: number;
  end: number;
  /** The pressed time less the entry's start. */
  grab: number;
  moved: boolean;
  /** The entry as the press found it, to tell whether it is still the one at `index`. */
  opened: Session;
  /** Its whole span and the midnight of the block that was pressed. */
  origin: { start: number; end: number; dayStart: number };
}

export type AgendaDrag = CreateDrag | EntryDrag;

export type DragOutcome =
  | { kind: 'create'; start: number; end: number }
  | { kind: 'tap'; taskId: string; index: number }
  | { kind: 'move'; taskId: string; index: number; start: number; end: number; opened: Session };

export interface DragStartInput {
  x: number;
  y: number;
  tasks: readonly unknown[];
  blocks: readonly AgendaBlock[];
  from: number;
  days: number;
  W: number;
}

export interface DragPointer {
  x: number;
  y: number;
  from: number;
  days: number;
  W: number;
}

interface TaskLike {
  id?: unknown;
  sessions?: unknown;
}

/** An entry's whole span; an entry without an end lasts its length. */
export function entrySpan(session: unknown): { start: number; end: number } | null {
  if (typeof session !== 'object' || session === null) return null;
  const { start, end, ms } = session as Partial<Session>;
  const s = typeof start === 'string' ? Date.parse(start) : NaN;
  const e = typeof end === 'string' && end !== '' ? Date.parse(end) : s + Number(ms);
  return Number.isFinite(s) && Number.isFinite(e) && e > s ? { start: s, end: e } : null;
}

function sessionAt(tasks: readonly unknown[], taskId: string, index: number): Session | null {
  const task = tasks.find(
    (t): t is TaskLike => typeof t === 'object' && t !== null && (t as TaskLike).id === taskId,
  );
  const list = task && Array.isArray(task.sessions) ? task.sessions : [];
  const s: unknown = list[index];
  return typeof s === 'object' && s !== null ? (s as Session) : null;
}

/** The drag a press starts, or null when the pressed entry is gone. */
export function dragStart({ x, y, tasks, blocks, from, days, W }: DragStartInput): AgendaDrag | null {
  const p = pointerTime(x, y, from, days, W);
  const hit = hitBlock(blocks, x, y, W, days);
  if (!hit) {
    const at = snapMinutes(p.time, AG_SNAP_MIN);
    return { kind: 'create', dayStart: p.dayStart, start: at, end: at, anchor: at, moved: false };
  }
  const opened = sessionAt(tasks, hit.taskId, hit.index);
  const span = opened && entrySpan(opened);
  if (!opened || !span) return null;
  // A block cut at the coming midnight does not end there: its grip would move an end that
  // lies on another day, so a press on it moves the entry.
  const endsHere = span.end <= addDaysMs(hit.dayStart, 1);
  const inGrip = y > hit.top + hit.height - GRIP_PX;
  return {
    kind: inGrip && endsHere ? 'resize' : 'move',
    taskId: hit.taskId,
    index: hit.index,
    dayStart: hit.dayStart,
    start: span.start,
    end: span.end,
    grab: p.time - span.start,
    moved: false,
    opened,
    origin: { ...span, dayStart: hit.dayStart },
  };
}

/** A moved entry keeps its length; a day edge it already crossed does not cut it. */
function movedSpan(drag: EntryDrag, time: number, dayStart: number): { start: number; end: number } {
  const { origin } = drag;
  const length = origin.end - origin.start;
  const d0 = dayStart;
  const d1 = addDaysMs(dayStart, 1);
  // An entry shorter than the shortest span is not lengthened by being moved.
  const min = Math.min(MIN_MS, length);
  // At least `min` of the entry stays on the day, whatever the finger does.
  const s = Math.min(Math.max(snapMinutes(time - drag.grab, AG_SNAP_MIN), d0 + min - length), d1 - min);
  const crossedTop = origin.start < origin.dayStart;
  const crossedBottom = origin.end > addDaysMs(origin.dayStart, 1);
  return {
    start: crossedTop ? s : Math.max(d0, s),
    end: crossedBottom ? s + length : Math.min(d1, s + length),
  };
}

function resizedSpan(drag: EntryDrag, y: number): { start: number; end: number } {
  const { dayStart, origin } = drag;
  const fraction = Math.min(Math.max(y / GRID_H, 0), 1);
  const d1 = addDaysMs(dayStart, 1);
  // Always on the drag's own day, whichever column the finger is over.
  const edge = snapMinutes(atDayFraction(dayStart, fraction), AG_SNAP_MIN);
  // An entry that began the day before keeps its start there; at least the shortest span
  // of it stays on this day.
  if (origin.start < dayStart)
    return { start: origin.start, end: Math.min(d1, Math.max(edge, dayStart + MIN_MS)) };
  return clampSpan(dayStart, origin.start, edge, AG_MIN_MIN);
}

export function dragUpdate(drag: AgendaDrag, { x, y, from, days, W }: DragPointer): AgendaDrag {
  const p = pointerTime(x, y, from, days, W);
  if (drag.kind === 'create') {
    const edge = snapMinutes(p.time, AG_SNAP_MIN);
    const dayEnd = addDaysMs(drag.dayStart, 1);
    const start = Math.min(Math.max(Math.min(edge, drag.anchor), drag.dayStart), dayEnd);
    const end = Math.min(Math.max(edge, drag.anchor), dayEnd);
    return { ...drag, start, end, moved: true };
  }
  if (drag.kind === 'resize') return { ...drag, ...resizedSpan(drag, y), moved: true };
  return { ...drag, ...movedSpan(drag, p.time, p.dayStart), dayStart: p.dayStart, moved: true };
}

export function dragEnd(drag: AgendaDrag): DragOutcome {
  if (drag.kind === 'create') {
    const short = !drag.moved || drag.end - drag.start < MIN_MS;
    const end = short ? drag.start + DEFAULT_SPAN_MS : drag.end;
    return { kind: 'create', ...clampSpan(drag.dayStart, drag.start, end, AG_MIN_MIN) };
  }
  if (!drag.moved) return { kind: 'tap', taskId: drag.taskId, index: drag.index };
  return {
    kind: 'move',
    taskId: drag.taskId,
    index: drag.index,
    start: drag.start,
    end: drag.end,
    opened: drag.opened,
  };
}

/** Whether an update changed what the grid draws. */
export function dragShowsChange(a: AgendaDrag | null, b: AgendaDrag | null): boolean {
  if (!a || !b) return a !== b;
  return a.start !== b.start || a.end !== b.end || a.dayStart !== b.dayStart;
}
