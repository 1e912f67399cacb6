import { useEffect } from 'react';
import {
  useAnimatedStyle,
  useDerivedValue,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { KEYBOARD_NATIVE, useUiThreadKeyboardAnimation } from '../platform/keyboard';
import { TOOLBAR_HEIGHT } from './toolbarMetrics';
import { useKeyboardState } from './useEditorSession';

const FALLBACK_LIFT_MS = 220;

/**
 * How far the keyboard lifts the bottom edge, in points, on the UI thread: the controller's
 * animated height where it is present, else a 220 ms glide to the reported keyboard height.
 */
export function useKeyboardLift(): SharedValue<number> {
  const controller = useUiThreadKeyboardAnimation();
  const keyboard = useKeyboardState();
  const fallback = useSharedValue(keyboard.height);
  useEffect(() => {
    fallback.value = withTiming(keyboard.height, { duration: FALLBACK_LIFT_MS });
  }, [fallback, keyboard.height]);
  // The controller reports the height as a negative offset while the keyboard opens.
  return useDerivedValue(() => (KEYBOARD_NATIVE ? -controller.height.value : fallback.value));
}

/** The editor body's bottom padding that keeps it clear of the keyboard and the docked toolbar. */
export function useEditorInset(barVisible: boolean) {
  const lift = useKeyboardLift();
  const bottom = useSafeAreaInsets().bottom;
  return useAnimatedStyle(
    () => ({ paddingBottom: barVisible ? Math.max(lift.value, bottom) + TOOLBAR_HEIGHT : lift.value }),
    [barVisible, bottom],
  );
}
