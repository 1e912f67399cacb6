import { useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { easedBoxStep } from './sheetLayout';
import { SHEET_RESIZE } from './sheetMotion';

export interface EasedBoxHandle {
  /** Moves the box's height towards `target`, never above `limit`. */
  go(target: number, limit?: number): void;
}

export interface EasedBoxProps {
  ref?: Ref<EasedBoxHandle>;
  /** False under reduced motion and while the sheet settles: heights jump. */
  canAnimate: boolean;
  /** Start at this explicit height; without it the box takes its natural height until the first `go`. */
  startAt?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  pointerEvents?: 'box-none' | 'none' | 'box-only' | 'auto';
  onLayout?: (e: LayoutChangeEvent) => void;
  children?: ReactNode;
}

/** A view whose height eases between the targets it is sent to, on the UI thread. */
export function EasedBox({
  ref,
  canAnimate,
  startAt,
  style,
  testID,
  pointerEvents,
  onLayout,
  children,
}: EasedBoxProps) {
  const height = useSharedValue(startAt ?? 0);
  const last = useRef<number | null>(startAt ?? null);
  // Kept on the UI thread, and the style always attached, so the first explicit height is
  // applied in the same frame as the value.
  const explicit = useSharedValue(startAt != null);
  const animated = useAnimatedStyle(() => (explicit.get() ? { height: height.get() } : {}));

  useImperativeHandle(
    ref,
    () => ({
      go(target, limit = Infinity) {
        const step = easedBoxStep(last.current, target, limit, canAnimate);
        if (!step) return;
        last.current = step.next;
        explicit.set(true);
        if (!step.animate) {
          cancelAnimation(height);
          height.set(step.next);
          return;
        }
        if (step.jumpFirst != null) height.set(step.jumpFirst);
        height.set(withTiming(step.next, SHEET_RESIZE));
      },
    }),
    [canAnimate, height, explicit],
  );

  return (
    <Animated.View
      testID={testID}
      pointerEvents={pointerEvents}
      onLayout={onLayout}
      style={[style, animated]}
    >
      {children}
    </Animated.View>
  );
}
