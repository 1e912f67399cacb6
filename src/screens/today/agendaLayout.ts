// The hour grid's geometry: where a day's entries, planned slots and the drag ghost sit,
// and which time and which entry block lie under a point. x and y are in the day-columns
// area, y 0 being 00:00 and GRID_H the next midnight; W is one day column's width.
import {
  DAY,
  addDaysMs,
  atDayFraction,
  dayFraction,
  layoutOverlaps,
  sessionSegments,
  type SessionSegment,
} from '../../core/agenda';
import type { SlotItem } from '../../core/slot';

export const HOUR_H = 52;
export const GRID_H = 24 * HOUR_H;
export const GUTTER_W = 38;
/** Drag times snap to this step, counted from local midnight. */
export const AG_SNAP_MIN = 15;
/** The shortest span a drag leaves. */
export const AG_MIN_MIN = 15;
export const AG_HOLD_MS = 350;
/** The bottom zone of an entry block in which a drag resizes instead of moving. */
export const GRIP_PX = 14;
export const MIN_BLOCK_H = 16;
/** The free strip right of the last day column. */
export const RIGHT_MARGIN = 16;

export interface AgendaBlock extends SessionSegment {
  col: number;
  cols: number;
  /** Local midnight of the block's column. */
  dayStart: number;
  top: number;
  height: number;
  left: number;
  width: number;
}

export interface GridRect {
  /** The day column, 0 for the first. */
  dayIndex: number;
  top: number;
  height: number;
  left: number;
  width: number;
}

export interface GridPoint {
  dayIndex: number;
  dayStart: number;
  time: number;
}

/** One day column's width in a grid of the given total width. */
export function columnWidth(width: number, days: number): number {
  return Math.max(0, (width - GUTTER_W - RIGHT_MARGIN) / Math.max(1, days));
}

export function spanTop(time: number): number {
  return dayFraction(time) * GRID_H;
}

export function spanHeight(ms: number): number {
  return Math.max(MIN_BLOCK_H, (ms / DAY) * GRID_H);
}

/** The entry segments of the range laid out in their columns, column by column. */
export function segmentBlocks(
  segments: readonly SessionSegment[],
  from: number,
  days: number,
  W: number,
): AgendaBlock[] {
  const out: AgendaBlock[] = [];
  for (let i = 0; i < days; i++) {
    const dayStart = addDaysMs(from, i);
    for (const seg of layoutOverlaps(segments.filter((s) => s.dayIndex === i))) {
      const unit = (W - 2) / seg.cols;
      out.push({
        ...seg,
        dayStart,
        top: spanTop(seg.start),
        height: spanHeight(seg.ms),
        left: 1 + seg.col * unit,
        width: unit - 1,
      });
    }
  }
  return out;
}

export function blockLayout(tasks: readonly unknown[], from: number, days: number, W: number): AgendaBlock[] {
  return segmentBlocks(sessionSegments(tasks, from, addDaysMs(from, days)), from, days, W);
}

/** A planned slot's rectangle: the whole column less a pixel each side. */
export function slotRect(item: SlotItem, W: number): GridRect {
  return {
    dayIndex: item.dayIndex,
    top: spanTop(item.start),
    height: spanHeight(item.end - item.start),
    left: 1,
    width: W - 2,
  };
}

/** The column under x; the right margin counts as the last column. */
export function columnAt(x: number, W: number, days: number): number {
  const col = W > 0 ? Math.floor(x / W) : 0;
  return Math.min(Math.max(col, 0), Math.max(0, days - 1));
}

/** The wall-clock time under a point; above or below the grid count as its ends. */
export function pointerTime(x: number, y: number, from: number, days: number, W: number): GridPoint {
  const dayIndex = columnAt(x, W, days);
  const dayStart = addDaysMs(from, dayIndex);
  const fraction = Math.min(Math.max(y / GRID_H, 0), 1);
  return { dayIndex, dayStart, time: atDayFraction(dayStart, fraction) };
}

/** The last of the items whose rectangle in the pointer's column holds the point. */
function lastAt<T extends { dayIndex: number }>(
  items: readonly T[],
  rectOf: (item: T) => { top: number; height: number; left: number; width: number },
  x: number,
  y: number,
  W: number,
  days: number,
): T | null {
  const col = columnAt(x, W, days);
  const xIn = x - col * W;
  for (let i = items.length - 1; i >= 0; i--) {
    if (items[i].dayIndex !== col) continue;
    const r = rectOf(items[i]);
    if (y >= r.top && y <= r.top + r.height && xIn >= r.left && xIn <= r.left + r.width) return items[i];
  }
  return null;
}

/** The entry block under a point: the last laid out wins, as it is drawn on top. */
export function hitBlock(
  blocks: readonly AgendaBlock[],
  x: number,
  y: number,
  W: number,
  days: number,
): AgendaBlock | null {
  return lastAt(blocks, (b) => b, x, y, W, days);
}

/** The planned slot under a point, for a tap where no entry block lies. */
export function hitSlot(
  items: readonly SlotItem[],
  x: number,
  y: number,
  W: number,
  days: number,
): SlotItem | null {
  return lastAt(items, (item) => slotRect(item, W), x, y, W, days);
}

/**
 * Where a span shows on the grid: one rectangle across the whole column for each shown day
 * it covers, so that a span reaching into a neighbouring day still shows its part here. A
 * span of no length yet (a create drag before its first move) shows where it stands.
 */
export function spanRects(start: number, end: number, from: number, days: number, W: number): GridRect[] {
  const out: GridRect[] = [];
  for (let i = 0; i < days; i++) {
    const d0 = addDaysMs(from, i);
    const d1 = addDaysMs(from, i + 1);
    const rect = (top: number, height: number) => ({ dayIndex: i, top, height, left: 1, width: W - 2 });
    if (end > start) {
      const s = Math.max(start, d0);
      const e = Math.min(end, d1);
      if (e > s) out.push(rect(spanTop(s), spanHeight(e - s)));
    } else if (start >= d0 && (start < d1 || (start === d1 && i === days - 1))) {
      const top = start === d1 ? GRID_H : spanTop(start);
      out.push(rect(Math.min(top, GRID_H - MIN_BLOCK_H), MIN_BLOCK_H));
    }
  }
  return out;
}
