import type { ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import AppText from '../../ui/AppText';
import { displayFamily, screenPadding, spacing, useColors } from '../../ui/theme';
import { useNominalHeaderHeight } from './headerContexts';

export interface DrawnTabHeaderProps {
  title: string;
  count?: number | null;
  children?: ReactNode;
  testID?: string;
  onLayout?: (e: LayoutChangeEvent) => void;
}

/** The header row of a tab page: the title (and count) at the left, the actions at the right. */
export default function DrawnTabHeader({
  title,
  count = null,
  children,
  testID,
  onLayout,
}: DrawnTabHeaderProps) {
  const colors = useColors();
  const top = useSafeAreaInsets().top;
  const minHeight = useNominalHeaderHeight();
  return (
    <View
      testID={testID}
      onLayout={onLayout}
      style={[styles.row, { paddingTop: top + spacing.sm, minHeight }]}
    >
      <View style={styles.titleRow}>
        <AppText
          numberOfLines={1}
          adjustsFontSizeToFit
          style={[styles.title, { color: colors.text }]}
          testID={testID ? testID + '-title' : undefined}
        >
          {title}
        </AppText>
        {count != null ? (
          <AppText style={[styles.count, { color: colors.textFaint }]}>{String(count)}</AppText>
        ) : null}
      </View>
      {children ? <View style={styles.actions}>{children}</View> : null}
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
  title: { fontFamily: displayFamily.bold, fontSize: 22, flexShrink: 1 },
  count: { fontFamily: displayFamily.regular, fontSize: 15 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
});
