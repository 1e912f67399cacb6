import { screenPadding, spacing } from '../../ui/theme';

export interface BoardGeometry {
  column: number;
  /** The margin after every column and every head. */
  gap: number;
  step: number;
  /** Where the sideways scroll rests: one offset per column. */
  offsets: number[];
  insetLeft: number;
  insetRight: number;
  laneHeadWidth: number;
}

const MIN_COLUMN = 160;
/** What a snapped column leaves of the window: the next column's edge peeks in there. */
const PEEK = 56;

export function boardGeometry(windowWidth: number, columns: number): BoardGeometry {
  const column = Math.max(MIN_COLUMN, windowWidth - PEEK);
  const gap = spacing.sm;
  const step = column + gap;
  return {
    column,
    gap,
    step,
    offsets: Array.from({ length: Math.max(0, columns) }, (_, i) => i * step),
    insetLeft: screenPadding,
    // Lets the last column reach its rest offset.
    insetRight: PEEK,
    laneHeadWidth: windowWidth - 2 * screenPadding,
  };
}
