import { StyleSheet, View } from 'react-native';

import { radius, spacing } from '../../ui/theme';
import SkHeader from './SkHeader';
import { SkColumn, SkIsland, SkPage } from './SkParts';
import Skeleton from './Skeleton';

export default function StatsSkeleton() {
  return (
    <SkPage testID="skeleton-stats">
      <SkHeader tab="Stats" />
      <SkColumn>
        <Skeleton width="100%" height={42} radius={radius.md} />
        <StatsCardsSkeleton />
      </SkColumn>
    </SkPage>
  );
}

/** The cards below the mode switch, while the page's figures are being made. */
function StatsCardsSkeleton() {
  return (
    <>
      <SkIsland>
        <View style={styles.spread}>
          <Skeleton width={36} height={36} />
          <Skeleton width={130} height={18} />
          <Skeleton width={36} height={36} />
        </View>
        {Array.from({ length: 5 }, (_, week) => (
          <View key={week} style={styles.weekRow}>
            {Array.from({ length: 7 }, (_, day) => (
              <Skeleton key={day} width="12.5%" height={40} />
            ))}
          </View>
        ))}
      </SkIsland>
      <SkIsland>
        <Skeleton width={90} height={15} />
        <Skeleton width={150} height={30} />
      </SkIsland>
      <View style={styles.trio}>
        {[0, 1, 2].map((i) => (
          <SkIsland key={i} style={styles.third}>
            <Skeleton width="60%" height={18} />
            <Skeleton width="80%" height={11} />
          </SkIsland>
        ))}
      </View>
    </>
  );
}

/** The body of the statistics page before its figures: the cards' shapes in a column. */
export function StatsBodySkeleton() {
  return (
    <View pointerEvents="none" testID="stats-body-pending">
      <SkColumn>
        <StatsCardsSkeleton />
      </SkColumn>
    </View>
  );
}

const styles = StyleSheet.create({
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  weekRow: { flexDirection: 'row', justifyContent: 'space-evenly' },
  trio: { flexDirection: 'row', gap: spacing.md },
  third: { flex: 1 },
});
