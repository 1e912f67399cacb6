import { StyleSheet, View } from 'react-native';

import { radius, spacing } from '../../ui/theme';
import SkHeader from './SkHeader';
import { SkColumn, SkIsland, SkPage, SkTaskRow } from './SkParts';
import Skeleton from './Skeleton';

const CHIPS = [52, 86, 72, 64];

function Group({ label, rows }: { label: number; rows: number }) {
  return (
    <View>
      <Skeleton width={label} height={10} style={styles.label} />
      {Array.from({ length: rows }, (_, i) => (
        <SkTaskRow key={i} first={i === 0} />
      ))}
    </View>
  );
}

export default function TasksSkeleton() {
  return (
    <SkPage testID="skeleton-tasks">
      <SkHeader tab="Tasks" />
      <SkColumn>
        <View style={styles.chips}>
          {CHIPS.map((w) => (
            <Skeleton key={w} width={w} height={34} radius={radius.pill} />
          ))}
        </View>
        <Skeleton width="100%" height={48} radius={radius.lg} />
        <SkIsland padded={false}>
          <Group label={70} rows={3} />
          <Group label={90} rows={4} />
        </SkIsland>
      </SkColumn>
    </SkPage>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', gap: spacing.sm },
  label: { marginHorizontal: spacing.md, marginTop: spacing.md, marginBottom: spacing.xs },
});
