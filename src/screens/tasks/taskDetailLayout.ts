// The task page's measures: how tall the notes must be to fill the page, and how far the
// page scrolls to keep the text caret between the header and the toolbar on the keyboard.
import { TOOLBAR_HEIGHT } from '../../editor/toolbarMetrics';

/** Room kept above and below the caret when the page follows it. */
export const CARET_GAP = 16;
/** Distance kept between a focused field of the panel and the keyboard. */
export const PANEL_FIELD_GAP = 12;
/** How long the slid-away panel waits before it comes back. */
export const SHEET_RETURN_DELAY = 0;
export const SPRING = { damping: 19, stiffness: 230, mass: 0.9 } as const;
/** Room left under the notes so that their end clears whatever lies below. */
const NOTES_BOTTOM_GAP = 16;

export interface NotesMinHeightInput {
  /** The page's laid-out height; 0 before layout. */
  viewH: number;
  /** Where the notes start inside the page's content. */
  top: number;
  kbHeight?: number;
  inkOn?: boolean;
  /** The room the collapsed panel takes. */
  sheetH?: number;
  insetBottom?: number;
}

/** The least height of the notes, so that a short note still fills the visible page. */
export function notesMinHeight({
  viewH,
  top,
  kbHeight = 0,
  inkOn = false,
  sheetH = 0,
  insetBottom = 0,
}: NotesMinHeightInput): number {
  if (!viewH) return 0;
  // The keyboard or the drawing toolbar takes the panel's place, which slides away.
  const below = kbHeight > 0 ? kbHeight + TOOLBAR_HEIGHT : inkOn ? insetBottom + TOOLBAR_HEIGHT : sheetH;
  return Math.max(0, Math.floor(viewH - top - below - NOTES_BOTTOM_GAP));
}

export interface CaretShiftInput {
  /** The notes' top on the screen. */
  boxTop: number;
  /** The caret, measured from the notes' top. */
  caret: { top: number; bottom: number };
  /** The keyboard's top edge on the screen. */
  kbTop: number;
  /** The lowest screen y that the header leaves visible. */
  viewTop: number;
}

/** How far the page scrolls (down when positive) to bring the caret into the visible band. */
export function caretShift({ boxTop, caret, kbTop, viewTop }: CaretShiftInput): number {
  const down = boxTop + caret.bottom + CARET_GAP - (kbTop - TOOLBAR_HEIGHT);
  if (down > 0) return down;
  const up = viewTop - (boxTop + caret.top - CARET_GAP);
  return up > 0 ? -up : 0;
}
