import type { ReactNode } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '../i18n/translator';
import { useAppStore } from '../store/useAppStore';
import AppText from './AppText';
import { BackButton } from './BackButton';
import { displayFamily, screenPadding, spacing, useColors, type ThemeColors } from './theme';

/** Height of the header row, below the top safe-area inset. */
export const HEADER_CONTENT_HEIGHT = 48;

const TITLE_SIZE = 22;
const STACK_TITLE_MAX_WIDTH = 260;
const ROW_TOP = 4;

/** The title style of stack and tab headers. */
export function screenTitleStyle(colors: ThemeColors): TextStyle {
  return { color: colors.text, fontSize: TITLE_SIZE, fontFamily: displayFamily.bold };
}

/** A title in the header's style, on one line and at most 260 wide. */
export function StackTitle({ text }: { text: string }) {
  const c = useColors();
  return (
    <AppText numberOfLines={1} style={[screenTitleStyle(c), styles.stackTitle]}>
      {text}
    </AppText>
  );
}

/**
 * What a navigator hands to a custom header, as far as the header reads it; the native
 * stack's and the bottom tabs' header props both fit.
 */
export interface AppHeaderProps {
  navigation: { goBack: () => void };
  route: { name: string };
  options: {
    title?: string;
    headerTitle?: string | ((props: { children: string; tintColor?: string }) => ReactNode);
    headerRight?: (props: { tintColor?: string; canGoBack: boolean }) => ReactNode;
  };
  /** Present when there is a screen to go back to. */
  back?: object;
}

/** The header of stack screens: back button, title and the screen's right-hand items. */
export function AppHeader({ navigation, route, options, back }: AppHeaderProps) {
  const c = useColors();
  const insets = useSafeAreaInsets();
  const lang = useAppStore((s) => s.settings.lang);
  const base = options.title ?? route.name;
  const { headerTitle, headerRight } = options;
  const title =
    typeof headerTitle === 'function'
      ? headerTitle({ children: base, tintColor: c.text })
      : typeof headerTitle === 'string'
        ? headerTitle
        : base;

  return (
    <View style={{ backgroundColor: c.bg, paddingTop: insets.top }}>
      <View testID="app-header-row" style={styles.row}>
        {back ? <BackButton onPress={() => navigation.goBack()} label={t(lang, 'common.back')} /> : null}
        <View style={styles.title}>
          {typeof title === 'string' ? (
            <AppText numberOfLines={1} style={screenTitleStyle(c)}>
              {title}
            </AppText>
          ) : (
            title
          )}
        </View>
        {headerRight ? headerRight({ tintColor: c.text, canGoBack: !!back }) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: HEADER_CONTENT_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: screenPadding,
    paddingTop: ROW_TOP,
  },
  title: { flex: 1, minWidth: 0 },
  stackTitle: { maxWidth: STACK_TITLE_MAX_WIDTH },
});
