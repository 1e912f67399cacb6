import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

import type { ThemeColors, ThemeMode } from '../ui/theme';

/** The navigation library's base theme for the mode, in the app's colours. */
export function navigationTheme(mode: ThemeMode, colors: ThemeColors): Theme {
  const base = mode === 'light' ? DefaultTheme : DarkTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      background: colors.bg,
      card: colors.panel,
      text: colors.text,
      border: colors.border,
      primary: colors.accent,
    },
  };
}
