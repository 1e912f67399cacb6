/*
 * Checks the theme from the setting down to the values handed out: the rule that picks a mode, the
 * hooks that apply it to the store and the system scheme, and the CSS and swatches made for the
 * editor page. The system scheme is a mocked hook reading a module variable, and the setting is
 * written straight into the store, so a test controls both inputs. Many expected colours and the
 * property order are spelled out here, so a change to them in the theme must be repeated in this
 * file.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { ThemeSetting } from '../core/types';
import { initialAppState, useAppStore } from '../store/useAppStore';
import {
  colors,
  editorCssVars,
  editorSwatches,
  resolveTheme,
  typography,
  useColors,
  useThemeMode,
} from './theme';

/**
 * Jest's Babel transform lifts jest.mock above the imports and lets its factory use outside
 * variables only when their names start with "mock", so the prefix must stay.
 */
let mockScheme: 'light' | 'dark' | null = null;
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  // Reads the variable on each call, not when the factory runs, so a test can change the scheme
  // between renders.
  default: () => mockScheme,
}));

describe('resolveTheme', () => {
  // A null or undefined scheme falls back to dark, while "no-preference" passes that fallback and
  // is dark for not being "light". The scheme counts only under "system", so "sepia" with a light
  // scheme is still dark.
  test.each([
    ['system', 'light', 'light'],
    ['system', 'dark', 'dark'],
    ['system', null, 'dark'],
    ['system', undefined, 'dark'],
    ['system', 'no-preference', 'dark'],
    ['light', 'dark', 'light'],
    ['light', null, 'light'],
    ['dark', 'light', 'dark'],
    ['sepia', 'light', 'dark'],
    [undefined, 'light', 'dark'],
    [null, 'light', 'dark'],
    ['', 'light', 'dark'],
  ])('setting %p with system scheme %p is %p', (setting, scheme, mode) => {
    expect(resolveTheme(setting, scheme)).toBe(mode);
  });
});

describe('useColors and useThemeMode', () => {
  const setTheme = (theme: ThemeSetting) =>
    useAppStore.setState((s) => ({ settings: { ...s.settings, theme } }));

  beforeEach(() => {
    useAppStore.setState(initialAppState());
    // The variable outlives a test, so a scheme set by one would otherwise leak into the next.
    mockScheme = null;
  });

  test('follow the setting and hand out the same record for the same mode', () => {
    const { result, rerender } = renderHook(() => ({ mode: useThemeMode(), palette: useColors() }));
    expect(result.current.mode).toBe('dark');
    // Compares identity, not content, because callers may cache style sheets under the palette
    // object.
    expect(result.current.palette).toBe(colors);

    act(() => setTheme('light'));
    expect(result.current.mode).toBe('light');
    const light = result.current.palette;
    expect(light.bg).toBe('#eceef1');
    // Arrays compare in order, so both palettes must declare the same names in the same sequence.
    expect(Object.keys(light)).toEqual(Object.keys(colors));
    expect(Object.keys(colors)).toHaveLength(34);
    expect([light.textOnColor, colors.textOnColor]).toEqual(['#fff', '#fff']);
    rerender({});
    expect(result.current.palette).toBe(light);

    act(() => setTheme('dark'));
    expect(result.current.palette).toBe(colors);
  });

  test('"system" follows the system scheme, an explicit setting ignores it', () => {
    // No setting is written first: the test relies on the initial state being "system", the
    // setting under which a light scheme yields the light palette.
    mockScheme = 'light';
    const { result, rerender } = renderHook(() => useColors());
    expect(result.current.bg).toBe('#eceef1');
    // Assigning the variable notifies nobody; the hook sees the new scheme only on the rerender
    // below.
    mockScheme = 'dark';
    rerender({});
    expect(result.current).toBe(colors);
    act(() => setTheme('light'));
    expect(result.current.bg).toBe('#eceef1');
  });
});

describe('typography', () => {
  test('every preset names a face and no weight', () => {
    for (const style of Object.values(typography)) {
      expect(style.fontFamily).toMatch(/^Onest-(Light|Regular|Medium|SemiBold|Bold)$/);
      expect(style.fontWeight).toBeUndefined();
    }
    // "bold" depends on the table used: title takes it from displayFamily and gets Onest-Bold, h2
    // takes it from fontFamily and gets Onest-Medium.
    expect(typography.h1.fontFamily).toBe('Onest-Bold');
    expect(typography.title.fontFamily).toBe('Onest-Bold');
    expect(typography.h2.fontFamily).toBe('Onest-Medium');
  });
});

/**
 * The 32 single properties and two runs of nine hues make the 50 declarations; color-scheme is
 * checked apart from them.
 */
const PROPERTY_ORDER = [
  '--bg',
  '--panel',
  '--panel-2',
  '--raise',
  '--line',
  '--border',
  '--border-soft',
  '--border-strong',
  '--text',
  '--text-dim',
  '--text-faint',
  '--icon',
  '--accent',
  '--accent-hover',
  '--accent-text',
  '--accent-ink',
  '--link',
  '--danger',
  '--text-on-color',
  '--scrim',
  '--code-bg',
  '--tab-active-bg',
  '--nav-active-bg',
  '--sel',
  '--shadow-pop',
  '--shadow-modal',
  '--ease',
  '--radius',
  '--radius-sm',
  '--font-ui',
  '--font-display',
  '--fw-text',
  ...['gray', 'red', 'orange', 'yellow', 'green', 'teal', 'blue', 'purple', 'pink'].map(
    (h) => '--tov-c-' + h,
  ),
  ...['gray', 'red', 'orange', 'yellow', 'green', 'teal', 'blue', 'purple', 'pink'].map(
    (h) => '--tov-hl-' + h,
  ),
];

/**
 * Splits the rule into name and value pairs, cutting at the first colon: "--bg:#111215" gives
 * ['--bg', '#111215']. It works only while no value contains a semicolon and the last declaration
 * has none after it.
 */
function declarations(css: string): [string, string][] {
  const body = css.replace(/^:root\{/, '').replace(/\}$/, '');
  return body.split(';').map((d) => {
    const i = d.indexOf(':');
    return [d.slice(0, i), d.slice(i + 1)];
  });
}

describe('editorCssVars', () => {
  test('dark block: exact ends, 50 declarations in the page order', () => {
    const css = editorCssVars('dark');
    expect(css.startsWith(':root{color-scheme:dark;--bg:#111215;--panel:#1a1b1f;')).toBe(true);
    expect(css.endsWith(';--tov-hl-pink:rgba(255,143,199,0.24)}')).toBe(true);
    const [scheme, ...decls] = declarations(css);
    expect(scheme).toEqual(['color-scheme', 'dark']);
    expect(decls.map(([p]) => p)).toEqual(PROPERTY_ORDER);
    const v = Object.fromEntries(decls);
    expect(v['--code-bg']).toBe('#0f1012');
    expect(v['--shadow-pop']).toBe('0 10px 28px rgba(0,0,0,0.5)');
    expect(v['--font-ui']).toBe("'Onest', -apple-system, Roboto, 'Segoe UI', sans-serif");
    expect(v['--tov-c-yellow']).toBe('#f2cc60');
  });

  test('light block: its own palette, with the dark grey code background', () => {
    const css = editorCssVars('light');
    expect(css.startsWith(':root{color-scheme:light;--bg:#eceef1;')).toBe(true);
    expect(css.endsWith(';--tov-hl-pink:#ffdcee}')).toBe(true);
    const [, ...decls] = declarations(css);
    expect(decls).toHaveLength(50);
    const v = Object.fromEntries(decls);
    // Both pairs draw on one palette entry each, border and accentInk, so they must agree in
    // either mode.
    expect(v['--line']).toBe(v['--border']);
    expect(v['--link']).toBe(v['--accent-ink']);
    expect(v['--link']).toBe('#1f7a12');
    expect(v['--nav-active-bg']).toBe('#f1f2f4');
    expect(v['--code-bg']).toBe('#232428');
    expect(v['--shadow-modal']).toBe('0 18px 48px rgba(9,9,11,0.22)');
  });

  // The match is exact, so even "Light" gives dark. The last two texts would end the rule or the
  // style element if copied into the output; equality with the dark block shows that the argument
  // only selects a table.
  test.each(['system', 'Light', '', 'light;}body{display:none', '</style><script>'])(
    'any mode but "light" (%p) gives the dark block and never reaches the CSS',
    (mode) => {
      expect(editorCssVars(mode)).toBe(editorCssVars('dark'));
    },
  );
});

describe('editorSwatches', () => {
  test('ink first, then the mode hues; highlights have no ink', () => {
    const dark = editorSwatches('dark');
    // Key order is part of the check, since ink has to come before the nine hues.
    expect(Object.keys(dark.hues)).toEqual([
      'ink',
      'gray',
      'red',
      'orange',
      'yellow',
      'green',
      'teal',
      'blue',
      'purple',
      'pink',
    ]);
    expect(dark.hues.ink).toBe('#f2f3f5');
    expect(dark.hues.yellow).toBe('#f2cc60');
    expect(dark.highlights).not.toHaveProperty('ink');

    const light = editorSwatches('light');
    expect(light.hues.ink).toBe('#0a0a0c');
    expect(light.highlights.yellow).toBe('#fff0a6');
    expect(light.highlights).not.toHaveProperty('ink');
    // Uses toEqual because each call builds a new object, unlike the palettes, which are compared
    // with toBe.
    expect(editorSwatches('system')).toEqual(dark);
  });
});
