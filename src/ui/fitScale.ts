/** The phone's own least scale for a fitting text when none is given. */
export const DEFAULT_MIN_FONT_SCALE = 0.5;

/**
 * The scale at which a line as wide as `natural` fits `available`: 1 when it fits as it
 * is, else the ratio rounded down to a thousandth (so that rounding never leaves it a
 * hair too wide), never below `min`.
 */
export function fitScale(natural: number, available: number, min: number = DEFAULT_MIN_FONT_SCALE): number {
  if (!(natural > 0) || !(available > 0) || natural <= available) return 1;
  const floor = Math.min(1, Math.max(0, Number.isFinite(min) ? min : DEFAULT_MIN_FONT_SCALE));
  return Math.max(floor, Math.floor((available / natural) * 1000) / 1000);
}
