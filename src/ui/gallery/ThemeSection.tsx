import { StyleSheet, View } from 'react-native';

import AppText from '../AppText';
import { radius, spacing, typography, useColors, type ThemeColors } from '../theme';
import type { GallerySection } from './GallerySection';

function Palette() {
  const c = useColors();
  return (
    <View style={styles.grid}>
      {(Object.keys(c) as (keyof ThemeColors)[]).map((key) => (
        <View key={key} testID={'kit-swatch-' + key} style={styles.swatch}>
          <View style={[styles.chip, { backgroundColor: c[key], borderColor: c.borderStrong }]} />
          <AppText numberOfLines={1} style={[typography.islandNote, { color: c.textDim }]}>
            {key}
          </AppText>
        </View>
      ))}
    </View>
  );
}

function Presets() {
  const c = useColors();
  return (
    <View style={[styles.panel, { backgroundColor: c.panel }]}>
      {(Object.keys(typography) as (keyof typeof typography)[]).map((name) => (
        <AppText key={name} testID={'kit-type-' + name} style={[typography[name], { color: c.text }]}>
          {name} · Съешь ещё этих мягких булок
        </AppText>
      ))}
    </View>
  );
}

function ThemeBody() {
  return (
    <>
      <Palette />
      <Presets />
    </>
  );
}

const section: GallerySection = { title: 'Theme', Body: ThemeBody };
export default section;

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  swatch: { width: 84, gap: spacing.xs },
  chip: { height: 36, borderRadius: radius.md, borderWidth: StyleSheet.hairlineWidth },
  panel: { borderRadius: radius.lg, padding: spacing.md, gap: spacing.sm },
});
