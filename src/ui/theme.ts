import { useColorScheme, type TextStyle } from 'react-native';

import { useAppStore } from '../store/useAppStore';

export type ThemeMode = 'light' | 'dark';

/** The 34 named colours of one palette; every value is CSS that the kit, SVG and the editor page accept. */
export interface ThemeColors {
  bg: string;
  panel: string;
  panel2: string;
  raise: string;
  border: string;
  borderStrong: string;
  text: string;
  textDim: string;
  accent: string;
  accentHover: string;
  accentText: string;
  accentMuted: string;
  accentInk: string;
  danger: string;
  tabActiveBg: string;
  inputBg: string;
  textFaint: string;
  icon: string;
  borderSoft: string;
  boardCol: string;
  boardCard: string;
  sel: string;
  floating: string;
  shadow: string;
  textOnColor: string;
  scrim: string;
  dangerMuted: string;
  switchOn: string;
  switchOff: string;
  artPlate: string;
  artSheet: string;
  artInk: string;
  eggPlate: string;
  eggSpark: string;
}

/** The dark palette. */
export const colors: ThemeColors = {
  bg: '#111215',
  panel: '#1a1b1f',
  panel2: '#232428',
  raise: '#2a2b31',
  border: 'rgba(255,255,255,0.06)',
  borderStrong: '#3a3c44',
  text: '#f2f3f5',
  textDim: '#aeb1ba',
  accent: '#69d345',
  accentHover: '#7add58',
  accentText: '#0d1a07',
  accentMuted: 'rgba(105,211,69,0.16)',
  accentInk: '#69d345',
  danger: '#ff5c50',
  tabActiveBg: '#2a2b31',
  inputBg: '#232428',
  textFaint: '#8f929c',
  icon: '#979ba5',
  borderSoft: 'rgba(255,255,255,0.05)',
  boardCol: '#232428',
  boardCard: '#2a2b31',
  sel: 'rgba(105,211,69,0.10)',
  floating: '#232428',
  shadow: 'rgba(0,0,0,0.45)',
  textOnColor: '#fff',
  scrim: 'rgba(0,0,0,0.5)',
  dangerMuted: 'rgba(255,92,80,0.18)',
  switchOn: '#47a126',
  switchOff: '#232428',
  artPlate: '#232428',
  artSheet: '#34363e',
  artInk: '#4c4f58',
  eggPlate: '#7c4bd6',
  eggSpark: '#ffd23f',
};

const lightColors: ThemeColors = {
  bg: '#eceef1',
  panel: '#ffffff',
  panel2: '#f1f2f4',
  raise: '#e6e8ec',
  border: 'rgba(10,10,12,0.07)',
  borderStrong: '#9d9da5',
  text: '#0a0a0c',
  textDim: '#45454d',
  accent: '#63c841',
  accentHover: '#56b337',
  accentText: '#0d1a07',
  accentMuted: 'rgba(99,200,65,0.16)',
  accentInk: '#1f7a12',
  danger: '#c22a1d',
  tabActiveBg: '#ffffff',
  inputBg: '#f1f2f4',
  textFaint: '#6a6a73',
  icon: '#55555d',
  borderSoft: 'rgba(10,10,12,0.06)',
  boardCol: '#f1f2f4',
  boardCard: '#ffffff',
  sel: 'rgba(99,200,65,0.14)',
  floating: '#ffffff',
  shadow: 'rgba(16,18,24,0.10)',
  textOnColor: '#fff',
  scrim: 'rgba(0,0,0,0.5)',
  dangerMuted: 'rgba(194,42,29,0.18)',
  switchOn: '#439924',
  switchOff: '#878890',
  artPlate: '#e3e5e9',
  artSheet: '#ffffff',
  artInk: '#c9ccd3',
  eggPlate: '#7c4bd6',
  eggSpark: '#ffd23f',
};

/**
 * The mode for a theme setting and the system scheme: an explicit setting wins, "system"
 * follows the scheme, and anything that is not exactly "light" (a missing scheme, an
 * unknown setting) is dark.
 */
export function resolveTheme(setting?: string | null, systemScheme?: string | null): ThemeMode {
  const candidate = setting === 'system' ? (systemScheme ?? 'dark') : setting;
  return candidate === 'light' ? 'light' : 'dark';
}

export function useThemeMode(): ThemeMode {
  const setting = useAppStore((s) => s.settings.theme);
  const scheme = useColorScheme();
  return resolveTheme(setting, scheme);
}

/** One of the two constant palettes, so callers can key cached style sheets on its identity. */
export function useColors(): ThemeColors {
  return useThemeMode() === 'light' ? lightColors : colors;
}

// ---- Metrics (density-independent points) ----

export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;
export const gap = spacing.md;
export const screenPadding = 10;
export const tabBarClearance = 108;
export const buttonHeight = 48;
export const buttonHeightSm = 36;
export const segmentHeight = 44;
export const segmentFontSize = 14;
export const radius = { sm: 8, md: 10, lg: 14, xl: 20, pill: 999 } as const;
export const buttonRadius = radius.lg;
export const taskControlRadius = 12;
export const taskCheckRadius = radius.sm;
/** The drawn switch: track, thumb diameters when off, on and pressed, outline width. */
export const switchSize = {
  width: 52,
  height: 32,
  thumbOff: 16,
  thumbOn: 24,
  thumbPressed: 28,
  border: 2,
} as const;
export const fontSize = { xs: 12, sm: 14, md: 16, lg: 20, xl: 28 } as const;

// ---- Faces ----

// Every text names one of these faces; a weight is never left for the platform to synthesise.
// Body "bold" is the Medium face; SemiBold is only reached through a style's font weight.
export const fontFamily = {
  light: 'Onest-Light',
  regular: 'Onest-Regular',
  bold: 'Onest-Medium',
  black: 'Onest-Bold',
} as const;

/** Titles and large numbers. */
export const displayFamily = {
  light: 'Onest-Light',
  regular: 'Onest-Medium',
  bold: 'Onest-Bold',
  black: 'Onest-Bold',
} as const;

type TypographyPreset =
  'h1' | 'h2' | 'title' | 'body' | 'bodyBold' | 'caption' | 'label' | 'button' | 'islandTitle' | 'islandNote';

export const typography: Record<TypographyPreset, TextStyle> = {
  h1: { fontFamily: fontFamily.black, fontSize: fontSize.xl },
  h2: { fontFamily: fontFamily.bold, fontSize: fontSize.lg },
  title: { fontFamily: displayFamily.bold, fontSize: fontSize.lg },
  body: { fontFamily: fontFamily.regular, fontSize: fontSize.md },
  bodyBold: { fontFamily: fontFamily.bold, fontSize: fontSize.md },
  caption: { fontFamily: fontFamily.regular, fontSize: fontSize.sm },
  label: {
    fontFamily: fontFamily.bold,
    fontSize: fontSize.xs,
    textTransform: 'uppercase',
    letterSpacing: 0.6,
  },
  button: { fontFamily: fontFamily.bold, fontSize: fontSize.md },
  islandTitle: { fontFamily: fontFamily.bold, fontSize: fontSize.sm },
  islandNote: { fontFamily: fontFamily.regular, fontSize: fontSize.xs },
};

// ---- The editor page ----

const HUES = ['gray', 'red', 'orange', 'yellow', 'green', 'teal', 'blue', 'purple', 'pink'] as const;
export type EditorHue = (typeof HUES)[number];
type HueTable = Record<EditorHue, string>;

const EDITOR_INK: Record<ThemeMode, HueTable> = {
  dark: {
    gray: '#9aa0aa',
    red: '#ff7b72',
    orange: '#ffa657',
    yellow: '#f2cc60',
    green: '#7ee787',
    teal: '#56d4c4',
    blue: '#79b8ff',
    purple: '#c297ff',
    pink: '#ff8fc7',
  },
  light: {
    gray: '#5f6670',
    red: '#c8281e',
    orange: '#b04a00',
    yellow: '#8a6100',
    green: '#1a7f37',
    teal: '#0b7369',
    blue: '#0a64c8',
    purple: '#7c4bd6',
    pink: '#b8337f',
  },
};

const EDITOR_HIGHLIGHT: Record<ThemeMode, HueTable> = {
  dark: {
    gray: 'rgba(154,160,170,0.24)',
    red: 'rgba(255,123,114,0.26)',
    orange: 'rgba(255,166,87,0.26)',
    yellow: 'rgba(242,204,96,0.3)',
    green: 'rgba(126,231,135,0.22)',
    teal: 'rgba(86,212,196,0.22)',
    blue: 'rgba(121,184,255,0.24)',
    purple: 'rgba(194,151,255,0.24)',
    pink: 'rgba(255,143,199,0.24)',
  },
  light: {
    gray: '#e5e7ea',
    red: '#ffdcd7',
    orange: '#ffe3c6',
    yellow: '#fff0a6',
    green: '#d5f3d3',
    teal: '#ccefea',
    blue: '#d9e9ff',
    purple: '#e9defe',
    pink: '#ffdcee',
  },
};

const EDITOR_SURFACE: Record<ThemeMode, { shadowPop: string; shadowModal: string; codeBg: string }> = {
  dark: {
    shadowPop: '0 10px 28px rgba(0,0,0,0.5)',
    shadowModal: '0 16px 44px rgba(0,0,0,0.55)',
    codeBg: '#0f1012',
  },
  // Code blocks stay dark grey in the light mode too.
  light: {
    shadowPop: '0 8px 24px rgba(9,9,11,0.16)',
    shadowModal: '0 18px 48px rgba(9,9,11,0.22)',
    codeBg: '#232428',
  },
};

export interface SwatchSet {
  /** `ink` (the palette's text colour) first, then the nine hues. */
  hues: { ink: string } & HueTable;
  highlights: HueTable;
}

// Only the two known modes reach the tables, so no other text can end up in the CSS.
function editorMode(mode: string): ThemeMode {
  return mode === 'light' ? 'light' : 'dark';
}

/** The ":root" rule of the editor page's custom properties for a mode. */
export function editorCssVars(mode: string): string {
  const m = editorMode(mode);
  const c = m === 'light' ? lightColors : colors;
  const surface = EDITOR_SURFACE[m];
  const decls: [string, string][] = [
    ['--bg', c.bg],
    ['--panel', c.panel],
    ['--panel-2', c.panel2],
    ['--raise', c.raise],
    ['--line', c.border],
    ['--border', c.border],
    ['--border-soft', c.borderSoft],
    ['--border-strong', c.borderStrong],
    ['--text', c.text],
    ['--text-dim', c.textDim],
    ['--text-faint', c.textFaint],
    ['--icon', c.icon],
    ['--accent', c.accent],
    ['--accent-hover', c.accentHover],
    ['--accent-text', c.accentText],
    ['--accent-ink', c.accentInk],
    ['--link', c.accentInk],
    ['--danger', c.danger],
    ['--text-on-color', c.textOnColor],
    ['--scrim', c.scrim],
    ['--code-bg', surface.codeBg],
    ['--tab-active-bg', c.tabActiveBg],
    ['--nav-active-bg', c.panel2],
    ['--sel', c.sel],
    ['--shadow-pop', surface.shadowPop],
    ['--shadow-modal', surface.shadowModal],
    ['--ease', 'cubic-bezier(0.22, 0.61, 0.36, 1)'],
    ['--radius', '14px'],
    ['--radius-sm', '10px'],
    ['--font-ui', "'Onest', -apple-system, Roboto, 'Segoe UI', sans-serif"],
    ['--font-display', 'var(--font-ui)'],
    ['--fw-text', '400'],
    ...HUES.map((h): [string, string] => ['--tov-c-' + h, EDITOR_INK[m][h]]),
    ...HUES.map((h): [string, string] => ['--tov-hl-' + h, EDITOR_HIGHLIGHT[m][h]]),
  ];
  return ':root{color-scheme:' + m + ';' + decls.map(([p, v]) => p + ':' + v).join(';') + '}';
}

/** The formatting toolbar's ink and highlight swatches for a mode. */
export function editorSwatches(mode: string): SwatchSet {
  const m = editorMode(mode);
  const text = m === 'light' ? lightColors.text : colors.text;
  return { hues: { ink: text, ...EDITOR_INK[m] }, highlights: EDITOR_HIGHLIGHT[m] };
}
