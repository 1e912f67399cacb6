// Pure geometry of the sheet: its height limits around the safe area and the keyboard,
// the eased boxes' steps, the drag thresholds and the scroll that reveals a focused field.
import {
  SHEET_BODY_MIN,
  SHEET_DISMISS_DISTANCE,
  SHEET_DISMISS_VELOCITY,
  SHEET_DRAG_SLOP,
  SHEET_RESIZE_EPS,
  SHEET_REVEAL_MARGIN,
} from './sheetMotion';

/** Room kept above the panel while a keyboard pushes it up. */
const KEYBOARD_TOP_ROOM = 12;

export interface Insets {
  top: number;
  bottom: number;
}

/** The visible keyboard: its top edge in screen points (when known) and its height. */
export interface KeyboardFrame {
  top: number | null;
  height: number;
}

/** A keyboard frame from the UI kit's event or metrics; none unless its height is above 0. */
export function keyboardFrameOf(
  coords: { screenY?: number; height?: number } | null | undefined,
): KeyboardFrame | null {
  const height = coords?.height ?? 0;
  if (!(height > 0)) return null;
  const top = coords?.screenY;
  return { top: typeof top === 'number' && Number.isFinite(top) ? top : null, height };
}

export interface SheetFrameInput {
  windowHeight: number;
  overlayHeight: number;
  insets: Insets;
  /** Height of the stack header's row, which the sheet never covers. */
  headerRow: number;
  /** Keyboard known from the UI kit's events; ignored when the native controller lifts the sheet. */
  keyboard: KeyboardFrame | null;
  nativeKeyboard: boolean;
}

export interface SheetFrame {
  /** The base limit of the panel's height. */
  base: number;
  maxHeight: number;
  /** Inner space at the panel's bottom. */
  bottomSpace: number;
  /** Space the modal layer keeps under the panel for the keyboard (without the native controller). */
  keyboardGap: number;
}

export function sheetFrame(input: SheetFrameInput): SheetFrame {
  const { windowHeight, overlayHeight, insets, headerRow, keyboard, nativeKeyboard } = input;
  const base = windowHeight - insets.top - headerRow;
  if (nativeKeyboard || !keyboard)
    return { base, maxHeight: base, bottomSpace: insets.bottom, keyboardGap: 0 };
  const gap = Math.max(0, keyboard.top == null ? keyboard.height : overlayHeight - keyboard.top);
  return {
    base,
    maxHeight: Math.min(base, overlayHeight - gap - insets.top - KEYBOARD_TOP_ROOM),
    bottomSpace: 0,
    keyboardGap: gap,
  };
}

/** The most the body may take before it scrolls. */
export function bodyLimit(
  base: number,
  bottomInset: number,
  headerHeight: number,
  footerReserve: number,
): number {
  return Math.max(SHEET_BODY_MIN, base - bottomInset - headerHeight - footerReserve);
}

export interface BoxStep {
  next: number;
  /** Set the height to this at once before easing (the box was taller than the new limit). */
  jumpFirst: number | null;
  animate: boolean;
}

/**
 * What an eased box does when asked for `target` under `limit`, having last been sent to
 * `last` (null: never). Null means it stays as it is.
 */
export function easedBoxStep(
  last: number | null,
  target: number,
  limit: number,
  canAnimate: boolean,
): BoxStep | null {
  const next = Math.ceil(Math.min(target, limit));
  if (next === last || !Number.isFinite(next)) return null;
  if (last != null && next < last && last - next <= SHEET_RESIZE_EPS) return null;
  if (last == null || !canAnimate) return { next, jumpFirst: null, animate: false };
  return { next, jumpFirst: last > limit ? limit : null, animate: true };
}

/** Whether a move that started on a header button becomes a drag of the sheet. */
export function dragCaptures(dx: number, dy: number): boolean {
  return Math.abs(dy) > SHEET_DRAG_SLOP && Math.abs(dy) > Math.abs(dx);
}

/** Downward only: dragging up never lifts the panel above its rest. */
export function dragOffset(dy: number): number {
  return dy > 0 ? dy : 0;
}

/** `vy` in points per ms, downward positive. */
export function dragDismisses(dy: number, vy: number): boolean {
  return dy > SHEET_DISMISS_DISTANCE || vy > SHEET_DISMISS_VELOCITY;
}

/**
 * The scroll offset that brings a field (top `y`, height `h` in the scroll content) into
 * the viewport with a margin on either side, or null when it already shows or the viewport
 * is not laid out yet.
 */
export function revealScrollTarget(y: number, h: number, offset: number, viewport: number): number | null {
  if (!(viewport > 0)) return null;
  const m = SHEET_REVEAL_MARGIN;
  if (y + h + m > offset + viewport) return y + h + m - viewport;
  if (y - m < offset) return Math.max(0, y - m);
  return null;
}
