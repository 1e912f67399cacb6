/*
 * Shows two progress bars and three liquid columns, with buttons that set their values. One value
 * feeds both bars, so the default bar and the thick one that does not celebrate can be compared on
 * the same change. One height feeds all columns, each scaled by its share.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import AppText from '../AppText';
import { LiquidColumn } from '../LiquidColumn';
import ProgressBar from '../ProgressBar';
import Tap from '../Tap';
import { radius, spacing, typography, useColors } from '../theme';
import type { GallerySection } from './GallerySection';

/**
 * Fractions of a full bar, with both ends included. The button label rounds the percentage, so 0.3
 * reads "30 %" whatever the floating-point product is, while the testID keeps the raw number, as
 * in kit-bar-set-0.3.
 */
const VALUES = [0, 0.3, 0.9, 1];
/**
 * The largest must stay within the 60-high row that holds the columns.
 */
const HEIGHTS = [4, 20, 56];

function Choice({ testID, label, onPress }: { testID: string; label: string; onPress: () => void }) {
  const c = useColors();
  return (
    <Tap testID={testID} onPress={onPress} style={[styles.chip, { backgroundColor: c.panel2 }]}>
      <AppText style={[typography.islandTitle, { color: c.text }]}>{label}</AppText>
    </Tap>
  );
}

function ProgressBody() {
  const c = useColors();
  const [value, setValue] = useState(0.3);
  // The height of the first column; the others take a half and a quarter, so 20 gives 20, 10 and
  // 5, and 4 gives 4, 2 and 1.
  const [height, setHeight] = useState(20);
  return (
    <View style={[styles.panel, { backgroundColor: c.panel }]}>
      <ProgressBar testID="kit-bar" value={value} accessibilityLabel="Progress" />
      <ProgressBar testID="kit-bar-thick" value={value} height={6} color="#4f8df5" celebrate={false} />
      <View style={styles.row}>
        {VALUES.map((v) => (
          <Choice
            key={v}
            testID={'kit-bar-set-' + v}
            label={`${Math.round(v * 100)} %`}
            onPress={() => setValue(v)}
          />
        ))}
      </View>
      <View style={styles.columns}>
        {[1, 0.5, 0.25].map((share, i) => (
          <LiquidColumn
            key={share}
            testID={'kit-column-' + i}
            height={height * share}
            style={[styles.column, { backgroundColor: i === 0 ? c.accent : c.raise }]}
          />
        ))}
      </View>
      <View style={styles.row}>
        {HEIGHTS.map((h) => (
          <Choice key={h} testID={'kit-column-set-' + h} label={`${h} pt`} onPress={() => setHeight(h)} />
        ))}
      </View>
    </View>
  );
}

const section: GallerySection = { title: 'Progress bar and liquid column', Body: ProgressBody };
export default section;

/**
 * The columns row has a fixed height and aligns to its end, so columns grow upward from a common
 * base and the buttons below do not move.
 */
const styles = StyleSheet.create({
  panel: { borderRadius: radius.lg, padding: spacing.md, gap: spacing.lg },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  chip: { height: 32, paddingHorizontal: spacing.md, borderRadius: radius.md, justifyContent: 'center' },
  columns: { height: 60, flexDirection: 'row', alignItems: 'flex-end', gap: spacing.md },
  column: { width: 28, borderRadius: radius.sm },
});
