/*
 * Shows the keyboard helpers at work: a text line tells whether the native controller is in use, a
 * bar follows the keyboard height, and a short scroll area holds an input to focus. Focusing the
 * input is what brings up the keyboard that moves the other parts.
 */
import { StyleSheet, TextInput, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import {
  KEYBOARD_NATIVE,
  KeyboardAwareScrollView,
  useUiThreadKeyboardAnimation,
} from '../../platform/keyboard';
import AppText from '../AppText';
import { buttonHeight, fontFamily, fontSize, radius, spacing, typography, useColors } from '../theme';
import type { GallerySection } from './GallerySection';

function KeyboardBody() {
  const c = useColors();
  const { height } = useUiThreadKeyboardAnimation();
  // The bar is 4 high while the keyboard value is 0. The value is subtracted, so one that runs
  // negative makes the bar grow: at -300 it is 4 + 300 = 304. Reading the shared value inside the
  // animated style updates the bar without a React render.
  const lift = useAnimatedStyle(() => ({ height: 4 - height.get() }));
  return (
    <View style={styles.column}>
      <AppText testID="kit-keyboard-native" style={[typography.caption, { color: c.textDim }]}>
        {`native keyboard controller: ${KEYBOARD_NATIVE ? 'yes' : 'no'}`}
      </AppText>
      <Animated.View testID="kit-keyboard-lift" style={[styles.lift, { backgroundColor: c.accent }, lift]} />
      <KeyboardAwareScrollView
        testID="kit-keyboard-scroll"
        bottomOffset={spacing.md}
        keyboardShouldPersistTaps="handled"
        style={[styles.scroll, { backgroundColor: c.panel }]}
        contentContainerStyle={styles.scrollContent}
      >
        <TextInput
          testID="kit-keyboard-input"
          placeholder="Type here"
          placeholderTextColor={c.textFaint}
          style={[styles.input, { backgroundColor: c.inputBg, color: c.text }]}
        />
      </KeyboardAwareScrollView>
    </View>
  );
}

const section: GallerySection = { title: 'Keyboard', Body: KeyboardBody };
export default section;

/**
 * The lift style leaves height out because the animated style supplies it. The scroll area is
 * capped at 120, so it stays a small box inside the page's own scroll view.
 */
const styles = StyleSheet.create({
  column: { gap: spacing.sm },
  lift: { width: 48, borderRadius: radius.sm },
  scroll: { maxHeight: 120, borderRadius: radius.lg },
  scrollContent: { padding: spacing.md },
  input: {
    height: buttonHeight,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    fontFamily: fontFamily.regular,
    fontSize: fontSize.md,
  },
});
