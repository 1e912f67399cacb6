// The pieces that skeleton pages are laid out from.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import {
  radius,
  screenPadding,
  spacing,
  taskCheckRadius,
  taskControlRadius,
  useColors,
} from '../../ui/theme';
import Skeleton from './Skeleton';

/** The page: islands in a column on the background; it takes no touches. */
export function SkPage({ children, testID }: { children?: ReactNode; testID?: string }) {
  const colors = useColors();
  return (
    <View testID={testID} pointerEvents="none" style={[styles.page, { backgroundColor: colors.bg }]}>
      {children}
    </View>
  );
}

/** The column of islands below the header. */
export function SkColumn({ children }: { children?: ReactNode }) {
  return <View style={styles.column}>{children}</View>;
}

export function SkIsland({
  children,
  padded = true,
  style,
}: {
  children?: ReactNode;
  padded?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  const colors = useColors();
  return (
    <View style={[styles.island, padded && styles.islandPadded, { backgroundColor: colors.panel }, style]}>
      {children}
    </View>
  );
}

/** A task row: the check, two lines of text and the timer control. */
export function SkTaskRow({ first = false }: { first?: boolean }) {
  const colors = useColors();
  return (
    <View
      testID="skeleton-task-row"
      style={[
        styles.taskRow,
        !first && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
      ]}
    >
      <Skeleton width={24} height={24} radius={taskCheckRadius} />
      <View style={styles.taskText}>
        <Skeleton width="62%" height={15} />
        <Skeleton width="38%" height={11} />
      </View>
      <Skeleton width={38} height={38} radius={taskControlRadius} />
    </View>
  );
}

/** A list island of settings-like rows. */
export function SkListIsland({ rows = 3 }: { rows?: number }) {
  const colors = useColors();
  return (
    <SkIsland padded={false} style={styles.list}>
      {Array.from({ length: rows }, (_, i) => (
        <View
          key={i}
          testID="skeleton-list-row"
          style={[
            styles.listRow,
            i > 0 && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
          ]}
        >
          <Skeleton width={20} height={20} radius={6} />
          <Skeleton width="46%" height={14} />
          <View style={styles.grow} />
          <Skeleton width={44} height={12} />
        </View>
      ))}
    </SkIsland>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { paddingHorizontal: screenPadding, gap: spacing.md },
  island: { borderRadius: radius.lg, gap: spacing.md },
  islandPadded: { padding: spacing.lg },
  taskRow: {
    minHeight: 64,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    gap: spacing.md,
  },
  taskText: { flex: 1, gap: 7 },
  // A list's rows follow each other: only the hairline parts them, not the island's gap.
  list: { gap: 0 },
  listRow: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: screenPadding,
    gap: spacing.md,
  },
  grow: { flex: 1 },
});
