/*
 * Draws five icons at four sizes, each size in its own tone, then a row in which an unknown icon
 * name sits between two known ones.
 */
import { StyleSheet, View } from 'react-native';

import Icon from '../Icon';
import type { IconName } from '../icons';
import { radius, spacing, useColors } from '../theme';
import type { GallerySection } from './GallerySection';

/**
 * The position of a size picks its tone in IconBody, and the size itself is the row's React key,
 * so the values must stay distinct.
 */
const SIZES = [12, 16, 24, 32];

/**
 * The cast on 'no-such-icon' gets a bad name past the type check on purpose; the dashed frame
 * marks where that icon would be.
 */
function IconBody() {
  const c = useColors();
  // Parallel to SIZES: 12 passes no color, 16 takes accentInk, 24 danger and 32 textFaint.
  const tones = [undefined, c.accentInk, c.danger, c.textFaint];
  return (
    <View style={[styles.panel, { backgroundColor: c.panel }]}>
      {SIZES.map((size, i) => (
        <View key={size} style={styles.row}>
          {(['today', 'check', 'play', 'settings', 'chevron-right'] as IconName[]).map((name) => (
            <Icon key={name} name={name} size={size} color={tones[i]} />
          ))}
        </View>
      ))}
      <View style={styles.row}>
        <Icon name="search" size={24} />
        <View testID="kit-icon-unknown" style={[styles.frame, { borderColor: c.borderStrong }]}>
          <Icon name={'no-such-icon' as IconName} size={24} />
        </View>
        <Icon name="search" size={24} />
      </View>
    </View>
  );
}

const section: GallerySection = { title: 'Icon', Body: IconBody };
export default section;

const styles = StyleSheet.create({
  panel: { borderRadius: radius.lg, padding: spacing.md, gap: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
  frame: { borderWidth: 1, borderStyle: 'dashed' },
});
