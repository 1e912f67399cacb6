/*
 * Lays out every entry of the ICONS table in a wrapping grid, each at sizes 24 and 16 with its
 * name underneath.
 */
import { StyleSheet, View } from 'react-native';

import AppText from '../AppText';
import Icon from '../Icon';
import { ICONS, type IconName } from '../icons';
import { radius, spacing, useColors } from '../theme';
import type { GallerySection } from './GallerySection';

/**
 * Read from the table once at load, so a new icon shows up here without an edit. The cast is
 * needed because Object.keys returns plain strings.
 */
const NAMES = Object.keys(ICONS) as IconName[];

function IconTableBody() {
  const c = useColors();
  return (
    <View style={[styles.grid, { backgroundColor: c.panel }]}>
      {NAMES.map((name) => (
        <View key={name} testID={'kit-icon-' + name} style={styles.cell}>
          <Icon name={name} size={24} />
          <Icon name={name} size={16} color={c.textDim} />
          <AppText numberOfLines={1} style={[styles.name, { color: c.textFaint }]}>
            {name}
          </AppText>
        </View>
      ))}
    </View>
  );
}

const section: GallerySection = { title: 'Icon table', Body: IconTableBody };
export default section;

/**
 * A cell width of 14.28% puts seven in a row: 7 × 14.28 is 99.96, just under 100, so the seventh
 * does not wrap.
 */
const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    borderRadius: radius.lg,
    paddingVertical: spacing.sm,
    paddingHorizontal: 2,
  },
  cell: { width: '14.28%', alignItems: 'center', gap: 3, paddingVertical: 4 },
  name: { fontSize: 7, maxWidth: '100%' },
});
