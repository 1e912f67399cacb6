import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import AppText from '../../ui/AppText';
import { BackButton } from '../../ui/BackButton';
import Tap from '../../ui/Tap';
import { screenPadding, spacing, useColors } from '../../ui/theme';
import RunBadge, { CRUMB_GAP } from './RunBadge';

export interface CrumbProps {
  color?: string | null;
  title?: string;
  sub?: string;
  onTitle?: (() => void) | null;
  running?: boolean;
  runSince?: number | null;
}

/** Where the screen belongs: the running badge, the project's dot, a title and a sub-title. */
export function Crumb({
  color,
  title = '',
  sub = '',
  onTitle,
  running = false,
  runSince = null,
}: CrumbProps) {
  const colors = useColors();
  const items = (
    <>
      <RunBadge running={running} runSince={runSince} />
      {color ? <View testID="crumb-dot" style={[styles.dot, { backgroundColor: color }]} /> : null}
      <AppText numberOfLines={1} style={[styles.text, { color: colors.textDim }]}>
        {title}
      </AppText>
      {sub ? (
        <AppText numberOfLines={1} style={[styles.text, { color: colors.textFaint }]}>
          {'› ' + sub}
        </AppText>
      ) : null}
    </>
  );
  if (!onTitle) {
    return (
      <View testID="crumb" style={styles.crumb}>
        {items}
      </View>
    );
  }
  return (
    <Tap testID="crumb" accessibilityRole="button" hitSlop={6} onPress={onTitle} style={styles.crumb}>
      {items}
    </Tap>
  );
}

export interface DetailHeaderProps extends CrumbProps {
  onBack: () => void;
  backLabel: string;
  /** The screen's own buttons, drawn after the breadcrumb. */
  right?: ReactNode;
}

/** The header that a detail screen draws when its stack header is hidden. */
export default function DetailHeader({ onBack, backLabel, right, ...crumb }: DetailHeaderProps) {
  const top = useSafeAreaInsets().top;
  return (
    <View testID="detail-header" style={[styles.row, { paddingTop: top + spacing.sm }]}>
      <BackButton onPress={onBack} label={backLabel} testID="detail-back" />
      <Crumb {...crumb} />
      {right}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingBottom: 6,
    paddingHorizontal: screenPadding,
  },
  crumb: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', gap: CRUMB_GAP },
  dot: { width: 8, height: 8, borderRadius: 3 },
  // Both shrink before the back button and the right-hand buttons do.
  text: { fontSize: 13, flexShrink: 1 },
});
