import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { radius, screenPadding, spacing, useColors } from '../../ui/theme';
import SkHeader from './SkHeader';
import { SkPage, SkTaskRow } from './SkParts';
import Skeleton from './Skeleton';

/** The width the deck leaves for the peek of the next card. */
const DECK_PEEK = 40;

export default function ProjectsSkeleton() {
  const colors = useColors();
  const cardW = useWindowDimensions().width - screenPadding - DECK_PEEK;
  return (
    <SkPage testID="skeleton-projects">
      <SkHeader tab="Projects" />
      <View style={styles.deck}>
        <View style={[styles.card, { width: cardW, backgroundColor: colors.panel }]}>
          <View style={styles.head}>
            <Skeleton width={11} height={11} radius={4} />
            <Skeleton width={130} height={17} />
            <Skeleton width={48} height={11} />
          </View>
          <Skeleton width={96} height={19} />
          <Skeleton width={cardW - 2 * spacing.md} height={4} radius={2} />
          <Skeleton width={cardW - 20} height={44} radius={radius.md} style={styles.field} />
          <View style={styles.rows}>
            {Array.from({ length: 6 }, (_, i) => (
              <SkTaskRow key={i} first={i === 0} />
            ))}
          </View>
        </View>
        <View style={[styles.nextCard, { backgroundColor: colors.panel }]} />
      </View>
      <View style={styles.dots}>
        <Skeleton width={22} height={7} radius={4} />
        {[0, 1, 2, 3].map((i) => (
          <Skeleton key={i} width={7} height={7} radius={4} />
        ))}
      </View>
    </SkPage>
  );
}

const styles = StyleSheet.create({
  deck: { flexDirection: 'row', paddingLeft: screenPadding, gap: spacing.sm },
  card: { borderRadius: radius.xl, paddingVertical: spacing.md, gap: spacing.md, alignItems: 'center' },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    alignSelf: 'stretch',
    paddingHorizontal: spacing.md,
  },
  field: { alignSelf: 'center' },
  // The card centres its blocks; the rows span it, or their text lines get no width to take a share of.
  rows: { alignSelf: 'stretch' },
  nextCard: { flex: 1, borderTopLeftRadius: radius.xl, borderBottomLeftRadius: radius.xl },
  dots: { height: 26, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
});
