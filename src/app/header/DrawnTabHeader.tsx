import type { ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { screenTitleStyle } from '../../ui/AppHeader';
import AppText from '../../ui/AppText';
import { HeaderActions } from '../../ui/HeaderActions';
import { LiquidTitle, type ShownTab } from '../../ui/LiquidTitle';
import { displayFamily, screenPadding, spacing, useColors } from '../../ui/theme';
import { useNominalHeaderHeight } from './headerContexts';

export interface DrawnTabHeaderProps {
  title: string;
  count?: number | null;
  children?: ReactNode;
  testID?: string;
  onLayout?: (e: LayoutChangeEvent) => void;
  /**
   * Only in the shared header: the title drops in when the tab differs from the one shown
   * last, and the actions keep, add and remove their slots with motion. The children are
   * then the published list, null while the tab's page is still its skeleton.
   */
  liquid?: { tab: string; shown: ShownTab };
}

/** The header row of a tab page: the title (and count) at the left, the actions at the right. */
export default function DrawnTabHeader({
  title,
  count = null,
  children,
  testID,
  onLayout,
  liquid,
}: DrawnTabHeaderProps) {
  const colors = useColors();
  const top = useSafeAreaInsets().top;
  const minHeight = useNominalHeaderHeight();
  const titleText = (
    <>
      <AppText
        numberOfLines={1}
        adjustsFontSizeToFit
        style={[screenTitleStyle(colors), styles.title]}
        testID={testID ? testID + '-title' : undefined}
      >
        {title}
      </AppText>
      {count != null ? (
        <AppText
          testID={testID ? testID + '-count' : undefined}
          style={[styles.count, { color: colors.textFaint }]}
        >
          {String(count)}
        </AppText>
      ) : null}
    </>
  );
  return (
    <View
      testID={testID}
      onLayout={onLayout}
      style={[styles.row, { paddingTop: top + spacing.sm, minHeight }]}
    >
      {liquid ? (
        <LiquidTitle key={liquid.tab} tab={liquid.tab} shown={liquid.shown} style={styles.titleRow}>
          {titleText}
        </LiquidTitle>
      ) : (
        <View style={styles.titleRow}>{titleText}</View>
      )}
      {liquid ? (
        <HeaderActions tab={liquid.tab} items={Array.isArray(children) ? children : null} />
      ) : children ? (
        <View style={styles.actions}>{children}</View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingBottom: spacing.sm,
    paddingHorizontal: screenPadding,
  },
  titleRow: { flex: 1, flexDirection: 'row', alignItems: 'baseline', gap: 6, minWidth: 0 },
  title: { flexShrink: 1 },
  count: { fontFamily: displayFamily.regular, fontSize: 15 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
});
