import { StyleSheet, View } from 'react-native';

import { radius, spacing } from '../../ui/theme';
import SkHeader from './SkHeader';
import { SkColumn, SkIsland, SkListIsland, SkPage } from './SkParts';
import Skeleton from './Skeleton';

export default function MenuSkeleton() {
  return (
    <SkPage testID="skeleton-menu">
      <SkHeader tab="Menu" />
      <SkColumn>
        <SkIsland>
          <View style={styles.profile}>
            <Skeleton width={56} height={56} radius={28} />
            <View style={styles.lines}>
              <Skeleton width="40%" height={16} />
              <Skeleton width="60%" height={12} />
            </View>
          </View>
          <View style={styles.buttons}>
            <Skeleton width="38%" height={48} radius={radius.md} />
            <Skeleton width="58%" height={48} radius={radius.md} />
          </View>
        </SkIsland>
        <SkListIsland rows={3} />
        <SkListIsland rows={3} />
      </SkColumn>
    </SkPage>
  );
}

const styles = StyleSheet.create({
  profile: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  lines: { flex: 1, gap: spacing.sm },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
});
