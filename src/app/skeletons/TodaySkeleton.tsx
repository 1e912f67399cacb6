import { StyleSheet, View } from 'react-native';

import { radius, spacing } from '../../ui/theme';
import SkHeader from './SkHeader';
import { SkColumn, SkIsland, SkListIsland, SkPage } from './SkParts';
import Skeleton from './Skeleton';

const BARS = [34, 58, 22, 70, 46, 12, 30];

export default function TodaySkeleton() {
  return (
    <SkPage testID="skeleton-today">
      <SkHeader tab="Home" />
      <SkColumn>
        <SkIsland>
          <Skeleton width={110} height={14} />
          <View style={styles.week}>
            {BARS.map((h, i) => (
              <View key={i} style={styles.day}>
                <Skeleton width={22} height={h} radius={6} />
                <Skeleton width={14} height={9} />
              </View>
            ))}
          </View>
        </SkIsland>
        <SkIsland style={styles.lastTask}>
          <View style={styles.lines}>
            <Skeleton width="60%" height={15} />
            <Skeleton width="36%" height={11} />
          </View>
          <Skeleton width={92} height={40} radius={radius.md} />
        </SkIsland>
        <SkListIsland rows={4} />
      </SkColumn>
    </SkPage>
  );
}

const styles = StyleSheet.create({
  week: { height: 90, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  day: { alignItems: 'center', gap: spacing.xs },
  lastTask: { flexDirection: 'row', alignItems: 'center' },
  lines: { flex: 1, gap: 7 },
});
