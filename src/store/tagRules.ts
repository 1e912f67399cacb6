// The tag rules as the app uses them, with the colours and the one-line fit of
// tag badges.
export {
  getTag,
  isGlobalTag,
  tagsForProject,
  tagsOf,
  tagUsage,
  toggleTag,
  searchTags,
  nameTaken,
  exactMatch,
  keepKnown,
} from '../core/tag';
export type { TagUsage } from '../core/tag';

export interface BadgeColors {
  /** rgba() text */
  bg: string;
  /** hex text */
  ink: string;
}

export const BADGE_BG_ALPHA = 0.16;
/** Share of the tag colour in the ink; the rest is the theme's text colour. */
export const BADGE_INK_WEIGHT = { light: 0.34, dark: 0.62 } as const;

// Lenient on purpose: stored colours come from older data and user edits.
function channels(colour: string | null | undefined): [number, number, number] {
  let hex = String(colour ?? '000000').replace('#', '');
  if (hex.length === 3) hex = hex.replace(/./g, (c) => c + c);
  const at = (i: number) => {
    const n = parseInt(hex.slice(i, i + 2), 16);
    return Number.isFinite(n) ? n : 0;
  };
  return [at(0), at(2), at(4)];
}

export function badgeBg(colour: string | null | undefined, alpha: number): string {
  const [r, g, b] = channels(colour);
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

export function badgeInk(colour: string | null | undefined, textColour: string, weight: number): string {
  const a = channels(colour);
  const b = channels(textColour);
  const mix = a.map((v, i) => {
    const n = Math.min(255, Math.max(0, Math.round(v * weight + b[i] * (1 - weight))));
    return n.toString(16).padStart(2, '0');
  });
  return '#' + mix.join('');
}

export function badgeColors(
  colour: string | null | undefined,
  textColour: string,
  mode: 'light' | 'dark',
): BadgeColors {
  return {
    bg: badgeBg(colour, BADGE_BG_ALPHA),
    ink: badgeInk(colour, textColour, mode === 'light' ? BADGE_INK_WEIGHT.light : BADGE_INK_WEIGHT.dark),
  };
}

/**
 * How many leading badges fit on one line, leaving room for the "+n" chip of
 * the hidden ones. The first badge always shows; it shrinks to the line.
 */
export function fitTagCount(
  widths: readonly number[],
  available: number,
  gap: number,
  chipWidth: (hidden: number) => number,
): number {
  const n = widths.length;
  if (n === 0) return 0;
  const capped = widths.map((w) => Math.min(w, available));
  const all = capped.reduce((sum, w) => sum + w, 0) + gap * (n - 1);
  if (all <= available) return n;
  let sum = 0;
  let k = 0;
  for (; k < n; k++) {
    sum += capped[k] + (k > 0 ? gap : 0);
    if (sum + gap + chipWidth(n - k - 1) > available) break;
  }
  return Math.max(1, k);
}
