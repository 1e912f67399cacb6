// How much of the blocks below the deadlines is drawn: a long-standing user's day can hold
// hundreds of work-time slots and timer entries, all far below the first screen. The blocks
// are cut in page order, so that nothing is drawn below a block that is not drawn whole.
import type { ProjectGroup, SlotRow } from './todayModel';

/** Rows drawn below the deadlines at first: more than a screen holds. */
export const FOOTER_FIRST_ROWS = 24;
/** Rows added each time the list's end comes near. */
export const FOOTER_STEP_ROWS = 40;

export interface FooterCut {
  slots: readonly SlotRow[];
  /** Whether the recent tasks and the day's head are drawn. */
  rest: boolean;
  /** The day's groups, the last one drawn possibly with only its first rows. */
  groups: ProjectGroup[];
  /** False while some row is left out. */
  whole: boolean;
}

/** Nothing drawn yet below the deadlines. */
export const NOTHING_YET: FooterCut = { slots: [], rest: false, groups: [], whole: false };

export function cutFooter(
  limit: number,
  slots: readonly SlotRow[],
  recentRows: number,
  groups: readonly ProjectGroup[],
): FooterCut {
  if (limit < slots.length) return { slots: slots.slice(0, limit), rest: false, groups: [], whole: false };
  let left = limit - slots.length - recentRows;
  const shown: ProjectGroup[] = [];
  for (const group of groups) {
    // The running part is a row of its own.
    const rows = group.rows.length + (group.running ? 1 : 0);
    if (left < rows) {
      if (left > 0) shown.push({ ...group, rows: group.rows.slice(0, left), running: null });
      return { slots, rest: true, groups: shown, whole: false };
    }
    shown.push(group);
    left -= rows;
  }
  return { slots, rest: true, groups: shown, whole: true };
}
