import { StyleSheet, View, type TextStyle } from 'react-native';

import AppText, { FAMILY_BY_WEIGHT } from '../AppText';
import { fontSize, radius, spacing, useColors } from '../theme';
import type { GallerySection } from './GallerySection';

const WEIGHTS: TextStyle['fontWeight'][] = ['100', '300', '400', '500', '600', '700', '800', '900', 'bold'];

function AppTextBody() {
  const c = useColors();
  const text = { color: c.text, fontSize: fontSize.md };
  return (
    <View style={[styles.panel, { backgroundColor: c.panel }]}>
      {WEIGHTS.map((w) => (
        <AppText key={String(w)} testID={'kit-weight-' + w} style={[text, { fontWeight: w }]}>
          {`weight ${w} → ${FAMILY_BY_WEIGHT[String(w)]}`}
        </AppText>
      ))}
      <AppText testID="kit-face-override" style={[text, { fontFamily: 'Onest-Light', fontWeight: '900' }]}>
        Onest-Light despite weight 900
      </AppText>
      <AppText testID="kit-italic" style={[text, { fontStyle: 'italic' }]}>
        italic
      </AppText>
      <AppText numberOfLines={1} style={[text, { color: c.textDim }]}>
        One line only: Съешь же ещё этих мягких французских булок, да выпей чаю, and keep going past the edge
      </AppText>
    </View>
  );
}

const section: GallerySection = { title: 'AppText', Body: AppTextBody };
export default section;

const styles = StyleSheet.create({
  panel: { borderRadius: radius.lg, padding: spacing.md, gap: spacing.sm },
});
