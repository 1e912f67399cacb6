import type { Ref } from 'react';
import {
  Pressable,
  type GestureResponderEvent,
  type PressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from 'react-native-reanimated';

const TAP_SCALE = 0.96;
const TAP_PRESS_SPRING = { damping: 16, stiffness: 420, mass: 0.6 } as const;
const TAP_RELEASE_SPRING = { damping: 11, stiffness: 300, mass: 0.7 } as const;

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

export type TapStyle = StyleProp<ViewStyle> | ((state: PressableStateCallbackType) => StyleProp<ViewStyle>);

export type TapProps = Omit<PressableProps, 'style'> & {
  /** What the view shrinks to while pressed. */
  scale?: number;
  style?: TapStyle;
  ref?: Ref<View>;
};

// The feedback is the UI-thread scale alone: a function style is resolved as for a press
// that is not held, so a press never re-renders the caller.
const RESTING: PressableStateCallbackType = { pressed: false };

export default function Tap({
  scale = TAP_SCALE,
  style,
  onPressIn,
  onPressOut,
  disabled,
  ...rest
}: TapProps) {
  const value = useSharedValue(1);
  const scaleStyle = useAnimatedStyle(() => ({ transform: [{ scale: value.get() }] }));
  const resolved = typeof style === 'function' ? style(RESTING) : style;

  const handlePressIn = (e: GestureResponderEvent) => {
    if (!disabled) value.set(withSpring(scale, TAP_PRESS_SPRING));
    onPressIn?.(e);
  };
  // Springs back also when disabled, so a press that was held when `disabled` turned on still ends at 1.
  const handlePressOut = (e: GestureResponderEvent) => {
    value.set(withSpring(1, TAP_RELEASE_SPRING));
    onPressOut?.(e);
  };

  return (
    <AnimatedPressable
      {...rest}
      disabled={disabled}
      style={[resolved, scaleStyle]}
      onPressIn={handlePressIn}
      onPressOut={handlePressOut}
    />
  );
}
