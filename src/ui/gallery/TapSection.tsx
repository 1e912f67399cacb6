import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import AppText from '../AppText';
import Tap from '../Tap';
import { buttonHeight, buttonRadius, spacing, typography, useColors } from '../theme';
import type { GallerySection } from './GallerySection';

function TapBody() {
  const c = useColors();
  const [count, setCount] = useState(0);
  const button = [styles.button, { backgroundColor: c.accent }];
  const label = [typography.button, { color: c.accentText }];
  return (
    <View style={styles.column}>
      <Tap testID="kit-tap" style={button} onPress={() => setCount((n) => n + 1)}>
        <AppText style={label}>Tap me</AppText>
      </Tap>
      <AppText testID="kit-tap-count" style={[typography.caption, { color: c.textDim }]}>
        {`pressed ${count}`}
      </AppText>
      <Tap testID="kit-tap-disabled" disabled style={[button, styles.disabled]} onPress={() => setCount(-1)}>
        <AppText style={label}>Disabled</AppText>
      </Tap>
      <Tap
        testID="kit-tap-deep"
        scale={0.85}
        style={({ pressed }) => [styles.button, { backgroundColor: pressed ? c.danger : c.panel2 }]}
      >
        <AppText style={[typography.button, { color: c.text }]}>Scale 0.85, function style</AppText>
      </Tap>
    </View>
  );
}

const section: GallerySection = { title: 'Tap', Body: TapBody };
export default section;

const styles = StyleSheet.create({
  column: { gap: spacing.sm },
  button: {
    height: buttonHeight,
    borderRadius: buttonRadius,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.5 },
});
