import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppStore } from '../store/useAppStore';
import AppText from '../ui/AppText';
import Tap from '../ui/Tap';
import { fontSize, radius, spacing, useColors } from '../ui/theme';

/** The store's one toast, over everything; it appears and goes without motion. */
export default function Toast() {
  const colors = useColors();
  const top = useSafeAreaInsets().top;
  const message = useAppStore((s) => s.toastMessage);
  const action = useAppStore((s) => s.toastAction);
  if (!message) return null;
  return (
    <View
      testID="toast"
      // Without an action the toast only informs, so every touch reaches the screen below.
      pointerEvents={action ? 'box-none' : 'none'}
      style={[styles.layer, { top: top + spacing.sm }]}
    >
      <View
        testID="toast-bubble"
        pointerEvents={action ? 'auto' : 'none'}
        style={[styles.bubble, { backgroundColor: colors.panel2 }]}
      >
        <AppText testID="toast-message" style={[styles.message, { color: colors.text }]}>
          {message}
        </AppText>
        {action ? (
          <Tap
            testID="toast-action"
            accessibilityRole="button"
            hitSlop={10}
            onPress={() => {
              useAppStore.getState().hideToast();
              action.onPress();
            }}
          >
            <AppText style={[styles.action, { color: colors.accentInk }]}>{action.label}</AppText>
          </Tap>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  bubble: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    maxWidth: '92%',
    borderRadius: radius.pill,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  message: { fontSize: fontSize.sm, flexShrink: 1 },
  action: { fontSize: 14, fontWeight: '700' },
});
