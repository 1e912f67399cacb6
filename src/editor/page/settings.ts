// The page's own preferences: how the text is laid out and the pen the ink
// mode draws with. The app stores whatever the page reports and hands it back
// when it makes the next page, so a stored record may come from an older page
// or hold nonsense; reading it keeps only values this page can use.
import { isHue } from '../protocol';

export const WIDTH_MODES = ['narrow', 'normal', 'wide', 'full'] as const;
export const FONT_MODES = ['sans', 'serif', 'mono'] as const;
export const INK_TOOLS = ['pen', 'marker', 'eraser'] as const;
export const INK_SIZES = [1, 2, 3, 5, 8, 12, 20] as const;

export type WidthMode = (typeof WIDTH_MODES)[number];
export type FontMode = (typeof FONT_MODES)[number];
export type InkTool = (typeof INK_TOOLS)[number];

export interface InkSettings {
  tool: InkTool;
  /** "ink" draws in the text colour; otherwise one of the nine hue names. */
  color: string;
  size: number;
}

export interface EditorSettings {
  width: WidthMode;
  font: FontMode;
  /** Text zoom factor, between ZOOM_MIN and ZOOM_MAX in steps of ZOOM_STEP. */
  zoom: number;
  /** Dims every block but the one holding the caret. */
  focusMode: boolean;
  spellcheck: boolean;
  ink: InkSettings;
}

export const ZOOM_MIN = 0.8;
export const ZOOM_MAX = 1.6;
export const ZOOM_STEP = 0.1;

export const DEFAULT_SETTINGS: Readonly<EditorSettings> = Object.freeze({
  width: 'normal',
  font: 'sans',
  zoom: 1,
  focusMode: false,
  spellcheck: true,
  ink: Object.freeze({ tool: 'pen', color: 'ink', size: 3 }) as InkSettings,
});

function oneOf<T>(list: readonly T[], value: unknown, fallback: T): T {
  return list.includes(value as T) ? (value as T) : fallback;
}

export function isInkTool(value: unknown): value is InkTool {
  return INK_TOOLS.includes(value as InkTool);
}

export function isInkColor(value: unknown): value is string {
  return value === 'ink' || isHue(value);
}

export function isInkSize(value: unknown): value is number {
  return INK_SIZES.includes(value as (typeof INK_SIZES)[number]);
}

/** A zoom on the step grid inside the bounds; anything that is not a number gives 1. */
export function clampZoom(value: unknown): number {
  const n = typeof value === 'number' && Number.isFinite(value) ? value : DEFAULT_SETTINGS.zoom;
  const stepped = Math.round(n / ZOOM_STEP) * ZOOM_STEP;
  return Number(Math.min(ZOOM_MAX, Math.max(ZOOM_MIN, stepped)).toFixed(2));
}

export function inkSettingsOf(value: unknown): InkSettings {
  const given = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  const d = DEFAULT_SETTINGS.ink;
  return {
    tool: isInkTool(given.tool) ? given.tool : d.tool,
    color: isInkColor(given.color) ? given.color : d.color,
    size: isInkSize(given.size) ? given.size : d.size,
  };
}

/** The preferences of a stored record, every field filled from DEFAULT_SETTINGS where missing or unusable. */
export function settingsOf(value: unknown): EditorSettings {
  const given = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  const d = DEFAULT_SETTINGS;
  return {
    width: oneOf(WIDTH_MODES, given.width, d.width),
    font: oneOf(FONT_MODES, given.font, d.font),
    zoom: clampZoom(given.zoom),
    focusMode: typeof given.focusMode === 'boolean' ? given.focusMode : d.focusMode,
    spellcheck: typeof given.spellcheck === 'boolean' ? given.spellcheck : d.spellcheck,
    ink: inkSettingsOf(given.ink),
  };
}
